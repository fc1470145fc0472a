// A right-to-left language mirrors every screen, measured on the boxes a person sees.
import { expect, test, type Locator } from "@playwright/test";
import { animationsSettled } from "./motion_helpers";
import { test as adsTest } from "./ads_helpers";
import { FRESH_STORAGE } from "./answered_first_run";
import { AUDIO_TITLES, card, dashboardOf, openDashboard, screen } from "./dashboard_helpers";
import {
  SECTIONS,
  controls,
  expectOneElementAdvancing,
  instrument,
  openSection,
  thumbDrawn,
  timesDrawn,
} from "./player_helpers";
import { returnToApp, withUpdateWorld } from "./update_helpers";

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

/**
 * How far the last line of the element's text stands in from the element's inner left and
 * right edges: right-aligned text ends at the right, with room left of its last line.
 */
async function lastLineInsets(locator: Locator) {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    const inner = {
      left: r.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
      right: r.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight),
    };
    const range = el.ownerDocument.createRange();
    range.selectNodeContents(el);
    const lines = Array.from(range.getClientRects()).filter((line) => line.width > 0);
    const lowest = lines.reduce((a, b) => (b.bottom > a.bottom ? b : a));
    const lastLine = lines.filter((line) => line.bottom > lowest.top + lowest.height / 2);
    const left = Math.min(...lastLine.map((line) => line.left));
    const right = Math.max(...lastLine.map((line) => line.right));
    return { left: left - inner.left, right: inner.right - right };
  });
}

async function expectRightAligned(locator: Locator) {
  const insets = await lastLineInsets(locator);
  expect(Math.round(insets.right)).toBe(0);
  expect(insets.left).toBeGreaterThan(insets.right);
}

/** The buttons' boxes, in the order they are read. */
async function buttonBoxes(container: Locator) {
  const buttons = await container.getByRole("button").all();
  return Promise.all(buttons.map((b) => box(b)));
}

/** Read from the right: each button stands left of the one before it. */
function expectRightToLeft(boxes: Awaited<ReturnType<typeof box>>[]) {
  for (let i = 1; i < boxes.length; i++) {
    expect(boxes[i]!.right).toBeLessThanOrEqual(boxes[i - 1]!.left + 0.5);
  }
}

/** The dialog's buttons mirrored: in reading order from the right, at the dialog's left end. */
async function expectMirroredActions(dialog: Locator) {
  const panel = await box(dialog);
  const buttons = await buttonBoxes(dialog);
  expectRightToLeft(buttons);
  const last = buttons[buttons.length - 1]!;
  expect(last.left - panel.left).toBeLessThan(panel.right - buttons[0]!.right);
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
      await animationsSettled(page);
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

    test("a Latin section title too long for the bar is cut at its own end", async ({ page }) => {
      await openDashboard(page);
      const title = SECTIONS.streamed.title;
      await card(page, title).click();
      const heading = screen(page, "Audio player page").getByRole("heading", { name: title });
      await expect(heading).toBeVisible();
      // The title is cut, its first letter shown and its last one not: "Masteran M…".
      const ends = await heading.evaluate((h) => {
        const line = h.firstElementChild as HTMLElement;
        const text = line.firstChild!;
        const box = line.getBoundingClientRect();
        const shown = (at: number) => {
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, at + 1);
          const r = range.getBoundingClientRect();
          return r.left >= box.left - 0.5 && r.right <= box.right + 0.5;
        };
        return {
          cut: line.scrollWidth > line.clientWidth,
          first: shown(0),
          last: shown(text.textContent!.length - 1),
        };
      });
      expect(ends).toEqual({ cut: true, first: true, last: false });
      // It still stands at the bar's right, next to the back button.
      const back = await box(
        screen(page, "Audio player page").getByRole("button", { name: "Back" }).first(),
      );
      expect((await box(heading)).right).toBeLessThanOrEqual(back.left + 0.5);
      expect(back.left - (await box(heading)).right).toBeLessThan(24);
    });

    test("the player's seek bar, timer, sheet and menu mirror", async ({ page }) => {
      await instrument(page);
      await openDashboard(page);
      const player = await openSection(page, SECTIONS.packaged);
      const c = controls(player);
      await c.play.click();
      await expectOneElementAdvancing(page);
      await c.pause.click();

      // The elapsed time is drawn at the right, ending at its box's right end; the remaining
      // one at the left, from its box's left end.
      // A busy page may draw them once more when their boxes settle: read until they stand.
      await expect
        .poll(async () => {
          const [elapsed, remaining] = (await timesDrawn(c.seekBar)).times;
          return {
            elapsedRightOfRemaining: elapsed!.box.left > remaining!.box.right,
            elapsedAtItsRightEnd: elapsed!.ink!.right > elapsed!.box.right - 3,
            remainingAtItsLeftEnd: remaining!.ink!.left < remaining!.box.left + 3,
          };
        })
        .toEqual({
          elapsedRightOfRemaining: true,
          elapsedAtItsRightEnd: true,
          remainingAtItsLeftEnd: true,
        });

      // Position 0 sits at the rail's right end, the end at its left end, and the thumb
      // lies on the rail where its value puts it, measured from the right. The rail is the
      // slider's width.
      const rail = await box(c.seekBar);
      await c.seekBar.focus();
      await page.keyboard.press("Home");
      await expect.poll(async () => Number(await c.seekBar.getAttribute("aria-valuenow"))).toBe(0);
      await expect
        .poll(async () => Math.round((await thumbDrawn(c.seekBar))! - rail.right))
        .toBe(0);
      await page.keyboard.press("End");
      const offMirroredPlace = async () => {
        const now = Number(await c.seekBar.getAttribute("aria-valuenow"));
        const max = Number(await c.seekBar.getAttribute("aria-valuemax"));
        const place = rail.right - (now / max) * (rail.right - rail.left);
        return { near: now / max > 0.9, off: Math.round((await thumbDrawn(c.seekBar))! - place) };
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
      const entry = page.getByRole("menuitemradio", { name: "1.0x" });
      await expect(entry).toBeVisible();
      const shown = await box(entry);
      expect(shown.left).toBeGreaterThanOrEqual(0);
      expect(shown.right).toBeLessThanOrEqual(WIDTH);
      expect(shown.right).toBeGreaterThan(speed.left);
      expect(shown.left).toBeLessThan(speed.right);
    });
  });
}

