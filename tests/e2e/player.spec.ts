// The player screen from the dashboard, through the real audio element and media session.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { card, openDashboard } from "./dashboard_helpers";
import {
  SECTIONS,
  controls,
  elapsedSeconds,
  elements,
  expectOneElementAdvancing,
  hostAnswersOnPage,
  openSection,
  playingElements,
  pressSessionAction,
  sessionTitle,
  startApp,
  timesDrawn,
  titlesOf,
} from "./player_helpers";

// The app is already running when a test body starts, so a test that needs the page clock or an
// init script has to load the page a second time.
test.beforeEach(async ({ page }) => {
  await startApp(page);
});

test("the playlist lists the section; a row of an inactive section only selects, and play starts from it", async ({
  page,
}) => {
  const section = SECTIONS.streamed;
  const titles = titlesOf(section);
  const player = await openSection(page, section);
  const c = controls(player);

  await c.showPlaylist.click();
  await expect(c.showPlaylist).toHaveAttribute("aria-expanded", "true");
  // Given an array, `toHaveText` checks the number and order of the rows as well as their texts.
  await expect(c.rows).toHaveText(titles.map((t) => `${t} - Audio`));
  await expect(c.row(0)).toHaveAttribute("aria-current", "true");

  await c.row(2).click();
  await expect(c.row(2)).toHaveAttribute("aria-current", "true");
  await expect(c.title(titles[2]!)).toBeVisible();
  await expect(c.play).toBeVisible();
  // The row click must not have started anything: the play button still shows, and no element is
  // playing when this single read is made.
  expect(await playingElements(page)).toHaveLength(0);

  await c.play.click();
  await expect(c.pause).toBeVisible();
  await expectOneElementAdvancing(page);
  expect(await sessionTitle(page)).toBe(titles[2]);
  await expect(c.row(2)).toHaveAttribute("aria-current", "true");
  // The position advances in real time, so reaching 2 seconds gets a longer timeout than the
  // default.
  await expect.poll(() => elapsedSeconds(c.seekBar), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);

  // While active, a row plays at once.
  await c.row(5).click();
  await expect(c.title(titles[5]!)).toBeVisible();
  // The session's title may change slightly later than the one on screen, so it is polled instead
  // of read once.
  await expect.poll(() => sessionTitle(page)).toBe(titles[5]);
  await expect(c.row(5)).toHaveAttribute("aria-current", "true");
  await expectOneElementAdvancing(page);

  await c.showPlaylist.click();
  await expect(c.playlist).toBeHidden();
  await expect(c.showPlaylist).toHaveAttribute("aria-expanded", "false");
});

test("the selected recording loads ahead, and a tap on Play plays that very element", async ({
  page,
}) => {
  const section = SECTIONS.packaged;
  const c = controls(await openSection(page, section));
  await c.showPlaylist.click();
  await c.row(1).click();
  await expect(c.row(1)).toHaveAttribute("aria-current", "true");
  // One element holds the selected recording, with enough of it to play, and stays quiet.
  await expect
    .poll(() => audios(page))
    .toEqual([{ file: "file_1639700000102.mp3", readyState: 4, paused: true }]);

  // `tap` sends touch events and throws unless the browser context was created with touch support.
  await c.play.tap();
  await expect(c.pause).toBeVisible();
  await expectOneElementAdvancing(page);
  // Comparing the whole array also rules out a second element: had Play created its own instead of
  // using the one already loaded, the list would have two entries.
  expect(await audios(page)).toEqual([
    { file: "file_1639700000102.mp3", readyState: 4, paused: false },
  ]);
});

/** Each audio element the app made: the file it holds, how far it loaded, whether it plays. */
function audios(page: Page) {
  // The callback runs in the browser, and elements cannot be passed back from there, so each one
  // is reduced to plain values. `file` is whatever follows the last slash of the source URL.
  return page.evaluate(() =>
    (window as unknown as { testAudios: HTMLAudioElement[] }).testAudios.map((a) => ({
      file: a.src.split("/").pop(),
      readyState: a.readyState,
      paused: a.paused,
    })),
  );
}

