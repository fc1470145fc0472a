import { ViewHistory } from "./view_history";
import { pullGestureOn } from "./pull_gesture";
import {
  WebViewError,
  type NavigationActionPolicy,
  type WebViewController,
  type WebViewInstance,
  type WebViewOptions,
} from "./types";

/** The Navigation API as far as this view uses it (not in every browser's typings yet). */
interface FrameNavigation {
  addEventListener(
    type: "navigate",
    listener: (event: FrameNavigateEvent) => void,
    options: { signal: AbortSignal },
  ): void;
}

interface FrameNavigateEvent {
  readonly cancelable: boolean;
  readonly navigationType: "push" | "replace" | "reload" | "traverse";
  readonly destination: { readonly url: string };
  preventDefault(): void;
}

type FrameWindow = Window & { navigation?: FrameNavigation };

/** A navigation this view starts itself, let through its own filter. */
type OwnNavigation = { kind: "replace"; url: string } | { kind: "reload" };

/**
 * A packaged page in a frame of the app's own origin. Every navigation the
 * page starts (links, forms, scripts) is held, put to the screen's filter,
 * and only then carried out, as a replacement of the frame's page: the view
 * keeps its own history, so the browser's session history never sees it.
 */
export class AssetFrameWebView implements WebViewController, WebViewInstance {
  readonly #history = new ViewHistory();
  readonly #abort = new AbortController();
  #documentAbort: AbortController | null = null;
  #own: OwnNavigation | null = null;
  #disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly options: WebViewOptions & { readonly source: { kind: "asset" } },
    private readonly resolveAsset: (path: string) => string,
  ) {
    frame.addEventListener("load", () => this.#onLoad(), { signal: this.#abort.signal });
    options.callbacks.onWebViewCreated?.(this);
    this.#open(this.#assetUrl(options.source.path), "push");
  }

  /** The frame only ever replaces its page: it has no session-history entries to take out. */
  leaveHistory(): Promise<void> {
    return Promise.resolve();
  }

  dispose(): void {
    this.#disposed = true;
    this.#abort.abort();
    this.#documentAbort?.abort();
  }

  loadFile(assetFilePath: string): Promise<void> {
    this.#open(this.#assetUrl(assetFilePath), "push");
    return Promise.resolve();
  }

  reload(): Promise<void> {
    const url = this.#history.current;
    if (url === null) return Promise.resolve();
    const win = this.#sameOriginWindow();
    if (win) {
      this.options.callbacks.onProgressChanged?.(10);
      this.#own = { kind: "reload" };
      win.location.reload();
    } else {
      // An error page of the browser's own cannot reload itself; load its address again.
      this.#open(url, "stay");
    }
    return Promise.resolve();
  }

  getUrl(): Promise<string | null> {
    return Promise.resolve(this.#history.current);
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this.#history.canGo(steps));
  }

  goBackOrForward(steps: number): Promise<void> {
    const url = this.#history.go(steps);
    if (url !== null) this.#open(url, "stay");
    return Promise.resolve();
  }

  #assetUrl(path: string): string {
    try {
      return this.resolveAsset(path);
    } catch {
      // A path outside the bundle names nothing; it fails like a missing page.
      return path;
    }
  }

  /** Shows `url`, as a new history entry or at the current one. */
  #open(url: string, entry: "push" | "stay"): void {
    if (this.#disposed) return;
    if (entry === "push") this.#history.push(url);
    const { callbacks } = this.options;
    callbacks.onProgressChanged?.(10);
    const target = parseUrl(url);
    if (!target || target.origin !== this.#origin) {
      // Only the app's own pages load in this frame.
      queueMicrotask(() => {
        if (!this.#disposed) {
          callbacks.onLoadError?.(
            url,
            WebViewError.unsupportedScheme,
            "net::ERR_UNKNOWN_URL_SCHEME",
          );
        }
      });
      return;
    }
    const win = this.frame.contentWindow;
    if (!win) return;
    const here = this.#sameOriginWindow()?.location.href;
    this.#own = { kind: "replace", url: target.href };
    win.location.replace(target.href);
    if (here !== undefined && here !== "about:blank" && sameDocument(here, target.href)) {
      // A move to another part of the same page loads nothing.
      this.#own = null;
      callbacks.onProgressChanged?.(100);
      callbacks.onLoadStop?.(target.href);
    }
  }

  /** A page of the bundle as the filter sees it: "asset:///" and its path, like a link between pages. */
  #asAssetAddress(url: string): string {
    const base = new URL(".", this.resolveAsset("index.html")).href;
    return url.startsWith(base) ? `asset:///${url.slice(base.length)}` : url;
  }

  get #origin(): string {
    return new URL(this.resolveAsset("index.html")).origin;
  }

  /** The frame's window while it shows a page of this origin; null for a browser error page. */
  #sameOriginWindow(): FrameWindow | null {
    try {
      const win: FrameWindow | null = this.frame.contentWindow;
      return win && win.document ? win : null;
    } catch {
      return null;
    }
  }

  #onLoad(): void {
    if (this.#disposed) return;
    const win = this.#sameOriginWindow();
    const { callbacks } = this.options;
    if (win?.location.href === "about:blank") return;
    this.#own = null;
    this.#documentAbort?.abort();
    const url = this.#history.current;
    if (!win) {
      callbacks.onLoadError?.(url, WebViewError.connect, "net::ERR_FAILED");
      return;
    }
    const status = responseStatus(win);
    if (status >= 400) {
      callbacks.onLoadError?.(url, WebViewError.httpError, `HTTP ${status}`);
      return;
    }
    this.#history.replaceCurrent(win.location.href);
    this.#watch(win);
    callbacks.onProgressChanged?.(100);
    callbacks.onLoadStop?.(win.location.href);
  }

  /** Holds every navigation the new page starts until the filter answers. */
  #watch(win: FrameWindow): void {
    const abort = new AbortController();
    this.#documentAbort = abort;
    const { signal } = abort;
    // Links go by what their page wrote (the browser lower-cases a scheme), and whatever
    // their target, they never leave the frame unasked.
    win.addEventListener(
      "click",
      (event) => {
        const link = linkOf(event);
        if (!link) return;
        const written = link.getAttribute("href") ?? "";
        if (/^\s*javascript:/i.test(written)) return;
        event.preventDefault();
        void this.#request(written.trim(), link.href);
      },
      { signal },
    );
    if (win.navigation) {
      win.navigation.addEventListener(
        "navigate",
        (event) => {
          if (this.#isOwn(event) || !event.cancelable) return;
          event.preventDefault();
          const url = event.destination.url;
          void this.#request(this.#asAssetAddress(url), url);
        },
        { signal },
      );
    } else {
      win.addEventListener(
        "submit",
        (event) => {
          const url = formTarget(event);
          if (url === null) return;
          event.preventDefault();
          void this.#request(this.#asAssetAddress(url), url);
        },
        { signal },
      );
    }
    if (this.options.pullToRefresh) pullGestureOn(win, this.options.pullToRefresh, signal);
  }

  #isOwn(event: FrameNavigateEvent): boolean {
    const own = this.#own;
    if (!own) return false;
    const matches =
      own.kind === "reload"
        ? event.navigationType === "reload"
        : event.navigationType === "replace" && event.destination.url === own.url;
    if (matches) this.#own = null;
    return matches;
  }

  async #request(written: string, resolved: string): Promise<void> {
    const { callbacks } = this.options;
    let policy: NavigationActionPolicy = "allow";
    if (callbacks.shouldOverrideUrlLoading) {
      try {
        policy = await callbacks.shouldOverrideUrlLoading({ url: written });
      } catch {
        policy = "cancel";
      }
    }
    if (policy === "allow") this.#open(resolved, "push");
  }
}

