// From the tap on Play to the element's "playing" event, for a packaged and a streamed
// recording, in the app and in a bare <audio> page playing the same file, at 1× and 4× CPU.
import { median, returningUserContext, sleep } from "./session.mjs";

/** Records the tap's time and the first "playing" of any media element (bench pages only). */
function watchTapAndPlaying() {
  const w = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window));
  addEventListener("pointerdown", (e) => (w.tapAt ??= e.timeStamp), { capture: true });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    this.addEventListener("playing", (e) => (w.playingAt ??= e.timeStamp), { once: true });
    return play.apply(this, args);
  };
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {{ origin: string, url: string, card?: string, cpu: number }} run
 */
async function tapOnce(browser, { origin, url, card, cpu }) {
  const context = await returningUserContext(browser, origin);
  const page = await context.newPage();
  await page.addInitScript(watchTapAndPlaying);
  await page.goto(url);
  if (card) await page.getByRole("button", { name: card, exact: true }).click();
  const play = page.getByRole("button", { name: "Play", exact: true });
  await play.waitFor();
  // Whatever the app fetches ahead when idle is there, as for a user who looked first.
  await sleep(2500);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  // Only the tap on Play counts, not the one that opened the section.
  await page.evaluate(() => {
    const w = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window));
    delete w.tapAt;
    delete w.playingAt;
  });
  await play.tap();
  await page.waitForFunction(() => "playingAt" in window, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => {
    const w = /** @type {Record<string, number>} */ (/** @type {unknown} */ (window));
    return (w.playingAt ?? 0) - (w.tapAt ?? 0);
  });
  await context.close();
  return ms;
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {{ origin: string, hostOrigin: string, runs: number }} options
 */
export async function tapToPlayingFigures(browser, { origin, hostOrigin, runs }) {
  const recordings = {
    packaged: {
      card: "Suara Burung Pilihan",
      file: `${origin}/downloaded_assets/audioplayer_1639612031_4c1d7e2a90/file_1639700000101.mp3`,
    },
    streamed: {
      card: "Masteran Murai Batu",
      file: `${hostOrigin}/recordings/audioplayeronline_1639612095_8b3f02c6d1/1.mp3`,
    },
  };
  /** @type {Record<string, { app: number, baseline: number }>} */
  const figures = {};
  for (const [kind, { card, file }] of Object.entries(recordings)) {
    for (const cpu of [1, 4]) {
      const app = [];
      const baseline = [];
      for (let i = 0; i < runs; i++) {
        app.push(await tapOnce(browser, { origin, url: `${origin}/`, card, cpu }));
        baseline.push(
          await tapOnce(browser, {
            origin,
            url: `${origin}/__bench/audio.html?src=${encodeURIComponent(file)}`,
            cpu,
          }),
        );
      }
      figures[`${kind} ${cpu}x`] = { app: median(app), baseline: median(baseline) };
    }
  }
  return figures;
}
