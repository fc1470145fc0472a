/** The periodic timers of the window the sleep timer is shown in. */
export interface PeriodicTimers {
  setInterval(callback: () => void, ms: number): number;
  clearInterval(id: number): void;
}

/** The timers of the window an element is shown in, or null when it has none. */
export function timersOf(element: Element | null): PeriodicTimers | null {
  const view = element?.ownerDocument.defaultView;
  if (!view) return null;
  return {
    setInterval: (callback, ms) => view.setInterval(callback, ms),
    clearInterval: (id) => view.clearInterval(id),
  };
}

const TICK_MS = 1000;

/**
 * The sleep timer's one-second countdown. Each tick takes a second off the remaining
 * time; the tick that finds it at zero stops the countdown and runs `onElapsed`, so a
 * countdown from zero ends at its first tick.
 */
export class SleepTimerCountdown {
  #remaining = 0;
  #timer: { readonly timers: PeriodicTimers; readonly id: number } | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly onElapsed: () => void) {}

  /** Seconds left. */
  get remaining(): number {
    return this.#remaining;
  }

  get isRunning(): boolean {
    return this.#timer !== null;
  }

  /** Sets the remaining time (the picker turning); a running countdown goes on from it. */
  setRemaining(seconds: number): void {
    this.#remaining = Math.max(0, Math.trunc(seconds));
    this.#changed();
  }

  /** Counts down on `timers` (none: nothing runs); a running countdown is replaced. */
  start(timers: PeriodicTimers | null): void {
    this.#stopTimer();
    if (timers) this.#timer = { timers, id: timers.setInterval(this.#tick, TICK_MS) };
    this.#changed();
  }

  cancel(): void {
    if (this.#timer === null) return;
    this.#stopTimer();
    this.#changed();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  readonly #tick = (): void => {
    if (this.#remaining !== 0) {
      this.#remaining -= 1;
    } else {
      this.#stopTimer();
      this.onElapsed();
    }
    this.#changed();
  };

  #stopTimer(): void {
    if (this.#timer !== null) this.#timer.timers.clearInterval(this.#timer.id);
    this.#timer = null;
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
