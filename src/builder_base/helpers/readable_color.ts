import { decomposeColor, hslToRgb } from "@mui/material/styles";
import type { Argb } from "../models/theme";
import { argbToCss } from "./argb_css";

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

/** `color` painted over the opaque `background`, as the opaque colour the eye sees. */
export function paintedOver(color: Argb, background: Argb): Argb {
  const [r, g, b] = over(color, background).map(Math.round) as [number, number, number];
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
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

/** The least contrast large text (24 px, or 18.66 px bold) needs. */
export const MIN_LARGE_TEXT_CONTRAST = 3;

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

/** The opaque colour of `[r, g, b]` moved towards `target` by `amount` (0 to 1). */
function mix([r, g, b]: [number, number, number], target: Argb, amount: number): Argb {
  const [tr, tg, tb] = channels(target);
  const towards = (c: number, t: number) => Math.round(c + (t - c) * amount);
  return (0xff000000 | (towards(r, tr) << 16) | (towards(g, tg) << 8) | towards(b, tb)) >>> 0;
}

/**
 * `color` where it reads on `background`; otherwise the nearest darker (on a light
 * background) or lighter shade of its hue that does, so a configured colour is kept
 * wherever it can be and changed no more than it must. A changed shade is opaque: a
 * translucent one may never reach the contrast.
 */
export function readableShade(
  color: Argb,
  background: Argb,
  minRatio: number = MIN_TEXT_CONTRAST,
): Argb {
  if (contrastRatio(color, background) >= minRatio) return color;
  const seen = over(color, background);
  const target =
    contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
  // Moving towards the far end only raises the contrast past the point where it starts
  // to pass, so the least amount that passes is found by halving.
  let [low, high] = [0, 1];
  for (let step = 0; step < 16; step++) {
    const middle = (low + high) / 2;
    if (contrastRatio(mix(seen, target, middle), background) >= minRatio) high = middle;
    else low = middle;
  }
  return mix(seen, target, high);
}

/** A CSS colour (hex, rgb(a) or hsl(a)) as 0xAARRGGBB. */
export function cssToArgb(css: string): Argb {
  const { type, values } = decomposeColor(css.trim().startsWith("hsl") ? hslToRgb(css) : css);
  const [r, g, b] = values.map(Math.round) as [number, number, number];
  const a = type.endsWith("a") ? (values[3] ?? 1) : 1;
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** `readableShade` for CSS colours; a colour that reads is handed back as it was written. */
export function readableShadeCss(
  color: string,
  background: string,
  minRatio: number = MIN_TEXT_CONTRAST,
): string {
  const argb = cssToArgb(color);
  const shade = readableShade(argb, cssToArgb(background), minRatio);
  return shade === argb ? color : argbToCss(shade);
}

/** How far apart two colours are, channel by channel. */
function distance(a: Argb, b: Argb): number {
  const [ar, ag, ab] = channels(a);
  const [br, bg, bb] = channels(b);
  return Math.abs(ar - br) + Math.abs(ag - bg) + Math.abs(ab - bb);
}

/**
 * A text colour and the opaque surface it sits on (a bar and its title), made to read by
 * shading whichever of the two must change less: white on a light blue bar keeps its white
 * and darkens the bar a little, a blue title on a white bar keeps the bar and darkens itself.
 */
export function readablePair(
  text: Argb,
  surface: Argb,
  minRatio: number = MIN_TEXT_CONTRAST,
): { text: Argb; surface: Argb } {
  if (contrastRatio(text, surface) >= minRatio) return { text, surface };
  const seen = paintedOver(text, surface);
  const newText = readableShade(seen, surface, minRatio);
  const newSurface = readableShade(surface | 0xff000000, seen, minRatio);
  return distance(newText, seen) <= distance(newSurface, surface)
    ? { text: newText, surface }
    : { text, surface: newSurface };
}
