/*
 * Pins the data address made from a picture's bytes: the JPEG and PNG signatures, the JPEG
 * fallback, base64 padding and empty input.
 */
import { describe, expect, it } from "vitest";
import { pictureDataUrl } from "./album_cover_image";

describe("pictureDataUrl", () => {
  it.each([
    [[0xff, 0xd8, 0xff], "data:image/jpeg;base64,/9j/"],
    [[0x89, 0x50, 0x4e, 0x47], "data:image/png;base64,iVBORw=="],
    [[0x4d, 0x61], "data:image/jpeg;base64,TWE="],
    [[], "data:image/jpeg;base64,"],
  ])("%j becomes %s", (bytes, url) => {
    expect(pictureDataUrl(Uint8Array.from(bytes))).toBe(url);
  });
});
