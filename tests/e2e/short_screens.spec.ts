// Landscape and short screens: nothing overlaps, every control stays on screen, the playlist
// shows several rows and the dashboard's header leaves room for its cards.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { animationsSettled } from "./motion_helpers";
import { AUDIO_TITLES, card, dashboardOf, headerBox, openDashboard } from "./dashboard_helpers";
import { SECTIONS, controls, openSection, titlesOf } from "./player_helpers";

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error("Not on screen");
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

/**
 * How far the bottom strip of the element's background picture, as the screen shows it,
 * differs from the bottom of the picture itself (mean of 0 to 255 per channel): a short box
 * that crops its picture around the centre loses the bottom, where a label is drawn.
 */
async function bottomStripDifference(page: Page, element: Locator): Promise<number> {
  const b = await element.boundingBox();
  if (!b) throw new Error("Not on screen");
  const strip = { x: b.x, y: b.y + b.height - 6, width: b.width, height: 4 };
  const shot = (await page.screenshot({ clip: strip, animations: "disabled" })).toString("base64");
  return element.evaluate(
    async (el, { shot, strip }) => {
      const load = async (src: string) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return image;
      };
      const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? "";
      const [screen, picture] = await Promise.all([
        load(`data:image/png;base64,${shot}`),
        load(url),
      ]);
      const box = el.getBoundingClientRect();
      const scale = Math.max(box.width / picture.naturalWidth, box.height / picture.naturalHeight);
      const pixels = (draw: (g: CanvasRenderingContext2D) => void) => {
        const canvas = document.createElement("canvas");
        [canvas.width, canvas.height] = [screen.naturalWidth, screen.naturalHeight];
        const g = canvas.getContext("2d")!;
        draw(g);
        return g.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const shown = pixels((g) => g.drawImage(screen, 0, 0));
      // The picture drawn at its shown size, its bottom 2 px below the strip, centred across.
      const k = screen.naturalWidth / strip.width;
      const [w, h] = [picture.naturalWidth * scale * k, picture.naturalHeight * scale * k];
      const own = pixels((g) =>
        g.drawImage(picture, (strip.width * k - w) / 2, (strip.height + 2) * k - h, w, h),
      );
      let sum = 0;
      for (let i = 0; i < shown.length; i += 4) {
        for (let c = 0; c < 3; c++) sum += Math.abs(shown[i + c]! - own[i + c]!);
      }
      return sum / ((shown.length / 4) * 3);
    },
    { shot, strip },
  );
}

const SCREENS = [
  { name: "landscape", width: 740, height: 360, rows: 4 },
  { name: "short", width: 360, height: 480, rows: 2 },
];

for (const s of SCREENS) {
  test.describe(`${s.name} ${s.width} × ${s.height}`, () => {
    test.use({ viewport: { width: s.width, height: s.height } });

    test("the dashboard's header takes at most half the height; cards keep their size", async ({
      page,
    }) => {
      await openDashboard(page);
      expect((await headerBox(page)).height).toBeLessThanOrEqual(s.height / 2);
      const first = await box(card(page, AUDIO_TITLES[0]!));
      // A card is at most as wide as in portrait (160) plus what a wider column gives.
      expect(first.right - first.left).toBeLessThanOrEqual(170);
      expect(first.bottom - first.top).toBeCloseTo(2 * (first.right - first.left) + 20, 0);
      await expect(dashboardOf(page).getByRole("button", { name: "Search" })).toBeInViewport();

      // The drawer's header leaves room for several entries, and About stays in view.
      await dashboardOf(page).getByRole("button", { name: "Open navigation menu" }).click();
      const drawer = page.getByRole("navigation", { name: "Navigation menu" });
      await expect(drawer.getByRole("button", { name: "About" })).toBeInViewport({ ratio: 1 });
      const entries = drawer.getByRole("list").getByRole("button");
      await expect(entries.nth(2)).toBeInViewport({ ratio: 1 });
      // Its picture, cut down to the short header, keeps the bottom where the app's name is.
      await animationsSettled(page);
      const header = drawer.locator(":scope > div").first();
      expect(await bottomStripDifference(page, header)).toBeLessThan(12);
    });

    test("the player's placeholder, title and controls lie apart and on screen", async ({
      page,
    }) => {
      await openDashboard(page);
      const player = await openSection(page, SECTIONS.packaged);
      const c = controls(player);
      // The placeholder is the screen's largest picture.
      const note = await player.evaluate((main) => {
        const boxes = Array.from(main.querySelectorAll("svg")).map((e) =>
          e.getBoundingClientRect(),
        );
        const r = boxes.sort((a, b) => b.width * b.height - a.width * a.height)[0]!;
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      });
      const title = await box(c.title(titlesOf(SECTIONS.packaged)[0]!));
      expect(overlap(note, title)).toBe(false);

      const parts = {
        title,
        note,
        seekBar: await box(player.locator(".SeekBar-root")),
        loop: await box(c.loop),
        previous: await box(c.previous),
        play: await box(c.play),
        next: await box(c.next),
        playlist: await box(c.showPlaylist),
        speed: await box(c.speed),
        sleepTimer: await box(c.sleepTimer),
      };
      for (const [name, b] of Object.entries(parts)) {
        expect.soft(b.bottom, `${name} on screen`).toBeLessThanOrEqual(s.height);
        expect.soft(b.right, `${name} on screen`).toBeLessThanOrEqual(s.width);
      }
      const names = Object.keys(parts) as (keyof typeof parts)[];
      for (const [i, a] of names.entries()) {
        for (const b of names.slice(i + 1)) {
          expect.soft(overlap(parts[a], parts[b]), `${a} and ${b} apart`).toBe(false);
        }
      }

      await c.showPlaylist.click();
      const list = c.playlist;
      await expect(list).toBeVisible();
      await animationsSettled(page);
      // Rows shown whole: both their top and bottom edges are what a tap there would hit.
      const whole = await list.evaluate(
        (el) =>
          Array.from(el.querySelectorAll('[role="button"], button')).filter((row) => {
            const r = row.getBoundingClientRect();
            const x = r.left + r.width / 2;
            return [r.top + 2, r.bottom - 2].every((y) =>
              row.contains(document.elementFromPoint(x, y)),
            );
          }).length,
      );
      expect(whole).toBeGreaterThanOrEqual(s.rows);
      await expect(c.play).toBeInViewport({ ratio: 1 });
    });
  });
}
