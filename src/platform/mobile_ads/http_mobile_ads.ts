import { BehaviorSubject, type Observable } from "rxjs";
import type { Logs } from "../logging/types";
import type { Preferences } from "../preferences/types";
import type { UrlLauncher } from "../url_launcher/types";
import { parseCreative, type AdCreative } from "./ad_creative";
import type { ViewWindow } from "./ad_views";
import { readConsent, writeConsent } from "./consent_store";
import {
  AD_ERROR_CODES,
  AdError,
  type AdRequest,
  type AdSize,
  type AdapterStatus,
  type BannerAd,
  type BannerAdListener,
  type ConsentForm,
  type ConsentInformation,
  type ConsentRequestParameters,
  type ConsentStatus,
  type FullScreenAdOnScreen,
  type FullScreenContentCallback,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
  type MobileAds,
} from "./types";

export interface HttpMobileAdsOptions {
  /** Base address of the ad server, without a trailing slash. */
  serverUrl: string;
  fetch?: typeof fetch;
  window?: ViewWindow;
  preferences: Preferences;
  urlLauncher: UrlLauncher;
  logs: Pick<Logs, "developerLog">;
  now?: () => number;
  /** Fetches and decodes a picture; rejects when it cannot be shown. */
  loadImage?: (src: string) => Promise<void>;
}

/** The ad screens are drawn only once an ad or a consent question comes up. */
const adViews = () => import("./ad_views");

interface ConsentAnswer {
  required: boolean;
  formAvailable: boolean;
}

const LOG_NAME = "MobileAds";

/**
 * A test ad network over HTTP: the SDK's start, consent information, the
 * consent form's text and every ad come from the ad server, so a failed or
 * slow request is a failed or slow load, as on a phone. Creatives are still
 * pictures: no ad here ever plays sound or touches the app's audio.
 */
export class HttpMobileAds implements MobileAds {
  readonly #server: string;
  readonly #fetch: typeof fetch;
  readonly #window: ViewWindow;
  readonly #preferences: Preferences;
  readonly #urlLauncher: UrlLauncher;
  readonly #logs: Pick<Logs, "developerLog">;
  readonly #now: () => number;
  readonly #loadImage: (src: string) => Promise<void>;
  readonly #fullScreenAd$ = new BehaviorSubject<FullScreenAdOnScreen | null>(null);
  #consent: ConsentAnswer | null = null;
  readonly consentInformation: ConsentInformation;

  constructor(options: HttpMobileAdsOptions) {
    this.#server = options.serverUrl.replace(/\/+$/, "");
    this.#fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.#window = options.window ?? globalThis.window;
    this.#preferences = options.preferences;
    this.#urlLauncher = options.urlLauncher;
    this.#logs = options.logs;
    this.#now = options.now ?? Date.now;
    this.#loadImage = options.loadImage ?? ((src) => this.#decode(src));
    this.consentInformation = {
      requestConsentInfoUpdate: (parameters, onSuccess, onFailure) =>
        this.#requestConsentInfoUpdate(parameters, onSuccess, onFailure),
      isConsentFormAvailable: () => Promise.resolve(this.#consent?.formAvailable ?? false),
      getConsentStatus: () => this.#consentStatus(),
    };
  }

  get fullScreenAd$(): Observable<FullScreenAdOnScreen | null> {
    return this.#fullScreenAd$.asObservable();
  }

  async #getJson(path: string, query: Record<string, string> = {}): Promise<unknown> {
    const url = new URL(`${this.#server}${path}`);
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    const response = await this.#fetch(url.href, { cache: "no-store" });
    if (response.status === 204) return null;
    if (!response.ok) throw new AdError(AD_ERROR_CODES.network, `HTTP ${response.status}`);
    return (await response.json()) as unknown;
  }

