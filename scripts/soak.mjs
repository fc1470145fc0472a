// `npm run soak`: the player against a file host that misbehaves, in one go, in a real Chromium.
// 1. A fault matrix: every fault mode of the world x (while loading, mid-play, at the loop-one
//    wrap, at the list's wrap) -> what the user saw and how long until it was said or recovered.
// 2. An accelerated soak: a streamed section over and over, played fast, while the file host drops,
//    stalls and fails on a schedule; stalls, errors shown, position jumps, heap and DOM nodes.
// Not part of `npm test`: it takes a while. The soak runs until SOAK_AUDIO_MINUTES of audio
// (default 120) have played or SOAK_MINUTES of real time (default 40) have passed; SOAK_RATE
// (default 8) sets the playback rate; SOAK_ONLY (matrix or soak) runs one of the two;
// SOAK_APP_PORT and SOAK_HOST_PORT the ports. Exits non-zero when a limit is missed.
import fs from "node:fs";
import path from "node:path";
import { startWorld } from "../world/server.mjs";
import { buildAppOrExit } from "../world/build_app.mjs";
import { REPO_ROOT } from "../world/config.mjs";
import { launchChromium } from "../measure/launch_chromium.mjs";
import { returningUserContext } from "../measure/returning_user.mjs";
import { heapGrowth, heapSummary } from "./heap_summary.mjs";
import {
  CASE_LIMIT_MS,
  FAULT_SLOT_MS,
  SILENCE_LIMIT_MS,
  caseMisses,
  soakMisses,
} from "./soak_limits.mjs";

/** @typedef {import("@playwright/test").Page} Page */
/** @typedef {Omit<import("../world/faults.mjs").Fault, "path">} FaultSetting */

const PORTS = {
  appPort: Number(process.env.SOAK_APP_PORT ?? 4473),
  hostPort: Number(process.env.SOAK_HOST_PORT ?? 4474),
};
const SOAK_MINUTES = Number(process.env.SOAK_MINUTES ?? 40);
const SOAK_AUDIO_MINUTES = Number(process.env.SOAK_AUDIO_MINUTES ?? 120);
const ONLY = process.env.SOAK_ONLY ?? "";
const SOAK_RATE = Number(process.env.SOAK_RATE ?? 8);
// Per host port, since the build is pointed at it: two soaks on other ports can run side by side.
const distDir = path.join(REPO_ROOT, `node_modules/.cache/soak_dist_${PORTS.hostPort}`);
const SECTION = { title: "Masteran Murai Batu", folder: "audioplayeronline_1639612095_8b3f02c6d1" };
/** @param {number} n */
const recording = (n) => `/recordings/${SECTION.folder}/${n}.mp3`;
const WAITING = "Waiting for the network…";
const TRACK_ERROR = "An error has occurred while trying to play audio tack";
const SECTION_LENGTH = 8;

buildAppOrExit(distDir, PORTS.hostPort);

const world = await startWorld({ ...PORTS, distDir });
const browser = await launchChromium();

