/*
 * Drives the dashboard's search in a real browser: opening and closing the field, what a query
 * lists, and what a chosen result opens. Each test opens the dashboard itself, and `openSearch`
 * has to run before a query can be typed. `field`, `results` and `foundIn` build their locators
 * afresh from the page, so they also hold after going to another screen and back. `resultTitles`
 * reads the page once without waiting, which is why the tests poll it. The last two tests go on
 * into the player and call `instrument` before the dashboard opens.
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
import {
  SECTIONS,
  controls,
  expectOneElementAdvancing,
  instrument,
  openSection,
  playerScreen,
  sessionTitle,
  titlesOf,
} from "./player_helpers";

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
 * A locator is looked up when it is used, so this one expression serves for a field that is shown,
 * hidden or opened again.
 */
const field = (page: Page) => dashboardOf(page).getByRole("textbox", { name: "Search" });
const results = (page: Page) => dashboardOf(page).getByRole("region", { name: "Search results" });
/** The sections listed, each once, without the recordings listed under them. */
const resultTitles = (page: Page) =>
  results(page)
    .getByRole("list", { name: "Sections found" })
    .locator(":scope > li > button")
    .allInnerTexts();
/** The recordings listed under a section, with its "Show more" row if it has one. */
const foundIn = (page: Page, section: string) =>
  results(page).getByRole("list", { name: `Found in ${section}`, exact: true });

async function openSearch(page: Page) {
  // Call this only while the field is closed. The name matches as a case-insensitive substring, so
  // beside an open field it would also match "Close search", and a click on two matches fails.
  await dashboardOf(page).getByRole("button", { name: "Search" }).click();
  await expect(field(page)).toBeVisible();
  // Nothing has clicked the field itself, so the focus must come from opening the search.
  await expect(field(page)).toBeFocused();
}

test('typing searches as you type: "audio" lists the eight audio sections once each', async ({
  page,
}) => {
  await openDashboard(page);
  await openSearch(page);
  // Sends the keys one by one and never Enter, so the results showing after three letters come
  // from the typing alone.
  await field(page).pressSequentially("aud");
  await expect(results(page)).toBeVisible();
  await field(page).pressSequentially("io");
  // Compares the whole list, so a wrong order, a missing section or one listed twice fails.
  await expect.poll(() => resultTitles(page)).toEqual(AUDIO_RESULTS);
  // The results stand in place of the grid.
  await expect(page.getByRole("group", { name: "More sections" })).toBeHidden();
});

test("a trailing space keeps the results of the text before it; a lone space searches", async ({
  page,
}) => {
  await openDashboard(page);
  await openSearch(page);
  // The tag matches first, then the sections found by their own titles.
  const all = [
    ...AUDIO_RESULTS,
    "Hubungi Kami",
    "Tips Merawat Burung Kicau",
    "Panduan Masteran",
    "Tentang Aplikasi",
  ];
  await field(page).fill("a");
  // Twelve titles: nine through their tags (the eight audio sections and "Hubungi Kami"), then
  // three through their titles only.
  await expect.poll(() => resultTitles(page)).toEqual(all);
  await field(page).fill("con");
  await expect.poll(() => resultTitles(page)).toEqual(["Hubungi Kami"]);
  // "con " is not searched: the results of "con" stay.
  await field(page).press("End");
  // The caret must stand at the end by now, or the space would land inside the word and the value
  // would not be "con ".
  await field(page).press("Space");
  await expect(field(page)).toHaveValue("con ");
  // The list is the same as before the space, so this can pass on its first read. The value check
  // above makes sure the space has arrived by then.
  await expect.poll(() => resultTitles(page)).toEqual(["Hubungi Kami"]);
  // A lone space holds no word: the tags alone answer it.
  await field(page).fill(" ");
  // Nine titles, not the twelve of "a": the three found only by title are gone, though those
  // titles contain spaces too. The change from one title to nine also shows that this space,
  // unlike the trailing one, started a new search.
  await expect.poll(() => resultTitles(page)).toEqual([...AUDIO_RESULTS, "Hubungi Kami"]);
});

test('a word matching nothing shows "No matches found"', async ({ page }) => {
  await openDashboard(page);
  await openSearch(page);
  await field(page).fill("zzqxv");
  await expect(results(page).getByText("No matches found", { exact: true })).toBeVisible();
  // Neither a section nor a "Show more" row may remain beside the message.
  await expect(results(page).getByRole("button")).toHaveCount(0);
});

