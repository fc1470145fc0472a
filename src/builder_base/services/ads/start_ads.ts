import type { AppModel } from "../../models/app_model";
import type { PlatformServices } from "../../platform_services";

/**
 * Ads start-up: consent and the ad network, before the first frame.
 * No ad network is wired in yet, so it completes at once.
 */
export function startAds(_app: AppModel, _platform: PlatformServices): Promise<void> {
  return Promise.resolve();
}
