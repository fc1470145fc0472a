/*
 * Saves recordings to the phone through the app and compares the kept bytes, by SHA-256, with the
 * file host's own files. Faults are put on single recordings of the shared test host before the
 * download starts; each path is remembered, so that lifting touches just those. Request listeners,
 * also attached beforehand, show whether a broken download was resumed or begun again. Finished
 * recordings are read from the cache kept-recordings-v1 and the parts of unfinished ones from
 * partial-recordings-v1, which the tests that look there expect to find empty at the end.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { DEFAULT_FILES_DIR, TEST_PORTS, originOf } from "../../world/config.mjs";
import { createRecordingCatalog } from "../../world/recording_catalog.mjs";
import { dashboardOf } from "./dashboard_helpers";
import { goOfflineAndReload, waitForServiceWorker } from "./offline_helpers";
import {
  SECTIONS,
  controls,
  elapsedSeconds,
  expectOneElementAdvancing,
  openSection,
  playerScreen,
  runAppBarAction,
  sessionTitle,
  startApp,
  titlesOf,
  type Section,
} from "./player_helpers";

// This journey rides real network timing (dropped, stalled and missing answers): one more try.
test.describe.configure({ retries: 1 });

// These journeys wait for the service worker, and some reload with the network off; with workers
// blocked the app could not start from its cache.
test.use({ serviceWorkers: "allow" });

const HOST = originOf(TEST_PORTS.hostPort);
const FAULTS = `${HOST}/__world/faults`;

/** The recordings these journeys put faults on, so that only their own faults are lifted. */
const faultedPaths = new Set<string>();

/**
 * The path is noted before the request goes out, so that a fault whose answer is lost is still
 * lifted. The status is checked because an unset fault would let the test run on a healthy host
 * and mislead.
 */
async function setFault(
  request: APIRequestContext,
  fault: { path: string; mode: string } & Record<string, unknown>,
): Promise<void> {
  faultedPaths.add(fault.path);
  expect((await request.post(FAULTS, { data: fault })).ok()).toBe(true);
}

/**
 * Drops the connection to `path` after `bytes` bytes. The fields of `host` are spread last, so
 * they join the cut and win over a field of the same name; one journey passes `validators: "none",
 * stale: true` this way.
 */
async function cut(
  request: APIRequestContext,
  path: string,
  bytes: number,
  host: Record<string, unknown> = {},
): Promise<void> {
  // The connection goes a moment after the bytes, as a phone losing its signal would see it.
  await setFault(request, { path, mode: "drop-after", bytes, ms: 400, ...host });
}

/**
 * Emptying the set makes a second call do nothing, so tests may lift their faults midway and the
 * afterEach can still call this.
 */
async function lift(request: APIRequestContext): Promise<void> {
  for (const path of faultedPaths) {
    await request.delete(`${FAULTS}?path=${encodeURIComponent(path)}`);
  }
  faultedPaths.clear();
}

// The network comes back even when a test failed while offline. The `request` fixture has its own
// connection outside the browser context, so lifting does not depend on it.
test.afterEach(async ({ context, request }) => {
  await context.setOffline(false);
  await lift(request);
});

/** The Range header of every download of `path` (not the HEAD that sizes it), "whole" for none. */
function rangesAskedFor(page: Page, path: string): Promise<string>[] {
  // Must be called before the download starts. Header values come asynchronously, so the promise
  // itself is pushed at once and the array keeps the order in which the requests left. The caller
  // holds the live array, and each Promise.all over it takes in the requests seen so far.
  const asked: Promise<string>[] = [];
  page.on("request", (r) => {
    if (r.method() === "GET" && new URL(r.url()).pathname === path) {
      asked.push(r.headerValue("range").then((range) => range ?? "whole"));
    }
  });
  return asked;
}

/** Every download of `path`: its Range ("whole" for none) and If-Range ("" for none). */
function downloadsOf(page: Page, path: string): Promise<{ range: string; ifRange: string }>[] {
  // The two headers are read as a pair, so an If-Range is never matched with another request's
  // Range. Ordering and timing are as for rangesAskedFor.
  const asked: Promise<{ range: string; ifRange: string }>[] = [];
  page.on("request", (r) => {
    if (r.method() === "GET" && new URL(r.url()).pathname === path) {
      asked.push(
        Promise.all([r.headerValue("range"), r.headerValue("if-range")]).then(
          ([range, ifRange]) => ({ range: range ?? "whole", ifRange: ifRange ?? "" }),
        ),
      );
    }
  });
  return asked;
}

