// The media player and the media session bridge in Chromium, through the real
// HTMLAudioElement, Media Source Extensions and navigator.mediaSession. A small page built
// from the platform modules runs them on the world's app origin (with its security policy)
// against the world's file host, so faults of the host reach the real element.
import { expect, test, type Page } from "@playwright/test";
import { copyFile, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { startWorld } from "../../world/server.mjs";
import type { HtmlAudioPlayer } from "../../src/platform/media_player/html_audio_player";
import type { LoopSeam } from "../../src/platform/media_player/loop_gap";

// This journey rides real network timing (dropped, stalled and missing answers): one more try.
test.describe.configure({ retries: 1 });

/**
 * The URL form leaves a slash at the end of the path. The harness source depends on it, since it
 * writes the root directly followed by src/ in its imports.
 */
const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const SECTION = "downloaded_assets/audioplayer_1639612031_4c1d7e2a90";
const PACKAGED = `asset:///${SECTION}/file_1639700000101.mp3`;
const PACKAGED_2 = `asset:///${SECTION}/file_1639700000102.mp3`;
// Sound right up to both ends, so any gap at the loop point shows.
const LOOPED =
  "asset:///downloaded_assets/audioplayer_1639612188_29d6b0f3e4/file_1639700000411.mp3";
// Another of the same section, to join to it.
const JOINED =
  "asset:///downloaded_assets/audioplayer_1639612188_29d6b0f3e4/file_1639700000410.mp3";
const STREAM_FOLDER = "audioplayeronline_1639612095_8b3f02c6d1";
/**
 * The same path builds the stream's address, names the target of the faults and picks out the
 * failed requests, so the three cannot drift apart.
 */
const STREAM_PATH = `/recordings/${STREAM_FOLDER}/4.mp3`;

/**
 * The arrays are filled inside the page for as long as the player lives. Nothing empties them, so
 * an expectation on errors covers everything since createPlayer.
 */
interface HarnessLog {
  /**
   * Each message is pushed together with its time, so one index fits both arrays. The dropped
   * connection test relies on that to find when a retry was announced.
   */
  messages: string[];
  /** When each message came (ms since the epoch). */
  messageTimes: number[];
  /**
   * A state is added only when it differs from the last one, so a run of events in the same state
   * leaves a single entry.
   */
  states: string[];
  /**
   * Player errors carry the player's own code and index. Failures logged by the media session
   * bridge land here too, with code -1, so an empty list speaks for both.
   */
  errors: { code: number; index: number | null }[];
  /**
   * Only the handler made by connectSession writes here. A direct call such as player.play()
   * leaves no entry.
   */
  actions: string[];
}

/**
 * The element is copied into this object as soon as the player is constructed, so the player has
 * to create its audio element in its constructor; one made later would not show up here.
 */
interface Harness {
  player: HtmlAudioPlayer<string>;
  element: HTMLAudioElement;
  log: HarnessLog;
}

/**
 * These signatures repeat by hand what the harness source exports. The source is a string that the
 * type checker cannot look into, so a change to one side has to be made on the other as well.
 */
interface HarnessModule {
  /**
   * Each call also replaces window.harness. With gapless false the media source option is removed,
   * which leaves the player with only the element's own looping and switching of files.
   */
  createPlayer(options?: { gapless?: boolean }): Harness;
  sources(uris: string[]): { uri: string; tag: string }[];
  /**
   * Records (loops + 0.5) times the recording's length, so 3 loops capture 3.5 lengths and pass
   * the loop point three times. Counting starts at the first sample louder than 0.001, so silence
   * before playback starts uses up none of it.
   */
  measureLoop(harness: Harness, uri: string, loops: number): Promise<LoopSeam[]>;
  /**
   * Records the list rounds times, then the first recording again and half a second more (22050
   * samples at 44100 Hz). Two recordings and one round give two joins: first to second, and second
   * back to first. Joins are searched 400 ms wide because an element changing files can be slow.
   */
  measureList(harness: Harness, uris: string[], rounds: number): Promise<LoopSeam[]>;
  /**
   * Starts tailMs before the end of the first recording. With 3000 it captures those 3 seconds,
   * the rest of the list, the first recording in full and half a second more. The expected
   * contents begin with the same cut tail, so the joins are looked for in the right places.
   */
  measureFromTail(harness: Harness, uris: string[], tailMs: number): Promise<LoopSeam[]>;
  /**
   * Puts a thin wrapper around the real media session that passes everything on and also keeps the
   * action handlers in a map, from which pressAction takes them. Titles are matched to recordings
   * by index, so both lists need the same order.
   */
  connectSession(harness: Harness, titles: string[]): void;
  /**
   * Throws when no handler is set for the action, so a control that the bridge never registered or
   * has removed fails the test instead of passing unnoticed.
   */
  pressAction(action: string, details?: Record<string, number>): void;
}

/**
 * mediaHarness exists once the page's script has run, but harness only after createPlayer.
 * Whatever reads window.harness, snapshot included, has to come after that call.
 */
declare global {
  interface Window {
    mediaHarness: HarnessModule;
    harness: Harness;
  }
}

// The page's module: the platform code, plus a capture of the element's output for the
// loop measurement and a minimal handler to stand between the player and the session.
const HARNESS_SOURCE = `
import { HtmlAudioPlayer } from "${ROOT}src/platform/media_player/html_audio_player.ts";
import { browserMediaPlayerOptions } from "${ROOT}src/platform/media_player/html_audio_player_options.ts";
import { measureJoins } from "${ROOT}src/platform/media_player/loop_gap.ts";
import { MediaSessionBridge } from "${ROOT}src/platform/audio_service/media_session_bridge.ts";
import { AudioService } from "${ROOT}src/platform/audio_service/audio_service.ts";
import { BaseAudioHandler } from "${ROOT}src/platform/audio_service/base_audio_handler.ts";
import { MediaControls, defaultPlaybackState } from "${ROOT}src/platform/audio_service/types.ts";

const assetUrl = (path) => new URL(path, location.href).href;
const session = { handlers: new Map() };

export function createPlayer({ gapless = true } = {}) {
  const messages = [];
  const messageTimes = [];
  const options = browserMediaPlayerOptions(window, assetUrl, (m, e) => {
    messages.push(m + (e ? " " + e : ""));
    messageTimes.push(Date.now());
  });
  let element = null;
  const player = new HtmlAudioPlayer({
    ...options,
    ...(gapless ? {} : { mediaSource: undefined }),
    createAudio: () => (element = options.createAudio()),
  });
  const log = { states: [], errors: [], actions: [], messages, messageTimes };
  player.playbackEvent$.subscribe((e) => {
    if (log.states.at(-1) !== e.processingState) log.states.push(e.processingState);
  });
  player.error$.subscribe((e) => log.errors.push({ code: e.code, index: e.index }));
  window.harness = { player, element, log };
  return window.harness;
}

export function sources(uris) {
  return uris.map((uri) => ({ uri, tag: uri }));
}

/**
 * Records the element's output while it plays uris in loopMode, from startMs into the first,
 * until it has sounded for as many samples as forSamples says of the recordings' lengths.
 */
async function record(harness, uris, loopMode, forSamples, startMs = 0) {
  const ctx = new AudioContext({ sampleRate: 44100 });
  await ctx.audioWorklet.addModule("/capture_worklet.js");
  const node = new AudioWorkletNode(ctx, "capture", { channelCount: 1, channelCountMode: "explicit" });
  const contents = [];
  for (const uri of uris) {
    const url = uri.startsWith("asset:///") ? assetUrl(uri.slice("asset:///".length)) : uri;
    const bytes = await (await fetch(url)).arrayBuffer();
    contents.push((await ctx.decodeAudioData(bytes)).getChannelData(0));
  }
  const wanted = forSamples(contents.map((c) => c.length)) - Math.round((startMs / 1000) * 44100);
  const chunks = [];
  // Done once that much has been heard, from the first sound on.
  const heard = new Promise((resolve) => {
    let sound = 0;
    node.port.onmessage = (e) => {
      chunks.push(e.data);
      if (sound === 0) {
        const first = e.data.findIndex((s) => Math.abs(s) > 1e-3);
        if (first < 0) return;
        sound = e.data.length - first;
      } else {
        sound += e.data.length;
      }
      if (sound >= wanted) resolve();
    };
  });
  ctx.createMediaElementSource(harness.element).connect(node);
  node.connect(ctx.destination);
  await ctx.resume();
  await harness.player.setLoopMode(loopMode);
  await harness.player.setAudioSource(sources(uris), { initialPosition: startMs });
  void harness.player.play();
  await heard;
  await harness.player.pause();
  node.port.onmessage = null;
  await ctx.close();
  const capture = new Float32Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) { capture.set(c, at); at += c.length; }
  return { capture, contents };
}

export async function measureLoop(harness, uri, loops) {
  const { capture, contents } = await record(harness, [uri], "one", ([n]) => (loops + 0.5) * n);
  return measureJoins(capture, contents, 44100, { silence: 1e-3 });
}

/** The joins of a list played with loop all: each recording to the next, and the wrap. */
export async function measureList(harness, uris, rounds) {
  // Into the first again far enough to find it wherever its loudest stretch is.
  const total = (lengths) => rounds * lengths.reduce((a, b) => a + b, 0) + lengths[0] + 22050;
  const { capture, contents } = await record(harness, uris, "all", total);
  // An element that switches files may take far longer than a loop point: look wide.
  return measureJoins(capture, contents, 44100, { silence: 1e-3, searchMs: 400 });
}

/**
 * The joins of a list played with loop all from tailMs before the end of its first: the join
 * to the second, and on until the first has come round once more.
 */
export async function measureFromTail(harness, uris, tailMs) {
  // The whole list from the start of the first, then the first once more.
  const total = (lengths) => lengths.reduce((a, b) => a + b, 0) + lengths[0] + 22050;
  const startMs = await lengthOf(uris[0]) - tailMs;
  const { capture, contents } = await record(harness, uris, "all", total, startMs);
  const tail = contents[0].subarray(contents[0].length - Math.round((tailMs / 1000) * 44100));
  return measureJoins(capture, [tail, ...contents.slice(1), contents[0]], 44100, {
    silence: 1e-3,
    searchMs: 400,
  });
}

async function lengthOf(uri) {
  const ctx = new OfflineAudioContext(1, 1, 44100);
  const bytes = await (await fetch(uri)).arrayBuffer();
  return ((await ctx.decodeAudioData(bytes)).length * 1000) / 44100;
}

class PlayerHandler extends BaseAudioHandler {
  constructor(player, titles) {
    super();
    this.player = player;
    const items = titles.map((title, i) => ({ id: String(i), title, album: "", artist: "Audio", playable: true }));
    this.queue$.next(items);
    player.currentIndex$.subscribe((i) => { if (i !== null) this.mediaItem$.next({ ...items[i], duration: player.duration }); });
    player.duration$.subscribe((d) => { const i = player.currentIndex; if (i !== null && d) this.mediaItem$.next({ ...items[i], duration: d }); });
    player.playbackEvent$.subscribe((e) => this.playbackState$.next({
      ...defaultPlaybackState(),
      processingState: e.processingState,
      playing: player.playing,
      controls: [MediaControls.skipToPrevious, player.playing ? MediaControls.pause : MediaControls.play, MediaControls.stop, MediaControls.skipToNext],
      systemActions: new Set(["seek"]),
      androidCompactActionIndices: [0, 1, 3],
      updatePosition: e.updatePosition,
      updateTime: e.updateTime,
      speed: player.speed,
      queueIndex: e.currentIndex,
    }));
  }
  play() { window.harness.log.actions.push("play"); return this.player.play(); }
  pause() { window.harness.log.actions.push("pause"); return this.player.pause(); }
  stop() { window.harness.log.actions.push("stop"); return this.player.stop(); }
  seek(ms) { window.harness.log.actions.push("seek " + Math.round(ms / 1000)); return this.player.seek(ms); }
  skipToNext() { window.harness.log.actions.push("next"); return this.player.seekToNext(); }
  skipToPrevious() { window.harness.log.actions.push("previous"); return this.player.seekToPrevious(); }
}

export function connectSession(harness, titles) {
  // The real media session, with its handlers also kept here: a page cannot press them.
  const real = navigator.mediaSession;
  const recording = {
    get metadata() { return real.metadata; },
    set metadata(value) { real.metadata = value; },
    get playbackState() { return real.playbackState; },
    set playbackState(value) { real.playbackState = value; },
    setPositionState: (state) => real.setPositionState(state),
    setActionHandler: (action, handler) => {
      real.setActionHandler(action, handler);
      if (handler) session.handlers.set(action, handler); else session.handlers.delete(action);
    },
  };
  const bridge = new MediaSessionBridge({
    mediaSession: recording,
    createMetadata: (init) => new MediaMetadata(init),
    now: () => Date.now(),
    assetUrl,
    log: (message, error) => harness.log.errors.push({ code: -1, index: null, message: message + " " + error }),
  });
  void new AudioService(bridge).init(() => new PlayerHandler(harness.player, titles), {
    fastForwardInterval: 10000, rewindInterval: 10000,
  });
}

export function pressAction(action, details = {}) {
  const handler = session.handlers.get(action);
  if (!handler) throw new Error("No handler for " + action);
  handler({ action, ...details });
}
`;

/**
 * The button has no handler. It is there to be clicked, because the browser lets a page start
 * sound only after a user's gesture.
 */
const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Media player</title>
<script src="/harness.js"></script></head>
<body><button type="button">Start</button></body></html>`;

/**
 * Both are set once in beforeAll and shared by the tests that run in the same worker, so a fault
 * set on the world outlives the test that set it unless it is cleared.
 */
let world: Awaited<ReturnType<typeof startWorld>>;
let pageDir: string;

test.beforeAll(async () => {
  pageDir = await mkdtemp(path.join(tmpdir(), "media-player-page-"));
  const bundle = await buildHarness();
  // These four steps do not depend on each other, only on the folder and the bundle made above.
  // The recordings are linked instead of copied; the worklet needs a file of its own because
  // addModule loads it by address.
  await Promise.all([
    writeFile(path.join(pageDir, "index.html"), PAGE),
    writeFile(path.join(pageDir, "harness.js"), bundle),
    copyFile(
      path.join(ROOT, "tests/e2e/harness/public/capture_worklet.js"),
      path.join(pageDir, "capture_worklet.js"),
    ),
    symlink(
      path.join(ROOT, "public", "downloaded_assets"),
      path.join(pageDir, "downloaded_assets"),
    ),
  ]);
  // The world serves the folder just filled in place of the built app, so it starts after the
  // files are written. Port 0 lets the system choose free ports, and parallel workers do not
  // collide.
  world = await startWorld({ appPort: 0, hostPort: 0, distDir: pageDir });
});

test.afterAll(async () => {
  // The optional call and the check below cover a beforeAll that failed before either was set. The
  // server is closed before the folder it serves is deleted.
  await world?.close();
  // A recursive removal deletes the symlink itself without following it, so the recordings under
  // public stay where they are.
  if (pageDir) await rm(pageDir, { recursive: true, force: true });
});

// Runs after a failed test too, so a fault or an offline network left standing halfway through
// does not reach the next test.
test.afterEach(async ({ context }) => {
  await context.setOffline(false);
  world.clearFaults();
});

async function openPage(page: Page): Promise<void> {
  await page.goto(world.appUrl);
  // A user's press, so the page may start sound.
  await page.getByRole("button", { name: "Start" }).click();
}

/**
 * A function and not a constant, because the host's origin is known only once beforeAll has
 * started the world. Call it inside a test, never at the top level.
 */
function streamUrl(p = STREAM_PATH): string {
  return `${world.hostOrigin}${p}`;
}

/**
 * Reading everything in one evaluate gives values from the same moment; separate calls could pair
 * the index of one recording with the position of the next. The result is a copy, so poll for
 * later values.
 */
async function snapshot(page: Page) {
  return page.evaluate(() => {
    const { player, log } = window.harness;
    return {
      index: player.currentIndex,
      state: player.processingState,
      playing: player.playing,
      position: player.position,
      duration: player.duration,
      errors: log.errors,
      actions: log.actions,
    };
  });
}

test("a packaged and a streamed recording play, move on at their end, seek and change speed", async ({
  page,
}) => {
  await openPage(page);
  // The stream sits between two packaged recordings, so moving through the list changes from
  // packaged to streamed and back again.
  const uris = [PACKAGED, streamUrl(), PACKAGED_2];
  const duration = await page.evaluate(async (list) => {
    const h = window.mediaHarness.createPlayer();
    const d = await h.player.setAudioSource(window.mediaHarness.sources(list));
    // The promise of play is not waited on here or in the other tests. The evaluate returns while
    // sound is still running, and polling watches the progress.
    void h.player.play();
    return d;
  }, uris);
  expect(duration).toBeGreaterThan(5000);
  await expect.poll(async () => (await snapshot(page)).position).toBeGreaterThan(500);
  expect(await snapshot(page)).toMatchObject({ index: 0, state: "ready", playing: true });

  // To the end of the packaged recording: the stream follows.
  await page.evaluate((d) => window.harness.player.seek(d - 800), duration ?? 0);
  await expect.poll(async () => (await snapshot(page)).index, { timeout: 10_000 }).toBe(1);
  await expect
    .poll(async () => (await snapshot(page)).position, { timeout: 10_000 })
    .toBeGreaterThan(500);
  expect(await snapshot(page)).toMatchObject({ state: "ready", playing: true });

  await page.evaluate(() => window.harness.player.seek(10_000));
  // The sought position alone would also be reported by a player standing still; 200 ms beyond it
  // shows that playback goes on from there.
  await expect.poll(async () => (await snapshot(page)).position).toBeGreaterThan(10_200);

  // Measures the real speed against the wall clock. Three seconds of recording at 1.5 take about 2
  // seconds, and 3 / 2 = 1.5. The lower limit of 1.2 allows for a slow start after the change, yet
  // normal speed would fail it.
  const rate = await page.evaluate(async () => {
    const { player, element } = window.harness;
    await player.setSpeed(1.5);
    const start = { at: performance.now(), position: element.currentTime };
    // Three seconds of the recording, as the element's own time updates tell them.
    await new Promise<void>((resolve) => {
      const update = () => {
        // Time updates come only a few times a second, so the end overshoots 3 seconds a little.
        // The rate below therefore uses the time actually reached.
        if (element.currentTime - start.position < 3) return;
        element.removeEventListener("timeupdate", update);
        resolve();
      };
      element.addEventListener("timeupdate", update);
    });
    return {
      playbackRate: element.playbackRate,
      preservesPitch: element.preservesPitch,
      measured: (element.currentTime - start.position) / ((performance.now() - start.at) / 1000),
    };
  });
  expect(rate).toMatchObject({ playbackRate: 1.5, preservesPitch: true });
  expect(rate.measured).toBeGreaterThan(1.2);

  await page.evaluate(() => window.harness.player.seekToPrevious());
  await expect.poll(async () => (await snapshot(page)).index).toBe(0);
  // Each evaluate waits for the promise it returns, so the second step counts from the index the
  // first one reached: 0 to 1, then 1 to 2.
  await page.evaluate(() => window.harness.player.seekToNext());
  await page.evaluate(() => window.harness.player.seekToNext());
  await expect.poll(async () => (await snapshot(page)).index).toBe(2);
  await expect.poll(async () => (await snapshot(page)).state).toBe("ready");
  expect((await snapshot(page)).errors).toEqual([]);
});

test("loop one on a packaged recording has no gap at the loop point", async ({ page }) => {
  test.setTimeout(90_000);
  await openPage(page);
  // Each measurement needs a new player, since an audio element can be tied to a media element
  // source node only once and the recording closes its context when done.
  const gapless = await page.evaluate(
    (uri) => window.mediaHarness.measureLoop(window.mediaHarness.createPlayer(), uri, 3),
    LOOPED,
  );
  // The reload gives the second measurement a fresh page. The earlier click does not count for the
  // new document, so the button has to be pressed again before sound may start.
  await page.reload();
  await page.getByRole("button", { name: "Start" }).click();
  // The browser's own loop is measured only for comparison. It is printed and added to the test
  // report, but no limit is set on it.
  const element = await page.evaluate(
    (uri) =>
      window.mediaHarness.measureLoop(window.mediaHarness.createPlayer({ gapless: false }), uri, 2),
    LOOPED,
  );
  const describe = describeSeams;
  console.log(`Loop gap, gapless loop: ${describe(gapless).join("; ")}`);
  console.log(`Loop gap, element's own loop: ${describe(element).join("; ")}`);
  test
    .info()
    .annotations.push(
      { type: "loop gap (gapless)", description: describe(gapless).join("; ") },
      { type: "loop gap (element loop)", description: describe(element).join("; ") },
    );
  // Without this minimum an empty result would skip the loop below and the test would pass with
  // nothing measured.
  expect(gapless.length).toBeGreaterThanOrEqual(2);
  for (const seam of gapless) {
    // One sample at 44100 Hz lasts about 0.02 ms. The silence limit of 0.5 ms is about 22 samples,
    // which also catches a join whose position is right but whose sound fades out around it.
    expect(Math.abs(seam.gapSamples)).toBeLessThanOrEqual(1);
    expect(seam.addedSilenceMs).toBeLessThan(0.5);
  }
});

