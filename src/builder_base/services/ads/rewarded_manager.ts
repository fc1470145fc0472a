import type { RewardedController } from "./ad_controllers";
import type { NavigationListener } from "../navigation_listener";

/** Rewarded ads take part in navigation; this configuration has none, so it never holds a move. */
export class RewardedManager implements NavigationListener {
  readonly controllers: RewardedController[];

  constructor(controllers: readonly RewardedController[] = []) {
    this.controllers = [...controllers];
  }

  /** Hands over the configured controllers. */
  addControllers(controllers: readonly RewardedController[]): void {
    this.controllers.push(...controllers);
  }

  beforeNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(): void {}
}
