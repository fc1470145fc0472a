/*
 * Checks the title shortening around its limit, in plain letters and in characters that take two
 * UTF-16 units.
 */
import { describe, expect, it } from "vitest";
import { resultTitle } from "./search_result_item_widget";

describe("resultTitle", () => {
  const of = (n: number) => "x".repeat(n);
  it.each([
    [0, ""],
    [69, of(69)],
    [70, of(70)],
    [71, `${of(69)}...`],
    [200, `${of(69)}...`],
  ])("a title of %i characters is shown as %j", (n, shown) => {
    expect(resultTitle(of(n))).toBe(shown);
  });

  it("counts characters, not UTF-16 units, so a cut never splits a letter", () => {
    // Each bird is two units long, so 70 of them have a string length of 140 and must still stay
    // whole.
    const title = "🐦".repeat(71);
    expect(resultTitle(title)).toBe(`${"🐦".repeat(69)}...`);
    expect(resultTitle("🐦".repeat(70))).toBe("🐦".repeat(70));
  });
});