test("a looped list of packaged recordings has no gap at the joins nor at the wrap", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openPage(page);
  const list = [LOOPED, JOINED];
  // One round over two recordings gives the join into the second and the wrap back to the first,
  // the two seams counted below.
  const joined = await page.evaluate(
    (uris) => window.mediaHarness.measureList(window.mediaHarness.createPlayer(), uris, 1),
    list,
  );
  await page.reload();
  await page.getByRole("button", { name: "Start" }).click();
  const element = await page.evaluate(
    (uris) =>
      window.mediaHarness.measureList(
        window.mediaHarness.createPlayer({ gapless: false }),
        uris,
        1,
      ),
    list,
  );
  console.log(`Join gaps, joined: ${describeSeams(joined).join("; ")}`);
  console.log(`Join gaps, element switching files: ${describeSeams(element).join("; ")}`);
  test
    .info()
    .annotations.push(
      { type: "join gaps (joined)", description: describeSeams(joined).join("; ") },
      { type: "join gaps (element)", description: describeSeams(element).join("; ") },
    );
  // The join to the second recording, then the wrap back to the first.
  expect(joined.length).toBe(2);
  for (const [i, seam] of joined.entries()) {
    expect(Math.abs(seam.gapSamples)).toBeLessThanOrEqual(1);
    expect(seam.addedSilenceMs).toBeLessThan(0.5);
    // The joined version must also be no worse than the element at the same join. If the element's
    // capture gave no seam at that index, the limit becomes infinity and only the absolute limits
    // above decide.
    expect(Math.abs(seam.gapSamples)).toBeLessThanOrEqual(
      Math.abs(element[i]?.gapSamples ?? Number.POSITIVE_INFINITY),
    );
  }
});

