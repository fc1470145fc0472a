/**
 * A key-value store of small typed values. A value that cannot be read as
 * the asked type reads as absent (null). Writes reject with
 * `PreferencesWriteError` when the store refuses them.
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

export class PreferencesWriteError extends Error {
  readonly key: string;
  constructor(key: string, reason: string, options?: { cause?: unknown }) {
    super(`Could not store preference "${key}": ${reason}`, options);
    this.name = "PreferencesWriteError";
    this.key = key;
  }
}
