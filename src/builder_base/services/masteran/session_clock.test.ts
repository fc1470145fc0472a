/*
 * Checks the session clock, the status line read from it and the search for the next given time of
 * day, all on fixed moments with no timers or mocked time. Most cases start a clock at `T0`, carry
 * it to a later minute in a single `advanceClock` call and compare the result. Clocks are never
 * changed in place, so one test can hold the paused and the resumed clock side by side.
 */
import { describe, expect, it } from "vitest";
import {
  advanceClock,
  endRest,
  nextWake,
  pauseClock,
  resumeClock,
  startClock,
  type SessionClock,
  type SessionPlan,
} from "./session_clock";
import { sessionStatusText } from "./session_status_text";
import { nextTimeOfDay } from "./time_of_day";

const MIN = 60_000;
/** 05:00 local on a fixed day. */
const T0 = new Date(2027, 0, 4, 5, 0).getTime();
const at = (minutes: number) => T0 + minutes * MIN;

/**
 * Rounds start 15 minutes apart: 0-10 play, 10-15 rest, 15-25 play, 25-30 rest, 30-40 play, then
 * the end.
 */
const plan = (changes: Partial<SessionPlan> = {}): SessionPlan => ({
  playMs: 10 * MIN,
  restMs: 5 * MIN,
  rounds: 3,
  endAt: null,
  ...changes,
});

/** Phase, round and the time (minutes after T0) the phase ends. */
const reading = (c: SessionClock) => [c.phase, c.round, (c.deadline - T0) / MIN];

describe("session clock", () => {
  // A deadline counts as passed at its exact minute, hence the rows at 10, 15 and 40. An ended
  // clock keeps the deadline it had: with the end time at 12 the rest had begun, so it still reads
  // 15.
  it.each([
    ["just started", plan(), 0, ["playing", 1, 10]],
    ["play ends: rest", plan(), 10, ["resting", 1, 15]],
    ["rest ends: next round", plan(), 15, ["playing", 2, 25]],
    ["a minute before the end of round 2", plan(), 24.9, ["playing", 2, 25]],
    [
      "throttled for a long while: catches up on the planned deadlines",
      plan(),
      31,
      ["playing", 3, 40],
    ],
    ["the last round ends without a rest", plan(), 40, ["ended", 3, 40]],
    ["no rests: the next round at once", plan({ restMs: 0 }), 10, ["playing", 2, 20]],
    ["no limit: goes on", plan({ rounds: null }), 600, ["playing", 41, 610]],
    ["the end time comes mid-round", plan({ rounds: null, endAt: at(12) }), 12, ["ended", 1, 15]],
    ["one round only", plan({ rounds: 1 }), 10, ["ended", 1, 10]],
  ])("%s", (_name, p, minutes, expected) => {
    // One jump from the start must go through every phase between; at 31 that is four steps,
    // through 10, 15, 25 and 30.
    const clock = advanceClock(p, startClock(p, T0), at(minutes));
    expect(reading(clock)).toEqual(expected);
  });

  it("stops the round's clock while paused and goes on from the time left", () => {
    const p = plan();
    const paused = pauseClock(advanceClock(p, startClock(p, T0), at(4)), at(4));
    // Paused for an hour: nothing turns.
    expect(reading(advanceClock(p, paused, at(64)))).toEqual(["playing", 1, 10]);
    // Six minutes were left at the pause, so the deadline moves by the 60 paused minutes, from 10
    // to 70.
    const resumed = resumeClock(p, paused, at(64));
    expect(reading(resumed)).toEqual(["playing", 1, 70]);
    // Without an end time a paused clock has nothing to wake for.
    expect(nextWake(p, paused)).toBeNull();
    expect(nextWake(p, resumed)).toBe(at(70));
  });

  it("an end time ends a paused session too", () => {
    const p = plan({ endAt: at(30) });
    const paused = pauseClock(startClock(p, T0), at(1));
    expect(nextWake(p, paused)).toBe(at(30));
    // The round's own deadline at 10 is ignored while paused; only the end time is still compared
    // with now.
    expect(advanceClock(p, paused, at(30)).phase).toBe("ended");
  });

  it("Play during a rest starts the next round at once, with its whole time", () => {
    const p = plan();
    const resting = advanceClock(p, startClock(p, T0), at(11));
    // Counted from the press at 11, not from the planned end of the rest at 15, which would give
    // 25.
    expect(reading(endRest(p, resting, at(11)))).toEqual(["playing", 2, 21]);
    // Outside a rest it changes nothing.
    const playing = startClock(p, T0);
    // `toBe` asks for the very same object, not an equal copy.
    expect(endRest(p, playing, at(1))).toBe(playing);
  });

  it.each([
    ["playing", plan(), 0, "Round 1 of 3 - playing, rest at 05:10"],
    ["resting", plan(), 10, "Resting - resumes at 05:15"],
    ["last round", plan(), 30, "Round 3 of 3 - playing, ends at 05:40"],
    ["no limit", plan({ rounds: null }), 0, "Round 1 - playing, rest at 05:10"],
    ["no rests", plan({ restMs: 0 }), 0, "Round 1 of 3 - playing, next round at 05:10"],
    [
      "the end time first",
      plan({ rounds: null, endAt: at(7) }),
      0,
      "Round 1 - playing, ends at 05:07",
    ],
    ["over", plan(), 45, "Session ended"],
  ])("says where it stands: %s", (_name, p, minutes, text) => {
    expect(sessionStatusText(p, advanceClock(p, startClock(p, T0), at(minutes)))).toBe(text);
  });

  // The expected moments are built from local date parts, so they hold in any time zone.
  it.each([
    ["later today", new Date(2027, 0, 4, 23, 0), "23:30", new Date(2027, 0, 4, 23, 30)],
    ["across midnight", new Date(2027, 0, 4, 23, 0), "01:00", new Date(2027, 0, 5, 1, 0)],
    ["now means tomorrow", new Date(2027, 0, 4, 5, 0), "05:00", new Date(2027, 0, 5, 5, 0)],
    ["across a month's end", new Date(2027, 0, 31, 22, 0), "04:30", new Date(2027, 1, 1, 4, 30)],
  ])("an end time before now means tomorrow: %s", (_name, now, time, expected) => {
    expect(nextTimeOfDay(now.getTime(), time)).toBe(expected.getTime());
  });
});