test("a looped list of streamed recordings joins without a gap once the next is read ahead", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openPage(page);
  const list = [
    streamUrl(`/recordings/${STREAM_FOLDER}/4.mp3`),
    streamUrl(`/recordings/${STREAM_FOLDER}/6.mp3`),
  ];
  // Starting 3 seconds before the end of the first recording brings the first join soon, and
  // leaves the whole second recording as time to get the wrap ready.
  const seams = await page.evaluate(
    (uris) => window.mediaHarness.measureFromTail(window.mediaHarness.createPlayer(), uris, 3000),
    list,
  );
  console.log(`Join gaps, streamed: ${describeSeams(seams).join("; ")}`);
  test.info().annotations.push({
    type: "join gaps (streamed)",
    description: describeSeams(seams).join("; "),
  });
  // The first plays with the element (its start is not waited on): the join from it is the
  // element's own; the second, read ahead meanwhile, joins the first at the wrap.
  expect(seams.length).toBe(2);
  // Only the wrap is held to a limit. If that seam were absent, Infinity would fail the check
  // instead of letting it pass.
  expect(Math.abs(seams[1]?.gapSamples ?? Infinity)).toBeLessThanOrEqual(1);
  expect(seams[1]?.addedSilenceMs).toBeLessThan(0.5);
});