test("a playlist longer than its area opens scrolled down by 56", async ({ page }) => {
  const c = controls(await openSection(page, SECTIONS.kenari));
  await c.showPlaylist.click();
  await expect(c.showPlaylist).toHaveAttribute("aria-expanded", "true");
  // `scrollTop` is read once, without polling, so the scroll position has to be in place by the
  // time `aria-expanded` turns true.
  expect(await c.playlist.evaluate((el) => el.scrollTop)).toBe(56);
});

/** Starts the app again with the page clock installed, so a journey can run its timers forward. */
async function restartWithClock(page: Page) {
  // The clock has to be installed before the app loads, because timers the app set earlier would
  // be real ones that `runFor` cannot advance. Time still runs on by itself after the install;
  // `runFor` only jumps ahead.
  await page.clock.install();
  await openDashboard(page);
}

test("pause, next and previous move through the list", async ({ page }) => {
  const section = SECTIONS.streamed;
  const titles = titlesOf(section);
  await restartWithClock(page);
  const player = await openSection(page, section);
  const c = controls(player);
  // Both skips are disabled until the section plays. Once the first track is playing, only
  // "previous" stays disabled.
  await expect(c.previous).toBeDisabled();
  await expect(c.next).toBeDisabled();

  await c.play.click();
  await expectOneElementAdvancing(page);
  await expect(c.previous).toBeDisabled();

  await c.pause.click();
  await expect(c.play).toBeVisible();
  await expect.poll(async () => (await playingElements(page)).length).toBe(0);
  // The position is noted only after the poll has seen no element playing; taken earlier, it could
  // still be moving.
  const pausedAt = (await elements(page))[0]!.currentTime;
  // Whatever the app has timed to happen next happens now: none of it plays again.
  await page.clock.runFor(5_000);
  expect(await playingElements(page)).toHaveLength(0);
  // Media playback does not follow the page clock, so the position moves only if the element
  // really played. A precision of 1 allows a difference of less than 0.05 seconds.
  expect((await elements(page))[0]!.currentTime).toBeCloseTo(pausedAt, 1);

  await c.play.click();
  await expectOneElementAdvancing(page);
  await c.next.click();
  await expect(c.title(titles[1]!)).toBeVisible();
  await expect.poll(() => sessionTitle(page)).toBe(titles[1]);
  await expect(c.previous).toBeEnabled();
  await c.next.click();
  await expect(c.title(titles[2]!)).toBeVisible();
  await c.previous.click();
  await expect(c.title(titles[1]!)).toBeVisible();
  await expect.poll(() => sessionTitle(page)).toBe(titles[1]);
  await expectOneElementAdvancing(page);
});

test("the last track has no next one, the first no previous one", async ({ page }) => {
  const section = SECTIONS.packaged;
  const titles = titlesOf(section);
  const c = controls(await openSection(page, section));
  await c.showPlaylist.click();
  // Rows count from zero, so this is the last track. The section is inactive, so the click only
  // selects the row and Play then starts from it.
  await c.row(titles.length - 1).click();
  await c.play.click();
  await expect(c.pause).toBeVisible();
  await expect(c.previous).toBeEnabled();
  await expect(c.next).toBeDisabled();
});

