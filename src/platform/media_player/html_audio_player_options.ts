import type { MediaSourceSupport } from "./gapless_loop";

/** The part of HTMLAudioElement the player uses. */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  playbackRate: number;
  volume: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  preload: "" | "none" | "metadata" | "auto";
  crossOrigin: string | null;
  loop: boolean;
  readonly buffered: Pick<TimeRanges, "length" | "start" | "end">;
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly readyState: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface PlayerTimers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(callback: () => void, ms: number): number;
  clearInterval(id: number): void;
}

/** The browser's idea of the connection (`navigator.onLine` and the window's "online"). */
export interface NetworkStatus {
  readonly onLine: boolean;
  addEventListener(type: "online", listener: () => void): void;
  removeEventListener(type: "online", listener: () => void): void;
}

/** Whether the page is on screen: `document`. */
export interface PageVisibility {
  readonly hidden: boolean;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

export interface HtmlAudioPlayerOptions {
  readonly createAudio: () => AudioElementLike;
  /** The address of a packaged file, given its path without "asset:///". */
  readonly assetUrl: (path: string) => string;
  readonly timers: PlayerTimers;
  readonly now?: () => number;
  readonly network?: NetworkStatus;
  /** While the page is hidden the element's position reports go unheard. */
  readonly visibility?: PageVisibility;
  /** To tell a missing file from a lost connection, and to read packaged files for looping. */
  readonly fetch?: (url: string, init?: RequestInit) => Promise<Response>;
  /** For gapless loop one on packaged files; without it loop one uses the element's loop. */
  readonly mediaSource?: MediaSourceSupport;
  readonly random?: () => number;
  /** Developer diagnostics. */
  readonly log?: (message: string, error?: unknown) => void;
}

/**
 * The options for a player in `window`, with packaged files found through `assetUrl`. The
 * player takes the element `preloaded` hands over, if any, so a recording loaded ahead plays
 * at once.
 */
export function browserMediaPlayerOptions(
  window: Window & typeof globalThis,
  assetUrl: (path: string) => string,
  log?: (message: string, error?: unknown) => void,
  preloaded?: { take(): AudioElementLike | null },
): HtmlAudioPlayerOptions {
  const { MediaSource: Source, URL: Url } = window as Partial<Window & typeof globalThis>;
  return {
    createAudio: () => preloaded?.take() ?? new window.Audio(),
    assetUrl,
    timers: window,
    now: () => window.Date.now(),
    visibility: window.document,
    network: {
      get onLine() {
        return window.navigator.onLine;
      },
      addEventListener: (type, listener) => window.addEventListener(type, listener),
      removeEventListener: (type, listener) => window.removeEventListener(type, listener),
    },
    fetch: (url, init) => window.fetch(url, init),
    mediaSource:
      Source && Url
        ? {
            create: () => new Source(),
            isTypeSupported: (type) => Source.isTypeSupported(type),
            createObjectUrl: (source) => Url.createObjectURL(source),
            revokeObjectUrl: (url) => Url.revokeObjectURL(url),
          }
        : undefined,
    log,
  };
}
