// The ads of the test network: loading their creatives, drawing and counting them. Loaded with
// the first ad asked for, so the SDK's start and consent, which the first frame waits for, come
// without them.
import type { BehaviorSubject } from "rxjs";
import type { Logs } from "../logging/types";
import type { UrlLauncher } from "../url_launcher/types";
import { parseCreative, type AdCreative } from "./ad_creative";
import type { ViewWindow } from "./ad_views";
import {
  AD_ERROR_CODES,
  AdError,
  asAdError,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenAdOnScreen,
  type FullScreenContentCallback,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
} from "./types";

/** What the ads need of the network they come from. */
export interface AdNetwork {
  /** Base address of the ad server, without a trailing slash. */
  readonly server: string;
  /** A JSON answer of the ad server; null for "204 No Content". */
  getJson(path: string, query?: Record<string, string>): Promise<unknown>;
  readonly window: ViewWindow;
  readonly urlLauncher: UrlLauncher;
  readonly logs: Pick<Logs, "developerLog">;
  now(): number;
  /** Fetches and decodes a picture; rejects when it cannot be shown. */
  loadImage(src: string): Promise<void>;
  readonly fullScreenAd$: BehaviorSubject<FullScreenAdOnScreen | null>;
}

/** The ad screens are drawn only once an ad comes up. */
const adViews = () => import("./ad_views");
type AdViews = Awaited<ReturnType<typeof adViews>>;

const LOG_NAME = "MobileAds";

async function fetchCreative(
  network: AdNetwork,
  kind: "banner" | "interstitial",
  query: Record<string, string>,
): Promise<AdCreative> {
  const answer = await network.getJson(`/${kind}`, query);
  if (answer === null) throw new AdError(AD_ERROR_CODES.noFill, "No fill");
  const creative = parseCreative(answer, `${network.server}/`);
  if (!creative) throw new AdError(AD_ERROR_CODES.internal, "Bad ad answer");
  try {
    await network.loadImage(creative.imageUrl);
  } catch {
    throw new AdError(AD_ERROR_CODES.network, "The creative did not load");
  }
  return creative;
}

/** Impressions and clicks are counted by the server; a lost count is only logged. */
function record(network: AdNetwork, event: "impression" | "click", creative: AdCreative): void {
  network
    .getJson(`/${event}`, { id: creative.responseId })
    .catch((error: unknown) =>
      network.logs.developerLog(`Could not record the ${event}`, { name: LOG_NAME, error }),
    );
}

function openClick(network: AdNetwork, creative: AdCreative): void {
  record(network, "click", creative);
  network.urlLauncher
    .launch(creative.clickUrl, "externalApplication")
    .catch((error: unknown) =>
      network.logs.developerLog("Could not open the ad's address", { name: LOG_NAME, error }),
    );
}

/**
 * A banner of this network. `self` is the banner its listener is told about: the one the app
 * was handed, which may stand in for this one.
 */
export class HttpBannerAd implements BannerAd {
  #creative: AdCreative | null = null;
  #disposed = false;
  #impressed = false;

  constructor(
    private readonly network: AdNetwork,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly self: BannerAd = this,
  ) {}

  get responseInfo() {
    return this.#creative ? { responseId: this.#creative.responseId } : null;
  }

  async load(): Promise<void> {
    try {
      const creative = await fetchCreative(this.network, "banner", {
        unit: this.adUnitId,
        w: String(this.size.width),
        h: String(this.size.height),
      });
      if (this.#disposed) return;
      this.#creative = creative;
      this.listener.onAdLoaded?.(this.self);
    } catch (error) {
      if (!this.#disposed) this.listener.onAdFailedToLoad?.(this.self, asAdError(error));
    }
  }

  dispose(): Promise<void> {
    this.#disposed = true;
    return Promise.resolve();
  }

  attachView(container: HTMLElement): () => void {
    const creative = this.#creative;
    if (!creative || this.#disposed) return () => {};
    const { network } = this;
    let detach: (() => void) | null = null;
    let detached = false;
    void adViews().then(({ bannerView }) => {
      if (detached) return;
      detach = bannerView(network.window, container, creative, {
        onClick: () => {
          openClick(network, creative);
          this.listener.onAdClicked?.(this.self);
        },
        onVisible: () => {
          // One impression per loaded banner, however often its view is drawn again.
          if (this.#impressed || this.#disposed) return;
          this.#impressed = true;
          record(network, "impression", creative);
          this.listener.onAdImpression?.(this.self);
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

/** Loads an interstitial asked for at `askedAt`, from when it may wait to be shown. */
export function loadInterstitialAd(
  network: AdNetwork,
  options: { adUnitId: string; callback: InterstitialAdLoadCallback },
  askedAt: number,
): void {
  fetchCreative(network, "interstitial", { unit: options.adUnitId }).then(
    (creative) =>
      options.callback.onAdLoaded(
        new HttpInterstitialAd(network, options.adUnitId, creative, askedAt),
      ),
    (error: unknown) => options.callback.onAdFailedToLoad(asAdError(error)),
  );
}

class HttpInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  #shown = false;
  #disposed = false;

  constructor(
    private readonly network: AdNetwork,
    readonly adUnitId: string,
    private readonly creative: AdCreative,
    private readonly loadedAt: number,
  ) {}

  get responseInfo() {
    return { responseId: this.creative.responseId };
  }

  async show(): Promise<void> {
    const { network } = this;
    const callback = () => this.fullScreenContentCallback;
    const failure = this.#disposed
      ? new AdError(AD_ERROR_CODES.internal, "The ad was disposed of")
      : this.#shown
        ? new AdError(AD_ERROR_CODES.alreadyShown, "The ad has already been shown")
        : network.now() - this.loadedAt >= this.creative.expiresInMs
          ? new AdError(AD_ERROR_CODES.expired, "The ad has expired")
          : network.fullScreenAd$.getValue()
            ? new AdError(AD_ERROR_CODES.internal, "Another full-screen ad is showing")
            : null;
    if (failure) {
      // Reported after the caller's own bookkeeping, as the SDK does.
      queueMicrotask(() => callback()?.onAdFailedToShowFullScreenContent?.(this, failure));
      return;
    }
    this.#shown = true;
    let interstitialView: AdViews["interstitialView"];
    try {
      // The ad's screen code and its picture (from the cache since the load, unless evicted).
      [{ interstitialView }] = await Promise.all([
        adViews(),
        network.loadImage(this.creative.imageUrl),
      ]);
    } catch (error) {
      if (this.#disposed) return;
      callback()?.onAdFailedToShowFullScreenContent?.(
        this,
        new AdError(AD_ERROR_CODES.network, `The ad could not be drawn: ${String(error)}`),
      );
      return;
    }
    // Given up on meanwhile (the app waits for a screen only so long).
    if (this.#disposed) return;
    let impressed = false;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      dialog.close();
      if (network.fullScreenAd$.getValue() === onScreen) network.fullScreenAd$.next(null);
      callback()?.onAdDismissedFullScreenContent?.(this);
    };
    const onScreen: FullScreenAdOnScreen = { close };
    const dialog = interstitialView(network.window, this.creative, {
      onClose: close,
      onClick: () => {
        openClick(network, this.creative);
        callback()?.onAdClicked?.(this);
      },
      onVisible: () => {
        if (impressed || closed) return;
        impressed = true;
        record(network, "impression", this.creative);
        callback()?.onAdImpression?.(this);
      },
    });
    dialog.open();
    network.fullScreenAd$.next(onScreen);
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
