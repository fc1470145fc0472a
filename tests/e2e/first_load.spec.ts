import { expect, test, type Page, type Response } from "@playwright/test";
import { AUDIO_TITLES, card, dashboardOf, openDashboard } from "./dashboard_helpers";
import {
  SECTIONS,
  controls,
  expectOneElementAdvancing,
  instrument,
  openSection,
  playerScreen,
} from "./player_helpers";

// Code the first frame does not draw: each lives in its own chunk, fetched ahead when idle.
const DEFERRED = [
  /\/fuse-[\w-]+\.js$/,
  /\/search_text_field-[\w-]+\.js$/,
  /\/search_results_view-[\w-]+\.js$/,
  /\/app_drawer_view-[\w-]+\.js$/,
  /\/overflow_menu-[\w-]+\.js$/,
  /\/Tooltip-[\w-]+\.js$/,
  /\/html_audio_player-[\w-]+\.js$/,
  /\/media_session_bridge-[\w-]+\.js$/,
  /\/browser_url_launcher-[\w-]+\.js$/,
  /\/browser_clipboard-[\w-]+\.js$/,
  /\/opfs_file_directories-[\w-]+\.js$/,
  /\/worker_id3_reader-[\w-]+\.js$/,
  /\/cache_kept_recording_store-[\w-]+\.js$/,
  // A button's ripple is mounted on its first press.
  /\/TouchRipple-[\w-]+\.js$/,
];
/** Loaded only when shown, which for a returning user is never. */
const WHEN_SHOWN = [/\/agreement_texts-[\w-]+\.js$/];
/**
 * Started once the app is on screen (on a slow line, once it first plays): the crash-report SDK
 * and the service worker's helper.
 */
const AFTER_FIRST_FRAME = [/\/sentry_sdk-[\w-]+\.js$/, /\/workbox-window[\w.-]*\.js$/];

/** The addresses the page fetched before the app's first frame replaced the page's static one. */
async function fetchedBeforeFirstFrame(page: Page): Promise<string[]> {
  await page.waitForFunction(() => "firstFrameAt" in window);
  return page.evaluate(() => {
    const at = (window as unknown as { firstFrameAt: number }).firstFrameAt;
    return performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime < at)
      .map((entry) => new URL(entry.name).pathname);
  });
}

// The AVIF copy a 360-wide phone at 2× takes.
const HEADER_PICTURE = "/downloaded_assets/file_1639700000001_720w.avif";

/** Every response from the start of the page's load on. */
function recordResponses(page: Page): Response[] {
  const responses: Response[] = [];
  page.on("response", (response) => responses.push(response));
  return responses;
}

const paths = (responses: readonly Response[]) =>
  responses.map((response) => new URL(response.url()).pathname);

test("the page, its code and its styles arrive compressed; pictures and fonts as they are", async ({
  page,
}) => {
  const responses = recordResponses(page);
  await openDashboard(page);
  const own = responses.filter((r) => r.url().startsWith(new URL(page.url()).origin));
  const text = own.filter((r) =>
    ["document", "script", "stylesheet"].includes(r.request().resourceType()),
  );
  expect(text.length).toBeGreaterThanOrEqual(3);
  for (const response of text) {
    const headers = await response.allHeaders();
    expect(headers.vary, response.url()).toBe("Accept-Encoding");
    // Files too small to gain by it are sent as they are.
    if (Number(headers["content-length"] ?? Infinity) < 512) continue;
    expect(headers["content-encoding"], response.url()).toMatch(/^(br|gzip)$/);
  }
  for (const response of own.filter((r) =>
    ["image", "font"].includes(r.request().resourceType()),
  )) {
    expect((await response.allHeaders())["content-encoding"], response.url()).toBeUndefined();
  }
});

