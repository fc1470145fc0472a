import {
  PackagedPages,
  bridgeMessageOf,
  failureReasonOf,
  type BridgeMessage,
  type FailureReason,
  type PackagedPageDeps,
} from "./packaged_page";
import type { HistoryPort } from "../navigator/history_port";
import { assetPathInside } from "./asset_folder";
import { PageEntries } from "./page_entries";
import { ViewHistory } from "./view_history";
import {
  WebViewError,
  type NavigationActionPolicy,
  type WebViewController,
  type WebViewInstance,
  type WebViewOptions,
} from "./types";

/** One entry of the view's history: a page's address and, for its own entries, their state. */
interface Entry {
  readonly url: string;
  /** Which loaded document the entry belongs to; entries of one document move without a load. */
  readonly document: number;
  readonly state: unknown;
}

/** A load under way: shown once the frame has loaded it and its bridge has said so. */
interface PendingLoad {
  readonly loadId: string;
  readonly documentUrl: string;
  loaded: boolean;
  ready: boolean;
}

export interface AssetFrameDeps extends PackagedPageDeps {
  readonly resolveAsset: (path: string) => string;
  readonly history: HistoryPort;
  /** The app's window, where the pages' bridges post their messages. */
  readonly messages: Pick<Window, "addEventListener">;
}

/**
 * A packaged page in a frame of an opaque origin: its scripts run but reach
 * nothing of the app. The page's bridge hands every link and form to the
 * screen's filter, and the view loads what the filter allows itself, always
 * in place of the frame's page; the page's own entries (fragments, pushState)
 * are the view's too. So the browser's session history never sees any of
 * them, and the app's navigator stays the only owner of the back button.
 */
