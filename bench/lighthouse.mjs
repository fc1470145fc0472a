// Lighthouse (pinned in bench/lighthouse/, installed on first use) in its default mobile settings: simulated 150 ms round
// trip, 1.6 Mbit/s and 4× CPU. Each run is a returning user's cold load: the first-run answers
// are stored, the HTTP cache, service workers and caches are cleared.
import { chromium } from "@playwright/test";
import { importFromLighthouse } from "./lighthouse_package.mjs";
import { RETURNING_USER } from "../measure/returning_user.mjs";
import { median } from "./measures.mjs";

const METRICS = {
  fcp: "first-contentful-paint",
  lcp: "largest-contentful-paint",
  tbt: "total-blocking-time",
  cls: "cumulative-layout-shift",
};

/** @typedef {Record<keyof typeof METRICS | "score", number>} LighthouseMedians */

/**
 * @param {string} port
 * @param {string} origin
 * @param {string} seedUrl a page of the origin that registers no service worker
 */
async function coldReturningUser(port, origin, seedUrl) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  const page = context?.pages()[0] ?? (await context?.newPage());
  if (!context || !page) throw new Error("Lighthouse's browser has no page");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.clearDataForOrigin", { origin, storageTypes: "all" });
  await page.goto(seedUrl);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, RETURNING_USER);
  await page.goto("about:blank");
  await cdp.send("Network.clearBrowserCache");
  await cdp.detach();
  await browser.close();
}

/**
 * @param {{ chromePath: string, origin: string, pages: Record<string, string>, seedUrl: string, runs: number }} options
 */
export async function lighthouseFigures({ chromePath, origin, pages, seedUrl, runs }) {
  const { default: lighthouse } = await importFromLighthouse("lighthouse");
  const chromeLauncher = await importFromLighthouse("chrome-launcher");
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      "--headless=new",
      "--disable-gpu",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  /** @type {Record<string, Record<string, number[]>>} */
  const samples = {};
  /** @type {Record<string, Set<string>>} */
  const failing = {};
  try {
    for (let i = 0; i < runs; i++) {
      for (const [name, url] of Object.entries(pages)) {
        await coldReturningUser(String(chrome.port), origin, seedUrl);
        const result = await lighthouse(
          url,
          { port: chrome.port, output: "json", logLevel: "error", onlyCategories: ["performance"] },
          { extends: "lighthouse:default", settings: { disableStorageReset: true } },
        );
        const lhr = result?.lhr;
        if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
        const own = (samples[name] ??= {});
        for (const [key, audit] of Object.entries(METRICS)) {
          (own[key] ??= []).push(lhr.audits[audit]?.numericValue ?? Number.NaN);
        }
        (own.score ??= []).push((lhr.categories.performance?.score ?? 0) * 100);
        const failed = (failing[name] ??= new Set());
        for (const audit of Object.values(lhr.audits)) {
          if (audit.scoreDisplayMode === "binary" || audit.scoreDisplayMode === "numeric") {
            if (audit.score !== null && audit.score < 0.9) failed.add(audit.id);
          }
        }
      }
    }
  } finally {
    chrome.kill();
  }
  /** @type {Record<string, LighthouseMedians>} */
  const medians = {};
  for (const [name, metrics] of Object.entries(samples)) {
    medians[name] = /** @type {LighthouseMedians} */ (
      Object.fromEntries(Object.entries(metrics).map(([k, v]) => [k, median(v)]))
    );
  }
  return {
    medians,
    failingAudits: Object.fromEntries(Object.entries(failing).map(([k, v]) => [k, [...v].sort()])),
  };
}
