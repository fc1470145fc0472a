// The manifest's screenshots, taken from the real app: a build of its own served by the world,
// opened as a returning user in the system Chromium, narrow as the phone the app is made for and
// wide as a desktop window. Chrome shows them in its richer install sheet.
import { mkdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import { RETURNING_USER } from "../measure/returning_user.mjs";
import { buildAppOrExit } from "../world/build_app.mjs";
import { findChromium } from "../world/chromium.mjs";
import { REPO_ROOT } from "../world/config.mjs";
import { freePort } from "../world/nginx.mjs";
import { startWorld } from "../world/server.mjs";

/** @type {{ src: string, form_factor: "narrow" | "wide" }[]} the manifest's own list */
const SCREENSHOTS = JSON.parse(
  readFileSync(path.join(REPO_ROOT, "src/builder/config/manifest_screenshots.json"), "utf8"),
);

/** How each screenshot is taken: the viewport and pixel ratio that give its stated size. */
const VIEWS = {
  narrow: { viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true },
  wide: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false },
};

/**
 * @param {string[]} written  the files written are added to it
 */
export async function writeScreenshots(written) {
  const distDir = path.join(REPO_ROOT, "node_modules/.cache/screenshot_dist");
  const hostPort = await freePort();
  buildAppOrExit(distDir, hostPort);
  const world = await startWorld({ appPort: 0, hostPort, distDir, adFill: false });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? "/usr/bin/chromium",
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
  try {
    for (const shot of SCREENSHOTS) {
      const view = VIEWS[shot.form_factor];
      const context = await browser.newContext({
        ...view,
        hasTouch: view.isMobile,
        serviceWorkers: "block",
        storageState: {
          cookies: [],
          origins: [
            {
              origin: world.appOrigin,
              localStorage: Object.entries(RETURNING_USER).map(([name, value]) => ({
                name,
                value,
              })),
            },
          ],
        },
      });
      const page = await context.newPage();
      await page.goto(world.appUrl);
      await page.getByRole("main", { name: "Dashboard page" }).waitFor();
      // The app's own first frame has replaced the page's static one, pictures and fonts in.
      await page.locator("#first-frame").waitFor({ state: "detached" });
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      await page.evaluate(() => document.fonts.ready);
      // The cards below the first screen are drawn in the steps after it.
      await page.waitForTimeout(1000);
      const out = path.join(REPO_ROOT, "public", shot.src);
      mkdirSync(path.dirname(out), { recursive: true });
      await page.screenshot({ path: out, type: "jpeg", quality: 82 });
      written.push(out);
      await context.close();
    }
  } finally {
    await browser.close();
    await world.close();
  }
}
