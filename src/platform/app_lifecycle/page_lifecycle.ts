import { Subject, type Observable } from "rxjs";
import { lifecyclePath } from "./lifecycle_path";
import type { AppLifecycle, AppLifecycleState } from "./types";

type LifecycleWindow = Pick<Window, "addEventListener" | "removeEventListener">;
type LifecycleDocument = Pick<
  Document,
  "visibilityState" | "activeElement" | "addEventListener" | "removeEventListener"
>;

/**
 * The life cycle from Page Visibility and the page life-cycle events:
 * visible and focused = resumed, visible without focus = inactive,
 * hidden or frozen = paused, unloaded for good = detached.
 */
export class PageLifecycle implements AppLifecycle {
  readonly #document: LifecycleDocument;
  readonly #changes = new Subject<AppLifecycleState>();
  readonly #removers: (() => void)[] = [];
  #current: AppLifecycleState;

  constructor(
    window: LifecycleWindow = globalThis.window,
    document: LifecycleDocument = globalThis.document,
  ) {
    this.#document = document;
    this.#current = this.#visible() ? "resumed" : "paused";
    this.#on(document, "visibilitychange", () =>
      this.#moveTo(this.#visible() ? "resumed" : "paused"),
    );
    this.#on(document, "freeze", () => this.#moveTo("paused"));
    this.#on(document, "resume", () => this.#moveTo(this.#visible() ? "resumed" : "paused"));
    this.#on(window, "pagehide", (e) =>
      this.#moveTo((e as PageTransitionEvent).persisted ? "paused" : "detached"),
    );
    this.#on(window, "pageshow", () => this.#moveTo(this.#visible() ? "resumed" : "paused", true));
    this.#on(window, "blur", () => {
      // Focus moving into one of the app's own frames (a web page section) is still the app.
      if (this.#document.activeElement?.tagName === "IFRAME") return;
      if (this.#current === "resumed") this.#moveTo("inactive");
    });
    this.#on(window, "focus", () => {
      if (this.#current === "inactive" && this.#visible()) this.#moveTo("resumed");
    });
  }

  get current(): AppLifecycleState {
    return this.#current;
  }

  get state$(): Observable<AppLifecycleState> {
    return this.#changes.asObservable();
  }

  dispose(): void {
    for (const remove of this.#removers.splice(0)) remove();
    this.#changes.complete();
  }

  #visible(): boolean {
    return this.#document.visibilityState === "visible";
  }

  /**
   * An unloaded page still hears its own visibilitychange (and maybe a blur)
   * after page hide; only a page show brings a detached page back.
   */
  #moveTo(target: AppLifecycleState, shown = false): void {
    if (this.#current === "detached" && !shown) return;
    for (const state of lifecyclePath(this.#current, target)) {
      this.#current = state;
      this.#changes.next(state);
    }
  }

  #on(target: LifecycleWindow | LifecycleDocument, type: string, listener: (e: Event) => void) {
    target.addEventListener(type, listener);
    this.#removers.push(() => target.removeEventListener(type, listener));
  }
}
