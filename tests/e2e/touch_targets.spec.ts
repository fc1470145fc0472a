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
  runAppBarAction,
  startApp,
  titlesOf,
} from "./player_helpers";

const MIN = 48;

/** The reachable controls on the page now that are smaller than MIN either way, as "name w x h". */
function undersized(page: Page): Promise<string[]> {
  // The function runs in the page, where the module's constants do not exist, so MIN is handed in
  // as an argument.
  return page.evaluate((min) => {
    const selector =
      'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"]';
    // Each element yields an empty array when it passes or does not count, or an array of one line
    // when it is too small; flatMap joins these into the plain list of offenders.
    return Array.from(document.querySelectorAll<HTMLElement>(selector)).flatMap((el) => {
      // The box is as drawn on the screen, transforms included. A dialog still scaling up would
      // therefore measure too small, which is why the table waits for animations before it calls
      // this.
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [];
      // What a finger cannot reach: under a modal, hidden from everyone, or not drawn.
      if (el.closest("[inert], [aria-hidden='true']")) return [];
      // An element with visibility: hidden keeps its box, so the size test above does not drop it;
      // this option does.
      if (!el.checkVisibility({ visibilityProperty: true })) return [];
      // A link inside running text is sized by its sentence.
      if (el.tagName === "A" && getComputedStyle(el).display === "inline") return [];
      // The slack absorbs fractions from layout: 47.995 passes and 47.98 does not. The report
      // rounds to one decimal, so that second control would be listed as 48.0.
      if (box.width >= min - 0.01 && box.height >= min - 0.01) return [];
      // Falls through on null only, so an empty aria-label stays empty and the text is not used in
      // its place.
      const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 40) ?? "";
      return [`${name} ${box.width.toFixed(1)} x ${box.height.toFixed(1)}`];
    });
  }, MIN);
}

/** Reads each screen as the walk reaches it; at the end every screen's row must be empty. */
function sizeTable(page: Page) {
  // Shared by both methods below. A name used twice would replace the earlier result, so every
  // reading in a walk needs a name of its own.
  const rows: Record<string, string[]> = {};
  return {
    // Waits until no finite animation is running, then measures. Endless ones, such as a
    // spinner's, have an end time of Infinity and are let through, since waiting for them would
    // never finish.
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
      // Comparing with the same names and empty lists makes one failure show every screen at once:
      // a drawer row holding "Close 40.0 x 40.0" stands against an empty one. Nothing is checked
      // until this runs, so each walk must end with it.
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
  // Results must be on the page before the reading, or only the search field and its buttons would
  // be measured.
  await expect(dashboard.getByRole("list").first()).toBeVisible();
  await table.read("search results");
  await page.getByRole("button", { name: "Close search" }).click();
  await dashboard.getByRole("button", { name: "Open navigation menu" }).click();
  await expect(page.getByRole("navigation", { name: "Navigation menu" })).toBeVisible();
  await table.read("drawer");
  await page.keyboard.press("Escape");
  // The closed drawer has to be gone before the walk goes on, as it could still cover the card
  // that is clicked next. The menus below are waited out for the same reason.
  await expect(page.getByRole("navigation", { name: "Navigation menu" })).toBeHidden();

  const player = await openSection(page, SECTIONS.packaged);
  const c = controls(player);
  await table.read("player before Play");
  await c.play.click();
  // Playback has to be under way, not merely asked for, so that the controls are read in their
  // playing state.
  await expectOneElementAdvancing(page);
  await table.read("player playing");
  await c.showPlaylist.click();
  await expect(c.playlist).toBeVisible();
  await table.read("playlist open");
  // Closes the playlist again, so that the next readings show the menus over the plain player.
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

  // A streamed section's rows carry their own offline action; a kept one, its removal.
  await page.goBack();
  const streamedPlayer = await openSection(page, SECTIONS.streamed);
  const streamed = controls(streamedPlayer);
  await streamed.showPlaylist.click();
  await expect(streamed.playlist).toBeVisible();
  await table.read("streamed section's playlist");
  // Only the second recording is kept, so the list holds a row with the removal beside rows with
  // the saving action, and one reading covers both.
  const title = titlesOf(SECTIONS.streamed)[1]!;
  const row = streamed.rows.nth(1);
  await row.getByRole("button", { name: `Save ${title} for offline` }).click();
  // The button changes its name once the recording is on the phone, which may take a download;
  // hence the longer wait.
  await expect(row.getByRole("button", { name: `Remove ${title} from phone` })).toBeVisible({
    timeout: 30_000,
  });
  await table.read("playlist with a kept recording");
  // Keeping the whole section shows its progress, with Cancel.
  await runAppBarAction(page, "Save for offline");
  const panel = streamedPlayer.getByRole("region", { name: "Offline recordings" });
  // The panel must be caught while the save is still running, so the reading follows at once and
  // Cancel then ends it.
  await expect(panel.getByRole("button", { name: "Cancel" })).toBeVisible({ timeout: 30_000 });
  await table.read("saving panel");
  await panel.getByRole("button", { name: "Cancel" }).click();
  await page.goBack();
  await expect(page.getByRole("region", { name: "Now playing" })).toBeVisible();
  // The dashboard is read a second time because the bar adds controls; the separate name keeps the
  // first reading.
  await table.read("dashboard with the now-playing bar");
  table.expectAllTouchable();
});

