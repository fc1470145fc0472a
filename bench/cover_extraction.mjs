// The longest main-thread task while the covers of the first section are extracted, at 4x CPU
// slowdown, next to the same walk through the section with the tag reader's worker refused
// (no extraction). The tasks of the walk's own taps are left out of both. Run by bench/run.mjs.
import { readFileSync } from "node:fs";
import { returningUserContext } from "../measure/returning_user.mjs";
import { rendererThreadEvents, median } from "./measures.mjs";

const SECTION = "Suara Burung Pilihan";
const FOLDER = "audioplayer_1639612031_4c1d7e2a90";
/** @type {string[]} */
const TITLES = JSON.parse(
  readFileSync(new URL("../scripts/recording_titles.json", import.meta.url), "utf8"),
)[FOLDER];
const CPU_SLOWDOWN = 4;
const INPUT_EVENTS = /^(click|pointer|mouse|touch|key|focus|blur)/;

/**
 * The longest task (ms) on the page's main thread in a Chromium trace, leaving out the tasks
 * that handle the walk's own taps (the same in both walks): what is left is the work the
 * app does on its own, cover extraction among it.
 * @param {Buffer} trace
 */
function longestMainThreadTask(trace) {
  const onMain = rendererThreadEvents(trace);
  const inputs = onMain.filter(
    (e) => e.name === "EventDispatch" && INPUT_EVENTS.test(e.args?.data?.type ?? ""),
  );
  let longest = 0;
  for (const task of onMain) {
    if (task.name !== "RunTask") continue;
    const end = task.ts + (task.dur ?? 0);
    const tap = inputs.some(
      (e) => e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts < end,
    );
    if (!tap) longest = Math.max(longest, (task.dur ?? 0) / 1000);
  }
  return longest;
}

/**
 * Plays the section through, track by track, each until its cover is settled.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} appUrl
 * @param {boolean} extract
 */
async function walkSection(browser, appUrl, extract) {
  const context = await returningUserContext(browser, new URL(appUrl).origin);
  // No ads: an interstitial would stand between the dashboard and the section.
  await context.route(/\/ads\//, (route) => route.abort());
  const page = await context.newPage();
  if (!extract) await page.route("**/id3_worker-*.js", (route) => route.abort());
  await page.goto(appUrl);
  await page.getByRole("button", { name: SECTION, exact: true }).click();
  const player = page.getByRole("main", { name: "Audio player page" });
  await player.getByRole("button", { name: "Show playlist" }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await browser.startTracing(page, {
    categories: ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  await player.getByRole("button", { name: "Play", exact: true }).click();
  const progress = page.getByRole("progressbar", { name: "Loading cover picture" });
  const cover = page.getByRole("img", { name: "Cover picture" });
  for (const [track, title] of TITLES.entries()) {
    // Settled: the track is shown, its picture is up (or a while has passed), nothing is read.
    await player.getByText(title, { exact: true }).first().waitFor();
    await Promise.race([cover.waitFor(), page.waitForTimeout(1500)]);
    await progress.waitFor({ state: "detached", timeout: 30_000 });
    if (track + 1 < TITLES.length) {
      await player.getByRole("button", { name: "Next track" }).click();
    }
  }
  await page.waitForTimeout(500);
  const trace = await browser.stopTracing();
  await context.close();
  return longestMainThreadTask(trace);
}

/**
 * Median over `runs` of the longest main-thread task (ms), with and without extraction.
 * @param {{ browser: import("@playwright/test").Browser, appUrl: string, runs?: number }} options
 */
export async function coverExtraction({ browser, appUrl, runs = 3 }) {
  /** @type {number[]} */
  const withExtraction = [];
  /** @type {number[]} */
  const without = [];
  for (let i = 0; i < runs; i++) {
    withExtraction.push(await walkSection(browser, appUrl, true));
    without.push(await walkSection(browser, appUrl, false));
  }
  return {
    withExtraction: median(withExtraction),
    without: median(without),
    slowdown: CPU_SLOWDOWN,
  };
}
