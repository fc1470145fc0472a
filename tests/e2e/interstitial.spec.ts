// Interstitials between sections, from the world's test ad server.
import type { Page } from "@playwright/test";
import { AUDIO_TITLES, card, dashboardOf, openDashboard, screen } from "./dashboard_helpers";
import { expect, interstitial, test } from "./ads_helpers";
import { collectedEvents, installClock, ownWindow, reporterRequests } from "./world_services";

/**
 * A count of zero for this screen, with the ad visible, means the navigation is held and not
 * merely covered by the ad.
 */
const section = (page: Page) => screen(page, "Audio player page");
const closeAd = (page: Page) => interstitial(page).getByRole("button", { name: "Close ad" });

/** Every interstitial request the page makes, answered or not. */
function countInterstitialRequests(page: Page): () => number {
  // Must be called before the dashboard opens, because the listener hears only later requests. The
  // caller gets a function, not a number, so that expect.poll can read the current count each
  // time.
  let count = 0;
  page.on("request", (request) => {
    if (request.url().includes("/ads/interstitial?")) count++;
  });
  return () => count;
}

test("the first navigation with a loaded ad shows it; the section opens only after Close ad", async ({
  page,
  ads,
}) => {
  await openDashboard(page);
  // Without this wait the card could be pressed before the ad has arrived, and the section would
  // rightly open with no ad.
  await ads.interstitialLoaded();
  await card(page, AUDIO_TITLES[1]!).click();

  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  await expect(ad.getByRole("img", { name: "Test ad" })).toBeVisible();
  await expect(section(page)).toHaveCount(0);
  // Polled, because the impression reaches the ad server some time after the ad is on screen.
  await expect.poll(async () => await ads.impressions("interstitial")).toHaveLength(1);

  await closeAd(page).click();
  await expect(ad).toBeHidden();
  await expect(section(page)).toBeVisible();
  // The next ad is asked for as soon as this one is gone, and only one impression was counted.
  await expect.poll(() => ads.requests("interstitial")).toBe(2);
  // Read once the request for the next ad is in, so an impression sent as the ad closed has had
  // time to show up.
  expect(await ads.impressions("interstitial")).toHaveLength(1);
});

test("the system back button closes the ad like Close ad, and the section opens", async ({
  page,
  ads,
}) => {
  await openDashboard(page);
  await ads.interstitialLoaded();
  await card(page, AUDIO_TITLES[2]!).click();
  await expect(interstitial(page)).toBeVisible();

  await page.goBack();
  await expect(interstitial(page)).toBeHidden();
  await expect(section(page)).toBeVisible();
  // One more back leaves the section: the ad left no step of its own behind.
  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();
  // Closing by back must not be recorded as a click on the ad.
  expect((await ads.record()).clicks).toEqual([]);
});

