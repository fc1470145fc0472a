import { createElement, type CSSProperties } from "react";
import { FONT_AWESOME_FACES } from "./font_awesome_faces";
import { MATERIAL_ICONS_FAMILY, materialComponentFor } from "./material_glyphs";
import type { IconGlyphProps } from "./types";

const MAX_CODE_POINT = 0x10ffff;

/**
 * One glyph of an icon font in a square of `size`. Material glyphs are drawn
 * by their Material UI component; Font Awesome glyphs by the web font (see
 * icon_fonts.ts); any other family by its name, like the font it names.
 */
export function IconGlyph({ codePoint, fontFamily, size = 24, color, label }: IconGlyphProps) {
  const box: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    width: size,
    height: size,
    flexShrink: 0,
    color,
  };
  const naming = label ? { role: "img", "aria-label": label } : { "aria-hidden": true };

  if (fontFamily === MATERIAL_ICONS_FAMILY) {
    // The components are module constants, looked up, never made here.
    const material = materialComponentFor(codePoint);
    if (material) {
      return createElement(material, {
        titleAccess: label,
        htmlColor: color,
        style: { fontSize: size },
      });
    }
    return <span {...naming} style={box} />;
  }

  // Own keys only: "constructor" and the like are families, not table entries.
  const face = Object.hasOwn(FONT_AWESOME_FACES, fontFamily)
    ? FONT_AWESOME_FACES[fontFamily]
    : undefined;
  const { family, weight } = face ?? { family: fontFamily, weight: 400 };
  const valid = Number.isInteger(codePoint) && codePoint >= 0 && codePoint <= MAX_CODE_POINT;
  return (
    <span
      {...naming}
      style={{
        ...box,
        fontFamily: `"${family.replace(/["\\]/g, "")}"`,
        fontWeight: weight,
        fontStyle: "normal",
        fontSize: size,
        lineHeight: 1,
      }}
    >
      {valid ? String.fromCodePoint(codePoint) : null}
    </span>
  );
}
