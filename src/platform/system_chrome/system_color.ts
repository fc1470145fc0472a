import type { SystemColor } from "./types";

/** The CSS form of a colour, or null for a fully transparent one. */
export function cssColor(color: SystemColor): string | null {
  if (typeof color === "string") return color.trim() === "transparent" ? null : color;
  const argb = color >>> 0;
  if (argb >>> 24 === 0) return null;
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}
