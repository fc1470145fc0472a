import type { AppLocale } from "../../platform/locale/types";

export { parseLocaleTag, type AppLocale } from "../../platform/locale/types";

const RIGHT_TO_LEFT = new Set(["ar", "fa", "he", "ps", "ur"]);

// Deprecated language codes and their current ones.
const CANONICAL: Record<string, string> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro" };

export const englishUnitedStates: AppLocale = { languageCode: "en", countryCode: "US" };

/**
 * The app's own texts are English (United States); the only other locale it
 * takes on is a right-to-left one, which turns the whole layout.
 */
export class SupportedLocalesHelper {
  static supportedLocales(preferred: readonly AppLocale[]): AppLocale[] {
    const first = preferred[0];
    if (!first) return [englishUnitedStates];
    const code = CANONICAL[first.languageCode] ?? first.languageCode;
    if (RIGHT_TO_LEFT.has(code)) return [{ ...first, languageCode: code }];
    return [englishUnitedStates];
  }

  static isRightToLeft(locale: AppLocale): boolean {
    return RIGHT_TO_LEFT.has(CANONICAL[locale.languageCode] ?? locale.languageCode);
  }
}
