// The page paints the dashboard before any of the app's code runs, and the app takes it over
// where it stands: the header picture and every card in the same place, nothing moving.
import { expect, test, type Page } from "@playwright/test";
import { AUDIO_TITLES, CAROUSEL_TITLES, card, dashboardOf } from "./dashboard_helpers";

const APP_CODE = /\/assets\/main-[\w-]+\.js$/;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const rounded = (b: Box) => ({
  x: Math.round(b.x),
  y: Math.round(b.y),
  width: Math.round(b.width),
  height: Math.round(b.height),
});

/** The static frame's header picture and its cards' pictures, in the dashboard's order. */
function frameBoxes(page: Page) {
  return page.evaluate(() => {
    const frame = document.getElementById("first-frame");
    const box = (e: Element) => e.getBoundingClientRect().toJSON() as Box;
    const picture = frame?.querySelector("img");
    return {
      header: picture ? box(picture) : null,
      icons: Array.from(frame?.querySelectorAll("svg") ?? []).map(box),
      cards: Array.from(frame?.querySelectorAll(".ff-card") ?? []).map(box),
    };
  });
}

async function appBoxes(page: Page) {
  const header = await dashboardOf(page).locator("header img").boundingBox();
  const icons = await dashboardOf(page)
    .locator("header button svg")
    .evaluateAll((svgs) => svgs.map((svg) => svg.getBoundingClientRect().toJSON() as Box));
  const cards: Box[] = [];
  for (const title of [...AUDIO_TITLES, ...CAROUSEL_TITLES]) {
    const b = await card(page, title).boundingBox();
    if (b) cards.push(b);
  }
  return { header, icons, cards };
}

for (const [name, viewport, locale] of [
  ["a phone", { width: 360, height: 740 }, "en-US"],
  ["a landscape screen", { width: 800, height: 360 }, "en-US"],
  ["a right-to-left phone", { width: 360, height: 740 }, "he-IL"],
] as const) {
  test.describe(name, () => {
    test.use({ viewport, locale });

    test("the page paints the dashboard before the app's code runs, and the app takes it over in place", async ({
      page,
    }) => {
      // How many of the app's controls are on the page when the static frame goes.
      await page.addInitScript(() => {
        const seen = new MutationObserver(() => {
          if (document.getElementById("first-frame") || !document.getElementById("root")) return;
          const buttons = document.querySelectorAll("main[aria-label='Dashboard page'] button");
          Object.assign(window, { buttonsAtHandOver: buttons.length });
          seen.disconnect();
        });
        seen.observe(document, { childList: true, subtree: true });
      });
      // The app's code waits until the static frame has been looked at.
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(APP_CODE, async (route) => {
        await released;
        await route.continue();
      });
      await page.goto("/");
      const frame = page.locator("#first-frame");
      // The header picture, then the others once it is on screen.
      await expect(frame).toHaveAttribute("data-shown", "");
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(
        locale === "he-IL" ? "rtl" : "",
      );
      const before = await frameBoxes(page);
      const header = await frame.locator("img").evaluate((img: HTMLImageElement) => ({
        src: img.currentSrc,
        complete: img.complete && img.naturalWidth > 0,
      }));
      expect(header.complete).toBe(true);
      // A phone at 2× takes the AVIF sized for it.
      if (viewport.width === 360) expect(header.src).toMatch(/_720w\.avif$/);

      release();
      await expect(card(page, AUDIO_TITLES[0]!)).toBeVisible();
      await expect(frame).toHaveCount(0);
      const after = await appBoxes(page);

      // Its cards were drawn before the static frame went: the menu button, Search, About and
      // the 11 cards.
      const atHandOver = () => (window as { buttonsAtHandOver?: number }).buttonsAtHandOver;
      expect(await page.evaluate(atHandOver)).toBe(
        3 + AUDIO_TITLES.length + CAROUSEL_TITLES.length,
      );
      expect(before.header && rounded(before.header)).toEqual(
        after.header && rounded(after.header),
      );
      expect(before.icons.map(rounded)).toEqual(after.icons.map(rounded));
      // Only the cards on screen are compared: the frame does not scroll.
      const onScreen = after.cards.filter((b) => b.y < viewport.height).map(rounded);
      expect(onScreen.length).toBeGreaterThan(1);
      expect(before.cards.map(rounded).slice(0, onScreen.length)).toEqual(onScreen);
    });
  });
}
