/** An icon as the configuration names it: a glyph of an icon font. */
export interface IconGlyphData {
  codePoint: number;
  fontFamily: string;
  fontPackage?: string;
}

export interface IconGlyphProps extends IconGlyphData {
  /** Width and height of the square the glyph fills. */
  size?: number;
  /** A CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** The accessible name; without it the glyph is decorative and hidden. */
  label?: string;
}
