import type { PreferenceValue } from "./preference_values";
import { StoredPreferences, type PreferenceStore } from "./stored_preferences";

export interface PreferenceWrite {
  key: string;
  /** The new value, or undefined for a removal. */
  value: PreferenceValue | undefined;
}

/** A store in memory that can be made to refuse writes and tells what was written. */
class MapStore implements PreferenceStore {
  readonly items = new Map<string, string>();
  readonly writes: PreferenceWrite[] = [];
  writeError: string | null = null;

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.writeError !== null) throw new Error(this.writeError);
    this.items.set(key, value);
    this.writes.push({ key, value: JSON.parse(value) as PreferenceValue });
  }

  removeItem(key: string): void {
    if (this.writeError !== null) throw new Error(this.writeError);
    this.items.delete(key);
    this.writes.push({ key, value: undefined });
  }
}

/**
 * The preferences' own typed layer over a map. A test seeds values (also unreadable ones),
 * makes writes fail and reads the writes.
 */
export class FakePreferences extends StoredPreferences {
  readonly #store: MapStore;

  constructor(seed: Record<string, unknown> = {}) {
    const store = new MapStore();
    super(() => store);
    this.#store = store;
    for (const [key, value] of Object.entries(seed)) {
      const text = JSON.stringify(value) as string | undefined;
      if (text !== undefined) store.items.set(key, text);
    }
  }

  get writes(): readonly PreferenceWrite[] {
    return this.#store.writes;
  }

  /** Every later write and removal rejects (null lets them pass again). */
  failWrites(reason: string | null = "storage is full"): void {
    this.#store.writeError = reason;
  }

  /** The stored values, readable or not. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(
      [...this.#store.items].map(([key, text]) => [key, JSON.parse(text) as unknown]),
    );
  }
}
