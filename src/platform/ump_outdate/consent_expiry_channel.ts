import { addMonths, CONSENT_PREFERENCE_KEY, readConsent } from "../mobile_ads/consent_store";
import type { Preferences } from "../preferences/types";
import { UMP_OUTDATE_CHANNEL } from "./method_channel_ump_outdate";
import { MissingPluginError, type MethodChannel } from "./types";

/** A consent answer is asked again once it is this many months old. */
export const CONSENT_MAX_AGE_MONTHS = 13;

/**
 * The browser side of the "ump_outdate" channel: `deleteTCString` removes the
 * ads layer's stored consent string once it is 13 months old (or unreadable),
 * so the consent form asks again.
 */
export class ConsentExpiryChannel implements MethodChannel {
  readonly name = UMP_OUTDATE_CHANNEL;

  constructor(
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
  ) {}

  async invokeMethod<T>(method: string): Promise<T | null> {
    if (method !== "deleteTCString") throw new MissingPluginError(this.name, method);
    return (await this.#deleteIfOutdated()) as T;
  }

  async #deleteIfOutdated(): Promise<boolean> {
    if (!(await this.preferences.containsKey(CONSENT_PREFERENCE_KEY))) return false;
    const consent = await readConsent(this.preferences);
    if (consent && this.now() < addMonths(consent.givenAt, CONSENT_MAX_AGE_MONTHS)) return false;
    await this.preferences.remove(CONSENT_PREFERENCE_KEY);
    return true;
  }
}
