// A new user's first start: the licence, then the launch notice, each until answered once,
// with the answers read back from localStorage.
import { expect, test, type Page } from "@playwright/test";
import { FRESH_STORAGE } from "./answered_first_run";
import { dashboardOf } from "./dashboard_helpers";

// The first and last tests open the page without seeding, so they depend on this state leaving
// both keys unset.
test.use({ storageState: FRESH_STORAGE });

const LICENSE = "License Agreement";
const NOTICE = "Pemberitahuan";
const KEYS = ["licenseAgreementAccepted", "launchNoticeShown"] as const;

const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });

/**
 * An answer never given reads back as null, so a test can tell "not asked yet" from "true". KEYS
 * goes in as an argument because the callback runs in the page and cannot see this module's
 * variables.
 */
function stored(page: Page) {
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])),
    KEYS,
  );
}

/**
 * Storage belongs to an origin, so the page has to be open before it can be written. That first
 * load starts the app unanswered; clearing drops anything it stored, and the reload starts the app
 * again on the given values alone.
 */
async function seed(page: Page, values: Record<string, string>) {
  await page.goto("/");
  await page.evaluate((v) => {
    localStorage.clear();
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, value);
  }, values);
  await page.reload();
}

test("the licence, then the notice, then the dashboard; a reload shows neither", async ({
  page,
}) => {
  await page.goto("/");
  const license = dialog(page, LICENSE);
  await expect(license).toBeVisible();
  await expect(license).toContainText("Kebijakan Privasi Kicau Master");
  // The plain-text body's line breaks fold into spaces.
  await expect(license).toContainText("Suara Burung Juara Terakhir diperbarui");
  // Given an array, toHaveText checks number and order too: exactly two buttons, DECLINE first.
  await expect(license.getByRole("button")).toHaveText(["DECLINE", "ACCEPT"]);
  // A tap outside does not close it.
  await page.mouse.click(5, 5);
  await expect(license).toBeVisible();
  // Showing the licence and tapping beside it must write nothing; only an answer does.
  expect(await stored(page)).toEqual({ licenseAgreementAccepted: null, launchNoticeShown: null });

  await license.getByRole("button", { name: "ACCEPT" }).click();
  await expect(license).toBeHidden();
  const notice = dialog(page, NOTICE);
  await expect(notice).toBeVisible();
  await expect(notice).toContainText("Selamat datang di Kicau Master");
  // Each answer is stored on its own, as it is given, so a start cut short here would leave just
  // the notice to ask. The next test begins from that state.
  expect(await stored(page)).toEqual({ licenseAgreementAccepted: "true", launchNoticeShown: null });

  await notice.getByRole("button", { name: "OK" }).click();
  await expect(notice).toBeHidden();
  await expect(dashboardOf(page)).toBeVisible();
  expect(await stored(page)).toEqual({
    licenseAgreementAccepted: "true",
    launchNoticeShown: "true",
  });

  await page.reload();
  await expect(dashboardOf(page)).toBeVisible();
  // Give a late dialog every chance to show before saying none did.
  await page.waitForTimeout(500);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("with the licence accepted and the notice unanswered, only the notice shows; back stores it", async ({
  page,
}) => {
  await seed(page, { licenseAgreementAccepted: "true" });
  const notice = dialog(page, NOTICE);
  await expect(notice).toBeVisible();
  // Checked only after the notice is visible, since a count of zero would also pass on a page that
  // has drawn nothing yet.
  await expect(dialog(page, LICENSE)).toHaveCount(0);
  await page.goBack();
  await expect(notice).toBeHidden();
  await expect(dashboardOf(page)).toBeVisible();
  // Going back counts as answering the notice: it stores the same "true" as OK.
  expect(await stored(page)).toEqual({
    licenseAgreementAccepted: "true",
    launchNoticeShown: "true",
  });
});

test("back on the licence leaves the app without storing anything; the next start asks again", async ({
  page,
}) => {
  await seed(page, { launchNoticeShown: "true" });
  await expect(dialog(page, LICENSE)).toBeVisible();
  await page.goBack();
  // A tab that script may not close is left for a blank page.
  await expect.poll(() => page.url()).toBe("about:blank");
  // The blank page cannot read the app's localStorage, so the test returns to the app before
  // looking.
  await page.goto("/");
  expect(await stored(page)).toEqual({ licenseAgreementAccepted: null, launchNoticeShown: "true" });
  await expect(dialog(page, LICENSE)).toBeVisible();
});

test("DECLINE leaves the app the same way", async ({ page }) => {
  await page.goto("/");
  await dialog(page, LICENSE).getByRole("button", { name: "DECLINE" }).click();
  await expect.poll(() => page.url()).toBe("about:blank");
  await page.goto("/");
  expect(await stored(page)).toEqual({ licenseAgreementAccepted: null, launchNoticeShown: null });
});
