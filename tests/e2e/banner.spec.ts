// The banner strip at the bottom of the sections, from the world's test ad server.
import type { Page } from "@playwright/test";
import { AUDIO_TITLES, card, dashboardOf, openDashboard, screen } from "./dashboard_helpers";
import { expect, test } from "./ads_helpers";

const section = (page: Page) => screen(page, "Audio player page");
/**
 * Searches the whole page, which suits the dashboard, where no strip may exist at all. Within a
 * section the tests look inside its own screen instead.
 */
const strip = (page: Page) => page.getByRole("region", { name: "Banner ad" });

test.beforeEach(async ({ ads }) => {
  // No full-screen ad may come up over the section and take the taps meant for it.
  await ads.set({ interstitialFill: false });
});

test("a section shows one test banner of 320 by 50 in its strip, counted once; the about page has none", async ({
  page,
  ads,
}) => {
  await openDashboard(page);
  await expect(strip(page)).toHaveCount(0);
  await card(page, AUDIO_TITLES[1]!).click();
  const banner = section(page).getByRole("region", { name: "Banner ad" });
  const picture = banner.getByRole("img", { name: "Test ad" });
  await expect(picture).toBeVisible();
  const box = await picture.boundingBox();
  expect([box?.width, box?.height]).toEqual([320, 50]);
  // Polled, since the count reaches the ad server some time after the picture shows.
  await expect.poll(() => ads.impressions("banner")).toHaveLength(1);

  // A streamed section's About is in the overflow menu, behind its offline and session actions.
  await section(page).getByRole("button", { name: "Show menu" }).click();
  await page.getByRole("menuitem", { name: "About" }).click();
  await expect(screen(page, "About page")).toBeVisible();
  await expect(screen(page, "About page").getByRole("region", { name: "Banner ad" })).toHaveCount(
    0,
  );
  // Two steps back: from the about page to the section, then to the dashboard.
  await page.goBack();
  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();
  // A new screen, a new banner.
  await card(page, AUDIO_TITLES[2]!).click();
  await expect(section(page).getByRole("img", { name: "Test ad" })).toBeVisible();
  await expect.poll(() => ads.impressions("banner")).toHaveLength(2);
  // Two section visits, two requests: neither the about page nor the return from it asked for
  // another banner.
  expect(await ads.requests("banner")).toBe(2);
});

test("without a banner the strip stays: a hairline and its insets, nothing between", async ({
  page,
  ads,
}) => {
  await ads.set({ bannerFill: false });
  await openDashboard(page);
  await card(page, AUDIO_TITLES[1]!).click();
  const banner = section(page).getByRole("region", { name: "Banner ad" });
  await expect(banner).toBeVisible();
  // The section did ask for a banner, so the empty strip below is the answer to a request, not a
  // section without ads.
  await expect.poll(() => ads.requests("banner")).toBe(1);
  // 16 + 8 around nothing, plus the hairline (drawn at least one pixel thick).
  await expect.poll(async () => (await banner.boundingBox())?.height ?? 0).toBeLessThanOrEqual(25);
  // The padding alone is 24, so the hairline must add something, up to 1. This also fails for a
  // missing box, which the poll above would count as 0 and let through.
  expect((await banner.boundingBox())?.height).toBeGreaterThan(24);
  // Computed values come back resolved, so colours read as rgb() and lengths as px, however the
  // style sheet writes them.
  const style = await banner.evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.borderTopStyle, s.borderTopColor, s.paddingTop, s.paddingBottom];
  });
  expect(style).toEqual(["solid", "rgb(0, 0, 0)", "16px", "8px"]);
  await expect(banner.getByRole("img")).toHaveCount(0);
  expect(await ads.impressions("banner")).toEqual([]);
});

test("a tap on the banner opens the advertiser's page and is counted", async ({ page, ads }) => {
  await openDashboard(page);
  await card(page, AUDIO_TITLES[1]!).click();
  // Waiting starts before the tap and is not awaited yet; begun after it, the wait could miss a
  // popup that opens at once.
  const popup = page.waitForEvent("popup");
  await section(page)
    .getByRole("button", { name: /Test ad: open the advertiser's page/ })
    .click();
  expect((await popup).url()).toContain("/ads/landing?id=banner-");
  await expect.poll(async () => (await ads.record()).clicks).toHaveLength(1);
});
