/*
 * Checks that only a speed without a fraction gains one: 1 becomes "1.0x", while 0.25 keeps its
 * digits.
 */
import { describe, expect, it } from "vitest";
import { speedLabel } from "./playback_speeds";

describe("speedLabel", () => {
  it.each([
    [1, "1.0x"],
    [2, "2.0x"],
    [1.5, "1.5x"],
    [0.25, "0.25x"],
    [1.75, "1.75x"],
    [0.1 + 0.2, "0.30000000000000004x"],
  ])("%d reads %s", (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});
