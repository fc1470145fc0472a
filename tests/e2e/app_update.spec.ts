/*
 * Plays a packaged recording, publishes a second build meanwhile, and checks that the page changes
 * build only once Reload is pressed. The `app-build` meta tag tells the two apart: a count of 0 is
 * the build first opened, 1 the published one.
 */
import { expect, test } from "@playwright/test";
import { expectAccessible } from "./axe_helpers";
import { card } from "./dashboard_helpers";
import {
  controls,
  expectOneElementAdvancing,
  instrument,
  openSection,
  SECTIONS,
} from "./player_helpers";
import { returnToApp, withUpdateWorld } from "./update_helpers";

/**
 * This holds a function, not the world itself, and the test calls it once it is running.
 */
const updateWorld = withUpdateWorld();

test("a new build waits behind a snack bar, playback goes on, and Reload brings it", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await instrument(page);
  const world = updateWorld();
  await world.open(page);
  await expect(card(page, SECTIONS.packaged.title)).toBeVisible();
  const c = controls(await openSection(page, SECTIONS.packaged));
  await c.play.click();
  await expectOneElementAdvancing(page);

  await world.publishNextBuild("next");
  const snackBar = await returnToApp(page);
  await expectAccessible(page, "update snack bar over the player");
  // Installed, yet the running page is untouched: the old build still plays.
  await expectOneElementAdvancing(page);
  await expect(page.locator('meta[name="app-build"]')).toHaveCount(0);

  // Until this press the tag's count must stay 0, so that check has to come before it.
  await snackBar.getByRole("button", { name: "Reload" }).click();
  await expect(page.locator('meta[name="app-build"]')).toHaveCount(1, { timeout: 20_000 });
  // The app came back up on the new build, where the user was.
  await expect(page.getByRole("main").first()).toBeVisible();
  await expect(snackBar).toHaveCount(0);
});
