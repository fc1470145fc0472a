// Renderer CPU (main and compositor threads) per minute of playback: the app with its player
// screen open, with the dashboard on top, and hidden, against a bare <audio> page playing the same recordings in
// the same order. Both windows start at the same point of the second recording, so both
// pages change track at the same moment of the window (the second recording is about 27 s).
// Not sooner: about half a minute after a page loads, V8 collects its garbage in full once
// or twice (its memory reducer), whatever the page does; a window over it would count a
// start-up cost as playback's, multiplied by the minutes of a short window.
// The time is the threads' own CPU time in their tasks, from a trace of the window: the
// tasks' wall time also counts the moments a busy machine keeps the thread waiting.
// Hidden: the page is first put in a background tab (another tab brought to the front); a
// browser that keeps such a tab visible (headless Chromium does) has it told it is hidden
// instead, and the row says which. The hidden windows also read what the page holds.
// The long row (BENCH_ONLY=playbackLong, opt-in: about 22 minutes) plays the player screen
// and the bare page for ten minutes each at 4x CPU, over some twenty changes of track.
import { returningUserContext } from "../measure/returning_user.mjs";
import { keepPlayedElements, rendererThreadEvents, median, sleep } from "./measures.mjs";

const SECTION_TITLE = "Masteran Murai Batu";
const SECTION_FOLDER = "audioplayeronline_1639612095_8b3f02c6d1";
const RECORDINGS = 8;
/** The longest trace taken at once (s). */
const TRACE_SECONDS = 30;
/** Where every window starts, once the scene is set: 10 s into the second recording. */
const WINDOW_START = { recording: 2, seconds: 10 };

/**
 * @typedef {object} Window  one window's figures
 * @property {number} cpu  renderer CPU, ms per minute
 * @property {boolean} [realHidden]  a hidden window: whether the browser hid the tab itself
 * @property {number} [nodes]  a hidden window: DOM nodes at its end
 * @property {number} [heapMiB]  a hidden window: JavaScript heap used at its end
 */

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {{ origin: string, url: string, card?: string, scene: "open" | "dashboard" | "hidden", seconds: number, slowdown?: number }} run
 * @returns {Promise<Window>}
 */
