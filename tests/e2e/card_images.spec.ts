// The card titles are drawn transparent, so the cards' pictures must carry a legible label of
// their own, and be sharp at the size the card shows them.
import { expect, test, type Locator } from "@playwright/test";
import {
  AUDIO_TITLES,
  CAROUSEL_TITLES,
  card,
  dashboardOf,
  openDashboard,
} from "./dashboard_helpers";

interface Reading {
  /** Picture pixels per screen pixel at the card's size (below 1 is blurred). */
  sharpness: number;
  /** WCAG contrast between the label band's light and dark ends. */
  contrast: number;
}

/**
 * Draws the element's picture (an image, or else a background) as it is shown (cover, centred)
 * and measures the band where its label lies, given as fractions of the element's height.
 */
async function readPicture(element: Locator, band: { from: number; to: number }): Promise<Reading> {
  // A card's picture is fetched once the card comes near the screen.
  await expect.poll(() => element.evaluate(pictureOf)).not.toBeNull();
  return element.evaluate(async (root, { from, to }) => {
    const candidates: Element[] = [root, ...Array.from(root.querySelectorAll("*"))];
    const img = candidates.find((e): e is HTMLImageElement => e instanceof HTMLImageElement);
    const pictured =
      img ?? candidates.find((e) => getComputedStyle(e).backgroundImage.startsWith("url("));
    const url =
      img?.currentSrc ??
      (pictured && /url\("?(.*?)"?\)/.exec(getComputedStyle(pictured).backgroundImage)?.[1]);
    if (!pictured || !url) throw new Error("No picture");
    const el = pictured;
    const image = new Image();
    image.src = url;
    await image.decode();
    const { width, height } = el.getBoundingClientRect();
    const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(width);
    canvas.height = Math.round(height);
    const g = canvas.getContext("2d")!;
    const w = image.naturalWidth * scale;
    const h = image.naturalHeight * scale;
    g.drawImage(image, (width - w) / 2, (height - h) / 2, w, h);
    const y0 = Math.round(height * from);
    const data = g.getImageData(0, y0, canvas.width, Math.round(height * to) - y0).data;
    const lum: number[] = [];
    for (let i = 0; i < data.length; i += 4) {
      const [r, gr, b] = [data[i]!, data[i + 1]!, data[i + 2]!].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      lum.push(0.2126 * r! + 0.7152 * gr! + 0.0722 * b!);
    }
    lum.sort((a, b) => a - b);
    const dark = lum[Math.floor(lum.length * 0.1)]!;
    const light = lum[Math.floor(lum.length * 0.98)]!;
    return {
      sharpness: 1 / (scale * devicePixelRatio),
      contrast: (light + 0.05) / (dark + 0.05),
    };
  }, band);
}

/** The address of the element's picture (an image, or else a background), or null. */
function pictureOf(root: Element): string | null {
  for (const e of [root, ...Array.from(root.querySelectorAll("*"))]) {
    if (e instanceof HTMLImageElement) return e.currentSrc || null;
    const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(e).backgroundImage)?.[1];
    if (url) return url;
  }
  return null;
}

test("a card below the fold fetches its picture only once it is scrolled near", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const asked = new Set<string>();
  page.on("request", (r) => asked.add(new URL(r.url()).pathname));
  await openDashboard(page);
  await expect.poll(() => card(page, AUDIO_TITLES[0]!).evaluate(pictureOf)).not.toBeNull();
  const below = card(page, CAROUSEL_TITLES.at(-1)!);
  // The cards near the screen have had their frame to ask for their pictures.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  expect(await below.evaluate(pictureOf)).toBeNull();
  const before = new Set(asked);

  await below.scrollIntoViewIfNeeded();
  await expect.poll(() => below.evaluate(pictureOf)).not.toBeNull();
  const picture = new URL((await below.evaluate(pictureOf))!, page.url()).pathname;
  expect(before).not.toContain(picture);
  await expect.poll(() => asked.has(picture)).toBe(true);
});

for (const [name, viewport] of [
  ["portrait", { width: 360, height: 740 }],
  ["landscape", { width: 740, height: 360 }],
] as const) {
  test(`every card's picture carries a legible label and is sharp (${name})`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openDashboard(page);
    for (const title of AUDIO_TITLES) {
      const c = card(page, title);
      await c.scrollIntoViewIfNeeded();
      // The label lies over the bottom of a grid card, where its title panel is.
      const reading = await readPicture(c, { from: 0.72, to: 0.97 });
      expect.soft(reading.contrast, title).toBeGreaterThanOrEqual(4.5);
      expect.soft(reading.sharpness, title).toBeGreaterThanOrEqual(0.95);
    }
    for (const title of CAROUSEL_TITLES) {
      const c = card(page, title);
      await c.scrollIntoViewIfNeeded();
      const reading = await readPicture(c, { from: 0.45, to: 0.9 });
      expect.soft(reading.contrast, title).toBeGreaterThanOrEqual(4.5);
      expect
        .soft(reading.sharpness, title)
        .toBeGreaterThanOrEqual(name === "portrait" ? 0.95 : 0.5);
    }
  });
}

test("the header's picture carries the app's name where a short header still shows it", async ({
  page,
}) => {
  for (const [viewport, band, least] of [
    [{ width: 360, height: 740 }, { from: 0.4, to: 0.72 }, 0.95],
    [{ width: 740, height: 360 }, { from: 0.35, to: 0.95 }, 0.75],
  ] as const) {
    await page.setViewportSize(viewport);
    await openDashboard(page);
    const reading = await readPicture(dashboardOf(page).locator("header"), band);
    expect.soft(reading.contrast, `${viewport.width} wide`).toBeGreaterThanOrEqual(4.5);
    expect.soft(reading.sharpness, `${viewport.width} wide`).toBeGreaterThanOrEqual(least);
  }
});
