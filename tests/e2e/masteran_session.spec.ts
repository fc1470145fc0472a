// Masteran sessions: rounds of playing and resting over a section's recordings, driven by the
// page clock, through the real audio element and media session.
import { expect, test, type Page } from "@playwright/test";
import {
  SECTIONS,
  controls,
  expectOneElementAdvancing,
  openSection,
  playerScreen,
  pressSessionAction,
  startApp,
  titlesOf,
} from "./player_helpers";
import { controlVisibility, setVisibility } from "./world_services";
import { waitForServiceWorker } from "./offline_helpers";

// The times built by at carry +07:00, which is Jakarta's offset all year round. With the page in
// the same zone, a session started at 05:00 shows labels such as 05:01; in another zone every
// expected text below would be off by whole hours.
test.use({ timezoneId: "Asia/Jakarta" });

/**
 * The day is padded because an ISO date needs two digits: at(4, "05:00") reads
 * 2027-01-04T05:00:00+07:00. The written offset fixes the instant whatever zone the test process
 * runs in.
 */
const at = (day: number, time: string) =>
  new Date(`2027-01-${String(day).padStart(2, "0")}T${time}:00+07:00`);
const MIN = 60_000;

/** The element's volume and whether it plays, and what the media session shows. */
function reading(page: Page) {
  // All four values are read in one call, so they describe the same moment. Volume is null when no
  // element plays, which keeps a stopped element apart from one that plays silently at volume 0.
  return page.evaluate(() => {
    const audios = (window as unknown as { testAudios: HTMLAudioElement[] }).testAudios;
    const playing = audios.filter((a) => !a.paused);
    return {
      playing: playing.length,
      volume: playing[0]?.volume ?? null,
      session: navigator.mediaSession.playbackState,
      artist: navigator.mediaSession.metadata?.artist ?? null,
    };
  });
}

/** The packaged section's session sheet, at `time` on the page clock. */
async function sheetAt(page: Page, time: Date) {
  // The clock goes in before the app starts, so the app's first reading of the time and its first
  // timers already use it. It keeps running by itself from there; fastForward only adds jumps.
  await page.clock.install({ time });
  await startApp(page);
  const player = await openSection(page, SECTIONS.packaged);
  return { player, sheet: await openSheet(page) };
}

async function openSheet(page: Page) {
  const icon = playerScreen(page).getByRole("button", { name: "Masteran session" });
  const menu = playerScreen(page).getByRole("button", { name: "Show menu" });
  // The bar's actions come once the playlist has loaded.
  await expect(icon.or(menu)).toBeVisible();
  // isVisible answers at once without waiting, so the wait above has to come first; otherwise a
  // bar still loading would send this into the menu branch. That wait also needs just one of the
  // two buttons to show, since an assertion on a locator fails when it matches two.
  if (await icon.isVisible()) {
    await icon.click();
  } else {
    // With the offline actions, a streamed section has it in the overflow menu.
    await menu.click();
    await page.getByRole("menuitem", { name: "Masteran session" }).click();
  }
  const sheet = page.getByRole("dialog", { name: "Masteran session" });
  await expect(sheet.getByRole("heading", { name: "Masteran session" })).toBeVisible();
  return sheet;
}

/**
 * Play and rest are set on each call. The other fields are touched only when given, so what is
 * left out keeps the value the sheet already shows.
 */
async function fill(
  sheet: Awaited<ReturnType<typeof openSheet>>,
  fields: { play: string; rest: string; end?: string; rounds?: string; endTime?: string },
) {
  await sheet.getByLabel("Play for (minutes)").fill(fields.play);
  await sheet.getByLabel("Rest for (minutes)").fill(fields.rest);
  // Label matching takes substrings by default, so without exact the label End would also match
  // End time.
  if (fields.end) await sheet.getByLabel("End", { exact: true }).selectOption(fields.end);
  if (fields.rounds) await sheet.getByLabel("Rounds").fill(fields.rounds);
  if (fields.endTime) await sheet.getByLabel("End time").fill(fields.endTime);
}

const status = (page: Page) => page.getByRole("status", { name: "Masteran session status" });

