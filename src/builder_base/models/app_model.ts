import type { BaseActivity } from "../activities/base_activity";
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from "../services/ads/ad_controllers";
import type { AdReporterModel } from "./ad_reporter_model";
import type { AppDrawer } from "./app_drawer";
import type { ConsentFormConfig } from "./consent_form_config";
import type { LaunchNoticeModel } from "./launch_notice_model";
import type { LicenseAgreementModel } from "./license_agreement_model";
import type { RateAppConfig } from "./rate_app_config";
import type { SentryConfig } from "./sentry_config";
import type { AppTheme } from "./theme";
import { recordClass } from "./record_class";

export interface AppModelFields {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: AppTheme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  /** Minimum milliseconds between two interstitials. */
  readonly interstitialInterval: number;
  readonly launchNotice: LaunchNoticeModel;
  readonly licenseAgreement: LicenseAgreementModel;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  /** Never shown or logged. */
  readonly analyticsAndroidKey: string;
  /** Never shown or logged. */
  readonly analyticsIosKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
}

/** The root configuration record; built once at start-up and never changed. */
export class AppModel extends recordClass<AppModelFields>() {
  /** Short text form; carries none of the keys. */
  override toString(): string {
    return `AppModel(title: ${this.title}, appId: ${this.appId}, appVersion: ${this.appVersion})`;
  }

  /** Serialised only as its text form, so the keys never end up in a report. */
  toJSON(): string {
    return this.toString();
  }
}
