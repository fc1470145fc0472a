// What the browser downloads before the first frame: JavaScript and CSS (as sent and as
// decoded) and the number of requests, for the app and for the baseline page.
import { returningUserContext } from "../measure/returning_user.mjs";
import { median } from "./measures.mjs";

/**
 * Marks the moment the app first drew into the page (or the baseline's load). The page's static
 * first frame stays over it until the cards are drawn too, by when the idle fetch-ahead has
 * begun, which is not first-load code.
 */
function markFirstFrame() {
  const seen = new MutationObserver(() => {
    if (document.getElementById("root")?.childElementCount) {
      Object.assign(window, { firstFrameAt: performance.now() });
      seen.disconnect();
    }
  });
  seen.observe(document, { childList: true, subtree: true });
  addEventListener("load", () => {
    if (!document.getElementById("root"))
      Object.assign(window, { firstFrameAt: performance.now() });
  });
}

/**
 * The bytes of these scripts as a client that takes gzip alone is sent them: the budget is
 * counted in gzip, while Chromium takes brotli.
 * @param {string} origin
 * @param {readonly string[]} paths
 */
async function gzipBytes(origin, paths) {
  let total = 0;
  for (const path of paths) {
    const response = await fetch(new URL(path, origin), {
      headers: { "Accept-Encoding": "gzip" },
    });
    const body = await response.arrayBuffer();
    const length = Number(response.headers.get("content-length"));
    // Small files are sent as they are.
    total +=
      response.headers.get("content-encoding") === "gzip" && length ? length : body.byteLength;
  }
  return total;
}

/**
 * @typedef {{ requests: number, js: number, jsRaw: number, jsGzip: number, css: number, cssRaw: number }} LoadFigures
 */

/**
 * @param {import("@playwright/test").Page} page
 * @param {string} url
 * @returns {Promise<LoadFigures>}
 */
async function loadOnce(page, url) {
  await page.addInitScript(markFirstFrame);
  await page.goto(url);
  await page.waitForFunction(() => "firstFrameAt" in window, null, { timeout: 30_000 });
  const figures = await page.evaluate(() => {
    const at = /** @type {{ firstFrameAt: number }} */ (/** @type {unknown} */ (window))
      .firstFrameAt;
    const entries = /** @type {PerformanceResourceTiming[]} */ (
      performance.getEntriesByType("resource")
    ).filter((e) => e.startTime < at);
    /**
     * @param {string} ext
     * @param {"encodedBodySize" | "decodedBodySize"} key
     */
    const sum = (ext, key) =>
      entries.filter((e) => new URL(e.name).pathname.endsWith(ext)).reduce((n, e) => n + e[key], 0);
    return {
      requests: entries.length + 1,
      js: sum(".js", "encodedBodySize"),
      jsRaw: sum(".js", "decodedBodySize"),
      css: sum(".css", "encodedBodySize"),
      cssRaw: sum(".css", "decodedBodySize"),
      scripts: entries.map((e) => new URL(e.name)).filter((u) => u.pathname.endsWith(".js")),
    };
  });
  const { scripts, ...sizes } = figures;
  const origin = new URL(page.url()).origin;
  const own = scripts.filter((u) => u.origin === origin).map((u) => u.pathname);
  return { ...sizes, jsGzip: await gzipBytes(origin, own) };
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {{ appUrl: string, baselineUrl: string, origin: string, runs: number }} options
 */
export async function firstLoadFigures(browser, { appUrl, baselineUrl, origin, runs }) {
  /** @type {Record<"app" | "baseline", LoadFigures[]>} */
  const loads = { app: [], baseline: [] };
  for (let i = 0; i < runs; i++) {
    for (const [name, url] of /** @type {const} */ ([
      ["app", appUrl],
      ["baseline", baselineUrl],
    ])) {
      const context = await returningUserContext(browser, origin);
      loads[name].push(await loadOnce(await context.newPage(), url));
      await context.close();
    }
  }
  /**
   * @param {"app" | "baseline"} name
   * @param {keyof LoadFigures} key
   */
  const pick = (name, key) => median(loads[name].map((l) => l[key]));
  return {
    jsKiB: { app: pick("app", "js") / 1024, baseline: pick("baseline", "js") / 1024 },
    jsRawKiB: { app: pick("app", "jsRaw") / 1024, baseline: pick("baseline", "jsRaw") / 1024 },
    jsGzipKiB: { app: pick("app", "jsGzip") / 1024, baseline: pick("baseline", "jsGzip") / 1024 },
    cssKiB: { app: pick("app", "css") / 1024, baseline: pick("baseline", "css") / 1024 },
    cssRawKiB: { app: pick("app", "cssRaw") / 1024, baseline: pick("baseline", "cssRaw") / 1024 },
    requests: { app: pick("app", "requests"), baseline: pick("baseline", "requests") },
  };
}
