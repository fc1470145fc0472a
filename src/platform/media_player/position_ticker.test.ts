/*
 * Runs `PositionTicker` on fake time to pin down when ticks come and when they stop. `setup`
 * supplies a host whose `tick` only counts, and whose fields a test may change midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PositionTicker, QUIET_TICK_MS, TICK_MS, type TickerHost } from "./position_ticker";

beforeEach(() => {
  // Must precede `setup`, so that the timers it starts run on fake time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("PositionTicker", () => {
  // When the first tick comes after a start, in ms.
  it.each<[string, Partial<TickerHost> & { following: boolean }, number]>([
    ["followed, 300 ms into a second", { following: true, position: 4300 }, 715],
    ["followed, at twice the speed", { following: true, position: 4300, speed: 2 }, 365],
    ["followed, while waiting for data", { following: true, advancing: false }, TICK_MS],
    ["followed by nobody, or hidden", { following: false, position: 4300 }, QUIET_TICK_MS],
  ])("%s", (_name, { following, ...host }, first) => {
    const { ticker, ticks } = setup(host);
    ticker.follow(following);
    ticker.start();
    // One millisecond short proves the tick is not early. At 4300 ms, 700 remain: 700 + 15 = 715,
    // or 700 / 2 + 15 = 365 at double speed.
    vi.advanceTimersByTime(first - 1);
    expect(ticks()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ticks()).toBe(1);
  });

  it("keeps one timer, ends with playback, and aims anew when followed again", () => {
    const { ticker, ticks, host } = setup({ position: 0 });
    ticker.start();
    // A second start while a timer is pending is ignored; otherwise two ticks would be counted
    // below.
    ticker.start();
    vi.advanceTimersByTime(QUIET_TICK_MS);
    expect(ticks()).toBe(1);
    ticker.follow(true);
    vi.advanceTimersByTime(TICK_MS + 15);
    expect(ticks()).toBe(2);
    // The pending timer still fires, but sees `playing` false and neither ticks nor starts
    // another.
    host.playing = false;
    vi.advanceTimersByTime(60_000);
    expect([ticks(), ticker.running]).toEqual([2, false]);
  });
});

function setup(overrides: Partial<TickerHost>) {
  let count = 0;
  const host = {
    playing: true,
    advancing: true,
    position: 0,
    speed: 1,
    ...overrides,
    tick: () => void count++,
  };
  const ticker = new PositionTicker(host, {
    setTimeout: (callback, ms) => Number(setTimeout(callback, ms)),
    clearTimeout: (id) => clearTimeout(id),
  });
  return { ticker, host, ticks: () => count };
}