test("the back arrow clears and closes the field, and the grid comes back where it was", async ({
  page,
}) => {
  await openDashboard(page);
  await scrollGridTo(page, 120);
  // The header gives up a pixel for each pixel scrolled: 180 high at offset 120 here, 100 high at
  // offset 200 in the next test.
  await expect.poll(() => headerBox(page)).toEqual({ top: 0, height: 180 });
  await openSearch(page);
  // The open search shrinks the header to a 56 pixel bar, whatever height the scrolling had left
  // it.
  await expect.poll(() => headerBox(page)).toEqual({ top: 0, height: 56 });
  // The grid has slid up under the bar, which casts its shadow over it.
  await expect(dashboardOf(page).locator("header")).not.toHaveCSS("box-shadow", "none");
  await field(page).fill("audio");
  await expect.poll(() => resultTitles(page)).toEqual(AUDIO_RESULTS);

  await dashboardOf(page).getByRole("button", { name: "Close search" }).click();
  await expect(field(page)).toBeHidden();
  await expect(results(page)).toBeHidden();
  await expect(card(page, AUDIO_TITLES[0]!)).toBeVisible();
  // The offset is read once, so the card has to be visible again first.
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

  // The open field takes one back step of its own, so this closes it and stays on the dashboard.
  await page.goBack();
  await expect(field(page)).toBeHidden();
  await expect(dashboardOf(page)).toBeVisible();
  await expect(card(page, AUDIO_TITLES[0]!)).toBeVisible();
  expect(await gridOffset(page)).toBe(200);
  await expect.poll(() => headerBox(page)).toEqual({ top: 0, height: 100 });

  await page.goBack();
  // With the field already closed, this step leaves the app, which shows as a URL without the
  // local host.
  await expect.poll(() => page.url()).not.toContain("127.0.0.1");
});

test("on a dashboard opened from the drawer, the back after closing the field leaves that screen", async ({
  page,
}) => {
  await openDashboard(page);
  await dashboardOf(page).getByRole("button", { name: "Open navigation menu" }).click();
  await page.getByRole("navigation").getByRole("button", { name: "Beranda" }).click();
  // Waits for the drawer to go, so that the search is opened on the new dashboard and not behind
  // the menu.
  await expect(page.getByRole("navigation")).toBeHidden();
  await openSearch(page);
  await field(page).fill("audio");
  await expect.poll(() => resultTitles(page)).toEqual(AUDIO_RESULTS);

  // Three back steps follow, each with one effect: the field closes, the second dashboard gives
  // way to the first, and the app is left.
  await page.goBack();
  await expect(field(page)).toBeHidden();
  await page.goBack();
  // The first dashboard again, still in the app, its own search untouched.
  await expect(dashboardOf(page)).toBeVisible();
  await expect(card(page, AUDIO_TITLES[0]!)).toBeVisible();
  expect(page.url()).toContain("127.0.0.1");
  await page.goBack();
  await expect.poll(() => page.url()).not.toContain("127.0.0.1");
});

test("a result opens its section; coming back, the search is still open with its results", async ({
  page,
}) => {
  await openDashboard(page);
  await openSearch(page);
  // The word is not in the title "Hubungi Kami", so the section is found through its tag.
  await field(page).fill("contact");
  await results(page).getByRole("button", { name: "Hubungi Kami" }).click();
  const contact = screen(page, "Contact page");
  await expect(contact).toBeVisible();
  await page.goBack();
  // Nothing is reopened or retyped after going back: the text and the results must have outlived
  // the visit to the section.
  await expect(results(page).getByRole("button", { name: "Hubungi Kami" })).toBeVisible();
  await expect(field(page)).toHaveValue("contact");
});

test("the search icon searches and closes the field, which resets the results", async ({
  page,
}) => {
  await openDashboard(page);
  await openSearch(page);
  await field(page).fill("audio");
  await expect.poll(() => resultTitles(page)).toEqual(AUDIO_RESULTS);
  // Needs the exact name, because "Close search" is on screen as well while the field is open.
  await dashboardOf(page).getByRole("button", { name: "Search", exact: true }).click();
  await expect(field(page)).toBeHidden();
  await expect(card(page, AUDIO_TITLES[0]!)).toBeVisible();
});

test("a tap on the results puts the keyboard away", async ({ page }) => {
  await openDashboard(page);
  await openSearch(page);
  await field(page).fill("zzqxv");
  await results(page).getByText("No matches found").click();
  await expect(field(page)).not.toBeFocused();
  // Only the focus goes; the query stays in the field.
  await expect(field(page)).toHaveValue("zzqxv");
});

