import type { HistoryPort } from "../navigator/history_port";

/**
 * The session-history entries a frame's page added above its screen's own
 * entry, which the app's navigator knows nothing of. Entries that came
 * without a load the view could see (fragments, pushState, a script's own
 * navigation) get a guard entry of the screen's on top, which the next back
 * takes first, so the view hears it; leaving steps back past all of them and
 * the screen's entry in one move, which the navigator hears as the system
 * back that closes the screen.
 */
export class PageEntries {
  /** Entries above the screen's own, up to the current one (the page's and the guards). */
  #above = 0;
  #guarded = false;
  #leaving = false;
  #length: number;
  /** The screen's own entry the count is for; the app's own moves change it. */
  #screenEntry: string;
  readonly #stopPopState: () => void;

  constructor(
    private readonly history: HistoryPort,
    /** A back took the guard: the user's back. */
    private readonly onBack: () => void,
  ) {
    this.#length = history.length;
    this.#screenEntry = entryKey(history.state);
    this.#stopPopState = history.onPopState(() => this.#onPopState());
  }

  get count(): number {
    return this.#above;
  }

  get guarded(): boolean {
    return this.#guarded;
  }

  get leaving(): boolean {
    return this.#leaving;
  }

  /**
   * Entries the page added since the last look. Entries the app itself added or took (its
   * navigator's, with an entry of their own on top) are not the page's: they only move the mark.
   */
  grown(): number {
    const length = this.history.length;
    const grown = length - this.#length;
    this.#length = length;
    const screenEntry = entryKey(this.history.state);
    if (screenEntry !== this.#screenEntry) {
      this.#screenEntry = screenEntry;
      return 0;
    }
    return Math.max(0, grown);
  }

  /** Counts entries the page added with a load the view saw (a link's page). */
  added(entries: number): void {
    this.#above += entries;
    // A page on top of a guard: the guard is no longer the top entry.
    if (entries > 0) this.#guarded = false;
  }

  /** The browser's back went into the page's own entries (the view saw the frame load). */
  steppedBack(): void {
    if (this.#above > 0) this.#above -= 1;
  }

  /** Looks for entries that came without a load, and guards them. */
  check(): void {
    if (this.#leaving) return;
    const grown = this.grown();
    if (grown === 0) return;
    this.#above += grown;
    this.history.pushState(this.history.state);
    this.#above += 1;
    this.#guarded = true;
    this.#length = this.history.length;
  }

  /** Steps back past the page's entries and the screen's own; false when there were none. */
  leave(): boolean {
    this.check();
    if (this.#above === 0) return false;
    this.#leaving = true;
    this.history.go(-(this.#above + 1));
    this.#above = 0;
    return true;
  }

  dispose(): void {
    this.#stopPopState();
  }

  #onPopState(): void {
    if (this.#leaving || !this.#guarded) return;
    this.#guarded = false;
    this.#above -= 1;
    this.onBack();
  }
}

/** An entry's state as text, to tell the screen's entry from others (states are copies). */
function entryKey(state: unknown): string {
  try {
    return JSON.stringify(state) ?? "";
  } catch {
    return "";
  }
}
