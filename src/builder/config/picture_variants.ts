// Written by scripts/picture_variants.mjs (`npm run assets`): do not edit.
import type { ImageVariant } from "../../builder_base/models/base_activity_model";

/** Packaged copies of pictures in other sizes and formats, each asset itself among its own. */
export const PICTURE_VARIANTS: Readonly<Record<string, readonly ImageVariant[]>> = {
  "downloaded_assets/file_1639700000001.jpg": [
    { asset: "downloaded_assets/file_1639700000001_720w.avif", type: "image/avif", width: 720 },
    { asset: "downloaded_assets/file_1639700000001_1080w.avif", type: "image/avif", width: 1080 },
    { asset: "downloaded_assets/file_1639700000001_1200w.avif", type: "image/avif", width: 1200 },
    { asset: "downloaded_assets/file_1639700000001.jpg", type: "image/jpeg", width: 1200 },
  ],
};