// What people type: section titles and recording titles, packaged and streamed, in any case,
// with or without accents, from anywhere in the text. Each section once, its matches under it.
const BY_TITLE: [string, [string, string[]][]][] = [
  [
    "Murai",
    [
      [
        "Masteran Murai Batu",
        ["Murai Batu Medan / Tarung", "Murai Batu Aceh Ngalas", "Murai Batu Masteran Cililin"],
      ],
      ["Suara Burung Pilihan", ["Murai Batu Gacor / Ngebren", "Murai Batu Isian Tembakan"]],
    ],
  ],
  ["Masteran Kenari", [["Masteran Kenari", []]]],
  ["KÉNARI roller", [["Masteran Kenari", ["Kenari Roller Jerman"]]]],
  [
    "ngekek / durasi",
    [
      ["Aneka Kicau Burung", ["Lovebird Ngekek / Durasi Panjang"]],
      ["Masteran Lovebird", ["Lovebird Ngekek Durasi / Lomba"]],
    ],
  ],
  ["merawat", [["Tips Merawat Burung Kicau", []]]],
];

test("titles find their sections, each listed once with its matching recordings", async ({
  page,
}) => {
  await openDashboard(page);
  await openSearch(page);
  for (const [query, expected] of BY_TITLE) {
    // `fill` replaces the whole text, so the queries can share one open field without clearing it
    // in between.
    await field(page).fill(query);
    await expect
      .poll(() => resultTitles(page), { message: query })
      .toEqual(expected.map(([s]) => s));
    for (const [section, recordings] of expected) {
      const rows = foundIn(page, section).getByRole("button");
      // An empty list stands for a section found by its title alone, which must have no nested
      // list at all. Otherwise only the leading rows are compared: for "Murai", the first three
      // under "Masteran Murai Batu", so later rows are not checked.
      if (recordings.length === 0) await expect(foundIn(page, section)).toHaveCount(0);
      else expect((await rows.allInnerTexts()).slice(0, recordings.length)).toEqual(recordings);
    }
  }
});

test("a long list of matches shows five, and the rest on request", async ({ page }) => {
  await openDashboard(page);
  await openSearch(page);
  await field(page).fill("kenari");
  await expect.poll(() => resultTitles(page)).toEqual(["Masteran Kenari", "Suara Burung Pilihan"]);
  const kenari = foundIn(page, "Masteran Kenari").getByRole("button");
  // Five recordings and the "Show 8 more" row.
  await expect(kenari).toHaveCount(6);
  await expect(kenari.last()).toHaveText("Show 8 more");
  await kenari.last().click();
  // 5 + 8 = 13 recordings; the "Show" row is gone, so the last button is a recording again.
  await expect(kenari).toHaveCount(13);
  await expect(kenari.last()).toHaveText("Kenari Lomba / Prestasi");
  await expect(foundIn(page, "Suara Burung Pilihan").getByRole("button")).toHaveText([
    "Kenari Isian / Ngerol Panjang",
  ]);
});

test("a recording found opens its section with that recording selected, ready to play", async ({
  page,
}) => {
  await instrument(page);
  await openDashboard(page);
  await openSearch(page);
  await field(page).fill("roller");
  await foundIn(page, "Masteran Kenari")
    .getByRole("button", { name: "Kenari Roller Jerman" })
    .click();
  const c = controls(playerScreen(page));
  await expect(c.title("Kenari Roller Jerman")).toBeVisible();
  await c.showPlaylist.click();
  // The row number is the title's position in the section's own list, so the playlist must keep
  // that order.
  const row = titlesOf(SECTIONS.kenari).indexOf("Kenari Roller Jerman");
  await expect(c.row(row)).toHaveAttribute("aria-current", "true");
  await c.play.click();
  await expectOneElementAdvancing(page);
  // Playing alone would not prove the selection; the session title shows that the recording found
  // is the one heard.
  expect(await sessionTitle(page)).toBe("Kenari Roller Jerman");
});

test("a recording found in the section that plays moves playback to it", async ({ page }) => {
  await instrument(page);
  await openDashboard(page);
  const c = controls(await openSection(page, SECTIONS.packaged));
  await c.play.click();
  await expectOneElementAdvancing(page);
  expect(await sessionTitle(page)).toBe(titlesOf(SECTIONS.packaged)[0]);
  await page.goBack();

  await openSearch(page);
  await field(page).fill("lovebird ngekek panjang");
  await foundIn(page, SECTIONS.packaged.title)
    .getByRole("button", { name: "Lovebird Ngekek Panjang" })
    .click();
  await expect(controls(playerScreen(page)).title("Lovebird Ngekek Panjang")).toBeVisible();
  // Polled because the session starts out with the section's first title. Play is not pressed
  // again, so playback has to move by itself.
  await expect.poll(() => sessionTitle(page)).toBe("Lovebird Ngekek Panjang");
  await expectOneElementAdvancing(page);
});
