// The tasks of the app's own renderer main thread while it starts, at 4x CPU slowdown: from
// navigation until two seconds after the first frame, for a returning user. Each task over 50 ms is named after what
// it ran (script evaluation, a timer, a message, an event), so the long one can be found.
// Run by bench/run.mjs.
import fs from "node:fs";
import path from "node:path";
import { returningUserContext } from "../measure/returning_user.mjs";
import { rendererThreadEvents, median, sleep } from "./measures.mjs";

const CPU_SLOWDOWN = 4;
const LONG_MS = 50;
const AFTER_FIRST_FRAME_MS = 2000;

/** @typedef {import("./measures.mjs").TraceEvent} TraceEvent */
/** @typedef {{ at: number, ms: number, label: string }} StartupTask */

/**
 * The file a trace event names, if any.
 * @param {TraceEvent} e
 */
const fileOf = (e) =>
  String(e.args?.data?.url ?? e.args?.fileName ?? e.args?.data?.fileName ?? "").replace(/.*\//, "");

/**
 * What a task ran, from the first event inside it that says so.
 * @param {readonly TraceEvent[]} inside  the events inside the task
 */
function taskLabel(inside) {
  for (const e of inside) {
    const data = e.args?.data ?? {};
    if (e.name === "EvaluateScript" || e.name === "v8.evaluateModule") {
      const file = inside.map(fileOf).find(Boolean);
      return `evaluate ${file ?? ""}`.trim();
    }
    if (e.name === "TimerFire") return "timer";
    if (e.name === "FireAnimationFrame") return "animation frame";
    if (e.name === "FireIdleCallback") return "idle callback";
    if (e.name === "EventDispatch") return `event ${data.type ?? ""}`;
    if (e.name === "ParseHTML") return "parse HTML";
    if (e.name === "FunctionCall" && data.functionName) return `call ${data.functionName}`;
  }
  return inside.some((e) => e.name === "FunctionCall") ? "script" : "other";
}

/**
 * @param {Buffer} trace
 * @param {string} appUrl
 * @param {number} untilMs
 * @returns {StartupTask[]}
 */
function startupTasks(trace, appUrl, untilMs) {
  const allMains = rendererThreadEvents(trace);
  // From the parse of the app's own page (not the blank page before it), and in its renderer
  // only: the browser's own pages (the omnibox popup, say) run renderers of their own.
  const parse = allMains.find(
    (e) => e.name === "ParseHTML" && e.args?.beginData?.url?.startsWith(appUrl),
  );
  if (!parse) throw new Error("startupTasks: the trace has no parse of the app's page");
  const onMain = allMains.filter((e) => e.pid === parse.pid && e.tid === parse.tid);
  const start = parse.ts;
  const tasks = onMain.filter(
    (e) => e.name === "RunTask" && e.ts >= start && e.ts - start <= untilMs * 1000,
  );
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts < end);
    return {
      at: (task.ts - start) / 1000,
      ms: (task.dur ?? 0) / 1000,
      label: taskLabel(inside),
    };
  });
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {{ appUrl: string, origin: string }} options
 */
async function loadOnce(browser, { appUrl, origin }) {
  const context = await returningUserContext(browser, origin);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await browser.startTracing(page, {
    categories: ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  const started = Date.now();
  // Told by the page itself: a query from here would run the driver's own script on the main
  // thread, inside the very tasks being measured.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (
        document.getElementById("root")?.childElementCount &&
        !document.getElementById("first-frame")
      ) {
        seen.disconnect();
        console.log("first frame");
      }
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  const firstFrame = page.waitForEvent("console", {
    predicate: (message) => message.text() === "first frame",
    timeout: 60_000,
  });
  await page.goto(appUrl);
  await firstFrame;
  const firstFrameMs = Date.now() - started;
  await sleep(AFTER_FIRST_FRAME_MS);
  const trace = await browser.stopTracing();
  await context.close();
  // For a look in the browser's performance panel.
  if (process.env.BENCH_TRACE_DIR) {
    fs.mkdirSync(process.env.BENCH_TRACE_DIR, { recursive: true });
    fs.writeFileSync(path.join(process.env.BENCH_TRACE_DIR, `startup-${Date.now()}.json`), trace);
  }
  return startupTasks(trace, appUrl, firstFrameMs + AFTER_FIRST_FRAME_MS);
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {{ appUrl: string, origin: string, runs: number }} options
 */
export async function startupTaskFigures(browser, { appUrl, origin, runs }) {
  /** @type {StartupTask[][]} */
  const loads = [];
  for (let i = 0; i < runs; i++) loads.push(await loadOnce(browser, { appUrl, origin }));
  const longest = loads.map((tasks) => Math.max(0, ...tasks.map((t) => t.ms)));
  const blocking = loads.map((tasks) =>
    tasks.reduce((sum, t) => sum + Math.max(0, t.ms - LONG_MS), 0),
  );
  // The run with the median longest task, for its list of long tasks.
  const order = longest.map((ms, i) => ({ ms, i })).sort((a, b) => a.ms - b.ms);
  const typical = loads[order[Math.floor(order.length / 2)]?.i ?? 0] ?? [];
  return {
    slowdown: CPU_SLOWDOWN,
    longestMs: median(longest),
    blockingMs: median(blocking),
    longTasks: typical
      .filter((t) => t.ms > LONG_MS)
      .map((t) => ({ at: Math.round(t.at), ms: Math.round(t.ms), label: t.label })),
  };
}
