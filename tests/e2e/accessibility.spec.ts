// axe-core over the screens a user meets (dashboard, search, drawer, player with its playlist,
// menus and sheet, the now-playing bar, a web-page section, contact and about), the first-run
// dialogs, the ad consent forms and an interstitial, the rate prompt and the content-failure
// dialog: no serious or critical violation.
import { expect, test } from "@playwright/test";
import { interstitial, test as adsTest } from "./ads_helpers";
import { FRESH_STORAGE } from "./answered_first_run";
import { expectAccessible } from "./axe_helpers";
import { walkContentScreens } from "./screen_walks";
import { AUDIO_TITLES, card, openDashboard, screen } from "./dashboard_helpers";
import {
  SECTIONS,
  controls,
  openSection,
  instrument,
  expectOneElementAdvancing,
} from "./player_helpers";

// Each analysis reads the whole page; several in one journey need more time on a loaded machine.
test.describe.configure({ timeout: 90_000 });
// Slides and fades end at once, and each check waits for the last of them to end.
test.use({ reducedMotion: "reduce" });

test("the dashboard, its search and its drawer", async ({ page }) => {
  const dashboard = await openDashboard(page);
  await expectAccessible(page, "dashboard");

  await dashboard.getByRole("button", { name: "Search" }).click();
  await expect(page.getByRole("textbox", { name: "Search" })).toBeFocused();
  await expectAccessible(page, "open search");
  await page.getByRole("textbox", { name: "Search" }).fill("audio");
  await expect(dashboard.getByRole("list").first()).toBeVisible();
  await expectAccessible(page, "search results");
  await page.getByRole("button", { name: "Close search" }).click();

  await dashboard.getByRole("button", { name: "Open navigation menu" }).click();
  await expect(page.getByRole("navigation", { name: "Navigation menu" })).toBeVisible();
  await expectAccessible(page, "drawer");
});

test("the player with its playlist, speed menu, sleep-timer sheet and set-as menu", async ({
  page,
}) => {
  await instrument(page);
  await openDashboard(page);
  const player = await openSection(page, SECTIONS.packaged);
  const c = controls(player);
  await expectAccessible(page, "inactive player");
  await c.play.click();
  await expectOneElementAdvancing(page);
  await expectAccessible(page, "playing player");
  await c.showPlaylist.click();
  await expect(c.playlist).toBeVisible();
  await expectAccessible(page, "open playlist");
  await c.showPlaylist.click();

  await c.speed.click();
  await expect(page.getByRole("menuitemradio", { name: "1.0x" })).toBeVisible();
  await expectAccessible(page, "speed menu");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menuitemradio", { name: "1.0x" })).toBeHidden();

  await player.getByRole("button", { name: "Set as..." }).click();
  await expect(page.getByRole("menuitem", { name: "Set as alarm" })).toBeVisible();
  await expectAccessible(page, "set-as menu");
  // Closed by a tap outside, so that no tooltip of a keyboard-focused button is fading in
  // or out while the next screens are read.
  await page.mouse.click(20, 700);
  await expect(page.getByRole("menu")).toBeHidden();

  await c.sleepTimer.click();
  await expect(page.getByRole("button", { name: "Cancel" })).toBeVisible();
  await expectAccessible(page, "sleep-timer sheet");
  await page.getByRole("button", { name: "Cancel" }).click();

  await page.goBack();
  await expect(page.getByRole("region", { name: "Now playing" })).toBeVisible();
  await expectAccessible(page, "dashboard with the now-playing bar");
});

test("a screen that could not be loaded, the about page, a web-page section and contact", async ({
  page,
}) => {
  await walkContentScreens(page, (what) => expectAccessible(page, what));
});

test.describe("a new user", () => {
  // Starts with the first-run dialogs unanswered; with the storage used by the other tests the
  // licence would not come up.
  test.use({ storageState: FRESH_STORAGE });
  // Date.UTC counts months from 0, so the first 2 means March.
  const DAY_ONE = Date.UTC(2026, 2, 2, 7);

  test("the licence, the launch notice and, a day later, the rate prompt", async ({ page }) => {
    // Set before the page loads, so the first launch is counted at this time. Only the date stands
    // still: timers keep running, so dialogs and transitions work as usual.
    await page.clock.setFixedTime(DAY_ONE);
    await page.goto("/");
    const license = page.getByRole("dialog", { name: "License Agreement" });
    await expect(license).toBeVisible();
    // The long text scrolls; its area takes focus, so a keyboard can scroll it too.
    const body = license.getByRole("region", { name: "License Agreement" });
    await body.focus();
    await expect(body).toBeFocused();
    await page.keyboard.press("End");
    // Scroll positions can be fractional, hence the tolerance of 1: 299.5 + 400 reaches 699.5,
    // which passes for a height of 700. Polling allows for the scroll taking a few frames.
    await expect
      .poll(() => body.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
      .toBe(true);
    await expectAccessible(page, "licence dialog");
    // Accepting the licence is what lets the launch notice appear, and the dashboard follows the
    // notice.
    await license.getByRole("button", { name: "ACCEPT" }).click();
    const notice = page.getByRole("dialog", { name: "Pemberitahuan" });
    await expect(notice).toBeVisible();
    await expectAccessible(page, "launch notice");
    await notice.getByRole("button", { name: "OK" }).click();
    await expect(screen(page, "Dashboard page")).toBeVisible();
    // The prompt's first-day date is stored once its start has counted this launch.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("rateApp_launches")))
      .toBe("1");

    // 25 hours is one hour past a full day. The clock moves before the reload, so the second
    // start, with the stored first-day date still there, sees a day gone by.
    await page.clock.setFixedTime(DAY_ONE + 25 * 3_600_000);
    await page.reload();
    const prompt = page.getByRole("dialog", { name: "Rate app" });
    await expect(prompt).toBeVisible();
    await expectAccessible(page, "rate prompt");
  });
});

// The same required consent is met twice: with no form available the app shows its own dialog, and
// with one available it shows the form.
adsTest("the consent form, its fallback dialog and an interstitial", async ({ page, ads }) => {
  await ads.set({ consentRequired: true, formAvailable: false });
  await openDashboard(page);
  const fallback = page.getByRole("dialog", { name: "Your privacy" });
  await expect(fallback).toBeVisible();
  await expectAccessible(page, "fallback consent dialog");
  // Names match by substring without regard to case, so without exact this would also find "Do not
  // consent".
  await fallback.getByRole("button", { name: "Consent", exact: true }).click();
  await expect(fallback).toBeHidden();

  await ads.set({ consentRequired: true, formAvailable: true });
  // The answer just given is stored and would keep the form from being shown, so it is removed
  // before the app starts again.
  await page.evaluate(() => localStorage.removeItem("mobile_ads.consent"));
  await page.reload();
  const form = page.getByRole("dialog", { name: "Test ad consent" });
  await expect(form).toBeVisible();
  await expectAccessible(page, "consent form");
  await form.getByRole("button", { name: "Consent", exact: true }).click();
  await expect(form).toBeHidden();

  // An interstitial comes up only if its picture has arrived before the navigation, so the tap on
  // the card has to wait for it.
  await ads.interstitialLoaded();
  await card(page, AUDIO_TITLES[1]!).click();
  await expect(interstitial(page)).toBeVisible();
  await expectAccessible(page, "interstitial");
  // The ad lies over the section that was opened; closing it reveals the player.
  await interstitial(page).getByRole("button", { name: "Close ad" }).click();
  await expect(screen(page, "Audio player page")).toBeVisible();
});
