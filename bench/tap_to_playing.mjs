// From the tap on Play to the element's "playing" event, for a packaged and a streamed
// recording, in the app and in a bare <audio> page playing the same file, at 1× and 4× CPU.
// BENCH_TRACE_DIR keeps a trace of each timed tap, for a look in the performance panel.
import fs from "node:fs";
import path from "node:path";
import { returningUserContext } from "../measure/returning_user.mjs";
import { median, sleep } from "./measures.mjs";

const PLAYING_MESSAGE = "tap to playing";

/**
 * Records the tap's time and tells the first "playing" of any media element after it on the
 * console (bench pages only). Told by the page: polling from the driver would run its own
 * script on the main thread while the element is starting.
 * @param {string} message
 */
function watchTapAndPlaying(message) {
  /** @type {number | undefined} */
  let tapAt;
  addEventListener("pointerdown", (e) => (tapAt ??= e.timeStamp), { capture: true });
  // The tap that opened the section does not count.
  addEventListener("bench:tap", () => (tapAt = undefined));
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    this.addEventListener(
      "playing",
      (e) => {
        if (tapAt !== undefined) console.log(message, e.timeStamp - tapAt);
        tapAt = Number.NaN;
      },
      { once: true },
    );
    return play.call(this);
  };
}

const TRACE_CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "media",
  "ServiceWorker",
  "loading",
];

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {{ origin: string, url: string, card?: string, cpu: number }} run
 */
async function tapOnce(browser, { origin, url, card, cpu }) {
  const context = await returningUserContext(browser, origin);
  const page = await context.newPage();
  await page.addInitScript(watchTapAndPlaying, PLAYING_MESSAGE);
  await page.goto(url);
  if (card) await page.getByRole("button", { name: card, exact: true }).click();
  const play = page.getByRole("button", { name: "Play", exact: true });
  await play.waitFor();
  // Whatever the app fetches ahead when idle is there, as for a user who looked first.
  await sleep(2500);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  await page.evaluate(() => dispatchEvent(new Event("bench:tap")));
  const traceDir = process.env.BENCH_TRACE_DIR;
  if (traceDir) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const playing = page.waitForEvent("console", {
    predicate: (m) => m.text().startsWith(PLAYING_MESSAGE),
    timeout: 30_000,
  });
  await play.tap();
  const ms = Number((await playing).text().slice(PLAYING_MESSAGE.length));
  if (traceDir) {
    const trace = await browser.stopTracing();
    fs.mkdirSync(traceDir, { recursive: true });
    const name = `tap-${card ? "app" : "bare"}-${cpu}x-${Date.now()}.json`;
    fs.writeFileSync(path.join(traceDir, name), trace);
  }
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
      /** @type {number[]} */
      const app = [];
      /** @type {number[]} */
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
