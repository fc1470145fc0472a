/*
 * Checks the colour helpers partly against fixed values and partly against properties the result
 * must have. Contrast ratios and colours that should stay as they are get exact or near-exact
 * expectations. Computed shades are measured instead: they must reach the requested contrast, and
 * depending on the case also stay close to it, keep their hue or move in the expected direction.
 * contrastRatio is therefore both a subject and the yardstick for the later groups, so an error in
 * it can show up throughout.
 */
import { describe, expect, it } from "vitest";
import {
  MIN_LARGE_TEXT_CONTRAST,
  MIN_TEXT_CONTRAST,
  contrastRatio,
  cssToArgb,
  readableOn,
  readablePair,
  readableShade,
  readableShadeCss,
} from "./readable_color";

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const PAGE = 0xfffafafa;
const BLUE = 0xff2196f3;

/** The hue in degrees, to tell a shade of the same colour from another colour. */
function hue(color: number): number {
  const [r, g, b] = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff].map((c) => c / 255);
  const max = Math.max(r!, g!, b!);
  const d = max - Math.min(r!, g!, b!);
  // Greys have no hue, and returning early also avoids dividing by zero below.
  if (d === 0) return 0;
  // For BLUE (33, 150, 243) the blue channel is largest, so h is (33 - 150) / 210 + 4, about 3.44,
  // which makes 206.6 degrees.
  const h = max === r ? ((g! - b!) / d) % 6 : max === g ? (b! - r!) / d + 2 : (r! - g!) / d + 4;
  // The remainder operator keeps the sign, so a red leaning to blue gives a negative h; adding 360
  // brings it into 0 to 360.
  return (h * 60 + 360) % 360;
}

describe("readable colours", () => {
  it.each([
    [BLACK, WHITE, 21],
    [WHITE, WHITE, 1],
    [0xff767676, WHITE, 4.54],
    [0x80000000, WHITE, 4.0],
  ])("contrast of %s on %s is %s", (color, background, ratio) => {
    // One decimal place allows a difference below 0.05. In the translucent case black is first
    // painted over white, giving channels of 127 and a luminance near 0.212, so 1.05 / 0.262 is
    // about 4.0.
    expect(contrastRatio(color, background)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ["white text on the near-white page", WHITE, BLACK],
    ["cyan text on the near-white page", 0xff00ffff, BLACK],
    ["black text", BLACK, BLACK],
    ["a dark green that reads", 0xff15473a, 0xff15473a],
  ])("%s", (_case, color, expected) => {
    expect(readableOn(color, PAGE, BLACK)).toBe(expected);
  });
});

describe("a readable shade of the same colour", () => {
  it.each([
    ["the theme blue on the dialog paper", BLUE, PAGE, MIN_TEXT_CONTRAST, "darker"],
    ["the theme blue on its own quarter tint", BLUE, 0xffc4e1f8, MIN_TEXT_CONTRAST, "darker"],
    [
      "the theme blue as large text, just short of 3",
      BLUE,
      PAGE,
      MIN_LARGE_TEXT_CONTRAST,
      "darker",
    ],
    ["a dark blue on a dark panel", 0xff1a237e, 0xff212121, MIN_TEXT_CONTRAST, "lighter"],
  ])("%s: %s", (_case, color, background, minRatio, way) => {
    const shade = readableShade(color, background, minRatio);
    const ratio = contrastRatio(shade, background);
    // No tolerance is needed: the halving returns its upper bound, which is an amount that was
    // itself tested and passed.
    expect(ratio).toBeGreaterThanOrEqual(minRatio);
    // No further from the configured colour than it must be.
    expect(ratio).toBeLessThan(minRatio + 0.15);
    // Mixing towards black or white keeps the hue except for rounding to whole channels, hence the
    // few degrees allowed. The plain difference works because these blues lie far from the wrap at
    // 360.
    expect(Math.abs(hue(shade) - hue(color))).toBeLessThan(3);
    expect(shade >>> 24).toBe(0xff);
    // Contrast against black grows with luminance, so the higher ratio marks the lighter colour.
    const lighter = contrastRatio(shade, BLACK) > contrastRatio(color, BLACK);
    expect(lighter ? "lighter" : "darker").toBe(way);
  });

  it("keeps a colour that already reads, even one that barely does", () => {
    // This grey has a ratio of about 4.54 on white, just above the default minimum of 4.5.
    expect(readableShade(0xff767676, WHITE)).toBe(0xff767676);
    expect(readableShade(BLUE, 0xff121212)).toBe(BLUE);
  });

  it("makes a translucent colour that cannot pass opaque, on the same hue", () => {
    // Half-transparent black on white is 4.0 at best.
    const shade = readableShade(0x802196f3, WHITE);
    expect(shade >>> 24).toBe(0xff);
    expect(contrastRatio(shade, WHITE)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    expect(Math.abs(hue(shade) - hue(BLUE))).toBeLessThan(3);
  });

  // When no step passes, the upper bound of the halving never leaves 1, so the mix is the target
  // itself, here exactly black.
  it("ends at the best it can reach where no shade passes", () => {
    // On mid grey neither black (4.7) nor white reaches 7.
    expect(readableShade(0xff787878, 0xff777777, 7)).toBe(BLACK);
  });
});

describe("a readable shade of a CSS colour", () => {
  it("finds one shade for every spelling of the theme blue, and it reads", () => {
    const shades = ["#2196f3", "rgba(33, 150, 243, 1)", "hsl(206.6, 89.7%, 54.1%)"].map((blue) =>
      readableShadeCss(blue, "rgb(250, 250, 250)"),
    );
    // The hsl spelling has fractions, so it matches the others only because channels are rounded
    // to whole numbers.
    expect(new Set(shades).size).toBe(1);
    expect(contrastRatio(cssToArgb(shades[0]!), PAGE)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it.each([
    ["#1565c0", "#fafafa"],
    ["hsl(0, 0%, 100%)", "#121212"],
    ["rgba(0, 0, 0, 0.87)", "#ffffff"],
  ])("%s on %s is handed back as written", (color, background) => {
    expect(readableShadeCss(color, background)).toBe(color);
  });
});

describe("a title and its bar made to read", () => {
  it.each([
    ["white on the theme blue: the bar darkens", WHITE, BLUE, "surface"],
    ["the theme blue on white: the title darkens", BLUE, WHITE, "text"],
    ["black on a dark grey: the bar lightens", BLACK, 0xff424242, "surface"],
  ])("%s", (_case, text, surface, changed) => {
    // White on the blue has a ratio of about 3.1. The title would have to turn nearly black to
    // pass, a far larger change than darkening the bar a little, so the bar is the one that moves.
    const pair = readablePair(text, surface);
    expect(contrastRatio(pair.text, pair.surface)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // Compares the member that must stay untouched with its input.
    expect(changed === "surface" ? pair.text : pair.surface).toBe(
      changed === "surface" ? text : surface,
    );
    // Holds the changed colour after and before; for the grey bar both hues are 0.
    const moved = changed === "surface" ? [pair.surface, surface] : [pair.text, text];
    expect(Math.abs(hue(moved[0]!) - hue(moved[1]!))).toBeLessThan(3);
  });

  it("keeps a pair that reads", () => {
    expect(readablePair(WHITE, 0xff206150)).toEqual({ text: WHITE, surface: 0xff206150 });
  });
});
