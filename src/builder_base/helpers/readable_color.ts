import type { Argb } from "../models/theme";

/** The least contrast body text needs against its background. */
export const MIN_TEXT_CONTRAST = 4.5;

function channels(color: Argb): [number, number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff, ((color >>> 24) & 0xff) / 255];
}

/** `color` painted over the opaque `background`. */
function over(color: Argb, background: Argb): [number, number, number] {
  const [r, g, b, a] = channels(color);
  const [br, bg, bb] = channels(background);
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of text of `color` on the opaque `background`, 1 to 21. */
export function contrastRatio(color: Argb, background: Argb): number {
  const text = luminance(over(color, background));
  const page = luminance(over(background | 0xff000000, 0xff000000));
  const [light, dark] = text > page ? [text, page] : [page, text];
  return (light + 0.05) / (dark + 0.05);
}

/** `color` when it can be read on `background`, else `fallback` (the scheme's on-background). */
export function readableOn(color: Argb, background: Argb, fallback: Argb): Argb {
  return contrastRatio(color, background) >= MIN_TEXT_CONTRAST ? color : fallback;
}
