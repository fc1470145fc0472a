/*
 * Checks how an image's variants are split between source elements and the fallback image, and
 * when an image is drawn as a picture element at all. The cases build their data through setup, so
 * each one states only what differs from a covering, centred h.jpg.
 */
import { describe, expect, it } from "vitest";
import type { DecorationImageData, ImageVariant } from "../models/base_activity_model";
import { drawsAsPicture, pictureSources } from "./decoration_picture";

const avif = (width: number): ImageVariant => ({
  asset: `h_${width}.avif`,
  type: "image/avif",
  width,
});
const jpeg = (asset: string, width: number): ImageVariant => ({ asset, type: "image/jpeg", width });

describe("pictureSources", () => {
  it.each<[string, readonly ImageVariant[], ReturnType<typeof pictureSources>]>([
    [
      "other formats become sources, narrowest first; the asset alone is the fallback",
      [avif(1080), avif(720), jpeg("h.jpg", 1200)],
      {
        sources: [{ type: "image/avif", srcSet: "/a/h_720.avif 720w, /a/h_1080.avif 1080w" }],
        src: "/a/h.jpg",
        srcSet: undefined,
      },
    ],
    [
      "the asset's own format in several sizes is the fallback's source set",
      [jpeg("h.jpg", 1200), jpeg("h_600.jpg", 600)],
      { sources: [], src: "/a/h.jpg", srcSet: "/a/h_600.jpg 600w, /a/h.jpg 1200w" },
    ],
  ])("%s", (_, variants, expected) => {
    // The variant named h.jpg decides which format is the image's own. In the first case
    // image/jpeg has that one entry, so srcSet stays undefined, and the AVIF pair given as 1080,
    // 720 is sorted to 720, 1080.
    expect(pictureSources(setup({ variants }), (asset) => `/a/${asset}`)).toEqual(expected);
  });

  it("draws a background where there is nothing to choose or no image fit matches", () => {
    expect(drawsAsPicture(setup({ variants: [] }))).toBe(false);
    expect(drawsAsPicture(setup({ variants: [avif(720)], fit: "fitWidth" }))).toBe(false);
    expect(drawsAsPicture(setup({ variants: [avif(720)] }))).toBe(true);
  });
});

function setup(overrides: Partial<DecorationImageData> = {}): DecorationImageData {
  return { asset: "h.jpg", fit: "cover", alignment: "center", ...overrides };
}
