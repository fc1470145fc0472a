import { resolveAssetUrl } from "./asset_path";
import { AssetLoadError, type AssetBundle } from "./types";

/**
 * Assets from memory, addressed as the adapter addresses them ("asset:///x",
 * "/x" and "x" are one asset; a path it refuses is refused); a path never
 * added answers 404.
 */
export class FakeAssetBundle implements AssetBundle {
  static readonly BASE_URL = "http://app.test/";
  readonly #assets = new Map<string, Uint8Array>();
  readonly #failures = new Map<string, number>();
  /** Every path asked for, in order. */
  readonly loads: string[] = [];

  constructor(assets: Record<string, string | Uint8Array> = {}) {
    for (const [path, content] of Object.entries(assets)) this.add(path, content);
  }

  add(path: string, content: string | Uint8Array): void {
    const key = this.resolveUrl(path);
    this.#assets.set(
      key,
      typeof content === "string" ? new TextEncoder().encode(content) : content,
    );
    this.#failures.delete(key);
  }

  /** Loads of `path` reject with this status until it is added again. */
  fail(path: string, status = 500): void {
    this.#failures.set(this.resolveUrl(path), status);
  }

  resolveUrl(path: string): string {
    return resolveAssetUrl(path, FakeAssetBundle.BASE_URL).href;
  }

  loadBytes(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    let key: string;
    try {
      key = this.resolveUrl(path);
    } catch (e) {
      return Promise.reject(e as Error);
    }
    const bytes = this.#assets.get(key);
    const status = this.#failures.get(key) ?? (bytes === undefined ? 404 : null);
    if (status !== null || bytes === undefined) {
      return Promise.reject(new AssetLoadError(path, status ?? 404, `HTTP ${status ?? 404}`));
    }
    return Promise.resolve(bytes.slice());
  }

  /** Every head asked for, in order: path and length. */
  readonly heads: [string, number][] = [];

  async loadHead(path: string, length: number): Promise<Uint8Array> {
    this.heads.push([path, length]);
    const bytes = await this.loadBytes(path);
    this.loads.pop();
    return bytes.slice(0, length);
  }

  async loadText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }
}