/**
 * Open-ended ranges from a non-zero byte count as resumed: "bytes=40000-" passes, while
 * "bytes=0-", "bytes=0-99" and "whole" do not.
 */
const resumed = (range: string) => /^bytes=[1-9]\d*-$/.test(range);

/** Starts the app, opens the section's playlist and saves its recording `n` from its row. */
async function saveFromRow(page: Page, section: Section, n: number) {
  // `n` counts from 1 like the host's file names, while rows and titles count from 0: for 12.mp3
  // this takes row 11 and title 11. It returns right after the press, so a test can watch the
  // download fail and recover.
  await startApp(page);
  await waitForServiceWorker(page);
  const player = await openSection(page, section);
  const c = controls(player);
  await c.showPlaylist.click();
  const row = c.rows.nth(n - 1);
  await row.getByRole("button", { name: `Save ${titlesOf(section)[n - 1]} for offline` }).click();
  return { row, panel: player.getByRole("region", { name: "Offline recordings" }) };
}

/** The kept recordings' hashes, read back from the phone's cache. */
function keptHashes(page: Page): Promise<Record<string, string>> {
  // The callback runs in the page and can use nothing from this module. Opening a cache that does
  // not exist creates an empty one, so with nothing kept the result is {}.
  return page.evaluate(async () => {
    const cache = await caches.open("kept-recordings-v1");
    const out: Record<string, string> = {};
    for (const request of await cache.keys()) {
      const bytes = await (await cache.match(request))!.arrayBuffer();
      const digest = await crypto.subtle.digest("SHA-256", bytes);
      // Padding keeps two digits for each byte (10 becomes "0a"), which gives the same text as
      // Node's hex digest in hostHashes. The key is the bare path, without host or query.
      out[new URL(request.url).pathname] = [...new Uint8Array(digest)]
        .map((b) => b.toString(16).padStart(2, "0"))
        .join("");
    }
    return out;
  });
}

/** The file host's own files for a section, hashed the same way. */
async function hostHashes(
  folder: string,
  count: number,
  first = 1,
): Promise<Record<string, string>> {
  const catalog = createRecordingCatalog(DEFAULT_FILES_DIR);
  const out: Record<string, string> = {};
  // The upper bound is excluded: first 12 with count 1 reads only 12, and the default first with
  // count 7 reads 1 to 7.
  for (let n = first; n < first + count; n++) {
    const file = await catalog.resolve(folder, n);
    if (!file) throw new Error(`The file host has no ${folder}/${n}`);
    // Keyed like keptHashes, so that one toEqual checks both which recordings are kept and what
    // bytes they hold.
    out[`/recordings/${folder}/${n}.mp3`] = createHash("sha256")
      .update(await readFile(file))
      .digest("hex");
  }
  return out;
}

