import type { InterstitialAd } from "../../../platform/mobile_ads/types";
import { InsterstitialController } from "./ad_controllers";
import { AdmobInitializerImpl } from "./admob_initializer";
import type { AdsRuntime } from "./ads_runtime";
import type { InterstitialListener } from "./interstitial_listener";

/** A failed load holds new loads back this long. */
export const LOAD_FAILURE_HOLD_MS = 30_000;

const BLACK = 0xff000000;
const TRANSPARENT = 0x00000000;

/** An interstitial served by the AdMob network; starts with nothing loaded. */
export class AdmobInterstitial extends InsterstitialController {
  readonly network = "adMobInterstitial";
  loaded = false;
  loading = false;
  /** Milliseconds since the epoch of the last failed load; 0 when none failed. */
  lastLoadFailureAt = 0;
  #ad: InterstitialAd | null = null;
  #listener: InterstitialListener | null = null;

  constructor(readonly adUnitId: string) {
    super();
  }

  get _listener(): InterstitialListener {
    if (!this.#listener) throw new Error("AdmobInterstitial: the listener is not set yet");
    return this.#listener;
  }

  set _listener(listener: InterstitialListener) {
    this.#listener = listener;
  }

  initialize(runtime: Pick<AdsRuntime, "mobileAds" | "logs">): Promise<boolean> {
    return AdmobInitializerImpl.initialize(runtime);
  }

  load(): void {
    const { runtime } = this._listener;
    if (runtime.now() < this.lastLoadFailureAt + LOAD_FAILURE_HOLD_MS) return;
    this.loading = true;
    this.loaded = false;
    runtime.mobileAds.loadInterstitialAd({
      adUnitId: this.adUnitId,
      request: {},
      callback: {
        onAdLoaded: (ad) => {
          this.loaded = true;
          this.loading = false;
          this.#ad = ad;
          this.#listenTo(ad, runtime);
        },
        onAdFailedToLoad: () => {
          this.lastLoadFailureAt = runtime.now();
          this.loaded = false;
          this.loading = false;
        },
      },
    });
  }

  show(): void {
    const ad = this.#ad;
    if (!this.loaded || !ad) return;
    this.loaded = false;
    void ad.show();
  }

  #listenTo(ad: InterstitialAd, runtime: AdsRuntime): void {
    const { systemChrome } = runtime;
    const left = () => {
      this._listener.runPendingProceed();
      void ad.dispose();
      if (this.#ad === ad) this.#ad = null;
      this.load();
      void systemChrome.setSystemUIMode("edgeToEdge");
      systemChrome.setSystemUIOverlayStyle({
        statusBarColor: TRANSPARENT,
        systemNavigationBarColor: TRANSPARENT,
      });
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        void systemChrome.setSystemUIMode("manual", []);
        systemChrome.setSystemUIOverlayStyle({
          statusBarColor: BLACK,
          systemNavigationBarColor: BLACK,
        });
      },
      onAdDismissedFullScreenContent: left,
      onAdFailedToShowFullScreenContent: left,
      onAdImpression: (shown) => {
        this._listener.onInterstitialImpression();
        runtime.logs.developerLog(
          `Admob interstitial imp ${shown.toString()} loaded: ${shown.responseInfo?.responseId ?? ""}`,
        );
      },
    };
  }

  override toString(): string {
    return `AdmobInterstitial(${this.adUnitId})`;
  }
}
