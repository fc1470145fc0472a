// The repeat visit: the app started again in the same browser profile, served by its service
// worker's precache, against the first visit of a fresh profile. Only the ratio counts.
import { returningUserContext } from "../measure/returning_user.mjs";
import { median } from "./measures.mjs";

/**
 * @param {{
 *   browser: import("@playwright/test").Browser,
 *   appUrl: string,
 *   runs: number,
 * }} options
 * @returns {Promise<{ first: number[], repeat: number[], firstMs: number, repeatMs: number }>}
 *   milliseconds to the dashboard, each run and the medians
 */
export async function repeatVisit({ browser, appUrl, runs }) {
  const first = [];
  const repeat = [];
  for (let i = 0; i < runs; i++) {
    const context = await returningUserContext(browser, new URL(appUrl).origin);
    const page = await context.newPage();
    first.push(await timeToDashboard(page, appUrl));
    // The worker has precached the build and controls the page before the second start.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    repeat.push(await timeToDashboard(page, appUrl));
    await context.close();
  }
  return { first, repeat, firstMs: median(first), repeatMs: median(repeat) };
}

/**
 * @param {import("@playwright/test").Page} page
 * @param {string} url
 */
async function timeToDashboard(page, url) {
  const started = performance.now();
  await page.goto(url);
  await page.getByRole("main", { name: "Dashboard page" }).waitFor({ state: "visible" });
  return performance.now() - started;
}
