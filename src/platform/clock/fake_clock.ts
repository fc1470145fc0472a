import type { Clock } from "./types";

interface Timer {
  readonly id: number;
  readonly at: number;
  readonly run: () => void;
}

/** A clock for tests: time moves only when a test moves it. */
export class FakeClock implements Clock {
  #now: number;
  #nextId = 1;
  #timers: Timer[] = [];

  constructor(now = 0) {
    this.#now = now;
  }

  now(): number {
    return this.#now;
  }

  setTimeout(run: () => void, ms: number): number {
    const id = this.#nextId++;
    this.#timers.push({ id, at: this.#now + Math.max(0, ms), run });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.#timers = this.#timers.filter((t) => t.id !== handle);
  }

  /** Timers waiting to run. */
  get pending(): number {
    return this.#timers.length;
  }

  /** Moves time on by `ms`, running each timer at its time, in order (timers set meanwhile too). */
  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      const next = [...this.#timers].sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!next || next.at > end) break;
      this.#now = Math.max(this.#now, next.at);
      this.clearTimeout(next.id);
      next.run();
    }
    this.#now = end;
  }

  /** Moves time on by `ms` and runs no timer (a frozen page). */
  pass(ms: number): void {
    this.#now += ms;
  }

  /**
   * Jumps `ms` ahead with timers held back as a hidden page's are: the timers due by then run
   * once, late, at the new time, and none set meanwhile runs.
   */
  jump(ms: number): void {
    this.#now += ms;
    const due = this.#timers.filter((t) => t.at <= this.#now);
    this.#timers = this.#timers.filter((t) => t.at > this.#now);
    for (const timer of due) timer.run();
  }
}
