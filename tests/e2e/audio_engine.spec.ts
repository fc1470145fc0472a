// The audio engine in Chromium: a section's controller, the background handler, the
// HTMLAudioElement player and the Media Session, on a test page built from the engine's
// modules (tests/e2e/harness) and served by a world of its own, with the file host's faults.
import { expect, test, type Page } from "@playwright/test";
import { mkdtemp, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { startWorld } from "../../world/server.mjs";
import type { EngineSnapshot, Recording } from "./harness/audio_engine";

// This journey rides real network timing (dropped, stalled and missing answers): one more try.
test.describe.configure({ retries: 1 });

/**
 * Resolved from this module's own address, two folders up, so the build and the link below work
 * whatever folder the tests are started from.
 */
const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const SECTION = "/audioplayer_test_section";
const PACKAGED_FOLDER = "downloaded_assets/audioplayer_1639612031_4c1d7e2a90";
/**
 * The source has a space at each end, so the engine is given an untrimmed value; the loop test
 * trims it before building an asset address. packaged(1) ends in file_1639700000101.mp3.
 */
const packaged = (n: number): Recording => ({
  type: "assets",
  source: ` ${PACKAGED_FOLDER}/file_163970000010${n}.mp3 `,
  title: `Packaged ${n}`,
});
const STREAM_FOLDER = "audioplayeronline_1639612140_e5a9c4170b";
/**
 * The path alone, without the host: setFault is given this, while a recording's source adds the
 * host's origin. The same number in both ties a fault to its recording.
 */
const streamPath = (n: number) => `/recordings/${STREAM_FOLDER}/${n}.mp3`;

let world: Awaited<ReturnType<typeof startWorld>>;
let pageDir: string;

/**
 * Reads world when called, so it works only after beforeAll has started the world: call it inside
 * a test, not while the module loads.
 */
const streamed = (n: number): Recording => ({
  type: "network",
  source: `${world.hostOrigin}${streamPath(n)}`,
  title: `Streamed ${n}`,
});

test.beforeAll(async () => {
  // A new folder for each run of this hook, so workers running side by side do not build over each
  // other.
  pageDir = await mkdtemp(path.join(tmpdir(), "audio-engine-page-"));
  await build({
    configFile: path.join(ROOT, "tests/e2e/harness/vite.config.ts"),
    build: { outDir: pageDir, emptyOutDir: true },
  });
  // Linked after the build: emptyOutDir clears the folder as the build begins, and an earlier link
  // would go with it. Through the link the page's server finds the packaged recordings without a
  // copy.
  await symlink(
    path.join(ROOT, "public", "downloaded_assets"),
    path.join(pageDir, "downloaded_assets"),
  );
  // Port 0 lets the system pick free ports, which is why the tests read the addresses from world.
  world = await startWorld({ appPort: 0, hostPort: 0, distDir: pageDir });
});

test.afterAll(async () => {
  // beforeAll may have failed halfway, leaving world or pageDir unset, and this hook still runs.
  // The world is closed before the folder it serves goes. Removing the folder drops the link
  // itself and leaves the recordings it points to.
  await world?.close();
  if (pageDir) await rm(pageDir, { recursive: true, force: true });
});

// The tests of a worker share one world, so a fault left behind by a failed test would otherwise
// reach the next one.
test.afterEach(() => world.clearFaults());

async function openSection(page: Page, recordings: Recording[]): Promise<void> {
  await page.goto(`${world.appUrl}audio_engine.html`);
  // A user's press, so the page may start sound.
  await page.getByRole("button", { name: "Start" }).click();
  // The callback runs in the page and cannot see this module's constants, so the id and the list
  // are passed in; "as const" keeps them a typed pair.
  await page.evaluate(([id, list]) => window.audioEngine.open(id, list), [
    SECTION,
    recordings,
  ] as const);
}

/**
 * One reading, copied out of the page as plain data. It does not follow the player: read again for
 * a newer state.
 */
function snapshot(page: Page) {
  return page.evaluate((id) => window.audioEngine.snapshot(id), SECTION);
}

/** Waits until the section shows `fields`. */
async function expectShows(
  page: Page,
  fields: { [K in keyof EngineSnapshot]?: Partial<EngineSnapshot[K]> },
  timeout = 10_000,
): Promise<void> {
  // The fields must hold together in a single reading, not one after another. Objects such as
  // element or marks may have more keys than are named, but an array must match in full.
  await expect.poll(() => snapshot(page), { timeout }).toMatchObject(fields);
}

/**
 * Shows that the recording really moves, which a "playing" flag alone would not. The start is read
 * once: from 6000 with 500, a reading above 6500 is needed. A track change during the wait sets
 * the position back while the start stays, so call this once the track has settled.
 */
async function positionAfter(page: Page, ms: number): Promise<void> {
  const from = (await snapshot(page)).position;
  await expect.poll(async () => (await snapshot(page)).position).toBeGreaterThan(from + ms);
}

/**
 * The cubit lives in the page and cannot be handed to the test, so the call goes over by name and
 * the cubit is looked up there each time. A new call needs its own case: a name without one
 * resolves having done nothing.
 */
function cubitCall(page: Page, call: string, arg?: number): Promise<void> {
  return page.evaluate(
    async ([id, name, value]) => {
      const cubit = window.audioEngine.cubit(id);
      switch (name) {
        case "next":
          // The action may be absent, and then this step does nothing; the test's next expectation
          // has to show that the track changed.
          await cubit.nextAction?.();
          break;
        case "previous":
          await cubit.previousAction?.();
          break;
        case "seek":
          // Milliseconds, like the snapshot's position and duration.
          await cubit.seek(value ?? 0);
          break;
        case "speed":
          cubit.setSpeed(value ?? 1);
          break;
        case "loop":
          cubit.toggleLoopMode();
          break;
        case "play":
          // Goes through the harness's own play press, not through the cubit as the other cases
          // do.
          await window.audioEngine.pressPlay(id);
          break;
      }
    },
    [SECTION, call, arg] as const,
  );
}

test("a packaged and a streamed recording play and advance; next, previous, seek and speed work", async ({
  page,
}) => {
  // Packaged, streamed, packaged: the advance and the two buttons each have to cross from one kind
  // of source to the other.
  await openSection(page, [packaged(1), streamed(1), packaged(2)]);
  await cubitCall(page, "play");
  await expectShows(page, {
    isPlayerActive: true,
    playing: true,
    processingState: "ready",
    title: "Packaged 1",
    activeId: SECTION,
  });
  await positionAfter(page, 500);

  // Near the end of the packaged recording: the stream follows by itself.
  const { duration } = await snapshot(page);
  // Makes the next step a true jump forward: just over 5000 less 800 is still above 4200, well
  // past the half second played so far.
  expect(duration).toBeGreaterThan(5000);
  await cubitCall(page, "seek", duration - 800);
  await expectShows(page, { currentIndex: 1, title: "Streamed 1", processingState: "ready" });
  await positionAfter(page, 500);

  await cubitCall(page, "seek", 6000);
  // Strictly above 6000, so landing on the target is not enough: playback must also go on from
  // there.
  await expect.poll(async () => (await snapshot(page)).position).toBeGreaterThan(6000);

  await cubitCall(page, "speed", 1.5);
  // Measured on the element: the section's state tells the position in whole seconds.
  const rate = await page.evaluate(async (id) => {
    // The measurement is awaited first and the snapshot taken in the same page call, so the speed
    // and the element's rate are read with the new speed already in use.
    const measured = await window.audioEngine.measureRate(3);
    const after = window.audioEngine.snapshot(id);
    return { element: after.element, speed: after.speed, measured };
  }, SECTION);
  expect(rate).toMatchObject({ speed: 1.5, element: { playbackRate: 1.5, preservesPitch: true } });
  // Between normal speed and 1.5, with room for timing noise: a rate that stayed at 1 fails, one
  // measured slightly under 1.5 passes.
  expect(rate.measured).toBeGreaterThan(1.2);

  await cubitCall(page, "next");
  await expectShows(page, { currentIndex: 2, title: "Packaged 2", processingState: "ready" });
  await cubitCall(page, "previous");
  await expectShows(page, { currentIndex: 1, title: "Streamed 1", processingState: "ready" });
  await positionAfter(page, 300);
  expect((await snapshot(page)).errors).toEqual([]);
});

test("the end of the last track rests, paused, at the start of the first", async ({ page }) => {
  await openSection(page, [packaged(1), packaged(2)]);
  await cubitCall(page, "play");
  // Straight to the last track, so that its end is the end of the playlist.
  await cubitCall(page, "next");
  await expectShows(page, { currentIndex: 1, playing: true, processingState: "ready" });
  // Set away from 1 so that the return to speed 1 at the end can be seen. At 2, the 1500 ms left
  // after the seek take about 750 ms.
  await cubitCall(page, "speed", 2);
  const { duration } = await snapshot(page);
  await cubitCall(page, "seek", duration - 1500);
  // Resting is not stopping: the player stays active on the first track, while the speed is back
  // to 1 in the section and on the element alike.
  await expectShows(page, {
    currentIndex: 0,
    playing: false,
    speed: 1,
    position: 0,
    title: "Packaged 1",
    isPlayerActive: true,
    element: { paused: true, playbackRate: 1, preservesPitch: true },
  });
});

test("loop one repeats the track without a gap at the loop point", async ({ page }) => {
  test.setTimeout(60_000);
  await openSection(page, [packaged(1), packaged(2)]);
  await cubitCall(page, "play");
  await expectShows(page, { playing: true, processingState: "ready" });
  await cubitCall(page, "loop");
  const { duration } = await snapshot(page);
  // With a track of 10000 ms this seeks to 9000, and the poll below waits for a reading under
  // 8500, which playing on from 9000 cannot give. The 500 between them is slack for a coarse
  // position.
  await cubitCall(page, "seek", duration - 1000);
  // Any position well before the seek point means the track came round again.
  await expect
    .poll(async () => (await snapshot(page)).position, { timeout: 5000, intervals: [50] })
    .toBeLessThan(duration - 1500);
  // Moving on to the second track would also give a small position; the index still at 0 is what
  // proves a repeat.
  expect(await snapshot(page)).toMatchObject({ currentIndex: 0, playing: true, loopMode: "one" });

  // Takes the address of the packaged file, trimmed, since a space inside it would name another
  // file.
  const seams = await page.evaluate(([id, uri]) => window.audioEngine.measureLoop(id, uri, 2), [
    SECTION,
    `asset:///${packaged(1).source.trim()}`,
  ] as const);
  const text = seams
    .map(
      (s) =>
        `${s.gapSamples} samples (${s.gapMs.toFixed(2)} ms), silence +${s.addedSilenceMs.toFixed(2)} ms`,
    )
    .join("; ");
  console.log(`Loop gap through the engine: ${text}`);
  // Keeps the measured figures with the test's result, also when it passes.
  test.info().annotations.push({ type: "loop gap", description: text });
  // With no seams at all the loop below would check nothing and the test would pass.
  expect(seams.length).toBeGreaterThanOrEqual(1);
  for (const seam of seams) {
    // The gap may have either sign, samples missing or samples too many, so its size is compared:
    // -1, 0 and 1 pass, 2 and -2 fail.
    expect(Math.abs(seam.gapSamples)).toBeLessThanOrEqual(1);
    expect(seam.addedSilenceMs).toBeLessThan(0.5);
  }
});

test("the media session shows the current title and its actions drive the handler", async ({
  page,
}) => {
  await openSection(page, [packaged(1), packaged(2), packaged(3)]);
  await cubitCall(page, "play");
  await expectShows(page, { playing: true, sessionTitle: "Packaged 1", sessionState: "playing" });
  // The whole list in this order: an action added to or taken from the engine has to be changed
  // here too.
  expect(await page.evaluate(() => window.audioEngine.sessionActions())).toEqual([
    "nexttrack",
    "pause",
    "play",
    "previoustrack",
    "seekbackward",
    "seekforward",
    "seekto",
    "stop",
  ]);
  // Runs the action inside the page; the details are needed just for actions that carry a value,
  // such as seekto.
  const press = (action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) =>
    page.evaluate(([a, d]) => window.audioEngine.pressAction(a, d), [action, details] as const);

  await press("pause");
  await expectShows(page, { playing: false, sessionState: "paused", element: { paused: true } });
  await press("play");
  await expectShows(page, { playing: true, sessionState: "playing" });
  await press("nexttrack");
  await expectShows(page, { currentIndex: 1, title: "Packaged 2", sessionTitle: "Packaged 2" });
  // The Media Session counts in seconds and the section in milliseconds, so 3 here is 3000 below.
  await press("seekto", { seekTime: 3 });
  await expect.poll(async () => (await snapshot(page)).position).toBeGreaterThanOrEqual(3000);
  // The upper bound shows that the seek landed near 3 seconds, leaving 1.5 seconds for playback to
  // run on before this reading.
  expect((await snapshot(page)).position).toBeLessThan(4500);
  await press("previoustrack");
  await expectShows(page, { currentIndex: 0, sessionTitle: "Packaged 1" });
  await press("stop");
  await expectShows(page, {
    activeId: "stopped",
    isPlayerActive: false,
    playing: false,
    processingState: "idle",
    sessionState: "none",
  });
  expect((await snapshot(page)).errors).toEqual([]);
});

/**
 * The full message as the section reports it. The closing full stop is added here, so pass the
 * reason without one.
 */
const trackError = (title: string, why: string) =>
  `Track Error: An error has occurred while trying to play audio track. ${title}: ${why}.`;

test("a recording missing on the file host is marked, keeps its place, and the player rests on it", async ({
  page,
}) => {
  // Set before the section opens, so even the first request for this file meets the 404. The fault
  // names one path, and the other recording still plays.
  world.setFault({ path: streamPath(3), mode: "404" });
  await openSection(page, [streamed(2), streamed(3)]);
  await cubitCall(page, "play");
  await expectShows(page, { playing: true, processingState: "ready", currentIndex: 0 });
  const { duration } = await snapshot(page);
  // On to the missing one, the last: nothing after it plays, so the player rests on it.
  await cubitCall(page, "seek", duration - 500);
  // The statuses may hold others beside the error, so just its presence is asked; the error list
  // and the queue must match exactly. The index stays at 1, unlike a playlist that ends normally,
  // which goes back to 0.
  await expectShows(page, {
    statuses: expect.arrayContaining(["error"]) as string[],
    errors: [trackError("Streamed 3", "Not found on the file host")],
    queue: ["Streamed 2", "Streamed 3"],
    marks: { "Streamed 3": "missing" },
    currentIndex: 1,
    playing: false,
    processingState: "idle",
  });
});

// With one recording there is neither a next track to skip to nor an earlier one that has played.
test("a playlist whose only recording cannot play ends in the track error", async ({ page }) => {
  world.setFault({ path: streamPath(4), mode: "404" });
  await openSection(page, [streamed(4)]);
  await cubitCall(page, "play");
  await expectShows(page, {
    statuses: expect.arrayContaining(["error"]) as string[],
    errors: [trackError("Streamed 4", "Not found on the file host")],
    queue: ["Streamed 4"],
    playing: false,
  });
});

// Bad files and a host that goes wrong: whatever fails, every recording stays listed and
// the failed one carries a mark that says why.
test("a truncated file is skipped for the next one, and a host that breaks mid-stream for good is said so", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const url = (n: number) => `${world.hostOrigin}${streamPath(n)}`;
  // The first 300 bytes of the file, sent as if they were all of it.
  const whole = await (await page.request.get(url(5))).body();
  // The page and the file host have different origins, and this answer replaces the host's own, so
  // it must bring the cross-origin header itself.
  await page.route(url(5), (route) =>
    route.fulfill({
      status: 200,
      contentType: "audio/mpeg",
      headers: { "Access-Control-Allow-Origin": "*" },
      body: whole.subarray(0, 300),
    }),
  );
  await openSection(page, [streamed(2), streamed(5), streamed(6)]);
  // Makes the truncated recording the one that play starts with. Ending on index 2 then shows a
  // skip forward, not a return to the first.
  await page.evaluate((id) => window.audioEngine.cubit(id).selectInactiveItem(1), SECTION);
  await cubitCall(page, "play");
  await expectShows(page, {
    errors: [trackError("Streamed 5", "This file cannot be played")],
    marks: { "Streamed 5": "unplayable" },
    queue: ["Streamed 2", "Streamed 5", "Streamed 6"],
    currentIndex: 2,
    playing: true,
    processingState: "ready",
  });
  // Mid-stream, the host starts answering 500 and goes on doing so: tried for two minutes.
  await page.clock.install();
  world.setFault({ path: streamPath(6), mode: "500" });
  // Has the element load its source after the fault is set; sound it already held could otherwise
  // play on without asking the host.
  await page.evaluate(() => window.audioEngine.reloadElement());
  await expect
    .poll(
      async () => {
        // Each poll moves the page's clock by 10 seconds, so twelve polls cover the two minutes in
        // a few real seconds.
        await page.clock.runFor(10_000);
        return (await snapshot(page)).marks;
      },
      { timeout: 60_000, intervals: [200] },
    )
    .toEqual({ "Streamed 5": "unplayable", "Streamed 6": "host" });
  expect((await snapshot(page)).queue).toEqual(["Streamed 2", "Streamed 5", "Streamed 6"]);
});

