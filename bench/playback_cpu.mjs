// Main-thread time per minute of playback: the app with its player screen open, with the
// dashboard on top, and hidden, against a bare <audio> page playing the same recording.
import { returningUserContext, sleep, taskMs } from "./session.mjs";

const SECTION_TITLE = "Masteran Murai Batu";

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {{ origin: string, url: string, card?: string, scene: "open" | "dashboard" | "hidden", seconds: number }} run
 */
async function cpuPerMinute(browser, { origin, url, card, scene, seconds }) {
  const context = await returningUserContext(browser, origin);
  const page = await context.newPage();
  await page.goto(url);
  if (card) await page.getByRole("button", { name: card, exact: true }).click();
  const play = page.getByRole("button", { name: "Play", exact: true });
  await play.tap();
  // The bare page's element is in the document; the app shows its Pause button.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll("audio")].some((a) => !a.paused) ||
      document.querySelector('[aria-label="Pause"]') !== null,
  );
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
  await sleep(2000);
  await cdp.send("Performance.enable");
  const before = await taskMs(cdp);
  await sleep(seconds * 1000);
  const after = await taskMs(cdp);
  await context.close();
  return ((after - before) / seconds) * 60;
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {{ origin: string, hostOrigin: string, seconds: number }} options
 */
export async function playbackCpuFigures(browser, { origin, hostOrigin, seconds }) {
  const file = `${hostOrigin}/recordings/audioplayeronline_1639612095_8b3f02c6d1/1.mp3`;
  const bare = `${origin}/__bench/audio.html?loop=1&src=${encodeURIComponent(file)}`;
  const bareVisible = await cpuPerMinute(browser, { origin, url: bare, scene: "open", seconds });
  const bareHidden = await cpuPerMinute(browser, { origin, url: bare, scene: "hidden", seconds });
  /** @type {Record<string, { app: number, baseline: number }>} */
  const figures = {};
  for (const scene of /** @type {const} */ (["open", "dashboard", "hidden"])) {
    const app = await cpuPerMinute(browser, {
      origin,
      url: `${origin}/`,
      card: SECTION_TITLE,
      scene,
      seconds,
    });
    figures[scene === "open" ? "player screen" : scene] = {
      app,
      baseline: scene === "hidden" ? bareHidden : bareVisible,
    };
  }
  return figures;
}