test("keeping a section rides out a dropped connection and ends with the host's very bytes", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const section = SECTIONS.streamed;
  const count = titlesOf(section).length;
  const path = `/recordings/${section.folder}/3.mp3`;
  // Recording 3 breaks after 40,000 bytes, and this is set before the app starts. The first two
  // are untouched, which is why the progress bar below must stand at 2.
  await cut(request, path, 40_000);
  const asked = rangesAskedFor(page, path);
  const downloads = downloadsOf(page, path);
  await startApp(page);
  await waitForServiceWorker(page);
  const player = await openSection(page, section);

  await runAppBarAction(page, "Save for offline");
  const panel = player.getByRole("region", { name: "Offline recordings" });
  await expect(panel.getByText("Waiting for the network…")).toBeVisible({ timeout: 30_000 });
  await expect(panel.getByRole("button", { name: "Cancel" })).toBeVisible();
  await expect(panel.getByRole("progressbar", { name: "Saving for offline" })).toHaveAttribute(
    "aria-valuetext",
    `2 of ${count} recordings`,
  );
  // The fault stays on until a resumed request has been seen. Lifting it earlier would not lose
  // the resume, but this shows the app trying again without any sign that the host has mended.
  await expect
    .poll(async () => (await Promise.all(asked)).some(resumed), { timeout: 60_000 })
    .toBe(true);
  await lift(request);
  await expect(panel.getByText(/^Kept on this phone: .+ used, .+ free$/)).toBeVisible({
    timeout: 60_000,
  });
  // Resumed from where it broke off, never started over.
  const ranges = await Promise.all(asked);
  // Nothing was stored before the first request, so it must carry no Range; each later one must.
  expect(ranges[0]).toBe("whole");
  expect(ranges.slice(1).every(resumed), ranges.join(", ")).toBe(true);
  // Each resume names the version it goes on with: the ETag the first answer gave.
  const ifRanges = (await Promise.all(downloads)).map((d) => d.ifRange);
  expect(ifRanges[0]).toBe("");
  // A quoted tag with nothing before it is a strong ETag, the kind If-Range calls for. A weak one,
  // starting with W/, fails the pattern.
  expect(
    ifRanges.slice(1).every((tag) => /^"[^"]+"$/.test(tag)),
    ifRanges.join(", "),
  ).toBe(true);
  // Equal hashes show that the pieces were joined with no byte lost, repeated or out of place.
  expect(await keptHashes(page)).toEqual(await hostHashes(section.folder, count));

  const c = controls(player);
  await c.showPlaylist.click();
  await expect(c.playlist.getByRole("img", { name: "Kept on this phone" })).toHaveCount(count);
  await expect(
    playerScreen(page).getByRole("button", { name: "Saved for offline" }),
  ).toBeDisabled();
  // The panel and the markers pass axe-core like the rest of the player.
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id),
  ).toEqual([]);
});

test("a download cut short by a reload goes on by itself from the part the phone stored", async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  const section = SECTIONS.kacer;
  const count = titlesOf(section).length;
  const path = `/recordings/${section.folder}/3.mp3`;
  // Large enough that the part stored before the break can reach the 128 KiB waited for below:
  // 131,072 of these 200,000 bytes.
  await cut(request, path, 200_000);
  await startApp(page);
  await waitForServiceWorker(page);
  let player = await openSection(page, section);
  await runAppBarAction(page, "Save for offline");
  let panel = player.getByRole("region", { name: "Offline recordings" });
  await expect(panel.getByText("Waiting for the network…")).toBeVisible({ timeout: 30_000 });
  // What came before the break is on the phone, apart from the kept recordings.
  const storedBytes = () =>
    page.evaluate(async () => {
      const cache = await caches.open("partial-recordings-v1");
      let total = 0;
      for (const request of await cache.keys()) {
        // Adds up the Content-Length stored with each part, without reading the bodies; a part
        // lacking that header counts as 0.
        total += Number((await cache.match(request))?.headers.get("Content-Length") ?? 0);
      }
      return total;
    });
  // The waiting text alone does not show that the part has been written. Reloading before it is
  // would leave nothing to resume from.
  await expect.poll(storedBytes, { timeout: 30_000 }).toBeGreaterThanOrEqual(128 * 1024);

  // The app goes away mid-download and starts again, the network back and whole.
  await context.setOffline(true);
  // Still offline, so the page itself comes from the service worker and no download can go on
  // during the start.
  await page.reload();
  // Lifted while the page is offline, so no attempt after the restart meets the cut. The listener
  // below is likewise attached before the network returns, to catch the first request.
  await lift(request);
  const asked = rangesAskedFor(page, path);
  await context.setOffline(false);
  // It goes on by itself while the user stays on the dashboard.
  await expect(dashboardOf(page)).toBeVisible();
  // With no player screen open, the download cannot have been started again by opening the
  // section.
  await expect(playerScreen(page)).toHaveCount(0);
  const wanted = await hostHashes(section.folder, count);
  await expect.poll(() => keptHashes(page), { timeout: 60_000 }).toEqual(wanted);
  const ranges = await Promise.all(asked);
  // `every` is true of an empty list, so the check below needs at least one request to mean
  // anything.
  expect(ranges.length, "the cut recording was asked for again").toBeGreaterThan(0);
  // Even the first request after the restart must carry a Range, which can only come from what was
  // stored before the reload.
  expect(ranges.every(resumed), ranges.join(", ")).toBe(true);
  player = await openSection(page, section);
  panel = player.getByRole("region", { name: "Offline recordings" });
  await expect(panel.getByText(/^Kept on this phone: .+ used, .+ free$/)).toBeVisible();
  // Once the recordings are whole, their parts must not go on taking up room.
  expect(await storedBytes()).toBe(0);
});

