/*
 * Checks how preferred locales become the single locale the app runs in, and whether that locale
 * turns the layout.
 */
import { describe, expect, it } from "vitest";
import { parseLocaleTag, SupportedLocalesHelper } from "./supported_locales_helper";

describe("SupportedLocalesHelper", () => {
  // Only the first preference counts: fr-FR before he-IL gives en-US. in-ID becomes id, which is
  // not right-to-left, so it falls back too.
  it.each([
    [["iw-IL"], { languageCode: "he", countryCode: "IL" }],
    [["he"], { languageCode: "he" }],
    [["ar-EG", "en-US"], { languageCode: "ar", countryCode: "EG" }],
    [["fa", "ps", "ur"], { languageCode: "fa" }],
    [["fr-FR", "he-IL"], { languageCode: "en", countryCode: "US" }],
    [["in-ID"], { languageCode: "en", countryCode: "US" }],
    [[], { languageCode: "en", countryCode: "US" }],
  ])("%j gives %j alone", (tags, expected) => {
    expect(SupportedLocalesHelper.supportedLocales(tags.map(parseLocaleTag))).toEqual([expected]);
  });

  it("a right-to-left result turns the layout", () => {
    // The old code iw comes back as he, which the direction check then recognises.
    const [locale] = SupportedLocalesHelper.supportedLocales([parseLocaleTag("iw")]);
    expect(SupportedLocalesHelper.isRightToLeft(locale!)).toBe(true);
    const [en] = SupportedLocalesHelper.supportedLocales([parseLocaleTag("fr")]);
    expect(SupportedLocalesHelper.isRightToLeft(en!)).toBe(false);
  });
});
