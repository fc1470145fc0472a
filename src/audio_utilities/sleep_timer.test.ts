/*
 * Drives the sleep timer on a fake clock that begins at 0, so a recorded pause time is also the
 * milliseconds passed since `setup`. The section being played is a subject that the tests switch
 * to end a run early.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock/fake_clock";
import { SleepTimer } from "./sleep_timer";

const SECTION = "/audioplayer_1639612031_4c1d7e2a90";
const OTHER = "/audioplayeronline_1639612095_8b3f02c6d1";

describe("SleepTimer", () => {
  it("pauses at its deadline, ticking or not, and only once", () => {
    for (const move of ["advance", "jump"] as const) {
      const { timer, clock, pauses, start } = setup();
      start(90);
      clock[move](89_000);
      expect(pauses, move).toEqual([]);
      expect(timer.remainingSeconds()).toBe(1);
      clock[move](1_000);
      expect(pauses, move).toEqual([90_000]);
      expect(timer.run).toBeNull();
      // A further minute shows that no leftover timer pauses again.
      clock.advance(60_000);
      expect(pauses, move).toHaveLength(1);
    }
  });

  it("with timers held back for the whole wait (a hidden page) pauses at their first run", () => {
    const { timer, clock, pauses, start } = setup();
    // Someone shows the seconds: the ticks they need must not be what counts.
    const stop = timer.watchSeconds(() => {});
    start(600);
    // The deadline is 600000, so the pause is 1500 ms late and no more, however few second ticks
    // have run.
    clock.jump(601_500);
    expect(pauses).toEqual([601_500]);
    stop();
  });

  it("a page seen again after the deadline pauses at once, before any timer runs", () => {
    const { timer, clock, pauses, start } = setup();
    start(60);
    clock.pass(75_000);
    // `watchSeconds` checks the deadline itself as it is called; the trailing call unwatches at
    // once.
    timer.watchSeconds(() => {})();
    expect(pauses).toEqual([75_000]);
  });

  it("a timer of zero pauses at its first tick", () => {
    const { clock, pauses, start } = setup();
    start(0);
    // The deadline is 0, but the pause is held to at least 1000 ms after the start.
    clock.advance(999);
    expect(pauses).toEqual([]);
    clock.advance(1);
    expect(pauses).toEqual([1_000]);
  });

  it("ends without pausing when cancelled, replaced, or its section stops being the playing one", () => {
    const cases: [string, (t: ReturnType<typeof setup>) => void][] = [
      ["cancelled", ({ timer }) => timer.cancel()],
      ["stopped", ({ active }) => active.next("stopped")],
      ["another section plays", ({ active }) => active.next(OTHER)],
    ];
    for (const [name, end] of cases) {
      const t = setup();
      t.start(30);
      end(t);
      expect(t.timer.run, name).toBeNull();
      t.clock.advance(60_000);
      expect(t.pauses, name).toEqual([]);
      // The alarm must be cleared too, not just left to find no run.
      expect(t.clock.pending, name).toBe(0);
    }
    const t = setup();
    t.start(30);
    t.start(120);
    // Passes 30000, when the replaced timer would have paused.
    t.clock.advance(60_000);
    expect(t.pauses).toEqual([]);
    t.clock.advance(60_000);
    expect(t.pauses).toEqual([120_000]);
  });

  it("set for a section that is not the playing one, never runs", () => {
    const t = setup();
    // The subject gives its current value on subscribing, so `start` cancels the run before arming
    // an alarm.
    t.active.next(OTHER);
    t.start(30);
    expect(t.timer.run).toBeNull();
    t.clock.advance(60_000);
    expect(t.pauses).toEqual([]);
  });

  it("tells its watchers each second while watched, and nothing once unwatched", () => {
    const { timer, clock, start } = setup();
    start(3);
    const seen: (number | null)[] = [];
    const stop = timer.watchSeconds(() => seen.push(timer.remainingSeconds()));
    clock.advance(2_500);
    // Ticks land 1 ms past each change: at 1001 there are 1999 ms left, rounded up to 2, and at
    // 2001 there are 999, rounded up to 1.
    expect(seen).toEqual([2, 1]);
    stop();
    // Only the alarm for the deadline is left; the second tick went with its last watcher.
    expect(clock.pending).toBe(1);
    clock.advance(600);
    expect(seen).toEqual([2, 1]);
  });
});

function setup() {
  const clock = new FakeClock(0);
  const timer = new SleepTimer(clock);
  const active = new BehaviorSubject<string | null>(SECTION);
  const pauses: number[] = [];
  const start = (seconds: number) =>
    timer.start({
      routeId: SECTION,
      seconds,
      activeId$: active,
      pause: () => pauses.push(clock.now()),
    });
  return { clock, timer, active, pauses, start };
}
