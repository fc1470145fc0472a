import { KEPT_CACHE_NAME, KEPT_CHANGED_MESSAGE, keptKey } from "./kept_cache";
import { StorageFullError, type KeptRecordingStore, type StorageFigures } from "./types";

export interface CacheKeptRecordingStoreOptions {
  /** None outside a secure context. */
  readonly caches: CacheStorage | undefined;
  readonly storage: StorageManager | undefined;
  /** Told of every change, so the service worker serves the kept set as it now is. */
  readonly serviceWorker: ServiceWorkerContainer | undefined;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
}

/** Kept recordings in their own Cache Storage cache, which the service worker serves from. */
export class CacheKeptRecordingStore implements KeptRecordingStore {
  readonly #options: CacheKeptRecordingStoreOptions;

  constructor(options: CacheKeptRecordingStoreOptions) {
    this.#options = options;
  }

  async keptUrls(): Promise<ReadonlySet<string>> {
    const cache = await this.#cache();
    const requests = await cache.keys();
    return new Set(requests.map((request) => keptKey(request.url)));
  }

  async keep(url: string, body: Blob): Promise<void> {
    const cache = await this.#cache();
    const response = new Response(body, {
      status: 200,
      headers: {
        "Content-Type": body.type || "audio/mpeg",
        "Content-Length": String(body.size),
        "Accept-Ranges": "bytes",
      },
    });
    try {
      // One put: the entry appears whole or not at all.
      await cache.put(keptKey(url), response);
    } catch (error) {
      if (isQuotaError(error)) throw new StorageFullError();
      throw error;
    }
    this.#tellServiceWorker();
  }

  async remove(urls: readonly string[]): Promise<void> {
    const cache = await this.#cache();
    await Promise.all(urls.map((url) => cache.delete(keptKey(url))));
    this.#tellServiceWorker();
  }

  async persist(): Promise<boolean> {
    const storage = this.#options.storage;
    if (!storage?.persist) return false;
    if (await storage.persisted()) return true;
    return storage.persist();
  }

  async estimate(): Promise<StorageFigures | null> {
    const figures = await this.#options.storage?.estimate?.();
    if (!figures || figures.usage === undefined || figures.quota === undefined) return null;
    return { usage: figures.usage, quota: figures.quota };
  }

  fetch(url: string, init: RequestInit): Promise<Response> {
    return this.#options.fetch(url, init);
  }

  #cache(): Promise<Cache> {
    const caches = this.#options.caches;
    if (!caches) return Promise.reject(new Error("No Cache Storage here (not a secure context)"));
    return caches.open(KEPT_CACHE_NAME);
  }

  #tellServiceWorker(): void {
    this.#options.serviceWorker?.controller?.postMessage({ type: KEPT_CHANGED_MESSAGE });
  }
}

function isQuotaError(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { name?: unknown }).name === "QuotaExceededError"
  );
}
