/*
 * Checks that a recording chosen through the player's "Set as..." menu arrives as a browser
 * download, and what the user is told about it. `chooseSetAs` works the menu, and
 * `downloadedBytes` wraps that step to catch the file it sets off. Name and bytes are then
 * compared with the section's titles and with files read from disk under `root`. A packaged and a
 * streamed recording cover success; a 404 covers failure, where no download may start.
 */
import { readFileSync } from "node:fs";
import { expect, test, type Locator, type Page } from "@playwright/test";
import {
  SECTIONS,
  controls,
  hostAnswersOnPage,
  openSection,
  startApp,
  titlesOf,
} from "./player_helpers";

/**
 * Two folders above this one; the closing slash makes relative paths resolve inside it.
 */
const root = new URL("../../", import.meta.url);

/** Opens the app bar's set-as menu and chooses an entry; returns the menu. */
async function chooseSetAs(page: Page, player: Locator, entry: string): Promise<Locator> {
  await player.getByRole("button", { name: "Set as..." }).click();
  const menu = page.getByRole("menu");
  await expect(menu.getByRole("menuitem")).toHaveText([
    "Set as ringtone",
    "Set as notification",
    "Set as alarm",
  ]);
  await menu.getByRole("menuitem", { name: entry }).click();
  return menu;
}

async function downloadedBytes(page: Page, start: () => Promise<unknown>) {
  // The wait is set up before `start` runs, since a download that began earlier would be missed.
  const [download] = await Promise.all([page.waitForEvent("download"), start()]);
  // Resolves only once the download has finished, so the file is complete when read.
  const path = await download.path();
  return { name: download.suggestedFilename(), bytes: readFileSync(path) };
}

test("an inactive section's selected recording is handed over with its exact bytes", async ({
  page,
}) => {
  const section = SECTIONS.packaged;
  await startApp(page);
  const player = await openSection(page, section);
  const c = controls(player);
  await c.showPlaylist.click();
  // Rows count from 0, so this is the second recording, `titlesOf(section)[1]`.
  await c.row(1).click();
  await c.showPlaylist.click();
  await expect(c.title(titlesOf(section)[1]!)).toBeVisible();

  let menu: Locator | null = null;
  const { name, bytes } = await downloadedBytes(page, async () => {
    menu = await chooseSetAs(page, player, "Set as ringtone");
  });
  const packaged = readFileSync(
    new URL(`public/downloaded_assets/${section.folder}/file_1639700000102.mp3`, root),
  );
  expect(name).toBe(`${titlesOf(section)[1]}.mp3`);
  expect(bytes.equals(packaged)).toBe(true);
  await expect(
    page.getByRole("alert").filter({ hasText: "Ringtone saved to downloads" }),
  ).toBeVisible();
  await expect(menu!).toHaveCount(0);
  await expect(c.play).toBeVisible();
});

test("a streamed recording is downloaded from the file host and handed over", async ({ page }) => {
  const section = SECTIONS.streamed;
  const index = JSON.parse(readFileSync(new URL("world/files/index.json", root), "utf8")) as Record<
    string,
    string
  >;
  // The index keys count recordings from 1, so "/1" belongs to `titlesOf(section)[0]`.
  const served = readFileSync(new URL(`world/files/${index[`${section.folder}/1`]}`, root));
  await startApp(page);
  const player = await openSection(page, section);
  const { name, bytes } = await downloadedBytes(page, () =>
    chooseSetAs(page, player, "Set as alarm"),
  );
  // Named as the playlist shows it, not after the file's own tag, made safe for file systems.
  expect(name).toBe(`${titlesOf(section)[0]!.replace(/[\\/:*?"<>|]/g, "-")}.mp3`);
  expect(bytes.equals(served)).toBe(true);
  await expect(
    page.getByRole("alert").filter({ hasText: "Alarm saved to downloads" }),
  ).toBeVisible();
});

test("a file host answering 404 ends in the error snack bar", async ({ page }) => {
  const section = SECTIONS.kenari;
  // Set up before the app starts, so the first recording's address already answers 404 when it is
  // asked for.
  (await hostAnswersOnPage(page, `/recordings/${section.folder}/1.mp3`)).notFound();
  await startApp(page);
  const player = await openSection(page, section);
  let downloads = 0;
  page.on("download", () => (downloads += 1));
  const menu = await chooseSetAs(page, player, "Set as notification");
  const error = page.getByRole("alert").filter({ hasText: "Error. Something went wrong" });
  await expect(error).toBeVisible();
  await expect(menu).toHaveCount(0);
  await expect(page.getByText(/saved to downloads/)).toHaveCount(0);
  // Checked last: before the error shows, a count of zero would prove nothing.
  expect(downloads).toBe(0);
});
