/*
 * Checks the collapsing header's numbers at chosen scroll offsets: its height, its top edge and
 * the toolbar's opacity.
 */
import { describe, expect, it } from "vitest";
import { sliverAppBarGeometry } from "./sliver_app_bar_geometry";

describe("sliverAppBarGeometry", () => {
  // Row [272, 24] traced: the full height is 324 and the minimum 80. 324 - 272 leaves 52, so the
  // extent stays at 80, the top is 52 - 80 = -28 and the opacity is (52 - 24) / 56 = 0.5. The
  // offset of -30 counts as 0.
  it.each([
    // offset, status bar, extent, top, toolbar opacity
    [0, 0, 300, 0, 1],
    [100, 0, 200, 0, 1],
    [244, 0, 56, 0, 1],
    [272, 0, 56, -28, 0.5],
    [300, 0, 56, -56, 0],
    [400, 0, 56, -156, 0],
    [0, 24, 324, 0, 1],
    [244, 24, 80, 0, 1],
    [272, 24, 80, -28, 0.5],
    [-30, 0, 300, 0, 1],
  ])(
    "expanded 300, offset %d, status bar %d: %d high at %d, opacity %d",
    (s, t, extent, top, opacity) => {
      const g = sliverAppBarGeometry({ expandedHeight: 300, statusBarHeight: t, shrinkOffset: s });
      expect(g.extent).toBe(extent);
      expect(g.top).toBe(top);
      expect(g.toolbarOpacity).toBeCloseTo(opacity, 10);
    },
  );

  it("fades the toolbar linearly between 244 and 300", () => {
    for (const s of [244, 250, 260, 290, 300]) {
      const g = sliverAppBarGeometry({ expandedHeight: 300, statusBarHeight: 0, shrinkOffset: s });
      expect(g.toolbarOpacity).toBeCloseTo((300 - s) / 56, 10);
    }
  });

  it("an expanded height below the toolbar keeps the header at its minimum", () => {
    const g = sliverAppBarGeometry({ expandedHeight: 56, statusBarHeight: 0, shrinkOffset: 0 });
    expect([g.minExtent, g.maxExtent, g.extent, g.top, g.toolbarOpacity]).toEqual([
      56, 56, 56, 0, 1,
    ]);
    // An expanded height of 20 is raised to the minimum of 56, leaving no range to shrink through.
    expect(
      sliverAppBarGeometry({ expandedHeight: 20, statusBarHeight: 0, shrinkOffset: 0 }).extent,
    ).toBe(56);
  });
});
