import type { FirebaseAnalyticsClient } from "../../../platform/firebase/types";
import type { Preferences } from "../../../platform/preferences/types";
import type { BaseActivityModel } from "../../models/base_activity_model";
import type { NavigationListener } from "../navigation_listener";

export const ANALYTICS_ENABLED_KEY = "FIREBASE_ANALYTICS_ENABLED";

/**
 * The Firebase analytics client as a navigation listener; it never takes a move over, and
 * the app sends nothing through the client.
 */
export class Analytics implements NavigationListener {
  #enabled = true;

  constructor(
    readonly client: FirebaseAnalyticsClient,
    preferences: Preferences,
  ) {
    void preferences.getBool(ANALYTICS_ENABLED_KEY).then((stored) => {
      this.#enabled = stored ?? true;
    });
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  beforeNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_model: BaseActivityModel): void {}
}
