import { BehaviorSubject, type Observable } from "rxjs";

/** How far a pull must go before letting go refreshes, in CSS pixels. */
export const PULL_TRIGGER_DISTANCE = 64;

/**
 * The view's pull-down refresh gesture: a pull at the top of the page far
 * enough starts `onRefresh` and shows the indicator until `setRefreshing(false)`.
 */
export class PullToRefreshController {
  readonly #refreshing$ = new BehaviorSubject(false);
  readonly #pullDistance$ = new BehaviorSubject(0);
  #enabled: boolean;

  constructor(
    private readonly onRefresh: () => void,
    options: { enabled?: boolean } = {},
  ) {
    this.#enabled = options.enabled ?? true;
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  setEnabled(enabled: boolean): void {
    this.#enabled = enabled;
    if (!enabled) this.#pullDistance$.next(0);
  }

  get refreshing$(): Observable<boolean> {
    return this.#refreshing$.asObservable();
  }

  /** How far the finger has pulled the page down so far; 0 when no pull is under way. */
  get pullDistance$(): Observable<number> {
    return this.#pullDistance$.asObservable();
  }

  get pullDistance(): number {
    return this.#pullDistance$.getValue();
  }

  isRefreshing(): boolean {
    return this.#refreshing$.getValue();
  }

  setRefreshing(refreshing: boolean): void {
    if (this.#refreshing$.getValue() !== refreshing) this.#refreshing$.next(refreshing);
  }

  /** The finger, having started at the top of the page, is `distance` below its start. */
  drag(distance: number): void {
    if (!this.#enabled || this.isRefreshing()) return;
    this.#pullDistance$.next(Math.max(0, distance));
  }

  /** The finger let go: far enough, and no refresh already runs, starts one. */
  release(): void {
    const distance = this.#pullDistance$.getValue();
    if (distance === 0) return;
    this.#pullDistance$.next(0);
    if (distance < PULL_TRIGGER_DISTANCE || !this.#enabled || this.isRefreshing()) return;
    this.setRefreshing(true);
    this.onRefresh();
  }
}
