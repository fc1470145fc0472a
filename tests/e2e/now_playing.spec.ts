// The "Now playing" bar: while a section's recording plays (or is paused), every screen but the
// players shows it above its bottom area; it pauses and resumes, opens the playing section, and
// goes with a stop, leaving its room so that nothing moves.
import { expect, test, type Page } from "@playwright/test";
import { AUDIO_TITLES, card, dashboardOf, headerBox } from "./dashboard_helpers";
import {
  SECTIONS,
  controls,
  expectOneElementAdvancing,
  openSection,
  playerScreen,
  playingElements,
  pressSessionAction,
  sessionTitle,
  startApp,
  titlesOf,
} from "./player_helpers";
import { controlVisibility, setVisibility } from "./world_services";

test("shows what plays elsewhere, pauses and resumes it, opens its section, and goes with a stop", async ({
  page,
}) => {
  await startApp(page);
  const bar = page.getByRole("region", { name: "Now playing" });
  await expect(dashboardOf(page)).toBeVisible();
  await expect(bar).toHaveCount(0);

  const section = SECTIONS.packaged;
  const title = titlesOf(section)[0]!;
  const c = controls(await openSection(page, section));
  await c.play.click();
  await expectOneElementAdvancing(page);
  // Not on the playing section's own screen.
  await expect(bar).toHaveCount(0);

  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();
  await expect(bar).toBeVisible();
  await expect(bar).toContainText(title);
  await expect(bar).toContainText(section.title);
  // Along the bottom of the screen; the header keeps its height.
  const shown = (await bar.boundingBox())!;
  expect(Math.round(shown.y + shown.height)).toBe(740);
  expect((await headerBox(page)).height).toBe(300);

  await bar.getByRole("button", { name: `Pause ${title}` }).click();
  await expect.poll(async () => (await playingElements(page)).length).toBe(0);
  await bar.getByRole("button", { name: `Play ${title}` }).click();
  await expectOneElementAdvancing(page);

  // Never on a player screen, not even another section's: one Play button there.
  await openSection(page, SECTIONS.kenari);
  await expect(bar).toHaveCount(0);
  await expect(playerScreen(page).getByRole("button", { name: /^(Play|Pause)\b/ })).toHaveCount(1);
  await page.goBack();

  // The bar's own text names the tap that opens the section.
  await bar.getByRole("button", { name: `${title} ${section.title}` }).click();
  const player = playerScreen(page);
  await expect(controls(player).pause).toBeVisible();
  await expect(bar).toHaveCount(0);

  await page.goBack();
  await expect(bar).toBeVisible();
  // When it goes, its room stays: nothing on the screen moves.
  const grid = await gridBox(page);
  await pressSessionAction(page, "stop");
  await expect(bar).toHaveCount(0);
  expect(await gridBox(page)).toEqual(grid);
});

test("tapping Play in another section's player moves none of its controls", async ({ page }) => {
  await startApp(page);
  await controls(await openSection(page, SECTIONS.packaged)).play.click();
  await expectOneElementAdvancing(page);
  await page.goBack();
  const c = controls(await openSection(page, SECTIONS.kenari));
  const before = await c.play.boundingBox();
  await c.play.click();
  await expect(c.pause).toBeVisible();
  expect(await c.pause.boundingBox()).toEqual(before);
});

/** The box of the dashboard's scrolling grid of cards. */
function gridBox(page: Page) {
  return card(page, AUDIO_TITLES[0]!).evaluate((el) => {
    let e = el.parentElement;
    while (e && getComputedStyle(e).overflowY !== "scroll") e = e.parentElement;
    const r = e!.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, height: r.height };
  });
}