test("loop one turns a playing packaged recording into the gapless loop, at any speed, and back", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openPage(page);
  await page.evaluate(
    async (uris) => {
      const h = window.mediaHarness.createPlayer();
      await h.player.setAudioSource(window.mediaHarness.sources(uris));
      void h.player.play();
    },
    [PACKAGED, PACKAGED_2],
  );
  // Playing past 1500 ms first makes the switch happen well inside the recording, so a player that
  // began again from 0 would fall below the lower limit checked afterwards.
  await expect.poll(async () => (await snapshot(page)).position).toBeGreaterThan(1500);
  const switchedAt = await page.evaluate(async () => {
    const { player } = window.harness;
    await player.setLoopMode("one");
    await player.setSpeed(1.5);
    return player.position;
  });
  // A blob: address shows that the element now plays from a media source and no longer from the
  // file. The swap can finish after setLoopMode has resolved, so it is polled for.
  await expect.poll(() => page.evaluate(() => window.harness.element.src)).toMatch(/^blob:/);
  const resumed = (await snapshot(page)).position;
  // The position must carry over the change of source. Switched at 1600 ms, it may read from 1100
  // up to just under 3100, which leaves room for the time the swap and the polling take at speed
  // 1.5.
  expect(resumed).toBeGreaterThanOrEqual(switchedAt - 500);
  expect(resumed).toBeLessThan(switchedAt + 1500);

  // Round the loop point: the position comes back to the start, on the same recording.
  await expect
    .poll(async () => (await snapshot(page)).position, { timeout: 10_000 })
    .toBeLessThan(resumed);
  expect(await snapshot(page)).toMatchObject({ index: 0, state: "ready", playing: true });
  // Pitch correction is a property of the element, checked here after the source was swapped and
  // with the speed still at 1.5.
  expect(await page.evaluate(() => window.harness.element.preservesPitch)).toBe(true);

  // Turning the loop off must let the current pass run to its end and then move on to the second
  // recording, as an ordinary list does.
  await page.evaluate(() => window.harness.player.setLoopMode("off"));
  await expect.poll(async () => (await snapshot(page)).index, { timeout: 10_000 }).toBe(1);
  await expect.poll(async () => (await snapshot(page)).position).toBeGreaterThan(500);
  expect((await snapshot(page)).errors).toEqual([]);
});

