// `npm run bench`: the app against bare pages served by the same world in the same run, so the
// figures are ratios that a slow or busy machine does not move. Prints one table and writes it
// as JSON (BENCH_OUT, default bench/results/<time>.json), so two runs can be compared.
import fs from "node:fs";
import path from "node:path";
import { startWorld } from "../world/server.mjs";
import { findChromium } from "../world/chromium.mjs";
import { buildAppOrExit } from "../world/build_app.mjs";
import { REPO_ROOT } from "../world/config.mjs";
import { FIRST_LOAD_JS_BUDGET_KIB } from "../measure/first_load_budget.mjs";
import { launchChromium } from "../measure/launch_chromium.mjs";
import { coverExtraction } from "./cover_extraction.mjs";
import { firstLoadFigures } from "./first_load.mjs";
import { heapFigures } from "./heap.mjs";
import { lighthouseFigures } from "./lighthouse.mjs";
import { ensureLighthouse } from "./lighthouse_package.mjs";
import { playbackCpuFigures, playbackLongFigures } from "./playback_cpu.mjs";
import { tapToPlayingFigures } from "./tap_to_playing.mjs";
import { repeatVisit } from "./repeat_visit.mjs";
import { sessionRestCpuFigures } from "./session_rest_cpu.mjs";
import { startupTaskFigures } from "./startup_tasks.mjs";
import { slowLineFigures } from "./slow_line.mjs";
import { addScaleRows, scaleFigures } from "./scale.mjs";
import { SCALE_CONFIG_DIR, writeScaleConfig } from "./scale_config.mjs";

const env = process.env;
const PORTS = {
  appPort: Number(env.BENCH_APP_PORT ?? 4373),
  hostPort: Number(env.BENCH_HOST_PORT ?? 4374),
};
const RUNS = Number(env.BENCH_RUNS ?? 3);
const TAP_RUNS = Number(env.BENCH_TAP_RUNS ?? 5);
const PLAY_SECONDS = Number(env.BENCH_PLAY_SECONDS ?? 30);
const PLAY_RUNS = Number(env.BENCH_PLAY_RUNS ?? 3);
const LONG_SECONDS = Number(env.BENCH_LONG_SECONDS ?? 600);
const NAVIGATIONS = Number(env.BENCH_NAVIGATIONS ?? 500);
const ONLY = env.BENCH_ONLY ? new Set(env.BENCH_ONLY.split(",")) : null;
const distDir = path.join(REPO_ROOT, "node_modules/.cache/bench_dist");
const chromePath = findChromium() ?? "/usr/bin/chromium";

/** @param {string} name */
const wanted = (name) => !ONLY || ONLY.has(name);
// Before anything starts, so its install neither interleaves nor counts.
if (wanted("lighthouse")) ensureLighthouse();
buildAppOrExit(distDir, PORTS.hostPort);
// The large collection, built on its own; its recordings come from the same file host.
const scaleDistDir = path.join(REPO_ROOT, "node_modules/.cache/bench_scale_dist");
const scaleSection = wanted("scale") ? writeScaleConfig()[0] : null;
if (scaleSection)
  buildAppOrExit(scaleDistDir, PORTS.hostPort, { APP_CONFIG_VARIANT: SCALE_CONFIG_DIR });
// The bare pages are served beside the app, by the same server with the same headers.
fs.cpSync(path.join(REPO_ROOT, "bench/baseline"), path.join(distDir, "__bench"), {
  recursive: true,
});

// No ads: the bare pages show none, and an interstitial would hold the taps being timed.
const world = await startWorld({ ...PORTS, distDir, adFill: false });
const origin = world.appOrigin;
const baselineUrl = `${origin}/__bench/index.html`;
const browser = await launchChromium();

