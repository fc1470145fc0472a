/*
 * Gathers the activities, theme, ads, drawer, agreements and build-time settings into the one root
 * record the app starts from. Each call makes a new AppModel, but the activity list in it is the
 * same object every time, so two records share their activities. The first-frame renderer looks
 * for an activity whose route id equals `initialRoute` and draws nothing without one, so that id
 * has to stay in the list.
 */
import { AppModel } from "../../builder_base/models/app_model";
import { ConsentFormConfig } from "../../builder_base/models/consent_form_config";
import { RateAppConfig } from "../../builder_base/models/rate_app_config";
import { SentryConfig } from "../../builder_base/models/sentry_config";
import { activityList } from "./activities";
import { adReporterModel } from "./ad_reporter";
import { bannerAds, interstitialAds, nativeAds, rewardAds } from "./ads";
import { launchNotice, licenseAgreement } from "./agreements";
import { APP_ID, APP_TITLE, DASHBOARD_ROUTE_ID } from "./app_info";
import { appDrawer } from "./drawer";
import { analyticsAndroidKey, analyticsIosKey, crashReportDsn, privacyPolicyUrl } from "./settings";
import { globalTheme } from "./themes";

/**
 * The closing line break belongs to the message; config.test.ts checks for it.
 */
const RATE_PROMPT =
  "Suka dengan aplikasi Kicau Master? Bantu kami berkembang dengan memberi rating bintang 5 " +
  "di Play Store. Dukungan Anda sangat berarti agar kami bisa terus menambah rekaman baru!\n";

/** The root record, from the named values read in start-up order. */
export function buildAppModel(): AppModel {
  const activities = activityList();
  const theme = globalTheme();
  const banners = bannerAds();
  const interstitials = interstitialAds();
  const drawer = appDrawer();
  const natives = nativeAds();
  const reporter = adReporterModel();
  const rewarded = rewardAds();
  // APP_ID is passed twice, as `appId` and as the rating prompt's store identifier, and the two
  // must match. In that prompt's record 1 is the minimum days and 3 the remind days.
  return new AppModel({
    title: APP_TITLE,
    appVersion: "2.4.9",
    versionCode: 1049,
    appId: APP_ID,
    builderVersion: "2.79.5",
    activityList: activities,
    globalTheme: theme,
    appDrawer: drawer,
    interstitialAds: interstitials,
    rewardAds: rewarded,
    bannerAds: banners,
    nativeAds: natives,
    interstitialInterval: 120000,
    launchNotice: launchNotice(),
    licenseAgreement: licenseAgreement(),
    initialRoute: DASHBOARD_ROUTE_ID,
    adReporterModel: reporter,
    analyticsAndroidKey,
    analyticsIosKey,
    rateAppConfig: new RateAppConfig(true, false, 1, 3, APP_ID, RATE_PROMPT),
    sentryConfig: new SentryConfig("902517", crashReportDsn),
    projectId: "4318207",
    consentFormConfig: new ConsentFormConfig("pub-7264019538126407", privacyPolicyUrl),
  });
}
