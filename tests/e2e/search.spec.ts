/*
 * Drives the dashboard's search in the browser: results while typing, the ways to close the field,
 * and what Back does while it is open. Each test opens the dashboard, then the search, and those
 * that expect matches poll the result titles until they equal a list in exact order. The scrolling
 * tests also check that the grid's offset and the header's height return once the field closes.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  AUDIO_TITLES,
  card,
  dashboardOf,
  gridOffset,
  headerBox,
  openDashboard,
  screen,
  scrollGridTo,
} from "./dashboard_helpers";

// Grouped by tag text: the packaged section first, the six streamed ones
// (one shared tag text) together in list order, the second packaged one last.
const AUDIO_RESULTS = [
  "Suara Burung Pilihan",
  "Masteran Murai Batu",
  "Masteran Kenari",
  "Masteran Lovebird",
  "Masteran Kacer",
  "Masteran Cucak Ijo",
  "Pleci, Cendet & Ciblek",
  "Aneka Kicau Burung",
];

/**
 * Scoped to the dashboard and to the textbox role, because buttons share the word "Search" in
 * their names.
 */
const field = (page: Page) => dashboardOf(page).getByRole("textbox", { name: "Search" });
const results = (page: Page) => dashboardOf(page).getByRole("region", { name: "Search results" });
/**
 * Reads the titles at once without waiting and gives an empty list when there are none, so callers
 * wrap it in a poll.
 */
const resultTitles = (page: Page) => results(page).getByRole("button").allInnerTexts();

async function openSearch(page: Page) {
  // Call this only while the field is closed: the name matches as a substring, so an open field's
  // "Close search" button would fit as well and make the click ambiguous.
  await dashboardOf(page).getByRole("button", { name: "Search" }).click();
  await expect(field(page)).toBeVisible();
  await expect(field(page)).toBeFocused();
}

test('typing searches as you type: "audio" lists the eight audio sections once each', async ({
  page,
}) => {
  await openDashboard(page);
  await openSearch(page);
  // Typed in two parts to show that results appear at "aud", before the word is complete and
  // without submitting anything.
  await field(page).pressSequentially("aud");
  await expect(results(page)).toBeVisible();
  await field(page).pressSequentially("io");
  await expect.poll(() => resultTitles(page)).toEqual(AUDIO_RESULTS);
  // The results stand in place of the grid.
  await expect(page.getByRole("group", { name: "More sections" })).toBeHidden();
});

test("a trailing space keeps the results of the text before it; a lone space searches", async ({
  page,
}) => {
  await openDashboard(page);
  await openSearch(page);
  await field(page).fill("a");
  await expect.poll(() => resultTitles(page)).toEqual([...AUDIO_RESULTS, "Hubungi Kami"]);
  // The title "Hubungi Kami" does not contain "con", so this match has to come from something
  // other than the visible title.
  await field(page).fill("con");
  await expect.poll(() => resultTitles(page)).toEqual(["Hubungi Kami"]);
  // "con " is not searched: the results of "con" stay.
  await field(page).press("End");
  await field(page).press("Space");
  await expect(field(page)).toHaveValue("con ");
  await expect.poll(() => resultTitles(page)).toEqual(["Hubungi Kami"]);
  // Replaces the whole text with one space, which brings back the same nine results as "a": the
  // eight audio sections and "Hubungi Kami".
  await field(page).fill(" ");
  await expect.poll(() => resultTitles(page)).toEqual([...AUDIO_RESULTS, "Hubungi Kami"]);
});

test('a word matching nothing shows "No matches found"', async ({ page }) => {
  await openDashboard(page);
  await openSearch(page);
  await field(page).fill("zzqxv");
  await expect(results(page).getByText("No matches found", { exact: true })).toBeVisible();
  // The message is plain text in the results region, so no button may be left there.
  await expect(results(page).getByRole("button")).toHaveCount(0);
});

