import type { Observable, Subscription } from "rxjs";
import type { Clock } from "../platform/clock/types";

const TICK_MS = 1000;

/** A running timer: the section it pauses, and when (ms since the epoch). */
export interface SleepTimerRun {
  readonly routeId: string;
  readonly deadline: number;
}

export interface SleepTimerStart {
  /** The section the timer is set in: it ends once another section plays, or none does. */
  readonly routeId: string;
  readonly seconds: number;
  /** Which section the background handler plays. */
  readonly activeId$: Observable<string | null>;
  readonly pause: () => void;
}

/**
 * The app's sleep timer: once set it runs whichever screen is shown, until it pauses the
 * playing section or is cancelled. It counts against a deadline on the clock, not in ticks,
 * so timers that a hidden page's browser holds back delay it by no more than they are late.
 */
export class SleepTimer {
  readonly #clock: Clock;
  #run: (SleepTimerRun & { readonly fireAt: number; readonly pause: () => void }) | null = null;
  #alarm: unknown = null;
  #section: Subscription | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #secondWatchers = new Set<() => void>();
  #secondTick: unknown = null;

  constructor(clock: Clock) {
    this.#clock = clock;
  }

  get run(): SleepTimerRun | null {
    const run = this.#run;
    return run && { routeId: run.routeId, deadline: run.deadline };
  }

  /** Whole seconds left, rounded up; null when no timer runs. */
  remainingSeconds(): number | null {
    const run = this.#run;
    if (!run) return null;
    return Math.max(0, Math.ceil((run.deadline - this.#clock.now()) / TICK_MS));
  }

  /**
   * Sets the timer, replacing a running one. It pauses at the deadline, and no sooner than a
   * second from now, so a timer of zero pauses at its first tick.
   */
  start({ routeId, seconds, activeId$, pause }: SleepTimerStart): void {
    this.#stop();
    const now = this.#clock.now();
    const deadline = now + Math.max(0, Math.trunc(seconds)) * TICK_MS;
    const run = { routeId, deadline, fireAt: Math.max(deadline, now + TICK_MS), pause };
    this.#run = run;
    const section = activeId$.subscribe((activeId) => {
      if (activeId !== routeId && this.#run === run) this.cancel();
    });
    // The section was not the playing one to begin with.
    if (this.#run !== run) {
      section.unsubscribe();
      return;
    }
    this.#section = section;
    this.#armAlarm();
    this.#armSecondTick();
    this.#changed();
  }

  cancel(): void {
    if (!this.#run) return;
    this.#stop();
    this.#changed();
  }

  /** Pauses now when the deadline has passed (a late timer, a page seen again). */
  check(): void {
    const run = this.#run;
    if (!run || this.#clock.now() < run.fireAt) return;
    this.#stop();
    run.pause();
    this.#changed();
  }

  /** Told when a timer starts or ends. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Told when the seconds left change, for as long as someone shows them. */
  watchSeconds(listener: () => void): () => void {
    this.#secondWatchers.add(listener);
    this.check();
    this.#armSecondTick();
    return () => {
      this.#secondWatchers.delete(listener);
      if (this.#secondWatchers.size === 0) this.#clearSecondTick();
    };
  }

  #armAlarm(): void {
    const run = this.#run;
    if (!run) return;
    this.#alarm = this.#clock.setTimeout(
      () => {
        this.#alarm = null;
        this.check();
        // Woken early (the clock was set back): wait for the rest.
        if (this.#run === run) this.#armAlarm();
      },
      Math.max(0, run.fireAt - this.#clock.now()),
    );
  }

  #armSecondTick(): void {
    const run = this.#run;
    if (!run || this.#secondWatchers.size === 0 || this.#secondTick !== null) return;
    // Just past the moment the rounded-up seconds change.
    const left = run.deadline - this.#clock.now();
    const untilChange = left > 0 ? left % TICK_MS || TICK_MS : TICK_MS;
    this.#secondTick = this.#clock.setTimeout(() => {
      this.#secondTick = null;
      this.check();
      for (const watcher of [...this.#secondWatchers]) watcher();
      this.#armSecondTick();
    }, untilChange + 1);
  }

  #clearSecondTick(): void {
    if (this.#secondTick !== null) this.#clock.clearTimeout(this.#secondTick);
    this.#secondTick = null;
  }

  #stop(): void {
    if (this.#alarm !== null) this.#clock.clearTimeout(this.#alarm);
    this.#alarm = null;
    this.#clearSecondTick();
    this.#section?.unsubscribe();
    this.#section = null;
    this.#run = null;
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
    for (const watcher of [...this.#secondWatchers]) watcher();
  }
}
