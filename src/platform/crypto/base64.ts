const STANDARD = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const URL_SAFE = `${STANDARD.slice(0, 62)}-_`;

/** Base64 (RFC 4648), padded with "="; in the URL- and file-name-safe alphabet of its section 5 when asked. */
export function base64Encode(bytes: Uint8Array, { urlSafe = false } = {}): string {
  const alphabet = urlSafe ? URL_SAFE : STANDARD;
  let text = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    // For "f" (0x66) alone the group is 0x660000: its top six-bit values are 25 and 32, giving
    // "Zg", and the missing bytes give "==".
    const group = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    text += alphabet.charAt(group >> 18) + alphabet.charAt((group >> 12) & 63);
    text += b === undefined ? "=" : alphabet.charAt((group >> 6) & 63);
    text += c === undefined ? "=" : alphabet.charAt(group & 63);
  }
  return text;
}

export const base64UrlEncode = (bytes: Uint8Array): string =>
  base64Encode(bytes, { urlSafe: true });

/**
 * Standard Base64 (RFC 4648) back to bytes, as forgiving as a browser's `atob`: white space
 * is skipped and the "=" padding may be left out. Null when the text is not Base64.
 */
export function base64Decode(text: string): Uint8Array | null {
  let body = text.replace(/[\t\n\f\r ]/g, "");
  if (body.length % 4 === 0) body = body.replace(/={1,2}$/, "");
  if (body.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(body)) return null;
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let held = 0;
  let at = 0;
  for (const char of body) {
    bits = (bits << 6) | STANDARD.indexOf(char);
    held += 6;
    if (held >= 8) {
      held -= 8;
      bytes[at++] = (bits >> held) & 0xff;
    }
  }
  return bytes;
}
