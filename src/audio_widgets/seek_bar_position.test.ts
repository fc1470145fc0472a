import { describe, expect, it } from "vitest";
import { shownPosition } from "./seek_bar_position";

describe("shownPosition", () => {
  it.each([
    // position, duration, shown
    [1_234, 30_000, 1_000],
    [1_260, 30_000, 1_250],
    [1_234, 300_000, 1_200],
    // A track of an hour moves the slider by 3.6 s steps, yet the times still tick each second.
    [5_500, 3_600_000, 5_000],
    [7_300, 3_600_000, 7_200],
    [0, 0, 0],
    [-40, 30_000, 0],
    [Number.NaN, 30_000, 0],
  ])("%d ms of %d ms is drawn at %d ms", (position, duration, shown) => {
    expect(shownPosition(position, duration)).toBe(shown);
  });
});
