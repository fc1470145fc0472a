import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { TEST_PORTS, originOf } from "../../world/config.mjs";
import { RECORDING_TITLES } from "../../src/builder/config/recording_titles";
import { afterDeferredCode } from "./deferred_code";
import { controls, expectOneElementAdvancing, instrument, sessionTitle } from "./player_helpers";

// This journey rides real network timing (dropped, stalled and missing answers): one more try.
test.describe.configure({ retries: 1 });

const faults = `${originOf(TEST_PORTS.hostPort)}/__world/faults`;
// A section no other journey sets faults on.
const LOVEBIRD = { title: "Masteran Lovebird", folder: "audioplayeronline_1639612233_7f0c5ad812" };
const lovebirdTitles: readonly string[] = RECORDING_TITLES.audioplayeronline_1639612233_7f0c5ad812;
/**
 * Recordings count from 1 but titles from 0: recording(3) is the one named by lovebirdTitles[2].
 */
const recording = (n: number) => `/recordings/${LOVEBIRD.folder}/${n}.mp3`;

const page_ = (page: Page, name: string) => page.getByRole("main", { name });

async function openDashboard(page: Page) {
  await page.goto("/");
  await expect(page_(page, "Dashboard page")).toBeVisible();
}

test("a screen whose code cannot be fetched shows Try again, which opens it once the network is back", async ({
  page,
}) => {
  // The contact screen's code fails from the start, so the fetch-ahead fails too.
  let blocked = true;
  // The handler reads the flag at every request, so setting it to false later lets the script
  // through without another route.
  await page.route(/\/assets\/contact_activity_widget-[^/?]+\.js/, (route) =>
    blocked ? route.abort("internetdisconnected") : route.continue(),
  );
  await openDashboard(page);
  const dashboard = page_(page, "Dashboard page");
  await dashboard.getByRole("button", { name: "Hubungi Kami", exact: true }).click();

  const failure = page.getByRole("alertdialog", { name: "This screen could not be loaded" });
  await expect(failure).toBeVisible();
  await expect(failure).toContainText("Check the connection, then try again.");
  // The script is still blocked, so this try must end in the same dialog rather than a blank or
  // half-open screen.
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(failure).toBeVisible();

  // Back leaves the failed screen for the dashboard, which still works.
  await page.goBack();
  await expect(dashboard).toBeVisible();
  await dashboard.getByRole("button", { name: "Hubungi Kami", exact: true }).click();
  await expect(failure).toBeVisible();

  blocked = false;
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(page_(page, "Contact page")).toBeVisible();
  await page.goBack();
  await expect(dashboard).toBeVisible();
});

test("a screen whose shared code failed too comes back after Try again", async ({ page }) => {
  let blocked = true;
  // This pattern takes in the base script as well as the contact one, so both pieces fail.
  await page.route(/\/assets\/(contact|base)_activity_widget-[^/?]+\.js/, (route) =>
    blocked ? route.abort("internetdisconnected") : route.continue(),
  );
  await openDashboard(page);
  await page_(page, "Dashboard page")
    .getByRole("button", { name: "Hubungi Kami", exact: true })
    .click();
  const failure = page.getByRole("alertdialog", { name: "This screen could not be loaded" });
  await expect(failure).toBeVisible();
  blocked = false;
  // The browser keeps the failed shared piece for the page's life: the app reloads to fetch it.
  await failure.getByRole("button", { name: "Try again" }).click();
  const dashboard = page_(page, "Dashboard page");
  // The app may come back on either screen. This waits until one shows, because isVisible below
  // answers at once without waiting.
  await expect(dashboard.or(page_(page, "Contact page"))).toBeVisible();
  if (await dashboard.isVisible()) {
    await dashboard.getByRole("button", { name: "Hubungi Kami", exact: true }).click();
  }
  await expect(page_(page, "Contact page")).toBeVisible();
});

