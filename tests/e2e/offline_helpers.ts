import { expect, type BrowserContext, type Page } from "@playwright/test";

/** Waits until the service worker has precached the build and controls the page. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
}

/** Same-origin requests that failed: anything the worker should have had and did not. */
export function failedAppRequests(page: Page, origin: string): string[] {
  const failed: string[] = [];
  page.on("requestfailed", (request) => {
    // A request the app itself cancelled (a cover read left behind on the way back) is no
    // answer the worker lacked.
    const error = request.failure()?.errorText;
    if (request.url().startsWith(origin) && error !== "net::ERR_ABORTED") {
      failed.push(`${request.url()} ${error ?? ""}`);
    }
  });
  page.on("response", (response) => {
    if (response.url().startsWith(origin) && response.status() >= 400) {
      failed.push(`${response.status()} ${response.url()}`);
    }
  });
  return failed;
}

/** After one visit: the network goes and the app starts again. */
export async function goOfflineAndReload(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.reload();
}
