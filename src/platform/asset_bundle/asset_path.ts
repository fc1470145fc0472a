import { AssetLoadError } from "./types";

const ASSET_SCHEME = "asset:///";

/**
 * The absolute address of an asset path under `baseUrl`. Each segment is
 * encoded as a file name ("#", "?" and ":" are part of the name), so the
 * result always stays in the base folder; "." and ".." segments are refused.
 */
export function resolveAssetUrl(path: string, baseUrl: string): URL {
  const relative = path.startsWith(ASSET_SCHEME) ? path.slice(ASSET_SCHEME.length) : path;
  const inside = relative.replace(/^\/+/, "");
  const segments = inside.split("/");
  // An empty path would name the app's own page.
  if (inside === "" || segments.some((s) => s === "." || s === "..")) {
    throw new AssetLoadError(path, null, "not a path inside the asset bundle");
  }
  let encoded: string;
  try {
    encoded = segments.map(encodeURIComponent).join("/");
  } catch (cause) {
    // A lone surrogate has no encoding.
    throw new AssetLoadError(path, null, "not a well-formed path", { cause });
  }
  return new URL(encoded, new URL(".", baseUrl));
}
