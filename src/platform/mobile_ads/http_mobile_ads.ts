/*
 * Fetches the SDK's start, the consent information and the consent form from an ad server, and
 * passes requests for ads on to code imported on demand. Requests share one JSON helper, and the
 * callback-style methods turn whatever it rejects with into an `AdError`. The consent status
 * combines the server's last answer, kept in memory, with the user's own answer, kept in the
 * preferences; it stays unknown until the server has answered once. The ads' code works through a
 * network object built in the constructor, which also carries the subject telling which
 * full-screen ad is up. Banners are returned at once and get their inner banner on the first load
 * that reaches the ads' code.
 */
import { BehaviorSubject, type Observable } from "rxjs";
import type { Logs } from "../logging/types";
import type { Preferences } from "../preferences/types";
import type { UrlLauncher } from "../url_launcher/types";
import type { ViewWindow } from "./ad_views";
import type { AdNetwork } from "./http_ad_units";
import { readConsent, writeConsent } from "./consent_store";
import {
  AD_ERROR_CODES,
  AdError,
  asAdError,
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
  type InterstitialAdLoadCallback,
  type MobileAds,
} from "./types";

/**
 * A type only: naming the module here does not load it.
 */
type AdUnits = typeof import("./http_ad_units");

export interface HttpMobileAdsOptions {
  /** Base address of the ad server, without a trailing slash. */
  serverUrl: string;
  fetch?: typeof fetch;
  window?: ViewWindow;
  preferences: Preferences;
  urlLauncher: UrlLauncher;
  logs: Pick<Logs, "developerLog">;
  /**
   * In milliseconds, as `expiresInMs` of a creative is compared with differences of this clock; it
   * also dates the stored consent.
   */
  now?: () => number;
  /** Fetches and decodes a picture; rejects when it cannot be shown. */
  loadImage?: (src: string) => Promise<void>;
  /** The ads' own code, loaded with the first ad asked for. */
  loadUnits?: () => Promise<AdUnits>;
}

/** The ad screens are drawn only once an ad or a consent question comes up. */
const adViews = () => import("./ad_views");