test("dragging the seek bar moves only its thumb until the drag ends", async ({ page }) => {
  await restartWithClock(page);
  const c = controls(await openSection(page, SECTIONS.streamed));
  await c.play.click();
  await expectOneElementAdvancing(page);
  // The bar's values are in milliseconds. Without this wait the duration could be read before the
  // recording's length is known, and the limits worked out from it below would mean nothing.
  await expect
    .poll(async () => Number(await c.seekBar.getAttribute("aria-valuemax")))
    .toBeGreaterThan(20_000);
  const duration = Number(await c.seekBar.getAttribute("aria-valuemax"));

  const slider = await page.locator(".SeekBar-root").boundingBox();
  if (!slider) throw new Error("The seek bar is not on screen");
  const y = slider.y + slider.height / 2;
  // The press lands just inside the left end, at half height, and the moves that follow are split
  // into steps so that the slider receives a run of move events, as in a real drag.
  await page.mouse.move(slider.x + 2, y);
  await page.mouse.down();
  await page.mouse.move(slider.x + slider.width * 0.5, y, { steps: 5 });
  await page.mouse.move(slider.x + slider.width * 0.75, y, { steps: 5 });
  // The pointer rests at 75% and the limit is 60%, which leaves room for rounding and padding. For
  // a 30,000 ms track the thumb should be near 22,500 and must pass 18,000.
  await expect
    .poll(async () => Number(await c.seekBar.getAttribute("aria-valuenow")))
    .toBeGreaterThan(duration * 0.6);
  // A seek put off by a timer would come now.
  await page.clock.runFor(1_000);
  // The track is longer than 20 seconds, so 60% of it lies beyond 12. A position below 8 therefore
  // means that the audio is still playing from near the start and has not followed the thumb.
  expect((await playingElements(page))[0]!.currentTime).toBeLessThan(8);

  await page.mouse.up();
  // Element positions are in seconds, hence the division by 1000. While no element counts as
  // playing, the fallback of 0 keeps the poll going instead of throwing.
  await expect
    .poll(async () => (await playingElements(page))[0]?.currentTime ?? 0)
    .toBeGreaterThan((duration / 1000) * 0.6);
  await expect.poll(() => elapsedSeconds(c.seekBar)).toBeGreaterThan((duration / 1000) * 0.6);
});

test("the times under the seek bar are drawn anew once a second, each picture one time", async ({
  page,
}) => {
  const c = controls(await openSection(page, SECTIONS.packaged));
  await c.play.click();
  await expectOneElementAdvancing(page);
  const pictures = new Map<string, string>();
  // Takes one reading, checks its layout, and compares its picture with the one stored for the
  // same text. The text is returned so that the loop below can count readings.
  const see = async () => {
    const { text, times } = await timesDrawn(c.seekBar);
    const [elapsed, remaining] = times;
    // The elapsed time starts at its box's left end, the remaining one ends at its right end.
    expect(elapsed?.ink?.left).toBeLessThan((elapsed?.box.left ?? 0) + 3);
    // A box ending at 100 needs ink reaching past 97. If nothing was drawn, the value is undefined
    // and the matcher throws, so a blank time fails the test.
    expect(remaining?.ink?.right).toBeGreaterThan((remaining?.box.right ?? 0) - 3);
    const drawn = times.map((t) => t.picture).join(" ");
    // A text seen for the first time is compared with itself and passes; on later sightings it
    // must match the stored picture exactly.
    expect(pictures.get(text) ?? drawn).toBe(drawn);
    pictures.set(text, drawn);
    return text;
  };
  // Read as fast as the page answers, until three times have each been read at least twice.
  const reads = new Map<string, number>();
  // Counts of 2, 5 and 2 end the loop, while 2, 5 and 1 do not. The loop has no limit of its own:
  // if the times stopped changing, only the test's timeout would end it.
  while ([...reads.values()].filter((n) => n >= 2).length < 3) {
    const text = await see();
    reads.set(text, (reads.get(text) ?? 0) + 1);
  }
  // A seek shows at once.
  await c.seekBar.focus();
  // The End key sends the slider to its maximum, which gives a time that normal playback has not
  // reached yet.
  await page.keyboard.press("End");
  await see();
  await c.pause.click();
  await see();
  const texts = [...pictures.keys()];
  // The loop leaves at least three different texts and the jump to the end adds a fourth.
  expect(texts.length).toBeGreaterThanOrEqual(4);
  // No two times share a picture.
  expect(new Set(pictures.values()).size).toBe(texts.length);
});

