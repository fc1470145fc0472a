import { UnknownFontFamilyError, type FontStyle } from "./types";

export const FONT_FAMILIES = ["Roboto", "Open Sans", "Lato"] as const;
export type FontFamily = (typeof FONT_FAMILIES)[number];

/** The weights whose faces are packaged (normal style); others are matched to the nearest. */
export const LOADED_WEIGHTS = [300, 400, 700] as const;

const FALLBACK = '"Helvetica Neue", Arial, sans-serif';

export function isFontFamily(family: string): family is FontFamily {
  return (FONT_FAMILIES as readonly string[]).includes(family);
}

/** The CSS stack of a known family; weight and style must be valid CSS values. */
export function fontStack(family: string, weight = 400, style: FontStyle = "normal"): string {
  if (!isFontFamily(family)) throw new UnknownFontFamilyError(family);
  if (!Number.isInteger(weight) || weight < 1 || weight > 1000) {
    throw new RangeError(`Font weight ${weight} is not between 1 and 1000`);
  }
  if (style !== "normal" && style !== "italic")
    throw new RangeError(`Unknown font style ${String(style)}`);
  return `"${family}", ${FALLBACK}`;
}
