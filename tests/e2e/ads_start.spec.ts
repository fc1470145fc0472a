// Ads at start-up: the consent form, old Android versions and a slow ad network.
import type { Page } from "@playwright/test";
import { AUDIO_TITLES, card, dashboardOf, openDashboard, screen } from "./dashboard_helpers";
import { expect, interstitial, test } from "./ads_helpers";

const consentForm = (page: Page) => page.getByRole("dialog", { name: "Test ad consent" });
/**
 * Null when no answer is stored. The preference value is itself a JSON string that holds JSON,
 * hence the two parses: the first gives text, the second the consent object.
 */
const storedConsent = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem("mobile_ads.consent");
    return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as { consented: boolean });
  });

test("the consent form shows over the first screen when required; once answered it is not shown again", async ({
  page,
  ads,
}) => {
  // With fill off no ad can cover the player when the card is tapped at the end.
  await ads.set({ consentRequired: true, fill: false });
  await openDashboard(page);
  const form = consentForm(page);
  await expect(form).toBeVisible();
  await expect(form.getByRole("button", { name: "Do not consent" })).toBeVisible();
  // Role names match by substring and ignore case, so without exact this would also match "Do not
  // consent".
  await form.getByRole("button", { name: "Consent", exact: true }).click();
  await expect(form).toBeHidden();
  expect(await storedConsent(page)).toMatchObject({ consented: true });

  // Next start: the status is "obtained", so the form is loaded but not shown.
  const formLoaded = page.waitForResponse((r) => r.url().includes("/ads/consent/form"));
  // The wait for the form's response is armed before the reload, so a quick answer is not missed.
  await page.reload();
  await expect(dashboardOf(page)).toBeVisible();
  // Without this wait the count of zero below could hold merely because the form had not arrived
  // yet.
  await formLoaded;
  await card(page, AUDIO_TITLES[0]!).click();
  await expect(screen(page, "Audio player page")).toBeVisible();
  await expect(consentForm(page)).toHaveCount(0);
});

test("a consent text with a long unbroken word wraps inside the form", async ({ page, ads }) => {
  await ads.set({ consentRequired: true, fill: false });
  const word = "https://partners.example/" + "x".repeat(400);
  // The request still goes to the test server; only the message is lengthened, so the other fields
  // stay as the server sent them.
  await page.route("**/ads/consent/form*", async (route) => {
    const response = await route.fetch();
    const form = (await response.json()) as { title: string; message: string };
    await route.fulfill({ response, json: { ...form, message: `${form.message} ${word}` } });
  });
  await openDashboard(page);
  const form = consentForm(page);
  await expect(form).toContainText(word);
  const box = (await form.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  // Nothing inside runs past the form's own width.
  expect(await form.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await form.getByRole("button", { name: "Consent", exact: true }).click();
  await expect(form).toBeHidden();
});

test("an answer older than 13 months is cleared at start, so the form asks again", async ({
  page,
  ads,
}) => {
  await ads.set({ consentRequired: true, fill: false });
  // 14 × 31 = 434 days, more than 13 months of any length (at most 403 days).
  const givenAt = Date.now() - 14 * 31 * 24 * 3600 * 1000;
  await page.addInitScript((at) => {
    const consent = { consentString: "old", consented: false, givenAt: at };
    // Init scripts run again on each load of the page; the session flag keeps a later load from
    // overwriting the new answer with the old one.
    if (!sessionStorage.getItem("seeded")) {
      sessionStorage.setItem("seeded", "1");
      // Encoded twice, the same shape that storedConsent decodes.
      localStorage.setItem("mobile_ads.consent", JSON.stringify(JSON.stringify(consent)));
    }
  }, givenAt);
  await openDashboard(page);
  await expect(consentForm(page)).toBeVisible();
  await consentForm(page).getByRole("button", { name: "Do not consent" }).click();
  const stored = (await storedConsent(page)) as { consented: boolean; givenAt: number } | null;
  expect(stored?.consented).toBe(false);
  // The seeded answer was also a refusal, so only the newer time proves that this one was stored
  // in its place.
  expect(stored?.givenAt).toBeGreaterThan(givenAt);
});

test("without a consent form the fallback dialog asks, and its answer is logged", async ({
  page,
  ads,
}) => {
  await ads.set({ consentRequired: true, formAvailable: false, fill: false });
  // Listening starts before the app does, so the message cannot be logged unheard.
  const logged = page.waitForEvent("console", (m) => m.text().startsWith("GDPR dialog value is"));
  await openDashboard(page);
  const dialog = page.getByRole("dialog", { name: "Your privacy" });
  await dialog.getByRole("button", { name: "Do not consent" }).click();
  expect((await logged).text()).toBe("GDPR dialog value is false");
  await expect(dialog).toBeHidden();
});

test.describe("on Android 4.4 (SDK level 19)", () => {
  // The user agent is all that changes here, so it is what tells the page it runs on Android 4.4.
  test.use({
    userAgent:
      "Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 " +
      "(KHTML, like Gecko) Chrome/34.0.1847.114 Mobile Safari/537.36",
  });

  test("no consent form, no ad and no ad request", async ({ page, ads }) => {
    await ads.set({ consentRequired: true });
    // Recording begins before the first load, so requests made during start-up count too.
    const adRequests: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/ads/")) adRequests.push(r.url());
    });
    await openDashboard(page);
    await card(page, AUDIO_TITLES[1]!).click();
    const section = screen(page, "Audio player page");
    await expect(section).toBeVisible();
    // The strip is there, empty: no banner manager was given a banner.
    await expect(section.getByRole("region", { name: "Banner ad" })).toBeVisible();
    // Going back is a second navigation, one more moment at which an interstitial could come up.
    await page.goBack();
    await expect(dashboardOf(page)).toBeVisible();
    await expect(consentForm(page)).toHaveCount(0);
    await expect(interstitial(page)).toHaveCount(0);
    // Checked last, so it covers the start, the section and the way back.
    expect(adRequests).toEqual([]);
  });
});

