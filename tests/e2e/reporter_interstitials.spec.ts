// What the reporting server's answers do to interstitials, and the signed impression event.
import { createHmac } from "node:crypto";
import type { Page } from "@playwright/test";
import { AUDIO_TITLES, card, dashboardOf, openDashboard, screen } from "./dashboard_helpers";
import { expect, interstitial, test } from "./ads_helpers";
import {
  clearReporterAnswer,
  collectedEvents,
  consoleLines,
  installClock,
  ownWindow,
  pings,
  reporterRequests,
  setReporterAnswer,
} from "./world_services";

const APP_ID = "7c1e4a2b-93d5-4f08-b6a1-2e5d9c0f7a34";
const SIGNING_KEY = "3fa91c07";
const section = (page: Page) => screen(page, "Audio player page");
const closeAd = (page: Page) => interstitial(page).getByRole("button", { name: "Close ad" });

/** Starts the app at the window's time, once the first ping's answer has been applied. */
async function startAnswered(page: Page, window: { from: number }, answerText: string) {
  // Listening starts before the app opens, so the line that logs the first answer cannot be
  // missed.
  const lines = consoleLines(page);
  await installClock(page, window);
  await openDashboard(page);
  // The logged answer is the sign that its settings have arrived. Without this wait, a tap could
  // come first and meet the configured defaults.
  await expect.poll(() => lines).toContain(answerText);
}

test('"isEnabled": false stops interstitials, and the pings go on', async ({ page, ads }) => {
  const window = ownWindow();
  // Has to be in place before the start, because the first ping goes out then.
  await setReporterAnswer(window, { body: '{"isEnabled":false}' });
  try {
    await startAnswered(page, window, "{isEnabled: false}");
    // An ad is ready before the tap, so its absence afterwards comes from the flag and not from an
    // empty slot.
    await ads.interstitialLoaded();
    await card(page, AUDIO_TITLES[1]!).click();
    // A count of 0 passes at once if checked too early, so the section must be on screen before
    // the ad's absence means anything.
    await expect(section(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    expect(await ads.impressions("interstitial")).toEqual([]);

    // The jump is 30 minutes, the gap between pings: one from the start and one now make 2,
    // although ads are off.
    await page.clock.fastForward("30:00");
    await expect.poll(async () => (await pings(window)).length).toBe(2);
  } finally {
    await clearReporterAnswer(window);
  }
});

test('"interstitialDelay" sets the least gap between interstitials', async ({ page, ads }) => {
  const window = ownWindow();
  // 30 s instead of the configured 2 minutes.
  await setReporterAnswer(window, { body: '{"interstitialDelay":30000}' });
  try {
    await startAnswered(page, window, "{interstitialDelay: 30000}");
    await ads.interstitialLoaded();
    await card(page, AUDIO_TITLES[1]!).click();
    await closeAd(page).click();
    await expect(section(page)).toBeVisible();
    // Waits for the second ad, which replaces the one just closed. Otherwise the empty way back
    // could simply mean that no ad was ready.
    await ads.interstitialLoaded(2);

    // Within the gap the way back shows nothing; past it, well inside 2 minutes, the next move does.
    await page.goBack();
    await expect(dashboardOf(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await page.clock.fastForward("00:31");
    await card(page, AUDIO_TITLES[3]!).click();
    await expect(interstitial(page)).toBeVisible();
  } finally {
    await clearReporterAnswer(window);
  }
});

test("an interstitial impression sends exactly one event, signed over its own time", async ({
  page,
  ads,
}) => {
  const window = ownWindow();
  const lines = consoleLines(page);
  await installClock(page, window);
  await openDashboard(page);
  await ads.interstitialLoaded();
  await card(page, AUDIO_TITLES[1]!).click();
  await expect(interstitial(page)).toBeVisible();

  // Pings reach the same server, so only events are kept. The list is read afresh on each call,
  // which lets the poll below see new arrivals.
  const events = async () => (await reporterRequests(window)).filter((r) => r.kind === "event");
  await expect.poll(async () => (await events()).length).toBe(1);
  const [event] = await events();
  // Checks the order of the parameters too, with the signature last.
  expect(event?.params.map(([key]) => key)).toEqual(["_v", "a", "n", "e", "t", "_s"]);
  const params = Object.fromEntries(event?.params ?? []);
  expect(params).toMatchObject({ _v: "3", a: APP_ID, n: "admob", e: "i" });
  expect(Number(params.t)).toBeGreaterThanOrEqual(window.from);
  // Rebuilds the signature from the app id, the event's own `t` exactly as sent, and the two
  // values n and e, joined by colons. With t=1000 the signed text ends in ":1000:admob:i", so
  // changing the time changes the signature. The base64url form has no padding and needs no
  // escaping in a query.
  const signature = createHmac("sha1", SIGNING_KEY)
    .update(`${APP_ID}:${params.t}:admob:i`)
    .digest("base64url");
  expect(params._s).toBe(signature);
  // The key goes into the signature only and must not appear in the address itself.
  expect(event?.search).not.toContain(SIGNING_KEY);
  await expect
    .poll(() => collectedEvents(window))
    .toContainEqual({ name: "v3-imp-interstitial-ad", parameters: { name: "adMobInterstitial" } });

  await closeAd(page).click();
  await expect(section(page)).toBeVisible();
  // The close is dealt with once the next ad loads; each event logs its address as it goes.
  await ads.interstitialLoaded(2);
  // The log would also show a second report that has started but not yet reached the server, so
  // both counts are needed to prove that closing the ad sends nothing more.
  expect(lines.filter((line) => line.startsWith("Report url -> "))).toHaveLength(1);
  expect(await events()).toHaveLength(1);
});
