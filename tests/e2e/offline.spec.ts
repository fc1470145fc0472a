/*
 * Runs the app with its real service worker, cuts the connection, and checks what still works and
 * what the user is told when something does not. The offline tests share one order: start the app,
 * wait for the worker, then go offline and reload, since a reload before the worker is ready would
 * have nothing to answer it. The last two tests stay online or on disk: one asks Chromium whether
 * the app can be installed and compares its manifest and pictures with what is declared, the other
 * compares the worker's precache list with the built files in both directions.
 */
import { chromium, expect, test } from "@playwright/test";
import { mkdtemp, readFile, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { findChromium } from "../../world/chromium.mjs";
import { E2E_DIST_DIR } from "../../world/config.mjs";
import { webAppManifest } from "../../src/builder/config/web_app_manifest";
import { AUDIO_TITLES, CAROUSEL_TITLES, card, dashboardOf, screen } from "./dashboard_helpers";
import { failedAppRequests, goOfflineAndReload, waitForServiceWorker } from "./offline_helpers";
import {
  SECTIONS,
  controls,
  expectOneElementAdvancing,
  openSection,
  playerScreen,
  playingElements,
  startApp,
  titlesOf,
} from "./player_helpers";

// This journey rides real network timing (dropped, stalled and missing answers): one more try.
test.describe.configure({ retries: 1 });

// When workers are blocked, Playwright keeps pages from registering one, and nothing could then
// answer the offline reload.
test.use({ serviceWorkers: "allow" });

/**
 * Sections whose recordings must also play offline. The titles have to match those on the
 * dashboard cards exactly; one that matches no card would silently drop its playback check from
 * the walk below.
 */
const PACKAGED = ["Suara Burung Pilihan", "Aneka Kicau Burung"];

// Runs after a failed test too, so a test that stops halfway does not leave its context offline.
test.afterEach(async ({ context }) => {
  await context.setOffline(false);
});

test("after one visit the app starts offline and opens every section", async ({
  page,
  context,
  baseURL,
}) => {
  // One test opens every card in turn and plays some recordings, which can outlast Playwright's
  // default of 30 seconds.
  test.setTimeout(120_000);
  await startApp(page);
  await waitForServiceWorker(page);
  // Starts watching before the connection is cut, so the reload itself is covered along with every
  // screen opened after it. The result is read only at the end of the walk.
  const failed = failedAppRequests(page, new URL(baseURL ?? "/").origin);
  await goOfflineAndReload(context, page);
  await expect(card(page, AUDIO_TITLES[0]!)).toBeVisible();

  for (const title of [...AUDIO_TITLES, ...CAROUSEL_TITLES]) {
    await card(page, title).click();
    // The dashboard must be gone first; otherwise the check for a visible main region could be met
    // by the dashboard itself.
    await expect(dashboardOf(page)).toBeHidden();
    // Whatever the screen is, it drew itself rather than a failure to load its code.
    await expect(page.getByRole("main").last()).toBeVisible();
    await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);
    if (PACKAGED.includes(title)) {
      await controls(playerScreen(page)).play.click();
      await expectOneElementAdvancing(page);
      // Each packaged section's first recording carries its cover picture.
      await expect(page.getByRole("img", { name: "Cover picture" })).toBeVisible({
        timeout: 15_000,
      });
      // Paused before leaving, so the next section starts with nothing playing and the check for a
      // single advancing element stays meaningful.
      await controls(playerScreen(page)).pause.click();
    }
    await page.goBack();
    await expect(dashboardOf(page)).toBeVisible();
  }
  expect(failed).toEqual([]);
});

