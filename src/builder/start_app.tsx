import type { ReactElement } from "react";
import { activityList } from "./config/activities";
import { globalTheme } from "./config/themes";
import { bannerAds, interstitialAds, nativeAds, rewardAds } from "./config/ads";
import { appDrawer } from "./config/drawer";
import { adReporterModel } from "./config/ad_reporter";
import { buildAppModel } from "./config/app_model";
import type { AppModel } from "../builder_base/models/app_model";
import { NavigationController } from "../builder_base/services/navigation_controller";
import { Analytics } from "../builder_base/services/firebase/analytics";
import {
  crashReportOptions,
  configureCrashReportScope,
} from "../builder_base/services/firebase/crash_report_setup";
import { startAnalyticsAgent } from "../builder_base/services/firebase/analytics_agent_start";
import { startAds } from "../builder_base/services/ads/start_ads";
import { AdReporter, AdReporterToken } from "../builder_base/services/ads/ad_reporter";
import { adReporterServices } from "../builder_base/services/ads/ad_reporter_services";
import { BannerManager } from "../builder_base/services/ads/banner_manager";
import { NativeAdManager } from "../builder_base/services/ads/native_ad_manager";
import { FirstRunTurn, FirstRunTurnToken } from "../builder_base/services/agreement/first_run_turn";
import { ecommerceApiConfigProvider } from "../builder_base/services/ecommerce_api_config";
import { PlatformServicesToken, type PlatformServices } from "../builder_base/platform_services";
import { ProviderScope } from "../platform/provider/provider_scope";
import { provideValue } from "../platform/provider/value_scope";
import { MyApp, appLocale, appMaterialTheme } from "./my_app";
import {
  AppointmentCache,
  AppointmentRepository,
  SimplybookApiConfig,
} from "../builder_base/services/appointment/appointment_repository";

/** What start-up leaves behind, for whoever wants to look (tests). */
export interface StartedApp {
  appModel: AppModel;
  navigationController: NavigationController;
  /** Made by the ads start-up, before the first frame. */
  readonly adReporter: AdReporter | null;
}

/**
 * The start-up sequence. `runApp` attaches the root element; the first frame
 * is drawn only after the ads start-up has finished. Between its longer steps the sequence
 * hands the main thread back (`yieldToMain`), so none of them makes one long task with the next.
 */
export async function startApp(
  platform: PlatformServices,
  runApp: (root: ReactElement) => void,
  { yieldToMain = () => Promise.resolve() }: { yieldToMain?: () => Promise<void> } = {},
): Promise<StartedApp> {
  const { logs } = platform;
  // The code has just been evaluated, in a task of its own.
  await yieldToMain();

  const appointmentRepository = new AppointmentRepository(
    new SimplybookApiConfig(),
    new AppointmentCache(),
    () => Promise.resolve(platform.preferences),
  );

  // Read the configuration in this order; each value is built on this first read.
  activityList();
  globalTheme();
  bannerAds();
  interstitialAds();
  appDrawer();
  nativeAds();
  adReporterModel();
  rewardAds();
  const appModel = buildAppModel();

  // From here on the debug-print hook writes nothing.
  logs.silenceDebugPrint();
  await yieldToMain();

  const navigationController = new NavigationController({
    logEvent: (eventId, parameters) => void platform.analyticsAgent.logEvent(eventId, parameters),
    reportError: (error, extras) =>
      platform.crashReporting.captureException(error, { data: extras }),
  });

  const bannerManager = new BannerManager(platform.analyticsAgent);
  const nativeAdManager = new NativeAdManager();
  const firstRunTurn = new FirstRunTurn();
  let adReporter: AdReporter | null = null;

  const appRunner = async () => {
    // Ads start-up reports its own errors; should one escape, the app still starts.
    await startAds(appModel, {
      platform,
      navigationController,
      bannerManager,
      nativeAdManager,
      consentAfter: firstRunTurn.agreementDone,
      createReporter: (manager, model) =>
        (adReporter = new AdReporter(manager, model, adReporterServices(platform))),
    }).catch((error: unknown) => logs.developerLog("Ads start-up failed", { error }));

    platform.firebase.initializeApp().then(
      () =>
        navigationController.addListener(
          new Analytics(platform.firebase.analytics(), platform.preferences),
        ),
      (error: unknown) => {
        logs.developerLog("Firebase init(analytics) failed");
        logs.developerLog(String(error));
      },
    );

    await yieldToMain();
    // The app's Material theme is long work: made in a task of its own, the first render,
    // long enough already, finds it made.
    appMaterialTheme(appModel, appLocale(platform.preferredLocales).rtl);
    await yieldToMain();
    const overrides = [provideValue(ecommerceApiConfigProvider, null)];
    runApp(
      <ProviderScope
        entries={[
          ...overrides,
          provideValue(PlatformServicesToken, platform),
          provideValue(NavigationController, navigationController),
          provideValue(BannerManager, bannerManager),
          provideValue(NativeAdManager, nativeAdManager),
          provideValue(AdReporterToken, adReporter),
          provideValue(FirstRunTurnToken, firstRunTurn),
        ]}
      >
        <MyApp appModel={appModel} appointmentRepository={appointmentRepository} />
      </ProviderScope>,
    );

    startAnalyticsAgent(platform.analyticsAgent, appModel);
    void platform.analyticsAgent.logEvent("v3-app-launch", {
      builderVersion: appModel.builderVersion,
      packageName: appModel.appId,
      projectId: appModel.projectId,
    });
  };

  await platform.crashReporting.init(
    (options) => Object.assign(options, crashReportOptions(appModel)),
    () => void appRunner(),
  );
  configureCrashReportScope(platform.crashReporting, appModel);

  return {
    appModel,
    navigationController,
    get adReporter() {
      return adReporter;
    },
  };
}
