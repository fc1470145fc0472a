/*
 * Drives the navigation drawer from the dashboard's menu button: the order and look of its
 * entries, and what choosing an entry or going back does to it. Each test opens the dashboard and
 * then the drawer, and either reads the list or leaves by an entry or the browser's back.
 */
import { expect, test } from "@playwright/test";
import {
  AUDIO_TITLES,
  CAROUSEL_TITLES,
  dashboardOf,
  openDashboard,
  screen,
} from "./dashboard_helpers";

test("the drawer lists every section in order, then About", async ({ page }) => {
  await openDashboard(page);
  await dashboardOf(page).getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Navigation menu" });
  await expect(drawer).toBeVisible();
  const entries = ["Beranda", ...AUDIO_TITLES, ...CAROUSEL_TITLES, "About"];
  const buttons = drawer.getByRole("button");
  // The count, 1 + 8 + 3 + 1 = 13, catches a surplus entry at the end, which the loop by position
  // would miss.
  await expect(buttons).toHaveCount(entries.length);
  for (const [i, name] of entries.entries()) {
    await expect(buttons.nth(i)).toHaveAccessibleName(name);
  }
  // The configured divider under the first entry starts 15 in.
  const line = drawer.getByRole("list").getByRole("separator").locator("div");
  // The two boxes are read one after the other, so a drawer still moving between the reads gives a
  // wrong distance; polling repeats until it is 15.
  await expect
    .poll(async () => (await line.boundingBox())!.x - (await drawer.boundingBox())!.x)
    .toBe(15);
  // The header title is configured transparent: nothing to read there.
  await expect(drawer.getByText("Header Title")).toHaveCSS("color", "rgba(0, 0, 0, 0)");
});

test("About closes the drawer and opens the about page; back returns to the dashboard", async ({
  page,
}) => {
  await openDashboard(page);
  await dashboardOf(page).getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = page.getByRole("navigation");
  await drawer.getByRole("button", { name: "About" }).click();
  await expect(screen(page, "About page")).toBeVisible();
  await expect(drawer).toBeHidden();
  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();
  await expect(drawer).toBeHidden();
});

test("a section's entry closes the drawer and opens the section; back returns with the drawer closed", async ({
  page,
}) => {
  await openDashboard(page);
  await dashboardOf(page).getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = page.getByRole("navigation");
  await drawer.getByRole("button", { name: CAROUSEL_TITLES[2] }).click();
  const contact = screen(page, "Contact page");
  await expect(contact).toBeVisible();
  await expect(drawer).toBeHidden();
  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();
  await expect(drawer).toBeHidden();
  // This second back must leave the app's address altogether: a history entry left over from the
  // drawer would keep the page on 127.0.0.1.
  await page.goBack();
  await expect.poll(() => page.url()).not.toContain("127.0.0.1");
});

test("the entry list keeps its scroll bar in view and its place between openings", async ({
  page,
}) => {
  await openDashboard(page);
  const menu = dashboardOf(page).getByRole("button", { name: "Open navigation menu" });
  await menu.click();
  const drawer = page.getByRole("navigation");
  const list = drawer.getByRole("list");
  // The list must overflow by at least 80, or the browser clamps the offset and the last check
  // fails.
  await list.evaluate((el) => (el.scrollTop = 80));
  // With the drawer open, back closes it and stays on the dashboard, so the same menu button can
  // open it again.
  await page.goBack();
  await expect(drawer).toBeHidden();
  await menu.click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(80);
});
