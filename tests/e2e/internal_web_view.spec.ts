/*
 * Drives the in-app browser from the dashboard through the About page to the privacy policy, with
 * the test host told to stall, reset or refuse that one path. A fault is set before the browser
 * opens or reloads the policy, and where a test goes on to a good load it lifts the fault itself;
 * the afterEach lifts it again, so a failed test leaves nothing set. App screens are looked up on
 * the page, while the policy and the error page are looked up inside the iframe. The last group
 * serves its own page by request routing and counts history entries instead.
 */
import { expect, test, type Page } from "@playwright/test";
import { TEST_PORTS, originOf } from "../../world/config.mjs";
import { openDashboard, screen } from "./dashboard_helpers";
import { launches, pullDown, recordLaunches } from "./web_view_helpers";

// This journey rides real network timing (dropped, stalled and missing answers): one more try.
test.describe.configure({ retries: 1 });

const HOST = originOf(TEST_PORTS.hostPort);
const POLICY = "/privacy-policy/";

/**
 * Awaited before the step that loads the policy, so the fault is already in force for that
 * request. `bare` travels with the fault and asks for an answer without CORS or timing headers.
 */
async function setFault(page: Page, path: string, mode: string, bare = false) {
  await page.request.post(`${HOST}/__world/faults`, { data: { path, mode, bare } });
}

// The world is shared with journeys running beside this one: clear only this file's fault.
const clearFault = (page: Page) =>
  page.request.delete(`${HOST}/__world/faults?path=${encodeURIComponent(POLICY)}`);

// Runs after a failed test too, and again after tests that lifted the fault themselves. The
// answer's status is not looked at, so a delete with nothing to remove does not fail the test.
test.afterEach(async ({ page }) => {
  await clearFault(page);
});

/**
 * Returns once the browser screen is visible, without waiting for the policy itself: under a
 * stalled or reset host that wait would never end. Each test therefore waits for the content it
 * expects.
 */
async function openTerms(page: Page) {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole("button", { name: "About" }).click();
  await screen(page, "About page").getByRole("link", { name: "Terms & Conditions" }).click();
  const browser = screen(page, "In-app browser page");
  await expect(browser).toBeVisible();
  return browser;
}

/**
 * The locator is resolved at each use, so the same expression finds the policy or the error page,
 * whichever the iframe holds at that moment.
 */
const policyFrame = (page: Page) =>
  screen(page, "In-app browser page").locator("iframe").contentFrame();
/**
 * With no name given, toHaveText needs exactly one heading in the frame, and a mismatch reports
 * the heading that was really there.
 */
const errorFrameHeading = (page: Page) => policyFrame(page).getByRole("heading");
const spinner = (page: Page) =>
  screen(page, "In-app browser page").getByRole("progressbar", { name: "Loading page" });

test("the privacy policy opens in the in-app browser with a spinner while it loads; a link stays inside; back closes it at once", async ({
  page,
}) => {
  // Stalling holds the load open long enough to see the spinner; a quick answer from the local
  // host could be over before the check.
  await setFault(page, POLICY, "stall");
  const browser = await openTerms(page);
  await expect(spinner(page)).toBeVisible();
  await expect(browser.getByRole("button", { name: "Back" })).toBeVisible();
  await expect(browser.getByRole("button", { name: "About" })).toHaveCount(0);
  // Lifting the fault is all the test does here: the policy has to come up with no press and no
  // reload.
  await clearFault(page);
  await expect(policyFrame(page).getByRole("heading", { name: "Kebijakan Privasi" })).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);

  // Two links followed inside the frame add entries to the tab's joint history, so the single back
  // below would only step the frame if the app did not handle it.
  await policyFrame(page).getByRole("link", { name: "Hak Anda atas data" }).click();
  await expect(
    policyFrame(page).getByRole("heading", { name: "Hak Anda atas Data" }),
  ).toBeVisible();
  await policyFrame(page).getByRole("link", { name: "Kembali ke kebijakan privasi" }).click();
  await expect(policyFrame(page).getByRole("heading", { name: "Kebijakan Privasi" })).toBeVisible();

  // One back, whatever the page's own history holds.
  await page.goBack();
  await expect(screen(page, "About page")).toBeVisible();
  await expect(screen(page, "In-app browser page")).toHaveCount(0);
  // A leftover entry of the browser would use up this back and keep the About page on screen.
  await page.goBack();
  await expect(screen(page, "Dashboard page")).toBeVisible();
});

test("without its server the error page shows, with no spinner; the app bar's back closes it", async ({
  page,
}) => {
  await setFault(page, POLICY, "reset");
  const browser = await openTerms(page);
  await expect(errorFrameHeading(page)).toHaveText("Tidak ada koneksi internet");
  // Checked after the heading, since a count of zero also holds before the spinner has come up.
  await expect(spinner(page)).toHaveCount(0);
  await browser.getByRole("button", { name: "Back" }).click();
  await expect(screen(page, "About page")).toBeVisible();
});

test("without its server, the error page's Try again loads the policy once the server is back", async ({
  page,
}) => {
  await setFault(page, POLICY, "reset");
  await openTerms(page);
  await expect(errorFrameHeading(page)).toHaveText("Tidak ada koneksi internet");
  // Lifted before the press, or the retry would meet the same reset and show the same error page.
  await clearFault(page);
  await policyFrame(page).getByRole("button", { name: "Try again" }).click();
  await expect(policyFrame(page).getByRole("heading", { name: "Kebijakan Privasi" })).toBeVisible();
});

