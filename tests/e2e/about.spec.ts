/*
 * Drives the about page in a browser: its texts and links, the contrast of its colours, its layout
 * on tall and short screens, and the way back from the terms. The tests reach the page through
 * openAbout(), which starts at the dashboard. Launches are recorded from before the page opens, so
 * a link to the outside can be checked by the address it asked for.
 */
import { expect, test, type Page } from "@playwright/test";
import { openDashboard, screen } from "./dashboard_helpers";
import { launches, recordLaunches } from "./web_view_helpers";

test.beforeEach(async ({ page }) => {
  await recordLaunches(page);
});

async function openAbout(page: Page) {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole("button", { name: "About" }).click();
  const about = screen(page, "About page");
  // The version text marks the content as present, so callers can measure boxes and colours
  // straight away.
  await expect(about.getByText("VERSION 2.79.5 / 2.4.9")).toBeVisible();
  return about;
}

test("the about page shows its texts, readable, and its links launch or open the terms", async ({
  page,
}) => {
  const about = await openAbout(page);
  await expect(
    about.getByRole("heading", { name: "Kicau Master: Suara Burung Juara" }),
  ).toBeVisible();
  await expect(about.getByText("Kicau Master Studio")).toBeVisible();
  await expect(about.getByText(/adalah kumpulan rekaman suara burung kicau/)).toBeVisible();
  await about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
  await about.getByRole("link", { name: "Contact Developer" }).click();
  // Compares the whole list, so a missing, doubled or extra launch fails as well as a wrong order.
  // It polls because a launch may be recorded a moment after the click.
  await expect
    .poll(() => launches(page))
    .toEqual([
      "https://play.google.com/store/apps/dev?id=6839201746512093817",
      "mailto:kontak@kicaumaster.example",
    ]);
  // Both launches went outside the app, so the page underneath must still be showing.
  await expect(screen(page, "About page")).toBeVisible();
});

/** WCAG contrast of two opaque "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 (black) to 1 (white): each channel is scaled to 0..1, made linear
  // and weighted. Only the first three numbers are used, so an alpha value would be ignored.
  const lum = (css: string) => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).map(Number).map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1. White and black give 1.05 / 0.05 = 21.
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
  return (x! + 0.05) / (y! + 0.05);
}

test("every text on the about page reads against its background", async ({ page }) => {
  const about = await openAbout(page);
  // Read from the screen's own element, which therefore has to carry an opaque colour: a
  // transparent one computes to zeros and would be measured as black.
  const background = await about.evaluate((el) => getComputedStyle(el).backgroundColor);
  for (const text of [
    about.getByText("VERSION 2.79.5 / 2.4.9"),
    about.getByRole("heading", { name: "Kicau Master: Suara Burung Juara" }),
    about.getByText("Kicau Master Studio"),
    about.getByText(/adalah kumpulan rekaman suara burung kicau/),
    about.getByRole("link", { name: "Terms & Conditions" }),
    about.getByRole("link", { name: "Contact Developer" }),
  ]) {
    const color = await text.evaluate((el) => getComputedStyle(el).color);
    // 4.5 is the WCAG AA minimum for text of normal size, applied here to the heading too. The
    // element's text is the assertion message, so a failure tells which of the six it was.
    expect(contrast(color, background), await text.innerText()).toBeGreaterThanOrEqual(4.5);
  }
  // The title on its bar, whose configured blue is too light under white.
  const bar = about.locator("header");
  const [title, barColor] = await bar.evaluate((el) => [
    getComputedStyle(el.querySelector(".MuiTypography-root")!).color,
    getComputedStyle(el).backgroundColor,
  ]);
  expect(contrast(title, barColor)).toBeGreaterThanOrEqual(4.5);
});

test.describe("layout", () => {
  // The scrolling element is found as the grandparent of the version text, so a wrapper added or
  // removed between them breaks both layout tests.
  const scroller = (page: Page) =>
    screen(page, "About page").getByText("VERSION 2.79.5 / 2.4.9").locator("xpath=../..");

  test("on a tall screen the items spread out and the links end near the bottom", async ({
    page,
  }) => {
    const about = await openAbout(page);
    const metrics = await scroller(page).evaluate((el) => ({
      scrolls: el.scrollHeight > el.clientHeight,
      bottom: el.getBoundingClientRect().bottom,
    }));
    expect(metrics.scrolls).toBe(false);
    // A bounding box includes padding, so the link's 15 lies inside it and 20 is left to measure.
    const contact = await about.getByRole("link", { name: "Contact Developer" }).boundingBox();
    // The link's own 15 below it, then the two gaps of 10.
    expect(metrics.bottom - (contact!.y + contact!.height)).toBeCloseTo(20, 0);
    // The free height goes to the flexible gaps by weight: 1 above the button, 3 + 1 below.
    const developer = await about.getByText("Kicau Master Studio").boundingBox();
    const button = await about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).boundingBox();
    const description = await about.getByText(/adalah kumpulan/).boundingBox();
    const terms = await about.getByRole("link", { name: "Terms & Conditions" }).boundingBox();
    // Takes off the fixed gap of 8, and below that the fixed 32 and 8, leaving the flexible parts
    // alone. With 50 of free height and weights 1 + 3 + 1, that is 10 above and 40 below, a ratio
    // of 4.
    const above = button!.y - (developer!.y + developer!.height) - 8;
    const below = terms!.y - (description!.y + description!.height) - 32 - 8;
    // A gap close to zero would make the ratio below meaningless, so some real free height is
    // required first.
    expect(above).toBeGreaterThan(4);
    expect(below / above).toBeCloseTo(4, 1);
  });

  test("on a short screen the page scrolls with its thumb shown and the flexible gaps close", async ({
    page,
  }) => {
    // Set before the page opens, so the first layout is already the short one; at this height the
    // content no longer fits.
    await page.setViewportSize({ width: 360, height: 480 });
    const about = await openAbout(page);
    const scroll = scroller(page);
    expect(await scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // The thumb is hidden from assistive technology and so has no role to find it by; it is
    // located as a later sibling of the scrolling element.
    const thumb = scroll.locator("xpath=following-sibling::div[@aria-hidden]");
    await expect(thumb).toBeVisible();
    const description = await about.getByText(/adalah kumpulan/).boundingBox();
    const terms = await about.getByRole("link", { name: "Terms & Conditions" }).boundingBox();
    // Gaps of 32 and 8 only; the link's box starts at its padding.
    expect(terms!.y - (description!.y + description!.height)).toBeCloseTo(40, 0);
    // The last link starts out of reach on a short screen, so this shows that scrolling gets to
    // the very end.
    await about.getByRole("link", { name: "Contact Developer" }).scrollIntoViewIfNeeded();
    await expect(about.getByRole("link", { name: "Contact Developer" })).toBeInViewport();
  });
});

test("back from the terms page returns to the about page", async ({ page }) => {
  const about = await openAbout(page);
  await about.getByRole("link", { name: "Terms & Conditions" }).click();
  await expect(screen(page, "In-app browser page")).toBeVisible();
  // The terms open as a screen inside the app with its own history entry, so the browser's back
  // closes that screen alone.
  await page.goBack();
  await expect(screen(page, "About page")).toBeVisible();
});
