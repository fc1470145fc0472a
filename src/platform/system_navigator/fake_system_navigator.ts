/*
 * Lets a test see how often the app was asked to end, without closing a window.
 */
import type { SystemNavigator } from "./types";

/** Counts the pops. */
export class FakeSystemNavigator implements SystemNavigator {
  pops = 0;

  pop(): Promise<void> {
    this.pops += 1;
    return Promise.resolve();
  }
}