async function cpuPerMinute(browser, { origin, url, card, scene, seconds, slowdown = 1 }) {
  const context = await returningUserContext(browser, origin);
  await keepPlayedElements(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  await page.goto(url);
  if (card) await page.getByRole("button", { name: card, exact: true }).click();
  await page.getByRole("button", { name: "Play", exact: true }).tap();
  await page.waitForFunction(() => [...window.__benchPlayed].some((a) => !a.paused));
  if (scene === "dashboard") {
    await page.goBack();
    await page.getByRole("main", { name: "Dashboard page" }).waitFor();
  }
  let realHidden = false;
  if (scene === "hidden") realHidden = await hideBehindAnotherTab(page);
  if (scene === "hidden" && !realHidden) {
    // The page is told it is hidden, as the app would see a phone's screen going off (the
    // browser's own treatment of hidden pages is not in it).
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { get: () => "hidden" });
      Object.defineProperty(document, "hidden", { get: () => true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
  }
  await sleep(1000);
  const late = await page.evaluate(
    ({ recording, seconds }) =>
      /** @type {Promise<number>} */ (
        new Promise((resolve) => {
          const check = () => {
            const at = Math.max(
              ...[...window.__benchPlayed]
                // The app joins the second recording, read ahead, to those after it: its
                // element then plays a stream of its own, whose clock starts with it.
                .filter(
                  (a) =>
                    a.currentSrc.endsWith(`/${recording}.mp3`) || a.currentSrc.startsWith("blob:"),
                )
                .map((a) => a.currentTime),
            );
            if (at >= seconds) resolve(at - seconds);
            else setTimeout(check, 50);
          };
          check();
        })
      ),
    WINDOW_START,
  );
  if (late > 1) console.warn(`playbackCpu: the ${scene} window started ${late.toFixed(1)} s late`);
  // In traces of half a minute at most: one trace of ten minutes fills the browser's trace
  // buffer, which then stops recording (the moments between two traces are not counted).
  let ms = 0;
  for (let left = seconds; left > 0; left -= TRACE_SECONDS) {
    await browser.startTracing(page, { categories: ["toplevel"] });
    await sleep(Math.min(left, TRACE_SECONDS) * 1000);
    ms += rendererCpuMs(await browser.stopTracing());
  }
  /** @type {Window} */
  const figures = { cpu: (ms / seconds) * 60 };
  if (scene === "hidden") {
    await cdp.send("Performance.enable");
    const { metrics } = await cdp.send("Performance.getMetrics");
    /** @param {string} name */
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    Object.assign(figures, {
      realHidden,
      nodes: metric("Nodes"),
      heapMiB: metric("JSHeapUsedSize") / 2 ** 20,
    });
  }
  await context.close();
  return figures;
}

/**
 * Brings another tab of the same window to the front, as a user leaving the app would;
 * whether the page is hidden now.
 * @param {import("@playwright/test").Page} page
 */
async function hideBehindAnotherTab(page) {
  const [other] = await Promise.all([
    page.waitForEvent("popup"),
    page.evaluate(() => void window.open("about:blank")),
  ]);
  await other.bringToFront();
  const hidden = await page
    .waitForFunction(() => document.visibilityState === "hidden", null, { timeout: 2000 })
    .then(() => true)
    .catch(() => false);
  if (!hidden) await other.close();
  return hidden;
}

/**
 * The CPU time (ms) of the renderer's main and compositor threads' tasks in `trace`, each task
 * counted once: the compositor draws the frames the main thread commits, so a page that
 * animates costs on both.
 * @param {Buffer} trace
 */
export function rendererCpuMs(trace) {
  const tasks = rendererThreadEvents(trace, ["CrRendererMain", "Compositor"])
    .filter((e) => e.name === "ThreadControllerImpl::RunTask")
    .sort((a, b) => a.ts - b.ts);
  /** @type {Map<string, number>} */
  const ends = new Map();
  let us = 0;
  for (const task of tasks) {
    const thread = `${task.pid}:${task.tid}`;
    // A task run inside another (a nested loop) is already in the outer one's time.
    if (task.ts < (ends.get(thread) ?? -1)) continue;
    ends.set(thread, task.ts + (task.dur ?? 0));
    us += task.tdur ?? task.dur ?? 0;
  }
  return us / 1000;
}

/**
 * The bare page's address, playing the section's recordings in order.
 * @param {string} origin
 * @param {string} hostOrigin
 */
function barePage(origin, hostOrigin) {
  const files = Array.from(
    { length: RECORDINGS },
    (_, i) => `${hostOrigin}/recordings/${SECTION_FOLDER}/${i + 1}.mp3`,
  );
  return `${origin}/__bench/audio.html?${files.map((f) => `src=${encodeURIComponent(f)}`).join("&")}`;
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {{ origin: string, hostOrigin: string, seconds: number, runs: number }} options
 */
export async function playbackCpuFigures(browser, { origin, hostOrigin, seconds, runs }) {
  const bare = barePage(origin, hostOrigin);
  const app = { origin, url: `${origin}/`, card: SECTION_TITLE, seconds };
  /** @type {Record<string, Window[]>} */
  const samples = {};
  /** @param {string} name @param {Window} value */
  const add = (name, value) => (samples[name] ??= []).push(value);
  // Each run measures every scene, the bare page and the app in turn, so a load that comes
  // and goes falls on both sides.
  for (let run = 0; run < runs; run++) {
    add("bareVisible", await cpuPerMinute(browser, { origin, url: bare, scene: "open", seconds }));
    add("player screen", await cpuPerMinute(browser, { ...app, scene: "open" }));
    add("dashboard", await cpuPerMinute(browser, { ...app, scene: "dashboard" }));
    add("bareHidden", await cpuPerMinute(browser, { origin, url: bare, scene: "hidden", seconds }));
    add("hidden", await cpuPerMinute(browser, { ...app, scene: "hidden" }));
  }
  for (const [name, values] of Object.entries(samples)) {
    console.log(`playbackCpu ${name}: ${values.map((v) => v.cpu.toFixed(0)).join(", ")} ms/min`);
  }
  /**
   * @param {string} name
   * @param {(w: Window) => number | undefined} [read]
   */
  const m = (name, read = (w) => w.cpu) =>
    median((samples[name] ?? []).map((w) => read(w) ?? Number.NaN));
  const real = (samples.hidden ?? []).every((w) => w.realHidden);
  const hiddenRow = real ? "hidden (background tab)" : "hidden (told)";
  return {
    cpu: {
      "player screen": { app: m("player screen"), baseline: m("bareVisible") },
      dashboard: { app: m("dashboard"), baseline: m("bareVisible") },
      [hiddenRow]: { app: m("hidden"), baseline: m("bareHidden") },
    },
    held: {
      nodes: { app: m("hidden", (w) => w.nodes), baseline: m("bareHidden", (w) => w.nodes) },
      heapMiB: {
        app: m("hidden", (w) => w.heapMiB),
        baseline: m("bareHidden", (w) => w.heapMiB),
      },
    },
  };
}

/**
 * The player screen against the bare page over one long window at `slowdown`x CPU.
 * @param {import("@playwright/test").Browser} browser
 * @param {{ origin: string, hostOrigin: string, seconds: number, slowdown: number }} options
 */
export async function playbackLongFigures(browser, { origin, hostOrigin, seconds, slowdown }) {
  const bare = await cpuPerMinute(browser, {
    origin,
    url: barePage(origin, hostOrigin),
    scene: "open",
    seconds,
    slowdown,
  });
  const app = await cpuPerMinute(browser, {
    origin,
    url: `${origin}/`,
    card: SECTION_TITLE,
    scene: "open",
    seconds,
    slowdown,
  });
  return { minutes: seconds / 60, slowdown, app: app.cpu, baseline: bare.cpu };
}
