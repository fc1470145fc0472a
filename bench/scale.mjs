// How cost grows with a keeper's large collection: the shipped configuration against one of
// 40 sections of 1,000 recordings each (bench/scale_config.mjs), each built and served on its
// own, measured the same way at 4x CPU: the dashboard's first frame and the moment its cards
// are the app's own, opening a section, opening its playlist and scrolling it to the end, a
// search typed over every title, and the heap. Run by bench/run.mjs.
import { returningUserContext } from "../measure/returning_user.mjs";
import { median, rendererThreadEvents, sleep, taskMs } from "./measures.mjs";

const CPU_SLOWDOWN = 4;
/** Long enough for what the app prepares when idle (the search index, code ahead). */
const IDLE_MS = 3000;
const QUERY = "murai ngebren";
const KEY_DELAY_MS = 150;

/**
 * @typedef {{ origin: string, appUrl: string }} Build
 * @typedef {{ title: string, lastTitle: string }} Section  a card's title, its last recording's
 */

/** Marks the first contentful paint and the moment the page's static first frame is gone. */
function markDashboard() {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === "first-contentful-paint")
        Object.assign(window, { benchFirstFrame: entry.startTime });
  }).observe({ type: "paint", buffered: true });
  const watch = new MutationObserver(() => {
    if (!document.getElementById("root")) return;
    if (document.getElementById("first-frame")) return;
    watch.disconnect();
    Object.assign(window, { benchTappable: performance.now() });
  });
  watch.observe(document, { childList: true, subtree: true });
}

/**
 * From the next pointer-down to the first frame drawn after `selector` matches, in ms.
 * @param {string} selector
 */
function timeFromTapUntil(selector) {
  return new Promise((resolve) => {
    /** @type {number | null} */
    let tapAt = null;
    addEventListener("pointerdown", (e) => (tapAt ??= e.timeStamp), { capture: true, once: true });
    const watch = new MutationObserver(() => {
      if (tapAt === null || !document.querySelector(selector)) return;
      watch.disconnect();
      const from = tapAt;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - from)));
    });
    watch.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

const PLAYER = 'main[aria-label="Audio player page"]';
const PLAY = `${PLAYER} button[aria-label="Play"]`;
const PLAYLIST = `${PLAYER} ul[aria-label="Playlist"]`;

/** @param {import("@playwright/test").Page} page */
async function throttled(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Performance.enable");
  return cdp;
}

/**
 * The renderer main thread that ran the most, in a trace of one page: the app's.
 * @param {Buffer} trace
 */
