import type { BaseActivityModel } from "../../models/base_activity_model";
import type { InsterstitialController } from "./ad_controllers";
import type { NavigationListener } from "../navigation_listener";
import type { AdsRuntime } from "./ads_runtime";
import type { InterstitialListener } from "./interstitial_listener";

const NETWORK = "adMobInterstitial";

/** What the interstitial rule reads of the usage reporter, and how it reports impressions. */
export interface InterstitialReporter {
  /** The reporting server's last "isEnabled" answer. */
  readonly serverEnabled: boolean;
  /** The reporter's own switch, from the configuration. */
  readonly enabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

/**
 * Decides before every navigation whether an interstitial shows, and holds
 * the navigation back until that ad has left the screen.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  /** Minimum milliseconds between two interstitials. */
  interval = 0;
  pendingProceed: (() => void) | null = null;
  lastShownAt = 0;
  lastShownController: InsterstitialController | null = null;
  /** Set by the ads start-up right after it creates the reporter. */
  reporter: InterstitialReporter | null = null;

  constructor(readonly runtime: AdsRuntime) {}

  /** Every controller gets this manager as its listener and starts loading. */
  start(): void {
    for (const controller of this.controllers) {
      controller._listener = this;
      controller.load();
    }
  }

  beforeNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    return Promise.resolve(this.#decide(model, proceed));
  }

  afterNavigation(): void {}

  #decide(model: BaseActivityModel, proceed: () => void): boolean {
    if (this.controllers.length === 0) return false;
    if (!model.showInterstitialAds || model.interstitialNetworks.length === 0) return false;
    const selected = model.interstitialNetworks.includes(NETWORK) ? this.controllers : [];
    if (selected.length === 0) return false;

    const now = this.runtime.now();
    this.pendingProceed = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interval) return false;

    const reporter = this.reporter;
    const blockedByServer = reporter !== null && reporter.enabled && !reporter.serverEnabled;
    let fallback: InsterstitialController | null = null;
    for (const controller of selected) {
      if (!controller.loading && !controller.loaded) controller.load();
      if (!controller.loaded) continue;
      if (blockedByServer) continue;
      if (controller !== this.lastShownController) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShownController = controller;
        controller.show();
        return true;
      }
      fallback = controller;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  runPendingProceed(): void {
    const proceed = this.pendingProceed;
    if (!proceed) return;
    try {
      proceed();
    } finally {
      this.pendingProceed = null;
    }
  }

  onInterstitialImpression(): void {
    void this.runtime.analyticsAgent.logEvent("v3-imp-interstitial-ad", { name: NETWORK });
    const reporter = this.reporter;
    if (reporter) {
      reporter
        .reportInterstitialImpression()
        .catch((error: unknown) =>
          this.runtime.logs.developerLog("Could not report an interstitial impression", { error }),
        );
    }
  }
}
