/*
 * Checks rounding down to the whole second: 1_999 gives 1_000, while negative and NaN input fail
 * the greater-than-zero test and give 0.
 */
import { describe, expect, it } from "vitest";
import { shownPosition } from "./seek_bar_position";

describe("shownPosition", () => {
  it.each([
    // position, shown
    [1_234, 1_000],
    [1_999, 1_000],
    [2_000, 2_000],
    [3_600_500, 3_600_000],
    [0, 0],
    [-40, 0],
    [Number.NaN, 0],
  ])("%d ms is drawn at %d ms", (position, shown) => {
    expect(shownPosition(position)).toBe(shown);
  });
});
