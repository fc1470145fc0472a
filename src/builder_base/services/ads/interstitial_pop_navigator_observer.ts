import type { NavigatorObserver } from "../../../platform/navigator/navigator_observer";
import type { BaseActivityModel } from "../../activities/base_activity_model";
import type { NavigationController } from "../navigation_controller";

/**
 * Runs the listener pass when the user goes back from an activity, so an
 * interstitial may show on the way back. Interstitials are not wired in yet,
 * so it only keeps what it needs for that.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  constructor(
    readonly controller: NavigationController,
    readonly modelsByRoute: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(): void {}
}
