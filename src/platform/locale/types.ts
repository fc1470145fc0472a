/** A locale as a language code and an optional country code. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** Parses a BCP 47 tag such as "iw-IL" or "fr_FR". */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = "", country] = tag.trim().split(/[-_]/);
  const languageCode = language.toLowerCase();
  const countryCode =
    country && /^[A-Za-z]{2}$|^\d{3}$/.test(country) ? country.toUpperCase() : undefined;
  return countryCode ? { languageCode, countryCode } : { languageCode };
}
