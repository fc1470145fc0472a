/*
 * Ties one AdMob ad unit to the listener that is told of its impressions, leaving the start of the
 * SDK to the shared initializer.
 */
import { BannerController } from "./ad_controllers";
import { initializeAdmob } from "./admob_initializer";
import type { AdsRuntime } from "./ads_runtime";
import type { BannerListener } from "./banner_listener";

/** A banner served by the AdMob network. */
export class AdmobBanner extends BannerController {
  readonly network = "adMobBanner";
  #listener: BannerListener | null = null;

  constructor(readonly adUnitId: string) {
    super();
  }

  get _listener(): BannerListener {
    // The listener is assigned after construction, so reading it earlier throws here instead of
    // losing an impression silently.
    if (!this.#listener) throw new Error("AdmobBanner: the banner listener is not set yet");
    return this.#listener;
  }

  set _listener(listener: BannerListener) {
    this.#listener = listener;
  }

  initialize(runtime: Pick<AdsRuntime, "mobileAds" | "logs">): Promise<boolean> {
    return initializeAdmob(runtime);
  }

  override toString(): string {
    return `AdmobBanner(${this.adUnitId})`;
  }
}
