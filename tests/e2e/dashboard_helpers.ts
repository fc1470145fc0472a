import { expect, type Locator, type Page } from "@playwright/test";

// The configured sections, in list order.
export const AUDIO_TITLES = [
  "Suara Burung Pilihan",
  "Masteran Murai Batu",
  "Masteran Kenari",
  "Aneka Kicau Burung",
  "Masteran Lovebird",
  "Masteran Kacer",
  "Masteran Cucak Ijo",
  "Pleci, Cendet & Ciblek",
];
export const CAROUSEL_TITLES = ["Tips Merawat Burung Kicau", "Panduan Masteran", "Hubungi Kami"];

export const screen = (page: Page, name: string) => page.getByRole("main", { name });
export const dashboardOf = (page: Page) => screen(page, "Dashboard page");

/**
 * Starts the app on the dashboard and waits until the page's static first frame has given way
 * to it, so a tap, a drag or a wheel lands on what the app drew.
 */
export async function openDashboard(page: Page): Promise<Locator> {
  await page.goto("/");
  const dashboard = dashboardOf(page);
  await expect(dashboard).toBeVisible();
  await expect(card(page, AUDIO_TITLES[0]!)).toBeVisible();
  await expect(page.locator("#first-frame")).toHaveCount(0);
  return dashboard;
}

export const card = (page: Page, title: string) =>
  dashboardOf(page).getByRole("button", { name: title, exact: true });

/** The collapsing header's box. */
export async function headerBox(page: Page) {
  const box = await dashboardOf(page).locator("header").boundingBox();
  if (!box) throw new Error("The dashboard has no header on screen");
  return { top: round(box.y), height: round(box.height) };
}

/**
 * Keeps hundredths, so that a layout value such as 55.999 equals the 56 a test expects.
 */
const round = (x: number) => Math.round(x * 100) / 100;

/** Sets the grid's scroll offset, as a drag of that length would. */
export async function scrollGridTo(page: Page, offset: number): Promise<void> {
  await card(page, AUDIO_TITLES[0]!).evaluate((el, y) => {
    let e = el.parentElement;
    // Only a computed overflow of "scroll" ends the climb; an ancestor with "auto" is passed over.
    while (e && getComputedStyle(e).overflowY !== "scroll") e = e.parentElement;
    if (!e) throw new Error("No scrolling grid around the card");
    e.scrollTop = y;
  }, offset);
}

export async function gridOffset(page: Page): Promise<number> {
  return card(page, AUDIO_TITLES[0]!).evaluate((el) => {
    let e = el.parentElement;
    while (e && getComputedStyle(e).overflowY !== "scroll") e = e.parentElement;
    // -1 means that no scrolling ancestor was found, where scrollGridTo throws instead.
    return e ? e.scrollTop : -1;
  });
}
