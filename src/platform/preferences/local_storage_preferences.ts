import { StoredPreferences } from "./stored_preferences";

/** Preferences in the page's localStorage. */
export class LocalStoragePreferences extends StoredPreferences {
  constructor(storage: () => Storage = () => globalThis.localStorage) {
    super(storage);
  }
}
