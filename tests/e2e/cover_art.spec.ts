/*
 * Plays sections in a browser and checks the cover picture on the screen and the artwork handed to
 * the media session. Expected pictures are worked out in Node from the packaged recordings and
 * compared with the page's own blobs by length and checksum. recordArtwork has to run before
 * startApp, because its init script must wrap the object URL and metadata calls before the app
 * uses them. After that, coverBytes and artworkShown read back what the script kept.
 */
import { expect, test, type Page } from "@playwright/test";
import { id3v2, pictureFrame, pngOf } from "../../src/platform/id3_reader/id3_fixtures";
import {
  artworkShown,
  defaultPicture,
  packagedCover,
  recordArtwork,
  summary,
  tagLength,
} from "./cover_helpers";
import { SECTIONS, controls, openSection, startApp, titlesOf } from "./player_helpers";

const PACKAGED = SECTIONS.packaged;
const coverOf = (page: Page) => page.getByRole("img", { name: "Cover picture" });
const coverProgress = (page: Page) =>
  page.getByRole("progressbar", { name: "Loading cover picture" });

/** The cover's picture, from its object URL (`recordArtwork` keeps the page's blobs). */
async function coverBytes(page: Page) {
  // A missing src becomes an empty string, which fails the pattern below.
  const src = (await coverOf(page).getAttribute("src")) ?? "";
  expect(src).toMatch(/^blob:/);
  // A Blob cannot be passed out of the page, so its bytes come back as a plain number array. A URL
  // with no kept blob gives an empty type and no bytes, which fails the comparison.
  const { type, bytes } = await page.evaluate(async (url) => {
    const blob = (window as unknown as { testBlobs: Map<string, Blob> }).testBlobs.get(url);
    return {
      type: blob?.type ?? "",
      bytes: blob ? Array.from(new Uint8Array(await blob.arrayBuffer())) : [],
    };
  }, src);
  return { type, picture: summary(Buffer.from(bytes)) };
}

