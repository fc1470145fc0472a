// Every button, link and menu item a person can reach is at least 48 x 48 CSS px to touch, on
// every screen and in every state a walk through the app meets (the icon inside may be smaller).
// Each walk reads its screens into one table, screen by screen, and every row must be empty.
import { expect, type Page } from "@playwright/test";
import { interstitial, test } from "./ads_helpers";
import { FRESH_STORAGE } from "./answered_first_run";
import { walkContentScreens } from "./screen_walks";
import { AUDIO_TITLES, card, screen } from "./dashboard_helpers";
import {
  SECTIONS,
  controls,
  expectOneElementAdvancing,
  openSection,
  startApp,
} from "./player_helpers";

const MIN = 48;

/** The reachable controls on the page now that are smaller than MIN either way, as "name w x h". */
function undersized(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"]';
    return Array.from(document.querySelectorAll<HTMLElement>(selector)).flatMap((el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [];
      // What a finger cannot reach: under a modal, hidden from everyone, or not drawn.
      if (el.closest("[inert], [aria-hidden='true']")) return [];
      if (!el.checkVisibility({ visibilityProperty: true })) return [];
      // A link inside running text is sized by its sentence.
      if (el.tagName === "A" && getComputedStyle(el).display === "inline") return [];
      if (box.width >= min - 0.01 && box.height >= min - 0.01) return [];
      const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 40) ?? "";
      return [`${name} ${box.width.toFixed(1)} x ${box.height.toFixed(1)}`];
    });
  }, MIN);
}

/** Reads each screen as the walk reaches it; at the end every screen's row must be empty. */
function sizeTable(page: Page) {
  const rows: Record<string, string[]> = {};
  return {
    async read(screenName: string) {
      // Dialogs and menus grow into place: read them at their full size.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every(
            (a) => a.playState !== "running" || a.effect?.getComputedTiming().endTime === Infinity,
          ),
      );
      rows[screenName] = await undersized(page);
    },
    expectAllTouchable() {
      const empty = Object.fromEntries(Object.keys(rows).map((name) => [name, []]));
      expect(rows).toEqual(empty);
    },
  };
}

test("the dashboard, its search and drawer, and the player in all its states", async ({ page }) => {
  const table = sizeTable(page);
  await startApp(page);
  const dashboard = screen(page, "Dashboard page");
  await table.read("dashboard");
  await dashboard.getByRole("button", { name: "Search" }).click();
  await page.getByRole("textbox", { name: "Search" }).fill("audio");
  await expect(dashboard.getByRole("list").first()).toBeVisible();
  await table.read("search results");
  await page.getByRole("button", { name: "Close search" }).click();
  await dashboard.getByRole("button", { name: "Open navigation menu" }).click();
  await expect(page.getByRole("navigation", { name: "Navigation menu" })).toBeVisible();
  await table.read("drawer");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("navigation", { name: "Navigation menu" })).toBeHidden();

  const player = await openSection(page, SECTIONS.packaged);
  const c = controls(player);
  await table.read("player before Play");
  await c.play.click();
  await expectOneElementAdvancing(page);
  await table.read("player playing");
  await c.showPlaylist.click();
  await expect(c.playlist).toBeVisible();
  await table.read("playlist open");
  await c.showPlaylist.click();
  await c.speed.click();
  await expect(page.getByRole("menu")).toBeVisible();
  await table.read("speed menu");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menu")).toBeHidden();
  await player.getByRole("button", { name: "Set as..." }).click();
  await expect(page.getByRole("menuitem", { name: "Set as alarm" })).toBeVisible();
  await table.read("set-as menu");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menu")).toBeHidden();
  await c.sleepTimer.click();
  await expect(page.getByRole("button", { name: "Cancel" })).toBeVisible();
  await table.read("sleep-timer sheet");
  await page.getByRole("button", { name: "Cancel" }).click();

  // A streamed section's rows carry their own offline action.
  await page.goBack();
  const streamed = controls(await openSection(page, SECTIONS.streamed));
  await streamed.showPlaylist.click();
  await expect(streamed.playlist).toBeVisible();
  await table.read("streamed section's playlist");
  await page.goBack();
  await expect(page.getByRole("region", { name: "Now playing" })).toBeVisible();
  await table.read("dashboard with the now-playing bar");
  table.expectAllTouchable();
});

test("about, a screen that could not be loaded, a web-page section and contact", async ({
  page,
}) => {
  const table = sizeTable(page);
  await walkContentScreens(page, (what) => table.read(what));
  table.expectAllTouchable();
});

test.describe("a new user", () => {
  test.use({ storageState: FRESH_STORAGE });

  test("the licence, the launch notice, the consent form and an interstitial", async ({
    page,
    ads,
  }) => {
    await ads.set({ consentRequired: true, formAvailable: true });
    const table = sizeTable(page);
    await page.goto("/");
    const license = page.getByRole("dialog", { name: "License Agreement" });
    await expect(license).toBeVisible();
    await table.read("licence");
    await license.getByRole("button", { name: "ACCEPT" }).click();
    const notice = page.getByRole("dialog", { name: "Pemberitahuan" });
    await expect(notice).toBeVisible();
    await table.read("launch notice");
    await notice.getByRole("button", { name: "OK" }).click();
    const form = page.getByRole("dialog", { name: "Test ad consent" });
    await expect(form).toBeVisible();
    await table.read("consent form");
    await form.getByRole("button", { name: "Consent", exact: true }).click();
    await expect(form).toBeHidden();

    await ads.interstitialLoaded();
    await card(page, AUDIO_TITLES[1]!).click();
    await expect(interstitial(page)).toBeVisible();
    await table.read("interstitial");
    await interstitial(page).getByRole("button", { name: "Close ad" }).click();
    await expect(screen(page, "Audio player page")).toBeVisible();
    table.expectAllTouchable();
  });

  test("the fallback consent dialog", async ({ page, ads }) => {
    await ads.set({ consentRequired: true, formAvailable: false });
    const table = sizeTable(page);
    await page.goto("/");
    await page
      .getByRole("dialog", { name: "License Agreement" })
      .getByRole("button", { name: "ACCEPT" })
      .click();
    await page
      .getByRole("dialog", { name: "Pemberitahuan" })
      .getByRole("button", { name: "OK" })
      .click();
    await expect(page.getByRole("dialog", { name: "Your privacy" })).toBeVisible();
    await table.read("fallback consent dialog");
    table.expectAllTouchable();
  });
});
