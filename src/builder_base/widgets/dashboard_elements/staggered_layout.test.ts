/*
 * Checks staggeredLayout with plain numbers and no rendering: a mixed dashboard, the choice of
 * column, and a single row as a carousel uses it. Each case lays tiles out and compares their
 * pixel boxes.
 */
import { describe, expect, it } from "vitest";
import { staggeredLayout } from "./staggered_layout";

/**
 * Reorders a placed tile to left, top, width, height for a vertically scrolling grid, so
 * expectations read like screen boxes.
 */
const box = (t: {
  mainStart: number;
  crossStart: number;
  mainExtent: number;
  crossExtent: number;
}) => [t.crossStart, t.mainStart, t.crossExtent, t.mainExtent];

describe("staggeredLayout", () => {
  it("lays the dashboard out: eight cards two by two, then the carousel across", () => {
    const card = { columnSpan: 1, cellHeight: 2 };
    const carousel = { columnSpan: 3 };
    const layout = staggeredLayout(
      [...Array<typeof card>(8).fill(card), carousel],
      2,
      360,
      (_, width) => (0.94 * width) / 3,
    );
    expect(layout.tiles.slice(0, 3).map(box)).toEqual([
      [0, 0, 180, 360],
      [180, 0, 180, 360],
      [0, 360, 180, 360],
    ]);
    // Eight cards in two columns make four rows of 360, hence 1440; the carousel is 0.94 * 360 / 3
    // = 112.8 high.
    expect(box(layout.tiles[8]!)).toEqual([0, 1440, 360, expect.closeTo(112.8, 10)]);
    expect(layout.mainExtent).toBeCloseTo(1552.8, 10);
  });

  it("puts each tile where its columns end soonest, first place on a tie", () => {
    const layout = staggeredLayout(
      [
        { columnSpan: 1, cellHeight: 2 },
        { columnSpan: 1, cellHeight: 1 },
        { columnSpan: 1, cellHeight: 1 },
        { columnSpan: 1, fixedHeight: 10 },
        { columnSpan: 2, cellHeight: 1 },
      ],
      2,
      100,
    );
    // The fourth tile finds both columns ending at 100 and takes the first; the wide one waits for
    // the later end, 110.
    expect(layout.tiles.map(box)).toEqual([
      [0, 0, 50, 100],
      [50, 0, 50, 50],
      [50, 50, 50, 50],
      [0, 100, 50, 10],
      [0, 110, 100, 50],
    ]);
  });

  it("a single row of a carousel runs its cards side by side, twice as long as the row is high", () => {
    const layout = staggeredLayout(Array(3).fill({ columnSpan: 1, cellHeight: 2 }), 1, 112.8);
    expect(layout.tiles.map((t) => t.mainStart)).toEqual([0, 225.6, 451.2]);
    expect(layout.tiles.every((t) => t.mainExtent === 225.6 && t.crossExtent === 112.8)).toBe(true);
  });
});
