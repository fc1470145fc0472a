// The usage reporter against the world's stand-in of the reporting server.
import { expect, test } from "@playwright/test";
import { openDashboard } from "./dashboard_helpers";
import {
  clearReporterAnswer,
  consoleLines,
  controlVisibility,
  installClock,
  ownWindow,
  pings,
  reporterRequests,
  setReporterAnswer,
  setVisibility,
  type ReporterAnswer,
} from "./world_services";

const APP_ID = "7c1e4a2b-93d5-4f08-b6a1-2e5d9c0f7a34";
const SIGNING_KEY = "3fa91c07";
const HALF_HOUR = 30 * 60 * 1000;

test("a cold start pings once with l=1, half an hour later with l=0, and on each return with f=1", async ({
  page,
}) => {
  const window = ownWindow();
  const lines = consoleLines(page);
  // The visibility control, the clock and the console listener all go in before the dashboard
  // opens, because the first ping belongs to the start itself.
  await controlVisibility(page);
  await installClock(page, window);
  await openDashboard(page);

  await expect.poll(() => pings(window)).toHaveLength(1);
  const [request] = await reporterRequests(window);
  // Comparing the list of keys checks their order and that there are no extra ones; the object
  // match below would notice neither.
  expect(request?.params.map(([key]) => key)).toEqual(["_v", "a", "l", "f", "_cb"]);
  expect((await pings(window))[0]).toMatchObject({ _v: "3", a: APP_ID, l: "1", f: "0" });
  const address = new RegExp(
    `^Ping url -> http://127\\.0\\.0\\.1:\\d+/reporter/v3/ping/\\?_v=3&a=${APP_ID}&l=1&f=0&_cb=\\d+$`,
  );
  await expect.poll(() => lines.some((line) => address.test(line))).toBe(true);
  expect(lines).toContain("{isEnabled: true}");

  // A fast-forward fires each due timer at most once, so this jump adds one ping and the total is
  // 2.
  await page.clock.fastForward(HALF_HOUR);
  await expect.poll(() => pings(window)).toHaveLength(2);
  expect((await pings(window))[1]).toMatchObject({ l: "0", f: "0" });

  // Away: the pending ping is cancelled; back: a ping at once.
  await setVisibility(page, "hidden");
  // Had hiding the page left the timer armed, this jump would reach its time and start a third
  // ping.
  await page.clock.fastForward(HALF_HOUR);
  // A ping logs its address as it starts, within the timer the clock has just run.
  await page.evaluate(() => undefined);
  // The log is checked as well as the server, since a count of 2 at the server alone could also
  // mean that a third ping is still on its way.
  expect(lines.filter((line) => line.startsWith("Ping url -> "))).toHaveLength(2);
  expect(await pings(window)).toHaveLength(2);
  await setVisibility(page, "visible");
  await expect.poll(() => pings(window)).toHaveLength(3);
  // The return is marked by f=1, while l stays 0 because this is no longer the first ping of the
  // start.
  expect((await pings(window))[2]).toMatchObject({ l: "0", f: "1" });

  expect(lines.join("\n")).not.toContain(SIGNING_KEY);
});

test("a body without a charset is read as ISO-8859-1", async ({ page }) => {
  const window = ownWindow();
  const lines = consoleLines(page);
  const body = '{"isEnabled":true,"note":"?"}';
  // The answer goes out as raw bytes: "?" only marks the place of the single byte 0x80, and every
  // other character keeps its own code. Sent as UTF-8 text, U+0080 would take two bytes and the
  // test would not show how one is decoded.
  await setReporterAnswer(window, {
    contentType: "application/json",
    bytes: [...body].map((c) => (c === "?" ? 0x80 : c.charCodeAt(0))),
  });
  try {
    await installClock(page, window);
    await openDashboard(page);
    // windows-1252, which a browser's decoder uses for that label, would give the euro sign.
    await expect.poll(() => lines).toContain("{isEnabled: true, note: \u0080}");
  } finally {
    await clearReporterAnswer(window);
  }
});

/**
 * Each row holds the name used in the test's title, the answer the server is told to give, and the
 * pattern a console line has to match.
 */
const FAILING: [string, ReporterAnswer, RegExp][] = [
  ["bad JSON", { body: "<html>busy</html>", contentType: "text/html" }, /SyntaxError/],
  ["a list", { body: "[1, 2]" }, /not a JSON object/],
  ["a wrong type", { body: '{"isEnabled":"no"}' }, /"isEnabled" is not a flag/],
  ["min above max", { body: '{"splashDelayMin":9,"splashDelayMax":1}' }, /RangeError/],
  // Without cross-origin headers the ping still goes out but its answer cannot be read.
  ["no CORS headers", { cors: false }, /TypeError.*lacks "Access-Control-Allow-Origin"/],
  ["a stall", { stall: true }, /^$/],
];

test("a ping answer over 64 KB is refused unread and logged; its keys are not applied", async ({
  page,
}) => {
  const window = ownWindow();
  const lines = consoleLines(page);
  // Valid JSON, but far longer than any answer the server gives.
  await page.route(/\/v3\/ping\//, async (route) => {
    // The real answer is fetched first, so its status and headers are kept and only the body
    // changes. The padding alone is 8,388,608 characters, 128 times the limit of 65,536, so size
    // is what gets it refused.
    const response = await route.fetch();
    const body = `{"isEnabled":false,"pad":"${"x".repeat(8 * 1024 * 1024)}"}`;
    await route.fulfill({ response, body });
  });
  await installClock(page, window);
  const dashboard = await openDashboard(page);
  await expect
    .poll(() => lines.some((l) => l.includes("Refused an answer over 65536 bytes")))
    .toBe(true);
  // An answer that is taken in is logged in this form, as the tests above show, so the lack of
  // such a line means the flag was not applied.
  expect(lines.filter((l) => l.startsWith("{isEnabled: false"))).toEqual([]);
  await dashboard.getByRole("button", { name: "Hubungi Kami" }).click();
  await expect(page.getByRole("main", { name: "Contact page" })).toBeVisible();
});

for (const [name, answer, logged] of FAILING) {
  test(`a ping answered with ${name} leaves the app working and the timer armed`, async ({
    page,
  }) => {
    const window = ownWindow();
    const lines = consoleLines(page);
    await setReporterAnswer(window, answer);
    try {
      await installClock(page, window);
      const dashboard = await openDashboard(page);
      await expect.poll(() => pings(window)).toHaveLength(1);
      // A stalled ping has no answer that could log an error, so that case goes straight to
      // checking that the app still responds.
      if (!answer.stall) {
        await expect.poll(() => lines.some((line) => logged.test(line))).toBe(true);
        await page.clock.fastForward(HALF_HOUR);
        // The second ping shows that the failed answer did not stop the next timer from being set.
        await expect.poll(() => pings(window)).toHaveLength(2);
      }
      await dashboard.getByRole("button", { name: "Hubungi Kami" }).click();
      await expect(page.getByRole("main", { name: "Contact page" })).toBeVisible();
    } finally {
      // Takes the answer back even after a failed check, so it does not outlive this test.
      await clearReporterAnswer(window);
    }
  });
}