test("offline, a streamed recording is said not to be on the phone at once, and the player rests on it", async ({
  page,
  context,
}) => {
  await openSection(page, [streamed(2), streamed(3), packaged(1)]);
  // After the section has opened, because the page itself comes over the network.
  await context.setOffline(true);
  try {
    await page.evaluate((id) => window.audioEngine.cubit(id).selectInactiveItem(1), SECTION);
    await cubitCall(page, "play");
    // The packaged recording after it is not skipped to: the index stays at 1. Half the usual
    // timeout holds the section to saying so quickly.
    await expectShows(
      page,
      {
        errors: [trackError("Streamed 3", "No connection: this recording is not on the phone")],
        marks: { "Streamed 3": "network" },
        queue: ["Streamed 2", "Streamed 3", "Packaged 1"],
        currentIndex: 1,
        playing: false,
        processingState: "idle",
      },
      5_000,
    );
  } finally {
    // In a finally block, so a failed expectation does not leave the context offline.
    await context.setOffline(false);
  }
});

test("a file host that stalls and then recovers resumes the recording, with no error", async ({
  page,
}) => {
  test.setTimeout(60_000);
  // The first answer gives a few seconds of sound and then holds, so the element cannot fetch
  // the rest before the host stalls; every later answer is held.
  world.setFault({ path: streamPath(5), mode: "drop-after", bytes: 48_000, ms: 30_000 });
  await openSection(page, [streamed(5), streamed(6)]);
  await cubitCall(page, "play");
  await expectShows(page, { playing: true, processingState: "ready" });
  // Still "playing" while it buffers: the wish to play outlasts the lack of data. The longer
  // timeout lets the sound already fetched run out.
  await expectShows(page, { processingState: "buffering", playing: true }, 30_000);
  world.setFault({ path: streamPath(5), mode: "stall" });
  const stoppedAt = (await snapshot(page)).position;
  const noData = () =>
    page.evaluate(
      () => window.audioEngine.logs.developerMessages.filter((m) => m.includes("(no data)")).length,
    );
  // Counted before the wait, so messages logged earlier do not satisfy it; a new one has to come.
  const before = await noData();
  // The watchdog finds no data coming and loads the source again, into the stalled host.
  await expect.poll(noData, { timeout: 30_000 }).toBeGreaterThan(before);
  // A reload that meets the stalled host still counts as waiting, not as a failed track.
  expect(await snapshot(page)).toMatchObject({ processingState: "buffering", errors: [] });
  world.clearFaults();

  await expectShows(page, { processingState: "ready", playing: true, currentIndex: 0 }, 25_000);
  const resumed = (await snapshot(page)).position;
  // Stopped at 8000, it must resume from 7000 up to just under 11000. Starting the track over
  // would fall below the lower bound, and skipping ahead would break the upper one.
  expect(resumed).toBeGreaterThanOrEqual(stoppedAt - 1000);
  expect(resumed).toBeLessThan(stoppedAt + 3000);
  await positionAfter(page, 1000);
  const after = await snapshot(page);
  expect(after.errors).toEqual([]);
  // Looks at the statuses as well as the list of errors, so an error state that came and went is
  // caught too.
  expect(after.statuses).not.toContain("error");
});

test("with timers throttled as in a hidden page, playback moves on and rests at the end", async ({
  page,
}) => {
  test.setTimeout(40_000);
  await openSection(page, [packaged(1), packaged(2)]);
  // Chromium runs a hidden page's timers at most once a second (audible pages are spared
  // even that); the engine must not depend on them.
  await page.evaluate(() => window.audioEngine.throttleTimers(1000));
  await cubitCall(page, "play");
  await expectShows(page, { playing: true, processingState: "ready" });
  let { duration } = await snapshot(page);
  // Leaves slightly more than one throttled tick of 1000 ms before the end of the track.
  await cubitCall(page, "seek", duration - 1200);
  await expectShows(page, { currentIndex: 1, playing: true, processingState: "ready" });
  await positionAfter(page, 500);
  // The second track has its own length, so it is read again. The parentheses are needed: a
  // statement that begins with a brace is parsed as a block.
  ({ duration } = await snapshot(page));
  await cubitCall(page, "seek", duration - 1200);
  await expectShows(page, { currentIndex: 0, playing: false, position: 0, isPlayerActive: true });
});