test("offline, Play on a recording not kept says so at once and keeps every row, marked", async ({
  page,
  context,
}) => {
  const titles = titlesOf(SECTIONS.kenari);
  await startApp(page);
  await waitForServiceWorker(page);
  await goOfflineAndReload(context, page);
  const player = await openSection(page, SECTIONS.kenari);
  // From here the page's timers follow a clock the test can move, which lets runFor pass ten
  // seconds below without a real wait.
  await page.clock.install();
  const c = controls(player);
  await c.showPlaylist.click();
  // Rows count from zero, so this picks the fifth recording, titles[4]. A row in the middle of the
  // list would show a wrong jump to the first or the next one.
  await c.row(4).click();
  const snack = page.getByRole("alert").filter({ hasText: "audio track" });
  const mark = "No connection: this recording is not on the phone";
  // Twice: neither tap takes a recording off the list or moves to another one.
  for (let tap = 0; tap < 2; tap++) {
    await c.play.click();
    await expect(snack).toContainText(`${titles[4]}: ${mark}.`, { timeout: 5_000 });
    await expect(c.rows).toHaveCount(titles.length);
    await expect(c.rows.nth(4)).toContainText(mark);
    // Together with the line above it, this proves that the fifth row alone is marked, and that
    // the second tap adds no mark elsewhere.
    await expect(c.rows.filter({ hasText: mark })).toHaveCount(1);
    // The chosen recording stays the current one, so a later Play with a connection would still be
    // for the row the user picked.
    await expect(c.rows.nth(4).getByRole("button").first()).toHaveAttribute("aria-current", "true");
    await expect(c.play).toBeVisible();
  }
  expect(await playingElements(page)).toHaveLength(0);
  // The snack bar stays until dismissed.
  await page.clock.runFor(10_000);
  await expect(snack).toBeVisible();
  await snack.getByRole("button", { name: "Dismiss" }).click();
  await expect(snack).toBeHidden();
  await expect(screen(page, "Audio player page")).toBeVisible();
});

test("offline, the privacy policy shows the app's error page with Try again, and a packaged page shows with its links working", async ({
  page,
  context,
}) => {
  await startApp(page);
  await waitForServiceWorker(page);
  await goOfflineAndReload(context, page);
  // Waits for this element to leave the page before anything on the dashboard is tapped.
  await expect(page.locator("#first-frame")).toHaveCount(0);
  await dashboardOf(page).getByRole("button", { name: "About" }).click();
  await screen(page, "About page").getByRole("link", { name: "Terms & Conditions" }).click();
  const policy = screen(page, "In-app browser page").locator("iframe").contentFrame();
  await expect(policy.getByRole("heading", { level: 1 })).toHaveText("Tidak ada koneksi internet");
  await expect(policy.getByRole("button", { name: "Try again" })).toBeVisible();
  // Two steps back: from the in-app browser to the About page, and from there to the dashboard,
  // where the next card is.
  await page.goBack();
  await page.goBack();

  await card(page, "Tips Merawat Burung Kicau").click();
  const care = page.locator('iframe[title="Tips Merawat Burung Kicau"]').contentFrame();
  // Following a link inside the frame shows that the second page is available offline too, not
  // just the one the card opens.
  await care.getByRole("link", { name: "Lanjut: kebersihan sangkar dan istirahat »" }).click();
  await expect(care.locator("header h1")).toHaveText("Kebersihan Sangkar dan Istirahat");
});

/** "<width>x<height>" of a PNG or a baseline or progressive JPEG. */
function pictureSize(bytes: Buffer): string {
  // A PNG begins with an eight-byte signature, then the header chunk's length and type, four bytes
  // each. Width therefore starts at byte 16 and height at byte 20, both big-endian.
  if (bytes.readUInt32BE(0) === 0x89504e47)
    return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
  // Walks a JPEG segment by segment from just after its two-byte start marker. A segment's length
  // counts its own two bytes but not the two of the marker: one at offset 2 with length 16 leads
  // to 2 + 2 + 16 = 20. The bound keeps the size fields, which end at offset at + 8, inside the
  // buffer.
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1]!;
    // These two markers open a baseline and a progressive frame. The frame stores height before
    // width, so the later offset is read first to give "width x height".
    if (marker === 0xc0 || marker === 0xc2) {
      return `${bytes.readUInt16BE(at + 7)}x${bytes.readUInt16BE(at + 5)}`;
    }
  }
  // Never equal to a declared size, so a picture in another format fails the comparison instead of
  // slipping through.
  return "unknown";
}