/** Opens the section and keeps one recording from its playlist row. */
async function keepFromRow(page: Page, section: Section, index: number) {
  // `index` counts from 0, unlike saveFromRow's `n`: index 1 is the host's 2.mp3. This one returns
  // only after the row shows the kept mark, so callers can read the cache straight away.
  const title = titlesOf(section)[index]!;
  await startApp(page);
  await waitForServiceWorker(page);
  const player = await openSection(page, section);
  const c = controls(player);
  await c.showPlaylist.click();
  const row = c.rows.nth(index);
  await row.getByRole("button", { name: `Save ${title} for offline` }).click();
  await expect(row.getByRole("img", { name: "Kept on this phone" })).toBeVisible({
    timeout: 30_000,
  });
  return { player, c, row, title };
}

test("one recording is kept and taken off on its own, from its playlist row", async ({ page }) => {
  test.setTimeout(90_000);
  const section = SECTIONS.cucakIjo;
  const { player, c, row, title } = await keepFromRow(page, section, 1);
  await expect(c.playlist.getByRole("img", { name: "Kept on this phone" })).toHaveCount(1);
  const panel = player.getByRole("region", { name: "Offline recordings" });
  await expect(panel.getByText(/^1 of \d+ kept/)).toBeVisible();
  // The panel takes its own room: no part of the playlist scrolls under it.
  const panelBox = (await panel.boundingBox())!;
  const listBox = (await c.playlist.boundingBox())!;
  // Half a pixel of slack allows for fractional layout positions.
  expect(listBox.y).toBeGreaterThanOrEqual(panelBox.y + panelBox.height - 0.5);
  expect(Object.keys(await keptHashes(page))).toEqual([`/recordings/${section.folder}/2.mp3`]);
  // The rest of the section can still be kept.
  await expect(playerScreen(page).getByRole("button", { name: "Save for offline" })).toHaveCount(1);

  // Taken off at once as far as the user sees, and undone: the bytes stay until the snack bar ends.
  const kept = await keptHashes(page);
  const remove = row.getByRole("button", { name: `Remove ${title} from phone` });
  const snackBar = player.getByText(`Removed ${title} from phone`, { exact: true });
  await remove.click();
  await expect(snackBar).toBeVisible();
  await expect(row.getByRole("button", { name: `Save ${title} for offline` })).toBeVisible();
  await expect(c.playlist.getByRole("img", { name: "Kept on this phone" })).toHaveCount(0);
  // The row already offers saving again while the cache is unchanged: the screen and the stored
  // bytes part ways until the snack bar ends. That is what lets Undo work without a download.
  expect(await keptHashes(page)).toEqual(kept);
  await player.getByRole("button", { name: "Undo" }).click();
  await expect(snackBar).toBeHidden();
  await expect(row.getByRole("img", { name: "Kept on this phone" })).toBeVisible();
  expect(await keptHashes(page)).toEqual(kept);

  // Taken off again and left: once the snack bar has gone, so have the bytes.
  await remove.click();
  await expect(snackBar).toBeVisible();
  expect(await keptHashes(page)).toEqual(kept);
  // Nothing is pressed here, so the snack bar has to run out by itself; the longer limit leaves
  // room for its display time.
  await expect(snackBar).toBeHidden({ timeout: 10_000 });
  // Polled, as the deletion from the cache is asynchronous and may finish a little after the snack
  // bar is gone.
  await expect.poll(() => keptHashes(page)).toEqual({});
  await expect(c.playlist.getByRole("img", { name: "Kept on this phone" })).toHaveCount(0);
});

test("a removal left pending goes through when the screen closes", async ({ page }) => {
  test.setTimeout(90_000);
  const { player, row, title } = await keepFromRow(page, SECTIONS.cucakIjo, 0);
  await row.getByRole("button", { name: `Remove ${title} from phone` }).click();
  await expect(player.getByText(`Removed ${title} from phone`, { exact: true })).toBeVisible();
  // Leaves while the snack bar is still up. The removal must be carried out on closing, not
  // dropped along with the snack bar that was to trigger it.
  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();
  await expect.poll(() => keptHashes(page)).toEqual({});
});

