import type { HistoryPort } from "./history_port";

/** Session history in memory; moves are reported asynchronously, as browsers do. */
export class FakeHistory implements HistoryPort {
  entries: unknown[];
  index: number;
  readonly #listeners = new Set<(state: unknown) => void>();
  /** Set when a move went below the first entry (the user left the page). */
  leftPage = false;

  constructor(previousEntries = 0) {
    this.entries = Array.from({ length: previousEntries + 1 }, () => null);
    this.index = previousEntries;
  }

  get length(): number {
    return this.entries.length;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    const target = this.index + delta;
    queueMicrotask(() => {
      if (target < 0) {
        this.leftPage = true;
        return;
      }
      if (target >= this.entries.length || delta === 0) return;
      this.index = target;
      for (const l of [...this.#listeners]) l(this.state);
    });
  }

  /** The user's back button. */
  back(): void {
    this.go(-1);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