function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function sameDocument(a: string, b: string): boolean {
  const x = parseUrl(a);
  const y = parseUrl(b);
  if (!x || !y || !y.hash) return false;
  x.hash = "";
  y.hash = "";
  return x.href === y.href;
}

/** The HTTP status the frame's page came with (0 when the browser does not tell). */
function responseStatus(win: Window): number {
  const [entry] = win.performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
  // Older browsers leave the field out.
  const status: number | undefined = entry?.responseStatus;
  return status ?? 0;
}

type LinkElement = Element & { readonly href: string };

/** The link a plain click lands on; elements come from the frame's realm, so no instanceof. */
function linkOf(event: MouseEvent): LinkElement | null {
  if (event.defaultPrevented || event.button !== 0) return null;
  if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return null;
  const target = event.target as Partial<Element> | null;
  const link = typeof target?.closest === "function" ? target.closest("a[href], area[href]") : null;
  return link as LinkElement | null;
}

/** Where a form submission would go, for a browser without the Navigation API. */
function formTarget(event: Event): string | null {
  if (event.defaultPrevented) return null;
  const form = event.target as HTMLFormElement | null;
  if (!form || typeof form.action !== "string") return null;
  const url = parseUrl(form.action);
  if (!url) return form.action;
  if (form.method.toLowerCase() !== "post") {
    const view = form.ownerDocument.defaultView;
    const data = view ? new view.FormData(form) : new FormData(form);
    const query = new URLSearchParams();
    for (const [name, value] of data) if (typeof value === "string") query.append(name, value);
    url.search = query.toString();
  }
  return url.href;
}
