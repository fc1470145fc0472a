import { expect, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { readFile } from "node:fs/promises";
import { card, openDashboard, screen } from "./dashboard_helpers";

export const CARE = {
  title: "Tips Merawat Burung Kicau",
  folder: "custompage_1639612479_171335e78a",
};
export const TRAINING = { title: "Panduan Masteran", folder: "custompage_1639612432_05712ba3f8" };

const PROBE_LINKS = new URL("./fixtures/probe_links.html", import.meta.url);

/**
 * Before the app starts: the care section's first page, as the app serves it, with a list of
 * probe links added at the end of its content (a missing section, a missing page, sub-paths
 * leaving their folder, upper-case links). The shipped page holds real content only.
 */
export async function addProbeLinks(page: Page): Promise<void> {
  const links = await readFile(PROBE_LINKS, "utf8");
  await page.route(`**/downloaded_assets/${CARE.folder}/index.html`, async (route) => {
    const response = await route.fetch();
    const html = await response.text();
    if (!html.includes("</main>")) throw new Error("The care page has no <main> to add links to");
    await route.fulfill({ response, body: html.replace("</main>", `${links}    </main>`) });
  });
}

/**
 * Before the app starts: every address the app hands to the system (a new tab, or a link
 * for another app) is recorded in the top page instead of leaving it.
 */
export async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const w = window as unknown as { testLaunches: string[] };
    w.testLaunches = [];
    window.open = (url?: string | URL) => {
      w.testLaunches.push(String(url));
      return null;
    };
    document.addEventListener(
      "click",
      (event) => {
        const target = event.target;
        if (target instanceof HTMLAnchorElement && target.hidden) {
          w.testLaunches.push(target.href);
          event.preventDefault();
        }
      },
      true,
    );
  });
}

export function launches(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { testLaunches: string[] }).testLaunches);
}

export const webViewPage = (page: Page) => screen(page, "Web view page").last();

/** The frame of the web-view screen on top, found by its section's title. */
export function sectionFrame(page: Page, title: string): FrameLocator {
  return page.locator(`.navigator-page:not([aria-hidden]) iframe[title="${title}"]`).contentFrame();
}

export async function openSection(page: Page, title: string): Promise<FrameLocator> {
  await openDashboard(page);
  await card(page, title).click();
  const frame = sectionFrame(page, title);
  await expect(frame.locator("h1")).toBeVisible();
  return frame;
}

export const heading = (frame: FrameLocator): Locator => frame.locator("header h1");

/** The heading of the error page that shows, whichever failure it tells of. */
export const errorHeading = (frame: FrameLocator): Locator =>
  frame.getByRole("heading", { level: 1 });

/** A one-finger drag downwards from near the top of the frame, or from the middle of `from`. */
export async function pullDown(page: Page, distance: number, from?: Locator): Promise<void> {
  const start = from ?? page.locator(".navigator-page:not([aria-hidden]) iframe");
  const box = await start.boundingBox();
  if (!box) throw new Error("Nothing to pull from on screen");
  const x = box.x + box.width / 2;
  const y = from ? box.y + box.height / 2 : box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", dy: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: y + dy }],
    });
  await touch("touchStart", 0);
  for (let step = 1; step <= 8; step++) await touch("touchMove", (distance * step) / 8);
  await touch("touchEnd", distance);
  await cdp.detach();
}