test("within the interval no ad shows; after it one does", async ({ page, ads }) => {
  // Installed before the app starts, so that the times it takes and the timers it sets all follow
  // the clock moved below.
  await page.clock.install();
  await openDashboard(page);
  await ads.interstitialLoaded();
  await card(page, AUDIO_TITLES[1]!).click();
  await closeAd(page).click();
  await expect(section(page)).toBeVisible();
  // Waits for the second ad to be ready; otherwise the missing ad below could just mean that none
  // had loaded, and would prove nothing about the interval.
  await ads.interstitialLoaded(2);

  // Back within the interval: the way back runs the same rule and shows nothing.
  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();
  // One minute on is still within the interval. The later 01:01 brings the total to at least 2:01,
  // which is past it, so the same kind of press then shows the ad.
  await page.clock.fastForward("01:00");
  await card(page, AUDIO_TITLES[1]!).click();
  await expect(section(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();

  await page.clock.fastForward("01:01");
  await card(page, AUDIO_TITLES[3]!).click();
  await expect(interstitial(page)).toBeVisible();
  await expect(section(page)).toHaveCount(0);
  await closeAd(page).click();
  await expect(section(page)).toBeVisible();
});

test("going back from a section gives the ad the same chance", async ({ page, ads }) => {
  // The first ad is held up, so the way in shows none.
  await ads.fault("/ads/interstitial", "stall");
  // The dashboard opens with the ad request held, so the card press finds no ad ready and the
  // navigation must not wait for one.
  await openDashboard(page);
  await card(page, AUDIO_TITLES[1]!).click();
  await expect(section(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);

  // Lifted only once the section is open, so the ad becomes ready there and the way back is the
  // first navigation that can show it.
  await ads.clearFault("/ads/interstitial");
  await ads.interstitialLoaded();
  await page.goBack();
  await expect(interstitial(page)).toBeVisible();
  await closeAd(page).click();
  await expect(dashboardOf(page)).toBeVisible();
  // The ad's closing must finish the move back, and the section must be gone, not hidden behind
  // the dashboard.
  await expect(section(page)).toHaveCount(0);
});

test("screens without the interstitial flags never show one", async ({ page, ads }) => {
  await openDashboard(page);
  await ads.interstitialLoaded();
  // The about page (no flags) is opened and left; neither way shows the loaded ad.
  await dashboardOf(page).getByRole("button", { name: "About" }).click();
  await expect(screen(page, "About page")).toBeVisible();
  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  // The ad was there all along: the first section shows it.
  await card(page, AUDIO_TITLES[0]!).click();
  await expect(interstitial(page)).toBeVisible();
});

test("an ad that fails to show lets the navigation through and a new one is asked for", async ({
  page,
  ads,
}) => {
  // Set before the dashboard opens, since the first ad is asked for from there. With a life of 0
  // ms it loads, yet has run out by the time the card is pressed.
  await ads.set({ expiresInMs: 0 });
  await openDashboard(page);
  await ads.interstitialLoaded();
  await card(page, AUDIO_TITLES[1]!).click();
  await expect(section(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  // One request for the ad that could not show and one for its replacement.
  await expect.poll(() => ads.requests("interstitial")).toBe(2);
  expect(await ads.impressions("interstitial")).toEqual([]);
});

test("an ad whose screen's code cannot be downloaded lets the navigation through, and the app goes on", async ({
  page,
  ads,
}) => {
  // The pattern allows for the changing part of the built file's name. It has to be in place
  // before anything can fetch that file, or the ad screen would load normally.
  await page.route(/\/assets\/ad_views-[^/]*\.js$/, (route) => route.abort("internetdisconnected"));
  await openDashboard(page);
  await ads.interstitialLoaded();
  await card(page, AUDIO_TITLES[1]!).click();
  // The limit makes a navigation that stays held behind the failed download fail the test.
  await expect(section(page)).toBeVisible({ timeout: 5_000 });
  await expect(interstitial(page)).toHaveCount(0);
  expect(await ads.impressions("interstitial")).toEqual([]);
  // Nothing is left holding the navigation: the drawer and the cards still move on.
  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();
  await card(page, AUDIO_TITLES[2]!).click();
  await expect(section(page)).toBeVisible({ timeout: 5_000 });
});

test("a failed load holds new loads back for 30 seconds", async ({ page, ads }) => {
  await page.clock.install();
  const requests = countInterstitialRequests(page);
  await ads.fault("/ads/interstitial", "500");
  // Begun before the dashboard opens and awaited afterwards; a wait begun later could miss the
  // answer.
  const failed = page.waitForResponse((r) => r.url().includes("/ads/interstitial?"));
  await openDashboard(page);
  expect((await failed).status()).toBe(500);
  // The server would answer again from here on, so only the app's own hold can explain a count
  // that stays at 1.
  await ads.clearFault("/ads/interstitial");

  await card(page, AUDIO_TITLES[1]!).click();
  await expect(section(page)).toBeVisible();
  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();
  // Going in and coming back are two navigations, and neither may have asked again.
  expect(requests()).toBe(1);

  // 31 seconds, just past the 30-second hold; the next navigation is then free to ask.
  await page.clock.fastForward("00:31");
  await card(page, AUDIO_TITLES[1]!).click();
  await expect(section(page)).toBeVisible();
  await expect.poll(requests).toBe(2);
  // This navigation itself brings about the new request, so no ad is ready for it and the section
  // opens without waiting.
  await expect(interstitial(page)).toHaveCount(0);
});

test("an impression reaches analytics and the reporting server; the move is logged after it", async ({
  page,
  ads,
}) => {
  // The same window goes to the page's clock and to the queries below. The clock is installed
  // before the app opens so that the launch event is covered as well.
  const window = ownWindow();
  await installClock(page, window);
  await openDashboard(page);
  await ads.interstitialLoaded();
  await card(page, AUDIO_TITLES[1]!).click();
  await expect(interstitial(page)).toBeVisible();
  // Waited for while the ad is still open, so the report cannot depend on the ad being closed.
  await expect
    .poll(async () => (await reporterRequests(window)).filter((r) => r.kind === "event").length)
    .toBe(1);
  await closeAd(page).click();
  await expect(section(page)).toBeVisible();
  // The list is compared in order, so a navigation logged before the impression fails. Banner
  // impressions are left out because they are not part of this sequence.
  await expect
    .poll(async () =>
      (await collectedEvents(window))
        .filter((e) => e.name !== "v3-imp-banner-ad")
        .map((e) => [e.name, e.parameters]),
    )
    .toEqual([
      ["v3-app-launch", expect.any(Object)],
      ["v3-imp-interstitial-ad", { name: "adMobInterstitial" }],
      ["v3-navigation", { to: "AudioPlayerModel" }],
    ]);
});
