import { base64UrlEncode } from "../crypto/base64";
import type { Preferences } from "../preferences/types";

/** The ads layer's own preference key for the user's consent answer. */
export const CONSENT_PREFERENCE_KEY = "mobile_ads.consent";

export interface StoredConsent {
  /** The consent string the ad network reads; opaque to the app. */
  readonly consentString: string;
  readonly consented: boolean;
  /** When the answer was given, milliseconds since the epoch. */
  readonly givenAt: number;
}

function isStoredConsent(value: unknown): value is StoredConsent {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.consentString === "string" &&
    typeof v.consented === "boolean" &&
    typeof v.givenAt === "number" &&
    Number.isFinite(v.givenAt)
  );
}

function base64Url(text: string): string {
  return base64UrlEncode(new TextEncoder().encode(text)).replace(/=+$/, "");
}

/** The stored answer, or null when there is none or it cannot be read. */
export async function readConsent(preferences: Preferences): Promise<StoredConsent | null> {
  const text = await preferences.getString(CONSENT_PREFERENCE_KEY);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isStoredConsent(value) ? value : null;
  } catch {
    return null;
  }
}

export async function writeConsent(
  preferences: Preferences,
  consented: boolean,
  givenAt: number,
): Promise<StoredConsent> {
  const consent: StoredConsent = {
    consentString: base64Url(JSON.stringify({ v: 2, c: consented ? 1 : 0, t: givenAt })),
    consented,
    givenAt,
  };
  await preferences.setString(CONSENT_PREFERENCE_KEY, JSON.stringify(consent));
  return consent;
}

/** `months` calendar months after `time` (UTC), clamped to the month's last day. */
export function addMonths(time: number, months: number): number {
  const date = new Date(time);
  const day = date.getUTCDate();
  date.setUTCDate(1);
  date.setUTCMonth(date.getUTCMonth() + months);
  const lastDay = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)).getUTCDate();
  date.setUTCDate(Math.min(day, lastDay));
  return date.getTime();
}
