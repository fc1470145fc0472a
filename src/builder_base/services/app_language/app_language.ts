import { Cubit } from "../../../platform/state/cubit";
import type { EcommerceApiConfig } from "../ecommerce_api_config";

export const APP_LANGUAGE_UNSUPPORTED = "AppLanguageRepository is not supported";

/** One language a shop offers. */
export class AppLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AppLanguage && other.code === this.code && other.name === this.name;
  }
}

/** Where the languages come from. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage | null>;
}

/** The only source this app has: none, so every load fails alike. */
export class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new Error(APP_LANGUAGE_UNSUPPORTED));
  }

  loadSelectedLanguage(): Promise<AppLanguage | null> {
    return Promise.reject(new Error(APP_LANGUAGE_UNSUPPORTED));
  }
}

/**
 * The language settings that follow from the shop's configuration, made afresh
 * whenever it changes. No shop back end here offers a language source.
 */
export class AppLanguageConfig {
  readonly repository: AppLanguageRepository = new UnsupportedAppLanguageRepository();

  constructor(readonly ecommerceApiConfig: EcommerceApiConfig | null) {}
}

/** The chosen language, absent at first; takes the stored choice once it has loaded. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  /** Settles when the stored choice has been read (or could not be). */
  readonly loaded: Promise<void>;

  constructor(repository: AppLanguageRepository, log: (message: string, error: unknown) => void) {
    super(null);
    this.loaded = repository.loadSelectedLanguage().then(
      (language) => {
        if (language && !this.isClosed) this.emit(language);
      },
      (error: unknown) => log("Could not load the selected language", error),
    );
  }
}
