import type { NativeAdController } from "./ad_controllers";

/** Holds the native-ad controllers for the dashboard's cards; not a navigation listener. */
export class NativeAdManager {
  static #instance: NativeAdManager | null = null;
  readonly controllers: NativeAdController[] = [];

  /** The process-wide manager, made on first use. */
  static get instance(): NativeAdManager {
    return (NativeAdManager.#instance ??= new NativeAdManager());
  }

  addControllers(controllers: readonly NativeAdController[]): void {
    this.controllers.push(...controllers);
  }
}
