/*
 * Keeps preferences in a map and applies the shared value checks, so code that needs preferences
 * can run in tests without browser storage. Setters go through one private write, which checks the
 * value, then applies a failure that was switched on, and only then stores and records it. Getters
 * go through one private read and then narrow to the asked type, so a mismatch gives null.
 */
import {
  checkWritable,
  isPreferenceValue,
  readAs,
  type PreferenceValue,
} from "./preference_values";
import { PreferencesWriteError, type Preferences } from "./types";

export interface PreferenceWrite {
  key: string;
  /** The new value, or undefined for a removal. */
  value: PreferenceValue | undefined;
}

/**
 * In-memory preferences with the adapter's typing rules. A test seeds
 * values (also unreadable ones), makes writes fail and reads the writes.
 */
export class FakePreferences implements Preferences {
  /**
   * Typed as unknown because seeds go in unchecked; their shape is judged on reading.
   */
  readonly #values = new Map<string, unknown>();
  /**
   * Successful writes and removals in call order; seeded values do not appear here.
   */
  readonly writes: PreferenceWrite[] = [];
  #writeError: string | null = null;

  constructor(seed: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(seed)) this.#values.set(k, v);
  }

  /** Every later write and removal rejects (null lets them pass again). */
  failWrites(reason: string | null = "storage is full"): void {
    this.#writeError = reason;
  }

  /** The stored values, readable or not. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.#values);
  }

  getString(key: string) {
    return Promise.resolve(readAs.string(this.#read(key)));
  }
  getBool(key: string) {
    return Promise.resolve(readAs.bool(this.#read(key)));
  }
  getInt(key: string) {
    return Promise.resolve(readAs.int(this.#read(key)));
  }
  getDouble(key: string) {
    return Promise.resolve(readAs.double(this.#read(key)));
  }
  getStringList(key: string) {
    return Promise.resolve(readAs.stringList(this.#read(key)));
  }

  setString(key: string, value: string) {
    return this.#write(key, value, "string");
  }
  setBool(key: string, value: boolean) {
    return this.#write(key, value, "bool");
  }
  setInt(key: string, value: number) {
    return this.#write(key, value, "int");
  }
  setDouble(key: string, value: number) {
    return this.#write(key, value, "double");
  }
  setStringList(key: string, value: readonly string[]) {
    // The copy keeps later changes to the caller's array out of the map. Spreading also turns a
    // hole into undefined, which the check then refuses.
    return this.#write(key, [...value], "stringList");
  }

  remove(key: string): Promise<void> {
    if (this.#writeError !== null) {
      return Promise.reject(new PreferencesWriteError(key, this.#writeError));
    }
    this.#values.delete(key);
    // Recorded even when the key held nothing.
    this.writes.push({ key, value: undefined });
    return Promise.resolve();
  }

  containsKey(key: string): Promise<boolean> {
    // A seeded { a: 1 } counts as missing here although the snapshot still shows it.
    return Promise.resolve(this.#read(key) !== undefined);
  }

  #read(key: string): PreferenceValue | undefined {
    const value = this.#values.get(key);
    return isPreferenceValue(value) ? value : undefined;
  }

  #write(key: string, value: PreferenceValue, kind: keyof typeof readAs): Promise<void> {
    try {
      // Runs before the switched-on failure, so an invalid value is rejected with its own reason
      // even while writes fail.
      checkWritable(key, value, kind);
    } catch (e) {
      return Promise.reject(e as Error);
    }
    if (this.#writeError !== null) {
      return Promise.reject(new PreferencesWriteError(key, this.#writeError));
    }
    this.#values.set(key, value);
    this.writes.push({ key, value });
    return Promise.resolve();
  }
}