test("speed 1.5 shows 1.5x and plays faster; loop lights up and repeats the track", async ({
  page,
}) => {
  const section = SECTIONS.streamed;
  const titles = titlesOf(section);
  const player = await openSection(page, section);
  const c = controls(player);
  await c.play.click();
  await expectOneElementAdvancing(page);
  await expect(c.speed).toHaveText("1.0x");

  // The menu marks the speed that plays, and only that one.
  const menu = page.getByRole("menu");
  const entries = menu.getByRole("menuitemradio");
  // The first round expects 1.0x to be marked and picks 1.5x. The second reopens the menu to see
  // that the mark has moved, then picks the marked entry again, which just closes the menu.
  for (const [chosen, label] of [
    [null, "1.0x"],
    ["1.5x", "1.5x"],
  ] as const) {
    await c.speed.click();
    await expect(entries).toHaveText([
      "0.25x",
      "0.5x",
      "0.75x",
      "1.0x",
      "1.25x",
      "1.5x",
      "1.75x",
      "2x",
    ]);
    await expect(menu.getByRole("menuitemradio", { checked: true })).toHaveText([label]);
    if (chosen === null) {
      await menu.getByRole("menuitemradio", { name: "1.5x" }).click();
      await expect(menu).toBeHidden();
      await expect(c.speed).toHaveText("1.5x");
      // The label could change without any effect on the sound, so the rate is also read from the
      // element that plays.
      await expect.poll(async () => (await playingElements(page))[0]?.playbackRate).toBe(1.5);
    } else {
      await menu.getByRole("menuitemradio", { name: "1.5x" }).click();
      await expect(menu).toBeHidden();
    }
  }

  // Off is an outlined ring, on a filled disc in the primary colour (the seek bar's), the two
  // at least 3:1 apart; aria-pressed says the same.
  const primary = await player
    .locator(".SeekBar-root")
    .evaluate((el) => getComputedStyle(el).color);
  // The "off" look must be captured before the click, since the same button is restyled in place.
  // "On" is filled in afterwards.
  const looks = { off: await loopLook(c.loop), on: null as LoopLook | null };
  await c.loop.click();
  looks.on = await loopLook(c.loop);
  expect(looks.off).toMatchObject({ pressed: "false", filled: false, outlined: true });
  expect(looks.on).toMatchObject({ pressed: "true", filled: true, fill: primary });
  // The colour behind the button is taken from the "off" reading and compared with the "on" fill,
  // so the filled disc has to stand out from its surroundings; the next line does the same for the
  // icon on the disc.
  expect(contrast(looks.on.fill, looks.off.behind)).toBeGreaterThanOrEqual(3);
  expect(contrast(looks.on.fill, looks.on.icon)).toBeGreaterThanOrEqual(3);

  // Near the end of the track, a loop starts it over instead of moving on.
  const duration = Number(await c.seekBar.getAttribute("aria-valuemax"));
  const slider = await page.locator(".SeekBar-root").boundingBox();
  if (!slider) throw new Error("The seek bar is not on screen");
  // The speed is still 1.5x here, so the rest of the track passes quickly: on a 60-second track,
  // 8% is 4.8 seconds, played in 3.2. That fits the 10-second wait for the position to fall back
  // below 3.
  await page.mouse.click(slider.x + slider.width * 0.92, slider.y + slider.height / 2);
  await expect.poll(() => elapsedSeconds(c.seekBar)).toBeGreaterThan((duration / 1000) * 0.85);
  await expect.poll(() => elapsedSeconds(c.seekBar), { timeout: 10_000 }).toBeLessThan(3);
  // A position near zero could also mean that the next track has begun; the unchanged title shows
  // that it is the same one again.
  await expect(c.title(titles[0]!)).toBeVisible();
  expect(await sessionTitle(page)).toBe(titles[0]);
});

test("a sleep timer of 0 seconds confirmed with Ok pauses at the first tick", async ({ page }) => {
  const c = controls(await openSection(page, SECTIONS.streamed));
  await expect(c.sleepTimer).toBeDisabled();
  await c.play.click();
  await expectOneElementAdvancing(page);

  await c.sleepTimer.click();
  const sheet = page.getByRole("group", { name: "Sleep timer" });
  await expect(sheet.getByLabel("Hours")).toHaveValue("0");
  await sheet.getByRole("button", { name: "Ok" }).click();
  await expect(sheet).toBeHidden();
  // No field was changed, so the timer is confirmed at zero and the pause has to come within 3
  // seconds.
  await expect(c.play).toBeVisible({ timeout: 3_000 });
  await expect.poll(async () => (await playingElements(page)).length).toBe(0);
  await expect(c.sleepTimer).toHaveText("Sleep timer");
});

