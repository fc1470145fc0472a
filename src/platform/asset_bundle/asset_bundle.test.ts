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

  it("gives an asset's first bytes, all of a shorter one", async () => {
    const bundle = make({ [PAGE]: "ID3 and the rest" });
    expect(new TextDecoder().decode(await bundle.loadHead(PAGE, 3))).toBe("ID3");
    expect(new TextDecoder().decode(await bundle.loadHead(PAGE, 99))).toBe("ID3 and the rest");
  });

  it("rejects a missing asset with its status", async () => {
    const bundle = make({});
    const load = bundle.loadText("downloaded_assets/x/missing.html");
    await expect(load).rejects.toBeInstanceOf(AssetLoadError);
    await expect(load).rejects.toMatchObject({ status: 404 });
  });

  // The last path holds a lone surrogate, which `encodeURIComponent` throws on. The same refusal
  // surfaces in two ways: `resolveUrl` throws at once, while `loadBytes` must turn it into a
  // rejected promise.
  it.each(["../secret.txt", "a/../../b", "a/./b", "", "/", "asset:///", "a/\uD800.mp3"])(
    "refuses the path %j",
    async (path) => {
      const bundle = make({});
      expect(() => bundle.resolveUrl(path)).toThrow(AssetLoadError);
      await expect(bundle.loadBytes(path)).rejects.toBeInstanceOf(AssetLoadError);
    },
  );
});

describe("FetchAssetBundle", () => {
  it("resolves paths below the app's base folder, as file names", () => {
    // The base names a page, so its last segment has to be dropped: assets resolve below "/app/",
    // not below "index.html".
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
    // The colon becomes "%3A", so a full address is read as a relative path and cannot lead to
    // another host.
    expect(bundle.resolveUrl("https://elsewhere.test/x")).toBe(
      "https://host.test/app/https%3A//elsewhere.test/x",
    );
  });

  it("shares one fetch among concurrent loads and serves later ones from the cache", async () => {
    // With `hold`, no request is answered until `release`, so the second load surely starts while
    // the first is still in flight.
    const { bundle, fetched, release } = setup({ assets: { [PAGE]: "x" }, hold: true });
    const loads = [bundle.loadText(PAGE), bundle.loadBytes(PAGE)];
    release();
    await Promise.all(loads);
    await bundle.loadText(PAGE);
    expect(fetched).toEqual([`http://app.test/${PAGE}`]);
  });

  it("hands every caller its own bytes", async () => {
    const { bundle } = setup({ assets: { [PAGE]: "x" } });
    const first = await bundle.loadBytes(PAGE);
    // Changes only the caller's copy; were the cached array handed out, the next load would decode
    // a zero byte.
    first[0] = 0;
    expect(await bundle.loadText(PAGE)).toBe("x");
  });

  it("asks for a head as a byte range, and reads no more of a server that sends it all", async () => {
    const { bundle, ranges } = setup({ assets: { [PAGE]: "x".repeat(100_000) } });
    expect(await bundle.loadHead(PAGE, 10)).toHaveLength(10);
    expect(ranges).toEqual(["bytes=0-9"]);
  });

  it("lets the least recently used assets go past its limit, and keeps none bigger", async () => {
    const four = (c: string) => c.repeat(4);
    const { bundle, fetched } = setup({
      assets: {
        "a.txt": four("a"),
        "b.txt": four("b"),
        "c.txt": four("c"),
        "big.txt": "x".repeat(11),
      },
      cacheLimitBytes: 10,
    });
    const times = (name: string) => fetched.filter((u) => u.endsWith(name)).length;
    // With a limit of 10 and 4 bytes each, loading c makes 12 and drops b, because a was used
    // again since. The last b makes 12 once more and drops c, leaving a and b.
    for (const name of ["a.txt", "b.txt", "a.txt", "c.txt", "a.txt", "b.txt"]) {
      await bundle.loadText(name);
    }
    expect([times("a.txt"), times("b.txt"), times("c.txt")]).toEqual([1, 2, 1]);
    // At 11 bytes it exceeds the whole limit, so it is forgotten on arrival and fetched again each
    // time.
    await bundle.loadText("big.txt");
    await bundle.loadText("big.txt");
    expect(times("big.txt")).toBe(2);
    // The big one pushed nothing out.
    await bundle.loadText("b.txt");
    expect(times("b.txt")).toBe(2);
  });

  it("does not cache a failed load", async () => {
    const { bundle, fetched, assets } = setup({ assets: {} });
    await expect(bundle.loadText(PAGE)).rejects.toMatchObject({ status: 404 });
    assets.set(PAGE, "now here");
    expect(await bundle.loadText(PAGE)).toBe("now here");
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
  overrides: {
    assets?: Record<string, string>;
    baseUrl?: string;
    hold?: boolean;
    cacheLimitBytes?: number;
  } = {},
) {
  const ranges: string[] = [];
  const baseUrl = overrides.baseUrl ?? "http://app.test/";
  const assets = new Map(Object.entries(overrides.assets ?? {}));
  const fetched: string[] = [];
  let release = () => {};
  // The promise executor runs synchronously, so `release` already holds the real resolver when it
  // is returned below. Without `hold` it stays a no-op.
  const gate = overrides.hold ? new Promise<void>((r) => (release = r)) : Promise.resolve();
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : input.toString();
    // Recorded before the gate, so held requests and those ending in 404 count too.
    fetched.push(url);
    const range = new Headers(init?.headers).get("range");
    if (range) ranges.push(range);
    await gate;
    const body = assets.get(url.slice(new URL(".", baseUrl).href.length));
    return body === undefined ? new Response("nope", { status: 404 }) : new Response(body);
  };
  // A limit of 0 counts as not given here and leaves the bundle's default in force.
  const { cacheLimitBytes } = overrides;
  return {
    bundle: new FetchAssetBundle({
      baseUrl,
      fetch,
      ...(cacheLimitBytes ? { cacheLimitBytes } : {}),
    }),
    fetched,
    assets,
    release,
    ranges,
  };
}
