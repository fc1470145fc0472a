/*
 * Checks the time texts from milliseconds to the full form and on to the shortened forms cut from
 * it.
 */
import { describe, expect, it } from "vitest";
import { durationText, remainingTimeText, seekBarText } from "./seek_bar_text";

describe("seek bar texts", () => {
  // Fractions are cut, never rounded up: 59 999.9996 ms stays at 59.999999 s and shows 00:59. The
  // shown form also drops the minus sign.
  it.each([
    [0, "0:00:00.000000", "00:00"],
    [205_000, "0:03:25.000000", "03:25"],
    [3_805_000, "1:03:25.000000", "1:03:25"],
    [36_000_000, "10:00:00.000000", "10:00:00"],
    [59_999.9996, "0:00:59.999999", "00:59"],
    [1.5, "0:00:00.001500", "00:00"],
    // A position past the duration leaves a negative remaining time.
    [-5_000, "-0:00:05.000000", "00:05"],
  ])("%d ms is %s, shown as %s", (ms, standard, shown) => {
    expect(durationText(ms)).toBe(standard);
    expect(seekBarText(ms)).toBe(shown);
  });

  it.each([
    [41_000, "-00:41"],
    [3_805_000, "-1:03:25"],
    [0, "-00:00"],
    // A position past the end has nothing left.
    [-5_000, "-00:00"],
  ])("%d ms remaining is drawn as %s, isolated left to right", (ms, shown) => {
    expect(remainingTimeText(ms)).toBe(`\u2066${shown}\u2069`);
  });
});