test("the back arrow clears and closes the field, and the grid comes back where it was", async ({
  page,
}) => {
  await openDashboard(page);
  await scrollGridTo(page, 120);
  // Header height and grid offset add up to 300: 180 at offset 120 here, and 100 at offset 200 in
  // the system back test.
  await expect.poll(() => headerBox(page)).toEqual({ top: 0, height: 180 });
  await openSearch(page);
  // Opening the search shrinks the header to 56, whatever height the scroll offset had given it.
  await expect.poll(() => headerBox(page)).toEqual({ top: 0, height: 56 });
  // The grid has slid up under the bar, which casts its shadow over it.
  await expect(dashboardOf(page).locator("header")).not.toHaveCSS("box-shadow", "none");
  await field(page).fill("audio");
  await expect.poll(() => resultTitles(page)).toEqual(AUDIO_RESULTS);

  await dashboardOf(page).getByRole("button", { name: "Close search" }).click();
  await expect(field(page)).toBeHidden();
  await expect(results(page)).toBeHidden();
  await expect(card(page, AUDIO_TITLES[0]!)).toBeVisible();
  // Read once, after the card is visible again; the offset must be exactly the one set before the
  // search.
  expect(await gridOffset(page)).toBe(120);
  await expect.poll(() => headerBox(page)).toEqual({ top: 0, height: 180 });

  // Opened again, the field starts empty.
  await openSearch(page);
  await expect(field(page)).toHaveValue("");
});

test("the system back closes the field first and keeps the grid's offset; a second back leaves", async ({
  page,
}) => {
  await openDashboard(page);
  await scrollGridTo(page, 200);
  await openSearch(page);
  await field(page).fill("audio");
  await expect.poll(() => resultTitles(page)).toEqual(AUDIO_RESULTS);

  // The open field takes up one Back step of its own, so this closes it and the dashboard stays.
  await page.goBack();
  await expect(field(page)).toBeHidden();
  await expect(dashboardOf(page)).toBeVisible();
  await expect(card(page, AUDIO_TITLES[0]!)).toBeVisible();
  expect(await gridOffset(page)).toBe(200);
  await expect.poll(() => headerBox(page)).toEqual({ top: 0, height: 100 });

  await page.goBack();
  // Leaving the app shows as a URL off the local host; it is polled because the navigation may
  // finish after goBack returns.
  await expect.poll(() => page.url()).not.toContain("127.0.0.1");
});

test("on a dashboard opened from the drawer, the back after closing the field leaves that screen", async ({
  page,
}) => {
  await openDashboard(page);
  await dashboardOf(page).getByRole("button", { name: "Open navigation menu" }).click();
  // Opens a second dashboard on top of the first. Three Backs follow: one closes the field, one
  // leaves this dashboard, one leaves the app.
  await page.getByRole("navigation").getByRole("button", { name: "Beranda" }).click();
  await expect(page.getByRole("navigation")).toBeHidden();
  await openSearch(page);
  await field(page).fill("audio");
  await expect.poll(() => resultTitles(page)).toEqual(AUDIO_RESULTS);

  await page.goBack();
  await expect(field(page)).toBeHidden();
  await page.goBack();
  // The first dashboard again, still in the app, its own search untouched.
  await expect(dashboardOf(page)).toBeVisible();
  await expect(card(page, AUDIO_TITLES[0]!)).toBeVisible();
  // Tells the second Back apart from the third: the screen changed, but the app is still loaded.
  expect(page.url()).toContain("127.0.0.1");
  await page.goBack();
  await expect.poll(() => page.url()).not.toContain("127.0.0.1");
});

test("a result opens its section; coming back, the search is still open with its results", async ({
  page,
}) => {
  await openDashboard(page);
  await openSearch(page);
  await field(page).fill("contact");
  await results(page).getByRole("button", { name: "Hubungi Kami" }).click();
  const contact = screen(page, "Contact page");
  await expect(contact).toBeVisible();
  await page.goBack();
  await expect(results(page).getByRole("button", { name: "Hubungi Kami" })).toBeVisible();
  // The typed text survives the visit to the section, along with the results.
  await expect(field(page)).toHaveValue("contact");
});

test("the search icon searches and closes the field, which resets the results", async ({
  page,
}) => {
  await openDashboard(page);
  await openSearch(page);
  await field(page).fill("audio");
  await expect.poll(() => resultTitles(page)).toEqual(AUDIO_RESULTS);
  // The exact name is needed now, since "Close search" is also on screen and contains the same
  // word.
  await dashboardOf(page).getByRole("button", { name: "Search", exact: true }).click();
  await expect(field(page)).toBeHidden();
  await expect(card(page, AUDIO_TITLES[0]!)).toBeVisible();
});

test("a tap on the results puts the keyboard away", async ({ page }) => {
  await openDashboard(page);
  await openSearch(page);
  await field(page).fill("zzqxv");
  await results(page).getByText("No matches found").click();
  // Only the focus goes; the next check shows that the text stays.
  await expect(field(page)).not.toBeFocused();
  await expect(field(page)).toHaveValue("zzqxv");
});