test("a two-round session plays, rests in silence through the same element, plays again and ends on the clock", async ({
  page,
}) => {
  await controlVisibility(page);
  const { player, sheet } = await sheetAt(page, at(4, "05:00"));
  const c = controls(player);
  // From 05:00 this gives playing until 05:01, rest until 05:02 and playing until 05:03. No rest
  // follows the last round, so its label says when the session ends.
  await fill(sheet, { play: "1", rest: "1", end: "rounds", rounds: "2" });
  await sheet.getByRole("button", { name: "Start" }).click();

  await expect(status(page)).toHaveText("Round 1 of 2 - playing, rest at 05:01");
  await expectOneElementAdvancing(page);
  await expect
    .poll(() => reading(page))
    .toMatchObject({
      playing: 1,
      volume: 1,
      session: "playing",
      artist: "Round 1 of 2 - playing, rest at 05:01",
    });

  // The screen goes off: the clock turns the rest on time all the same.
  await setVisibility(page, "hidden");
  await page.clock.fastForward(MIN);
  // A rest keeps the element running at volume 0 while the media session reports paused. Checking
  // playing: 1 together with volume: 0 is what tells this from an element that was simply stopped.
  await expect
    .poll(() => reading(page))
    .toMatchObject({
      playing: 1,
      volume: 0,
      session: "paused",
      artist: "Resting - resumes at 05:02",
    });
  await setVisibility(page, "visible");
  await expect(status(page)).toHaveText("Resting - resumes at 05:02");
  // The screen offers Play during a rest although the element is still running silently.
  await expect(c.play).toBeVisible();

  await page.clock.fastForward(MIN);
  await expect(status(page)).toHaveText("Round 2 of 2 - playing, ends at 05:03");
  await expect.poll(() => reading(page)).toMatchObject({ playing: 1, volume: 1 });

  await page.clock.fastForward(MIN);
  await expect(status(page)).toHaveCount(0);
  await expect.poll(async () => (await reading(page)).playing).toBe(0);
  // The artist line must give up the session's text once it ends. The matcher accepts only
  // strings, so a null artist would fail here too.
  expect((await reading(page)).artist).not.toMatch(/Round|Resting/);
  await expect(c.play).toBeVisible();
});

test("the notification's Play ends a rest, Pause stops the round's clock, Stop ends the session", async ({
  page,
}) => {
  const { sheet } = await sheetAt(page, at(4, "05:00"));
  // Without a round limit the labels drop the "of 2" part, and the rest runs from 05:01 to 05:11.
  await fill(sheet, { play: "1", rest: "10", end: "never" });
  await sheet.getByRole("button", { name: "Start" }).click();
  await expect(status(page)).toHaveText("Round 1 - playing, rest at 05:01");

  await page.clock.fastForward(MIN);
  await expect(status(page)).toHaveText("Resting - resumes at 05:11");
  // Play cuts the ten-minute rest short: round 2 begins at 05:01 instead of 05:11, so its own rest
  // is due at 05:02.
  await pressSessionAction(page, "play");
  await expect(status(page)).toHaveText("Round 2 - playing, rest at 05:02");
  await expect.poll(() => reading(page)).toMatchObject({ volume: 1, session: "playing" });

  await pressSessionAction(page, "pause");
  await expect(status(page)).toHaveText("Round 2 - paused");
  // Five minutes pass while paused, taking the clock from 05:01 to 05:06. Round 2 still has its
  // full minute left, so after Play the rest is due at 05:07; a round that kept counting would
  // have ended at 05:02.
  await page.clock.fastForward(5 * MIN);
  await expect(status(page)).toHaveText("Round 2 - paused");
  await pressSessionAction(page, "play");
  await expect(status(page)).toHaveText("Round 2 - playing, rest at 05:07");

  await pressSessionAction(page, "stop");
  await expect(status(page)).toHaveCount(0);
  // Stop ends the session without the snack bar that a recording started by hand brings up in the
  // next test.
  await expect(page.getByText("Masteran session ended")).toHaveCount(0);
});

