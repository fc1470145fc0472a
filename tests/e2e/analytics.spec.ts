// The analytics agent's events, as the world's collector receives them.
import { expect, test } from "@playwright/test";
import { APP_ID } from "../../src/builder/config/app_info";
import { test as adsTest } from "./ads_helpers";
import { card, openDashboard, screen } from "./dashboard_helpers";
import {
  collectedBatches,
  collectedEvents,
  controlVisibility,
  installClock,
  ownWindow,
  setVisibility,
} from "./world_services";

test("the launch and every navigation reach the collector with their parameters and the agent's settings", async ({
  page,
}) => {
  const window = ownWindow();
  await installClock(page, window);
  await openDashboard(page);

  await expect
    .poll(() => collectedEvents(window))
    .toEqual([
      {
        name: "v3-app-launch",
        parameters: { builderVersion: "2.79.5", packageName: APP_ID, projectId: "4318207" },
      },
    ]);
  const [batch] = await collectedBatches(window);
  expect(batch?.settings).toEqual({
    apiKey: "K7QW2M9XPL4RT8ZB3NVD",
    userId: "4318207",
    versionName: "2.79.5",
    reportLocation: false,
    includeBackgroundSessions: false,
    dataSaleOptOut: true,
  });

  // Each reaches the collector within five seconds of the move.
  await card(page, "Masteran Kenari").click();
  await expect(screen(page, "Audio player page")).toBeVisible();
  await expect
    .poll(async () => (await collectedEvents(window)).slice(1), { timeout: 5_000 })
    .toEqual([{ name: "v3-navigation", parameters: { to: "AudioPlayerModel" } }]);
  // Going back runs the same pass, for the section left.
  await page.goBack();
  await expect
    .poll(async () => (await collectedEvents(window)).slice(2), { timeout: 5_000 })
    .toEqual([{ name: "v3-navigation", parameters: { to: "AudioPlayerModel" } }]);
  await card(page, "Hubungi Kami").click();
  await expect(screen(page, "Contact page")).toBeVisible();
  await expect
    .poll(async () => (await collectedEvents(window)).at(-1), { timeout: 5_000 })
    .toEqual({ name: "v3-navigation", parameters: { to: "ContactModel" } });
});

adsTest("a banner impression reaches the collector with its name", async ({ page, ads }) => {
  await ads.set({ interstitialFill: false });
  const window = ownWindow();
  await installClock(page, window);
  await openDashboard(page);
  await card(page, "Masteran Kenari").click();
  await expect(
    screen(page, "Audio player page").getByRole("img", { name: "Test ad" }),
  ).toBeVisible();
  // The launch event shares this list, so the check asks only that the impression is somewhere in
  // it, whatever its place.
  await expect
    .poll(() => collectedEvents(window))
    .toContainEqual({ name: "v3-imp-banner-ad", parameters: { name: "adMobBanner" } });
});

test("events not yet sent leave at once, by beacon, when the page is hidden", async ({ page }) => {
  const window = ownWindow();
  await controlVisibility(page);
  await installClock(page, window);
  // With the page's timers stopped from the start, only the hide can send the launch event.
  await page.clock.pauseAt(window.from + 1_000);
  await page.goto("/");
  // The app logs its launch as it draws the dashboard, and the event waits for its batch.
  await expect(screen(page, "Dashboard page")).toBeVisible();
  await setVisibility(page, "hidden");
  // One batch, by beacon, with the launch in it: nothing had gone before the hide.
  await expect
    .poll(() => collectedBatches(window))
    .toMatchObject([{ mode: "no-cors", events: [{ name: "v3-app-launch" }] }]);
});
