/*
 * Feeds made-up figures to the two functions that judge a soak run and compares the exact messages
 * they return, with no browser or host running.
 */
import { describe, expect, it } from "vitest";
import { caseMisses, soakMisses } from "./soak_limits.mjs";

describe("the soak's limits", () => {
  it.each([
    ["a notice in time, then play", { saw: "waiting notice", ms: 4_000 }, 2_000, []],
    ["play again after exactly 30 s", { saw: "playing", ms: 30_000 }, 500, []],
    ["play again after 31 s", { saw: "playing", ms: 31_000 }, 500, ["over 30 s without words"]],
    [
      "a notice, but no play once cleared",
      { saw: "waiting notice", ms: 2_000 },
      null,
      ["no play after clearing"],
    ],
    ["a track error, which needs no play after", { saw: "track error", ms: 3_000 }, null, []],
    [
      "nothing at all",
      { saw: "nothing", ms: 60_000 },
      null,
      ["over 30 s without words", "no play after clearing"],
    ],
  ])("a matrix case with %s", (_, first, back, missed) => {
    // The whole list is compared, so order counts too: the silence message comes before the one
    // about clearing.
    expect(caseMisses(first, back)).toEqual(missed);
  });

  // The first row sits exactly on both limits, 30 s of silence and a 75 s stall (15 s slot plus 60
  // s), and misses neither.
  it.each([
    [{ longestWithoutWordsMs: 30_000, longestStallMs: 75_000 }, []],
    [{ longestWithoutWordsMs: 31_000, longestStallMs: 12_000 }, ["31 s without progress or words"]],
    [{ longestWithoutWordsMs: 8_000, longestStallMs: 76_000 }, ["a stall of 76 s"]],
  ])("the soak %o misses %o", (figures, missed) => {
    expect(soakMisses(figures)).toEqual(missed);
  });
});
