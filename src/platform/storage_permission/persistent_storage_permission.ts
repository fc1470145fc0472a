import type { StoragePermission } from "./types";

/**
 * A browser's nearest thing to the storage permission: persistent storage, so that what the
 * app writes is not evicted under storage pressure.
 */
export class PersistentStoragePermission implements StoragePermission {
  readonly #storage: Partial<Pick<StorageManager, "persist">> | undefined;

  constructor(
    storage: Partial<Pick<StorageManager, "persist">> | undefined = globalThis.navigator.storage,
  ) {
    this.#storage = storage;
  }

  async request(): Promise<boolean> {
    if (!this.#storage?.persist) return false;
    try {
      return await this.#storage.persist();
    } catch {
      return false;
    }
  }
}
