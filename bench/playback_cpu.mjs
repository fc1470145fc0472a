// Main-thread time per minute of playback: the app with its player screen open, with the
// dashboard on top, and hidden, against a bare <audio> page playing the same recordings in
// the same order. Both windows start at the same point of the first recording, so both
// pages change track at the same moment of the window (the first recording is about 34 s).
import { median, returningUserContext, sleep, taskMs } from "./session.mjs";

const SECTION_TITLE = "Masteran Murai Batu";
const SECTION_FOLDER = "audioplayeronline_1639612095_8b3f02c6d1";
const RECORDINGS = 8;
/** Where in the first recording (s) every window starts, once the scene is set. */
const WINDOW_START_S = 6;

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {{ origin: string, url: string, card?: string, scene: "open" | "dashboard" | "hidden", seconds: number }} run
 */
async function cpuPerMinute(browser, { origin, url, card, scene, seconds }) {
  const context = await returningUserContext(browser, origin);
  // The app's element is not in the document: every element asked to play is kept, for the
  // window's start. Nothing of this runs after that.
  await context.addInitScript(() => {
    const played = new Set();
    Object.defineProperty(window, "__benchPlayed", { value: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      played.add(this);
      return play.call(this);
    };
  });
  const page = await context.newPage();
  await page.goto(url);
  if (card) await page.getByRole("button", { name: card, exact: true }).click();
  await page.getByRole("button", { name: "Play", exact: true }).tap();
  await page.waitForFunction(() => [...window.__benchPlayed].some((a) => !a.paused));
  if (scene === "dashboard") {
    await page.goBack();
    await page.getByRole("main", { name: "Dashboard page" }).waitFor();
  }
  const cdp = await context.newCDPSession(page);
  if (scene === "hidden") {
    // Headless windows never hide, so the page is told it is hidden, as the app would see a
    // phone's screen going off (the browser's own throttling of hidden pages is not in it).
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { get: () => "hidden" });
      Object.defineProperty(document, "hidden", { get: () => true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
  }
  await sleep(1000);
  const late = await page.evaluate(
    (start) =>
      new Promise((resolve) => {
        const check = () => {
          const at = Math.max(...[...window.__benchPlayed].map((a) => a.currentTime));
          if (at >= start) resolve(at - start);
          else setTimeout(check, 50);
        };
        check();
      }),
    WINDOW_START_S,
  );
  if (late > 1) console.warn(`playbackCpu: the ${scene} window started ${late.toFixed(1)} s late`);
  await cdp.send("Performance.enable");
  const before = await taskMs(cdp);
  await sleep(seconds * 1000);
  const after = await taskMs(cdp);
  await context.close();
  return ((after - before) / seconds) * 60;
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {{ origin: string, hostOrigin: string, seconds: number, runs: number }} options
 */
export async function playbackCpuFigures(browser, { origin, hostOrigin, seconds, runs }) {
  const files = Array.from(
    { length: RECORDINGS },
    (_, i) => `${hostOrigin}/recordings/${SECTION_FOLDER}/${i + 1}.mp3`,
  );
  const bare = `${origin}/__bench/audio.html?${files.map((f) => `src=${encodeURIComponent(f)}`).join("&")}`;
  const app = { origin, url: `${origin}/`, card: SECTION_TITLE, seconds };
  /** @type {Record<string, number[]>} */
  const samples = {};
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
    console.log(`playbackCpu ${name}: ${values.map((v) => v.toFixed(0)).join(", ")} ms/min`);
  }
  const m = (name) => median(samples[name] ?? []);
  return {
    "player screen": { app: m("player screen"), baseline: m("bareVisible") },
    dashboard: { app: m("dashboard"), baseline: m("bareVisible") },
    hidden: { app: m("hidden"), baseline: m("bareHidden") },
  };
}
