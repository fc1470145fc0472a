/*
 * Checks the shrink offset by itself and then through the app bar geometry computed from it, where
 * a jump or a hidden bar would show.
 */
import { describe, expect, it } from "vitest";
import { sliverAppBarGeometry } from "../builder_base/widgets/app_bar/sliver_app_bar_geometry";
import { headerShrinkOffset } from "./dashboard_header_offset";

const header = (scrollOffset: number, expandedHeight: number) => {
  const shrinkOffset = headerShrinkOffset({
    scrollOffset,
    fullExpandedHeight: 300,
    expandedHeight,
  });
  const g = sliverAppBarGeometry({ expandedHeight, statusBarHeight: 0, shrinkOffset });
  return { extent: g.extent, top: g.top };
};

describe("headerShrinkOffset", () => {
  it("is the grid's offset while the header is fully expandable", () => {
    for (const s of [0, 120, 244, 280, 500]) {
      expect(
        headerShrinkOffset({ scrollOffset: s, fullExpandedHeight: 300, expandedHeight: 300 }),
      ).toBe(s);
    }
  });

  // At offset 280 the range is 300 - 56 = 244, so 36 is scrolled away; full progress cancels it
  // and the shrink offset is 0.
  it.each([0, 120, 244, 280])(
    "with the search open at offset %d the whole 56 bar is on screen",
    (s) => {
      expect(header(s, 56)).toEqual({ extent: 56, top: 0 });
    },
  );

  it("moves without jumps while the header collapses", () => {
    // 270 lies beyond the 244 range, so this case also covers the scrolled-away part fading out.
    for (const s of [0, 120, 270]) {
      let previous = header(s, 300);
      for (let e = 299; e >= 56; e--) {
        const now = header(s, e);
        // One pixel less height may move the bar by one pixel at most; the small excess allows for
        // floating-point rounding.
        expect(Math.abs(now.extent - previous.extent)).toBeLessThanOrEqual(1.0001);
        expect(Math.abs(now.top - previous.top)).toBeLessThanOrEqual(1.0001);
        previous = now;
      }
    }
  });
});
