// A new user's first start: the licence, then the launch notice, each until answered once,
// with the answers read back from localStorage, and then the ad-consent form; one at a time.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { test as adsTest } from "./ads_helpers";
import { FRESH_STORAGE } from "./answered_first_run";
import { afterDeferredCode } from "./deferred_code";
import { dashboardOf } from "./dashboard_helpers";

test.use({ storageState: FRESH_STORAGE });

const LICENSE = "License Agreement";
const NOTICE = "Pemberitahuan";
/**
 * Both keys are read back every time, so each comparison of the stored answers also proves that
 * the other question was left untouched.
 */
const KEYS = ["licenseAgreementAccepted", "launchNoticeShown"] as const;

const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });

/**
 * The callback runs in the page and cannot see this module's constants, so `KEYS` goes in as an
 * argument. A key never written comes back as null, which is how the tests tell "unanswered" from
 * "true".
 */
function stored(page: Page) {
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])),
    KEYS,
  );
}

/**
 * Starts the app with chosen answers already stored. The page has to be opened first because
 * localStorage belongs to an origin, and a new tab has not reached the app's yet. Clearing drops
 * whatever that first load wrote, so only `values` remain.
 */
async function seed(page: Page, values: Record<string, string>) {
  await page.goto("/");
  await page.evaluate((v) => {
    localStorage.clear();
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, value);
  }, values);
  // The app reads the answers as it starts, so the seeded ones count only from a fresh load.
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
  // A list given to `toHaveText` fixes number and order as well: exactly two buttons, DECLINE
  // first.
  await expect(license.getByRole("button")).toHaveText(["DECLINE", "ACCEPT"]);
  // A tap outside does not close it.
  await page.mouse.click(5, 5);
  await expect(license).toBeVisible();
  expect(await stored(page)).toEqual({ licenseAgreementAccepted: null, launchNoticeShown: null });

  await license.getByRole("button", { name: "ACCEPT" }).click();
  await expect(license).toBeHidden();
  const notice = dialog(page, NOTICE);
  await expect(notice).toBeVisible();
  await expect(notice).toContainText("Selamat datang di Kicau Master");
  // Storage is read once, without retrying, so the licence answer must already be written when the
  // notice is on screen. The notice's own key stays null until OK.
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
  // The stored answers are read as the app starts; a dialog due would show with its code.
  await afterDeferredCode(page, "first_run_dialogs", "agreement_texts");
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("with the licence accepted and the notice unanswered, only the notice shows; back stores it", async ({
  page,
}) => {
  await seed(page, { licenseAgreementAccepted: "true" });
  const notice = dialog(page, NOTICE);
  await expect(notice).toBeVisible();
  // Checked after the notice is visible; earlier, a count of zero could just mean that no dialog
  // had been drawn yet.
  await expect(dialog(page, LICENSE)).toHaveCount(0);
  // Back counts as an answer here: it closes the notice, stores "true" and leaves the user on the
  // dashboard.
  await page.goBack();
  await expect(notice).toBeHidden();
  await expect(dashboardOf(page)).toBeVisible();
  expect(await stored(page)).toEqual({
    licenseAgreementAccepted: "true",
    launchNoticeShown: "true",
  });
});

test("back on the licence leaves the app without storing anything; the tab that stays says why and asks again", async ({
  page,
}) => {
  // With the notice already answered, the licence is the only question due, and leaving it must
  // not disturb the other answer.
  await seed(page, { launchNoticeShown: "true" });
  await expect(dialog(page, LICENSE)).toBeVisible();
  await page.goBack();
  await expectDeclinedPage(page);
  expect(await stored(page)).toEqual({ licenseAgreementAccepted: null, launchNoticeShown: "true" });
  await page.reload();
  await expect(dialog(page, LICENSE)).toBeVisible();
});

test("DECLINE leaves the app the same way; the page's button asks again, and ACCEPT goes on", async ({
  page,
}) => {
  await page.goto("/");
  await dialog(page, LICENSE).getByRole("button", { name: "DECLINE" }).click();
  const declined = await expectDeclinedPage(page);
  expect(await stored(page)).toEqual({ licenseAgreementAccepted: null, launchNoticeShown: null });
  await declined.getByRole("button", { name: "Read the agreement" }).click();
  await dialog(page, LICENSE).getByRole("button", { name: "ACCEPT" }).click();
  await expect(declined).toHaveCount(0);
  // The notice follows here because declining stored nothing and this run began with neither
  // question answered.
  await dialog(page, NOTICE).getByRole("button", { name: "OK" }).click();
  await expect(dashboardOf(page)).toBeVisible();
});

/** A tab that script may not close keeps the app's own page, not a blank one. */
async function expectDeclinedPage(page: Page) {
  const declined = page.getByRole("main", { name: "License Agreement required" });
  await expect(declined).toBeVisible();
  await expect(declined).toContainText(
    "This app cannot be used without accepting the License Agreement.",
  );
  // A blank page such as about:blank has an opaque origin, which `URL` reports as the string
  // "null", not the value null.
  expect(new URL(page.url()).origin).not.toBe("null");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The app under it is out of reach.
  expect(await dashboardOf(page).evaluate((el) => el.closest("[inert]") !== null)).toBe(true);
  return declined;
}

adsTest(
  "with consent required, a new user meets one dialog at a time: the licence, the notice, then the consent form",
  async ({ page, ads }) => {
    await ads.set({ consentRequired: true, fill: false });
    const consent = page.getByRole("dialog", { name: "Test ad consent" });
    // The form has arrived and would show now, were it not for the questions before it.
    const formLoaded = page.waitForResponse((r) => r.url().includes("/ads/consent/form"));
    await page.goto("/");
    // The wait was set up before the navigation, since `waitForResponse` sees only responses that
    // arrive after it is called.
    await formLoaded;
    for (const [name, button] of [
      [LICENSE, "ACCEPT"],
      [NOTICE, "OK"],
    ] as const) {
      const shown = dialog(page, name);
      await expect(shown).toBeVisible();
      await expectAloneWithFocus(page, shown);
      // Found by selector rather than by role, so a consent dialog that is in the page but hidden
      // from the accessibility tree would be counted too.
      await expect(page.locator("dialog[aria-labelledby='ads-consent-title']")).toHaveCount(0);
      await shown.getByRole("button", { name: button }).click();
      await expect(shown).toBeHidden();
    }
    await expect(consent).toBeVisible();
    await expectAloneWithFocus(page, consent);
    await expect(consent.getByRole("button")).toHaveText(["Do not consent", "Consent"]);
    // Names match by case-insensitive substring unless `exact` is set, so "Consent" alone would
    // also find "Do not consent".
    await consent.getByRole("button", { name: "Consent", exact: true }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(dashboardOf(page)).toBeVisible();
  },
);

/** `shown` is the one dialog in the accessibility tree, and keyboard focus is inside it. */
async function expectAloneWithFocus(page: Page, shown: Locator) {
  await expect(page.getByRole("dialog")).toHaveCount(1);
  // Focus may move in shortly after the dialog becomes visible, so this is polled.
  await expect
    .poll(() => shown.evaluate((el) => el.contains(el.ownerDocument.activeElement)))
    .toBe(true);
  // `closest` starts at the dialog itself, so null means that neither it nor an ancestor is hidden
  // or inert.
  expect(await shown.evaluate((el) => el.closest("[aria-hidden='true'], [inert]"))).toBeNull();
}