// Installing needs a profile of its own: Chromium refuses it in the test's incognito contexts.
test("Chromium's own check finds the app installable, with the configured identity", async ({
  baseURL,
}) => {
  const profile = await mkdtemp(path.join(tmpdir(), "install-check-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run"],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL ?? "/");
    await waitForServiceWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    const { data, errors } = await cdp.send("Page.getAppManifest");
    expect(errors).toEqual([]);
    // An absent manifest becomes {} and fails the comparison below. There the declared object goes
    // through JSON as well, which drops undefined properties that the browser's text could not
    // contain.
    const manifest = JSON.parse(data ?? "{}") as Record<string, unknown>;
    // Exactly what the app declares, and that is the configured identity.
    expect(manifest).toEqual(JSON.parse(JSON.stringify(webAppManifest("/"))));
    expect(manifest).toMatchObject({
      name: "Kicau Master: Suara Burung Juara",
      short_name: "Kicau Master",
      display: "standalone",
      start_url: "/",
      scope: "/",
      lang: "id",
      theme_color: "#206150",
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
    // A manifest icon without a purpose counts as "any". The order of the list is checked too, so
    // reordering the icons fails here.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? "any"}`)).toEqual([
      "192x192 any",
      "512x512 any",
      "192x192 maskable",
      "512x512 maskable",
    ]);
    const screenshots = manifest.screenshots as {
      src: string;
      sizes: string;
      form_factor: string;
    }[];
    expect(screenshots.map((shot) => shot.form_factor)).toEqual(["narrow", "wide"]);
    expect(manifest).toMatchObject({ orientation: "any", categories: ["music", "lifestyle"] });
    // One language: the manifest's is the page's.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(manifest.lang);
    // The touch icon is named by the page and not by the manifest, so it is read from the document
    // and added to the pictures checked below.
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
    // Each picture named is there, of the type and size it claims.
    const named = [
      ...icons,
      ...screenshots,
      { src: touchIcon ?? "", sizes: "180x180", type: "image/png" },
    ] as { src: string; sizes: string; type?: string }[];
    for (const picture of named) {
      // Relative names are resolved against the page's address. A missing touch icon becomes "",
      // which resolves to the page itself and then fails on the content type.
      const response = await page.request.get(new URL(picture.src, page.url()).href);
      expect(response.status(), picture.src).toBe(200);
      const type = response.headers()["content-type"];
      expect(type, picture.src).toBe(picture.type ?? "image/png");
      const size = pictureSize(await response.body());
      expect(size, picture.src).toBe(picture.sizes);
    }
  } finally {
    // The browser is closed before its profile is deleted, because it still writes there while
    // running. Both steps happen even when a check fails.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test("the worker's precache holds every file of the build, and nothing that is not in it", async () => {
  const sw = await readFile(path.join(E2E_DIST_DIR, "sw.js"), "utf8");
  // Cuts the list out of the worker's text, from the first entry that opens with "revision" to the
  // nearest closing bracket. It relies on that key coming first and on double quotes; if the build
  // wrote the list otherwise, there would be no match and the next line would say so.
  const list = /\[\{"revision".*?\}\]/s.exec(sw)?.[0];
  expect(list, "sw.js carries its precache list").toBeDefined();
  const precached = new Set((JSON.parse(list!) as { url: string }[]).map((entry) => entry.url));
  // Paths are made relative and given forward slashes, so that they compare directly with the
  // list's URLs, as in "assets/name.js".
  const built = (await readdir(E2E_DIST_DIR, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(E2E_DIST_DIR, path.join(entry.parentPath, entry.name)))
    .map((file) => file.split(path.sep).join("/"))
    // Precompressed copies are never asked for by the app; the worker is itself.
    .filter((file) => !/\.(br|gz)$/.test(file) && file !== "sw.js");
  // Source maps are written aside for the crash-report service, never published or named.
  expect(built.filter((file) => file.endsWith(".map"))).toEqual([]);
  for (const file of built.filter((name) => name.endsWith(".js"))) {
    const code = await readFile(path.join(E2E_DIST_DIR, file), "utf8");
    expect(code, file).not.toContain("sourceMappingURL");
  }
  // The other half of the check above: maps must still be produced, in the folder beside the
  // build. A missing folder makes readdir throw, which fails the test as well.
  expect(
    (await readdir(`${E2E_DIST_DIR}-sourcemaps/assets`)).some((file) => file.endsWith(".js.map")),
  ).toBe(true);
  // Every lazily loaded chunk, font, picture, page and packaged recording among them.
  for (const kind of ["js", "css", "woff2", "html", "mp3", "png", "jpg", "webmanifest"]) {
    expect(
      built.some((file) => file.endsWith(`.${kind}`)),
      `the build has .${kind} files`,
    ).toBe(true);
  }
  // All but the manifest's screenshots, which only the install sheet shows.
  const shown = built.filter((file) => !file.startsWith("screenshots/"));
  // Pins the exception to exactly two files, so anything else put under screenshots/ is noticed
  // rather than quietly left out of the precache.
  expect(built.length - shown.length).toBe(2);
  // The first comparison finds files that would be missing offline, the second finds listed URLs
  // with no file behind them. Each prints the offending names when it fails.
  expect(shown.filter((file) => !precached.has(file))).toEqual([]);
  expect([...precached].filter((url) => !built.includes(url))).toEqual([]);
});