test("with the screen off the bar keeps what it showed; on again it shows the new track at once", async ({
  page,
}) => {
  await controlVisibility(page);
  await startApp(page);
  const bar = page.getByRole("region", { name: "Now playing" });
  const section = SECTIONS.packaged;
  const titles = titlesOf(section);
  await controls(await openSection(page, section)).play.click();
  await expectOneElementAdvancing(page);
  await page.goBack();
  await expect(bar).toContainText(titles[0]!);

  await setVisibility(page, "hidden");
  await pressSessionAction(page, "nexttrack");
  // The notification follows at once; the bar nobody sees waits.
  await expect.poll(() => sessionTitle(page)).toBe(titles[1]);
  await expectOneElementAdvancing(page);
  await expect(bar).toContainText(titles[0]!);

  await setVisibility(page, "visible");
  await expect(bar).toContainText(titles[1]!);
});

test("a sleep timer runs on when its screen closes, shows in the bar, and pauses on time with the page hidden and its timers held back", async ({
  page,
}) => {
  await controlVisibility(page);
  await page.clock.install();
  await startApp(page);
  const bar = page.getByRole("region", { name: "Now playing" });
  const section = SECTIONS.packaged;
  const title = titlesOf(section)[0]!;
  const c = controls(await openSection(page, section));
  await c.play.click();
  await expectOneElementAdvancing(page);
  await c.sleepTimer.click();
  const sheet = page.getByRole("group", { name: "Sleep timer" });
  await sheet.getByLabel("Minutes").selectOption("1");
  await sheet.getByRole("button", { name: "Ok" }).click();
  await expect(c.sleepTimer).toHaveText(/^(1 min : 0 sec|0 min : 5\d sec)$/);

  await page.goBack();
  await expect(bar).toContainText(title);
  await expect(
    bar.getByRole("timer", { name: /^Sleep timer, 0 min : 5\d sec left$/ }),
  ).toBeVisible();

  // A hidden page's timers run late, once, as the clock jumps: the countdown is on the clock.
  await setVisibility(page, "hidden");
  await page.clock.fastForward(58_000);
  await expectOneElementAdvancing(page);
  await page.clock.fastForward(2_000);
  await expect.poll(async () => (await playingElements(page)).length).toBe(0);

  await setVisibility(page, "visible");
  await expect(bar.getByRole("button", { name: `Play ${title}` })).toBeVisible();
  await expect(bar.getByRole("timer")).toHaveCount(0);
});

test("the end of the list with the player screen closed rests at its start; every Play starts it again", async ({
  page,
}) => {
  await startApp(page);
  const bar = page.getByRole("region", { name: "Now playing" });
  const section = SECTIONS.packaged;
  const titles = titlesOf(section);
  const last = titles.length - 1;
  const c = controls(await openSection(page, section));
  await c.showPlaylist.click();
  await c.row(last).click();
  await c.play.click();
  await expectOneElementAdvancing(page);
  await page.goBack();
  await expect(bar).toContainText(titles[last]!);

  const playToTheEnd = async () => {
    await expect.poll(() => sessionTitle(page)).toBe(titles[last]);
    await page.evaluate(() => {
      const w = window as unknown as {
        testAudios: HTMLAudioElement[];
        testSessionHandlers: Map<string, (d: object) => void>;
      };
      const playing = w.testAudios.find((a) => !a.paused)!;
      w.testSessionHandlers.get("seekto")?.({ action: "seekto", seekTime: playing.duration - 1 });
    });
    // Rests, paused, at the first recording: the bar offers Play, nothing sounds.
    await expect(bar.getByRole("button", { name: `Play ${titles[0]}` })).toBeVisible({
      timeout: 15_000,
    });
    expect(await playingElements(page)).toHaveLength(0);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("paused");
  };

  await playToTheEnd();
  await bar.getByRole("button", { name: `Play ${titles[0]}` }).click();
  await expectOneElementAdvancing(page);
  expect(await sessionTitle(page)).toBe(titles[0]);
  await expect(bar.getByRole("button", { name: `Pause ${titles[0]}` })).toBeVisible();

  // Once more to the end, and the notification's Play starts the list again.
  for (let i = 0; i < last; i++) await pressSessionAction(page, "nexttrack");
  await playToTheEnd();
  await pressSessionAction(page, "play");
  await expectOneElementAdvancing(page);
  expect(await sessionTitle(page)).toBe(titles[0]);
});
