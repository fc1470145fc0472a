// Shared pieces of the benchmark's measurements: medians, the main thread's counters and
// trace events, and waiting.

/** @param {readonly number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2
    ? (sorted[mid] ?? Number.NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * Main-thread task time so far, in ms (the renderer's own counter).
 * @param {import("@playwright/test").CDPSession} cdp
 */
export async function taskMs(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const task = metrics.find((m) => m.name === "TaskDuration");
  return (task?.value ?? 0) * 1000;
}

/** @param {number} ms */
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * @typedef {object} TraceEvent  one event of a Chromium trace
 * @property {string} name
 * @property {string} ph  its phase: "X" for a complete event, "M" for metadata
 * @property {number} pid
 * @property {number} tid
 * @property {number} ts  its start, in µs
 * @property {number} [dur]  a complete event's length, in µs
 * @property {number} [tdur]  the CPU time of its thread in it, in µs
 * @property {Record<string, any>} [args]
 */

/**
 * The complete events of a Chromium trace that ran on a renderer's threads of these names:
 * its main thread by default; "Compositor" is the thread that draws its frames.
 * @param {Buffer} trace
 * @param {readonly string[]} [threads]
 * @returns {TraceEvent[]}
 */
export function rendererThreadEvents(trace, threads = ["CrRendererMain"]) {
  /** @type {TraceEvent[]} */
  const events = JSON.parse(trace.toString("utf8")).traceEvents ?? [];
  const wanted = new Set(threads);
  const ids = new Set(
    events
      .filter((e) => e.name === "thread_name" && wanted.has(e.args?.name))
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => e.ph === "X" && ids.has(`${e.pid}:${e.tid}`));
}

/**
 * Keeps every media element asked to play in `window.__benchPlayed`: the app's element is not
 * in the document, and a window starts from its clock.
 * @param {import("@playwright/test").BrowserContext} context
 */
export async function keepPlayedElements(context) {
  await context.addInitScript(() => {
    /** @type {Set<HTMLMediaElement>} */
    const played = new Set();
    Object.defineProperty(window, "__benchPlayed", { value: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      played.add(this);
      return play.call(this);
    };
  });
}
