/*
 * Unpacks a packed colour number into its four channels and writes them as `rgba()` text.
 */
import type { Argb } from "../models/theme";

/** 0xAARRGGBB as a CSS colour. */
export function argbToCss(color: Argb): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // Alpha is rounded to three decimals: 0x1f is 31 / 255, written as 0.122.
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