function longestAppTask(trace) {
  const tasks = rendererThreadEvents(trace).filter((e) => e.name === "RunTask");
  /** @type {Map<string, { total: number, longest: number }>} */
  const threads = new Map();
  for (const e of tasks) {
    const key = `${e.pid}:${e.tid}`;
    const t = threads.get(key) ?? { total: 0, longest: 0 };
    t.total += e.dur ?? 0;
    t.longest = Math.max(t.longest, e.dur ?? 0);
    threads.set(key, t);
  }
  const app = [...threads.values()].sort((a, b) => b.total - a.total)[0];
  return (app?.longest ?? 0) / 1000;
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {Build} side
 * @param {number} runs
 */
async function dashboardTimes(browser, side, runs) {
  const firstFrame = [];
  const tappable = [];
  for (let i = 0; i < runs; i++) {
    const context = await returningUserContext(browser, side.origin);
    const page = await context.newPage();
    await throttled(page);
    await page.addInitScript(markDashboard);
    await page.goto(side.appUrl);
    await page.waitForFunction(
      () => "benchTappable" in window && "benchFirstFrame" in window,
      null,
      {
        timeout: 60_000,
      },
    );
    const times = await page.evaluate(() => {
      const w = /** @type {{ benchFirstFrame: number, benchTappable: number }} */ (
        /** @type {unknown} */ (window)
      );
      return { firstFrame: w.benchFirstFrame, tappable: w.benchTappable };
    });
    firstFrame.push(times.firstFrame);
    tappable.push(times.tappable);
    await context.close();
  }
  return { firstFrameMs: median(firstFrame), tappableMs: median(tappable) };
}

/**
 * The dashboard of a returning user, once the section's card is there and the app has had its
 * idle time.
 * @param {import("@playwright/test").Browser} browser
 * @param {Build} side
 * @param {Section} section
 */
async function idleDashboard(browser, side, section) {
  const context = await returningUserContext(browser, side.origin);
  const page = await context.newPage();
  await page.goto(side.appUrl);
  const dashboard = page.getByRole("main", { name: "Dashboard page" });
  const card = dashboard.getByRole("button", { name: section.title, exact: true });
  await card.waitFor();
  await sleep(IDLE_MS);
  return { context, page, dashboard, card };
}

/**
 * Opening the section, its playlist, and scrolling the playlist to its end, `runs` times after
 * one opening that loads the screen's code.
 * @param {import("@playwright/test").Browser} browser
 * @param {Build} side
 * @param {Section} section
 * @param {number} runs
 */
async function sectionFigures(browser, side, section, runs) {
  const { context, page, card } = await idleDashboard(browser, side, section);
  const cdp = await throttled(page);
  const open = [];
  const playlistOpen = [];
  const scrollPerScreen = [];
  let nodes = { top: 0, end: 0, rows: 0, lastShown: "" };
  for (let i = 0; i <= runs; i++) {
    const shown = page.evaluate(timeFromTapUntil, PLAY);
    await card.click();
    const ms = await shown;
    if (i > 0) open.push(ms);
    const before = await taskMs(cdp);
    await page.locator(PLAYER).getByRole("button", { name: "Show playlist" }).click();
    await page.waitForFunction(
      /** @param {string} selector */
      (selector) => {
        const list = document.querySelector(selector);
        const paper = list?.parentElement;
        const area = paper?.parentElement;
        return !!paper && !!area && paper.clientHeight >= area.clientHeight - 1;
      },
      PLAYLIST,
      { timeout: 30_000 },
    );
    if (i > 0) playlistOpen.push((await taskMs(cdp)) - before);
    const top = await page.evaluate(
      /** @param {string} s */
      (s) => document.querySelector(s)?.querySelectorAll("*").length ?? 0,
      PLAYLIST,
    );
    const scrollStart = await taskMs(cdp);
    // A screenful a frame, as a fling does, until the end.
    const screens = await page.evaluate(
      /** @param {string} s */
      (s) =>
        /** @type {Promise<number>} */ (
          new Promise((resolve) => {
            const view = /** @type {HTMLElement} */ (document.querySelector(s));
            let count = 0;
            const step = () => {
              if (view.scrollTop + view.clientHeight >= view.scrollHeight - 1) {
                setTimeout(() => resolve(count), 300);
                return;
              }
              view.scrollTop += view.clientHeight;
              count++;
              requestAnimationFrame(step);
            };
            step();
          })
        ),
      PLAYLIST,
    );
    const scrolledMs = (await taskMs(cdp)) - scrollStart;
    if (i > 0 && screens > 0) scrollPerScreen.push(scrolledMs / screens);
    nodes = await page.evaluate(
      /** @param {{ s: string, top: number }} arg */
      ({ s, top }) => {
        const list = /** @type {HTMLElement} */ (document.querySelector(s));
        const rows = [...list.querySelectorAll(":scope > li")];
        return {
          top,
          end: list.querySelectorAll("*").length,
          rows: rows.length,
          lastShown: rows.at(-1)?.textContent ?? "",
        };
      },
      { s: PLAYLIST, top },
    );
    await page.goBack();
    await card.waitFor();
  }
  await context.close();
  return {
    openMs: median(open),
    playlistOpenTaskMs: median(playlistOpen),
    scrollTaskMsPerScreen: scrollPerScreen.length ? median(scrollPerScreen) : null,
    playlistNodes: nodes,
    lastTitleShown: nodes.lastShown.includes(section.lastTitle),
  };
}

/**
 * The longest task of the app's renderer while a query is typed into the dashboard's search,
 * key by key, and the results it shows.
 * @param {import("@playwright/test").Browser} browser
 * @param {Build} side
 * @param {Section} section  a card to wait for
 */
async function searchFigures(browser, side, section) {
  const { context, page, dashboard } = await idleDashboard(browser, side, section);
  await throttled(page);
  await dashboard.getByRole("button", { name: "Search" }).click();
  const field = dashboard.getByRole("textbox", { name: "Search" });
  await field.waitFor();
  await browser.startTracing(page, {
    categories: ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  await field.pressSequentially(QUERY, { delay: KEY_DELAY_MS });
  const found = dashboard.getByRole("list", { name: "Sections found" });
  await found.waitFor({ timeout: 30_000 });
  await sleep(1000);
  const trace = await browser.stopTracing();
  const sections = await found.locator(":scope > li").count();
  await context.close();
  return { longestTaskMs: longestAppTask(trace), sectionsFound: sections };
}

/**
 * The heap once the section was opened with its playlist and left, after collection.
 * @param {import("@playwright/test").Browser} browser
 * @param {Build} side
 * @param {Section} section
 */
async function heapAfterUse(browser, side, section) {
  const { context, page, card } = await idleDashboard(browser, side, section);
  const cdp = await context.newCDPSession(page);
  await card.click();
  await page.locator(PLAYER).getByRole("button", { name: "Show playlist" }).click();
  await sleep(500);
  await page.goBack();
  await card.waitFor();
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  await context.close();
  return {
    heapMiB: usedSize / 2 ** 20,
    nodes: metrics.find((m) => m.name === "Nodes")?.value ?? 0,
  };
}

/**
 * The shipped build with an 8- and a 13-recording section, the large one with a section of
 * 1,000.
 * @param {import("@playwright/test").Browser} browser
 * @param {{ shipped: Build, scale: Build, scaleSection: Section, runs: number }} options
 */
export async function scaleFigures(browser, { shipped, scale, scaleSection, runs }) {
  const eight = { title: "Masteran Murai Batu", lastTitle: "Murai Batu Ropel / Tembakan" };
  const thirteen = { title: "Masteran Kenari", lastTitle: "Kenari Lomba / Prestasi" };
  return {
    slowdown: CPU_SLOWDOWN,
    query: QUERY,
    shipped: {
      ...(await dashboardTimes(browser, shipped, runs)),
      eight: await sectionFigures(browser, shipped, eight, runs),
      thirteen: await sectionFigures(browser, shipped, thirteen, runs),
      search: await searchFigures(browser, shipped, eight),
      ...(await heapAfterUse(browser, shipped, thirteen)),
    },
    scale: {
      ...(await dashboardTimes(browser, scale, runs)),
      thousand: await sectionFigures(browser, scale, scaleSection, runs),
      search: await searchFigures(browser, scale, scaleSection),
      ...(await heapAfterUse(browser, scale, scaleSection)),
    },
  };
}

/**
 * The table's rows of these figures.
 * @param {Awaited<ReturnType<typeof scaleFigures>>} f
 * @param {(figure: string, app: number, baseline: number | null, unit: string, goal?: string, holds?: boolean | null) => void} add
 */
export function addScaleRows(f, add) {
  const { shipped: s, scale: l } = f;
  const cpu = `${f.slowdown}x CPU`;
  add(`dashboard first frame, 40x1,000 vs shipped (${cpu})`, l.firstFrameMs, s.firstFrameMs, "ms");
  add(`dashboard tappable, 40x1,000 vs shipped (${cpu})`, l.tappableMs, s.tappableMs, "ms");
  const open = l.thousand.openMs / s.eight.openMs;
  add(
    `open a section, 1,000 vs 8 (${cpu})`,
    l.thousand.openMs,
    s.eight.openMs,
    "ms",
    "≤ 1.5×",
    open <= 1.5,
  );
  add(
    `open its playlist, main thread, 1,000 vs 8`,
    l.thousand.playlistOpenTaskMs,
    s.eight.playlistOpenTaskMs,
    "ms",
  );
  add(
    `scroll the playlist, main thread per screenful, 1,000`,
    l.thousand.scrollTaskMsPerScreen ?? Number.NaN,
    null,
    "ms",
  );
  const nodes = (/** @type {{ top: number, end: number }} */ n) => Math.max(n.top, n.end);
  const ratio = nodes(l.thousand.playlistNodes) / nodes(s.thirteen.playlistNodes);
  add(
    `playlist DOM nodes, 1,000 vs 13`,
    nodes(l.thousand.playlistNodes),
    nodes(s.thirteen.playlistNodes),
    "",
    "≤ 2×",
    ratio <= 2,
  );
  add(
    `playlist at its end shows the last title, 1,000`,
    l.thousand.lastTitleShown ? 1 : 0,
    null,
    "",
    "yes",
    l.thousand.lastTitleShown,
  );
  add(
    `longest task typing "${f.query}", 40,000 titles (${cpu})`,
    l.search.longestTaskMs,
    s.search.longestTaskMs,
    "ms",
    "≤ 50 ms",
    l.search.longestTaskMs <= 50,
  );
  add(
    `heap after a section, 40x1,000 vs shipped`,
    l.heapMiB,
    s.heapMiB,
    "MiB",
    "≤ 3×",
    l.heapMiB / s.heapMiB <= 3,
  );
}
