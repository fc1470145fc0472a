import { AssetLoadError } from "./types";

const ASSET_SCHEME = "asset:///";

/**
 * The absolute address of an asset path under `baseUrl`. Each segment is
 * encoded as a file name ("#", "?" and ":" are part of the name), so the
 * result always stays in the base folder; "." and ".." segments are refused.
 */
export function resolveAssetUrl(path: string, baseUrl: string): URL {
  const relative = path.startsWith(ASSET_SCHEME) ? path.slice(ASSET_SCHEME.length) : path;
  const segments = relative.replace(/^\/+/, "").split("/");
  if (relative === "" || segments.some((s) => s === "." || s === "..")) {
    throw new AssetLoadError(path, null, "not a path inside the asset bundle");
  }
  return new URL(segments.map(encodeURIComponent).join("/"), new URL(".", baseUrl));
}