test("a recording started by hand ends the session with a snack bar, and Undo brings it back", async ({
  page,
}) => {
  const section = SECTIONS.packaged;
  const { player, sheet } = await sheetAt(page, at(4, "05:00"));
  const c = controls(player);
  await fill(sheet, { play: "2", rest: "1", end: "rounds", rounds: "3" });
  await sheet.getByRole("button", { name: "Start" }).click();
  await expect(status(page)).toHaveText("Round 1 of 3 - playing, rest at 05:02");

  await c.showPlaylist.click();
  await c.row(1).click();
  await expect(page.getByText("Masteran session ended")).toBeVisible();
  await expect(status(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Undo" }).click();
  // Either minute is accepted because the page clock runs on while the playlist is opened, the row
  // tapped and Undo pressed.
  await expect(status(page)).toHaveText(/^Round 1 of 3 - playing, rest at 05:0[23]$/);
  // Undo has to restore the recording as well as the round, so the title is the section's first
  // and not that of the tapped row.
  await expect(c.title(titlesOf(section)[0]!)).toBeVisible();
  await expectOneElementAdvancing(page);
});

test("a daily start runs on time while the app is open; one missed while closed is told, with Start now", async ({
  page,
}) => {
  const { sheet } = await sheetAt(page, at(4, "04:00"));
  await fill(sheet, { play: "20", rest: "5", end: "rounds", rounds: "2" });
  await sheet.getByLabel("Start every day").check();
  await sheet.getByLabel("Daily start time").fill("04:30");
  await expect(sheet.getByText(/the phone must keep the app open/)).toBeVisible();
  // Save stores the daily start without beginning a session, hence no status until the clock
  // reaches 04:30.
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(status(page)).toHaveCount(0);

  await page.clock.fastForward(30 * MIN);
  await expect(status(page)).toHaveText("Round 1 of 2 - playing, rest at 04:50");

  // Closed over the next morning's start.
  await page.goto("about:blank");
  // Leaving the page has already dropped the app's timers, and setSystemTime moves the date
  // without firing any. The app therefore comes back at 06:00 with the 04:30 start behind it.
  await page.clock.setSystemTime(at(5, "06:00"));
  await startApp(page);
  await expect(page.getByText("Today's 04:30 session was missed")).toBeVisible();
  await page.getByRole("button", { name: "Start now" }).click();
  await expect(page.getByText("Today's 04:30 session was missed")).toHaveCount(0);
  await openSection(page, SECTIONS.packaged);
  // The late start uses the saved values and counts from now: 06:00 plus 20 minutes of play is
  // 06:20.
  await expect(status(page)).toHaveText("Round 1 of 2 - playing, rest at 06:20");
});

test("values are checked as typed, and an end time before now means tomorrow, across midnight", async ({
  page,
}) => {
  const { sheet } = await sheetAt(page, at(4, "23:58"));
  const start = sheet.getByRole("button", { name: "Start" });
  // Each value lies one step outside its range: 0 below 1, 241 above 240 and 100 above 99. A rest
  // may be 0 minutes, but a play time may not.
  for (const [label, value, reason] of [
    ["Play for (minutes)", "0", "From 1 to 240 minutes"],
    ["Rest for (minutes)", "241", "From 0 to 240 minutes"],
    ["Rounds", "100", "From 1 to 99 rounds"],
  ] as const) {
    const field = sheet.getByLabel(label);
    // The valid value is put back after each check, so only one field is wrong at a time and the
    // disabled Start can be blamed on that field.
    const before = await field.inputValue();
    await field.fill(value);
    await expect(sheet.getByText(reason)).toBeVisible();
    await expect(start).toBeDisabled();
    await field.fill(before);
    await expect(sheet.getByText(reason)).toHaveCount(0);
  }
  // A rest of 0 makes one round follow the other directly, so the label names the next round.
  // Midnight is earlier in the day than 23:58, so it is taken as tomorrow's: round 1 runs to 23:59
  // and round 2 ends with the session at 00:00.
  await fill(sheet, { play: "1", rest: "0", end: "time", endTime: "00:00" });
  await expect(sheet.getByText("Ends tomorrow at 00:00")).toBeVisible();
  await start.click();
  await expect(status(page)).toHaveText("Round 1 - playing, next round at 23:59");
  await page.clock.fastForward(MIN);
  await expect(status(page)).toHaveText("Round 2 - playing, ends at 00:00");
  await page.clock.fastForward(MIN);
  await expect(status(page)).toHaveCount(0);
  await expect.poll(() => reading(page)).toMatchObject({ playing: 0 });
});

test.describe("with the service worker", () => {
  // This holds only inside this describe block; the tests above keep the setting they already
  // have.
  test.use({ serviceWorkers: "allow" });

  test("a session over a streamed section offers Save for offline first", async ({ page }) => {
    await startApp(page);
    await waitForServiceWorker(page);
    await openSection(page, SECTIONS.streamed);
    const sheet = await openSheet(page);
    // Nothing has been saved yet in this test's browser context, so both numbers in the sentence
    // are the full count of the section.
    const count = titlesOf(SECTIONS.streamed).length;
    await expect(
      sheet.getByText(`${count} of ${count} recordings play from the internet.`, { exact: false }),
    ).toBeVisible();
    await sheet.getByRole("button", { name: "Save for offline" }).click();
    await expect(sheet.getByText("Saving the recordings for offline...")).toBeVisible();
    // The button stays disabled while saving, so a second press cannot ask for the same download
    // again.
    await expect(sheet.getByRole("button", { name: "Save for offline" })).toBeDisabled();
    // The session need not wait for it.
    await expect(sheet.getByRole("button", { name: "Start" })).toBeEnabled();
  });
});
