// The rate prompt over days of use, with Playwright's clock fixing the time of each start and
// the prompt's stored values read back from localStorage.
import { expect, test, type Page } from "@playwright/test";
import { TEST_PORTS, originOf } from "../../world/config.mjs";
import { AGREEMENT_ANSWERED, storageWith } from "./answered_first_run";
import { afterDeferredCode } from "./deferred_code";

const APP_ORIGIN = originOf(TEST_PORTS.appPort);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Months count from zero in Date.UTC, so this is 2 March 2026, 07:00 UTC. The other times are
 * offsets from it.
 */
const T0 = Date.UTC(2026, 2, 2, 7);

// The agreement counts as answered in these tests, so its dialogs don't come before the prompt.
// The last group replaces this state with its own.
test.use({ storageState: storageWith(APP_ORIGIN, AGREEMENT_ANSWERED) });

const prompt = (page: Page) => page.getByRole("dialog", { name: "Rate app" });

/**
 * Reads the three values as the app stored them. A missing key gives null, since the text "null"
 * is parsed in its place.
 */
function stored(page: Page) {
  return page.evaluate(() => {
    const read = (k: string) =>
      JSON.parse(localStorage.getItem(`rateApp_${k}`) ?? "null") as unknown;
    return {
      minimumDate: read("minimumDate"),
      launches: read("launches"),
      doNotOpenAgain: read("doNotOpenAgain"),
    };
  });
}

/**
 * Starts the app at `time`; waits until the prompt has counted this launch and the page's static
 * first frame has given way to the app, so a tap lands on what the app drew.
 */
async function startAt(page: Page, time: number, launches: number) {
  await page.clock.setFixedTime(time);
  await page.goto("/");
  // Found by its label, since an open prompt hides it from the accessibility tree.
  await expect(page.locator("main[aria-label='Dashboard page']")).toBeVisible();
  await expect(page.locator("#first-frame")).toHaveCount(0);
  await expect.poll(async () => (await stored(page)).launches).toBe(launches);
}

/** With this launch counted, the screen has asked and the prompt's code is there: none shows. */
async function expectNoPrompt(page: Page) {
  await afterDeferredCode(page, "rate_app_dialog");
  await expect(prompt(page)).toHaveCount(0);
}

test("nothing on the first day; after 24 hours the prompt; Maybe later and a tap outside keep it away for 3 days", async ({
  page,
}) => {
  await startAt(page, T0, 1);
  // The first start sets the earliest date for the prompt to exactly 24 hours later.
  expect(await stored(page)).toEqual({ minimumDate: T0 + DAY, launches: 1, doNotOpenAgain: false });
  await expectNoPrompt(page);
  await startAt(page, T0 + 23 * HOUR, 2);
  await expectNoPrompt(page);

  // One hour past the stored date. Maybe later then counts its 3 days from this moment and not
  // from the first start: 25 + 72 puts the next date at T0 + 97 hours.
  const dayTwo = T0 + 25 * HOUR;
  await startAt(page, dayTwo, 3);
  await expect(prompt(page)).toBeVisible();
  await expect(prompt(page)).toContainText("bintang 5");
  await expect(prompt(page).getByRole("button")).toHaveText(["Rate", "Maybe later", "No thanks"]);
  await prompt(page).getByRole("button", { name: "Maybe later" }).click();
  await expect(prompt(page)).toBeHidden();
  expect(await stored(page)).toEqual({
    minimumDate: dayTwo + 3 * DAY,
    launches: 3,
    doNotOpenAgain: false,
  });

  // One hour before the new date the prompt must still stay away; two hours later, on the next
  // start, it is due.
  await startAt(page, dayTwo + 3 * DAY - HOUR, 4);
  await expectNoPrompt(page);
  const dayFive = dayTwo + 3 * DAY + HOUR;
  await startAt(page, dayFive, 5);
  await expect(prompt(page)).toBeVisible();
  // A point in the page's top left corner, outside the dialog. Closing it this way must postpone
  // the prompt just as Maybe later does.
  await page.mouse.click(5, 5);
  await expect(prompt(page)).toBeHidden();
  expect(await stored(page)).toMatchObject({
    minimumDate: dayFive + 3 * DAY,
    doNotOpenAgain: false,
  });
});

test("No thanks ends the prompt for good, while launches go on being counted", async ({ page }) => {
  await startAt(page, T0, 1);
  await startAt(page, T0 + 2 * DAY, 2);
  await prompt(page).getByRole("button", { name: "No thanks" }).click();
  await expect(prompt(page)).toBeHidden();
  expect(await stored(page)).toMatchObject({ doNotOpenAgain: true });
  // Long past any stored date, so only the doNotOpenAgain flag can hold the prompt back. The
  // expected count of 3 shows that launches are still recorded.
  await startAt(page, T0 + 200 * DAY, 3);
  await expectNoPrompt(page);
});

test("Rate opens the app's store page and ends the prompt for good", async ({ page }) => {
  // On this Android phone the store link goes to the store app through a link click.
  await page.addInitScript(() => {
    const w = window as unknown as { testLinks: string[] };
    w.testLinks = [];
    // Shadows the click method that anchors inherit from HTMLElement. Each address is recorded,
    // but a market: link goes no further, as a desktop browser has no store app to open; other
    // links still reach the inherited click.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      w.testLinks.push(this.href);
      if (!this.href.startsWith("market:")) HTMLElement.prototype.click.call(this);
    };
  });
  await startAt(page, T0, 1);
  await startAt(page, T0 + 2 * DAY, 2);
  await prompt(page).getByRole("button", { name: "Rate" }).click();
  await expect(prompt(page)).toBeHidden();
  // Exactly one link may have been clicked. This has to be read before the next start, because the
  // init script empties the list on every page load.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { testLinks: string[] }).testLinks))
    .toEqual(["market://details?id=id.kicaumaster.suaraburungjuara"]);
  expect(await stored(page)).toMatchObject({ doNotOpenAgain: true });
  await startAt(page, T0 + 30 * DAY, 3);
  await expectNoPrompt(page);
});

test.describe("a new user whose prompt is already due", () => {
  // The stored date lies a day before the start, so the prompt is due at once, and the agreement
  // is left unanswered.
  test.use({ storageState: storageWith(APP_ORIGIN, { rateApp_minimumDate: String(T0 - DAY) }) });

  test("sees the licence and the notice first, then the prompt", async ({ page }) => {
    await page.clock.setFixedTime(T0);
    await page.goto("/");
    const license = page.getByRole("dialog", { name: "License Agreement" });
    await expect(license).toBeVisible();
    // Though due, the prompt must wait until both dialogs have been answered.
    await expect(prompt(page)).toHaveCount(0);
    await license.getByRole("button", { name: "ACCEPT" }).click();
    await page
      .getByRole("dialog", { name: "Pemberitahuan" })
      .getByRole("button", { name: "OK" })
      .click();
    await expect(prompt(page)).toBeVisible();
  });
});
