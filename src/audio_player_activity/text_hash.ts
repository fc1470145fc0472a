/**
 * A stable hash of a text (32-bit FNV-1a over its UTF-16 code units), in decimal: the same
 * address always names the same downloaded file.
 */
export function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return String(hash);
}
