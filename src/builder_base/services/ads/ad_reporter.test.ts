/*
 * Drives `AdReporter` through its pings, its reaction to the app's life cycle and its signed
 * impression event, on a faked clock and with a scripted `fetch`, so nothing reaches a network.
 * `setup` builds a reporter, lets its start-up ping finish and hands back the arrays and fakes the
 * tests inspect. Scripted answers are used up in request order, so the first one belongs to the
 * start-up ping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "../../../platform/app_lifecycle/fake_app_lifecycle";
import { FakeLogs } from "../../../platform/logging/fake_logs";
import { AdReporterModel } from "../../models/ad_reporter_model";
import { AdReporter, PING_INTERVAL_MS } from "./ad_reporter";
import { reporterRequestBase } from "./reporter_address";

const APP_ID = "7c1e4a2b-93d5-4f08-b6a1-2e5d9c0f7a34";
const KEY = "3fa91c07";
const NOW = 1_766_000_000_000;

beforeEach(() => {
  // The fake timers cover `Date` too, so the clock starts at `NOW` and moves only when a test
  // advances or sets it. That makes `_cb` and `t` exact.
  vi.useFakeTimers({ now: NOW });
});
const made: AdReporter[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no reporter is closed again
  // after a later test. Closing comes before the real timers return because the reporter's timer
  // was made on the fake ones.
  for (const reporter of made.splice(0)) reporter.close();
  vi.useRealTimers();
});

type Answer =
  { body: string | Uint8Array<ArrayBuffer>; contentType?: string; status?: number } | Error;

describe("AdReporter ping", () => {
  it("sends the query in order, logs the address and the answer, and never the key", async () => {
    const { requests, logs } = await setup([{ body: '{"isEnabled":true}' }]);
    const expected = `http://127.0.0.1:9/reporter/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=${NOW}`;
    expect(requests).toEqual([expected]);
    expect(logs.console).toEqual([`Ping url -> ${expected}`, "{isEnabled: true}"]);

    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // `l` is 1 on the start-up ping and 0 on the one an interval later.
    expect(requests[1]).toContain("&l=0&f=0&_cb=");
    expect([...requests, ...logs.console].join("\n")).not.toContain(KEY);
  });

  // An `interval` of 120000 is what `setup` puts in, so finding it again means the answer left it
  // alone; an empty `splash` means no delay was sent out. Keys applied before a bad one keep their
  // effect: with the interval "45000" as text, `isEnabled` false still holds, while the splash
  // bounds of 1 after it are ignored. The oversized body is 65536 characters of padding plus 28 of
  // JSON around it, 65564 bytes in all.
  it.each<
    [string, Answer, { serverEnabled: boolean; interval: number; splash: number[]; error?: RegExp }]
  >([
    [
      "isEnabled false alone",
      { body: '{"isEnabled":false}' },
      { serverEnabled: false, interval: 120000, splash: [] },
    ],
    [
      "a new interval",
      { body: '{"interstitialDelay":45000}' },
      { serverEnabled: true, interval: 45000, splash: [] },
    ],
    [
      "nulls and unknown keys",
      { body: '{"isEnabled":null,"interstitialDelay":null,"other":1}' },
      { serverEnabled: true, interval: 120000, splash: [] },
    ],
    [
      "equal splash bounds",
      { body: '{"splashDelayMin":3,"splashDelayMax":3}' },
      { serverEnabled: true, interval: 120000, splash: [3] },
    ],
    [
      "a splash range",
      { body: '{"splashDelayMin":2,"splashDelayMax":6}' },
      { serverEnabled: true, interval: 120000, splash: [4] },
    ],
    [
      "one splash bound only",
      { body: '{"splashDelayMin":2}' },
      { serverEnabled: true, interval: 120000, splash: [] },
    ],
    [
      "status 500 with an answer",
      { body: '{"isEnabled":false}', status: 500 },
      { serverEnabled: false, interval: 120000, splash: [] },
    ],
    [
      "a string interval stops the keys after it",
      {
        body: '{"isEnabled":false,"interstitialDelay":"45000","splashDelayMin":1,"splashDelayMax":1}',
      },
      {
        serverEnabled: false,
        interval: 120000,
        splash: [],
        error: /interstitialDelay.*not an integer/,
      },
    ],
    [
      "a fractional interval",
      { body: '{"interstitialDelay":1.5}' },
      { serverEnabled: true, interval: 120000, splash: [], error: /not an integer/ },
    ],
    [
      "isEnabled as text",
      { body: '{"isEnabled":"false","interstitialDelay":1}' },
      { serverEnabled: true, interval: 120000, splash: [], error: /not a flag/ },
    ],
    [
      "min above max",
      { body: '{"isEnabled":false,"splashDelayMin":9,"splashDelayMax":2}' },
      { serverEnabled: false, interval: 120000, splash: [], error: /RangeError/ },
    ],
    [
      "bad JSON",
      { body: "<html>busy</html>" },
      { serverEnabled: true, interval: 120000, splash: [], error: /SyntaxError/ },
    ],
    [
      "a list",
      { body: "[false]" },
      { serverEnabled: true, interval: 120000, splash: [], error: /not a JSON object/ },
    ],
    [
      "JSON null",
      { body: "null" },
      { serverEnabled: true, interval: 120000, splash: [], error: /not a JSON object/ },
    ],
    [
      "over 64 KB, though valid JSON",
      { body: `{"isEnabled":false,"pad":"${"x".repeat(64 * 1024)}"}` },
      { serverEnabled: true, interval: 120000, splash: [], error: /over 65536 bytes/ },
    ],
    [
      "no network",
      new TypeError("Failed to fetch"),
      { serverEnabled: true, interval: 120000, splash: [], error: /Failed to fetch/ },
    ],
  ])("answer: %s", async (_, answer, expected) => {
    const { reporter, interstitials, splash, logs, requests } = await setup([answer]);
    expect(reporter.serverEnabled).toBe(expected.serverEnabled);
    expect(interstitials.interval).toBe(expected.interval);
    expect(splash).toEqual(expected.splash);
    const last = logs.console.at(-1) ?? "";
    // A usable answer leaves its printed object as the last console line; a rejected one leaves
    // the error there.
    if (expected.error) expect(last).toMatch(expected.error);
    else expect(last).toMatch(/^\{/);
    // The next ping is armed whatever happened.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    // One millisecond short of the interval there is still only the start-up request, so a failed
    // answer brings no earlier retry.
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
  });

  it("decodes a body without a charset as ISO-8859-1, not windows-1252", async () => {
    // Byte 0x80 is where the two charsets part: U+0080 in ISO-8859-1, the euro sign in
    // windows-1252. `TextDecoder` treats the label "iso-8859-1" as windows-1252, so decoding by
    // that label would fail here.
    const body = Uint8Array.from([...'{"n":"?"}'].map((c) => (c === "?" ? 0x80 : c.charCodeAt(0))));
    const { logs } = await setup([{ body, contentType: "application/json" }]);
    expect(logs.console.at(-1)).toBe("{n: \u0080}");
  });
});

describe("AdReporter life cycle", () => {
  it("cancels the timer in the background and pings at once on return, with f=1", async () => {
    const { lifecycle, requests } = await setup();
    lifecycle.push("paused");
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(requests).toHaveLength(1);

    lifecycle.push("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(requests[1]).toContain("&l=0&f=1&");
    // "inactive" changes nothing, and a return that followed no background keeps one timer.
    lifecycle.push("inactive");
    lifecycle.push("resumed");
    await vi.advanceTimersByTimeAsync(0);
    // With no "paused" before it, the return still pings at once, but `f` is 0.
    expect(requests[2]).toContain("&l=0&f=0&");
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // One interval adds one request, 3 to 4. A timer left over from the earlier return would make
    // it 5.
    expect(requests).toHaveLength(4);
  });

  it("a ping that ends after the app went to the background arms no timer", async () => {
    let answer: (r: Response) => void = () => {};
    const { lifecycle, requests, services } = await setup();
    // From here a request stays pending until `answer` is called, which lets the app go to the
    // background while a ping is under way.
    services.fetch = (url) => {
      requests.push(url);
      return new Promise((resolve) => (answer = resolve));
    };
    lifecycle.push("paused");
    lifecycle.push("resumed");
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.push("paused");
    answer(new Response("{}"));
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    // The two are the start-up ping and the one on return; a timer armed by the late answer would
    // have added more.
    expect(requests).toHaveLength(2);
  });

  it("switched off in the configuration, sends nothing ever and never blocks", async () => {
    const { reporter, lifecycle, requests, logs } = await setup([], { enabled: false });
    lifecycle.push("paused");
    lifecycle.push("resumed");
    await reporter.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(requests).toEqual([]);
    expect(logs.console).toEqual([]);
    // The server's flag and the configuration's are separate: with no ping sent, the first keeps
    // its starting value of true.
    expect(reporter.serverEnabled).toBe(true);
    expect(reporter.enabled).toBe(false);
  });
});

describe("AdReporter impression", () => {
  it("sends one signed event whose t is the signed time; its failure is logged, not thrown", async () => {
    const { reporter, requests, logs } = await setup([
      { body: "{}" },
      new TypeError("Failed to fetch"),
    ]);
    // Moves the clock off the start-up ping's time, so `t` has to come from a reading made for
    // this event.
    vi.setSystemTime(NOW + 1234);
    await reporter.reportInterstitialImpression();

    const url = new URL(requests[1] ?? "");
    expect(url.pathname).toBe("/reporter/v3/event/");
    // The keys come back in address order, so this fixes their order as well as their names.
    expect([...url.searchParams.keys()]).toEqual(["_v", "a", "n", "e", "t", "_s"]);
    expect(url.searchParams.get("a")).toBe(APP_ID);
    expect(url.search).toContain(`&n=admob&e=i&t=${NOW + 1234}&_s=`);
    // HMAC-SHA1 of "<app id>:1766000001234:admob:i" under the key, from a separate tool.
    const expected = "dzV36Jk7eQRcrlEmf7Y48Wr-494";
    expect(url.searchParams.get("_s")).toBe(expected);
    // A SHA-1 digest is 20 bytes, which Base64 writes as 28 characters with one "=" of padding; 27
    // means the padding is dropped. The "-" belongs to the URL-safe alphabet.
    expect(expected).toHaveLength(27);
    expect(logs.console.slice(-2)).toEqual([
      `Report url -> ${url.href}`,
      "TypeError: Failed to fetch: offline, or the reporting server's answer lacks \"Access-Control-Allow-Origin\" for this app's origin",
    ]);
    expect(url.href).not.toContain(KEY);
  });
});

// For the named host the base is a bare https origin: port and path go, and http becomes https.
// The loopback addresses keep their scheme, port and path, less a closing slash.
describe("reporterRequestBase", () => {
  it.each([
    ["https://reporter.example.com:8443/api/v2/", "https://reporter.example.com"],
    ["http://reporter.example.com/api", "https://reporter.example.com"],
    ["http://127.0.0.1:5201/reporter/", "http://127.0.0.1:5201/reporter"],
    ["http://localhost:8080", "http://localhost:8080"],
  ])("%s -> %s", (serverUrl, base) => {
    expect(reporterRequestBase(serverUrl)).toBe(base);
  });
});

async function setup(answers: Answer[] = [], { enabled = true } = {}) {
  const requests: string[] = [];
  const logs = new FakeLogs();
  const lifecycle = new FakeAppLifecycle();
  // The reporter writes a new interval into this object, which is where the tests read it.
  const interstitials = { interval: 120000 };
  const services = {
    fetch: (url: string): Promise<Response> => {
      requests.push(url);
      // Once the script runs out, further requests get an empty JSON object, so tests need no
      // entries for later timed pings.
      const answer = answers.shift() ?? { body: "{}" };
      // An `Error` entry stands for a request that never got an answer. A status such as 500 still
      // resolves with a readable body, as real `fetch` does.
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve(
        new Response(answer.body, {
          status: answer.status ?? 200,
          headers: answer.contentType ? { "Content-Type": answer.contentType } : {},
        }),
      );
    },
    lifecycle,
    logs,
    subtle: crypto.subtle,
    now: () => Date.now(),
    // Fixed at the middle, so the splash range 2 to 6 gives 4 on each run.
    random: () => 0.5,
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const model = new AdReporterModel("http://127.0.0.1:9/reporter", APP_ID, KEY, enabled);
  const reporter = new AdReporter(interstitials, model, services);
  made.push(reporter);
  const splash: number[] = [];
  // Subscribed before the first answer is let through, so a delay it brings is recorded.
  reporter.splashDelays.subscribe((v) => splash.push(v));
  // Advancing by 0 ms runs the timers already due and the waiting promise steps, so the start-up
  // ping is answered and handled before a test looks.
  await vi.advanceTimersByTimeAsync(0);
  return { reporter, requests, logs, lifecycle, interstitials, splash, services };
}
