import type { HistoryPort } from "../navigator/history_port";
import {
  probeAddress,
  watchTiming,
  within,
  type ObserveResourceTimings,
  type TimingWatch,
} from "./frame_load_check";
import {
  WebViewError,
  type WebViewController,
  type WebViewInstance,
  type WebViewOptions,
} from "./types";

/** A load this view started and whose end it waits for. */
interface PendingLoad {
  readonly url: string;
  /** Set when the frame's own timing report will tell whether its answer was shown. */
  readonly timing: TimingWatch | null;
}

export interface NetworkFrameDeps {
  readonly resolveAsset: (path: string) => string;
  readonly history: HistoryPort;
  readonly fetch: typeof globalThis.fetch;
  readonly observeResourceTimings: ObserveResourceTimings;
  /** How long leaving waits for the frame to step back through its own entries. */
  readonly unwindTimeoutMs?: number;
}

/**
 * A page of another origin in a sandboxed frame: this app can neither see
 * into it nor filter its links. What it can see (in Chromium) decides what
 * failed:
 *
 * - before each load the app starts, a probe of the address (see
 *   `probeAddress`): no answer at all means no network, a refused or dropped
 *   connection;
 * - after the frame's load, the Resource Timing entry of its navigation:
 *   Chromium reports a shown answer with its details where the server allows
 *   timings (Timing-Allow-Origin, seen on the probe), and an answer it refused
 *   to show (X-Frame-Options, frame-ancestors) or a failed one without them.
 *
 * Links inside the page add entries to the browser's session history that
 * the app cannot stop; the view counts them, so that the system back, which
 * steps back through them first, can close the page at once.
 */
export class NetworkFrameWebView implements WebViewController, WebViewInstance {
  readonly #abort = new AbortController();
  #url: string;
  #pending: PendingLoad | null = null;
  /** Session-history entries the page added above the screen's own. */
  #pageEntries = 0;
  #historyLength: number;
  #unwinding: (() => void) | null = null;
  #disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly options: WebViewOptions & { readonly source: { kind: "network" } },
    private readonly deps: NetworkFrameDeps,
  ) {
    this.#url = options.source.url;
    this.#historyLength = deps.history.length;
    frame.addEventListener("load", () => this.#onLoad(), { signal: this.#abort.signal });
    options.callbacks.onWebViewCreated?.(this);
    void this.#open(this.#url, "network");
  }

  dispose(): void {
    this.#disposed = true;
    this.#pending?.timing?.stop();
    this.#abort.abort();
    this.#unwinding?.();
  }

  loadFile(assetFilePath: string): Promise<void> {
    return this.#open(this.deps.resolveAsset(assetFilePath), "asset");
  }

  reload(): Promise<void> {
    return this.#open(this.#url, "network");
  }

  getUrl(): Promise<string | null> {
    return Promise.resolve(this.#url);
  }

  /** The page's own history is the browser's; the screen closes instead of walking it. */
  canGoBackOrForward(_steps: number): Promise<boolean> {
    return Promise.resolve(false);
  }

  goBackOrForward(_steps: number): Promise<void> {
    return Promise.resolve();
  }

  /** Steps the session history back past the page's own entries, before the screen goes. */
  async leaveHistory(): Promise<void> {
    const entries = this.#pageEntries;
    if (entries === 0 || this.#disposed) return;
    this.#pageEntries = 0;
    const stepped = new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.#unwinding = null;
        resolve();
      };
      const timer = setTimeout(done, this.deps.unwindTimeoutMs ?? 2000);
      this.#unwinding = done;
    });
    this.deps.history.go(-entries);
    await stepped;
    this.#historyLength = this.deps.history.length;
  }

  async #open(url: string, kind: "network" | "asset"): Promise<void> {
    if (this.#disposed) return;
    this.#url = url;
    const { callbacks } = this.options;
    callbacks.onProgressChanged?.(10);
    this.#pending?.timing?.stop();
    this.#pending = null;
    if (kind === "asset") {
      this.#pending = { url, timing: null };
      this.frame.contentWindow?.location.replace(url);
      return;
    }
    const probe = await probeAddress(this.deps.fetch, this.deps.observeResourceTimings, url);
    if (this.#disposed || this.#url !== url) return;
    if (!probe.reachable) {
      callbacks.onLoadError?.(url, WebViewError.connect, probe.error);
      return;
    }
    const timing = probe.timed
      ? watchTiming(this.deps.observeResourceTimings, url, "iframe")
      : null;
    this.#pending = { url, timing };
    // Only a navigation through the frame's own address reports its timing to this page.
    this.frame.src = url;
  }

  #onLoad(): void {
    if (this.#disposed) return;
    const pending = this.#pending;
    this.#pending = null;
    if (this.#unwinding) {
      this.#unwinding();
      return;
    }
    if (!pending) {
      this.#pageNavigated();
      return;
    }
    // A new address for the frame is a new entry, unless it replaced the first page.
    const length = this.deps.history.length;
    this.#pageEntries += Math.max(0, length - this.#historyLength);
    this.#historyLength = length;
    void this.#wasShown(pending).then((shown) => {
      if (this.#disposed || this.#pending) return;
      const { callbacks } = this.options;
      if (!shown) {
        callbacks.onLoadError?.(pending.url, WebViewError.blocked, "net::ERR_BLOCKED_BY_RESPONSE");
        return;
      }
      callbacks.onProgressChanged?.(100);
      callbacks.onLoadStop?.(pending.url);
    });
  }

  async #wasShown(pending: PendingLoad): Promise<boolean> {
    if (!pending.timing) return true;
    const entry = await within(pending.timing);
    // No report in time tells nothing: the page counts as shown.
    return entry === null || entry.responseStart > 0;
  }

  /** The page moved by itself: a link (a new entry) or a step back through its entries. */
  #pageNavigated(): void {
    const length = this.deps.history.length;
    const { callbacks } = this.options;
    if (length > this.#historyLength) {
      this.#pageEntries += 1;
    } else if (this.#pageEntries > 0) {
      // The browser's back went into the page's own history: that is the user's back.
      this.#pageEntries -= 1;
      callbacks.onSystemBack?.();
    }
    this.#historyLength = length;
    callbacks.onLoadStop?.(null);
  }
}
