/*
 * Stands in for the ads SDK in memory: calls are noted down, and outcomes come from fields the
 * test sets or from methods it calls by hand. `FakeMobileAds` is the entry point; it makes the
 * banners and interstitials and keeps banners and waiting interstitial loads in arrays, where the
 * test finds them. Consent callbacks run by themselves in a microtask, while ad loads stay open
 * until the test answers them. Fields that choose an outcome must therefore be set before the call
 * they are meant to affect.
 */
import { BehaviorSubject, type Observable } from "rxjs";
import {
  AdError,
  type AdRequest,
  type AdSize,
  type AdapterStatus,
  type BannerAd,
  type BannerAdListener,
  type ConsentForm,
  type ConsentInformation,
  type ConsentStatus,
  type FullScreenAdOnScreen,
  type FullScreenContentCallback,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
  type MobileAds,
} from "./types";

export class FakeBannerAd implements BannerAd {
  loads = 0;
  disposed = false;
  responseInfo: { responseId: string } | null = null;
  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly listener: BannerAdListener,
  ) {}
  load(): Promise<void> {
    this.loads++;
    return Promise.resolve();
  }
  dispose(): Promise<void> {
    // Only marks the ad. The fire methods still reach the listener afterwards, so a test can play
    // an event that arrives after disposal.
    this.disposed = true;
    return Promise.resolve();
  }
  attachView(container: HTMLElement): () => void {
    // Made by the container's own document, so no global `document` is needed. The returned
    // function takes out just this picture, which lets it serve as an effect's cleanup.
    const node = container.ownerDocument.createElement("img");
    node.alt = "Test ad";
    container.append(node);
    return () => node.remove();
  }
  /** Test side: the ad server answered. */
  fireLoaded(responseId = "banner-1"): void {
    // Set before the listener runs, so `onAdLoaded` can already read the response id from the ad
    // it receives.
    this.responseInfo = { responseId };
    this.listener.onAdLoaded?.(this);
  }
  fireFailed(error = new AdError(3, "No fill")): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }
  fireImpression(): void {
    this.listener.onAdImpression?.(this);
  }
  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  shows = 0;
  disposed = false;
  constructor(
    readonly adUnitId: string,
    readonly responseInfo: { responseId: string } | null,
  ) {}
  /** What `show` does beyond counting: by default it settles and reports nothing. */
  onShow: () => Promise<void> = () => Promise.resolve();
  show(): Promise<void> {
    // Counted before `onShow` runs, so a show that rejects still counts. Events on
    // `fullScreenContentCallback` are left for the test to call.
    this.shows++;
    return this.onShow();
  }
  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }
  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

export interface PendingInterstitialLoad {
  adUnitId: string;
  request: AdRequest;
  callback: InterstitialAdLoadCallback;
}

/** The SDK as a test drives it: every call is recorded, every answer is the test's. */
export class FakeMobileAds implements MobileAds {
  readonly calls: string[] = [];
  /** What `initialize` answers; a test may swap in a rejection or a promise that never settles. */
  initializeResult: () => Promise<readonly AdapterStatus[]> = () =>
    Promise.resolve([{ name: "TestAdapter", description: "ready for tests", state: "ready" }]);
  consentUpdate: "success" | "failure" | "pending" = "success";
  formAvailable = true;
  consentStatus: ConsentStatus = "notRequired";
  formLoad: "loaded" | "failed" = "loaded";
  fallbackAnswer: () => Promise<boolean> = () => Promise.resolve(true);
  /**
   * The dismiss callback of each consent form shown, in order. The form stays open until the test
   * calls its entry, with null or an error.
   */
  readonly formShows: Array<(error: AdError | null) => void> = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: PendingInterstitialLoad[] = [];
  /**
   * Holds the current ad, so a late subscriber learns at once what is on screen; null at first.
   */
  readonly #fullScreenAd$ = new BehaviorSubject<FullScreenAdOnScreen | null>(null);

  readonly consentInformation: ConsentInformation = {
    requestConsentInfoUpdate: (parameters, onSuccess, onFailure) => {
      this.calls.push(`requestConsentInfoUpdate ${JSON.stringify(parameters)}`);
      // The outcome is picked during the call but delivered in a microtask, so the caller's code
      // after the call runs first. With "pending" neither callback ever runs.
      if (this.consentUpdate === "success") queueMicrotask(onSuccess);
      else if (this.consentUpdate === "failure")
        queueMicrotask(() => onFailure(new AdError(2, "offline")));
    },
    isConsentFormAvailable: () => {
      this.calls.push("isConsentFormAvailable");
      return Promise.resolve(this.formAvailable);
    },
    getConsentStatus: () => {
      this.calls.push("getConsentStatus");
      return Promise.resolve(this.consentStatus);
    },
  };

  get fullScreenAd$(): Observable<FullScreenAdOnScreen | null> {
    return this.#fullScreenAd$.asObservable();
  }

  /** Test side: a full-screen ad comes on screen (null: it left). */
  setFullScreenAd(ad: FullScreenAdOnScreen | null): void {
    this.#fullScreenAd$.next(ad);
  }

  initialize(): Promise<readonly AdapterStatus[]> {
    this.calls.push("initialize");
    return this.initializeResult();
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void) {
    this.calls.push("loadConsentForm");
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.calls.push("form.show");
        this.formShows.push(onDismissed);
      },
    };
    // Unlike `consentUpdate`, `formLoad` is read inside the microtask, so a change made right
    // after the call still counts.
    queueMicrotask(() =>
      this.formLoad === "loaded" ? onLoaded(form) : onFailure(new AdError(0, "no form")),
    );
  }

  showFallbackConsentDialog(options: { isTest: boolean; testDeviceId: string }) {
    // The options are logged as JSON in the caller's key order, for example
    // `showFallbackConsentDialog {"isTest":true,"testDeviceId":"x"}`; a comparison with the whole
    // text depends on that order.
    this.calls.push(`showFallbackConsentDialog ${JSON.stringify(options)}`);
    return this.fallbackAnswer();
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): FakeBannerAd {
    const ad = new FakeBannerAd(options.adUnitId, options.size, options.request, options.listener);
    this.banners.push(ad);
    return ad;
  }

  loadInterstitialAd(options: PendingInterstitialLoad): void {
    this.calls.push(`loadInterstitialAd ${options.adUnitId}`);
    this.interstitialLoads.push(options);
  }

  /** Test side: answers the oldest unanswered interstitial load with an ad. */
  answerInterstitialLoad(responseId = "interstitial-1"): FakeInterstitialAd {
    // Taken off the queue before its callback runs, so a new load requested from inside the
    // callback waits its own turn. With loads A and B waiting, the first answer goes to A and the
    // next to B.
    const load = this.interstitialLoads.shift();
    if (!load) throw new Error("No interstitial load is waiting");
    const ad = new FakeInterstitialAd(load.adUnitId, { responseId });
    load.callback.onAdLoaded(ad);
    return ad;
  }

  /** Test side: fails the oldest unanswered interstitial load. */
  failInterstitialLoad(error = new AdError(3, "No fill")): void {
    const load = this.interstitialLoads.shift();
    if (!load) throw new Error("No interstitial load is waiting");
    load.callback.onAdFailedToLoad(error);
  }
}