test("a running sleep timer counts down and a press cancels it; Cancel starts none", async ({
  page,
}) => {
  const c = controls(await openSection(page, SECTIONS.streamed));
  await c.play.click();
  await expectOneElementAdvancing(page);

  await c.sleepTimer.click();
  let sheet = page.getByRole("group", { name: "Sleep timer" });
  // Going back closes only the sheet. The pause button being visible afterwards shows that the
  // player screen is still there and still playing.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(c.pause).toBeVisible();

  await c.sleepTimer.click();
  sheet = page.getByRole("group", { name: "Sleep timer" });
  await sheet.getByLabel("Minutes").selectOption("2");
  await sheet.getByRole("button", { name: "Cancel" }).click();
  await expect(sheet).toBeHidden();
  await expect(c.sleepTimer).toHaveText("Sleep timer");

  await c.sleepTimer.click();
  sheet = page.getByRole("group", { name: "Sleep timer" });
  // The 2 minutes chosen before Cancel must not be remembered: the sheet opens at zero again.
  await expect(sheet.getByLabel("Minutes")).toHaveValue("0");
  await sheet.getByLabel("Hours").selectOption("1");
  await sheet.getByLabel("Seconds").selectOption("5");
  await sheet.getByRole("button", { name: "Ok" }).click();
  await expect(c.sleepTimer).toHaveText("1 hours : 0 min : 5 sec");
  await expect(c.sleepTimer).toHaveText("1 hours : 0 min : 3 sec", { timeout: 4_000 });
  // While a timer runs, the button cancels it instead of opening the sheet, and playback goes on.
  await c.sleepTimer.click();
  await expect(c.sleepTimer).toHaveText("Sleep timer");
  await expect(c.pause).toBeVisible();
});

test("leaving the screen keeps playing; reopening shows it active without restarting", async ({
  page,
}) => {
  const section = SECTIONS.streamed;
  const titles = titlesOf(section);
  let c = controls(await openSection(page, section));
  await c.play.click();
  // Moving to the second track first makes the later check meaningful: a screen that reset itself
  // on reopening would show the first title.
  await c.next.click();
  await expect(c.title(titles[1]!)).toBeVisible();
  await expectOneElementAdvancing(page);

  await page.goBack();
  await expect(card(page, section.title)).toBeVisible();
  // The helper returns the playing position, kept here as the lower bound for the readings after
  // the screen is reopened.
  const left = await expectOneElementAdvancing(page);

  c = controls(await openSection(page, section));
  await expect(c.pause).toBeVisible();
  await expect(c.title(titles[1]!)).toBeVisible();
  // The bar shows whole seconds, so the bound is rounded down: having left at 4.7, a display of 4
  // is already enough.
  await expect.poll(() => elapsedSeconds(c.seekBar)).toBeGreaterThanOrEqual(Math.floor(left));
  const after = await expectOneElementAdvancing(page);
  expect(after).toBeGreaterThanOrEqual(left);
  // Reopening the section must take up the existing element again; a second one would show here
  // even if it were silent.
  expect(await elements(page)).toHaveLength(1);
  await expect(c.loop).toBeEnabled();
});

test("the notification's play, pause, next, previous and seek drive the section's player", async ({
  page,
}) => {
  const section = SECTIONS.streamed;
  const titles = titlesOf(section);
  const c = controls(await openSection(page, section));
  await c.play.click();
  await expectOneElementAdvancing(page);

  await pressSessionAction(page, "pause");
  await expect(c.play).toBeVisible();
  expect(await playingElements(page)).toHaveLength(0);
  await pressSessionAction(page, "play");
  await expect(c.pause).toBeVisible();

  await pressSessionAction(page, "nexttrack");
  await expect(c.title(titles[1]!)).toBeVisible();
  await expect.poll(() => sessionTitle(page)).toBe(titles[1]);
  await pressSessionAction(page, "previoustrack");
  await expect(c.title(titles[0]!)).toBeVisible();
  await expect.poll(() => sessionTitle(page)).toBe(titles[0]);

  // A seek carries a target time in seconds, so the registered handler is called directly with its
  // details object. If no handler were registered the call would do nothing, and the poll below
  // would fail.
  await page.evaluate(() => {
    const handlers = (
      window as unknown as { testSessionHandlers: Map<string, (d: object) => void> }
    ).testSessionHandlers;
    handlers.get("seekto")?.({ action: "seekto", seekTime: 12 });
  });
  await expect.poll(() => elapsedSeconds(c.seekBar)).toBeGreaterThanOrEqual(12);
  await expectOneElementAdvancing(page);
});

