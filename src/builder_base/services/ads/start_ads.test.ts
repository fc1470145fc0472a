/*
 * Runs the whole ads start-up against fake platform services and checks what it did and in which
 * order. The setup routes the reporter's creation, the device check and the SDK calls into one
 * order array, so steps of different services can be compared in a single list. Tests change the
 * fakes between setup and run, because start-up begins only when run is called. The consent tests
 * also flush after run, since the form can come up after start-up has ended.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildAppModel } from "../../../builder/config/app_model";
import { AppModel } from "../../models/app_model";
import { BannerController } from "./ad_controllers";
import { fakePlatformServices } from "../../fake_platform_services";
import { NavigationController } from "../navigation_controller";
import { BannerManager } from "./banner_manager";
import { NativeAdManager } from "./native_ad_manager";
import { InterstitialManager, type InterstitialReporter } from "./interstitial_manager";
import { startAds } from "./start_ads";
import { AdmobBanner } from "./admob_banner";
import { AdmobInterstitial } from "./admob_interstitial";
import type { ConsentStatus } from "../../../platform/mobile_ads/types";

// The 3-second test replaces the global timers. Left in place, they would keep flush in later
// tests from ever resolving.
afterEach(() => {
  vi.useRealTimers();
});

describe("startAds", () => {
  it("creates the reporter, clears an outdated consent string, asks for consent, starts the SDK once, then registers interstitials before banners", async () => {
    const { run, platform, order, controller, bannerManager, reporters } = setup();
    await run();
    // There is one initialize although a banner and an interstitial are configured, because
    // controllers are initialized in turn until one answers true. The interstitial load comes
    // last: the manager's start asks for it.
    expect(order).toEqual([
      "createReporter",
      "deviceInfo.load",
      "deleteTCString",
      "requestConsentInfoUpdate {}",
      "initialize",
      "loadInterstitialAd ca-app-pub-7264019538126407/9157208364",
    ]);
    expect(controller.listeners.map((l) => l.constructor)).toEqual([
      InterstitialManager,
      BannerManager,
    ]);
    const manager = controller.listeners[0] as InterstitialManager;
    // The reporter must hold the same manager that is registered; otherwise an interval it sets
    // would have no effect on navigation.
    expect(reporters[0]?.manager).toBe(manager);
    expect(manager.interval).toBe(120_000);
    expect(bannerManager.controllers).toHaveLength(1);
    expect(bannerManager.controllers[0]?._listener).toBe(bannerManager);
    expect(platform.logs.console).toEqual([":::Admob adapters:::", "TestAdapter::ready for tests"]);
  });

  it("below Android SDK level 20 stops after the reporter: no consent, no SDK, no listener", async () => {
    // One below the minimum level of 20. The reporter is made before the level is read, and the
    // level is read after deviceInfo.load, so both still appear in the list.
    const { run, order, controller, platform } = setup({ sdkInt: 19 });
    await run();
    expect(order).toEqual(["createReporter", "deviceInfo.load"]);
    expect(controller.listeners).toEqual([]);
    expect(platform.mobileAds.formShows).toEqual([]);
  });

  it("keeps an interval the reporter's first answer set while the ad network was starting", async () => {
    // The app's interval goes in before the reporter is created and is not written again, so the
    // 30,000 set during creation remains.
    const { run, controller } = setup({ reporterInterval: 30_000 });
    await run();
    expect((controller.listeners[0] as InterstitialManager).interval).toBe(30_000);
  });

  it("with no ad controllers at all, neither asks for consent nor starts the SDK", async () => {
    const { run, order, controller } = setup({ noAds: true });
    await run();
    expect(order).toEqual(["createReporter", "deviceInfo.load"]);
    expect(controller.listeners).toEqual([]);
  });

  it("waits for an SDK start that never answers exactly 3 seconds, then goes on", async () => {
    vi.useFakeTimers();
    const { run, platform, controller } = setup();
    platform.mobileAds.initializeResult = () => new Promise(() => {});
    let done = false;
    void run().then(() => (done = true));
    // The asynchronous advance also lets promise callbacks run, which start-up needs to get from
    // one await to the next and reach its 3-second wait.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(platform.logs.console).toEqual([":::Admob initialize timeout:::"]);
    expect(controller.listeners).toHaveLength(2);
  });

  it("a failed SDK start is logged like a timeout and ads are still requested", async () => {
    const { run, platform, order } = setup();
    platform.mobileAds.initializeResult = () => Promise.reject(new Error("offline"));
    await run();
    expect(platform.logs.console).toEqual([":::Admob initialize timeout:::"]);
    expect(order.at(-1)).toMatch(/^loadInterstitialAd /);
  });

  it("an error while registering banners is reported; the interstitial manager stays registered", async () => {
    class BrokenBanner extends BannerController {
      readonly network = "adMobBanner";
      readonly adUnitId = "broken";
      get _listener(): never {
        throw new Error("unused");
      }
      /**
       * Fails at the last step of start-up, where each banner is given its listener. Both managers
       * have been registered by then, so both stay in the list.
       */
      set _listener(_value: unknown) {
        throw new Error("boom");
      }
      initialize() {
        return Promise.resolve(true);
      }
    }
    const { run, platform, controller } = setup({ bannerAds: [new BrokenBanner()] });
    await run();
    expect(platform.crashReporting.captured).toEqual([
      {
        error: new Error("boom"),
        hint: { data: { "Exception in ads initialization: ": "Error: boom" } },
      },
    ]);
    expect(platform.logs.debug).toEqual(["Error: boom"]);
    expect(controller.listeners.map((l) => l.constructor)).toEqual([
      InterstitialManager,
      BannerManager,
    ]);
  });
});

