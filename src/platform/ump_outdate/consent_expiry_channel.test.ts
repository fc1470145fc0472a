/*
 * Runs the consent clean-up through both halves of the channel, the calling wrapper and the
 * browser side that answers it, over in-memory preferences. Answers are compared with what is left
 * in the preferences, so a true without a deletion would fail.
 */
import { describe, expect, it } from "vitest";
import { CONSENT_PREFERENCE_KEY, writeConsent } from "../mobile_ads/consent_store";
import { FakePreferences } from "../preferences/fake_preferences";
import { ConsentExpiryChannel } from "./consent_expiry_channel";
import { MethodChannelUmpOutdate } from "./method_channel_ump_outdate";

const at = (iso: string) => Date.parse(iso);

describe("deleteTCString over the ump_outdate channel", () => {
  // The limit itself counts as too old: a string is kept only while now is earlier than the given
  // date plus 13 months. From 31 January 2025 that lands in February 2026, which has no 31st, so
  // the limit is the 28th and one second before it still keeps the string.
  it.each([
    ["12 months and 30 days old", "2025-01-15T10:00:00Z", "2026-02-14T10:00:00Z", false],
    ["exactly 13 months old", "2025-01-15T10:00:00Z", "2026-02-15T10:00:00Z", true],
    [
      "given on the 31st, 13 months on at the month's end",
      "2025-01-31T00:00:00Z",
      "2026-02-28T00:00:00Z",
      true,
    ],
    ["a day short of that", "2025-01-31T00:00:00Z", "2026-02-27T23:59:59Z", false],
  ])("a consent string %s: deleted %s", async (_, given, now, deleted) => {
    const preferences = new FakePreferences();
    await writeConsent(preferences, true, at(given));
    const platform = new MethodChannelUmpOutdate(
      new ConsentExpiryChannel(preferences, () => at(now)),
    );
    expect(await platform.deleteTCString()).toBe(deleted);
    expect(await preferences.containsKey(CONSENT_PREFERENCE_KEY)).toBe(!deleted);
  });

  it("answers false when there is no string, and deletes one it cannot read", async () => {
    const preferences = new FakePreferences();
    const platform = new MethodChannelUmpOutdate(new ConsentExpiryChannel(preferences));
    expect(await platform.deleteTCString()).toBe(false);
    // Text that cannot be parsed yields no date to compare, so it is removed whatever the clock
    // says.
    await preferences.setString(CONSENT_PREFERENCE_KEY, "{not json");
    expect(await platform.deleteTCString()).toBe(true);
    expect(await preferences.containsKey(CONSENT_PREFERENCE_KEY)).toBe(false);
  });

  it("refuses methods it does not know", async () => {
    // Calls the channel directly, since the wrapper can only send `deleteTCString`.
    const channel = new ConsentExpiryChannel(new FakePreferences());
    await expect(channel.invokeMethod("other")).rejects.toThrow(/No implementation found/);
  });
});