  /** Impressions and clicks are counted by the server; a lost count is only logged. */
  #record(event: "impression" | "click", creative: AdCreative): void {
    this.#getJson(`/${event}`, { id: creative.responseId }).catch((error: unknown) =>
      this.#logs.developerLog(`Could not record the ${event}`, { name: LOG_NAME, error }),
    );
  }

  #openClick(creative: AdCreative): void {
    this.#record("click", creative);
    this.#urlLauncher
      .launch(creative.clickUrl, "externalApplication")
      .catch((error: unknown) =>
        this.#logs.developerLog("Could not open the ad's address", { name: LOG_NAME, error }),
      );
  }

  async initialize(): Promise<readonly AdapterStatus[]> {
    const answer = await this.#getJson("/start");
    const list = (answer as { adapterStatuses?: unknown } | null)?.adapterStatuses;
    if (!Array.isArray(list)) throw new AdError(AD_ERROR_CODES.internal, "Bad start answer");
    return list.flatMap((item: unknown) => {
      const { name, description, state } = (item ?? {}) as Record<string, unknown>;
      if (typeof name !== "string") return [];
      return [
        {
          name,
          description: typeof description === "string" ? description : "",
          state: state === "ready" ? ("ready" as const) : ("notReady" as const),
        },
      ];
    });
  }

  #requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: AdError) => void,
  ): void {
    this.#getJson("/consent").then(
      (answer) => {
        const v = (answer ?? {}) as Record<string, unknown>;
        this.#consent = { required: v.required === true, formAvailable: v.formAvailable === true };
        onSuccess();
      },
      (error: unknown) => onFailure(asAdError(error)),
    );
  }

  async #consentStatus(): Promise<ConsentStatus> {
    if (!this.#consent) return "unknown";
    if (!this.#consent.required) return "notRequired";
    return (await readConsent(this.#preferences)) ? "obtained" : "required";
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: AdError) => void,
  ): void {
    this.#getJson("/consent/form").then(
      (answer) => {
        const v = (answer ?? {}) as Record<string, unknown>;
        if (typeof v.title !== "string" || typeof v.message !== "string") {
          onFailure(new AdError(AD_ERROR_CODES.internal, "No consent form"));
          return;
        }
        const text = { title: v.title, message: v.message };
        onLoaded({ show: (onDismissed) => void this.#askAndStore(text).then(onDismissed) });
      },
      (error: unknown) => onFailure(asAdError(error)),
    );
  }

  async #askAndStore(text: { title: string; message: string }): Promise<AdError | null> {
    const { askConsent } = await adViews();
    const consented = await askConsent(this.#window, text);
    try {
      await writeConsent(this.#preferences, consented, this.#now());
      return null;
    } catch (error) {
      return new AdError(AD_ERROR_CODES.internal, `Could not store the answer: ${String(error)}`);
    }
  }

  async showFallbackConsentDialog(_options: { isTest: boolean; testDeviceId: string }) {
    if (!this.#consent?.required) return true;
    if (await readConsent(this.#preferences)) return true;
    const { askConsent } = await adViews();
    const consented = await askConsent(this.#window, {
      title: "Your privacy",
      message:
        "We and our partners use your data to show you ads. Do you consent to the use of your data?",
    });
    await writeConsent(this.#preferences, consented, this.#now());
    return consented;
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    return new HttpBannerAd(this, options.adUnitId, options.size, options.listener);
  }

  /** @internal for the ads of this network */
  async fetchCreative(kind: "banner" | "interstitial", query: Record<string, string>) {
    const answer = await this.#getJson(`/${kind}`, query);
    if (answer === null) throw new AdError(AD_ERROR_CODES.noFill, "No fill");
    const creative = parseCreative(answer, `${this.#server}/`);
    if (!creative) throw new AdError(AD_ERROR_CODES.internal, "Bad ad answer");
    try {
      await this.#loadImage(creative.imageUrl);
    } catch {
      throw new AdError(AD_ERROR_CODES.network, "The creative did not load");
    }
    return creative;
  }

  #decode(src: string): Promise<void> {
    const image = this.#window.document.createElement("img");
    image.src = src;
    return image.decode();
  }

  /** @internal */
  get view() {
    return {
      window: this.#window,
      record: (event: "impression" | "click", creative: AdCreative) =>
        this.#record(event, creative),
      openClick: (creative: AdCreative) => this.#openClick(creative),
      now: this.#now,
      fullScreenAd$: this.#fullScreenAd$,
    };
  }

  loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    callback: InterstitialAdLoadCallback;
  }): void {
    const loadedAt = this.#now();
    this.fetchCreative("interstitial", { unit: options.adUnitId }).then(
      (creative) =>
        options.callback.onAdLoaded(
          new HttpInterstitialAd(this, options.adUnitId, creative, loadedAt),
        ),
      (error: unknown) => options.callback.onAdFailedToLoad(asAdError(error)),
    );
  }
}

function asAdError(error: unknown): AdError {
  return error instanceof AdError ? error : new AdError(AD_ERROR_CODES.network, String(error));
}

class HttpBannerAd implements BannerAd {
  #creative: AdCreative | null = null;
  #disposed = false;
  #impressed = false;

  constructor(
    private readonly ads: HttpMobileAds,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  get responseInfo() {
    return this.#creative ? { responseId: this.#creative.responseId } : null;
  }

  async load(): Promise<void> {
    try {
      const creative = await this.ads.fetchCreative("banner", {
        unit: this.adUnitId,
        w: String(this.size.width),
        h: String(this.size.height),
      });
      if (this.#disposed) return;
      this.#creative = creative;
      this.listener.onAdLoaded?.(this);
    } catch (error) {
      if (!this.#disposed) this.listener.onAdFailedToLoad?.(this, asAdError(error));
    }
  }

  dispose(): Promise<void> {
    this.#disposed = true;
    return Promise.resolve();
  }

  attachView(container: HTMLElement): () => void {
    const creative = this.#creative;
    if (!creative || this.#disposed) return () => {};
    const { view } = this.ads;
    let detach: (() => void) | null = null;
    let detached = false;
    void adViews().then(({ bannerView }) => {
      if (detached) return;
      detach = bannerView(view.window, container, creative, {
        onClick: () => {
          view.openClick(creative);
          this.listener.onAdClicked?.(this);
        },
        onVisible: () => {
          // One impression per loaded banner, however often its view is drawn again.
          if (this.#impressed || this.#disposed) return;
          this.#impressed = true;
          view.record("impression", creative);
          this.listener.onAdImpression?.(this);
        },
      });
    });
    return () => {
      detached = true;
      detach?.();
    };
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId})`;
  }
}

class HttpInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  #shown = false;
  #disposed = false;

  constructor(
    private readonly ads: HttpMobileAds,
    readonly adUnitId: string,
    private readonly creative: AdCreative,
    private readonly loadedAt: number,
  ) {}

  get responseInfo() {
    return { responseId: this.creative.responseId };
  }

  async show(): Promise<void> {
    const { view } = this.ads;
    const callback = () => this.fullScreenContentCallback;
    const failure = this.#disposed
      ? new AdError(AD_ERROR_CODES.internal, "The ad was disposed of")
      : this.#shown
        ? new AdError(AD_ERROR_CODES.alreadyShown, "The ad has already been shown")
        : view.now() - this.loadedAt >= this.creative.expiresInMs
          ? new AdError(AD_ERROR_CODES.expired, "The ad has expired")
          : view.fullScreenAd$.getValue()
            ? new AdError(AD_ERROR_CODES.internal, "Another full-screen ad is showing")
            : null;
    if (failure) {
      // Reported after the caller's own bookkeeping, as the SDK does.
      queueMicrotask(() => callback()?.onAdFailedToShowFullScreenContent?.(this, failure));
      return;
    }
    this.#shown = true;
    const { interstitialView } = await adViews();
    let impressed = false;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      dialog.close();
      if (view.fullScreenAd$.getValue() === onScreen) view.fullScreenAd$.next(null);
      callback()?.onAdDismissedFullScreenContent?.(this);
    };
    const onScreen: FullScreenAdOnScreen = { close };
    const dialog = interstitialView(view.window, this.creative, {
      onClose: close,
      onClick: () => {
        view.openClick(this.creative);
        callback()?.onAdClicked?.(this);
      },
      onVisible: () => {
        if (impressed || closed) return;
        impressed = true;
        view.record("impression", this.creative);
        callback()?.onAdImpression?.(this);
      },
    });
    dialog.open();
    view.fullScreenAd$.next(onScreen);
    callback()?.onAdShowedFullScreenContent?.(this);
  }

  dispose(): Promise<void> {
    this.#disposed = true;
    return Promise.resolve();
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
}
