// What the page and the service worker agree on about recordings kept for offline play.

/** Complete recordings only, each under its own web address, body whole. */
export const KEPT_CACHE_NAME = "kept-recordings-v1";

/**
 * Parts of recordings still arriving, apart from the kept ones so the worker never serves
 * one; keyed under an address of their own that nothing ever fetches.
 */
export const PARTIAL_CACHE_NAME = "partial-recordings-v1";

/** The page tells the worker that the kept set changed, so it reads the cache again. */
export const KEPT_CHANGED_MESSAGE = "KEPT_RECORDINGS_CHANGED";

/** A kept recording's cache key: its address without a fragment. */
export function keptKey(url: string): string {
  const at = url.indexOf("#");
  return at < 0 ? url : url.slice(0, at);
}
