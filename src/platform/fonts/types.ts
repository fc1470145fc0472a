export type FontStyle = "normal" | "italic";

/** Resolves the configuration's font family names to loaded faces. */
export interface FontService {
  /**
   * The CSS font-family stack for a family the service knows; throws
   * `UnknownFontFamilyError` for any other, so the configuration cannot
   * name a family that would silently fall back.
   */
  resolve(family: string, weight?: number, style?: FontStyle): string;
  /** Waits until the known families' faces are loaded (or have failed to). */
  ensureLoaded(): Promise<void>;
}

export class UnknownFontFamilyError extends Error {
  readonly family: string;
  constructor(family: string) {
    super(`Unknown font family "${family}"`);
    this.name = "UnknownFontFamilyError";
    this.family = family;
  }
}
