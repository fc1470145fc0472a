/*
 * Runs the glyph walk on a small hand-built graph, then on the real configuration, where icons
 * gathered directly from activities and drawer tiles must all be among those the walk found.
 */
import { describe, expect, it } from "vitest";
import { DrawerTile } from "../../builder_base/models/app_drawer";
import { activityList } from "./activities";
import { appDrawer } from "./drawer";
import { glyphsIn, iconGlyphsInUse } from "./icon_glyphs_in_use";

class Holder {
  constructor(readonly inner: unknown) {}
}

describe("icon glyphs in use", () => {
  it("finds glyphs in class instances, arrays and maps, once each, through cycles", () => {
    const solid = { codePoint: 0xf001, fontFamily: "FontAwesome5_Solid" };
    // A copy, so the visited-object check can't skip it: only the family-and-point key merges it
    // with `solid`.
    const cycle: Record<string, unknown> = { icon: { ...solid } };
    cycle.self = cycle;
    const found = glyphsIn([
      new Holder({ icon: solid }),
      new Map([["k", new Holder([{ codePoint: 0xf1c9, fontFamily: "FontAwesome5", size: 2 }])]]),
      cycle,
      { codePoint: "f001", fontFamily: "FontAwesome5" },
    ]);
    // Order follows first discovery; `size` is dropped, and the string "f001" fails the numeric
    // code point test.
    expect(found).toEqual([solid, { codePoint: 0xf1c9, fontFamily: "FontAwesome5" }]);
  });

  it("holds every section's and every drawer tile's icon of the configuration", () => {
    const key = ({ fontFamily, codePoint }: { fontFamily: string; codePoint: number }) =>
      `${fontFamily}:${codePoint.toString(16)}`;
    const inUse = new Set(iconGlyphsInUse().map(key));
    // Elements other than tiles yield an empty array, which flatMap drops.
    const drawerTiles = appDrawer().elements.flatMap((e) =>
      e instanceof DrawerTile ? [e.icon] : [],
    );
    for (const icon of [...activityList().map((a) => a.model.icon), ...drawerTiles]) {
      expect(inUse).toContain(key(icon));
    }
  });
});