test("a card tapped three times in quick succession opens its section once", async ({ page }) => {
  await openDashboard(page);
  const dashboard = page_(page, "Dashboard page");
  const card = dashboard.getByRole("button", { name: "Masteran Kenari", exact: true });
  // Settles once the third tap has been handled.
  await card.evaluate(
    (element: HTMLElement) =>
      new Promise<void>((resolve) => {
        element.click();
        setTimeout(() => element.click(), 30);
        setTimeout(() => {
          element.click();
          resolve();
        }, 60);
      }),
  );
  const section = page_(page, "Audio player page");
  await expect(section).toBeVisible();
  // The section's code is there once it shows: a page that a later tap pushed is drawn by now.
  await afterDeferredCode(page, "audio_player_activity_widget");
  await expect(page.locator(".navigator-page")).toHaveCount(2);
  await page.goBack();
  await expect(dashboard).toBeVisible();
});

const MISSING = "Not found on the file host";

// Generous for a loaded machine: the waiting line is due 10 s after the last progress.
const SAID_WITHIN = { timeout: 30_000 };

test.describe("recordings that fail", () => {
  // These wait out retries and the 10 s before the waiting line, by design.
  test.describe.configure({ timeout: 90_000 });
  // The world is shared with journeys running beside these: clear only their own faults.
  const clearOwnFaults = async (request: APIRequestContext) => {
    for (const n of [1, 2, 3]) {
      await request.delete(`${faults}?path=${encodeURIComponent(recording(n))}`);
    }
  };
  test.afterEach(async ({ request }) => {
    await clearOwnFaults(request);
  });

  test("the chosen recording that cannot be played is said so, and the next one plays, not the first", async ({
    page,
    request,
  }) => {
    await request.post(faults, { data: { path: recording(3), mode: "404" } });
    await instrument(page);
    await openDashboard(page);
    await page_(page, "Dashboard page").getByRole("button", { name: LOVEBIRD.title }).click();
    const player = page_(page, "Audio player page");
    const c = controls(player);
    await c.showPlaylist.click();
    await c.row(2).click();
    await c.play.click();

    const snack = page.getByRole("alert").filter({ hasText: "An error has occurred" });
    await expect(snack).toContainText(`${lovebirdTitles[2]}: ${MISSING}.`, SAID_WITHIN);
    await expectOneElementAdvancing(page);
    expect(await sessionTitle(page)).toBe(lovebirdTitles[3]);
    // The failed one keeps its place, with the reason on its row.
    await expect(c.rows).toHaveCount(lovebirdTitles.length);
    await expect(c.rows.nth(2)).toContainText(MISSING);
    await expect(c.rows.filter({ hasText: MISSING })).toHaveCount(1);
  });

  test("a recording that fails while the list plays is skipped and marked; the mark goes once it plays", async ({
    page,
    request,
  }) => {
    // The next recording is missing: the player finds it so when it reads it ahead to join it,
    // and again when it comes to it.
    await request.post(faults, { data: { path: recording(2), mode: "404" } });
    await instrument(page);
    await openDashboard(page);
    await page_(page, "Dashboard page").getByRole("button", { name: LOVEBIRD.title }).click();
    const player = page_(page, "Audio player page");
    const c = controls(player);
    await c.play.click();
    await expectOneElementAdvancing(page);
    const snack = page.getByRole("alert").filter({ hasText: "An error has occurred" });

    // While playing, it comes next: said, marked, and the one after it plays.
    await c.next.click();
    await expect(snack).toContainText(`${lovebirdTitles[1]}: ${MISSING}.`, SAID_WITHIN);
    await expectOneElementAdvancing(page, 30_000);
    expect(await sessionTitle(page)).toBe(lovebirdTitles[2]);
    await c.showPlaylist.click();
    await expect(c.rows).toHaveCount(lovebirdTitles.length);
    await expect(c.rows.nth(1)).toContainText(MISSING);
    // Playback went on: the snack bar goes.
    await expect(snack).toBeHidden(SAID_WITHIN);

    // Back on the host, it plays when tapped, and its mark goes.
    await clearOwnFaults(request);
    await c.row(1).click();
    await expect.poll(() => sessionTitle(page), SAID_WITHIN).toBe(lovebirdTitles[1]);
    await expectOneElementAdvancing(page, 30_000);
    await expect(c.rows.filter({ hasText: MISSING })).toHaveCount(0);
  });

  test("a host that stops answering gets a word on screen, gone once it plays", async ({
    page,
    request,
  }) => {
    await request.post(faults, { data: { path: recording(1), mode: "stall" } });
    await instrument(page);
    await openDashboard(page);
    await page_(page, "Dashboard page").getByRole("button", { name: LOVEBIRD.title }).click();
    const player = page_(page, "Audio player page");
    await controls(player).play.click();
    const notice = player.getByRole("status").filter({ hasText: "Waiting for the network…" });
    await expect(notice).toBeVisible(SAID_WITHIN);
    await clearOwnFaults(request);
    await expectOneElementAdvancing(page, 30_000);
    expect(await sessionTitle(page)).toBe(lovebirdTitles[0]);
    await expect(notice).toBeHidden(SAID_WITHIN);
  });

  test("a line that gives a trickle and holds keeps the word up through the tries", async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const hold = (bytes: number) =>
      request.post(faults, { data: { path: recording(1), mode: "drop-after", bytes, ms: 60_000 } });
    let asked = 0;
    page.on("request", (r) => {
      if (new URL(r.url()).pathname === recording(1)) asked++;
    });
    // The first answer sends a part of the file and then nothing more.
    await hold(120_000);
    await instrument(page);
    await openDashboard(page);
    await page_(page, "Dashboard page").getByRole("button", { name: LOVEBIRD.title }).click();
    const player = page_(page, "Audio player page");
    await controls(player).play.click();
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const [a] = (window as unknown as { testAudios: HTMLAudioElement[] }).testAudios;
            return !!a && !a.paused && a.currentTime > 1 && a.readyState < 3;
          }),
        SAID_WITHIN,
      )
      .toBe(true);
    // From now on each try gets a moment more of sound, then nothing.
    await hold(1_000);
    const notice = player.getByRole("status").filter({ hasText: "Waiting for the network…" });
    await expect(notice).toBeVisible(SAID_WITHIN);
    await notice.evaluate((line) => {
      const w = window as unknown as { wordGone: number };
      w.wordGone = 0;
      new MutationObserver(() => {
        if (!line.textContent) w.wordGone++;
      }).observe(line, { childList: true, characterData: true, subtree: true });
    });
    const before = asked;
    await expect.poll(() => asked, { timeout: 60_000 }).toBeGreaterThanOrEqual(before + 2);
    expect(await page.evaluate(() => (window as unknown as { wordGone: number }).wordGone)).toBe(0);
    await clearOwnFaults(request);
    // The next try comes after its back-off (at most 15 s) and finds the host well again;
    // until then the element still counts as playing, stalled on the held answer.
    await expect(notice).toBeHidden({ timeout: 30_000 });
    await expectOneElementAdvancing(page, 30_000);
  });

  test("a new recording whose host cuts it off after its first bytes is kept and played", async ({
    page,
    request,
  }) => {
    await request.post(faults, {
      data: { path: recording(1), mode: "drop-after", bytes: 20_000 },
    });
    await instrument(page);
    await openDashboard(page);
    await page_(page, "Dashboard page").getByRole("button", { name: LOVEBIRD.title }).click();
    const c = controls(page_(page, "Audio player page"));
    await c.play.click();
    // A cut connection, not a bad file: the same recording plays once bytes get through.
    await expectOneElementAdvancing(page, 30_000);
    await clearOwnFaults(request);
    expect(await sessionTitle(page)).toBe(lovebirdTitles[0]);
    await c.showPlaylist.click();
    await expect(c.rows).toHaveCount(lovebirdTitles.length);
  });
});
