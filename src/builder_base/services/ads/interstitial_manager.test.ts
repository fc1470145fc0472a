/*
 * Drives the interstitial manager through a real AdMob controller, with the ad SDK, system chrome,
 * analytics, logs and both time sources faked. Tests play the SDK's part: they answer or fail a
 * pending load, ask for a decision with beforeNavigation, then fire the ad's full-screen callbacks
 * by hand. A held move shows in the moves array, which gets its entry when proceed runs. The setup
 * starts the manager, so a load is already pending for each controller when a test begins. Wall
 * time and timers advance independently of each other.
 */
import { describe, expect, it } from "vitest";
import { FakeAnalyticsAgent } from "../../../platform/analytics_agent/fake_analytics_agent";
import { FakeLogs } from "../../../platform/logging/fake_logs";
import {
  FakeMobileAds,
  type FakeInterstitialAd,
} from "../../../platform/mobile_ads/fake_mobile_ads";
import { AdError } from "../../../platform/mobile_ads/types";
import { FakeSystemChrome } from "../../../platform/system_chrome/fake_system_chrome";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { fakeModel } from "../search/fake_activities";
import { AdmobInterstitial } from "./admob_interstitial";
import { InterstitialManager, type InterstitialReporter } from "./interstitial_manager";

/**
 * Passes both model checks of the decision: the flag is set and the list holds the network name
 * the manager looks for.
 */
const section = fakeModel("/section", [], "Section", {
  showInterstitialAds: true,
  interstitialNetworks: ["adMobInterstitial"],
});

