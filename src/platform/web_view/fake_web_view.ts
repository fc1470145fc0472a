/*
 * Test doubles for the web view types, with no page or network behind them. The factory records
 * each attached view in `views`, where a test finds its callbacks and fires them by hand. The
 * controller is separate: a test creates it and can pass it to `onWebViewCreated` itself, since
 * `attach` calls no callback.
 */
import { ViewHistory } from "./view_history";
import type {
  WebViewCallbacks,
  WebViewController,
  WebViewFactory,
  WebViewInstance,
  WebViewOptions,
  WebViewSource,
} from "./types";

/** A view without a page: keeps a history of addresses and records what it was asked. */
export class FakeWebViewController implements WebViewController {
  readonly history = new ViewHistory();
  readonly calls: string[] = [];

  /**
   * Starting addresses go straight into the history, so `calls` is still empty afterwards.
   */
  constructor(...urls: string[]) {
    for (const url of urls) this.history.push(url);
  }

  loadFile(assetFilePath: string): Promise<void> {
    this.calls.push(`loadFile ${assetFilePath}`);
    this.history.push(assetFilePath);
    return Promise.resolve();
  }

  reload(): Promise<void> {
    this.calls.push("reload");
    return Promise.resolve();
  }

  getUrl(): Promise<string | null> {
    return Promise.resolve(this.history.current);
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this.history.canGo(steps));
  }

  goBackOrForward(steps: number): Promise<void> {
    // Recorded before the move, so a step the history cannot take shows up in `calls` too.
    this.calls.push(`goBackOrForward ${steps}`);
    this.history.go(steps);
    return Promise.resolve();
  }
}

/** One view a screen attached; a test plays the page's part through its callbacks. */
export interface FakeWebView {
  readonly frame: HTMLIFrameElement;
  readonly options: WebViewOptions;
  readonly callbacks: WebViewCallbacks;
  disposed: boolean;
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly views: FakeWebView[] = [];

  frameAttributes(_source: WebViewSource): Readonly<Record<string, string>> {
    return {};
  }

  attach(frame: HTMLIFrameElement, options: WebViewOptions): WebViewInstance {
    const view: FakeWebView = { frame, options, callbacks: options.callbacks, disposed: false };
    this.views.push(view);
    // Disposing only sets the flag on the recorded view, which stays in `views` for the test to
    // inspect.
    return {
      leaveHistory: () => Promise.resolve(false),
      dispose: () => {
        view.disposed = true;
      },
    };
  }
}