test("the save action keeps its place once the section is kept; removing it all asks first", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const section = SECTIONS.pleci;
  const count = titlesOf(section).length;
  await startApp(page);
  await waitForServiceWorker(page);
  const player = await openSection(page, section);
  const save = player.getByRole("button", { name: "Save for offline", exact: true });
  // The box holds position and size, so the equality checks below fail if the button moves or
  // changes width when its label becomes "Saved for offline".
  const place = await save.boundingBox();
  await save.click();
  const saved = player.getByRole("button", { name: "Saved for offline" });
  await expect(saved).toBeDisabled({ timeout: 60_000 });
  expect(await saved.boundingBox()).toEqual(place);
  // The delete-all action waits in the menu, never where the save action was.
  await expect(player.getByRole("button", { name: "Remove from phone" })).toHaveCount(0);

  // Only a description at this point: the locator is resolved at each use, so it serves for both
  // openings of the dialog.
  const dialog = page.getByRole("dialog", { name: `Remove ${section.title} from phone?` });
  await runAppBarAction(page, "Remove from phone");
  await expect(dialog).toContainText(
    `All ${count} recordings of ${section.title} kept on this phone will be deleted.`,
  );
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toBeHidden();
  // Cancel must leave every recording in the cache, not just close the dialog.
  expect(Object.keys(await keptHashes(page))).toHaveLength(count);

  await runAppBarAction(page, "Remove from phone");
  await dialog.getByRole("button", { name: "Remove" }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => keptHashes(page)).toEqual({});
  await expect(save).toBeEnabled();
  expect(await save.boundingBox()).toEqual(place);
});

test("a section too big for the space left is said so before anything is downloaded", async ({
  page,
}) => {
  // A phone with 100 kB free, whatever this machine's disk has.
  await page.addInitScript(() => {
    // The original method is taken before it is replaced, and is later called on the real
    // StorageManager, which native methods require.
    const estimate = Object.getOwnPropertyDescriptor(StorageManager.prototype, "estimate")!
      .value as (this: StorageManager) => Promise<StorageEstimate>;
    StorageManager.prototype.estimate = async function (this: StorageManager) {
      const real = await estimate.call(this);
      // Free space is quota less usage, so this leaves 100,000 bytes whatever is in use: with
      // 3,000,000 used the quota becomes 3,100,000.
      return { ...real, quota: (real.usage ?? 0) + 100_000 };
    };
  });
  await startApp(page);
  await waitForServiceWorker(page);
  const player = await openSection(page, SECTIONS.pleci);
  await runAppBarAction(page, "Save for offline");
  const panel = player.getByRole("region", { name: "Offline recordings" });
  // 100,000 bytes are about 97.7 units of 1024, hence the 9 and one more digit in the expected
  // text. The size needed is left open, as it depends on the recordings.
  await expect(panel.getByRole("alert")).toHaveText(
    /^Not enough free space on the phone: these recordings need \d.* MB and 9\d KB is free\. Free some space and try again\.$/,
    { timeout: 30_000 },
  );
  await expect(panel.getByRole("progressbar")).toHaveCount(0);
  // Neither cache may hold an entry, which shows that the refusal came before any part was stored.
  // Opening a missing cache just gives an empty one.
  const stored = await page.evaluate(async () => {
    const count = async (name: string) => (await (await caches.open(name)).keys()).length;
    return [await count("kept-recordings-v1"), await count("partial-recordings-v1")];
  });
  expect(stored).toEqual([0, 0]);
  await panel.getByRole("button", { name: "OK" }).click();
  await expect(panel).toBeHidden();
});