describe("InterstitialManager decision", () => {
  it.each([
    ["the interstitial flag is clear", { showInterstitialAds: false }],
    ["the activity names no network", { interstitialNetworks: [] }],
    ["the activity names another network", { interstitialNetworks: ["otherNetwork"] }],
  ])("when %s, answers false and neither resets nor starts anything", async (_, fields) => {
    const { manager, ads, clock, proceed } = setup();
    const model = fakeModel("/x", [], "X", {
      showInterstitialAds: true,
      interstitialNetworks: ["adMobInterstitial"],
      ...fields,
    });
    // Planted to tell the early returns from the later ones: a decision that gets past the
    // controller and model checks sets this field to null.
    manager.pendingProceed = proceed;
    ads.failInterstitialLoad();
    // Thirty seconds after a failure the idle controller may load again, so zero loads below
    // cannot be put down to the waiting time.
    clock.now += 30_000;
    expect(await manager.beforeNavigation(model, proceed)).toBe(false);
    expect(manager.pendingProceed).toBe(proceed);
    expect(ads.interstitialLoads).toHaveLength(0);
  });

  it("without controllers answers false", async () => {
    const { manager, proceed } = setup({ controllers: 0 });
    expect(await manager.beforeNavigation(section, proceed)).toBe(false);
  });

  it("with nothing loaded lets the move through and starts loading an idle controller", async () => {
    const { manager, ads, clock, proceed } = setup();
    ads.failInterstitialLoad();
    clock.now += 30_000;
    expect(await manager.beforeNavigation(section, proceed)).toBe(false);
    expect(ads.interstitialLoads).toHaveLength(1);
    // Still loading: the next decision does not ask again.
    expect(await manager.beforeNavigation(section, proceed)).toBe(false);
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  it("shows a loaded ad, holds the move until it is closed, then loads the next", async () => {
    const { manager, ads, chrome, proceed, moves } = setup();
    const ad = ads.answerInterstitialLoad();
    expect(await manager.beforeNavigation(section, proceed)).toBe(true);
    expect(ad.shows).toBe(1);
    ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
    expect(moves).toEqual([]);
    expect(chrome.uiModeCalls).toEqual([{ mode: "manual", overlays: [] }]);

    ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    expect(moves).toEqual(["moved"]);
    expect(manager.pendingProceed).toBeNull();
    expect(ad.disposed).toBe(true);
    expect(ads.interstitialLoads).toHaveLength(1);
    expect(chrome.uiModeCalls.at(-1)).toEqual({ mode: "edgeToEdge", overlays: [] });
    expect(chrome.overlayStyles).toEqual([
      { statusBarColor: 0xff000000, systemNavigationBarColor: 0xff000000 },
      { statusBarColor: 0, systemNavigationBarColor: 0 },
    ]);
  });

  it("an ad that fails to show releases the move and starts a new load", async () => {
    const { manager, ads, proceed, moves } = setup();
    const ad = ads.answerInterstitialLoad();
    await manager.beforeNavigation(section, proceed);
    // No shown callback comes first: the failure has to release the move by itself.
    ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
      ad,
      new AdError(5, "expired"),
    );
    expect(moves).toEqual(["moved"]);
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  it.each([
    ["its show rejects (its code did not load)", () => Promise.reject(new TypeError("import"))],
    [
      "its show throws",
      () => {
        throw new Error("boom");
      },
    ],
    ["its screen never reports", () => new Promise<void>(() => {})],
  ])("an ad whose %s fails to show within 5 s and the move goes on", async (_, onShow) => {
    const { manager, ads, timers, proceed, moves } = setup();
    const ad = ads.answerInterstitialLoad();
    ad.onShow = onShow;
    // The answer is true even when the show throws. The manager stores the move before it calls
    // show, so a failure finds it there to release.
    expect(await manager.beforeNavigation(section, proceed)).toBe(true);
    // Lets a rejected show settle before the fake time moves. A show that never settles is freed
    // by the 5-second advance alone.
    await flush();
    timers.advance(5_000);
    expect(moves).toEqual(["moved"]);
    expect(ad.disposed).toBe(true);
    expect(ads.interstitialLoads).toHaveLength(1);
    expect(timers.pending).toBe(0);
  });

  it("an ad that shows in time is not failed later; a late report of a given-up ad frees nothing", async () => {
    const { manager, ads, timers, clock, proceed, moves } = setup();
    const ad = ads.answerInterstitialLoad();
    await manager.beforeNavigation(section, proceed);
    timers.advance(4_000);
    ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
    // The report at 4 seconds beat the 5-second limit, so however long the ad then stays open,
    // only its dismissal frees the move.
    timers.advance(60_000);
    expect(moves).toEqual([]);
    ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    expect(moves).toEqual(["moved"]);

    // The next ad is given up on; its late screen must not let a later held move through.
    const late = ads.answerInterstitialLoad();
    // Takes the wall clock past the 120,000 ms interval; otherwise the decision would refuse
    // before it looked at the loaded ad.
    clock.now += 200_000;
    await manager.beforeNavigation(section, proceed);
    timers.advance(5_000);
    expect(moves).toEqual(["moved", "moved"]);
    const held = ads.answerInterstitialLoad();
    clock.now += 200_000;
    await manager.beforeNavigation(section, () => moves.push("held"));
    // The pending move now belongs to another ad. The manager keeps a single pending move without
    // noting whose it is, so a late callback that still reached it would release the wrong one.
    late.fullScreenContentCallback?.onAdShowedFullScreenContent?.(late);
    late.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(late);
    expect(moves).toEqual(["moved", "moved"]);
    held.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(held);
    expect(moves).toEqual(["moved", "moved", "held"]);
  });

  it("keeps the interval from the last shown ad, read at each decision", async () => {
    const { manager, ads, clock, proceed } = setup();
    clock.now += 1_000_000;
    // The interval counts from this decision: 60,000 ms later is refused, 119,999 is refused, and
    // 120,000 is accepted because the manager compares with a strict less-than. The refused
    // decisions do not move the starting point.
    closeShown(ads.answerInterstitialLoad(), manager, section, proceed);
    await flush();
    const next = ads.answerInterstitialLoad();
    clock.now += 60_000;
    expect(await manager.beforeNavigation(section, proceed)).toBe(false);
    clock.now += 60_000 - 1;
    expect(await manager.beforeNavigation(section, proceed)).toBe(false);
    clock.now += 1;
    expect(await manager.beforeNavigation(section, proceed)).toBe(true);
    expect(next.shows).toBe(1);
    // An interval from the reporting server applies from then on.
    next.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(next);
    ads.answerInterstitialLoad();
    manager.interval = 300_000;
    // 200,000 ms would satisfy the old interval of 120,000 but not the new one of 300,000.
    clock.now += 200_000;
    expect(await manager.beforeNavigation(section, proceed)).toBe(false);
  });

  // The server's answer counts only while the reporter's own switch is on. In the second row the
  // switch is off, so the ad shows although the server says no.
  it.each([
    [{ enabled: true, serverEnabled: false }, false],
    [{ enabled: false, serverEnabled: false }, true],
    [{ enabled: true, serverEnabled: true }, true],
  ])("with the reporter %o, shows: %s", async (reporter, shows) => {
    const { manager, ads, proceed } = setup({ reporter });
    ads.answerInterstitialLoad();
    expect(await manager.beforeNavigation(section, proceed)).toBe(shows);
  });

  it("prefers a controller other than the one shown last, falling back to it", async () => {
    const { manager, ads, proceed, controllers } = setup({ controllers: 2 });
    const [first, second] = controllers;
    ads.answerInterstitialLoad("a");
    ads.answerInterstitialLoad("b");
    await manager.beforeNavigation(section, proceed);
    expect(manager.lastShownController).toBe(first);
    // Lets the next decision follow at once: no time has passed, and 0 < 0 is false.
    manager.interval = 0;
    await manager.beforeNavigation(section, proceed);
    expect(manager.lastShownController).toBe(second);
    // Only the last shown one is loaded now: it is the fallback.
    ads.answerInterstitialLoad("c");
    expect(second?.loaded).toBe(false);
    // Setting the flags by hand leaves the last shown controller as the only loaded one. The other
    // is marked as loading, so the loop neither loads nor shows it and ends with the fallback.
    second!.loaded = true;
    first!.loaded = false;
    first!.loading = true;
    expect(await manager.beforeNavigation(section, proceed)).toBe(true);
    expect(manager.lastShownController).toBe(second);
  });

  it("a decision while an ad is up clears the held move", async () => {
    const { manager, ads, proceed, moves } = setup();
    const ad = ads.answerInterstitialLoad();
    manager.interval = 120_000;
    await manager.beforeNavigation(section, proceed);
    // The decision drops the held move before it checks the interval, then refuses because 0 ms is
    // less than 120,000. The dismissal below therefore finds nothing to run.
    expect(await manager.beforeNavigation(section, proceed)).toBe(false);
    ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    expect(moves).toEqual([]);
  });

  it("a failed load holds new loads back for 30 seconds", async () => {
    const { manager, ads, clock, proceed } = setup();
    // Separates the request from the failure. At 39,999 ms after the request a load is still
    // refused, so the 30 seconds count from the failure.
    clock.now += 10_000;
    ads.failInterstitialLoad();
    clock.now += 29_999;
    await manager.beforeNavigation(section, proceed);
    expect(ads.interstitialLoads).toHaveLength(0);
    clock.now += 1;
    await manager.beforeNavigation(section, proceed);
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  it("reports each impression to analytics and the reporter, and logs it", async () => {
    const { manager, ads, proceed, agent, logs, reports } = setup();
    const ad = ads.answerInterstitialLoad("resp-7");
    await manager.beforeNavigation(section, proceed);
    ad.fullScreenContentCallback?.onAdImpression?.(ad);
    expect(agent.events).toEqual([
      { eventId: "v3-imp-interstitial-ad", parameters: { name: "adMobInterstitial" } },
    ]);
    expect(reports).toEqual(["impression"]);
    expect(logs.developerMessages).toEqual([
      `Admob interstitial imp ${ad.toString()} loaded: resp-7`,
    ]);
  });
});

function closeShown(
  ad: FakeInterstitialAd,
  manager: InterstitialManager,
  model: typeof section,
  proceed: () => void,
): void {
  // The decision runs before beforeNavigation returns its promise, so the ad is already up when
  // the next line dismisses it, and nothing has to be awaited.
  void manager.beforeNavigation(model, proceed);
  ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
}

/**
 * Uses a real timer, so promise callbacks that are already queued run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup({
  controllers = 1,
  reporter = { enabled: true, serverEnabled: true },
}: {
  controllers?: number;
  reporter?: { enabled: boolean; serverEnabled: boolean };
} = {}) {
  const ads = new FakeMobileAds();
  const chrome = new FakeSystemChrome();
  const agent = new FakeAnalyticsAgent();
  const logs = new FakeLogs();
  // Must not be zero: the manager reads a lastShownAt of 0 as no ad shown yet and skips the
  // interval check.
  const clock = { now: 1_700_000_000_000 };
  const timers = new FakeClock();
  const manager = new InterstitialManager({
    mobileAds: ads,
    logs,
    systemChrome: chrome,
    analyticsAgent: agent,
    now: () => clock.now,
    timers,
  });
  const reports: string[] = [];
  const fakeReporter: InterstitialReporter = {
    ...reporter,
    reportInterstitialImpression: () => {
      reports.push("impression");
      return Promise.resolve();
    },
  };
  manager.reporter = fakeReporter;
  const list = Array.from({ length: controllers }, (_, i) => new AdmobInterstitial(`unit-${i}`));
  // Has to come before start, which hands the listener to the controllers in the list at that
  // moment and asks each to load.
  manager.controllers.push(...list);
  manager.interval = 120_000;
  manager.start();
  const moves: string[] = [];
  return {
    manager,
    ads,
    chrome,
    agent,
    logs,
    clock,
    timers,
    reports,
    moves,
    controllers: list,
    proceed: () => moves.push("moved"),
  };
}
