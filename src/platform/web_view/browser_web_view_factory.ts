/*
 * Chooses the view that drives an iframe by the kind of its source and hands it the browser
 * functions it needs. Asset sources get an `AssetFrameWebView`, all others a `NetworkFrameWebView`
 * with framing checks and resource timings on top. Both share one set of helpers taken from a
 * single window, and `deps` can replace that window, `fetch` and the observer. The factory keeps
 * no views, so whoever calls `attach` must dispose of the result.
 */
import type { HistoryPort } from "../navigator/history_port";
import { AssetFrameWebView } from "./asset_frame_web_view";
import { frameAttributesFor } from "./frame_attributes";
import { NetworkFrameWebView } from "./network_frame_web_view";
import { objectFramingCheck } from "./frame_load_check";
import type { WebViewFactory, WebViewInstance, WebViewOptions, WebViewSource } from "./types";

export interface BrowserWebViewDeps {
  readonly resolveAsset: (path: string) => string;
  readonly history: HistoryPort;
  readonly fetch?: typeof globalThis.fetch;
  readonly PerformanceObserver?: typeof globalThis.PerformanceObserver;
  /** The app's window: it parses the packaged pages and hears their bridges. */
  readonly window?: Window;
}

/** Views over iframes: packaged pages in same-origin frames, other pages sandboxed. */
export class BrowserWebViewFactory implements WebViewFactory {
  constructor(private readonly deps: BrowserWebViewDeps) {}

  frameAttributes(source: WebViewSource): Readonly<Record<string, string>> {
    return frameAttributesFor(source);
  }

  attach(frame: HTMLIFrameElement, options: WebViewOptions): WebViewInstance {
    const { source } = options;
    const win = (this.deps.window ?? window) as Window & typeof globalThis;
    // Bound because the views receive it as a property of an object: called that way unbound, the
    // browser's `fetch` would get that object as `this` and throw.
    const fetch = this.deps.fetch ?? win.fetch.bind(win);
    const pages = {
      fetch,
      parseHtml: (html: string) => new win.DOMParser().parseFromString(html, "text/html"),
      createObjectUrl: (blob: Blob) => win.URL.createObjectURL(blob),
      revokeObjectUrl: (url: string) => win.URL.revokeObjectURL(url),
      randomId: () => win.crypto.randomUUID(),
      messages: win,
    };
    if (source.kind === "asset") {
      // `source` is spread in again because the check above narrows only this local constant, not
      // `options.source`.
      return new AssetFrameWebView(
        frame,
        { ...options, source },
        { ...pages, resolveAsset: this.deps.resolveAsset, history: this.deps.history },
      );
    }
    return new NetworkFrameWebView(
      frame,
      { ...options, source },
      {
        ...pages,
        resolveAsset: this.deps.resolveAsset,
        history: this.deps.history,
        checkFraming: objectFramingCheck(win.document),
        observeResourceTimings: (listener) =>
          observeResourceTimings(
            this.deps.PerformanceObserver ?? globalThis.PerformanceObserver,
            listener,
          ),
      },
    );
  }
}

/** Resource Timing entries as they come, without the timeline's buffer (which fills up). */
function observeResourceTimings(
  Observer: typeof globalThis.PerformanceObserver | undefined,
  listener: (entry: PerformanceResourceTiming) => void,
): (() => void) | null {
  // Null tells the caller that no timings will come, either without an observer class or without
  // support for "resource" entries.
  if (!Observer?.supportedEntryTypes.includes("resource")) return null;
  const observer = new Observer((list) => {
    for (const entry of list.getEntries()) listener(entry as PerformanceResourceTiming);
  });
  // Without the `buffered` flag, only resources recorded from now on reach the listener.
  observer.observe({ type: "resource" });
  return () => observer.disconnect();
}
