/*
 * Checks that `pictureSize` reads width and height from the header of each supported picture
 * format, and answers null when the header is cut, malformed or of no known kind. The pictures are
 * header bytes only, put together by the fixtures and the small little-endian helpers here, since
 * nothing is decoded.
 */
import { describe, expect, it } from "vitest";
import { jpegOf, pngOf } from "./id3_fixtures";
import { pictureSize } from "./picture_size";

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];
/**
 * Negative numbers come out in two's complement: -7 becomes f9 ff ff ff, as the bottom-up BMP case
 * needs.
 */
const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * Both length fields stay zero because `pictureSize` does not read them.
 */
const riff = (chunk: string, body: number[]) =>
  Uint8Array.from([
    ...ascii("RIFF"),
    0,
    0,
    0,
    0,
    ...ascii("WEBP"),
    ...ascii(chunk),
    0,
    0,
    0,
    0,
    ...body,
  ]);

describe("pictureSize", () => {
  // Width and height differ in each case, so swapped fields would show. VP8X stores each side less
  // one: 4095 reads as 4096.
  it.each([
    ["a PNG", pngOf(20_000, 3), { width: 20_000, height: 3 }],
    ["a JPEG", jpegOf(640, 4097), { width: 640, height: 4097 }],
    [
      "a GIF",
      Uint8Array.from([...ascii("GIF89a"), ...le16(300), ...le16(200)]),
      { width: 300, height: 200 },
    ],
    [
      "a bottom-up BMP",
      Uint8Array.from([
        ...ascii("BM"),
        ...new Array<number>(12).fill(0),
        ...le32(40),
        ...le32(5000),
        ...le32(-7),
      ]),
      { width: 5000, height: 7 },
    ],
    [
      "a WebP (VP8X)",
      riff("VP8X", [0, 0, 0, 0, ...le24(4095), ...le24(99)]),
      { width: 4096, height: 100 },
    ],
    // 14 bits each, less one: 99 and 4096.
    [
      "a WebP (VP8L)",
      riff("VP8L", [0x2f, ...le32(98 | (4095 << 14))]),
      { width: 99, height: 4096 },
    ],
    [
      "a WebP (VP8)",
      riff("VP8 ", [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(320), ...le16(240)]),
      { width: 320, height: 240 },
    ],
  ])("reads the size %s declares", (_, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });

  // The PNG needs 24 bytes and gets 20; the cut JPEG ends two bytes into its frame segment, which
  // starts at byte 20.
  it.each([
    ["nothing", new Uint8Array(0)],
    ["a cut PNG", pngOf(10, 10).subarray(0, 20)],
    ["a JPEG whose segments run out", jpegOf(10, 10).subarray(0, 22)],
    ["a JPEG whose markers are garbage", Uint8Array.of(0xff, 0xd8, 0x12, 0x34, 0, 0, 0, 0)],
    ["text", Uint8Array.from(ascii("not a picture at all"))],
  ])("reads no size from %s", (_, bytes) => {
    expect(pictureSize(bytes)).toBeNull();
  });
});
