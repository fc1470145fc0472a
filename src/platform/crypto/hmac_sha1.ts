/** The part of Web Crypto that signing needs. */
export type Subtle = Pick<SubtleCrypto, "importKey" | "sign">;

/** HMAC-SHA1 (RFC 2104) of `message` under `key`, both as bytes: the 20-byte digest. */
export async function hmacSha1(
  subtle: Subtle,
  key: Uint8Array<ArrayBuffer>,
  message: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array> {
  const cryptoKey = await subtle.importKey("raw", key, { name: "HMAC", hash: "SHA-1" }, false, [
    "sign",
  ]);
  return new Uint8Array(await subtle.sign("HMAC", cryptoKey, message));
}
