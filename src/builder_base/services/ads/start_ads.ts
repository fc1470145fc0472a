import type { AdsInit } from "./ad_controllers";
import type { AdReporterModel } from "../../models/ad_reporter_model";
import type { AppModel } from "../../models/app_model";
import type { PlatformServices } from "../../platform_services";
import type { NavigationController } from "../navigation_controller";
import type { AdsRuntime } from "./ads_runtime";
import type { BannerManager } from "./banner_manager";
import { GdprConsent, GoogleMobileAdsConsent } from "./google_mobile_ads_consent";
import { InterstitialManager, type InterstitialReporter } from "./interstitial_manager";
import type { NativeAdManager } from "./native_ad_manager";
import { RewardedManager } from "./rewarded_manager";

/** Ads are shown from this Android SDK level on. */
export const MIN_ADS_SDK_LEVEL = 20;

export interface StartAdsDeps {
  readonly platform: PlatformServices;
  readonly navigationController: NavigationController;
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
  readonly createReporter: (
    manager: InterstitialManager,
    model: AdReporterModel,
  ) => InterstitialReporter;
  readonly now?: () => number;
  /** The consent form waits for it: the first-run questions come before it. */
  readonly consentAfter?: Promise<void>;
}

/**
 * Ads start-up, before the first frame: managers and reporter, the Android
 * level check, consent, the ad network (at most 3 s of waiting) and the
 * navigation listeners. Never fails: an error is reported and what was set
 * up before it stays.
 */
export async function startAds(app: AppModel, deps: StartAdsDeps): Promise<void> {
  const { platform, navigationController, bannerManager } = deps;
  const runtime: AdsRuntime = {
    mobileAds: platform.mobileAds,
    logs: platform.logs,
    systemChrome: platform.systemChrome,
    analyticsAgent: platform.analyticsAgent,
    now: deps.now ?? Date.now,
    timers: platform.clock,
  };
  try {
    const interstitialManager = new InterstitialManager(runtime);
    // Set before the reporter exists: its first ping may answer with an interval of its own
    // while consent and the ad network are still starting, and that answer must stay.
    interstitialManager.interval = app.interstitialInterval;
    const rewardedManager = new RewardedManager([]);
    interstitialManager.reporter = deps.createReporter(interstitialManager, app.adReporterModel);

    await platform.deviceInfo.load();
    const sdk = platform.deviceInfo.androidSdkInt();
    if (sdk !== null && sdk < MIN_ADS_SDK_LEVEL) return;

    const controllers: AdsInit[] = [...app.nativeAds, ...app.bannerAds, ...app.interstitialAds];
    if (controllers.length > 0) {
      const gdpr = new GdprConsent(platform.mobileAds, platform.logs);
      await new GoogleMobileAdsConsent(
        platform.mobileAds,
        platform.umpOutdate,
        gdpr,
        platform.logs,
        deps.consentAfter,
      ).requestConsent();
    }
    for (const controller of controllers) {
      if (await controller.initialize(runtime)) break;
    }

    if (app.nativeAds.length > 0) deps.nativeAdManager.addControllers(app.nativeAds);
    if (app.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...app.interstitialAds);
      navigationController.addListener(interstitialManager);
      interstitialManager.start();
    }
    if (app.rewardAds.length > 0) {
      rewardedManager.addControllers(app.rewardAds);
      navigationController.addListener(rewardedManager);
    }
    if (app.bannerAds.length > 0) {
      bannerManager.controllers.push(...app.bannerAds);
      navigationController.addListener(bannerManager);
      for (const controller of app.bannerAds) controller._listener = bannerManager;
    }
  } catch (error) {
    const text = String(error);
    await platform.crashReporting
      .captureException(error, { data: { "Exception in ads initialization: ": text } })
      .catch(() => {});
    platform.logs.debugPrint(text);
  }
}