test.describe("he-IL: dialogs and the snack bar", () => {
  test.use({ locale: "he-IL" });

  test.describe("a new user", () => {
    test.use({ storageState: FRESH_STORAGE });
    const DAY_ONE = Date.UTC(2026, 2, 2, 7);

    test("the first-run dialogs, the rate prompt and the content-failure dialog mirror", async ({
      page,
    }) => {
      await page.clock.setFixedTime(DAY_ONE);
      await page.goto("/");
      const license = page.getByRole("dialog", { name: "License Agreement" });
      await expect(license).toBeVisible();
      // DECLINE first, at the right; ACCEPT left of it, past the 24-wide gap.
      const [decline, accept] = await buttonBoxes(license);
      expect(decline!.left - accept!.right).toBeGreaterThanOrEqual(24);
      await expectMirroredActions(license);
      await expectRightAligned(license.locator("h2"));
      await expectRightAligned(license.locator(".agreement-body"));
      await license.getByRole("button", { name: "ACCEPT" }).click();

      const notice = page.getByRole("dialog", { name: "Pemberitahuan" });
      await expect(notice).toBeVisible();
      await expectMirroredActions(notice);
      await expectRightAligned(notice.locator(".agreement-body"));
      await notice.getByRole("button", { name: "OK" }).click();
      await expect(dashboardOf(page)).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem("rateApp_launches")))
        .toBe("1");

      // A day later the rate prompt: Rate, Maybe later, No thanks from the right.
      await page.clock.setFixedTime(DAY_ONE + 25 * 3_600_000);
      let blocked = true;
      await page.route(/\/assets\/about_activity_widget-[^/?]+\.js/, (route) =>
        blocked ? route.abort("internetdisconnected") : route.continue(),
      );
      await page.reload();
      const prompt = page.getByRole("dialog", { name: "Rate app" });
      await expect(prompt).toBeVisible();
      await expect(prompt.getByRole("button")).toHaveText(["Rate", "Maybe later", "No thanks"]);
      await expectMirroredActions(prompt);
      await expectRightAligned(prompt.getByText("bintang 5"));
      await prompt.getByRole("button", { name: "No thanks" }).click();
      await expect(prompt).toBeHidden();

      await dashboardOf(page).getByRole("button", { name: "About" }).click();
      const failure = page.getByRole("alertdialog", { name: "This screen could not be loaded" });
      await expect(failure).toBeVisible();
      await expectMirroredActions(failure);
      await expectRightAligned(failure.getByRole("heading"));
      blocked = false;
      await failure.getByRole("button", { name: "Try again" }).click();
      await expect(screen(page, "About page")).toBeVisible();
    });
  });

  adsTest("the ad network's consent form mirrors too", async ({ page, ads }) => {
    await ads.set({ consentRequired: true, fill: false });
    await openDashboard(page);
    const form = page.getByRole("dialog", { name: "Test ad consent" });
    await expect(form).toBeVisible();
    await expect(form.getByRole("button")).toHaveText(["Do not consent", "Consent"]);
    await expectMirroredActions(form);
    // Its English sentence reads left to right, the full stop at its end, aligned at the right.
    const sentence = form.locator("p");
    const stop = await sentence.evaluate((p) => {
      const text = p.firstChild!;
      const char = (at: number) => {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect();
      };
      const last = text.textContent!.length - 1;
      // Right of the word it ends, not left of it.
      return { text: text.textContent!.at(-1), right: char(last).left > char(last - 1).left };
    });
    expect(stop).toEqual({ text: ".", right: true });
    await expectRightAligned(sentence);
  });

  test.describe("an update", () => {
    const updateWorld = withUpdateWorld();

    test("the snack bar's text is at the right and its action left of it", async ({ page }) => {
      test.setTimeout(60_000);
      const world = updateWorld();
      await world.open(page);
      await world.publishNextBuild("next");
      const snackBar = await returnToApp(page);
      const bar = await box(snackBar);
      const text = snackBar.locator(".MuiSnackbarContent-message");
      const reload = await box(snackBar.getByRole("button", { name: "Reload" }));
      const message = await textBox(text, "A new version is available");
      expect(reload.right).toBeLessThanOrEqual(message.left);
      // Each at its own end, as the left-to-right bar has them the other way round.
      expect(bar.right - message.right).toBeLessThan(24);
      expect(reload.left - bar.left).toBeLessThan(24);
      expect(message.left - reload.right).toBeGreaterThan(24);
    });
  });
});
