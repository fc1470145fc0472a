import type { Workbox } from "workbox-window";
import type { AppUpdates } from "./types";

/** How often an open app asks whether a new version is out, beside each return to it. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

export interface ServiceWorkerUpdatesOptions {
  /** The worker's address, e.g. "/sw.js"; none where the browser has no service workers. */
  readonly scriptUrl: string | null;
  readonly scope: string;
  readonly document: {
    readonly visibilityState: DocumentVisibilityState;
    addEventListener(type: "visibilitychange", listener: () => void): void;
  };
  readonly reload: () => void;
  readonly setInterval: (callback: () => void, ms: number) => unknown;
  /** Loads workbox-window; it stays out of the first chunk. */
  readonly loadWorkbox?: () => Promise<typeof import("workbox-window")>;
  readonly log: (message: string, error?: unknown) => void;
}

/**
 * The app's service worker through workbox-window. A new version installs in the background
 * and waits: nothing reloads, and playback goes on, until the user asks for it.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  readonly #options: ServiceWorkerUpdatesOptions;
  readonly #listeners = new Set<() => void>();
  #workbox: Workbox | null = null;
  #waiting = false;
  #applying = false;

  constructor(options: ServiceWorkerUpdatesOptions) {
    this.#options = options;
  }

  /** Registers the worker; failures (no support, blocked, offline first start) are only logged. */
  async register(): Promise<void> {
    const { scriptUrl, scope, document, log } = this.#options;
    if (!scriptUrl) return;
    try {
      const { Workbox } = await (this.#options.loadWorkbox ?? (() => import("workbox-window")))();
      const workbox = new Workbox(scriptUrl, { scope });
      workbox.addEventListener("waiting", () => this.#announce());
      workbox.addEventListener("controlling", () => {
        // Only the switch the user asked for reloads; a first install just takes over quietly.
        if (this.#applying) this.#options.reload();
      });
      this.#workbox = workbox;
      await workbox.register();
      const check = () => {
        workbox.update().catch((error: unknown) => log("Update check failed", error));
      };
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") check();
      });
      this.#options.setInterval(check, CHECK_EVERY_MS);
    } catch (error) {
      log("The service worker could not be registered", error);
    }
  }

  onUpdateWaiting(listener: () => void): () => void {
    this.#listeners.add(listener);
    if (this.#waiting) listener();
    return () => this.#listeners.delete(listener);
  }

  applyUpdate(): Promise<void> {
    const workbox = this.#workbox;
    if (!workbox || !this.#waiting) return Promise.resolve();
    this.#applying = true;
    workbox.messageSkipWaiting();
    return Promise.resolve();
  }

  #announce(): void {
    this.#waiting = true;
    for (const listener of [...this.#listeners]) listener();
  }
}
