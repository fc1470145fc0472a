import { readBodyPrefix } from "../http/bounded_body";
import { resolveAssetUrl } from "./asset_path";
import { AssetLoadError, type AssetBundle } from "./types";

export interface FetchAssetBundleOptions {
  /** The app's base address; assets live below its folder. */
  baseUrl?: string;
  fetch?: typeof globalThis.fetch;
  cacheLimitBytes?: number;
}

/** Loaded assets kept for the next load, the most recently used first, at most this much. */
const CACHE_LIMIT_BYTES = 8 * 1024 * 1024;

/**
 * Packaged assets fetched from the app's own origin, cached by path. The cache lets the
 * least recently used assets go once it holds more than its limit, and keeps none bigger
 * than that (a recording copied once for set-as is not held for the rest of the visit).
 */
export class FetchAssetBundle implements AssetBundle {
  readonly #baseUrl: string;
  readonly #fetch: typeof globalThis.fetch;
  readonly #limitBytes: number;
  readonly #cache = new Map<string, { load: Promise<Uint8Array>; bytes: number }>();
  #cachedBytes = 0;

  constructor({
    baseUrl = globalThis.document.baseURI,
    fetch = globalThis.fetch.bind(globalThis),
    cacheLimitBytes = CACHE_LIMIT_BYTES,
  }: FetchAssetBundleOptions = {}) {
    this.#baseUrl = baseUrl;
    this.#fetch = fetch;
    this.#limitBytes = cacheLimitBytes;
  }

  resolveUrl(path: string): string {
    return resolveAssetUrl(path, this.#baseUrl).href;
  }

  loadBytes(path: string): Promise<Uint8Array> {
    let url: string;
    try {
      url = this.resolveUrl(path);
    } catch (e) {
      return Promise.reject(e as Error);
    }
    let entry = this.#cache.get(url);
    if (entry) {
      // Used again: the last to go.
      this.#cache.delete(url);
      this.#cache.set(url, entry);
    } else {
      const started = this.#download(path, url);
      const added = { load: started, bytes: 0 };
      entry = added;
      this.#cache.set(url, added);
      started.then(
        (bytes) => {
          if (this.#cache.get(url) !== added) return;
          // Too big to keep at all: it would push every other asset out.
          if (bytes.byteLength > this.#limitBytes) return this.#forget(url, added);
          added.bytes = bytes.byteLength;
          this.#cachedBytes += added.bytes;
          this.#evict();
        },
        // A failed load is forgotten, so the next call tries again.
        () => this.#forget(url, added),
      );
    }
    // Each caller gets its own copy, so no one can change the cached bytes.
    return entry.load.then((bytes) => bytes.slice());
  }

  async loadHead(path: string, length: number): Promise<Uint8Array> {
    const url = this.resolveUrl(path);
    const count = Math.max(0, Math.trunc(length));
    if (count === 0) return new Uint8Array(0);
    const response = await this.#request(path, url, { headers: { Range: `bytes=0-${count - 1}` } });
    // A 200 (a server without ranges) is read only as far as needed.
    return readBodyPrefix(response, count);
  }

  /** Lets the least recently used loaded assets go while the cache is over its limit. */
  #evict(): void {
    for (const [url, entry] of this.#cache) {
      if (this.#cachedBytes <= this.#limitBytes) return;
      if (entry.bytes > 0) this.#forget(url, entry);
    }
  }

  #forget(url: string, entry: { bytes: number }): void {
    if (this.#cache.get(url) !== entry) return;
    this.#cache.delete(url);
    this.#cachedBytes -= entry.bytes;
  }

  async loadText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }

  async #download(path: string, url: string): Promise<Uint8Array> {
    const response = await this.#request(path, url);
    return new Uint8Array(await response.arrayBuffer());
  }

  async #request(path: string, url: string, init?: RequestInit): Promise<Response> {
    let response: Response;
    try {
      response = await this.#fetch(url, init);
    } catch (cause) {
      throw new AssetLoadError(path, null, String(cause), { cause });
    }
    if (!response.ok) {
      throw new AssetLoadError(path, response.status, `HTTP ${response.status}`);
    }
    return response;
  }
}
