import type { PullToRefreshController } from "./pull_to_refresh_controller";

/** What the navigation filter answers for one request. */
export type NavigationActionPolicy = "allow" | "cancel";

/** A navigation the page is about to make. */
export interface NavigationRequest {
  /** The address as the page wrote it (a link's own text), else as the browser resolved it. */
  readonly url: string;
}

/** The handle through which a screen drives its view. */
export interface WebViewController {
  /** Loads a packaged asset (a path relative to the asset root) as a new history entry. */
  loadFile(assetFilePath: string): Promise<void>;
  reload(): Promise<void>;
  /** The current page's address, or null before the first page. */
  getUrl(): Promise<string | null>;
  /** Whether the view's own history can move by `steps` (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

/** What the screen hears from its view. */
export interface WebViewCallbacks {
  onWebViewCreated?(controller: WebViewController): void;
  onLoadStop?(url: string | null): void;
  onLoadError?(url: string | null, code: number, message: string): void;
  /** 0 to 100. */
  onProgressChanged?(progress: number): void;
  /** The system back stepped through the page's own history (pages of other origins only). */
  onSystemBack?(): void;
  /**
   * A button of the view's error page: "back" (leave the page), "open" (show `url`, the page
   * that failed, in the system's browser). The view retries by itself.
   */
  onPageAction?(action: "back" | "open", url: string | null): void;
  /** When given, every navigation waits for its answer; a cancelled one never loads. */
  shouldOverrideUrlLoading?(request: NavigationRequest): Promise<NavigationActionPolicy>;
}

/** Where the view starts and what it may do. */
export type WebViewSource =
  /** A packaged page, in a frame of an origin of its own (its scripts run, apart from the app). */
  | {
      readonly kind: "asset";
      readonly path: string;
      /** The folder (an asset path ending in "/") whose pages its links may open; any. */
      readonly folder?: string;
    }
  /** A page of another origin, in a sandboxed frame without the app's rights. */
  | { readonly kind: "network"; readonly url: string };

export interface WebViewOptions {
  readonly source: WebViewSource;
  readonly callbacks: WebViewCallbacks;
  readonly pullToRefresh: PullToRefreshController | null;
  /**
   * Where pulls start for a page of another origin, which keeps its touches to itself: the
   * screen around the frame (its app bar), for touches that start above the frame.
   */
  readonly pullArea?: Pick<HTMLElement, "addEventListener"> | null;
}

/** One view over one frame element; disposed when its screen goes. */
export interface WebViewInstance {
  /**
   * Takes the session-history entries the page added back out, before its screen closes: true
   * when it stepped back past them and the screen's own entry (the screen then leaves through
   * the system back that comes of it), false when there was nothing to take out.
   */
  leaveHistory(): Promise<boolean>;
  dispose(): void;
}

/** Makes views over frame elements that a screen draws. */
export interface WebViewFactory {
  /** The frame's attributes for a source (sandbox, permissions); set before it is attached. */
  frameAttributes(source: WebViewSource): Readonly<Record<string, string>>;
  attach(frame: HTMLIFrameElement, options: WebViewOptions): WebViewInstance;
}

/** Error codes reported through onLoadError, after Android's WebViewClient codes. */
export const WebViewError = {
  /** The server answered with an error status (the status is in the message). */
  httpError: -1,
  /** No answer: no network, refused connection, dropped connection. */
  connect: -6,
  /** The answer could not be shown in the frame. */
  blocked: -11,
  /** The address names no page the view can show. */
  unsupportedScheme: -10,
} as const;
