/*
 * Turns bytes into Blob object URLs that pages can load, and releases them; the URL functions are
 * injectable.
 */
import type { ObjectUrls } from "./types";

/** Blob URLs of the page. */
export function blobObjectUrls(url: Pick<typeof URL, "createObjectURL" | "revokeObjectURL"> = URL) {
  return {
    create: (bytes, type) =>
      url.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })),
    revoke: (address) => url.revokeObjectURL(address),
  } satisfies ObjectUrls;
}