export class AssetFrameWebView implements WebViewController, WebViewInstance {
  readonly #history = new ViewHistory<Entry>();
  readonly #abort = new AbortController();
  readonly #pages: PackagedPages;
  #pending: PendingLoad | null = null;
  /** The bridge of the page on screen. */
  #shownLoad: string | null = null;
  #documents = 0;
  #lastFailure: FailureReason | null = null;
  #disposed = false;
  /** Entries a page's script made by taking its frame elsewhere itself, past the bridge. */
  readonly #strayEntries: PageEntries;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly options: WebViewOptions & { readonly source: { kind: "asset" } },
    private readonly deps: AssetFrameDeps,
  ) {
    this.#pages = new PackagedPages(deps);
    this.#strayEntries = new PageEntries(deps.history, () => {
      if (!this.#disposed) options.callbacks.onSystemBack?.();
    });
    const { signal } = this.#abort;
    frame.addEventListener("load", () => this.#onFrameLoad(), { signal });
    deps.messages.addEventListener("message", (event) => this.#onMessage(event), {
      signal,
    });
    options.callbacks.onWebViewCreated?.(this);
    void this.#open(this.#assetUrl(options.source.path), "push");
  }

  /** The view only ever replaces the frame's page: only a page's own escape leaves entries. */
  leaveHistory(): Promise<boolean> {
    return Promise.resolve(!this.#disposed && this.#strayEntries.leave());
  }

  dispose(): void {
    this.#disposed = true;
    this.#abort.abort();
    this.#pages.dispose();
    this.#strayEntries.dispose();
  }

  loadFile(assetFilePath: string): Promise<void> {
    return this.#open(this.#assetUrl(assetFilePath), "push");
  }

  reload(): Promise<void> {
    const entry = this.#history.current;
    return entry ? this.#open(entry.url, "stay") : Promise.resolve();
  }

  getUrl(): Promise<string | null> {
    return Promise.resolve(this.#history.current?.url ?? null);
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this.#history.canGo(steps));
  }

  goBackOrForward(steps: number): Promise<void> {
    const from = this.#history.current;
    const to = this.#history.go(steps);
    if (!from || !to) return Promise.resolve();
    if (to.document === from.document && this.#shownLoad !== null) {
      // The same document: the page moves to its own entry, as a browser's back would.
      this.#post({ type: "traverse", url: new URL(to.url).hash, state: to.state });
      return Promise.resolve();
    }
    return this.#open(to.url, "stay");
  }

  #assetUrl(path: string): string {
    try {
      return this.deps.resolveAsset(path);
    } catch {
      // A path outside the bundle names nothing; it fails like a missing page.
      return path;
    }
  }

  get #base(): URL {
    return new URL(".", this.deps.resolveAsset("index.html"));
  }

  /** Shows `url`, as a new history entry or at the current one. */
  async #open(url: string, entry: "push" | "stay"): Promise<void> {
    if (this.#disposed) return;
    const document = ++this.#documents;
    if (entry === "push") {
      this.#history.push({ url, document, state: null });
    } else {
      const old = this.#history.current?.document;
      this.#history.map((e) => (e.document === old ? { ...e, document } : e));
    }
    const { callbacks } = this.options;
    callbacks.onProgressChanged?.(10);
    const target = parseUrl(url);
    const reason = this.#lastFailure;
    this.#lastFailure = null;
    if (!target || target.origin !== this.#base.origin) {
      // Only the app's own pages load in this frame.
      this.#fail(url, WebViewError.unsupportedScheme, "net::ERR_UNKNOWN_URL_SCHEME");
      return;
    }
    const load = await this.#pages.load(target.href, reason);
    if (this.#disposed || this.#history.current?.document !== document) return;
    if (!load.ok) {
      this.#fail(url, load.code, load.message);
      return;
    }
    this.#pending = {
      loadId: load.loadId,
      documentUrl: load.documentUrl,
      loaded: false,
      ready: false,
    };
    this.#shownLoad = null;
    this.frame.contentWindow?.location.replace(load.documentUrl + target.hash);
  }

  #fail(url: string, code: number, message: string): void {
    this.#pending = null;
    queueMicrotask(() => {
      if (this.#disposed) return;
      this.#lastFailure = failureReasonOf(code, message);
      this.options.callbacks.onLoadError?.(url, code, message);
    });
  }

  #onFrameLoad(): void {
    if (this.#disposed) return;
    const pending = this.#pending;
    if (!pending) {
      if (this.#shownLoad === null) return;
      // The page went somewhere by itself (a script, or a link its bridge never saw): whatever
      // it is, it is not this view's.
      this.#shownLoad = null;
      this.#strayEntries.check();
      const url = this.#history.current?.url ?? "";
      this.#fail(url, WebViewError.unsupportedScheme, "net::ERR_BLOCKED_BY_CLIENT");
      return;
    }
    pending.loaded = true;
    this.#settle(pending);
  }

  #settle(pending: PendingLoad): void {
    if (!pending.loaded || !pending.ready || this.#pending !== pending) return;
    this.#pending = null;
    this.#shownLoad = pending.loadId;
    this.#pages.shown(pending.documentUrl);
    const { callbacks } = this.options;
    callbacks.onProgressChanged?.(100);
    callbacks.onLoadStop?.(this.#history.current?.url ?? null);
  }

  #onMessage(event: MessageEvent): void {
    if (this.#disposed) return;
    const pending = this.#pending;
    if (pending) {
      const message = bridgeMessageOf(event, this.frame, pending.loadId);
      if (message?.type === "ready") {
        pending.ready = true;
        this.#settle(pending);
      }
      return;
    }
    const message = bridgeMessageOf(event, this.frame, this.#shownLoad);
    if (message) this.#onBridge(message);
  }

  #onBridge(message: BridgeMessage): void {
    const { callbacks, pullToRefresh } = this.options;
    const current = this.#history.current;
    switch (message.type) {
      case "navigate":
        void this.#request(message.url);
        return;
      case "entry":
      case "replace": {
        if (!current) return;
        const url = this.#sameDocumentUrl(current.url, message.url);
        const next = { url, document: current.document, state: message.state };
        // Entries a page adds without the user's hand (a back trap) replace its current one.
        if (message.type === "entry" && message.user) this.#history.push(next);
        else this.#history.replaceCurrent(next);
        return;
      }
      case "pull":
        pullToRefresh?.drag(message.distance);
        return;
      case "release":
        pullToRefresh?.release();
        return;
      case "action":
        if (message.name === "retry") void this.#retry();
        else if (message.name === "back" || message.name === "open") {
          callbacks.onPageAction?.(message.name, this.#history.peek(-1)?.url ?? null);
        }
        return;
      case "ready":
        return;
    }
  }

  /** The page that failed, loaded again in the error page's place. */
  async #retry(): Promise<void> {
    const failed = this.#history.peek(-1);
    if (!failed) return this.reload();
    this.#history.go(-1);
    return this.#open(failed.url, "stay");
  }

  /** A page's own entry: its document's address with the fragment it named, if any. */
  #sameDocumentUrl(pageUrl: string, written: string | null): string {
    const url = new URL(pageUrl);
    if (written !== null && written.startsWith("#")) url.hash = written;
    return url.href;
  }

  #post(message: Record<string, unknown>): void {
    this.frame.contentWindow?.postMessage({ ...message, bridge: this.#shownLoad }, "*");
  }

  async #request(written: string): Promise<void> {
    // Script addresses never run in the view, whatever the filter would say.
    if (/^\s*javascript:/i.test(written)) return;
    const { callbacks } = this.options;
    let policy: NavigationActionPolicy = "allow";
    if (callbacks.shouldOverrideUrlLoading) {
      try {
        policy = await callbacks.shouldOverrideUrlLoading({ url: written });
      } catch {
        policy = "cancel";
      }
    }
    if (policy !== "allow" || this.#disposed) return;
    const resolved = parseUrl(written, this.#history.current?.url);
    if (resolved && !this.#insideFolder(resolved)) {
      // Refused like a page that is not there: an entry that failed, and nothing loaded.
      this.#history.push({ url: resolved.href, document: ++this.#documents, state: null });
      this.#fail(resolved.href, WebViewError.unsupportedScheme, "net::ERR_BLOCKED_BY_CLIENT");
      return;
    }
    await this.#open(resolved?.href ?? written, "push");
  }

  /** Whether an address of the app's origin stays in the view's folder; others fail anyway. */
  #insideFolder(url: URL): boolean {
    const folder = this.options.source.folder;
    const base = this.#base;
    if (folder === undefined || url.origin !== base.origin) return true;
    const path = url.pathname.startsWith(base.pathname)
      ? url.pathname.slice(base.pathname.length)
      : "";
    return path.startsWith(folder) && assetPathInside(folder, path.slice(folder.length)) !== null;
  }
}

function parseUrl(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}