test("a disk that fills up mid-way says so and leaves only whole recordings", async ({ page }) => {
  test.setTimeout(90_000);
  const section = SECTIONS.pleci;
  // Once the first recording is kept, the disk has no room for the next one's parts.
  await page.addInitScript(() => {
    const put = Object.getOwnPropertyDescriptor(Cache.prototype, "put")!.value as (
      this: Cache,
      request: RequestInfo | URL,
      response: Response,
    ) => Promise<void>;
    // Stays false while the first recording's parts are written, so these go through. The put of
    // that whole recording turns it on for good.
    let keptOne = false;
    Cache.prototype.put = function (this: Cache, request, response) {
      const url = request instanceof Request ? request.url : String(request);
      if (url.includes("/recordings/")) keptOne = true;
      else if (keptOne && url.includes("/piece?")) {
        // Rejects with the error name browsers use for a full disk, so the app sees what a real
        // one would give it. Only parts are refused; a whole recording would still be stored.
        return Promise.reject(new DOMException("The disk is full", "QuotaExceededError"));
      }
      return put.call(this, request, response);
    };
  });
  await startApp(page);
  await waitForServiceWorker(page);
  const player = await openSection(page, section);
  await runAppBarAction(page, "Save for offline");
  const panel = player.getByRole("region", { name: "Offline recordings" });
  await expect(panel.getByRole("alert")).toHaveText(
    "Not enough free space on the phone to keep these recordings. Free some space and try again.",
    { timeout: 30_000 },
  );
  const host = await hostHashes(section.folder, 1);
  // Just 1.mp3, complete: the second recording must not appear as kept, not even in part.
  expect(await keptHashes(page)).toEqual(host);
  const parts = await page.evaluate(
    async () => (await (await caches.open("partial-recordings-v1")).keys()).length,
  );
  // Parts already written for the recording that failed must be cleared away, or they would hold
  // on to the space the user is asked to free.
  expect(parts).toBe(0);
});

test("a kept section plays offline from the phone, with seeking and loop one", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const section = SECTIONS.kenari;
  const titles = titlesOf(section);
  await startApp(page);
  await waitForServiceWorker(page);
  let player = await openSection(page, section);
  await runAppBarAction(page, "Save for offline");
  await expect(
    player.getByRole("region", { name: "Offline recordings" }).getByText(/^Kept on this phone/),
  ).toBeVisible({ timeout: 60_000 });

  // From here the network is off, so both the app and the recordings have to come from what the
  // phone stored.
  await goOfflineAndReload(context, page);
  player = await openSection(page, section);
  const c = controls(player);
  await c.play.click();
  await expectOneElementAdvancing(page);
  expect(await sessionTitle(page)).toBe(titles[0]);

  // Seek near the end with loop one on: the recording starts over instead of moving on.
  await c.loop.click();
  await expect(c.loop).toHaveAttribute("aria-pressed", "true");
  // The bar has no usable length until the duration is known; a click before that would have
  // nothing to scale to.
  await expect
    .poll(async () => Number(await c.seekBar.getAttribute("aria-valuemax")))
    .toBeGreaterThan(0);
  // In milliseconds, which is why it is divided by 1000 before being compared with the elapsed
  // seconds.
  const duration = Number(await c.seekBar.getAttribute("aria-valuemax"));
  const slider = await player.locator(".SeekBar-root").boundingBox();
  if (!slider) throw new Error("The seek bar is not on screen");
  await page.mouse.click(slider.x + slider.width * 0.92, slider.y + slider.height / 2);
  // The click lands at 92% and the check asks for more than 85%, leaving room for the bar's edges.
  // For 100,000 ms that is a click near 92 s and a check above 85 s.
  await expect.poll(() => elapsedSeconds(c.seekBar)).toBeGreaterThan((duration / 1000) * 0.85);
  // The remaining 8% has to play out within the 15 seconds. Falling below 3 means that playback
  // began again from the start.
  await expect.poll(() => elapsedSeconds(c.seekBar), { timeout: 15_000 }).toBeLessThan(3);
  await expectOneElementAdvancing(page);
  // Starting near zero would also fit a move to the next recording; the unchanged title rules that
  // out.
  await expect(c.title(titles[0]!)).toBeVisible();
  await expect(page.getByRole("alert").filter({ hasText: "audio track" })).toHaveCount(0);
});

