import { resolveAssetUrl } from "./asset_path";
import { AssetLoadError, type AssetBundle } from "./types";

export interface FetchAssetBundleOptions {
  /** The app's base address; assets live below its folder. */
  baseUrl?: string;
  fetch?: typeof globalThis.fetch;
}

/** Packaged assets fetched from the app's own origin, cached by path. */
export class FetchAssetBundle implements AssetBundle {
  readonly #baseUrl: string;
  readonly #fetch: typeof globalThis.fetch;
  readonly #cache = new Map<string, Promise<Uint8Array>>();

  constructor({
    baseUrl = globalThis.document.baseURI,
    fetch = globalThis.fetch.bind(globalThis),
  }: FetchAssetBundleOptions = {}) {
    this.#baseUrl = baseUrl;
    this.#fetch = fetch;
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
    let load = this.#cache.get(url);
    if (!load) {
      const started = this.#download(path, url);
      // A failed load is forgotten, so the next call tries again.
      started.catch(() => {
        if (this.#cache.get(url) === started) this.#cache.delete(url);
      });
      this.#cache.set(url, started);
      load = started;
    }
    // Each caller gets its own copy, so no one can change the cached bytes.
    return load.then((bytes) => bytes.slice());
  }

  async loadText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }

  async #download(path: string, url: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await this.#fetch(url);
    } catch (cause) {
      throw new AssetLoadError(path, null, String(cause), { cause });
    }
    if (!response.ok) {
      throw new AssetLoadError(path, response.status, `HTTP ${response.status}`);
    }
    return new Uint8Array(await response.arrayBuffer());
  }
}