/**
 * What each measurement gave; those that BENCH_ONLY leaves out are missing.
 * @typedef {object} Figures
 * @property {Awaited<ReturnType<typeof lighthouseFigures>>} [lighthouse]
 * @property {Awaited<ReturnType<typeof firstLoadFigures>>} [firstLoad]
 * @property {Awaited<ReturnType<typeof startupTaskFigures>>} [startupTasks]
 * @property {Awaited<ReturnType<typeof tapToPlayingFigures>>} [tapToPlaying]
 * @property {Awaited<ReturnType<typeof playbackCpuFigures>>} [playbackCpu]
 * @property {Awaited<ReturnType<typeof playbackLongFigures>>} [playbackLong]
 * @property {Awaited<ReturnType<typeof slowLineFigures>>} [slowLine]
  }
 * @property {Awaited<ReturnType<typeof sessionRestCpuFigures>>} [sessionRestCpu]
 * @property {Awaited<ReturnType<typeof coverExtraction>>} [covers]
 * @property {Awaited<ReturnType<typeof repeatVisit>>} [repeatVisit]
 * @property {Awaited<ReturnType<typeof heapFigures>>} [heap]
 * @property {Awaited<ReturnType<typeof scaleFigures>>} [scale]
 */
/** @type {Figures} */
const figures = {};
try {
  if (wanted("lighthouse")) {
    figures.lighthouse = await lighthouseFigures({
      chromePath,
      origin,
      pages: { app: world.appUrl, baseline: baselineUrl },
      seedUrl: baselineUrl,
      runs: RUNS,
    });
  }
  if (wanted("firstLoad")) {
    figures.firstLoad = await firstLoadFigures(browser, {
      appUrl: world.appUrl,
      baselineUrl,
      origin,
      runs: RUNS,
    });
  }
  if (wanted("startupTasks")) {
    figures.startupTasks = await startupTaskFigures(browser, {
      appUrl: world.appUrl,
      origin,
      runs: RUNS,
    });
  }
  if (wanted("tapToPlaying")) {
    figures.tapToPlaying = await tapToPlayingFigures(browser, {
      origin,
      hostOrigin: world.hostOrigin,
      runs: TAP_RUNS,
    });
  }
  if (wanted("playbackCpu")) {
    figures.playbackCpu = await playbackCpuFigures(browser, {
      origin,
      hostOrigin: world.hostOrigin,
      seconds: PLAY_SECONDS,
      runs: PLAY_RUNS,
    });
  }
  // Long: only when asked for by name.
  if (ONLY?.has("playbackLong")) {
    figures.playbackLong = await playbackLongFigures(browser, {
      origin,
      hostOrigin: world.hostOrigin,
      seconds: LONG_SECONDS,
      slowdown: 4,
    });
  }
  if (wanted("slowLine")) {
    figures.slowLine = await slowLineFigures({
      origin,
      hostOrigin: world.hostOrigin,
      appUrl: world.appUrl,
      runs: RUNS,
    });
  }
  if (wanted("sessionRestCpu")) {
    figures.sessionRestCpu = await sessionRestCpuFigures(browser, {
      origin,
      seconds: PLAY_SECONDS,
      runs: PLAY_RUNS,
    });
  }
  if (wanted("covers")) {
    figures.covers = await coverExtraction({ browser, appUrl: world.appUrl });
  }
  if (wanted("repeatVisit")) {
    figures.repeatVisit = await repeatVisit({ browser, appUrl: world.appUrl, runs: RUNS });
  }
  if (wanted("heap")) {
    figures.heap = await heapFigures(browser, {
      appUrl: world.appUrl,
      origin,
      navigations: NAVIGATIONS,
    });
  }
  if (scaleSection) {
    const scaleWorld = await startWorld({
      appPort: 0,
      hostPort: 0,
      distDir: scaleDistDir,
      adFill: false,
      serviceOrigins: [world.hostOrigin],
    });
    try {
      figures.scale = await scaleFigures(browser, {
        shipped: { origin, appUrl: world.appUrl },
        scale: { origin: scaleWorld.appOrigin, appUrl: scaleWorld.appUrl },
        scaleSection: { title: scaleSection.title, lastTitle: scaleSection.titles.at(-1) ?? "" },
        runs: RUNS,
      });
    } finally {
      await scaleWorld.close();
    }
  }
} finally {
  await browser.close();
  await world.close();
}

const rows = tableRows(figures);
printTable(rows);
const out =
  env.BENCH_OUT ??
  path.join(REPO_ROOT, "bench/results", `${new Date().toISOString().replace(/[:.]/g, "-")}.json`);
fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(
  out,
  JSON.stringify(
    { date: new Date().toISOString(), chromium: browser.version(), rows, figures },
    null,
    2,
  ),
);
console.log(`\nwritten to ${path.relative(process.cwd(), out)}`);
const missed = rows.filter((r) => r.holds === false);
if (missed.length) {
  console.error(`\n${missed.length} goal(s) missed: ${missed.map((r) => r.figure).join(", ")}`);
  process.exitCode = 1;
}

/**
 * One row per figure: the app's value, the baseline's, their ratio, and the goal it is held to.
 * @param {Figures} f
 */
function tableRows(f) {
  /** @type {{ figure: string, app: number, baseline: number | null, ratio: number | null, unit: string, goal: string, holds: boolean | null }[]} */
  const list = [];
  /**
   * @param {string} figure
   * @param {number} app
   * @param {number | null} baseline
   * @param {string} unit
   * @param {string} [goal]
   * @param {boolean | null} [holds]  null for a figure held to no goal
   */
  const add = (figure, app, baseline, unit, goal = "", holds = null) =>
    list.push({
      figure,
      app,
      baseline,
      ratio: baseline ? app / baseline : null,
      unit,
      goal,
      holds,
    });
  const lhApp = f.lighthouse?.medians.app;
  const lhBare = f.lighthouse?.medians.baseline;
  if (lhApp && lhBare) {
    /** @param {"fcp" | "lcp"} k */
    const ratio = (k) => lhApp[k] / lhBare[k];
    add("Lighthouse FCP", lhApp.fcp, lhBare.fcp, "ms", "≤ 1.3×", ratio("fcp") <= 1.3);
    add("Lighthouse LCP", lhApp.lcp, lhBare.lcp, "ms", "≤ 1.3×", ratio("lcp") <= 1.3);
    add("Lighthouse TBT", lhApp.tbt, lhBare.tbt, "ms", "≤ 100 ms", lhApp.tbt <= 100);
    add("Lighthouse CLS", lhApp.cls, lhBare.cls, "", "≤ 0.05", lhApp.cls <= 0.05);
    add("Lighthouse score", lhApp.score, lhBare.score, "");
  }
  const fl = f.firstLoad;
  if (fl) {
    // The budget is in gzip; Chromium is sent brotli, which is smaller.
    add(
      "first-load JS (gzip)",
      fl.jsGzipKiB.app,
      fl.jsGzipKiB.baseline || null,
      "KiB",
      `≤ ${FIRST_LOAD_JS_BUDGET_KIB} KiB`,
      fl.jsGzipKiB.app <= FIRST_LOAD_JS_BUDGET_KIB,
    );
    add("first-load JS (sent)", fl.jsKiB.app, fl.jsKiB.baseline || null, "KiB");
    add("first-load JS (decoded)", fl.jsRawKiB.app, fl.jsRawKiB.baseline || null, "KiB");
    add(
      "first-load CSS (sent)",
      fl.cssKiB.app,
      fl.cssKiB.baseline || null,
      "KiB",
      "≤ 6 KiB",
      fl.cssKiB.app <= 6,
    );
    add("first-load CSS (decoded)", fl.cssRawKiB.app, fl.cssRawKiB.baseline || null, "KiB");
    add(
      "requests before first frame",
      fl.requests.app,
      fl.requests.baseline,
      "",
      "≤ 1.5×",
      fl.requests.app / fl.requests.baseline <= 1.5,
    );
  }
  const st = f.startupTasks;
  if (st) {
    const cpu = `${st.slowdown}× CPU`;
    add(`longest start-up task, ${cpu}`, st.longestMs, null, "ms", "≤ 50 ms", st.longestMs <= 50);
    add(`start-up blocking time, ${cpu}`, st.blockingMs, null, "ms");
  }
  for (const [name, v] of Object.entries(f.tapToPlaying ?? {})) {
    add(`tap to playing, ${name}`, v.app, v.baseline, "ms", "≤ 1.2×", v.app / v.baseline <= 1.2);
  }
  /** @type {Record<string, number>} */
  const cpuGoals = {
    "player screen": 2,
    dashboard: 1.5,
    "hidden (told)": 1.1,
    "hidden (background tab)": 1.3,
  };
  for (const [name, v] of Object.entries(f.playbackCpu?.cpu ?? {})) {
    const goal = cpuGoals[name] ?? 1;
    add(
      `CPU per minute playing, ${name}`,
      v.app,
      v.baseline,
      "ms",
      `≤ ${goal}×`,
      v.app / v.baseline <= goal,
    );
  }
  const held = f.playbackCpu?.held;
  if (held) {
    add("DOM nodes, hidden", held.nodes.app, held.nodes.baseline, "");
    add("JS heap, hidden", held.heapMiB.app, held.heapMiB.baseline, "MiB");
  }
  const long = f.playbackLong;
  if (long) {
    add(
      `CPU per minute playing, player screen, ${long.minutes} min at ${long.slowdown}× CPU`,
      long.app,
      long.baseline,
      "ms",
      "≤ 2×",
      long.app / long.baseline <= 2,
    );
  }
  for (const [line, v] of Object.entries(f.slowLine ?? {})) {
    const { playingMs: p, tappableMs: t } = v;
    const playing = p.app / p.baseline <= 1.2;
    add(`first play, slow line (${line})`, p.app, p.baseline, "ms", "≤ 1.2×", playing);
    const tappable = t.app <= t.baseline;
    add(`dashboard tappable, slow line (${line})`, t.app, t.baseline, "ms", "≤ 1×", tappable);
    const kib = v.carriedKiB;
    if (kib) add(`carried until playing, slow line (${line})`, kib.app, kib.baseline, "KiB");
  }
  // A rest plays on muted through the same element: it should cost no more than playing.
  for (const [name, v] of Object.entries(f.sessionRestCpu ?? {})) {
    add(
      `CPU per minute resting vs playing, ${name}`,
      v.app,
      v.baseline,
      "ms",
      "≤ 1.1×",
      v.app / v.baseline <= 1.1,
    );
  }
  const covers = f.covers;
  if (covers) {
    add(
      `longest task, covers read (${covers.slowdown}x CPU)`,
      covers.withExtraction,
      covers.without,
      "ms",
    );
  }
  const visits = f.repeatVisit;
  if (visits) add("repeat visit (service worker) vs first", visits.repeatMs, visits.firstMs, "ms");
  const heap = f.heap;
  if (heap) {
    add(
      `heap after ${heap.counts.last} vs ${heap.counts.first} navigations`,
      heap.heapMiB.last,
      heap.heapMiB.first,
      "MiB",
      "≤ 1.2×",
      heap.heapMiB.last / heap.heapMiB.first <= 1.2,
    );
  }
  if (f.scale) addScaleRows(f.scale, add);
  return list;
}

