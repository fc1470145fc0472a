import { expect, test } from "@playwright/test";
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { E2E_DIST_DIR } from "../../world/config.mjs";
import { startWorld } from "../../world/server.mjs";
import { ANSWERED_FIRST_RUN } from "./answered_first_run";
import { expectAccessible } from "./axe_helpers";
import { card } from "./dashboard_helpers";
import { waitForServiceWorker } from "./offline_helpers";
import {
  controls,
  expectOneElementAdvancing,
  instrument,
  openSection,
  SECTIONS,
} from "./player_helpers";

test.use({ serviceWorkers: "allow" });

// A world of its own, serving a copy of the build that the test then replaces by a newer one.
let distDir = "";
let world: Awaited<ReturnType<typeof startWorld>>;

test.beforeAll(async () => {
  distDir = await mkdtemp(path.join(tmpdir(), "app-update-"));
  await cp(E2E_DIST_DIR, distDir, { recursive: true });
  world = await startWorld({ appPort: 0, hostPort: 0, distDir });
});

test.afterAll(async () => {
  await world?.close();
  if (distDir) await rm(distDir, { recursive: true, force: true });
});

/** The next build: a changed page, and a worker whose precache lists its new revision. */
async function publishNextBuild(): Promise<void> {
  const indexPath = path.join(distDir, "index.html");
  const html = await readFile(indexPath, "utf8");
  await writeFile(
    indexPath,
    html.replace("<head>", '<head><meta name="app-build" content="next">'),
  );
  const swPath = path.join(distDir, "sw.js");
  const sw = await readFile(swPath, "utf8");
  const next = sw.replace(/("revision":")[0-9a-f]+(","url":"index\.html")/, "$1next-build$2");
  expect(next).not.toBe(sw);
  await writeFile(swPath, next);
}

test("a new build waits behind a snack bar, playback goes on, and Reload brings it", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await instrument(page);
  // This world's origin is not the one the seeded storage is for.
  await page.addInitScript((answers) => {
    for (const [key, value] of Object.entries(answers)) localStorage.setItem(key, value);
  }, ANSWERED_FIRST_RUN);
  await page.goto(world.appUrl);
  await expect(card(page, SECTIONS.packaged.title)).toBeVisible();
  await waitForServiceWorker(page);
  const c = controls(await openSection(page, SECTIONS.packaged));
  await c.play.click();
  await expectOneElementAdvancing(page);

  await publishNextBuild();
  // The user comes back to the app, which looks for a new version then.
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  const snackBar = page.getByRole("alert").filter({ hasText: "A new version is available" });
  await expect(snackBar).toBeVisible({ timeout: 30_000 });
  await expectAccessible(page, "update snack bar over the player");
  // Installed, yet the running page is untouched: the old build still plays.
  await expectOneElementAdvancing(page);
  await expect(page.locator('meta[name="app-build"]')).toHaveCount(0);

  await snackBar.getByRole("button", { name: "Reload" }).click();
  await expect(page.locator('meta[name="app-build"]')).toHaveCount(1, { timeout: 20_000 });
  // The app came back up on the new build, where the user was.
  await expect(page.getByRole("main").first()).toBeVisible();
  await expect(snackBar).toHaveCount(0);
});
