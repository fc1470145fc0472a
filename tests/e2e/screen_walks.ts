import { expect, type Page } from "@playwright/test";
import { CAROUSEL_TITLES, card, openDashboard, screen } from "./dashboard_helpers";

/**
 * From a fresh start: the about screen while its code cannot be fetched (the content-failure
 * dialog), then about itself, a web-page section and contact; `look` runs on each.
 */
export async function walkContentScreens(
  page: Page,
  look: (what: string) => Promise<void>,
): Promise<void> {
  // The about screen's code fails until the network is back.
  let blocked = true;
  await page.route(/\/assets\/about_activity_widget-[^/?]+\.js/, (route) =>
    blocked ? route.abort("internetdisconnected") : route.continue(),
  );
  const dashboard = await openDashboard(page);
  await dashboard.getByRole("button", { name: "About" }).click();
  const failure = page.getByRole("alertdialog", { name: "This screen could not be loaded" });
  await expect(failure).toBeVisible();
  await look("content-failure dialog");
  blocked = false;
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(screen(page, "About page").getByText("VERSION 2.79.5 / 2.4.9")).toBeVisible();
  await look("about");
  await page.goBack();

  await card(page, CAROUSEL_TITLES[0]!).click();
  await expect(screen(page, "Web view page")).toBeVisible();
  await look("web view");
  await page.goBack();
  await card(page, CAROUSEL_TITLES[2]!).click();
  await expect(screen(page, "Contact page")).toBeVisible();
  await look("contact");
}
