// The heap after 50 and after 500 round trips from the dashboard to a section and back, each
// after a forced garbage collection: growth there would be app objects kept by mistake.
import { returningUserContext } from "../measure/returning_user.mjs";

const SECTION_TITLE = "Masteran Murai Batu";

/** @param {import("@playwright/test").CDPSession} cdp */
async function heapAfterCollection(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {{ appUrl: string, origin: string, navigations: number }} options
 */
export async function heapFigures(browser, { appUrl, origin, navigations }) {
  const context = await returningUserContext(browser, origin);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  const dashboard = page.getByRole("main", { name: "Dashboard page" });
  const card = dashboard.getByRole("button", { name: SECTION_TITLE, exact: true });
  const counted = Math.min(50, navigations);
  /** @type {Record<number, number>} */
  const heap = {};
  let nodes = {};
  for (let i = 1; i <= navigations; i++) {
    await card.click();
    await page.getByRole("button", { name: "Play", exact: true }).waitFor();
    await page.goBack();
    await card.waitFor();
    if (i === counted || i === navigations) {
      heap[i] = await heapAfterCollection(cdp);
      const { metrics } = await cdp.send("Performance.getMetrics");
      nodes = { ...nodes, [i]: metrics.find((m) => m.name === "Nodes")?.value ?? 0 };
    }
  }
  await context.close();
  return {
    heapMiB: { first: (heap[counted] ?? 0) / 2 ** 20, last: (heap[navigations] ?? 0) / 2 ** 20 },
    counts: { first: counted, last: navigations },
    nodes,
  };
}