// Most hosts send no CORS or timing headers: the refusal must be seen without them too.
for (const [fault, bare] of [
  ["no-frame", false],
  ["no-frame", true],
  ["500", true],
] as const) {
  // "no-frame" comes up twice, so the suffix keeps the titles apart; Playwright refuses two tests
  // with the same title in a file.
  test(`a page the frame may not show (${fault}${bare ? ", no CORS or timing headers" : ""}) is replaced by the error page, which opens it in the browser`, async ({
    page,
  }) => {
    await recordLaunches(page);
    await setFault(page, POLICY, fault, bare);
    await openTerms(page);
    await expect(errorFrameHeading(page)).toHaveText("Halaman tidak dapat ditampilkan di sini");
    await expect(spinner(page)).toHaveCount(0);
    await policyFrame(page).getByRole("button", { name: "Open in browser" }).click();
    // Comparing the whole list proves one launch and no more, with the policy's full address.
    await expect.poll(() => launches(page)).toEqual([`${HOST}${POLICY}`]);
  });
}

test("without its server, a pull on the error page tries again", async ({ page }) => {
  await setFault(page, POLICY, "reset");
  await openTerms(page);
  await expect(errorFrameHeading(page)).toHaveText("Tidak ada koneksi internet");
  await clearFault(page);
  await pullDown(page, 200);
  await expect(policyFrame(page).getByRole("heading", { name: "Kebijakan Privasi" })).toBeVisible();
});

test("a pull from the app bar reloads the policy, whose own touches never reach the app", async ({
  page,
}) => {
  const browser = await openTerms(page);
  const policyHeading = policyFrame(page).getByRole("heading", { name: "Kebijakan Privasi" });
  await expect(policyHeading).toBeVisible();
  // Counting starts after the first load is done, so a total of 1 is the pull's own request. The
  // event fires when a request goes out, so a stalled one counts too.
  let loads = 0;
  page.on("request", (request) => {
    if (request.resourceType() === "document" && request.url() === `${HOST}${POLICY}`) loads += 1;
  });
  await setFault(page, POLICY, "stall");
  // From the bar's Back button: a pull, not a press.
  await pullDown(page, 200, browser.getByRole("button", { name: "Back" }));
  await expect(browser.getByRole("progressbar", { name: "Refreshing" })).toBeVisible();
  await expect(spinner(page)).toBeVisible();
  await clearFault(page);
  await expect.poll(() => loads).toBe(1);
  await expect(policyHeading).toBeVisible();
  // No name here, so this covers both the page spinner and the "Refreshing" indicator.
  await expect(browser.getByRole("progressbar")).toHaveCount(0);
  await expect(screen(page, "About page")).toBeHidden();
});

test.describe("a policy page with fragment links", () => {
  // A host's page of sections, served by request routing, which a service worker would bypass.
  test.use({ serviceWorkers: "block" });

  // Margins of 120vh put more than a screen before each section, so both links really scroll.
  const FRAGMENTS = `<!doctype html><html lang="id"><head><meta charset="utf-8" />
    <title>Kebijakan Privasi</title></head><body>
    <h1>Kebijakan Privasi</h1>
    <p><a href="#data">Data yang dikumpulkan</a> <a href="#iklan">Iklan</a></p>
    <h2 id="data" style="margin-top: 120vh">Data</h2>
    <h2 id="iklan" style="margin-top: 120vh">Iklan</h2><p style="margin-bottom: 120vh">.</p>
    </body></html>`;

  for (const closer of ["system back", "app bar's Back"] as const) {
    test(`two fragment links, then the ${closer}: the browser closes at once and leaves no entry behind`, async ({
      page,
    }) => {
      await page.route(`${HOST}${POLICY}`, (route) =>
        route.fulfill({
          contentType: "text/html; charset=utf-8",
          // Readable from the app, its timings not: the frame's load tells nothing.
          headers: { "Access-Control-Allow-Origin": "*" },
          body: FRAGMENTS,
        }),
      );
      const browser = await openTerms(page);
      await expect(policyFrame(page).getByRole("heading", { level: 1 })).toHaveText(
        "Kebijakan Privasi",
      );
      // A baseline, since the journey to this page has already added entries of its own.
      const entries = await historyLength(page);
      // Each fragment an entry of the page's own, and the view's guard over it.
      await policyFrame(page).getByRole("link", { name: "Data yang dikumpulkan" }).click();
      // From 5 entries, say, the first link must give 7 and the second 9. Waiting for each total
      // lets the guard's entry arrive before the next step.
      await expect.poll(() => historyLength(page)).toBe(entries + 2);
      await policyFrame(page).getByRole("link", { name: "Iklan" }).click();
      await expect.poll(() => historyLength(page)).toBe(entries + 4);
      if (closer === "system back") await page.goBack();
      else await browser.getByRole("button", { name: "Back" }).click();
      await expect(screen(page, "About page")).toBeVisible();
      await expect(screen(page, "In-app browser page")).toHaveCount(0);
      await page.goBack();
      await expect(screen(page, "Dashboard page")).toBeVisible();
    });
  }
});

/**
 * Read in the top window, whose count includes the iframe's entries. Going back does not lower
 * history.length, so it can only show growth; the closing checks use screens instead.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);
