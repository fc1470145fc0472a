import type { NavigatorObserver } from "../../../platform/navigator/navigator_observer";
import type { Route } from "../../../platform/navigator/route";
import type { BaseActivityModel } from "../../models/base_activity_model";
import type { NavigationController } from "../navigation_controller";

/**
 * Runs the listener pass when the user goes back from an activity, with a
 * final action that does nothing, so an interstitial may show on the way back.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  #lastRouteName: string | null = null;

  constructor(
    readonly controller: NavigationController,
    readonly modelsByRoute: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.name !== null) this.#lastRouteName = route.name;
    const model =
      this.#lastRouteName === null ? undefined : this.modelsByRoute.get(this.#lastRouteName);
    if (previousRoute && model && route.isPageRoute) {
      void this.controller.runListenerPass(model, () => {});
    }
  }
}
