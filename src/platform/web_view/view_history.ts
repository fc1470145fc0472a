/**
 * The view's own back and forward list. The frame itself only ever replaces
 * its page, so the browser's session history holds none of these entries and
 * the app's navigator stays the only owner of the back button.
 */
export class ViewHistory {
  #entries: string[] = [];
  #index = -1;

  get current(): string | null {
    return this.#entries[this.#index] ?? null;
  }

  get length(): number {
    return this.#entries.length;
  }

  /** A new page: drops the entries ahead of the current one. */
  push(url: string): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), url];
    this.#index = this.#entries.length - 1;
  }

  /** The current page turned out to live at another address (a redirect). */
  replaceCurrent(url: string): void {
    if (this.#index >= 0) this.#entries[this.#index] = url;
  }

  canGo(steps: number): boolean {
    const target = this.#index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.#entries.length;
  }

  /** Moves by `steps` and answers the address there, or null when it cannot. */
  go(steps: number): string | null {
    if (!this.canGo(steps)) return null;
    this.#index += steps;
    return this.current;
  }
}
