import { describe, expect, it } from "vitest";
import { fitDashboard } from "./wide_screen_layout";

describe("fitDashboard", () => {
  it.each([
    // A portrait phone keeps the configured header and columns.
    [{ width: 360, height: 740 }, 300, 1],
    [{ width: 412, height: 915 }, 300, 1],
    // A short portrait screen: the header takes half the height.
    [{ width: 360, height: 480 }, 240, 1],
    // Landscape: half the height, the columns repeated as often as they fit.
    [{ width: 740, height: 360 }, 180, 2],
    [{ width: 1280, height: 720 }, 300, 3],
    [{ width: 500, height: 400 }, 200, 1],
    // Never below the toolbar.
    [{ width: 300, height: 80 }, 56, 1],
    // Not laid out yet.
    [{ width: 0, height: 0 }, 300, 1],
  ])("%o: header %i, columns x%i", (screen, header, factor) => {
    expect(fitDashboard(screen, { expandedHeaderHeight: 300, toolbarHeight: 56 })).toEqual({
      expandedHeaderHeight: header,
      columnFactor: factor,
    });
  });
});
