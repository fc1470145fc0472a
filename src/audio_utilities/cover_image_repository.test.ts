/*
 * Checks that CoverImageRepository gives up after the ten header bytes when a recording has no tag
 * or one above its size limit, without calling the tag reader.
 */
import { describe, expect, it } from "vitest";
import { FakeAssetBundle } from "../platform/asset_bundle/fake_asset_bundle";
import { FakeId3Reader } from "../platform/id3_reader/fake_id3_reader";
import { CoverImageRepository } from "./cover_image_repository";

const PATH = "downloaded_assets/section/file_1639700000101.mp3";
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 1);

describe("CoverImageRepository", () => {
  it.each([
    // 0x7f 0x7f 0x7f 0x7f as a syncsafe size: a tag of 256 MiB.
    [
      "a tag that says it is far too long",
      Uint8Array.of(0x49, 0x44, 0x33, 3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f),
    ],
    ["a recording without a tag", new TextEncoder().encode("no tag here, only sound")],
  ])("reads nothing past the header of %s", async (_, bytes) => {
    const assets = new FakeAssetBundle({ [PATH]: bytes });
    // This reader would return a picture if asked, so a null result cannot come from it.
    const reader = new FakeId3Reader(() => ({ title: null, picture: JPEG }));
    expect(
      await new CoverImageRepository(assets, reader).getAlbumCover(`asset:///${PATH}`),
    ).toBeNull();
    expect(assets.heads).toEqual([[PATH, 10]]);
    expect(reader.reads).toHaveLength(0);
  });
});