describe("consent", () => {
  // The form is available in all four rows, so the status alone decides. It is loaded each time
  // but shown only for required and unknown.
  it.each<[boolean, ConsentStatus, boolean]>([
    [true, "required", true],
    [true, "unknown", true],
    [true, "obtained", false],
    [true, "notRequired", false],
  ])(
    "with a form available (%s) and status %s, shows the form: %s",
    async (available, status, shown) => {
      const { run, platform } = setup();
      platform.mobileAds.formAvailable = available;
      platform.mobileAds.consentStatus = status;
      await run();
      // Start-up does not wait for the form, so the remaining promise steps need a turn before the
      // result is checked.
      await flush();
      expect(platform.mobileAds.calls).toContain("loadConsentForm");
      expect(platform.mobileAds.formShows).toHaveLength(shown ? 1 : 0);
    },
  );

  it.each([
    [() => Promise.resolve(false), "GDPR dialog value is false"],
    [() => Promise.reject(new Error("no dialog")), "Error: no dialog"],
  ])("without a form, shows the fallback dialog and logs its answer", async (answer, line) => {
    const { run, platform } = setup();
    platform.mobileAds.formAvailable = false;
    // Covers both ways the dialog can end, an answer and a rejection; each becomes a console line.
    platform.mobileAds.fallbackAnswer = answer;
    await run();
    await flush();
    expect(platform.mobileAds.calls).toContain(
      'showFallbackConsentDialog {"isTest":false,"testDeviceId":"3F456478F0A544CC6A61C63C78F71DE1"}',
    );
    expect(platform.logs.console).toContain(line);
    expect(platform.mobileAds.calls).not.toContain("loadConsentForm");
  });

  it.each([true, false])(
    "with a form (%s), asks only once the first-run questions are answered",
    async (available) => {
      // Set inside the Promise executor, which runs at once, so it is ready before the test calls
      // it.
      let answered!: () => void;
      const consentAfter = new Promise<void>((resolve) => (answered = resolve));
      const { run, platform } = setup({ consentAfter });
      platform.mobileAds.formAvailable = available;
      platform.mobileAds.consentStatus = "required";
      // Completes while consentAfter is still pending: that promise delays the question, not
      // start-up itself.
      await run();
      await flush();
      // Adds up both ways of asking, so the same check serves the row with a form and the row
      // without one.
      const asked = () =>
        platform.mobileAds.formShows.length +
        platform.mobileAds.calls.filter((c) => c.startsWith("showFallbackConsentDialog")).length;
      expect(asked()).toBe(0);
      answered();
      await flush();
      expect(asked()).toBe(1);
    },
  );

  it("a failed consent request shows nothing and start-up goes on", async () => {
    const { run, platform, controller } = setup();
    platform.mobileAds.consentUpdate = "failure";
    await run();
    await flush();
    expect(platform.mobileAds.calls).not.toContain("isConsentFormAvailable");
    expect(controller.listeners).toHaveLength(2);
  });
});