interface ConsentAnswer {
  required: boolean;
  formAvailable: boolean;
}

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
  /**
   * Set and cleared by the ads' code through `#network`; the public getter gives out a read-only
   * view of it.
   */
  readonly #fullScreenAd$ = new BehaviorSubject<FullScreenAdOnScreen | null>(null);
  readonly #loadUnits: () => Promise<AdUnits>;
  readonly #network: AdNetwork;
  /**
   * Null until the first successful update; a later failed update leaves the previous answer in
   * place.
   */
  #consent: ConsentAnswer | null = null;
  readonly consentInformation: ConsentInformation;

  constructor(options: HttpMobileAdsOptions) {
    this.#server = options.serverUrl.replace(/\/+$/, "");
    // A browser's `fetch` throws when called with a foreign `this`, and `this.#fetch(...)` would
    // pass this object; hence the binding.
    this.#fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.#window = options.window ?? globalThis.window;
    this.#preferences = options.preferences;
    this.#urlLauncher = options.urlLauncher;
    this.#logs = options.logs;
    this.#now = options.now ?? Date.now;
    this.#loadImage = options.loadImage ?? ((src) => this.#decode(src));
    this.#loadUnits = options.loadUnits ?? (() => import("./http_ad_units"));
    // Copies the fields' values, so it has to come after the assignments above.
    this.#network = {
      server: this.#server,
      getJson: (path, query) => this.#getJson(path, query),
      window: this.#window,
      urlLauncher: this.#urlLauncher,
      logs: this.#logs,
      now: this.#now,
      loadImage: this.#loadImage,
      fullScreenAd$: this.#fullScreenAd$,
    };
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

  /**
   * Null stands for a 204 only. A rejected fetch or a body that is not JSON passes through as its
   * own error, which callers with a failure callback convert with `asAdError`.
   */
  async #getJson(path: string, query: Record<string, string> = {}): Promise<unknown> {
    const url = new URL(`${this.#server}${path}`);
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    // Without `no-store` a repeated request might be answered from the HTTP cache and never reach
    // the server.
    const response = await this.#fetch(url.href, { cache: "no-store" });
    if (response.status === 204) return null;
    if (!response.ok) throw new AdError(AD_ERROR_CODES.network, `HTTP ${response.status}`);
    return (await response.json()) as unknown;
  }

  async initialize(): Promise<readonly AdapterStatus[]> {
    const answer = await this.#getJson("/start");
    const list = (answer as { adapterStatuses?: unknown } | null)?.adapterStatuses;
    if (!Array.isArray(list)) throw new AdError(AD_ERROR_CODES.internal, "Bad start answer");
    // An entry without a string name is dropped rather than failing the start. Any state but
    // "ready" counts as not ready: `{ name: "a", state: "on" }` gives an empty description and
    // "notReady".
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
    // With both handlers in one `then`, an exception thrown by `onSuccess` does not also call
    // `onFailure`.
    this.#getJson("/consent").then(
      (answer) => {
        const v = (answer ?? {}) as Record<string, unknown>;
        // Only a literal `true` counts. A 204 was turned into an empty object above, so it gives
        // false twice and the status "notRequired".
        this.#consent = { required: v.required === true, formAvailable: v.formAvailable === true };
        onSuccess();
      },
      (error: unknown) => onFailure(asAdError(error)),
    );
  }

  async #consentStatus(): Promise<ConsentStatus> {
    if (!this.#consent) return "unknown";
    if (!this.#consent.required) return "notRequired";
    // The presence of a stored answer decides, not its content: a refusal gives "obtained" as
    // well.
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
        // Loading fetches only the text; the dialog is drawn, and the answer stored, when `show`
        // is called.
        onLoaded({ show: (onDismissed) => void this.#askAndStore(text).then(onDismissed) });
      },
      (error: unknown) => onFailure(asAdError(error)),
    );
  }

  async #askAndStore(text: { title: string; message: string }): Promise<AdError | null> {
    const { askConsent } = await adViews();
    const consented = await askConsent(this.#window, text);
    // A failed write is returned instead of thrown, so that it reaches `onDismissed` as its error.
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
    // The question's text is fixed here, so no consent form has to be fetched from the server.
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
    return new DeferredBannerAd(
      () => this.#units(),
      this.#network,
      options.adUnitId,
      options.size,
      options.listener,
    );
  }

  loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    callback: InterstitialAdLoadCallback;
  }): void {
    // Taken before the ads' code is fetched, so loading time counts towards expiry. Asked for at
    // 1000 and ready at 1200, an ad with `expiresInMs` 500 can be shown for 300 ms more.
    const askedAt = this.#now();
    // The second handler covers a failed import only; `units.loadInterstitialAd` reports its own
    // failures to the callback.
    this.#units().then(
      (units) => units.loadInterstitialAd(this.#network, options, askedAt),
      (error: unknown) => options.callback.onAdFailedToLoad(asAdError(error)),
    );
  }

  /** The ads' code; a failed load is a failed ad load, and the next ad tries again. */
  #units(): Promise<AdUnits> {
    return this.#loadUnits().catch((error: unknown) => {
      throw new AdError(AD_ERROR_CODES.network, `The ad code did not load: ${String(error)}`);
    });
  }

  #decode(src: string): Promise<void> {
    const image = this.#window.document.createElement("img");
    image.src = src;
    // Rejects when the picture cannot be fetched or decoded, which the ads' code reports as a
    // network error. The element is never added to the page.
    return image.decode();
  }
}

/** The banner handed to the app at once; the network's own comes with the ads' code. */
class DeferredBannerAd implements BannerAd {
  /**
   * Created by the first load that gets the ads' code, then kept for later loads.
   */
  #real: BannerAd | null = null;
  #disposed = false;

  constructor(
    private readonly units: () => Promise<AdUnits>,
    private readonly network: AdNetwork,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  get responseInfo() {
    return this.#real?.responseInfo ?? null;
  }

  async load(): Promise<void> {
    let units: AdUnits;
    try {
      units = await this.units();
    } catch (error) {
      if (!this.#disposed) this.listener.onAdFailedToLoad?.(this, asAdError(error));
      return;
    }
    // Disposed of while the code was on its way: no inner banner is made and the listener hears
    // nothing.
    if (this.#disposed) return;
    // `??=` keeps one inner banner over repeated or overlapping loads, and with it the flag that
    // limits it to one impression. The last argument makes the listener's events name this object,
    // the one the app holds.
    this.#real ??= new units.HttpBannerAd(
      this.network,
      this.adUnitId,
      this.size,
      this.listener,
      this,
    );
    // Needs no `catch`, as the inner banner reports a failed load to the listener itself.
    await this.#real.load();
  }

  dispose(): Promise<void> {
    this.#disposed = true;
    // Before the first load there is nothing to pass this on to; the flag alone then stops a
    // pending load.
    return this.#real?.dispose() ?? Promise.resolve();
  }

  attachView(container: HTMLElement): () => void {
    // A view attached before the ad has loaded stays empty and is not filled in later, so attach
    // it after `onAdLoaded`.
    return this.#real?.attachView(container) ?? (() => {});
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId})`;
  }
}
