import type { BaseActivityModel } from "../models/base_activity_model";

/** Takes part in every navigation to an activity. */
export interface NavigationListener {
  /**
   * Asked before the move. Resolves true when the listener has taken the move
   * over and will call `proceed` itself (after an interstitial closes, say).
   */
  beforeNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
  /** Told after the move has been released. */
  afterNavigation(model: BaseActivityModel): void;
}