test("an ad network that does not start delays the first frame by 3 seconds, then ads still load", async ({
  page,
  ads,
}) => {
  // Only the start path stalls; the interstitial path still answers, which lets the ad load after
  // the timeout.
  await ads.fault("/ads/start", "stall");
  const timeout = page.waitForEvent(
    "console",
    (m) => m.text() === ":::Admob initialize timeout:::",
  );
  await page.goto("/");
  await expect(dashboardOf(page)).toBeVisible({ timeout: 20_000 });
  await timeout;
  // The first frame came only after the full wait, and not after the stalled answer.
  const shownAt = await page.evaluate(() => performance.now());
  // performance.now() counts milliseconds from the start of this page's navigation, so it can be
  // compared directly with the 3 second wait.
  expect(shownAt).toBeGreaterThan(3000);
  await ads.interstitialLoaded();
  expect((await ads.record()).requests.map((r) => r.kind)).toContain("interstitial");
});

/** Taps the first frame's card of a section (its folder ends the card's key) where it stands. */
async function tapFirstFrameCard(page: Page, folder: string) {
  // The slash before the folder makes the suffix match a whole path segment, not the tail of a
  // longer folder name.
  const frameCard = page.locator(`#first-frame [data-card$="/${folder}"]`);
  const box = await frameCard.boundingBox();
  if (!box) throw new Error(`The first frame has no card for ${folder}`);
  // A raw tap at the card's centre, without the checks a locator's tap makes first: a box at x 10
  // with width 100 is tapped at x 60. It needs a browser context with touch.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return frameCard;
}

test("a card tapped while the ad network keeps the app waiting opens its section once the app is up", async ({
  page,
  ads,
}) => {
  // No interstitial may cover the player that the tap opens.
  await ads.set({ interstitialFill: false });
  await ads.fault("/ads/start", "stall");
  await page.goto("/");
  await expect(page.locator("#first-frame[data-shown]")).toBeAttached();
  // The wrong card first: the last tap is the one that counts.
  const other = await tapFirstFrameCard(page, "audioplayer_1639612031_4c1d7e2a90");
  // Waiting for the mark before the second tap fixes the order of the two taps.
  await expect(other).toHaveAttribute("data-tapped", "");
  const tapped = await tapFirstFrameCard(page, "audioplayeronline_1639612095_8b3f02c6d1");
  // The card shows the tap was taken while the app is not up yet.
  await expect(tapped).toHaveAttribute("data-tapped", "");
  // The mark moves with the last tap, so one card at most shows as chosen.
  await expect(other).not.toHaveAttribute("data-tapped");
  // No dashboard yet: both taps were taken by the first frame, not by the running app.
  await expect(dashboardOf(page)).toHaveCount(0);

  const player = screen(page, "Audio player page");
  await expect(player).toBeVisible({ timeout: 10_000 });
  // The heading tells which of the two tapped sections was opened, as both use the same player
  // screen.
  await expect(player.getByRole("heading", { name: "Masteran Murai Batu" })).toBeVisible();
  await expect(page.locator("#first-frame")).toHaveCount(0);
  // Back on the dashboard, nothing opens again.
  await page.goBack();
  await expect(card(page, AUDIO_TITLES[0]!)).toBeVisible();
  // The stored tap is used up once; if it were kept, the return to the dashboard would open the
  // player again.
  await expect(player).toBeHidden();
});
