import type { AdsRuntime } from "./ads_runtime";
import type { BannerListener } from "./banner_listener";
import type { InterstitialListener } from "./interstitial_listener";

/** Base of every ad controller record of the configuration. */
export abstract class AdsInit {
  abstract readonly network: string;
  /** Prepares the controller's ad network; answers whether it is ready. */
  abstract initialize(runtime: Pick<AdsRuntime, "mobileAds" | "logs">): Promise<boolean>;
}

export abstract class BannerController extends AdsInit {
  abstract readonly adUnitId: string;
  /** Told about impressions; set once by the ads start-up. */
  abstract _listener: BannerListener;
}

/** Spelled so throughout the framework. */
export abstract class InsterstitialController extends AdsInit {
  abstract readonly loaded: boolean;
  abstract readonly loading: boolean;
  /** Set by the interstitial manager's start. */
  abstract _listener: InterstitialListener;
  /** Starts loading an ad unless a recent failure holds loads back. */
  abstract load(): void;
  /** Shows the loaded ad. */
  abstract show(): void;
}

export abstract class NativeAdController extends AdsInit {}

export abstract class RewardedController extends AdsInit {}

/** Per-activity native-ad settings; no fields in this configuration. */
export class NativeAdActivitySettings {
  equals(other: unknown): boolean {
    return other instanceof NativeAdActivitySettings;
  }
}
