import { AssetFrameWebView } from "./asset_frame_web_view";
import type { WebViewFactory, WebViewInstance, WebViewOptions, WebViewSource } from "./types";

/** Views over iframes: packaged pages in same-origin frames, other pages sandboxed. */
export class BrowserWebViewFactory implements WebViewFactory {
  constructor(private readonly resolveAsset: (path: string) => string) {}

  frameAttributes(source: WebViewSource): Readonly<Record<string, string>> {
    return source.kind === "asset"
      ? {
          // Our own pages run their scripts; the sandbox keeps them from navigating the app
          // itself or opening windows, so every way out goes through the view's filter.
          sandbox: "allow-scripts allow-same-origin allow-forms",
          allow: "autoplay",
        }
      : { sandbox: "allow-scripts allow-forms allow-popups", allow: "autoplay" };
  }

  attach(frame: HTMLIFrameElement, options: WebViewOptions): WebViewInstance {
    const { source } = options;
    if (source.kind === "asset") {
      return new AssetFrameWebView(frame, { ...options, source }, this.resolveAsset);
    }
    throw new Error("Pages of other origins are not supported yet");
  }
}