test("the first frame loads no deferred code; once idle it is all there, so search and the drawer open offline", async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (
        document.getElementById("root")?.childElementCount &&
        !document.getElementById("first-frame")
      ) {
        Object.assign(window, { firstFrameAt: performance.now() });
        seen.disconnect();
      }
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  const responses = recordResponses(page);
  await openDashboard(page);
  const beforeFrame = await fetchedBeforeFirstFrame(page);
  expect(beforeFrame.some((p) => /\/main-[\w-]+\.js$/.test(p))).toBe(true);
  // The header picture, the largest content, is fetched from the start, not once drawn.
  expect(beforeFrame).toContain(HEADER_PICTURE);
  for (const pattern of [...DEFERRED, ...WHEN_SHOWN, ...AFTER_FIRST_FRAME]) {
    expect(
      beforeFrame.filter((p) => pattern.test(p)),
      String(pattern),
    ).toEqual([]);
  }

  // Fetched ahead without any use: every deferred piece, and all the rest of the code the page
  // lists, downloaded to its end.
  await expect
    .poll(
      () =>
        DEFERRED.filter((pattern) => !paths(responses).some((p) => pattern.test(p))).map(String),
      {
        timeout: 15_000,
      },
    )
    .toEqual([]);
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const listed: unknown = JSON.parse(
            document.getElementById("code-ahead")?.textContent ?? "[]",
          );
          const done = new Set(
            performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname),
          );
          return (listed as string[]).filter((url) => !done.has(url));
        }),
      { timeout: 15_000 },
    )
    .toEqual([]);

  await context.setOffline(true);
  const dashboard = dashboardOf(page);
  await dashboard.getByRole("button", { name: "Search" }).click();
  const field = dashboard.getByRole("textbox", { name: "Search" });
  await expect(field).toBeFocused();
  await field.fill("audio");
  const results = dashboard.getByRole("region", { name: "Search results" });
  await expect(results.getByRole("button")).toHaveCount(AUDIO_TITLES.length);
  await page.getByRole("button", { name: "Close search" }).click();
  await expect(card(page, AUDIO_TITLES[0]!)).toBeVisible();

  // Held down, the menu button shows its ripple, whose code came after the first frame.
  const menu = dashboard.getByRole("button", { name: "Open navigation menu" });
  await menu.hover();
  await page.mouse.down();
  await expect(menu.locator(".MuiTouchRipple-ripple")).toBeVisible();
  await page.mouse.up();
  await expect(page.getByRole("navigation", { name: "Navigation menu" })).toBeVisible();
  await context.setOffline(false);
});

test("text faces come one file per face, only the subsets the texts use, and no icon class styles", async ({
  page,
}) => {
  const responses = recordResponses(page);
  await openDashboard(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const fonts = paths(responses).filter((p) => /\.(woff2?|ttf|eot|svg)$/.test(p));
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((p) => !p.endsWith(".woff2"))).toEqual([]);
  expect(fonts.filter((p) => p.includes("latin-ext"))).toEqual([]);
  const faces = fonts.map((p) => p.replace(/-[\w-]{8}\.woff2$/, ""));
  expect(new Set(faces).size).toBe(faces.length);

  const iconClassRules = await page.evaluate(() =>
    Array.from(document.styleSheets).some((sheet) => {
      try {
        return Array.from(sheet.cssRules).some((rule) => rule.cssText.includes(".fa-"));
      } catch {
        return false;
      }
    }),
  );
  expect(iconClassRules).toBe(false);
});

test("a section opened before its screen's code has come starts loading its first recording at once", async ({
  page,
}) => {
  await instrument(page);
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/audio_player_activity_widget-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  const recordings: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith(".mp3")) recordings.push(new URL(r.url()).pathname);
  });
  await openDashboard(page);
  await card(page, SECTIONS.streamed.title).click();
  // While the screen's code is still held back.
  await expect.poll(() => recordings[0]).toBe(`/recordings/${SECTIONS.streamed.folder}/1.mp3`);

  release();
  const { play } = controls(playerScreen(page));
  await play.click();
  // The screen took over the element that was loading it.
  await expectOneElementAdvancing(page);
});

test("with Save-Data on, the crash-report SDK and the worker's helper start after the first play", async ({
  page,
}) => {
  await instrument(page);
  await page.addInitScript(() =>
    Object.defineProperty(navigator, "connection", {
      value: { saveData: true, effectiveType: "4g" },
    }),
  );
  const responses = recordResponses(page);
  // Run, not only fetched ahead: the code ahead comes as plain downloads.
  const run = () => paths(responses.filter((r) => r.request().resourceType() === "script"));
  await openDashboard(page);
  // The rest of the code comes ahead as ever, and what a tap needs runs.
  await expect
    .poll(
      () =>
        DEFERRED.filter((pattern) => !paths(responses).some((p) => pattern.test(p))).map(String),
      { timeout: 15_000 },
    )
    .toEqual([]);
  expect(run().some((p) => /\/html_audio_player-[\w-]+\.js$/.test(p))).toBe(true);
  for (const pattern of AFTER_FIRST_FRAME) {
    expect(
      run().filter((p) => pattern.test(p)),
      String(pattern),
    ).toEqual([]);
  }

  const { play } = controls(await openSection(page, SECTIONS.packaged));
  await play.click();
  await expectOneElementAdvancing(page);
  for (const pattern of AFTER_FIRST_FRAME) {
    await expect.poll(() => run().some((p) => pattern.test(p)), String(pattern)).toBe(true);
  }
});
