import {
  checkWritable,
  isPreferenceValue,
  readAs,
  type PreferenceValue,
} from "./preference_values";
import { PreferencesWriteError, type Preferences } from "./types";

/** What preferences keep their values in: the shape of Web Storage, text under each key. */
export type PreferenceStore = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/**
 * The typed layer over a store: each key under its own name as JSON, read back only as the
 * kind asked for. The store is fetched on every call, since merely reading
 * `window.localStorage` throws where storage is blocked.
 */
export class StoredPreferences implements Preferences {
  readonly #storage: () => PreferenceStore;

  constructor(storage: () => PreferenceStore) {
    this.#storage = storage;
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
    return this.#write(key, value, "stringList");
  }

  remove(key: string): Promise<void> {
    try {
      this.#storage().removeItem(key);
      return Promise.resolve();
    } catch (cause) {
      return Promise.reject(new PreferencesWriteError(key, describe(cause), { cause }));
    }
  }

  containsKey(key: string): Promise<boolean> {
    return Promise.resolve(this.#read(key) !== undefined);
  }

  /** The stored value, or undefined when absent or unreadable. */
  #read(key: string): PreferenceValue | undefined {
    try {
      const raw = this.#storage().getItem(key);
      if (raw === null) return undefined;
      const value: unknown = JSON.parse(raw);
      return isPreferenceValue(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  #write(key: string, value: PreferenceValue, kind: keyof typeof readAs): Promise<void> {
    try {
      checkWritable(key, value, kind);
      this.#storage().setItem(key, JSON.stringify(value));
      return Promise.resolve();
    } catch (cause) {
      if (cause instanceof PreferencesWriteError) return Promise.reject(cause);
      return Promise.reject(new PreferencesWriteError(key, describe(cause), { cause }));
    }
  }
}

function describe(cause: unknown): string {
  if (isQuotaError(cause)) return "storage is full";
  return cause instanceof Error ? cause.message : String(cause);
}

function isQuotaError(e: unknown): boolean {
  if (typeof e !== "object" || e === null) return false;
  const { name, code } = e as { name?: unknown; code?: unknown };
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED" || code === 22;
}