test("a recording missing on the file host is reported as an error, not tried again", async ({
  page,
}) => {
  await openPage(page);
  const missing = streamUrl(`/recordings/${STREAM_FOLDER}/99.mp3`);
  const result = await page.evaluate(
    async ({ bad, good }) => {
      const h = window.mediaHarness.createPlayer();
      const list = window.mediaHarness.sources([bad, good]);
      // Turning the rejection into a string keeps the evaluate from throwing, so the same page can
      // go on to load the second recording and return both results.
      const first = await h.player.setAudioSource(list).then(
        () => "loaded",
        (e: { code: number }) => `rejected ${e.code}`,
      );
      // Read before the source is set again, because the next load changes the state.
      const state = h.player.processingState;
      // As the handler does: the source set again from another index.
      const second = await h.player.setAudioSource(list, { initialIndex: 1 });
      return { first, state, second, errors: h.log.errors };
    },
    { bad: missing, good: streamUrl() },
  );
  // An array in toMatchObject must match in length too, so this demands exactly one error: no
  // repeated attempt added another, and neither did the good recording loaded afterwards.
  expect(result).toMatchObject({
    first: "rejected 4",
    state: "idle",
    errors: [{ code: 4, index: 0 }],
  });
  expect(result.second).toBeGreaterThan(5000);
});

