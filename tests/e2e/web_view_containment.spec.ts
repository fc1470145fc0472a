/*
 * Browser journeys that put a packaged web page in the app's care section and check that the page
 * can neither reach nor move the app around it. Each journey serves one fixture, opens the
 * section, acts on links or buttons inside the frame, then compares what the frame shows with the
 * state of the top page. Routes and init scripts come before openSection, because they affect only
 * what loads after them. The helpers at the end look the frame up again on each read, so a journey
 * that polls them follows the page through its moves.
 */
import { expect, test, type Page } from "@playwright/test";
import { TEST_PORTS, originOf } from "../../world/config.mjs";
import { dashboardOf, screen } from "./dashboard_helpers";
import {
  ENTRIES,
  ESCAPING,
  LEAVING,
  OUTSIDE_LINKS,
  WANDERING,
  appRequests,
  serveInCare,
} from "./hostile_pages";
import {
  CARE,
  errorHeading,
  heading,
  launches,
  openSection,
  recordLaunches,
} from "./web_view_helpers";

const APP = originOf(TEST_PORTS.appPort);

// The fixtures are served by request routing, which a service worker would bypass.
test.use({ serviceWorkers: "block" });

test.beforeEach(async ({ page }) => {
  // Init scripts run only in documents loaded later. Without this, testLaunches would be undefined
  // and the empty-list check on launches would fail.
  await recordLaunches(page);
});

test("a packaged page's scripts reach nothing of the app: storage, document, windows, navigation", async ({
  page,
}) => {
  await serveInCare(page, ESCAPING);
  const frame = await openSection(page, CARE.title);
  const title = await page.title();
  // The fixture's results are read once, so wait until they are written; reading an empty element
  // would make JSON.parse throw.
  await expect(frame.locator("#tried")).not.toBeEmpty();
  const tried = JSON.parse((await frame.locator("#tried").textContent()) ?? "{}") as object;
  expect(tried).toEqual({
    storage: "refused",
    parentDocument: "refused",
    parentStorage: "refused",
    open: "refused",
    anchor: "refused",
  });
  for (const name of ["Tautan skrip", "Tautan skrip huruf besar"]) {
    // The first name is also the start of the second, so without exact it would match both links
    // and the click would fail as ambiguous.
    await frame.getByRole("link", { name, exact: true }).click();
  }
  await expect(heading(frame)).toHaveText("Halaman uji");
  expect(await page.title()).toBe(title);
  expect(page.url()).toContain(APP);
  expect(await launches(page)).toEqual([]);
  // recordLaunches replaces window.open in the top window only; a window opened from inside the
  // frame would show up here as a second page.
  expect(page.context().pages()).toHaveLength(1);
});

test("with the server's policy header gone, the app's own policy still holds, and script links do nothing", async ({
  page,
}) => {
  // Every answer of the app's origin without its Content-Security-Policy header.
  await page.route(`${APP}/**`, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    // Playwright gives header names in lower case, so this key matches however the server spells
    // it.
    delete headers["content-security-policy"];
    await route.fulfill({ response, headers });
  });
  await serveInCare(page, ESCAPING);
  const frame = await openSection(page, CARE.title);
  const title = await page.title();
  await frame.getByRole("link", { name: "Tautan skrip", exact: true }).click();
  await expect(heading(frame)).toHaveText("Halaman uji");
  expect(await page.title()).toBe(title);
  // The policy index.html carries refuses a script the page did not ship.
  const ran = await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "document.documentElement.dataset.injected = 'ran'";
    document.head.append(script);
    // An inline script runs as it is appended, so the mark can be read at once; no mark means it
    // was refused.
    return document.documentElement.dataset.injected ?? "refused";
  });
  expect(ran).toBe("refused");
});

test("links outside the section's folder show the error page and load nothing", async ({
  page,
}) => {
  await serveInCare(page, LEAVING);
  const frame = await openSection(page, CARE.title);
  // Listening starts once the section is open, which keeps the app's own loading out of the list.
  const requests = appRequests(page, APP);
  for (const href of OUTSIDE_LINKS) {
    await frame.getByRole("link", { name: href, exact: true }).click();
    await expect(errorHeading(frame), href).toHaveText("Halaman tidak ditemukan");
    await page.goBack();
    // The next link exists only on the fixture page, so wait for it to be back before the next
    // click.
    await expect(heading(frame)).toHaveText("Halaman uji");
  }
  // None of them was asked for, not even to be refused.
  expect(requests.filter((path) => ["/", "/index.html", "/sw.js"].includes(path))).toEqual([]);
});

test("a page that takes its frame elsewhere by script is replaced by the error page, and the app never shows inside", async ({
  page,
}) => {
  await serveInCare(page, WANDERING);
  const frame = await openSection(page, CARE.title);
  await frame.getByRole("button", { name: "Pindah sendiri" }).click();
  await expect(errorHeading(frame)).toHaveText("Halaman tidak ditemukan");
  // The app's own page refuses every frame: no copy of the app was drawn in there.
  await expect(frame.getByRole("main", { name: "Dashboard page" })).toHaveCount(0);
  // The entry its move left behind goes too: back leaves the section, and then the app.
  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();
  await page.goBack();
  await expect.poll(() => page.url()).not.toContain(APP);
});

test("back walks a page's own fragments and the tab its user opened, skips what the page pushed by itself, and leaves no entry behind", async ({
  page,
}) => {
  await serveInCare(page, ENTRIES);
  const frame = await openSection(page, CARE.title);
  const entries = await historyLength(page);
  await frame.getByRole("link", { name: "Ke bagian pakan" }).click();
  await frame.getByRole("link", { name: "Ke bagian mandi" }).click();
  await frame.getByRole("button", { name: "Buka tab jadwal" }).click();
  await expect.poll(() => frameHash(page)).toBe("#jadwal");
  // history.length counts the frame's entries too. Three moves that each added one would give
  // entries + 3; an equal count shows they added none.
  expect(await historyLength(page)).toBe(entries);

  // The system back, then the app bar's: each one entry of the page.
  await page.goBack();
  await expect.poll(() => frameHash(page)).toBe("#mandi");
  await expect.poll(() => frameTitle(page)).toBe("popstate null");
  await screen(page, "Web view page").getByRole("button", { name: "Back" }).click();
  await expect.poll(() => frameHash(page)).toBe("#pakan");
  await page.goBack();
  await expect.poll(() => frameHash(page)).toBe("");
  // The five entries the page pushed as it loaded are not the user's: the next back leaves.
  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();
  // Going back does not shorten history.length, so an equal count means nothing was added on the
  // way out.
  expect(await historyLength(page)).toBe(entries);
  await page.goBack();
  await expect.poll(() => page.url()).not.toContain(APP);
});

const historyLength = (page: Page) => page.evaluate(() => history.length);

/**
 * Gives a Frame, which can evaluate code in its document, where the FrameLocator from openSection
 * can only find elements.
 */
async function shownFrame(page: Page) {
  const handle = await sectionFrameElement(page);
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("No page in the frame");
  return frame;
}

const sectionFrameElement = (page: Page) =>
  page.locator(`.navigator-page:not([aria-hidden]) iframe[title="${CARE.title}"]`).elementHandle();

/**
 * Evaluation fails if the document is replaced meanwhile; the placeholder matches no expected
 * hash, so the poll simply tries again.
 */
const frameHash = async (page: Page) =>
  (await shownFrame(page)).evaluate(() => location.hash).catch(() => "(no page)");

const frameTitle = async (page: Page) =>
  (await shownFrame(page)).evaluate(() => document.title).catch(() => "(no page)");
