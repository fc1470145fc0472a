/*
 * Checks the in-memory bundle and the fetching one against the same expectations, then the
 * fetching one alone. The shared block keeps the fake's path handling, decoding and errors in step
 * with the adapter's, so tests built on the fake stay meaningful. The second block covers address
 * building, caching and failed requests, using a `setup` whose fake fetch records each address and
 * can be held open.
 */
import { describe, expect, it } from "vitest";
import { FakeAssetBundle } from "./fake_asset_bundle";
import { FetchAssetBundle } from "./fetch_asset_bundle";
import { AssetLoadError, type AssetBundle } from "./types";

const PAGE = "downloaded_assets/custompage_1639612479_171335e78a/index.html";

describe.each<[string, (assets: Record<string, string>) => AssetBundle]>([
  ["FetchAssetBundle", (assets) => setup({ assets }).bundle],
  ["FakeAssetBundle", (assets) => new FakeAssetBundle(assets)],
])("%s", (_name, make) => {
  it("loads text and bytes of a packaged asset", async () => {
    const bundle = make({ [PAGE]: "<p>Kicau</p>" });
    expect(await bundle.loadText(PAGE)).toBe("<p>Kicau</p>");
    expect(await bundle.loadBytes(PAGE)).toEqual(new TextEncoder().encode("<p>Kicau</p>"));
  });

  it("finds an asset under the asset:/// address and a leading slash alike", async () => {
    const icon = "packages/audio_utilities/assets/music-icon.png";
    const bundle = make({ [icon]: "png" });
    expect(await bundle.loadText(`asset:///${icon}`)).toBe("png");
    expect(await bundle.loadText(`/${icon}`)).toBe("png");
  });

  it("rejects a missing asset with its status", async () => {
    const bundle = make({});
    const load = bundle.loadText("downloaded_assets/x/missing.html");
    await expect(load).rejects.toBeInstanceOf(AssetLoadError);
    // The same promise is awaited twice; a settled rejection can be inspected again without a
    // second load.
    await expect(load).rejects.toMatchObject({ status: 404 });
  });

  it.each(["../secret.txt", "a/../../b", "a/./b", "", "/", "asset:///", "a/\uD800.mp3"])(
    "refuses the path %j",
    async (path) => {
      const bundle = make({});
      // One bad path fails in two ways: `resolveUrl` throws at once, while `loadBytes` turns the
      // same error into a rejected promise.
      expect(() => bundle.resolveUrl(path)).toThrow(AssetLoadError);
      await expect(bundle.loadBytes(path)).rejects.toBeInstanceOf(AssetLoadError);
    },
  );
});

describe("FetchAssetBundle", () => {
  it("resolves paths below the app's base folder, as file names", () => {
    const { bundle } = setup({ baseUrl: "https://host.test/app/index.html" });
    expect(bundle.resolveUrl("downloaded_assets/x/file_1639700000101.mp3")).toBe(
      "https://host.test/app/downloaded_assets/x/file_1639700000101.mp3",
    );
    expect(bundle.resolveUrl("asset:///packages/audio_utilities/assets/music-icon.png")).toBe(
      "https://host.test/app/packages/audio_utilities/assets/music-icon.png",
    );
    expect(bundle.resolveUrl("/assets/error_page.html")).toBe(
      "https://host.test/app/assets/error_page.html",
    );
    expect(bundle.resolveUrl("a/b c#1?.mp3")).toBe("https://host.test/app/a/b%20c%231%3F.mp3");
    // A full address is treated as a path: split at "/", its first segment "https:" becomes
    // "https%3A", so the result stays under the app's folder.
    expect(bundle.resolveUrl("https://elsewhere.test/x")).toBe(
      "https://host.test/app/https%3A//elsewhere.test/x",
    );
  });

  it("shares one fetch among concurrent loads and serves later ones from the cache", async () => {
    const { bundle, fetched, release } = setup({ assets: { [PAGE]: "x" }, hold: true });
    // Both loads start while the fetch is held, so the second finds the first one's pending
    // promise in the cache.
    const loads = [bundle.loadText(PAGE), bundle.loadBytes(PAGE)];
    release();
    await Promise.all(loads);
    await bundle.loadText(PAGE);
    expect(fetched).toEqual([`http://app.test/${PAGE}`]);
  });

  it("hands every caller its own bytes", async () => {
    const { bundle } = setup({ assets: { [PAGE]: "x" } });
    const first = await bundle.loadBytes(PAGE);
    // Overwrites a byte in the caller's copy only; the next load still decodes "x".
    first[0] = 0;
    expect(await bundle.loadText(PAGE)).toBe("x");
  });

  it("does not cache a failed load", async () => {
    const { bundle, fetched, assets } = setup({ assets: {} });
    await expect(bundle.loadText(PAGE)).rejects.toMatchObject({ status: 404 });
    assets.set(PAGE, "now here");
    expect(await bundle.loadText(PAGE)).toBe("now here");
    // One request for the 404 and one for the retry, as the failed promise has left the cache.
    expect(fetched).toHaveLength(2);
  });

  it("rejects with status null when the request itself fails", async () => {
    const bundle = new FetchAssetBundle({
      baseUrl: "http://app.test/",
      fetch: () => Promise.reject(new TypeError("Failed to fetch")),
    });
    await expect(bundle.loadBytes(PAGE)).rejects.toMatchObject({
      name: "AssetLoadError",
      status: null,
    });
  });
});

function setup(
  overrides: { assets?: Record<string, string>; baseUrl?: string; hold?: boolean } = {},
) {
  const baseUrl = overrides.baseUrl ?? "http://app.test/";
  const assets = new Map(Object.entries(overrides.assets ?? {}));
  const fetched: string[] = [];
  let release = () => {};
  // The promise executor runs synchronously, so `release` already holds the resolver when `setup`
  // returns it.
  const gate = overrides.hold ? new Promise<void>((r) => (release = r)) : Promise.resolve();
  const fetch = async (input: RequestInfo | URL) => {
    const url = input instanceof Request ? input.url : input.toString();
    // Recorded before the gate, so the list counts requests started, not answered.
    fetched.push(url);
    await gate;
    const body = assets.get(url.slice(new URL(".", baseUrl).href.length));
    return body === undefined ? new Response("nope", { status: 404 }) : new Response(body);
  };
  return { bundle: new FetchAssetBundle({ baseUrl, fetch }), fetched, assets, release };
}