/** A phone-sized page with the first-run questions answered and the audio elements kept. */
async function openSection() {
  const context = await returningUserContext(browser, world.appOrigin);
  // No ads: an interstitial between the dashboard and the section is not what is measured.
  await context.route(/\/ads\//, (route) => route.abort());
  const page = await context.newPage();
  await page.addInitScript(() => {
    const Original = window.Audio;
    window.soakAudios = [];
    /** @param {string} [src] */
    const Wrapped = function (src) {
      const element = new Original(src);
      window.soakAudios.push(element);
      return element;
    };
    Wrapped.prototype = Original.prototype;
    // Called with `new`, it answers the element it made, so it stands in for the constructor.
    window.Audio = /** @type {typeof Audio} */ (/** @type {unknown} */ (Wrapped));
  });
  await page.goto(world.appOrigin + "/");
  await page.getByRole("button", { name: SECTION.title, exact: true }).click();
  await page.getByRole("button", { name: "Show playlist" }).waitFor();
  return { context, page };
}

/**
 * What the user can see and hear at this moment.
 * @param {Page} page
 */
function look(page) {
  return page.evaluate(
    ({ waiting, trackError }) => {
      const playing = window.soakAudios.filter((a) => !a.paused && a.readyState >= 3);
      const text = document.body.innerText;
      return {
        playing: playing.length,
        time: playing[0]?.currentTime ?? null,
        waiting: text.includes(waiting),
        error: text.includes(trackError),
      };
    },
    { waiting: WAITING, trackError: TRACK_ERROR },
  );
}

/**
 * Polls until the page says something or plays on; answers what it was and when. With
 * `afterWrap`, playing counts only once the position has gone back to a recording's start.
 * @param {Page} page
 * @param {number} since
 * @returns {Promise<{ saw: "track error" | "waiting notice" | "playing" | "nothing", ms: number }>}
 */
async function outcome(page, since, { afterWrap = false } = {}) {
  /** @type {number | null} */
  let last = null;
  let wrapped = !afterWrap;
  while (Date.now() - since < CASE_LIMIT_MS) {
    const now = await look(page);
    if (now.error) return { saw: "track error", ms: Date.now() - since };
    if (now.waiting) return { saw: "waiting notice", ms: Date.now() - since };
    if (now.time !== null && last !== null && now.time < last - 1) wrapped = true;
    const advanced = now.time !== null && last !== null && now.time > last + 0.2;
    if (advanced && wrapped) return { saw: "playing", ms: Date.now() - since };
    last = now.time;
    await page.waitForTimeout(250);
  }
  return { saw: "nothing", ms: CASE_LIMIT_MS };
}

/**
 * The play button and every audio element, in a line.
 * @param {Page} page
 */
function describe(page) {
  return page.evaluate(() => {
    const labels = [...document.querySelectorAll("button")].map((b) =>
      b.getAttribute("aria-label"),
    );
    const button = labels.find((l) => l === "Play" || l === "Pause") ?? "no play button";
    const spinners = document.querySelectorAll('[role="progressbar"]').length;
    const elements = window.soakAudios.map((a) => {
      const file = a.src ? a.src.split("/").pop() : "no source";
      const state = `${a.paused ? "paused" : "running"}, ready ${a.readyState}, network ${a.networkState}`;
      return `${file} (${state}, at ${a.currentTime.toFixed(1)} s)`;
    });
    return `${button} shown, ${spinners} spinner(s); ${elements.join("; ")}`;
  });
}

/**
 * Moves the playing element to `secondsBeforeEnd` before its end.
 * @param {Page} page
 * @param {number} secondsBeforeEnd
 */
function nearTheEnd(page, secondsBeforeEnd) {
  return page.evaluate((before) => {
    const a = window.soakAudios.find((e) => !e.paused);
    if (a && Number.isFinite(a.duration)) a.currentTime = Math.max(0, a.duration - before);
  }, secondsBeforeEnd);
}

/**
 * How long after `since` the position moved on, or null if it did not in time.
 * @param {Page} page
 * @param {number} since
 */
async function recovered(page, since) {
  /** @type {number | null} */
  let last = null;
  while (Date.now() - since < CASE_LIMIT_MS) {
    const now = await look(page);
    if (now.time !== null && last !== null && now.time > last + 0.2) return Date.now() - since;
    last = now.time;
    await page.waitForTimeout(250);
  }
  return null;
}

/** @type {FaultSetting[]} */
const MODES = [
  { mode: "404" },
  { mode: "500" },
  { mode: "stall" },
  { mode: "slow", bytes: 2048, ms: 500 },
  { mode: "drop-after", bytes: 20_000 },
];

const PHASES = ["while loading", "mid-play", "at the loop-one wrap", "at the list's wrap"];

/**
 * Brings the section to `phase` with `fault` set where it bites: the first load (set before
 * the section opens, since it loads the recording ahead of the tap), a jump
 * ahead mid-play, the wrap of a looped recording to its start, or the wrap from the last
 * recording of the list to the first (where the player rests and the listener presses Play).
 * Answers when the user's wait began; at a wrap, one second before the seam.
 * @param {Page} page
 * @param {FaultSetting} fault
 * @param {string} phase
 */
async function reachPhase(page, fault, phase) {
  const player = page.getByRole("main", { name: "Audio player page" });
  const play = player.getByRole("button", { name: "Play", exact: true });
  if (phase === "while loading") {
    // The fault is already set (see matrixCase): the section's screen loads its first
    // recording ahead of the tap.
    await play.click();
    return Date.now();
  }
  await play.click();
  await outcome(page, Date.now());
  if (phase === "mid-play") {
    world.setFault({ path: recording(1), ...fault });
    // The element asks again only when its buffer runs out: jump ahead to make it.
    await page.evaluate(() => {
      const a = window.soakAudios.find((e) => !e.paused);
      if (a && Number.isFinite(a.duration)) a.currentTime = a.duration * 0.6;
    });
    return Date.now();
  }
  if (phase === "at the loop-one wrap") {
    await player.getByRole("button", { name: "Loop" }).click();
    world.setFault({ path: recording(1), ...fault });
    await nearTheEnd(page, 1);
    return Date.now();
  }
  await player.getByRole("button", { name: "Show playlist" }).click();
  await player
    .getByRole("list", { name: "Playlist" })
    .getByRole("listitem")
    .nth(SECTION_LENGTH - 1)
    .getByRole("button")
    .first()
    .click();
  await outcome(page, Date.now());
  world.setFault({ path: recording(1), ...fault });
  // Counted from the seam: the player loads the first recording as it comes to rest there.
  await nearTheEnd(page, 1);
  const since = Date.now();
  await play.waitFor({ timeout: CASE_LIMIT_MS });
  await play.click();
  return since;
}

/**
 * @param {FaultSetting} fault
 * @param {string} phase
 */
async function matrixCase(fault, phase) {
  world.clearFaults();
  if (phase === "while loading") world.setFault({ path: recording(1), ...fault });
  const { context, page } = await openSection();
  try {
    const since = await reachPhase(page, fault, phase);
    const first = await outcome(page, since, { afterWrap: phase === "at the loop-one wrap" });
    world.clearFaults();
    const cleared = Date.now();
    const back = first.saw === "track error" ? null : await recovered(page, cleared);
    return {
      mode: fault.mode,
      phase,
      saw: first.saw,
      "said/recovered after (s)": (first.ms / 1000).toFixed(1),
      "plays after clearing (s)": back === null ? "-" : (back / 1000).toFixed(1),
      "silent over 30 s": first.ms > SILENCE_LIMIT_MS ? "YES" : "no",
      missed: caseMisses(first, back).join(", ") || "-",
    };
  } finally {
    await context.close();
  }
}

/** @type {Awaited<ReturnType<typeof matrixCase>>[]} */
const matrix = [];
for (const fault of ONLY === "soak" ? [] : MODES) {
  for (const phase of PHASES) matrix.push(await matrixCase(fault, phase));
}
if (matrix.length > 0) {
  console.log("\nFault matrix");
  console.table(matrix);
}

// The soak: the section over and over (at the end of the list the player rests at the first
// recording, and the soak presses Play as a listener would), played fast, the host misbehaving
// for three 15-second slots in eight. Every fault slot is a stall by design; what matters is
// that each one ends, and that no wait goes on without words.
async function soak() {
  world.clearFaults();
  const { context, page } = await openSection();
  const cdp = await context.newCDPSession(page);
  const memory = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    const { metrics } = await cdp.send("Performance.getMetrics");
    /** @param {string} name */
    const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { heapMB: +(get("JSHeapUsedSize") / 2 ** 20).toFixed(1), nodes: get("Nodes") };
  };
  await cdp.send("Performance.enable");
  await page.getByRole("button", { name: "Play", exact: true }).click();
  const start = await memory();
  /** @type {(import("../world/faults.mjs").FaultMode | null)[]} */
  const schedule = [null, "drop-after", null, "stall", null, "500", null, null];
  const figures = { stallsOver10s: 0, errorsShown: 0, positionJumps: 0, audioMinutes: 0 };
  let longestStall = 0;
  let longestSilence = 0;
  /** @type {number | null} */
  let lastTime = null;
  let lastProgress = Date.now();
  let lastWords = Date.now();
  let inStall = false;
  let errorShown = false;
  let described = false;
  /** @type {Awaited<ReturnType<typeof heapSummary>> | null} */
  let warmHeap = null;
  const began = Date.now();
  const end = began + SOAK_MINUTES * 60_000;
  let slot = 0;
  let reported = began;
  while (Date.now() < end && figures.audioMinutes < SOAK_AUDIO_MINUTES) {
    if (Date.now() - reported >= 5 * 60_000) {
      reported = Date.now();
      const minutes = Math.round((reported - began) / 60_000);
      // The heap along the way tells a leak (a steady climb) from warming up.
      const { heapMB, nodes } = await memory();
      // The heap after warming up, to compare with the end: what grows, by kind.
      warmHeap ??= await heapSummary(cdp);
      console.log(
        `soak: ${minutes} min, ${Math.round(figures.audioMinutes)} audio minutes, heap ${heapMB} MB, ${nodes} DOM nodes`,
      );
    }
    const current = Math.floor((Date.now() - began) / FAULT_SLOT_MS);
    if (current !== slot) {
      slot = current;
      const mode = schedule[slot % schedule.length];
      world.clearFaults();
      if (mode)
        world.setFault({ path: "*", mode, ...(mode === "drop-after" ? { bytes: 30_000 } : {}) });
    }
    await page.evaluate((rate) => {
      for (const a of window.soakAudios) if (!a.paused) a.playbackRate = rate;
    }, SOAK_RATE);
    const now = await look(page);
    if (now.error && !errorShown) figures.errorsShown++;
    errorShown = now.error;
    if (now.time !== null && lastTime !== null) {
      if (now.time > lastTime) {
        figures.audioMinutes += (now.time - lastTime) / 60;
        lastProgress = Date.now();
        inStall = false;
      } else if (now.time < lastTime - 1 && now.time > 1) {
        // Backwards, and not a wrap to the next recording's start.
        figures.positionJumps++;
      }
    }
    if (now.waiting || now.error) lastWords = Date.now();
    longestStall = Math.max(longestStall, Date.now() - lastProgress);
    const silence = Date.now() - Math.max(lastProgress, lastWords);
    if (silence > 20_000 && !described) {
      // Worth a look: say what the page shows, once per such wait, and the faults just before.
      described = true;
      const minute = ((Date.now() - began) / 60_000).toFixed(1);
      const recent = [0, 1, 2].map((back) => schedule[(slot - back) % schedule.length] ?? "none");
      console.log(
        `soak: ${Math.round(silence / 1000)} s without progress or words at ${minute} min (faults now and before: ${recent.join(", ")}): ${await describe(page)}`,
      );
    }
    if (silence < 1_000) described = false;
    longestSilence = Math.max(longestSilence, silence);
    if (!inStall && Date.now() - lastProgress > 10_000) {
      figures.stallsOver10s++;
      inStall = true;
    }
    // A rest with Play shown (the end of the list, or a recording given up on) is resumed as a
    // user would.
    const play = page.getByRole("button", { name: "Play", exact: true });
    if (!now.playing && (await play.isVisible())) await play.click().catch(() => {});
    lastTime = now.time;
    await page.waitForTimeout(500);
  }
  world.clearFaults();
  const finish = await memory();
  const growth = warmHeap && heapGrowth(warmHeap, await heapSummary(cdp));
  await context.close();
  if (growth) {
    console.log("\nHeap growth from the first progress line to the end, by kind");
    console.table(growth.kinds);
    console.log("The constructors that grew most");
    console.table(growth.names);
  }
  return {
    realMinutes: +((Date.now() - began) / 60_000).toFixed(1),
    ...figures,
    audioMinutes: Math.round(figures.audioMinutes),
    longestStallS: Math.round(longestStall / 1000),
    longestWithoutWordsS: Math.round(longestSilence / 1000),
    heapStartMB: start.heapMB,
    heapEndMB: finish.heapMB,
    domNodesStart: start.nodes,
    domNodesEnd: finish.nodes,
    missed:
      soakMisses({ longestWithoutWordsMs: longestSilence, longestStallMs: longestStall }).join(
        ", ",
      ) || "-",
  };
}

const soaked = ONLY === "matrix" ? null : await soak();
if (soaked) {
  console.log(
    `\nSoak: up to ${SOAK_AUDIO_MINUTES} audio minutes at ${SOAK_RATE}x (at most ${SOAK_MINUTES} min), host failing on a schedule`,
  );
  console.table([soaked]);
}
const missed = [
  ...matrix.filter((c) => c.missed !== "-").map((c) => `${c.mode} ${c.phase}: ${c.missed}`),
  ...(soaked && soaked.missed !== "-" ? [`soak: ${soaked.missed}`] : []),
];
fs.mkdirSync(path.join(REPO_ROOT, "node_modules/.cache"), { recursive: true });
fs.writeFileSync(
  path.join(REPO_ROOT, `node_modules/.cache/soak${ONLY ? `_${ONLY}` : ""}.json`),
  JSON.stringify({ matrix, soak: soaked, missed }, null, 2),
);
await browser.close();
await world.close();
if (missed.length) {
  console.error(`\n${missed.length} limit(s) missed:\n${missed.map((m) => `- ${m}`).join("\n")}`);
  process.exitCode = 1;
}