test("the notification's stop leaves the section inactive and ends its sleep timer", async ({
  page,
}) => {
  const c = controls(await openSection(page, SECTIONS.streamed));
  await c.play.click();
  await expectOneElementAdvancing(page);
  await c.sleepTimer.click();
  await page.getByRole("group", { name: "Sleep timer" }).getByLabel("Hours").selectOption("1");
  await page.getByRole("button", { name: "Ok" }).click();
  await expect(c.sleepTimer).toHaveText(/^1 hours : 0 min : \d sec$/);

  await pressSessionAction(page, "stop");
  await expect(c.sleepTimer).toHaveText("Sleep timer");
  for (const control of [c.loop, c.previous, c.next, c.sleepTimer]) {
    await expect(control).toBeDisabled();
  }
  await expect(c.play).toBeVisible();
  await expect.poll(async () => (await playingElements(page)).length).toBe(0);
});

test("the notification's stop pressed as soon as the session says playing stops for good", async ({
  page,
}) => {
  // The stop goes in within the very task in which the media session first says "playing",
  // while the start that began it is still under way.
  await page.addInitScript(() => {
    // Init scripts run on each page load before the page's own scripts, so this one takes effect
    // only with the reload below. The handler map is looked up when the stop is pressed, not when
    // the script runs.
    const w = window as unknown as {
      testSessionHandlers: Map<string, (d: object) => void>;
      stopOnPlaying: boolean;
      stopsPressed: number;
    };
    w.stopOnPlaying = false;
    w.stopsPressed = 0;
    const session = navigator.mediaSession;
    // `playbackState` is an accessor on the prototype. Defining a property of the same name on the
    // session object shadows it, and the saved getter and setter must be called with the session
    // as `this` to reach the real state.
    const own = Object.getOwnPropertyDescriptor(MediaSession.prototype, "playbackState")!;
    Object.defineProperty(session, "playbackState", {
      get: () => own.get!.call(session) as MediaSessionPlaybackState,
      set: (value: MediaSessionPlaybackState) => {
        // The real state is set first, so the stop arrives at a session that already says
        // "playing".
        own.set!.call(session, value);
        if (value !== "playing" || !w.stopOnPlaying) return;
        // Disarming before the stop is queued limits each round to one stop, even if "playing" is
        // set again.
        w.stopOnPlaying = false;
        // A microtask runs after the current code has finished but before the next task, so the
        // stop does not interrupt the app in the middle of its assignment.
        queueMicrotask(() => {
          w.testSessionHandlers.get("stop")?.({ action: "stop" });
          w.stopsPressed++;
        });
      },
    });
  });
  await page.reload();
  const c = controls(await openSection(page, SECTIONS.streamed));
  // The page is not reloaded between rounds, so the counter keeps adding up and must equal the
  // round number. The flag is armed again before each Play because the setter clears it.
  for (let round = 1; round <= 3; round++) {
    await page.evaluate(
      () => ((window as unknown as { stopOnPlaying: boolean }).stopOnPlaying = true),
    );
    await c.play.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { stopsPressed: number }).stopsPressed))
      .toBe(round);
    await expect(c.play).toBeVisible();
    await expect(c.loop).toBeDisabled();
    await expect.poll(async () => (await playingElements(page)).length).toBe(0);
    // The start's own last steps (its play among them) come and go without undoing the stop.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe("none");
    // Read again once the session has settled on "none", to catch an element that a late step of
    // the start might have set playing after the poll above.
    expect(await playingElements(page)).toHaveLength(0);
  }
});

