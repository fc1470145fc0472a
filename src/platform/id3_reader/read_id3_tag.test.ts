/*
 * Runs `readId3Tag` on crafted recordings, from the bounds check through the real tag parser to
 * the picture checks. The first table holds pictures that must come back byte for byte; the second
 * holds missing, cut, oversized, unknown or random input that must give no picture and must not
 * reject. The last test covers the title.
 */
import { describe, expect, it } from "vitest";
import {
  JPEG,
  MPEG_FRAME,
  PNG,
  concat,
  id3v2,
  jpegOf,
  pictureFrame,
  pngOf,
  titleFrame,
} from "./id3_fixtures";
import { MAX_PICTURE_BYTES, readId3Tag } from "./read_id3_tag";

/**
 * Repeatable pseudo-random bytes: the same seed gives the same input on every run, so a failure
 * can be reproduced. The top byte of each 32-bit state is kept.
 */
const seeded = (length: number, seed: number) => {
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) bytes[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24;
  return bytes;
};

describe("readId3Tag", () => {
  // The declared MIME type plays no part in the choice, and 4096 pixels a side is still within the
  // limit.
  it.each([
    [
      "a JPEG in a v2.3 tag",
      id3v2([titleFrame("Kacer / Ngeplong"), pictureFrame("image/jpeg", JPEG)]),
      JPEG,
    ],
    ["a PNG in a v2.4 tag", id3v2([pictureFrame("image/png", PNG)], { version: 4 }), PNG],
    ["a PNG labelled as JPEG (the bytes count)", id3v2([pictureFrame("image/jpeg", PNG)]), PNG],
    [
      "the first of two pictures",
      id3v2([pictureFrame("image/png", PNG), pictureFrame("image/jpeg", JPEG)]),
      PNG,
    ],
    [
      "a picture of 4096 px a side",
      id3v2([pictureFrame("image/png", pngOf(4096, 4096))]),
      pngOf(4096, 4096),
    ],
  ])("finds %s", async (_, bytes, picture) => {
    expect((await readId3Tag(bytes))?.picture).toEqual(picture);
  });

  // Starts with a valid JPEG signature and is 5 bytes over the limit in total, so the byte limit
  // rejects it before its header is parsed.
  const bigPicture = concat(JPEG.subarray(0, 4), new Uint8Array(MAX_PICTURE_BYTES + 1));
  it.each([
    ["no tag at all", MPEG_FRAME],
    ["no bytes", new Uint8Array(0)],
    ["a tag without a picture", id3v2([titleFrame("Pleci")])],
    [
      "a tag whose size runs past the file",
      id3v2([pictureFrame("image/jpeg", JPEG)], { sizeDelta: 5000, after: new Uint8Array(0) }),
    ],
    ["a picture frame that runs past its tag", id3v2([pictureFrame("image/jpeg", JPEG, 4096)])],
    ["a file cut inside the picture", id3v2([pictureFrame("image/jpeg", JPEG)]).subarray(0, 40)],
    ["a picture of several megabytes", id3v2([pictureFrame("image/jpeg", bigPicture)])],
    ["a picture of an unknown type", id3v2([pictureFrame("image/x-unknown", seeded(600, 7))])],
    // A few hundred bytes that would decode to gigabytes.
    ["a PNG of 20000 × 20000 px", id3v2([pictureFrame("image/png", pngOf(20000, 20000))])],
    ["a JPEG 4097 px wide", id3v2([pictureFrame("image/jpeg", jpegOf(4097, 10))])],
    ["a JPEG without a frame header", id3v2([pictureFrame("image/jpeg", JPEG.subarray(0, 24))])],
    ["random bytes", seeded(4096, 1)],
    [
      "random bytes behind an ID3 header",
      concat(Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 2, 0]), seeded(300, 3)),
    ],
  ])("finds no picture in %s, without throwing", async (_, bytes) => {
    const tag = await readId3Tag(bytes);
    // Accepts both outcomes: null for the whole tag, as for a cut file, and a tag whose picture is
    // null, as when only a title is present.
    expect(tag?.picture ?? null).toBeNull();
  });

  // A title with a slash must stay one string, not be split into parts; `readId3Tag` answers null
  // for a title value that is not a string.
  it("reads the title as written", async () => {
    expect((await readId3Tag(id3v2([titleFrame("Murai Batu / Tarung")])))?.title).toBe(
      "Murai Batu / Tarung",
    );
  });
});