test("about, a screen that could not be loaded, a web-page section and contact", async ({
  page,
}) => {
  const table = sizeTable(page);
  // The callback returns the reading's promise, so the walk can wait for it before moving to its
  // next screen.
  await walkContentScreens(page, (what) => table.read(what));
  table.expectAllTouchable();
});

test.describe("a new user", () => {
  // Replaces the stored answers of a returning user, without which the first-run dialogs would not
  // appear.
  test.use({ storageState: FRESH_STORAGE });

  test("the licence, the launch notice, the consent form and an interstitial", async ({
    page,
    ads,
  }) => {
    // Set before the page opens, because the app asks about consent while it starts. The dialogs
    // then come one after another, each only once the one before is answered.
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

    // The advertisement must be ready before the card is tapped, as it is shown on the way to the
    // player. Closing it lets the player appear.
    await ads.interstitialLoaded();
    await card(page, AUDIO_TITLES[1]!).click();
    await expect(interstitial(page)).toBeVisible();
    await table.read("interstitial");
    await interstitial(page).getByRole("button", { name: "Close ad" }).click();
    await expect(screen(page, "Audio player page")).toBeVisible();
    table.expectAllTouchable();
  });

  test("the fallback consent dialog and, a day later, the rate prompt", async ({ page, ads }) => {
    const dayOne = Date.UTC(2026, 2, 2, 7);
    // Consent is needed but no form can be had, which brings up the app's own dialog instead.
    await ads.set({ consentRequired: true, formAvailable: false });
    const table = sizeTable(page);
    // Fixes what Date reports while timers go on running, so the app still starts normally. It has
    // to precede the page's first load for the first launch to fall on day one.
    await page.clock.setFixedTime(dayOne);
    await page.goto("/");
    await page
      .getByRole("dialog", { name: "License Agreement" })
      .getByRole("button", { name: "ACCEPT" })
      .click();
    await page
      .getByRole("dialog", { name: "Pemberitahuan" })
      .getByRole("button", { name: "OK" })
      .click();
    const fallback = page.getByRole("dialog", { name: "Your privacy" });
    await expect(fallback).toBeVisible();
    await table.read("fallback consent dialog");
    await fallback.getByRole("button", { name: "Consent", exact: true }).click();
    // The first launch must be stored before the reload below, or the second visit could start
    // from a count that was never written. Storage holds strings, hence "1".
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("rateApp_launches")))
      .toBe("1");

    // 25 hours are 90,000,000 ms, an hour more than a full day, so the prompt does not hang on the
    // exact boundary. The reload keeps the storage and takes the new time.
    await page.clock.setFixedTime(dayOne + 25 * 3_600_000);
    await page.reload();
    await expect(page.getByRole("dialog", { name: "Rate app" })).toBeVisible();
    await table.read("rate prompt");
    table.expectAllTouchable();
  });
});

test.describe("in landscape, where Material UI would lower menu entries to their text", () => {
  // Both sizes are wider than high, so the page is in landscape by its viewport as well as by its
  // screen.
  test.use({ viewport: { width: 740, height: 360 }, screen: { width: 800, height: 360 } });

  test("the player, its speed menu and its set-as menu", async ({ page }) => {
    const table = sizeTable(page);
    await startApp(page);
    const player = await openSection(page, SECTIONS.packaged);
    await table.read("player");
    await controls(player).speed.click();
    await expect(page.getByRole("menu")).toBeVisible();
    await table.read("speed menu");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("menu")).toBeHidden();
    await player.getByRole("button", { name: "Set as..." }).click();
    await expect(page.getByRole("menuitem", { name: "Set as alarm" })).toBeVisible();
    await table.read("set-as menu");
    table.expectAllTouchable();
  });
});
