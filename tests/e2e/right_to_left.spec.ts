// A right-to-left language mirrors every screen, measured on the boxes a person sees.
import { expect, test, type Locator } from "@playwright/test";
import { AUDIO_TITLES, card, dashboardOf, openDashboard } from "./dashboard_helpers";
import {
  SECTIONS,
  controls,
  expectOneElementAdvancing,
  instrument,
  openSection,
} from "./player_helpers";

const WIDTH = 360;

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("Not on screen");
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height, width: b.width };
}

/** The box of the text itself, also where it is a bare text node inside a control. */
async function textBox(locator: Locator, text: string) {
  return locator.evaluate((el, wanted) => {
    const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent?.trim() !== wanted) continue;
      const range = el.ownerDocument.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width };
    }
    throw new Error(`No text "${wanted}"`);
  }, text);
}

/** The two boxes share no area. */
function apart(a: { left: number; right: number; top: number; bottom: number }, b: typeof a) {
  return (
    a.right <= b.left + 0.5 ||
    b.right <= a.left + 0.5 ||
    a.bottom <= b.top + 0.5 ||
    b.bottom <= a.top + 0.5
  );
}

for (const locale of ["he-IL", "ar-EG"]) {
  test.describe(locale, () => {
    test.use({ locale });

    test("the dashboard, its drawer and its search mirror", async ({ page }) => {
      const dashboard = await openDashboard(page);
      await expect(page.locator("html")).toHaveAttribute("dir", "rtl");

      // The grid starts at the right.
      const first = await box(card(page, AUDIO_TITLES[0]!));
      const second = await box(card(page, AUDIO_TITLES[1]!));
      expect(first.left).toBeGreaterThan(second.right);

      const menu = dashboard.getByRole("button", { name: "Open navigation menu" });
      expect((await box(menu)).left).toBeGreaterThan(WIDTH / 2);
      await menu.click();
      const drawer = page.getByRole("navigation", { name: "Navigation menu" });
      await expect(drawer).toBeVisible();
      // It slides in from the right and stays there, on the menu button's side.
      await expect.poll(async () => Math.round((await box(drawer)).right)).toBe(WIDTH);
      await page.waitForTimeout(400);
      expect(Math.round((await box(drawer)).right)).toBe(WIDTH);
      // Each row: its icon at the right, its title to the left of it, apart.
      const row = drawer.getByRole("button", { name: AUDIO_TITLES[1] });
      const icon = await box(row.locator(":scope > div").first());
      const title = await textBox(row, AUDIO_TITLES[1]!);
      expect(icon.left).toBeGreaterThanOrEqual(title.right - 0.5);
      expect(title.right).toBeGreaterThan(WIDTH / 2);
      await page.keyboard.press("Escape");
      await expect(drawer).toBeHidden();

      await dashboard.getByRole("button", { name: "Search" }).click();
      const field = page.getByRole("textbox", { name: "Search" });
      await expect(field).toBeFocused();
      // The back arrow leads at the right, the search button ends at the left.
      const close = await box(page.getByRole("button", { name: "Close search" }));
      await expect
        .poll(async () => (await box(page.getByRole("button", { name: "Close search" }))).right)
        .toBeGreaterThan(WIDTH - 60);
      const searchButtons = page.getByRole("button", { name: "Search", exact: true });
      const go = await box(searchButtons.last());
      expect(go.right).toBeLessThan(close.left);
      await expect(dashboardOf(page)).toBeVisible();
    });

    test("the player's seek bar, timer, sheet and menu mirror", async ({ page }) => {
      await instrument(page);
      await openDashboard(page);
      const player = await openSection(page, SECTIONS.packaged);
      const c = controls(player);
      await c.play.click();
      await expectOneElementAdvancing(page);
      await c.pause.click();

      // Position 0 sits at the rail's right end, the end at its left end, and the thumb
      // lies on the rail where its value puts it, measured from the right.
      const rail = await box(player.locator(".MuiSlider-rail"));
      const thumb = player.locator(".MuiSlider-thumb");
      await c.seekBar.focus();
      await page.keyboard.press("Home");
      await expect.poll(async () => Number(await c.seekBar.getAttribute("aria-valuenow"))).toBe(0);
      const centreOffRail = async (end: "left" | "right") => {
        const t = await box(thumb);
        return Math.round((t.left + t.right) / 2 - rail[end]);
      };
      await expect.poll(() => centreOffRail("right")).toBe(0);
      await page.keyboard.press("End");
      const offMirroredPlace = async () => {
        const now = Number(await c.seekBar.getAttribute("aria-valuenow"));
        const max = Number(await c.seekBar.getAttribute("aria-valuemax"));
        const t = await box(thumb);
        const place = rail.right - (now / max) * (rail.right - rail.left);
        return { near: now / max > 0.9, off: Math.round((t.left + t.right) / 2 - place) };
      };
      await expect.poll(offMirroredPlace).toEqual({ near: true, off: 0 });

      // The sleep timer's moon leads at the right of its label, apart from it.
      const timer = c.sleepTimer;
      const moon = await box(timer.locator("svg").first());
      const label = await textBox(timer, "Sleep timer");
      expect(apart(moon, label)).toBe(true);
      expect(moon.left).toBeGreaterThanOrEqual(label.right - 0.5);

      // Its sheet puts Cancel first, at the right.
      await timer.click();
      const cancel = page.getByRole("button", { name: "Cancel" });
      await expect(cancel).toBeVisible();
      const ok = await box(page.getByRole("button", { name: "Ok" }));
      expect((await box(cancel)).left).toBeGreaterThan(ok.right);
      await cancel.click();
      await expect(cancel).toBeHidden();

      // The speed menu opens over its button, inside the screen.
      const speed = await box(c.speed);
      await c.speed.click();
      const entry = page.getByRole("menuitem", { name: "1.0x" });
      await expect(entry).toBeVisible();
      const shown = await box(entry);
      expect(shown.left).toBeGreaterThanOrEqual(0);
      expect(shown.right).toBeLessThanOrEqual(WIDTH);
      expect(shown.right).toBeGreaterThan(speed.left);
      expect(shown.left).toBeLessThan(speed.right);
    });
  });
}
