/*
 * Picks which banner an activity's strip draws and logs its impressions. The choice carries a
 * callback that goes through the chosen controller's listener, so each controller needs its
 * listener set before an impression arrives. Navigation passes through without any work here.
 */
import type { AnalyticsAgent } from "../../../platform/analytics_agent/types";
import type { BaseActivityModel } from "../../models/base_activity_model";
import type { BannerController } from "./ad_controllers";
import type { NavigationListener } from "../navigation_listener";
import type { BannerListener } from "./banner_listener";

const NETWORK = "adMobBanner";

/** What the strip draws for one activity: one banner of this unit. */
export interface BannerChoice {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/** Holds the banner controllers and picks the banner for an activity's strip. */
export class BannerManager implements NavigationListener, BannerListener {
  readonly controllers: BannerController[] = [];

  constructor(
    private readonly analyticsAgent: Pick<AnalyticsAgent, "logEvent">,
    private readonly random: () => number = Math.random,
  ) {}

  bannerFor(model: BaseActivityModel): BannerChoice | null {
    if (this.controllers.length === 0 || !model.showBannerAds) return null;
    const selected = model.bannerNetworks.includes(NETWORK) ? this.controllers : [];
    if (selected.length === 0) return null;
    // With two controllers, a draw of 0.5 gives index 1. An injected source that returns exactly 1
    // would give index 2, past the end, and falls back to the first controller.
    const controller = selected[Math.floor(this.random() * selected.length)] ?? selected[0];
    if (!controller) return null;
    return {
      adUnitId: controller.adUnitId,
      onImpression: () => controller._listener.onBannerImpression(),
    };
  }

  onBannerImpression(): void {
    void this.analyticsAgent.logEvent("v3-imp-banner-ad", { name: NETWORK });
  }

  beforeNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(): void {}
}
