/** Addresses of bytes held in memory, for pictures and downloads (Blob URLs in a browser). */
export interface ObjectUrls {
  create(bytes: Uint8Array, type: string): string;
  revoke(url: string): void;
}
