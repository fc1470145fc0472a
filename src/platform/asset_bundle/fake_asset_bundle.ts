import { resolveAssetUrl } from "./asset_path";
import { AssetLoadError, type AssetBundle } from "./types";

/** Assets from memory; a path never added answers 404. */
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
    this.#assets.set(
      path,
      typeof content === "string" ? new TextEncoder().encode(content) : content,
    );
    this.#failures.delete(path);
  }

  /** Loads of `path` reject with this status until it is added again. */
  fail(path: string, status = 500): void {
    this.#failures.set(path, status);
  }

  resolveUrl(path: string): string {
    return resolveAssetUrl(path, FakeAssetBundle.BASE_URL).href;
  }

  loadBytes(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    const status = this.#failures.get(path) ?? (this.#assets.has(path) ? null : 404);
    const bytes = this.#assets.get(path);
    if (status !== null || bytes === undefined) {
      return Promise.reject(new AssetLoadError(path, status ?? 404, `HTTP ${status ?? 404}`));
    }
    return Promise.resolve(bytes.slice());
  }

  async loadText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }
}
