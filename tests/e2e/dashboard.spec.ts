import { expect, test } from "@playwright/test";
import {
  AUDIO_TITLES,
  CAROUSEL_TITLES,
  card,
  headerBox,
  openDashboard,
  screen,
  scrollGridTo,
} from "./dashboard_helpers";

test("the header is 300 high at the top, 56 from offset 244, then scrolls away as its toolbar fades", async ({
  page,
}) => {
  const dashboard = await openDashboard(page);
  expect(await headerBox(page)).toEqual({ top: 0, height: 300 });
  const menu = dashboard.getByRole("button", { name: "Open navigation menu" });

  for (const [offset, expected, opacity] of [
    [120, { top: 0, height: 180 }, "1"],
    [244, { top: 0, height: 56 }, "1"],
    [272, { top: -28, height: 56 }, "0.5"],
    [300, { top: -56, height: 56 }, "0"],
  ] as const) {
    await scrollGridTo(page, offset);
    await expect.poll(() => headerBox(page)).toEqual(expected);
    // The toolbar holding the menu button fades over the header's last 56 units.
    const toolbar = dashboard.locator("header .MuiToolbar-root").locator("..");
    await expect(toolbar).toHaveCSS("opacity", opacity);
    // Scrolling away, it lies over nothing: no shadow until the grid slides under it.
    await expect(dashboard.locator("header")).toHaveCSS("box-shadow", "none");
  }

  // Faded out, its controls are out of reach; back at the top they return.
  await expect(menu).toBeHidden();
  await scrollGridTo(page, 0);
  await expect.poll(() => headerBox(page)).toEqual({ top: 0, height: 300 });
  await expect(menu).toBeVisible();
});

test("a drag on the header picture scrolls the grid beneath it", async ({ page }) => {
  await openDashboard(page);
  await page.mouse.move(180, 200);
  await page.mouse.wheel(0, 100);
  await expect.poll(async () => (await headerBox(page)).height).toBeLessThan(300);
});

test("opening the search collapses the header to the toolbar; closing it grows back", async ({
  page,
}) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole("button", { name: "Search" }).click();
  await expect.poll(() => headerBox(page)).toEqual({ top: 0, height: 56 });
  // The grid follows the header up rather than leaving a gap under it.
  await expect
    .poll(async () => (await card(page, AUDIO_TITLES[0]!).boundingBox())?.y)
    .toBeCloseTo(56 + 10, 0);
  await dashboard.getByRole("button", { name: "Close search" }).click();
  await expect.poll(() => headerBox(page)).toEqual({ top: 0, height: 300 });
  await expect.poll(async () => (await card(page, AUDIO_TITLES[0]!).boundingBox())?.y).toBe(310);
});

test("the grid has two columns of cards twice as tall as wide, then the carousel across", async ({
  page,
}) => {
  await openDashboard(page);
  // Tiles of 180 by 360 with a margin of 10 round each card.
  const boxes = await Promise.all(AUDIO_TITLES.slice(0, 3).map((t) => card(page, t).boundingBox()));
  expect(boxes).toEqual([
    { x: 10, y: 310, width: 160, height: 340 },
    { x: 190, y: 310, width: 160, height: 340 },
    { x: 10, y: 670, width: 160, height: 340 },
  ]);
  await expect(card(page, AUDIO_TITLES[0]!).locator("..")).toHaveCSS("border-radius", "15px");

  const carousel = page.getByRole("group", { name: "More sections" });
  await carousel.scrollIntoViewIfNeeded();
  const strip = (await carousel.boundingBox())!;
  const lastCard = (await card(page, AUDIO_TITLES[7]!).boundingBox())!;
  expect(strip.width).toBe(360);
  expect(strip.height).toBeCloseTo(112.8, 1);
  // Straight after the fourth row of cards (and the last card's bottom margin).
  expect(strip.y).toBeCloseTo(lastCard.y + lastCard.height + 10, 1);

  // Each carousel tile is twice the strip's height long: 225.6, of which the card
  // takes all but its margin of 20 on the left and 10 above and below.
  const first = (await carousel.getByRole("button", { name: CAROUSEL_TITLES[0] }).boundingBox())!;
  const second = (await carousel.getByRole("button", { name: CAROUSEL_TITLES[1] }).boundingBox())!;
  expect(second.x - first.x).toBeCloseTo(225.6, 1);
  expect(first.x).toBeCloseTo(20, 1);
  expect(first.width).toBeCloseTo(205.6, 1);
  expect(first.height).toBeCloseTo(92.8, 1);
  await expect(carousel.getByRole("button", { name: CAROUSEL_TITLES[0] }).locator("..")).toHaveCSS(
    "border-radius",
    "100px",
  );
});

test("every card opens its section, and back returns to the grid where it was", async ({
  page,
}) => {
  await openDashboard(page);
  const sections: Array<[string, string]> = [
    ...AUDIO_TITLES.map((t): [string, string] => [t, "Audio player page"]),
    [CAROUSEL_TITLES[0]!, "Web view page"],
    [CAROUSEL_TITLES[1]!, "Web view page"],
    [CAROUSEL_TITLES[2]!, "Contact page"],
  ];
  for (const [title, pageName] of sections) {
    await card(page, title).click();
    const section = screen(page, pageName);
    await expect(section).toBeVisible();
    await expect(section.getByRole("heading", { name: title })).toBeVisible();
    await page.goBack();
    await expect(card(page, title)).toBeVisible();
  }
});

test("the card titles are laid out but drawn transparent", async ({ page }) => {
  await openDashboard(page);
  await expect(card(page, AUDIO_TITLES[0]!).getByText(AUDIO_TITLES[0]!)).toHaveCSS(
    "color",
    "rgba(0, 0, 0, 0)",
  );
});
