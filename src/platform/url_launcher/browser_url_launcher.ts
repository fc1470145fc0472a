import { launchTarget, type LaunchTarget } from "./launch_target";
import type { LaunchMode, MarketLinkMode, UrlLauncher } from "./types";

export interface BrowserUrlLauncherOptions {
  window?: Pick<Window, "open">;
  document?: Document;
  navigator?: Pick<Navigator, "userAgent">;
  marketLinks?: MarketLinkMode;
}

/**
 * Web addresses open in a new tab without access to this page; addresses
 * for other apps (mail, phone, maps, store) go through a hidden link click,
 * which hands them to the system without leaving the app.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  readonly #window: Pick<Window, "open">;
  readonly #document: Document;
  readonly #marketAsIs: boolean;

  constructor({
    window = globalThis.window,
    document = globalThis.document,
    navigator = globalThis.navigator,
    marketLinks = "auto",
  }: BrowserUrlLauncherOptions = {}) {
    this.#window = window;
    this.#document = document;
    this.#marketAsIs =
      marketLinks === "asIs" || (marketLinks === "auto" && /Android/i.test(navigator.userAgent));
  }

  canLaunch(url: string | URL): Promise<boolean> {
    return Promise.resolve(this.#target(url) !== null);
  }

  launch(url: string | URL, _mode: LaunchMode = "platformDefault"): Promise<boolean> {
    const target = this.#target(url);
    if (!target) return Promise.resolve(false);
    if (target.kind === "web") {
      // With noopener the result is always null, so it tells nothing.
      this.#window.open(target.href, "_blank", "noopener,noreferrer");
    } else {
      this.#clickHiddenLink(target.href);
    }
    return Promise.resolve(true);
  }

  #target(url: string | URL): LaunchTarget | null {
    return launchTarget(url, this.#marketAsIs);
  }

  #clickHiddenLink(href: string): void {
    const link = this.#document.createElement("a");
    link.href = href;
    link.rel = "noopener noreferrer";
    link.hidden = true;
    this.#document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
