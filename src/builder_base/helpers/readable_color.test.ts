import { describe, expect, it } from "vitest";
import { contrastRatio, readableOn } from "./readable_color";

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const PAGE = 0xfffafafa;

describe("readable colours", () => {
  it.each([
    [BLACK, WHITE, 21],
    [WHITE, WHITE, 1],
    [0xff767676, WHITE, 4.54],
    [0x80000000, WHITE, 4.0],
  ])("contrast of %s on %s is %s", (color, background, ratio) => {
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
