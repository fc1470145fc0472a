import type { HistoryPort } from "../navigator/history_port";
import {
  probeAddress,
  watchTiming,
  within,
  type FramingCheck,
  type ObserveResourceTimings,
  type TimingWatch,
} from "./frame_load_check";
import { PageEntries } from "./page_entries";
import {
  PackagedPages,
  bridgeMessageOf,
  failureReasonOf,
  type FailureReason,
  type PackagedPageDeps,
} from "./packaged_page";
import { pullGestureOn } from "./pull_gesture";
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
  /** Set for a packaged page (the error page): the bridge it was loaded with. */
  readonly loadId?: string;
}

export interface NetworkFrameDeps extends PackagedPageDeps {
  readonly messages: Pick<Window, "addEventListener">;
  readonly resolveAsset: (path: string) => string;
  readonly history: HistoryPort;
  readonly fetch: typeof globalThis.fetch;
  readonly observeResourceTimings: ObserveResourceTimings;
  /** Asked when the server's own headers cannot tell whether its page may be framed. */
  readonly checkFraming?: FramingCheck;
  /** How often the view looks for entries the page added without loading (fragments, pushState). */
  readonly entryCheckMs?: number;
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
  readonly #entries: PageEntries;
  readonly #stopChecks: () => void;
  #disposed = false;
  readonly #pages: PackagedPages;
  /** The bridge of the packaged page on screen, when one is. */
  #shownLoad: string | null = null;
  #lastFailure: FailureReason | null = null;
  /** The page of the other origin last asked for: what the error page retries or opens. */
  #networkUrl: string;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly options: WebViewOptions & { readonly source: { kind: "network" } },
    private readonly deps: NetworkFrameDeps,
  ) {
    this.#url = options.source.url;
    this.#networkUrl = this.#url;
    this.#pages = new PackagedPages(deps);
    this.#entries = new PageEntries(deps.history, () => {
      if (!this.#disposed) this.options.callbacks.onSystemBack?.();
    });
    const check = setInterval(() => {
      if (!this.#disposed) this.#entries.check();
    }, deps.entryCheckMs ?? 250);
    this.#stopChecks = () => {
      clearInterval(check);
      this.#entries.dispose();
    };
    frame.addEventListener("load", () => this.#onLoad(), { signal: this.#abort.signal });
    deps.messages.addEventListener("message", (event) => this.#onMessage(event), {
      signal: this.#abort.signal,
    });
    // The page's own touches never reach the app: a pull starts above the frame instead.
    if (options.pullToRefresh && options.pullArea) {
      pullGestureOn(
        options.pullArea,
        (touch) => touch.clientY < frame.getBoundingClientRect().top,
        options.pullToRefresh,
        this.#abort.signal,
      );
    }
    options.callbacks.onWebViewCreated?.(this);
    void this.#open(this.#url, "network");
  }

  dispose(): void {
    this.#disposed = true;
    this.#pending?.timing?.stop();
    this.#abort.abort();
    this.#pages.dispose();
    this.#stopChecks();
  }

  loadFile(assetFilePath: string): Promise<void> {
    return this.#open(this.deps.resolveAsset(assetFilePath), "asset");
  }

  /** The page asked for, again: from the error page too, which is no page to reload. */
  reload(): Promise<void> {
    return this.#open(this.#networkUrl, "network");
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

  /**
   * Steps the session history back past the page's own entries and the screen's entry in one
   * move, which the navigator hears as a system back. True when it did: the screen then leaves
   * through that back, not through a pop of its own.
   */
  leaveHistory(): Promise<boolean> {
    return Promise.resolve(!this.#disposed && this.#entries.leave());
  }

  async #open(url: string, kind: "network" | "asset"): Promise<void> {
    if (this.#disposed) return;
    this.#url = url;
    const { callbacks } = this.options;
    callbacks.onProgressChanged?.(10);
    this.#pending?.timing?.stop();
    this.#pending = null;
    this.#shownLoad = null;
    if (kind === "asset") {
      const reason = this.#lastFailure;
      this.#lastFailure = null;
      // Shown from the app's own copy: the frame's own request would not reach the service
      // worker, and offline it would show the browser's page instead.
      const load = await this.#pages.load(url, reason);
      if (this.#disposed || this.#url !== url) return;
      if (!load.ok) {
        callbacks.onLoadError?.(url, load.code, load.message);
        return;
      }
      this.#pending = { url, timing: null, loadId: load.loadId };
      this.#pages.shown(load.documentUrl);
      this.frame.contentWindow?.location.replace(load.documentUrl);
      return;
    }
    this.#networkUrl = url;
    const probe = await probeAddress(this.deps.fetch, this.deps.observeResourceTimings, url);
    if (this.#disposed || this.#url !== url) return;
    if (!probe.reachable) {
      this.#fail(url, WebViewError.connect, probe.error);
      return;
    }
    if (probe.status >= 400) {
      this.#fail(url, WebViewError.httpError, `HTTP ${probe.status}`);
      return;
    }
    if (!probe.timed && this.deps.checkFraming) {
      // Without the server's timings the frame's own load tells nothing: ask beforehand.
      const framing = await this.deps.checkFraming(url);
      if (this.#disposed || this.#url !== url) return;
      if (framing === "refused") {
        this.#fail(url, WebViewError.blocked, "net::ERR_BLOCKED_BY_RESPONSE");
        return;
      }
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
    if (this.#entries.leaving) return;
    if (!pending) {
      this.#pageNavigated();
      return;
    }
    // A new address for the frame is a new entry, unless it replaced the first page.
    this.#entries.added(this.#entries.grown());
    void this.#wasShown(pending).then((shown) => {
      if (this.#disposed || this.#pending) return;
      const { callbacks } = this.options;
      if (!shown) {
        this.#fail(pending.url, WebViewError.blocked, "net::ERR_BLOCKED_BY_RESPONSE");
        return;
      }
      this.#shownLoad = pending.loadId ?? null;
      callbacks.onProgressChanged?.(100);
      callbacks.onLoadStop?.(pending.url);
    });
  }

  #fail(url: string, code: number, message: string): void {
    this.#lastFailure = failureReasonOf(code, message);
    this.options.callbacks.onLoadError?.(url, code, message);
  }

  /** The error page's buttons and pulls; a page of another origin has no say here. */
  #onMessage(event: MessageEvent): void {
    const message = bridgeMessageOf(event, this.frame, this.#shownLoad);
    if (!message || this.#disposed) return;
    const { callbacks, pullToRefresh } = this.options;
    if (message.type === "pull") pullToRefresh?.drag(message.distance);
    else if (message.type === "release") pullToRefresh?.release();
    else if (message.type === "action") {
      if (message.name === "retry") void this.reload();
      else if (message.name === "back" || message.name === "open") {
        callbacks.onPageAction?.(message.name, this.#networkUrl);
      }
    }
  }

  async #wasShown(pending: PendingLoad): Promise<boolean> {
    if (!pending.timing) return true;
    const entry = await within(pending.timing);
    // No report in time tells nothing: the page counts as shown.
    return entry === null || entry.responseStart > 0;
  }

  /** The page moved by itself: a link (a new entry) or a step back through its entries. */
  #pageNavigated(): void {
    const { callbacks } = this.options;
    const grown = this.#entries.grown();
    if (grown > 0) {
      this.#entries.added(grown);
    } else if (this.#entries.guarded) {
      // A page counted already (its entry came before its load) has loaded: under a guard, a
      // back would have taken the guard first.
    } else if (this.#entries.count > 0) {
      // The browser's back went into the page's own history: that is the user's back.
      this.#entries.steppedBack();
      callbacks.onSystemBack?.();
    }
    callbacks.onLoadStop?.(null);
  }
}
