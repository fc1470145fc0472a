// The icon glyphs the configuration names, read by the build (scripts/icon_font_subsets.mjs) to
// cut the icon fonts down to them: found by walking the app model, so a new icon anywhere in the
// configuration is never left out of its font.
import type { IconGlyphData } from "../../builder_base/models/base_activity_model";
import { buildAppModel } from "./app_model";

function isGlyph(value: object): value is IconGlyphData {
  const { codePoint, fontFamily } = value as Partial<IconGlyphData>;
  return typeof codePoint === "number" && typeof fontFamily === "string";
}

/** Every glyph reachable from `root` through objects and arrays, once per family and point. */
export function glyphsIn(root: unknown): IconGlyphData[] {
  const seen = new Set<object>();
  const found = new Map<string, IconGlyphData>();
  const visit = (value: unknown) => {
    if (typeof value !== "object" || value === null || seen.has(value)) return;
    seen.add(value);
    if (isGlyph(value)) {
      const { codePoint, fontFamily } = value;
      found.set(`${fontFamily}:${codePoint}`, { codePoint, fontFamily });
      return;
    }
    const children = value instanceof Map ? value.values() : Object.values(value);
    for (const child of children) visit(child);
  };
  visit(root);
  return [...found.values()];
}

export function iconGlyphsInUse(): IconGlyphData[] {
  return glyphsIn(buildAppModel());
}
