// axe-core over the screens a user meets (dashboard, search, drawer, player with its playlist,
// menu and sheet, the now-playing bar, a web-page section and contact): no serious or critical
// violation.
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { CAROUSEL_TITLES, card, openDashboard, screen } from "./dashboard_helpers";
import {
  SECTIONS,
  controls,
  openSection,
  instrument,
  expectOneElementAdvancing,
} from "./player_helpers";

// Each analysis reads the whole page; several in one journey need more time on a loaded machine.
test.describe.configure({ timeout: 90_000 });

/** The serious and critical violations on the page as it is now, one line each. */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(" ")} — ${n.failureSummary ?? ""}`),
    );
}

async function expectAccessible(page: Page, what: string) {
  expect(await violations(page), what).toEqual([]);
}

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
  await page.waitForTimeout(400);
  await expectAccessible(page, "drawer");
});

test("the player with its playlist, speed menu and sleep-timer sheet", async ({ page }) => {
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
  await page.waitForTimeout(400);
  await expectAccessible(page, "open playlist");
  await c.showPlaylist.click();

  await c.speed.click();
  await expect(page.getByRole("menuitem", { name: "1.0x" })).toBeVisible();
  await expectAccessible(page, "speed menu");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menuitem", { name: "1.0x" })).toBeHidden();

  await c.sleepTimer.click();
  await expect(page.getByRole("button", { name: "Cancel" })).toBeVisible();
  await page.waitForTimeout(400);
  await expectAccessible(page, "sleep-timer sheet");
  await page.getByRole("button", { name: "Cancel" }).click();

  await page.goBack();
  await expect(page.getByRole("region", { name: "Now playing" })).toBeVisible();
  await expectAccessible(page, "dashboard with the now-playing bar");
});

test("a web-page section and the contact section", async ({ page }) => {
  await openDashboard(page);
  await card(page, CAROUSEL_TITLES[0]!).click();
  await expect(screen(page, "Web view page")).toBeVisible();
  await expectAccessible(page, "web view");
  await page.goBack();
  await card(page, CAROUSEL_TITLES[2]!).click();
  await expect(screen(page, "Contact page")).toBeVisible();
  await expectAccessible(page, "contact");
});
