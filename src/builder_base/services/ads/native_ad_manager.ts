import type { NativeAdController } from "./ad_controllers";

/**
 * Holds the native-ad controllers for the dashboard's cards; not a navigation listener.
 * Start-up makes the app's one and offers it to the screens.
 */
export class NativeAdManager {
  readonly controllers: NativeAdController[] = [];

  addControllers(controllers: readonly NativeAdController[]): void {
    this.controllers.push(...controllers);
  }
}