test("starting another section stops the first, which then shows as inactive", async ({ page }) => {
  const first = SECTIONS.streamed;
  const second = SECTIONS.kenari;
  let c = controls(await openSection(page, first));
  await c.play.click();
  await expectOneElementAdvancing(page);
  // The timer is started in the first section so that its reset label at the end shows that
  // switching sections ended it too.
  await c.sleepTimer.click();
  await page.getByRole("group", { name: "Sleep timer" }).getByLabel("Hours").selectOption("1");
  await page.getByRole("button", { name: "Ok" }).click();
  await expect(c.sleepTimer).toHaveText(/^1 hours/);
  await page.goBack();

  c = controls(await openSection(page, second));
  await expect(c.play).toBeVisible();
  await c.play.click();
  await expect(c.pause).toBeVisible();
  await expectOneElementAdvancing(page);
  expect(await sessionTitle(page)).toBe(titlesOf(second)[0]);
  const readings = await elements(page);
  // Each of the two sections played has its own element, and the earlier one must be paused, not
  // merely silent.
  expect(readings).toHaveLength(2);
  expect(readings[0]!.paused).toBe(true);
  await page.goBack();

  c = controls(await openSection(page, first));
  await expect(c.play).toBeVisible();
  await expect(c.sleepTimer).toHaveText("Sleep timer");
  for (const control of [c.loop, c.previous, c.next, c.sleepTimer]) {
    await expect(control).toBeDisabled();
  }
  await expect(c.seekBar).toHaveAttribute("aria-valuenow", "0");
});

test("an inactive section's loop, skips, speed entries, seeking and timer do nothing", async ({
  page,
}) => {
  const c = controls(await openSection(page, SECTIONS.kacer));
  for (const control of [c.loop, c.previous, c.next, c.sleepTimer]) {
    await expect(control).toBeDisabled();
  }
  // The bar shows the selected recording's length, but does not seek.
  await expect
    .poll(async () => Number(await c.seekBar.getAttribute("aria-valuemax")))
    .toBeGreaterThan(0);
  // The same keys move the bar of an active section to its end; here the value has to stay at 0.
  await c.seekBar.focus();
  await page.keyboard.press("End");
  await expect(c.seekBar).toHaveAttribute("aria-valuenow", "0");

  await c.speed.click();
  const menu = page.getByRole("menu");
  await expect(menu.getByRole("menuitemradio")).toHaveCount(8);
  // `all()` does not wait for elements to appear, so the count check above has to come first; on
  // an empty list this loop would pass without checking anything.
  for (const entry of await menu.getByRole("menuitemradio").all()) {
    await expect(entry).toHaveAttribute("aria-disabled", "true");
  }
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(c.speed).toHaveText("1.0x");
  await expect(c.showPlaylist).toBeVisible();
  expect(await playingElements(page)).toHaveLength(0);
});

test.describe("a recording that is slow to come", () => {
  const section = SECTIONS.pleci;
  const path = `/recordings/${section.folder}/1.mp3`;

  test("spins the play button's ring until it plays", async ({ page }) => {
    // Held from the start: the screen loads the selected recording ahead of the tap.
    const host = await hostAnswersOnPage(page, path);
    host.stall();
    const c = controls(await openSection(page, section));
    // The ring is looked up through a button passed in, because the button's name changes between
    // play and pause during the start. `or` covers the stretch in which either may be showing.
    const ring = (button: typeof c.play) => button.locator(".MuiCircularProgress-root");
    // Loading ahead is already stalled at this point, yet the ring must stay still until the user
    // asks to play.
    await expect(ring(c.play)).not.toHaveClass(/indeterminate/);
    await c.play.click();
    await expect(ring(c.play.or(c.pause))).toHaveClass(/indeterminate/);
    host.recover();
    await expectOneElementAdvancing(page);
    await expect(ring(c.pause)).not.toHaveClass(/indeterminate/);
  });
});

