// Crash reports from the real SDK, as the world's crash-report sink receives them.
import { expect, test, type Page } from "@playwright/test";
import { APP_ID } from "../../src/builder/config/app_info";
import { card, openDashboard, screen } from "./dashboard_helpers";
import { consoleLines, crashEvents } from "./world_services";

// The folder of "Masteran Kenari", which is its route id without the "/".
const KENARI_ROUTE = "/audioplayeronline_1639612140_e5a9c4170b";
const DSN_KEY = "5f0c2a9e7b3d41c8a6e2f90b1d7c4e38";

/** Pins the page's random numbers, which decide whether an event is sampled in. */
const pinRandom = (page: Page, value: number) =>
  page.evaluate((v) => (Math.random = () => v), value);

const thrownIn = (page: Page, message: string) =>
  page.evaluate((m) => {
    setTimeout(() => {
      throw new Error(m);
    }, 0);
  }, message);

const withMessage = async (message: string) =>
  (await crashEvents()).filter((e) => e.exception?.values?.some((v) => v.value === message));

test("an uncaught error reaches the crash sink with the release, the scope and the activity; the sample rate drops the rest", async ({
  page,
}) => {
  const lines = consoleLines(page);
  const marker = `${Date.now()}-${Math.floor(Math.random() * 1e9)}`;
  await page.addInitScript(() => (Math.random = () => 0.05));
  await openDashboard(page);
  await card(page, "Masteran Kenari").click();
  await expect(screen(page, "Audio player page")).toBeVisible();

  // Above the sample rate: dropped. Below it: sent. Events leave in the order they happen.
  await pinRandom(page, 0.95);
  await thrownIn(page, `dropped ${marker}`);
  await pinRandom(page, 0.05);
  await thrownIn(page, `kept ${marker}`);

  await expect.poll(async () => (await withMessage(`kept ${marker}`)).length).toBe(1);
  const [event] = await withMessage(`kept ${marker}`);
  expect(event?.release).toBe(`${APP_ID}+2.4.9+1049@2.79.5`);
  expect(event?.user?.id).toBe("902517");
  expect(event?.tags).toMatchObject({
    builderVersion: "2.79.5",
    appId: APP_ID,
    appVersion: "2.4.9",
    versionCode: "1049",
    activity: KENARI_ROUTE,
  });
  expect(await withMessage(`dropped ${marker}`)).toEqual([]);

  expect(lines.join("\n")).not.toContain(DSN_KEY);
  expect(await page.content()).not.toContain(DSN_KEY);
});

test("errors thrown in an event listener, a timer, an animation frame or a rejected promise are each reported", async ({
  page,
}) => {
  const marker = `${Date.now()}-${Math.floor(Math.random() * 1e9)}`;
  await page.addInitScript(() => (Math.random = () => 0.05));
  await openDashboard(page);
  await card(page, "Masteran Kenari").click();
  await expect(screen(page, "Audio player page")).toBeVisible();
  // The SDK leaves listeners and timers unwrapped: the page's own error handlers hear these.
  await page.evaluate((m) => {
    const target = document.createElement("div");
    target.addEventListener("ping", () => {
      throw new Error(`listener ${m}`);
    });
    setTimeout(() => target.dispatchEvent(new Event("ping")), 0);
    setTimeout(() => {
      throw new Error(`timer ${m}`);
    }, 0);
    requestAnimationFrame(() => {
      throw new Error(`frame ${m}`);
    });
    void Promise.reject(new Error(`rejection ${m}`));
  }, marker);
  for (const kind of ["listener", "timer", "frame", "rejection"]) {
    await expect.poll(async () => (await withMessage(`${kind} ${marker}`)).length).toBe(1);
  }
});
