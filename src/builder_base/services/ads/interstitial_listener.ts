import type { AdsRuntime } from "./ads_runtime";

/** What an interstitial controller tells its manager, and what it works with. */
export interface InterstitialListener {
  readonly runtime: AdsRuntime;
  /** Releases the navigation held back by the ad that just left the screen. */
  runPendingProceed(): void;
  onInterstitialImpression(): void;
}
