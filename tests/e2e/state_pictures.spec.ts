// Pictures of the search results, a card tapped on the first frame and the removal of kept
// recordings, for a person to look at; runs only when STATE_PICTURES_DIR is set
// (docs/screenshots/ holds the pictures of the README).
import { expect, test, type Page } from "@playwright/test";
import { test as adsTest } from "./ads_helpers";
import { dashboardOf, openDashboard } from "./dashboard_helpers";
import { waitForServiceWorker } from "./offline_helpers";
import {
  SECTIONS,
  controls,
  openSection,
  playerScreen,
  startApp,
  titlesOf,
} from "./player_helpers";

/**
 * When the variable is unset this is undefined, and a path built from it would start with a folder
 * named "undefined"; the skips below keep the tests from getting that far.
 */
const dir = process.env.STATE_PICTURES_DIR;

test.skip(!dir, "STATE_PICTURES_DIR names the folder for the pictures");
adsTest.skip(!dir, "STATE_PICTURES_DIR names the folder for the pictures");

const picture = async (page: Page, name: string) => {
  // Resolves once the page's fonts have loaded, so no picture shows text in a fallback face.
  // Disabling animations below makes Playwright jump finite ones to their end, which keeps
  // repeated pictures alike.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${dir}/${name}.png`, animations: "disabled" });
};

test("search results with the recordings under their sections", async ({ page }) => {
  await openDashboard(page);
  await dashboardOf(page).getByRole("button", { name: "Search" }).click();
  const field = dashboardOf(page).getByRole("textbox", { name: "Search" });
  await field.fill("kenari");
  const results = dashboardOf(page).getByRole("region", { name: "Search results" });
  // Waiting for this button ties the picture to the finished results for this word, not to a
  // half-drawn list.
  await expect(results.getByRole("button", { name: "Show 8 more" })).toBeVisible();
  await picture(page, "search_kenari");
  await field.fill("roller");
  await results.getByRole("button", { name: "Kenari Roller Jerman" }).click();
  await controls(playerScreen(page)).showPlaylist.click();
  // The current row is not the first one, which shows that the result opened its own recording and
  // not just its section.
  await expect(controls(playerScreen(page)).row(6)).toHaveAttribute("aria-current", "true");
  await picture(page, "search_recording_selected");
});

adsTest("a card tapped on the first frame while the app starts", async ({ page, ads }) => {
  // Set before the page opens, so that the app's very first request for it stalls and the first
  // frame stays up long enough to be tapped.
  await ads.fault("/ads/start", "stall");
  await page.goto("/");
  const frameCard = page.locator(
    '#first-frame [data-card$="/audioplayeronline_1639612095_8b3f02c6d1"]',
  );
  await expect(page.locator("#first-frame[data-shown]")).toBeAttached();
  // A box exists only for a visible element, so the wait for data-shown above has to come first;
  // otherwise the non-null assertion could hide a null.
  const box = (await frameCard.boundingBox())!;
  // A raw touch at the card's centre: with x 10 and width 100 it lands at 60. Unlike a locator's
  // tap, it does not wait for the element to be ready.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(frameCard).toHaveAttribute("data-tapped", "");
  await page.screenshot({ path: `${dir}/first_frame_card_tapped.png` });
});

test.describe("removing kept recordings", () => {
  test.use({ serviceWorkers: "allow" });

  test("the snack bar with Undo, the saved action and the question before removing it all", async ({
    page,
  }) => {
    // The save alone may take 60 s, so the whole test needs more than that.
    test.setTimeout(90_000);
    const section = SECTIONS.pleci;
    const title = titlesOf(section)[0]!;
    await startApp(page);
    await waitForServiceWorker(page);
    const player = await openSection(page, section);
    await player.getByRole("button", { name: "Save for offline", exact: true }).click();
    // The renamed, disabled button marks the end of the save. Only after it can the first row be
    // expected to offer a removal.
    await expect(player.getByRole("button", { name: "Saved for offline" })).toBeDisabled({
      timeout: 60_000,
    });
    const c = controls(player);
    await c.showPlaylist.click();
    await c.rows
      .nth(0)
      .getByRole("button", { name: `Remove ${title} from phone` })
      .click();
    await expect(player.getByText(`Removed ${title} from phone`)).toBeVisible();
    await picture(page, "removed_with_undo");
    // Takes back the single removal first, so that the menu's action is asked about the section
    // with that recording in it.
    await player.getByRole("button", { name: "Undo" }).click();
    await player.getByRole("button", { name: "Show menu" }).click();
    await page.getByRole("menuitem", { name: "Remove from phone" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await picture(page, "remove_section_question");
  });
});
