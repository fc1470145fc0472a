import type { Observable } from "rxjs";

/** One mediation adapter as the SDK's start reports it. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
  readonly state: "ready" | "notReady";
}

/** Why something of the SDK failed: a code and a message, as the SDK gives them. */
export class AdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = "AdError";
  }

  override toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

/** A failure as the SDK reports it: itself when it is one, else a network error. */
export function asAdError(error: unknown): AdError {
  return error instanceof AdError ? error : new AdError(AD_ERROR_CODES.network, String(error));
}

export const AD_ERROR_CODES = {
  internal: 0,
  invalidRequest: 1,
  network: 2,
  noFill: 3,
  alreadyShown: 4,
  expired: 5,
} as const;

/** Options of an ad request; the app sends none. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly nonPersonalizedAds?: boolean;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

export interface ResponseInfo {
  readonly responseId: string;
}

export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

/** Consent request options; the app sets none of them. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly debugGeography?: "disabled" | "eea" | "notEea";
  readonly testIdentifiers?: readonly string[];
}

/** The consent-information object of the SDK. */
export interface ConsentInformation {
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: AdError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` gets null once the user has answered. */
  show(onDismissed: (error: AdError | null) => void): void;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdImpression?(ad: BannerAd): void;
  onAdClicked?(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  toString(): string;
  readonly size: AdSize;
  /** Set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  load(): Promise<void>;
  dispose(): Promise<void>;
  /** Draws the loaded ad into `container`; answers the removal. */
  attachView(container: HTMLElement): () => void;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
  onAdImpression?(ad: InterstitialAd): void;
  onAdClicked?(ad: InterstitialAd): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  toString(): string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback | null;
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** A full-screen ad on screen, as the app's back handling sees it. */
export interface FullScreenAdOnScreen {
  /** Closes the ad as its own close button does. */
  close(): void;
}

/** The mobile ads SDK: start, consent, banners, interstitials. */
export interface MobileAds {
  /** Starts the SDK; answers the adapters' statuses. */
  initialize(): Promise<readonly AdapterStatus[]>;
  readonly consentInformation: ConsentInformation;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void;
  /**
   * The fallback consent dialog. Answers true when the user consented or no
   * consent is required, false otherwise or when it cannot be shown.
   */
  showFallbackConsentDialog(options: { isTest: boolean; testDeviceId: string }): Promise<boolean>;
  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd;
  loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    callback: InterstitialAdLoadCallback;
  }): void;
  /** The full-screen ad on screen, or null. */
  readonly fullScreenAd$: Observable<FullScreenAdOnScreen | null>;
}
