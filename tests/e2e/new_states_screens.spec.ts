// Pictures of the first start, the player's states and the now-playing bar's room, for a person
// to look at (docs/screenshots/); runs only when STATE_SCREENS_DIR names the folder.
import { expect, type Page } from "@playwright/test";
import { test } from "./ads_helpers";
import { FRESH_STORAGE } from "./answered_first_run";
import { card, openDashboard } from "./dashboard_helpers";
import {
  SECTIONS,
  controls,
  expectOneElementAdvancing,
  openSection,
  pressSessionAction,
  startApp,
} from "./player_helpers";

const dir = process.env.STATE_SCREENS_DIR;

// With the variable unset or empty, dir is falsy and every test in the file is skipped, so an
// ordinary run writes no pictures.
test.skip(!dir, "STATE_SCREENS_DIR names the folder for the pictures");

async function shoot(page: Page, name: string) {
  // evaluate waits for the promise, so text is not pictured while its web font is still loading.
  // The fixed pause after it leaves time for movement on the screen to settle, which fonts.ready
  // says nothing about.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

test.describe("a new user", () => {
  test.use({ storageState: FRESH_STORAGE });

  test("one dialog at a time, and the page a declined licence leaves", async ({ page, ads }) => {
    // Set before the page is loaded, so the very first start already meets a required consent.
    await ads.set({ consentRequired: true, fill: false });
    await page.goto("/");
    const license = page.getByRole("dialog", { name: "License Agreement" });
    await expect(license).toBeVisible();
    await shoot(page, "first_run_licence_alone");
    await license.getByRole("button", { name: "DECLINE" }).click();
    await expect(page.getByRole("main", { name: "License Agreement required" })).toBeVisible();
    await shoot(page, "first_run_licence_declined");
    // Declining is not final: the agreement can be opened again from this page. The license
    // locator is looked up afresh on each use, so it finds the reopened dialog.
    await page.getByRole("button", { name: "Read the agreement" }).click();
    await license.getByRole("button", { name: "ACCEPT" }).click();
    await page
      .getByRole("dialog", { name: "Pemberitahuan" })
      .getByRole("button", { name: "OK" })
      .click();
    await expect(page.getByRole("dialog", { name: "Test ad consent" })).toBeVisible();
    await shoot(page, "first_run_consent_last");
  });
});

test("the player's length before Play, loop off and on, and the marked speed", async ({ page }) => {
  await startApp(page);
  const c = controls(await openSection(page, SECTIONS.streamed));
  // Waits for a known length while the position is still zero: "00:00, 03:25" matches, "00:00,
  // 00:00" does not. Without this wait the picture could show the length before it was read.
  await expect(c.seekBar).toHaveAttribute("aria-valuetext", /^00:00, (?!00:00)/);
  await shoot(page, "player_length_before_play");
  await c.play.click();
  await expectOneElementAdvancing(page);
  await shoot(page, "player_loop_off");
  await c.loop.click();
  await shoot(page, "player_loop_on");
  await c.speed.click();
  await page.getByRole("menuitemradio", { name: "1.25x" }).click();
  // The menu is opened a second time because the mark can only be seen on the choice after it was
  // made.
  await c.speed.click();
  await expect(page.getByRole("menuitemradio", { name: "1.25x", checked: true })).toBeVisible();
  await shoot(page, "player_speed_menu_marked");
});

test("the now-playing bar on the dashboard, and the room it leaves after a stop", async ({
  page,
}) => {
  await startApp(page);
  await controls(await openSection(page, SECTIONS.packaged)).play.click();
  await expectOneElementAdvancing(page);
  await page.goBack();
  await expect(page.getByRole("region", { name: "Now playing" })).toBeVisible();
  await shoot(page, "now_playing_dashboard");
  await pressSessionAction(page, "stop");
  // The picture must wait until the bar is gone, or it would show the bar rather than the room it
  // leaves.
  await expect(page.getByRole("region", { name: "Now playing" })).toHaveCount(0);
  await shoot(page, "now_playing_room_kept");
});

test.describe("right to left", () => {
  test.use({ locale: "he-IL" });

  test("a Latin title cut at its own end, and the consent sentence", async ({ page, ads }) => {
    await ads.set({ consentRequired: true, fill: false });
    await openDashboard(page);
    const form = page.getByRole("dialog", { name: "Test ad consent" });
    await expect(form).toBeVisible();
    await shoot(page, "rtl_consent_form");
    // Names match by substring and without regard to case unless exact is set, so a button whose
    // longer name merely contains "consent" would match too.
    await form.getByRole("button", { name: "Consent", exact: true }).click();
    await card(page, SECTIONS.streamed.title).click();
    await expect(page.getByRole("button", { name: "Show playlist" })).toBeVisible();
    await shoot(page, "rtl_player_title");
  });
});