test.describe("a recording that cannot be played", () => {
  const section = SECTIONS.cucakIjo;
  // This is the second recording, so the first still plays normally and the failure appears only
  // on pressing next.
  const path = `/recordings/${section.folder}/2.mp3`;

  test.beforeEach(async ({ page }) => {
    // This hook runs after the outer one has started the app but before the section is opened, so
    // the answer is in place before the player can request the file.
    (await hostAnswersOnPage(page, path)).notFound();
  });

  test("shows the track error in a snack bar on the error colours", async ({ page }) => {
    const c = controls(await openSection(page, section));
    await c.play.click();
    await expectOneElementAdvancing(page);
    await c.next.click();
    const snack = page.getByRole("alert").filter({ hasText: "An error has occurred" });
    await expect(snack).toHaveText(
      `An error has occurred while trying to play audio track. ${titlesOf(section)[1]}: Not found on the file host.`,
    );
    const colours = await snack.evaluate((el) => {
      const style = getComputedStyle(el);
      return { background: style.backgroundColor, text: style.color };
    });
    // The section theme's error and on-error colours.
    expect(colours).toEqual({ background: "rgb(176, 0, 32)", text: "rgb(255, 255, 255)" });
    await expect(c.showPlaylist).toBeVisible();
    // It lies above the player's controls and hides none of them.
    const shown = (await snack.boundingBox())!;
    // Vertical positions grow downwards, so the snack bar's bottom edge may not pass the top of a
    // control, with half a pixel allowed for rounding. A bar at 500 with a height of 48 needs each
    // control to start at 547.5 or lower on the screen.
    for (const control of [c.seekBar, c.loop, c.play.or(c.pause), c.next, c.speed, c.sleepTimer]) {
      const b = (await control.boundingBox())!;
      expect(shown.y + shown.height).toBeLessThanOrEqual(b.y + 0.5);
    }
  });
});

/**
 * Colours are kept as computed-style strings, so they can be compared directly and passed to
 * `contrast`. `fill` may be transparent in the "off" state and has a meaningful contrast only when
 * `filled` is true.
 */
interface LoopLook {
  pressed: string | null;
  filled: boolean;
  outlined: boolean;
  fill: string;
  icon: string;
  /** The colour behind the button: the first opaque background under it. */
  behind: string;
}

/** How the loop button's disc is drawn. */
function loopLook(loop: Locator): Promise<LoopLook> {
  // The callback is executed in the browser and cannot use functions from this module, so its
  // helper is defined inside it.
  return loop.evaluate((button) => {
    const disc = button.querySelector("svg")!.parentElement!;
    const style = getComputedStyle(disc);
    // Only full transparency counts as no colour; a partly transparent background is still
    // reported as filled.
    const transparent = (c: string) => c === "transparent" || c === "rgba(0, 0, 0, 0)";
    // The search starts at the button's parent, so the button's own background is never taken for
    // what lies behind it. If no ancestor has a colour, white is assumed, the usual page
    // background.
    let under: Element | null = button.parentElement;
    while (under && transparent(getComputedStyle(under).backgroundColor))
      under = under.parentElement;
    return {
      pressed: button.getAttribute("aria-pressed"),
      filled: !transparent(style.backgroundColor),
      outlined: parseFloat(style.borderTopWidth) >= 1 && !transparent(style.borderTopColor),
      fill: style.backgroundColor,
      icon: getComputedStyle(button.querySelector("svg")!).color,
      behind: under ? getComputedStyle(under).backgroundColor : "rgb(255, 255, 255)",
    };
  });
}

/** The WCAG contrast ratio of two opaque "rgb(...)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    // Only the first three numbers are used, so an alpha value is ignored: "rgb(176, 0, 32)" gives
    // 176, 0 and 32.
    const [r, g, bl] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      // Undoes the sRGB gamma curve. Channel values up to 10 (10 / 255 is about 0.0392) take the
      // linear branch, higher ones the power curve.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so black gives 0 and white gives 1, with green counting most.
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White against black gives 1.05 / 0.05 = 21, and two equal colours give 1. The added 0.05 also
  // prevents division by zero for black.
  return (hi! + 0.05) / (lo! + 0.05);
}