test("packaged covers show on the screen and in the notification, after the default picture", async ({
  page,
}) => {
  const [jpegTitle, pngTitle, plainTitle] = titlesOf(PACKAGED);
  const jpeg = await packagedCover(PACKAGED.folder, 1639700000101);
  const png = await packagedCover(PACKAGED.folder, 1639700000102);
  await recordArtwork(page);
  // The app's own reads of the recordings (the audio element's are media requests).
  const reads: { file: string; range: string | null }[] = [];
  // Attached before the app starts, so that no early read is missed. A null range stands for a
  // request without a Range header, which asks for the whole file.
  page.on("request", (request) => {
    if (request.resourceType() !== "fetch" || !request.url().endsWith(".mp3")) return;
    reads.push({ file: request.url().split("/").pop()!, range: request.headers().range ?? null });
  });
  // The uncovered track is held back until its reading has been seen.
  let letThrough!: () => void;
  // The executor runs at once, so letThrough is set before anything can call it.
  const seen = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route("**/file_1639700000103.mp3", async (route) => {
    await seen;
    await route.continue();
  });
  await startApp(page);
  const player = await openSection(page, PACKAGED);
  const c = controls(player);
  await expect(coverOf(page)).toHaveCount(0);

  await c.play.click();
  await expect(coverOf(page)).toBeVisible({ timeout: 15_000 });
  expect(await coverBytes(page)).toEqual({ type: "image/jpeg", picture: jpeg });
  const box = await coverOf(page).boundingBox();
  const width = page.viewportSize()!.width;
  // A viewport 360 px wide gives 360 / 1.3 = 276.92, so both sides must round to 277.
  expect(Math.round(box!.width)).toBe(Math.round(width / 1.3));
  expect(Math.round(box!.height)).toBe(Math.round(width / 1.3));
  // Polled because the log fills in a picture only after its blob has been read. The list must
  // match in order: default first, then the cover.
  await expect.poll(() => artworkShown(page, jpegTitle!)).toEqual([defaultPicture(), jpeg]);

  await c.next.click();
  await expect(c.title(pngTitle!)).toBeVisible();
  // The image may still hold the previous JPEG for a moment. The type is read only once the bytes
  // match, so it belongs to the new picture.
  await expect.poll(async () => (await coverBytes(page)).picture).toEqual(png);
  expect((await coverBytes(page)).type).toBe("image/png");
  await expect.poll(() => artworkShown(page, pngTitle!)).toEqual([defaultPicture(), png]);

  await c.next.click();
  await expect(coverProgress(page)).toBeVisible();
  // Released only after the progress bar was seen; without the hold, the bar could come and go
  // before the check.
  letThrough();
  await expect(coverProgress(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(coverOf(page)).toHaveCount(0);
  await expect(c.title(plainTitle!)).toBeVisible();
  await expect.poll(() => artworkShown(page, plainTitle!)).toEqual([defaultPicture()]);

  // Each cover came from its tag alone: the header's ten bytes, then the tag's own length.
  const tagOf = (n: number) => tagLength(PACKAGED.folder, n);
  // Byte ranges include their last byte, hence the minus one: a tag of 5000 bytes is asked for as
  // bytes=0-4999. The exact list also rules out a third fetch of this file.
  expect(reads.filter((r) => r.file === "file_1639700000101.mp3")).toEqual([
    { file: "file_1639700000101.mp3", range: "bytes=0-9" },
    { file: "file_1639700000101.mp3", range: `bytes=0-${tagOf(1639700000101) - 1}` },
  ]);
  // Beside those, only the player reads a recording: whole, once, to join it to the one before.
  const whole = reads.filter((r) => r.range === null).map((r) => r.file);
  // A set drops repeats, so equal sizes mean that no file was fetched whole twice.
  expect(new Set(whole).size).toBe(whole.length);
  expect(reads.every((r) => r.range === null || r.range.startsWith("bytes=0-"))).toBe(true);
});

test("a cover picture over 4096 px a side is refused before it is drawn", async ({ page }) => {
  const [title] = titlesOf(PACKAGED);
  // A few hundred bytes of tag whose PNG says it is 20000 × 20000 (gigabytes once decoded).
  const hostile = id3v2([pictureFrame("image/png", pngOf(20_000, 20_000))]);
  await page.route("**/file_1639700000101.mp3", async (route) => {
    // Only fetches get the tag-only body. The audio element's request goes on to the real
    // recording, so the track can still play.
    if (route.request().resourceType() !== "fetch") return route.continue();
    await route.fulfill({ status: 200, contentType: "audio/mpeg", body: Buffer.from(hostile) });
  });
  await recordArtwork(page);
  await startApp(page);
  const c = controls(await openSection(page, PACKAGED));
  await c.play.click();
  // Playback has to be under way first, since a missing cover would also be found on a screen
  // where nothing had started.
  await expect(c.pause).toBeVisible({ timeout: 15_000 });
  await expect(coverProgress(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(coverOf(page)).toHaveCount(0);
  await expect.poll(() => artworkShown(page, title!)).toEqual([defaultPicture()]);
});

test("without writable private file storage, the cover, the artwork and set-as work from memory", async ({
  page,
}) => {
  const [jpegTitle] = titlesOf(PACKAGED);
  const jpeg = await packagedCover(PACKAGED.folder, 1639700000101);
  await page.addInitScript(() => {
    // Removed from the prototype before the app's scripts run, so no file handle in the page
    // offers it.
    delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable;
  });
  await recordArtwork(page);
  await startApp(page);
  const player = await openSection(page, PACKAGED);
  const c = controls(player);
  await c.play.click();
  await expect(coverOf(page)).toBeVisible({ timeout: 15_000 });
  expect(await coverBytes(page)).toEqual({ type: "image/jpeg", picture: jpeg });
  await expect.poll(() => artworkShown(page, jpegTitle!)).toEqual([defaultPicture(), jpeg]);

  await player.getByRole("button", { name: "Set as..." }).click();
  // The wait for the download starts together with the click, so the event cannot slip by in
  // between.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("menu").getByRole("menuitem", { name: "Set as ringtone" }).click(),
  ]);
  // "/" cannot stand in a file name.
  expect(download.suggestedFilename()).toBe(`${jpegTitle!.replace("/", "-")}.mp3`);
  await expect(
    page.getByRole("alert").filter({ hasText: "Ringtone saved to downloads" }),
  ).toBeVisible();
});

test("a streamed track keeps the default picture and shows no cover", async ({ page }) => {
  const section = SECTIONS.streamed;
  await recordArtwork(page);
  await startApp(page);
  const player = await openSection(page, section);
  const c = controls(player);
  await c.play.click();
  // The checks for no progress bar and no cover come last, once the track plays and its default
  // artwork is logged.
  await expect(c.pause).toBeVisible({ timeout: 15_000 });
  const title = titlesOf(section)[0]!;
  await expect.poll(() => artworkShown(page, title)).toEqual([defaultPicture()]);
  await expect(coverProgress(page)).toHaveCount(0);
  await expect(coverOf(page)).toHaveCount(0);
});
