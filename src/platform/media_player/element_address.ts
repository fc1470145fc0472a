const ASSET_SCHEME = "asset:///";

/** Where an audio element loads a source from, and whether that is outside the app. */
export interface ElementAddress {
  readonly url: string;
  readonly remote: boolean;
  readonly asset: boolean;
}

/**
 * The element's address for a source: packaged files through `assetUrl`, web addresses as
 * they are. Throws for anything else, since only web addresses play from outside the app.
 */
export function elementAddress(uri: string, assetUrl: (path: string) => string): ElementAddress {
  if (uri.startsWith(ASSET_SCHEME)) {
    return { url: assetUrl(uri.slice(ASSET_SCHEME.length)), remote: false, asset: true };
  }
  const url = new URL(uri);
  if (url.protocol !== "https:" && url.protocol !== "http:") throw new Error("Not a web address");
  return { url: url.href, remote: true, asset: false };
}
