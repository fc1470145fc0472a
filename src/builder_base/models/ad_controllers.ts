/** Base of every ad controller record of the configuration. */
export abstract class AdsInit {
  abstract readonly network: string;
}

export abstract class BannerController extends AdsInit {}

/** A banner served by the AdMob network. */
export class AdmobBanner extends BannerController {
  readonly network = "adMobBanner";
  constructor(readonly adUnitId: string) {
    super();
  }
}

/** Spelled so throughout the framework. */
export abstract class InsterstitialController extends AdsInit {}

/** An interstitial served by the AdMob network; starts with nothing loaded. */
export class AdmobInterstitial extends InsterstitialController {
  readonly network = "adMobInterstitial";
  // Load state, changed by the interstitial manager at run time.
  loaded = false;
  loading = false;
  /** Milliseconds since the epoch of the last failed load; 0 when none failed. */
  lastLoadFailureAt = 0;
  constructor(readonly adUnitId: string) {
    super();
  }
}

export abstract class NativeAdController extends AdsInit {}

export abstract class RewardedController extends AdsInit {}

/** Per-activity native-ad settings; no fields in this configuration. */
export class NativeAdActivitySettings {
  equals(other: unknown): boolean {
    return other instanceof NativeAdActivitySettings;
  }
}
