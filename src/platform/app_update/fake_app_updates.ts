/*
 * Keeps update listeners in memory and calls them synchronously, while applying an update only
 * raises a counter.
 */
import type { AppUpdates } from "./types";

/** A test announces a new version with `announce()` and reads `applied`. */
export class FakeAppUpdates implements AppUpdates {
  readonly #listeners = new Set<() => void>();
  waiting = false;
  applied = 0;

  onUpdateWaiting(listener: () => void): () => void {
    this.#listeners.add(listener);
    if (this.waiting) listener();
    return () => this.#listeners.delete(listener);
  }

  applyUpdate(): Promise<void> {
    this.applied += 1;
    return Promise.resolve();
  }

  announce(): void {
    this.waiting = true;
    // Iterates a copy, so a listener added during this round isn't called twice.
    for (const listener of [...this.#listeners]) listener();
  }
}
