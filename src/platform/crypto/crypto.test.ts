/*
 * Pins three byte helpers to known answers: a keyed digest, a Base64 encoder with its URL-safe
 * variant, and the decoder. Inputs are built as byte arrays by the small helpers at the top, and
 * digests are compared as hex text. The encoders are checked on exact output, the decoder on both
 * accepted and refused text, and a round trip joins the two.
 */
import { describe, expect, it } from "vitest";
import { base64Decode, base64Encode, base64UrlEncode } from "./base64";
import { hmacSha1 } from "./hmac_sha1";

const bytes = (n: number, byte: number) => new Uint8Array(n).fill(byte);
const text = (s: string) => new TextEncoder().encode(s);
/**
 * Without the padding a byte below 0x10 would give one digit, so 0x0b would read "b" and shift the
 * rest of the digest.
 */
const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, "0")).join("");

describe("hmacSha1", () => {
  // RFC 2202, section 3.
  it.each([
    [bytes(20, 0x0b), text("Hi There"), "b617318655057264e28bc0b6fb378c8ef146be00"],
    [
      text("Jefe"),
      text("what do ya want for nothing?"),
      "effcdf6ae5eb2fa2d27416d5f184df9c259a7c79",
    ],
    [bytes(20, 0xaa), bytes(50, 0xdd), "125d7342b9ac11cd91a39af48aa17b4f63f175d3"],
    [
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      bytes(50, 0xcd),
      "4c9007f4026250c6bc8414f9bf50c86c2d7235da",
    ],
    [bytes(20, 0x0c), text("Test With Truncation"), "4c1a03424b55e07fe7f27be1d58bb9324a9a5a04"],
    [
      bytes(80, 0xaa),
      text("Test Using Larger Than Block-Size Key - Hash Key First"),
      "aa4ae5e15272d00e95705637ce8a3b55ed402112",
    ],
    [
      bytes(80, 0xaa),
      text("Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data"),
      "e8e99d0f45237d786d6bbaa7965c7808bbff1a91",
    ],
  ])("RFC 2202 case %#", async (key, message, digest) => {
    expect(hex(await hmacSha1(crypto.subtle, key, message))).toBe(digest);
  });
});

describe("base64UrlEncode", () => {
  // RFC 4648, section 10, then the two characters where the URL-safe alphabet differs.
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foob", "Zm9vYg=="],
    ["fooba", "Zm9vYmE="],
    ["foobar", "Zm9vYmFy"],
  ])("%j -> %j", (input, encoded) => {
    expect(base64UrlEncode(text(input))).toBe(encoded);
  });

  it("writes 62 and 63 as - and _, where the standard alphabet has + and /", () => {
    // The 24 bits split into 111110 111111 111110 111111, that is 62, 63, 62, 63, so both special
    // characters appear twice.
    expect(base64UrlEncode(Uint8Array.of(0xfb, 0xff, 0xbf))).toBe("-_-_");
    expect(base64Encode(Uint8Array.of(0xfb, 0xff, 0xbf))).toBe("+/+/");
    // One byte gives 111111 and 110000, that is 63 and 48 ("w"); the URL-safe form keeps its
    // padding.
    expect(base64UrlEncode(Uint8Array.of(0xff))).toBe("_w==");
  });
});

describe("base64Decode", () => {
  it.each([
    ["", ""],
    ["Zg==", "f"],
    ["Zg", "f"],
    ["Zm8=", "fo"],
    ["Zm9v", "foo"],
    ["Zm9v\nYmFy", "foobar"],
    [" Zm9vYmE= ", "fooba"],
  ])("%j -> %j", (encoded, decoded) => {
    expect(new TextDecoder().decode(base64Decode(encoded)!)).toBe(decoded);
  });

  // A lone leftover character carries 6 bits, too few for a byte, so "Z" and "Zm9vY" fail. Padding
  // may be left out but not overdone or misplaced, and the URL-safe characters are refused, so
  // this decoder does not read all that base64UrlEncode writes.
  it.each(["Z", "Zm9vY", "Zm9v!", "Zg===", "Z=g=", "-_-_"])("%j is not Base64", (encoded) => {
    expect(base64Decode(encoded)).toBeNull();
  });

  it("reads back what it writes", () => {
    // Covers every byte value; 256 is 3 × 85 + 1, so the last group holds a single byte.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64Decode(base64Encode(bytes))).toEqual(bytes);
  });
});
