// Renderer CPU (main and compositor threads) per minute of a masteran session's rest against
// a minute of its playing, in the same page: a rest plays on through the same element, muted,
// so the media session and the page stay alive, and it should cost no more than playing. The
// page clock moves the session between its rounds and rests; the element plays in real time.
// Each run measures both, in turn first, so a cost that comes with the page's age (V8's full
// collections about half a minute after a load) falls on each side alike.
import { returningUserContext } from "../measure/returning_user.mjs";
import { keepPlayedElements, median, sleep } from "./measures.mjs";
import { rendererCpuMs } from "./playback_cpu.mjs";

const SECTION_TITLE = "Suara Burung Pilihan";
const PLAY_MINUTES = 5;
const REST_MINUTES = 5;
/** Before the first window: the page's start-up and its first full collections are behind. */
const SETTLE_MS = 35_000;

/**
 * @param {import("@playwright/test").Page} page
 * @param {string} text
 */
async function statusReads(page, text) {
  await page
    .getByRole("status", { name: "Masteran session status" })
    .filter({ hasText: text })
    .waitFor({ state: "attached" });
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {import("@playwright/test").Page} page
 * @param {number} seconds
 */
async function windowCpuPerMinute(browser, page, seconds) {
  // Between two recordings the element may stand for a moment.
  await page.waitForFunction(() => [...window.__benchPlayed].some((a) => !a.paused), null, {
    timeout: 5000,
  });
  await browser.startTracing(page, { categories: ["toplevel"] });
  await sleep(seconds * 1000);
  const trace = await browser.stopTracing();
  return (rendererCpuMs(trace) / seconds) * 60;
}

/**
 * One page: a session started from the section's sheet, one window playing and one resting.
 * @param {import("@playwright/test").Browser} browser
 * @param {{ origin: string, seconds: number, hidden: boolean, restFirst: boolean }} run
 */
async function restAndPlay(browser, { origin, seconds, hidden, restFirst }) {
  const context = await returningUserContext(browser, origin);
  await keepPlayedElements(context);
  const page = await context.newPage();
  await page.clock.install({ time: new Date("2027-01-04T05:00:00") });
  await page.goto(`${origin}/`);
  await page.getByRole("button", { name: SECTION_TITLE, exact: true }).click();
  await page.getByRole("button", { name: "Masteran session" }).click();
  const sheet = page.getByRole("dialog", { name: "Masteran session" });
  await sheet.getByLabel("Play for (minutes)").fill(String(PLAY_MINUTES));
  await sheet.getByLabel("Rest for (minutes)").fill(String(REST_MINUTES));
  await sheet.getByLabel("End", { exact: true }).selectOption("never");
  await sheet.getByRole("button", { name: "Start" }).click();
  await statusReads(page, "playing");
  if (hidden) {
    // As the phone's screen going off would tell the page (see playback_cpu.mjs).
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { get: () => "hidden" });
      Object.defineProperty(document, "hidden", { get: () => true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
  }
  await sleep(SETTLE_MS);
  /** @type {Record<"playing" | "resting", number>} */
  const cpu = { playing: Number.NaN, resting: Number.NaN };
  /** @type {("playing" | "resting")[]} */
  const phases = restFirst ? ["resting", "playing"] : ["playing", "resting"];
  for (const phase of phases) {
    if (phase === "resting") {
      await page.clock.fastForward(PLAY_MINUTES * 60_000);
      await statusReads(page, "Resting");
    } else if (restFirst) {
      await page.clock.fastForward(REST_MINUTES * 60_000);
      await statusReads(page, "playing");
    }
    await sleep(1000);
    cpu[phase] = await windowCpuPerMinute(browser, page, seconds);
  }
  await context.close();
  return cpu;
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {{ origin: string, seconds: number, runs: number }} options
 */
export async function sessionRestCpuFigures(browser, { origin, seconds, runs }) {
  /** @type {[string, boolean][]} */
  const scenes = [
    ["player screen", false],
    ["hidden", true],
  ];
  /** @type {Record<string, { playing: number[], resting: number[] }>} */
  const samples = {};
  for (let run = 0; run < runs; run++) {
    for (const [scene, hidden] of scenes) {
      const cpu = await restAndPlay(browser, { origin, seconds, hidden, restFirst: run % 2 === 1 });
      const kept = (samples[scene] ??= { playing: [], resting: [] });
      kept.playing.push(cpu.playing);
      kept.resting.push(cpu.resting);
    }
  }
  /** @type {Record<string, { app: number, baseline: number }>} */
  const figures = {};
  /** @param {number[]} values */
  const list = (values) => values.map((v) => v.toFixed(0)).join(", ");
  for (const [scene, { playing, resting }] of Object.entries(samples)) {
    console.log(
      `sessionRestCpu ${scene}: resting ${list(resting)}, playing ${list(playing)} ms/min`,
    );
    figures[scene] = { app: median(resting), baseline: median(playing) };
  }
  return figures;
}
