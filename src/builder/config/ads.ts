/*
 * Builds the app's ad controllers on first call, one cached list per ad format, so importing the
 * module creates none.
 */
import {
  type BannerController,
  type InsterstitialController,
  type NativeAdController,
  type RewardedController,
} from "../../builder_base/services/ads/ad_controllers";
import { AdmobBanner } from "../../builder_base/services/ads/admob_banner";
import { AdmobInterstitial } from "../../builder_base/services/ads/admob_interstitial";
import { lazy } from "../../platform/state/lazy";

export const bannerAds = lazy((): readonly BannerController[] => [
  new AdmobBanner("ca-app-pub-7264019538126407/4819302756"),
]);

export const interstitialAds = lazy((): readonly InsterstitialController[] => [
  new AdmobInterstitial("ca-app-pub-7264019538126407/9157208364"),
]);

/**
 * An empty list means the format has no controller; code that loops over it needs no special case.
 */
export const nativeAds = lazy((): readonly NativeAdController[] => []);

export const rewardAds = lazy((): readonly RewardedController[] => []);
