/*
 * Drives the countdown by hand through fake timers, so no real time passes. The setup function
 * subscribes a log of remaining values and records each end, and the cases then compare both with
 * the number of ticks given.
 */
import { describe, expect, it } from "vitest";
import { SleepTimerCountdown, type PeriodicTimers } from "./sleep_timer_countdown";

class FakeTimers implements PeriodicTimers {
  readonly running = new Map<number, { callback: () => void; ms: number }>();
  #next = 1;
  setInterval(callback: () => void, ms: number): number {
    const id = this.#next++;
    this.running.set(id, { callback, ms });
    return id;
  }
  clearInterval(id: number): void {
    this.running.delete(id);
  }
  tick(times = 1): void {
    // The copy lets a callback clear its own timer during the loop; reading the map again for each
    // tick keeps a cleared timer from firing later.
    for (let i = 0; i < times; i++) for (const t of [...this.running.values()]) t.callback();
  }
}

describe("SleepTimerCountdown", () => {
  it("counts down a second per tick and ends at the tick that finds zero", () => {
    const { countdown, timers, elapsed, remaining } = setup();
    countdown.setRemaining(2);
    countdown.start(timers);
    expect([...timers.running.values()].map((t) => t.ms)).toEqual([1000]);
    timers.tick(2);
    expect(remaining).toEqual([2, 1, 0]);
    expect(elapsed).toHaveLength(0);
    // Two seconds take three ticks: 2 to 1, 1 to 0, then the one that finds zero and ends.
    timers.tick();
    expect(elapsed).toHaveLength(1);
    expect(countdown.isRunning).toBe(false);
    timers.tick(3);
    expect(elapsed).toHaveLength(1);
  });

  it("started at zero ends at its first tick", () => {
    const { countdown, timers, elapsed } = setup();
    countdown.start(timers);
    expect(elapsed).toHaveLength(0);
    timers.tick();
    expect(elapsed).toHaveLength(1);
  });

  it("a cancelled countdown never ends, and a second start keeps one timer", () => {
    const { countdown, timers, elapsed } = setup();
    countdown.start(timers);
    // The second start clears the first interval before setting its own, so one entry is left.
    countdown.start(timers);
    expect(timers.running.size).toBe(1);
    countdown.cancel();
    timers.tick(5);
    expect(elapsed).toHaveLength(0);
    expect(timers.running.size).toBe(0);
  });
});

function setup() {
  const timers = new FakeTimers();
  const elapsed: number[] = [];
  const countdown = new SleepTimerCountdown(() => elapsed.push(countdown.remaining));
  const remaining: number[] = [];
  countdown.subscribe(() => {
    // Listeners also run when the value is unchanged, as on start and on the ending tick, so
    // repeats are dropped.
    if (remaining.at(-1) !== countdown.remaining) remaining.push(countdown.remaining);
  });
  return { countdown, timers, elapsed, remaining };
}