const flush = () => new Promise((r) => setTimeout(r, 0));

function setup({
  sdkInt = 33,
  noAds = false,
  bannerAds,
  reporterInterval,
  consentAfter,
}: {
  sdkInt?: number;
  noAds?: boolean;
  bannerAds?: BannerController[];
  /** What the reporter's ping answer sets, as soon as the reporter is made. */
  reporterInterval?: number;
  consentAfter?: Promise<void>;
} = {}) {
  const platform = fakePlatformServices();
  const order: string[] = [];
  platform.deviceInfo.sdkInt = sdkInt;
  // Bound before the method is replaced, so the wrapper below can still call the fake's own load
  // with the right this.
  const load = platform.deviceInfo.load.bind(platform.deviceInfo);
  platform.deviceInfo.load = () => {
    order.push("deviceInfo.load");
    return load();
  };
  platform.umpOutdate.deleteTCString = () => {
    order.push("deleteTCString");
    return Promise.resolve(false);
  };
  const ads = platform.mobileAds;
  const calls = ads.calls;
  // An own push on the array records SDK calls in both lists. The form steps matched by the
  // pattern stay in calls but are kept out of order, so that list does not depend on when the form
  // is handled.
  ads.calls.push = (...items: string[]) => {
    order.push(
      ...items.filter(
        (c) => !/^(isConsentFormAvailable|getConsentStatus|loadConsentForm|form\.show)/.test(c),
      ),
    );
    // Goes to the built-in push directly, as calls.push is now this very function and would call
    // itself without end.
    return Array.prototype.push.apply(calls, items);
  };
  const base = buildAppModel();
  // Later spreads win: the fixed ad units replace the configured ones, noAds then empties all four
  // kinds, and a given bannerAds list replaces the banners last.
  const app = new AppModel({
    ...base,
    // Fresh controllers: the configured ones are shared by the whole run.
    bannerAds: [new AdmobBanner("ca-app-pub-7264019538126407/4819302756")],
    interstitialAds: [new AdmobInterstitial("ca-app-pub-7264019538126407/9157208364")],
    ...(noAds ? { bannerAds: [], interstitialAds: [], nativeAds: [], rewardAds: [] } : {}),
    ...(bannerAds ? { bannerAds } : {}),
  });
  const controller = new NavigationController({
    logEvent: () => {},
    reportError: () => Promise.resolve(),
  });
  const bannerManager = new BannerManager(platform.analyticsAgent);
  const nativeAdManager = new NativeAdManager();
  const reporters: Array<InterstitialReporter & { manager: InterstitialManager }> = [];
  const run = () =>
    startAds(app, {
      platform,
      navigationController: controller,
      bannerManager,
      nativeAdManager,
      ...(consentAfter ? { consentAfter } : {}),
      createReporter: (manager) => {
        order.push("createReporter");
        if (reporterInterval !== undefined) manager.interval = reporterInterval;
        const reporter = {
          manager,
          enabled: true,
          serverEnabled: true,
          reportInterstitialImpression: () => Promise.resolve(),
        };
        reporters.push(reporter);
        return reporter;
      },
    });
  return { run, platform, order, controller, bannerManager, nativeAdManager, reporters };
}