/** @param {ReturnType<typeof tableRows>} rows */
function printTable(rows) {
  /** @param {number} x */
  const num = (x) => (x === null || Number.isNaN(x) ? "" : x >= 100 ? x.toFixed(0) : x.toFixed(2));
  const cells = rows.map((r) => [
    r.figure,
    `${num(r.app)} ${r.unit}`.trim(),
    r.baseline === null ? "" : `${num(r.baseline)} ${r.unit}`.trim(),
    r.ratio === null ? "" : `${r.ratio.toFixed(2)}×`,
    r.goal,
    r.holds === null ? "" : r.holds ? "holds" : "misses",
  ]);
  const head = ["figure", "app", "baseline", "ratio", "goal", ""];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]?.length ?? 0)));
  /** @param {string[]} c */
  const line = (c) =>
    c
      .map((x, i) => x.padEnd(widths[i] ?? 0))
      .join("  ")
      .trimEnd();
  console.log(`\n${line(head)}\n${widths.map((w) => "-".repeat(w)).join("  ")}`);
  for (const c of cells) console.log(line(c));
  const long = figures.startupTasks?.longTasks;
  if (long)
    console.log(
      `\nStart-up tasks over 50 ms: ${long.map((t) => `${t.ms} ms at ${t.at} ms (${t.label})`).join(", ") || "none"}`,
    );
  const lh = figures.lighthouse;
  if (lh)
    console.log(
      `\nLighthouse audits under 0.9 (app): ${lh.failingAudits.app?.join(", ") || "none"}`,
    );
}
