/** Leaving the app. */
export interface SystemNavigator {
  /** "SystemNavigator.pop": ends the app, so the next start begins afresh. */
  pop(): Promise<void>;
}
