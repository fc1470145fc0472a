import { ConsoleLogs } from "../logging/console_logs";
import type { Logs } from "../logging/types";
import { orientationLock, type OrientationLock } from "./orientation_lock";
import { cssColor } from "./system_color";
import type {
  DeviceOrientation,
  SystemChrome,
  SystemUiMode,
  SystemUiOverlay,
  SystemUiOverlayStyle,
} from "./types";

/** The lock is missing from the DOM typings and from several browsers. */
interface LockableOrientation {
  lock?(type: OrientationLock): Promise<void>;
  unlock?(): void;
}

export interface BrowserSystemChromeOptions {
  screen?: { orientation?: LockableOrientation };
  document?: Document;
  logs?: Pick<Logs, "developerLog">;
  /** Hide the bars by going full screen when a mode asks for it. */
  fullscreen?: boolean;
}

const LOG_NAME = "SystemChrome";

/**
 * Orientation through the Screen Orientation lock, hidden bars through the
 * Fullscreen API and the status-bar colour through `<meta name="theme-color">`.
 * Browsers refuse much of this (a lock needs full screen or an installed
 * app, full screen needs a tap); a refusal is logged, never thrown.
 */
export class BrowserSystemChrome implements SystemChrome {
  readonly #screen: { orientation?: LockableOrientation };
  readonly #document: Document;
  readonly #logs: Pick<Logs, "developerLog">;
  readonly #fullscreen: boolean;
  #enteredFullscreen = false;
  #defaultThemeColor: string | null | undefined;

  constructor({
    screen = globalThis.screen,
    document = globalThis.document,
    logs = new ConsoleLogs(),
    fullscreen = true,
  }: BrowserSystemChromeOptions = {}) {
    this.#screen = screen;
    this.#document = document;
    this.#logs = logs;
    this.#fullscreen = fullscreen;
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = this.#screen.orientation;
    const lock = orientationLock(orientations);
    try {
      if (lock === null) orientation?.unlock?.();
      else if (orientation?.lock) await orientation.lock(lock);
      else this.#log(`setPreferredOrientations: no orientation lock in this browser`);
    } catch (error) {
      this.#log(`setPreferredOrientations(${orientations.join(", ")}) refused`, error);
    }
  }

  async setSystemUIMode(
    mode: SystemUiMode,
    overlays: readonly SystemUiOverlay[] = [],
  ): Promise<void> {
    if (!this.#fullscreen) return;
    const hideBars = mode === "manual" ? overlays.length === 0 : mode !== "edgeToEdge";
    const doc = this.#document;
    try {
      if (hideBars && !doc.fullscreenElement) {
        await doc.documentElement.requestFullscreen({ navigationUI: "hide" });
        this.#enteredFullscreen = true;
      } else if (!hideBars && this.#enteredFullscreen) {
        this.#enteredFullscreen = false;
        if (doc.fullscreenElement) await doc.exitFullscreen();
      }
    } catch (error) {
      this.#log(`setSystemUIMode(${mode}) refused`, error);
    }
  }

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    if (style.statusBarColor === undefined) return;
    const meta = this.#themeColorMeta();
    const color = cssColor(style.statusBarColor);
    // A transparent bar shows the page's own colour again.
    const content = color ?? this.#defaultThemeColor ?? null;
    if (content === null) meta.removeAttribute("content");
    else meta.content = content;
  }

  #themeColorMeta(): HTMLMetaElement {
    const doc = this.#document;
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement("meta");
      meta.name = "theme-color";
      doc.head.append(meta);
    }
    if (this.#defaultThemeColor === undefined) {
      this.#defaultThemeColor = meta.getAttribute("content");
    }
    return meta;
  }

  #log(message: string, error?: unknown): void {
    this.#logs.developerLog(message, { name: LOG_NAME, error });
  }
}