test("a stream whose connection drops mid-play resumes where it was once the network returns", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await openPage(page);
  // The answer gives a few seconds of sound and then holds, and soon the network goes.
  world.setFault({ path: STREAM_PATH, mode: "drop-after", bytes: 48_000, ms: 30_000 });
  // The fault is set before the source is loaded, so the very first answer is already cut after
  // 48,000 bytes.
  await page.evaluate(async (uri) => {
    const h = window.mediaHarness.createPlayer();
    await h.player.setAudioSource(window.mediaHarness.sources([uri]));
    void h.player.play();
  }, streamUrl());
  const failedAt: number[] = [];
  // The listener is in place before the network goes, so no failure is missed. It notes when each
  // request for the stream failed, to be compared with the time of the player's message.
  page.on("requestfailed", (r) => {
    if (r.url().endsWith(STREAM_PATH)) failedAt.push(Date.now());
  });
  await context.setOffline(true);
  await expect
    .poll(async () => (await snapshot(page)).state, { timeout: 30_000 })
    .toBe("buffering");
  // Taken once the player is buffering, when the received sound has run out and the position
  // stands still. The resumed position is measured against it.
  const stoppedAt = (await snapshot(page)).position;
  // The player finds no data coming and tries again, which the browser cannot fetch offline.
  await expect
    .poll(
      async () => {
        const log = await page.evaluate(() => window.harness.log);
        // Until the message appears, findIndex gives -1 and the lookup gives undefined, so the
        // poll goes on. Both times come from Date.now on the same machine and can be compared:
        // with the message at 1000, a failure at 900 is the old request breaking off, while one at
        // 1200 is the retry.
        const at = log.messageTimes[log.messages.findIndex((m) => m.includes("(no data)"))];
        return at !== undefined && failedAt.some((t) => t > at);
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  // The host is healed before the network returns. In the other order, the first request after
  // coming online could still run into the cut answer.
  world.clearFaults();
  await context.setOffline(false);
  // Back at once on "online", without waiting out the pause before the next try.
  await expectResumedFrom(page, stoppedAt, 5_000);
});

test("a file host that stalls and then recovers resumes the recording", async ({ page }) => {
  test.setTimeout(90_000);
  await openPage(page);
  // The first answer gives a few seconds of sound and then holds; every later one is held.
  world.setFault({ path: STREAM_PATH, mode: "drop-after", bytes: 48_000, ms: 30_000 });
  await page.evaluate(async (uri) => {
    const h = window.mediaHarness.createPlayer();
    await h.player.setAudioSource(window.mediaHarness.sources([uri]));
    void h.player.play();
  }, streamUrl());
  await expect
    .poll(async () => (await snapshot(page)).state, { timeout: 30_000 })
    .toBe("buffering");
  // The fault is replaced only after the first answer's sound has run out. Set from the beginning,
  // it would hold the first load and nothing would ever play.
  world.setFault({ path: STREAM_PATH, mode: "stall" });
  // The stall watchdog loads it again, into the held answers.
  await expect
    .poll(() => page.evaluate(() => window.harness.log.messages.join("\n")), { timeout: 30_000 })
    .toMatch(/interrupted \(no data\)/);
  const stoppedAt = (await snapshot(page)).position;
  world.clearFaults();
  // The network never went away here, so no online event prompts the player. It has to reach its
  // own next try, hence the longer 30 seconds against 5 in the test before.
  await expectResumedFrom(page, stoppedAt, 30_000);
});

test("a file host that fails for a while and then recovers resumes the recording", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openPage(page);
  // The first answer sends the file's start and then holds the connection, so the element
  // cannot fetch the rest on its own before the host turns bad.
  world.setFault({ path: STREAM_PATH, mode: "drop-after", bytes: 48_000, ms: 30_000 });
  await page.evaluate(async (uri) => {
    const h = window.mediaHarness.createPlayer();
    await h.player.setAudioSource(window.mediaHarness.sources([uri]));
    void h.player.play();
  }, streamUrl());
  await expect
    .poll(async () => (await snapshot(page)).state, { timeout: 30_000 })
    .toBe("buffering");
  // Switched once the player is buffering, so the server errors meet a recording that has already
  // played, unlike the missing one above, which fails on its first load.
  world.setFault({ path: STREAM_PATH, mode: "500" });
  // The stall watchdog loads it again, into the server errors.
  await expect
    .poll(() => page.evaluate(() => window.harness.log.messages.join("\n")), { timeout: 30_000 })
    .toMatch(/interrupted \(error/);
  // An error in the middle of a recording counts as an interruption: the player stays in buffering
  // and keeps trying, where a failed first load ends in idle with an error.
  expect((await snapshot(page)).state).toBe("buffering");
  const stoppedAt = (await snapshot(page)).position;
  world.clearFaults();
  await expectResumedFrom(page, stoppedAt, 30_000);
});

test("the media session shows the current title and its actions drive the handler", async ({
  page,
}) => {
  await openPage(page);
  await page.evaluate(
    async (uris) => {
      const h = window.mediaHarness.createPlayer();
      // Connected before the source is set, so the handler is subscribed when the first index and
      // duration arrive. The titles follow the order of the recordings.
      window.mediaHarness.connectSession(h, ["First song", "Second song"]);
      await h.player.setAudioSource(window.mediaHarness.sources(uris));
      void h.player.play();
    },
    [PACKAGED, PACKAGED_2],
  );
  const title = () => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
  await expect.poll(title).toBe("First song");
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
    .toBe("playing");

  // The order matters, as each press starts from where the last one left off: next goes to the
  // second recording, the seek moves to 3 seconds within it, and previous returns to the first
  // instead of to the start of the second.
  const presses: [string, Record<string, number>][] = [
    ["pause", {}],
    ["play", {}],
    ["nexttrack", {}],
    ["seekto", { seekTime: 3 }],
    ["previoustrack", {}],
    ["stop", {}],
  ];
  for (const [action, details] of presses) {
    await page.evaluate(({ a, d }) => window.mediaHarness.pressAction(a, d), {
      a: action,
      d: details,
    });
    // The title is waited for here so that the seek falls on the second recording and not on a
    // change still under way.
    if (action === "nexttrack") await expect.poll(title).toBe("Second song");
  }
  await expect.poll(title).toBe("First song");
  const after = await snapshot(page);
  // Each press must reach the handler exactly once and in order. The first play went straight to
  // the player and is not listed. The media session gives seekTime in seconds, and the handler
  // logs its milliseconds rounded back to seconds, hence "seek 3".
  expect(after.actions).toEqual(["pause", "play", "next", "seek 3", "previous", "stop"]);
  expect(after).toMatchObject({ state: "idle", playing: false, errors: [] });
});

/** Playing again from about where it stopped (not from the start), and moving on. */
async function expectResumedFrom(page: Page, stoppedAt: number, timeout: number): Promise<void> {
  await expect.poll(async () => (await snapshot(page)).state, { timeout }).toBe("ready");
  const resumed = await snapshot(page);
  // The interruption must have stayed inside the player: it still counts as playing, and nothing
  // was reported as an error on the way.
  expect(resumed).toMatchObject({ playing: true, errors: [] });
  // Stopped at 3000 ms, the player may resume anywhere from 2000 up to just under 6000. The upper
  // side is wider because playback moves on between the ready state and this reading.
  expect(resumed.position).toBeGreaterThanOrEqual(stoppedAt - 1000);
  expect(resumed.position).toBeLessThan(stoppedAt + 3000);
  // A source that stalls again right after coming back is reloaded by the stall watchdog
  // (10 s without data), so allow for one more round of it.
  await expect
    .poll(async () => (await snapshot(page)).position, { timeout: 20_000 })
    .toBeGreaterThan(resumed.position + 1000);
}

/**
 * Bundles the harness string in memory and returns the code as text; beforeAll writes it next to
 * the page. As an IIFE named mediaHarness it puts its exports on a global of that name, so a plain
 * script tag is enough to load it.
 */
async function buildHarness(): Promise<string> {
  // A leading null character is the Rollup convention for a virtual module: it keeps other plugins
  // from looking for a file of that name.
  const id = "\0media-player-harness";
  // The project's own Vite config is left out, so the harness build depends only on the options
  // given here.
  const result = await build({
    configFile: false,
    logLevel: "silent",
    root: ROOT,
    plugins: [
      {
        name: "media-player-harness",
        enforce: "pre",
        // Vite may turn the entry into an absolute path under the root before asking, so only its
        // end is compared. Null passes any other import on to the normal resolver, which finds the
        // platform files by the absolute paths in the source.
        resolveId: (source) => (source.endsWith("media-player-harness") ? id : null),
        load: (loaded) => (loaded === id ? HARNESS_SOURCE : null),
      },
    ],
    build: {
      write: false,
      minify: false,
      target: "es2022",
      lib: { entry: "media-player-harness", formats: ["iife"], name: "mediaHarness" },
    },
  });
  // Vite returns one output or an array of them depending on the formats, so both are brought to
  // an array. The cast leaves out the watcher type, which occurs only in watch mode.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === "chunk");
  // The type is tested again because the callback given to find does not narrow it for the
  // compiler, and only a chunk has code.
  if (!chunk || chunk.type !== "chunk") throw new Error("The harness did not build");
  return chunk.code;
}

/**
 * Makes one readable text per seam for the console and the report: 1 sample at 44100 Hz with no
 * added silence reads "1 samples (0.02 ms), silence +0.00 ms". An empty list gives an empty text
 * once joined.
 */
function describeSeams(seams: LoopSeam[]): string[] {
  return seams.map(
    (s) =>
      `${s.gapSamples} samples (${s.gapMs.toFixed(2)} ms), silence +${s.addedSilenceMs.toFixed(2)} ms`,
  );
}
