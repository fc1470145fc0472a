// Shared pieces of the benchmark: the phone the pages load on, the first-run answers of a
// returning user, medians, and the main thread's counters.

/** The phone every figure is measured on, as in the end-to-end tests. */
export const PHONE = {
  viewport: { width: 360, height: 740 },
  screen: { width: 360, height: 800 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** A returning user: the first-run questions answered, so the dashboard is what shows. */
export const RETURNING_USER = {
  licenseAgreementAccepted: "true",
  launchNoticeShown: "true",
  rateApp_doNotOpenAgain: "true",
};

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {string} origin
 */
export function returningUserContext(browser, origin) {
  return browser.newContext({
    ...PHONE,
    storageState: {
      cookies: [],
      origins: [
        {
          origin,
          localStorage: Object.entries(RETURNING_USER).map(([name, value]) => ({ name, value })),
        },
      ],
    },
  });
}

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
 * The complete events of a Chromium trace that ran on a renderer's threads of these names:
 * its main thread by default; "Compositor" is the thread that draws its frames.
 * @param {Buffer} trace
 * @param {readonly string[]} [threads]
 */
export function rendererThreadEvents(trace, threads = ["CrRendererMain"]) {
  const events = JSON.parse(trace.toString("utf8")).traceEvents ?? [];
  const wanted = new Set(threads);
  const ids = new Set(
    events
      .filter((e) => e.name === "thread_name" && wanted.has(e.args?.name))
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => e.ph === "X" && ids.has(`${e.pid}:${e.tid}`));
}
