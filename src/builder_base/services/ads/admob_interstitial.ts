import { AD_ERROR_CODES, AdError, type InterstitialAd } from "../../../platform/mobile_ads/types";
import { InsterstitialController } from "./ad_controllers";
import { initializeAdmob } from "./admob_initializer";
import type { AdsRuntime } from "./ads_runtime";
import type { InterstitialListener } from "./interstitial_listener";

/** A failed load holds new loads back this long. */
export const LOAD_FAILURE_HOLD_MS = 30_000;
/** An ad's screen reports that it showed, or failed to, within this long. */
export const SHOW_LIMIT_MS = 5_000;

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
  /** The ad last asked to show, and the limit on its screen's report. */
  #shownAd: InterstitialAd | null = null;
  #showLimit: unknown = null;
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
    return initializeAdmob(runtime);
  }

  load(): void {
    const { runtime } = this._listener;
    // After a failure at 100,000 ms, calls up to 129,999 return without touching the flags, and
    // one at 130,000 loads. The initial 0 lies so far in the past that it holds nothing back.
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
    const { runtime } = this._listener;
    this.#clearShowLimit();
    this.#shownAd = ad;
    // An ad whose screen neither shows nor fails in time is taken as failed: the move it holds
    // goes on, and a late screen of it finds it disposed of.
    this.#showLimit = runtime.timers.setTimeout(() => {
      this.#showLimit = null;
      this.#failedToShow(ad, "The ad did not show in time");
    }, SHOW_LIMIT_MS);
    try {
      ad.show().catch((error: unknown) => this.#failedToShow(ad, error));
    } catch (error) {
      this.#failedToShow(ad, error);
    }
  }

  #failedToShow(ad: InterstitialAd, error: unknown): void {
    const callback = ad.fullScreenContentCallback;
    const failure =
      error instanceof AdError ? error : new AdError(AD_ERROR_CODES.internal, textOf(error));
    this._listener.runtime.logs.developerLog("Admob interstitial failed to show", {
      name: "AdmobInterstitial",
      error,
    });
    callback?.onAdFailedToShowFullScreenContent?.(ad, failure);
  }

  #clearShowLimit(): void {
    if (this.#showLimit === null) return;
    this._listener.runtime.timers.clearTimeout(this.#showLimit);
    this.#showLimit = null;
  }

  #listenTo(ad: InterstitialAd, runtime: AdsRuntime): void {
    const { systemChrome } = runtime;
    // Dismissed or failed, each ad releases the held move once: a late second report of it
    // must not release the move that a later ad holds.
    let gone = false;
    const left = () => {
      if (gone) return;
      gone = true;
      if (this.#shownAd === ad) this.#clearShowLimit();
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
        if (gone) return;
        if (this.#shownAd === ad) this.#clearShowLimit();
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

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