test.describe("a download broken off on a host that says little of its files", () => {
  const section = SECTIONS.kenari;
  // Each entry pairs what the host reveals about a file's version with the form every request
  // after the first must take.
  for (const host of [
    {
      says: "only Last-Modified",
      n: 12,
      fault: { validators: "last-modified" },
      // Every resume names the version by its date, so a changed file would come whole.
      resumes: (d: { range: string; ifRange: string }) =>
        resumed(d.range) && /GMT$/.test(d.ifRange),
    },
    {
      says: "nothing",
      n: 13,
      // The bytes before the cut are of an older copy: a resume would splice two versions.
      fault: { validators: "none", stale: true },
      // With neither an ETag nor a date, a resume has no version to name in If-Range, so each new
      // attempt must ask for the whole file.
      resumes: (d: { range: string; ifRange: string }) => d.range === "whole" && d.ifRange === "",
    },
  ]) {
    test(`(${host.says}) is the host's very file once kept`, async ({ page, request }) => {
      test.setTimeout(90_000);
      const path = `/recordings/${section.folder}/${host.n}.mp3`;
      // In the second case the bytes sent before the cut are stale. After the cut the fault is
      // replaced, not lifted, so that the host goes on withholding the same headers.
      await cut(request, path, 40_000, host.fault);
      const downloads = downloadsOf(page, path);
      const { row, panel } = await saveFromRow(page, section, host.n);
      await expect(panel.getByText("Waiting for the network…")).toBeVisible({ timeout: 30_000 });
      // The connection is back; the host still says of the file what it said.
      await setFault(request, { path, mode: "plain", validators: host.fault.validators });
      await expect(row.getByRole("img", { name: "Kept on this phone" })).toBeVisible({
        timeout: 60_000,
      });
      // For the stale case this is the decisive check: any old byte left at the start of the file
      // would change the hash.
      expect(await keptHashes(page)).toEqual(await hostHashes(section.folder, 1, host.n));
      const asked = await Promise.all(downloads);
      expect(asked[0]).toEqual({ range: "whole", ifRange: "" });
      // Without a second request the `every` below would pass on an empty list.
      expect(asked.length).toBeGreaterThan(1);
      expect(asked.slice(1).every(host.resumes), JSON.stringify(asked)).toBe(true);
    });
  }
});

test("a file host answering 500 is said to be failing, and the recording is kept once it mends", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const section = SECTIONS.kenari;
  const n = 11;
  // Set before saving begins, so the very first request gets the error and no part of the file
  // arrives.
  await setFault(request, { path: `/recordings/${section.folder}/${n}.mp3`, mode: "500" });
  const { row, panel } = await saveFromRow(page, section, n);
  await expect(panel.getByText("The file host is failing (error 500); trying again…")).toBeVisible({
    timeout: 15_000,
  });
  // Checked once the other message is up: a host that answers with an error must not be reported
  // as a lost connection.
  await expect(panel.getByText("Waiting for the network…")).toHaveCount(0);
  // No button is pressed after this, so the recording can only be kept by the app's own retries.
  await lift(request);
  await expect(row.getByRole("img", { name: "Kept on this phone" })).toBeVisible({
    timeout: 30_000,
  });
  expect(await keptHashes(page)).toEqual(await hostHashes(section.folder, 1, n));
});

test("a recording missing on the host is left out and the rest of the section kept", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const section = SECTIONS.streamed;
  const titles = titlesOf(section);
  // The numbers below rest on this: 8.mp3 is the last recording, its title is titles[7], and 7 of
  // 8 remain.
  expect(titles).toHaveLength(8);
  // And a browser whose storage figures make no sense.
  await page.addInitScript(() => {
    // NaN for usage and a word for quota leave no free space to work out. The save must go ahead
    // all the same, and the panel must show no figures.
    StorageManager.prototype.estimate = () =>
      Promise.resolve({ usage: Number.NaN, quota: "plenty" } as unknown as StorageEstimate);
  });
  await setFault(request, { path: `/recordings/${section.folder}/8.mp3`, mode: "404" });
  await startApp(page);
  await waitForServiceWorker(page);
  const player = await openSection(page, section);
  await runAppBarAction(page, "Save for offline");
  const panel = player.getByRole("region", { name: "Offline recordings" });
  await expect(panel.getByRole("alert")).toHaveText(
    `7 of 8 kept; ${titles[7]}: not found on the file host`,
    { timeout: 60_000 },
  );
  // Recordings 1 to 7 with the host's bytes, and no entry for the eighth: a 404 answer must not be
  // stored as a recording.
  expect(await keptHashes(page)).toEqual(await hostHashes(section.folder, 7));
  await panel.getByRole("button", { name: "OK" }).click();
  // No figures rather than nonsense ones.
  await expect(panel).toHaveText("7 of 8 kept on this phone");
});
