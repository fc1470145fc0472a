/*
 * Checks the index arithmetic of a playlist: stepping along a play order, shuffling it, and
 * renumbering once a source is removed.
 */
import { describe, expect, it } from "vitest";
import { indexAfterRemoval, relativeIndex, shuffledIndices, withoutIndex } from "./playback_order";
import type { LoopMode } from "./types";

describe("relativeIndex", () => {
  // Holds sequence indices in play order, so an offset counts places: 2 is at place 0, and one
  // step on gives 0.
  const order = [2, 0, 1];
  it.each<[number, number, LoopMode, number | null]>([
    [2, 1, "off", 0],
    [1, 1, "off", null],
    [1, 1, "one", null],
    [1, 1, "all", 2],
    [2, -1, "off", null],
    [2, -1, "all", 1],
    [0, -1, "one", 2],
  ])("from %i by %i with loop %s is %s", (current, offset, mode, expected) => {
    expect(relativeIndex(current, offset, order, mode)).toBe(expected);
  });

  it("has nothing to step from without a current index", () => {
    expect(relativeIndex(null, 1, order, "all")).toBeNull();
  });
});

describe("shuffle order", () => {
  it("is a permutation that starts with the given index", () => {
    const order = shuffledIndices(6, 4, () => 0.3);
    expect(order[0]).toBe(4);
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("closes up when a source leaves", () => {
    // Without 2 the order is [3, 0, 1]; then 3, above the removed index, moves down to 2.
    expect(withoutIndex([3, 0, 2, 1], 2)).toEqual([2, 0, 1]);
  });
});

describe("indexAfterRemoval", () => {
  // The third number is the length after the removal: current 2, removed 2 and 2 left is clamped
  // to 1.
  it.each<[number, number, number, number | null]>([
    [2, 0, 3, 1],
    [1, 2, 3, 1],
    [1, 1, 2, 1],
    [2, 2, 2, 1],
    [0, 0, 0, null],
  ])("current %i, removed %i, %i left: %s", (current, removed, left, expected) => {
    expect(indexAfterRemoval(current, removed, left)).toBe(expected);
  });
});
