import type { Subscription } from "rxjs";
import type { HistoryPort } from "./history_port";
import type { Navigator } from "./navigator";

interface EntryState {
  navSession: string;
  navIndex: number;
}

function isEntryState(value: unknown): value is EntryState {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as EntryState).navSession === "string" &&
    typeof (value as EntryState).navIndex === "number"
  );
}

/**
 * Ties a navigator to the session history so the system back action (Android
 * back button or gesture, the browser's back) arrives as `maybePop`.
 *
 * History holds a base entry and one entry per back step the navigator has
 * (its depth), plus one for the first page so a guard there can refuse the
 * back. A refused back puts its entry back; a back with nothing left to pop
 * leaves the app.
 */
export class HistoryBinding {
  readonly #session = Math.random().toString(36).slice(2);
  #index = 0;
  #pendingMoves = 0;
  #leaving = false;
  readonly #subscription: Subscription;
  readonly #removePopState: () => void;
  readonly #hadPreviousPage: boolean;

  constructor(
    private readonly navigator: Navigator,
    private readonly history: HistoryPort,
    private readonly leaveApp: () => void,
  ) {
    this.#hadPreviousPage = history.length > 1;
    history.replaceState(this.#state(0));
    this.#removePopState = history.onPopState((s) => this.#onPopState(s));
    this.#subscription = navigator.changes$.subscribe(() => this.#reconcile());
  }

  #state(navIndex: number): EntryState {
    return { navSession: this.#session, navIndex };
  }

  get #target(): number {
    return this.navigator.depth + 1;
  }

  #reconcile(): void {
    if (this.#pendingMoves > 0 || this.#leaving) return;
    const target = this.#target;
    while (this.#index < target) {
      this.#index++;
      this.history.pushState(this.#state(this.#index));
    }
    if (this.#index > target) {
      this.#pendingMoves++;
      this.history.go(target - this.#index);
    }
  }

  #onPopState(state: unknown): void {
    // An entry from an earlier visit of this page lies below our base: keep going out.
    if (!isEntryState(state) || state.navSession !== this.#session) {
      this.#leaving = true;
      this.history.go(-1);
      return;
    }
    if (this.#leaving) return;
    this.#index = state.navIndex;
    if (this.#pendingMoves > 0) {
      this.#pendingMoves--;
      this.#reconcile();
      return;
    }
    if (this.#index < this.#target) {
      void this.#systemBack();
    } else {
      this.#reconcile();
    }
  }

  async #systemBack(): Promise<void> {
    const handled = await this.navigator.maybePop();
    if (!handled) {
      this.#leave();
      return;
    }
    this.#reconcile();
  }

  #leave(): void {
    this.#leaving = true;
    if (this.#hadPreviousPage) this.history.go(-1 - this.#index);
    else this.leaveApp();
  }

  dispose(): void {
    this.#subscription.unsubscribe();
    this.#removePopState();
  }
}
