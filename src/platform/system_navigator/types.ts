/** Leaving the app. */
export interface SystemNavigator {
  /**
   * "SystemNavigator.pop": ends the app, so the next start begins afresh. Where the window
   * may not be closed, the page is left for a blank one, unless `keepPage` asks to stay on it
   * (the app then shows why it goes no further).
   */
  pop(options?: { readonly keepPage?: boolean }): Promise<void>;
}
