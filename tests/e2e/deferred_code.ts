// The app's code that loads on demand, loaded into the page by the journey: once a piece is
// there and a few frames are drawn, whatever was due to show with it has shown.
import fs from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";
import { E2E_DIST_DIR } from "../../world/config.mjs";

/** The address of the build's chunk named `name` (Vite adds a hash to it). */
function chunkUrl(name: string): string {
  const file = fs
    .readdirSync(path.join(E2E_DIST_DIR, "assets"))
    .find((f) => f.startsWith(`${name}-`) && f.endsWith(".js"));
  if (!file) throw new Error(`The build has no chunk named ${name}`);
  return `/assets/${file}`;
}

/**
 * Waits until the named chunks are loaded (the page shares one copy of each module with the
 * app, so the app's own import of them is done too) and three frames have been drawn.
 */
export async function afterDeferredCode(page: Page, ...names: string[]): Promise<void> {
  await page.evaluate(async (urls) => {
    await Promise.all(urls.map((url) => import(url)));
    await new Promise<void>((resolve) => {
      let frames = 3;
      const next = () => (--frames > 0 ? requestAnimationFrame(next) : resolve());
      requestAnimationFrame(next);
    });
  }, names.map(chunkUrl));
}
