import type { SystemNavigator } from "./types";

type ClosableWindow = Pick<Window, "close" | "closed"> & {
  location: Pick<Location, "replace">;
};

/**
 * Closes the window where the browser allows it (an installed app's window,
 * a window opened by script); otherwise replaces the app's page with a
 * blank one, so going back cannot return into the old run, or stays.
 */
export class BrowserSystemNavigator implements SystemNavigator {
  readonly #window: ClosableWindow;

  constructor(window: ClosableWindow = globalThis.window) {
    this.#window = window;
  }

  pop({ keepPage = false }: { readonly keepPage?: boolean } = {}): Promise<void> {
    this.#window.close();
    if (!this.#window.closed && !keepPage) this.#window.location.replace("about:blank");
    return Promise.resolve();
  }
}
