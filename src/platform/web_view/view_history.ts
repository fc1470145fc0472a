/**
 * The view's own back and forward list. The frame itself only ever replaces
 * its page, so the browser's session history holds none of these entries and
 * the app's navigator stays the only owner of the back button.
 */
export class ViewHistory<T = string> {
  #entries: T[] = [];
  #index = -1;

  get current(): T | null {
    return this.#entries[this.#index] ?? null;
  }

  get length(): number {
    return this.#entries.length;
  }

  /** A new page: drops the entries ahead of the current one. */
  push(entry: T): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), entry];
    this.#index = this.#entries.length - 1;
  }

  /** The current page turned out to live at another address (a redirect), or changed its state. */
  replaceCurrent(entry: T): void {
    if (this.#index >= 0) this.#entries[this.#index] = entry;
  }

  /** Rewrites every entry, as when a page's document is loaded anew. */
  map(change: (entry: T) => T): void {
    this.#entries = this.#entries.map(change);
  }

  /** The entry `steps` away, or null when there is none. */
  peek(steps: number): T | null {
    return this.canGo(steps) ? (this.#entries[this.#index + steps] ?? null) : null;
  }

  canGo(steps: number): boolean {
    const target = this.#index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.#entries.length;
  }

  /** Moves by `steps` and answers the entry there, or null when it cannot. */
  go(steps: number): T | null {
    if (!this.canGo(steps)) return null;
    this.#index += steps;
    return this.current;
  }
}
