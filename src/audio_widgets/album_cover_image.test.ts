/*
 * Checks that the four leading PNG bytes decide the type, and that too few, or none, mean JPEG.
 */
import { describe, expect, it } from "vitest";
import { pictureType } from "./album_cover_image";

describe("pictureType", () => {
  it.each([
    [[0xff, 0xd8, 0xff], "image/jpeg"],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], "image/png"],
    [[0x89, 0x50], "image/jpeg"],
    [[], "image/jpeg"],
  ])("%j is %s", (bytes, type) => {
    expect(pictureType(Uint8Array.from(bytes))).toBe(type);
  });
});
