import { frameAttributesFor } from "./frame_attributes";
import {
  WebViewError,
  type WebViewFactory,
  type WebViewInstance,
  type WebViewOptions,
  type WebViewSource,
} from "./types";

/**
 * A factory whose views load on first use, so the app's first chunk carries
 * none of their code: the frame is drawn at once and the view attaches to it
 * when its code is there.
 */
export class DeferredWebViewFactory implements WebViewFactory {
  #factory: Promise<WebViewFactory> | null = null;

  constructor(private readonly load: () => Promise<WebViewFactory>) {}

  frameAttributes(source: WebViewSource): Readonly<Record<string, string>> {
    return frameAttributesFor(source);
  }

  attach(frame: HTMLIFrameElement, options: WebViewOptions): WebViewInstance {
    let view: WebViewInstance | null = null;
    let disposed = false;
    this.#factory ??= this.load();
    const loading = this.#factory;
    // A failed load is forgotten, so the next view tries again.
    loading.catch(() => {
      if (this.#factory === loading) this.#factory = null;
    });
    loading.then(
      (factory) => {
        if (!disposed) view = factory.attach(frame, options);
      },
      (error: unknown) => {
        if (!disposed) {
          options.callbacks.onLoadError?.(null, WebViewError.connect, String(error));
        }
      },
    );
    return {
      leaveHistory: () => view?.leaveHistory() ?? Promise.resolve(false),
      dispose: () => {
        disposed = true;
        view?.dispose();
      },
    };
  }
}
