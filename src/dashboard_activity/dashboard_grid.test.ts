import { describe, expect, it } from "vitest";
import { tilesStartingAbove } from "./dashboard_grid";
import type { StaggeredLayout } from "../builder_base/widgets/dashboard_elements/staggered_layout";

const layoutOf = (starts: number[]): StaggeredLayout => ({
  mainExtent: 1000,
  tiles: starts.map((mainStart) => ({
    mainStart,
    mainExtent: 100,
    crossStart: 0,
    crossExtent: 50,
  })),
});

describe("tilesStartingAbove", () => {
  it.each([
    ["all tiles start above the limit", [0, 0, 100, 100], 500, 4],
    ["the later ones start below it", [0, 0, 300, 300, 600, 600], 500, 4],
    // A short tile in one column lets a later tile of the other start higher than an earlier one.
    ["a later tile starts higher than an earlier one", [0, 0, 550, 200, 700], 500, 4],
    ["none starts above it", [600], 500, 0],
  ])("%s", (_, starts, limit, count) => {
    expect(tilesStartingAbove(layoutOf(starts), limit)).toBe(count);
  });
});
