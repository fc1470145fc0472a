// Copies of the packaged pictures a first screen shows across its whole width, in AVIF at the
// widths a 360-wide phone draws them at 2× and 3× and at full size (for wide screens), and the
// table the app and its first frame choose from (src/builder/config/picture_variants.ts). Run
// by `npm run assets` after the pictures are drawn, or alone; the outputs are committed. Needs
// ffmpeg (with libaom) and ffprobe.
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const PUBLIC = join(ROOT, "public");
const TABLE = join(ROOT, "src/builder/config/picture_variants.ts");

/** The dashboard header's picture: the first screen's largest content. */
const PICTURES = [{ asset: "downloaded_assets/file_1639700000001.jpg", widths: [720, 1080] }];

/** @param {string} cmd @param {string[]} args */
function run(cmd, args) {
  const res = spawnSync(cmd, args, { encoding: "utf8" });
  if (res.status !== 0) throw new Error(`${cmd} failed: ${res.stderr}`);
  return res.stdout;
}

/** @param {string} file */
function widthOf(file) {
  return Number(
    run("ffprobe", ["-v", "error", "-show_entries", "stream=width", "-of", "csv=p=0", file]).trim(),
  );
}

/** @param {string} asset @param {number} width */
const variantPath = (asset, width) => asset.replace(/\.[^./]+$/, `_${width}w.avif`);

export function writePictureVariants() {
  /** @type {Record<string, { asset: string, type: string, width: number }[]>} */
  const table = {};
  for (const { asset, widths } of PICTURES) {
    const source = join(PUBLIC, asset);
    const full = widthOf(source);
    const variants = [];
    for (const width of [...widths.filter((w) => w < full), full]) {
      const out = variantPath(asset, width);
      // Full-range BT.709 with the sRGB curve, so the colours match the JPEG's.
      run("ffmpeg", [
        "-hide_banner",
        "-loglevel",
        "error",
        "-y",
        "-i",
        source,
        "-vf",
        `scale=${width}:-2:flags=lanczos:out_color_matrix=bt709:out_range=pc,format=yuv420p`,
        "-color_range",
        "pc",
        "-colorspace",
        "bt709",
        "-color_primaries",
        "bt709",
        "-color_trc",
        "iec61966-2-1",
        "-c:v",
        "libaom-av1",
        "-still-picture",
        "1",
        "-crf",
        "24",
        "-cpu-used",
        "4",
        join(PUBLIC, out),
      ]);
      variants.push({ asset: out, type: "image/avif", width });
    }
    variants.push({ asset, type: "image/jpeg", width: full });
    table[asset] = variants;
  }
  const body = Object.entries(table)
    .map(
      ([asset, variants]) =>
        `  ${JSON.stringify(asset)}: [\n${variants
          .map(
            (v) =>
              `    { asset: ${JSON.stringify(v.asset)}, type: "${v.type}", width: ${v.width} },`,
          )
          .join("\n")}\n  ],`,
    )
    .join("\n");
  writeFileSync(
    TABLE,
    `// Written by scripts/picture_variants.mjs (\`npm run assets\`): do not edit.
import type { ImageVariant } from "../../builder_base/models/base_activity_model";

/** Packaged copies of pictures in other sizes and formats, each asset itself among its own. */
export const PICTURE_VARIANTS: Readonly<Record<string, readonly ImageVariant[]>> = {
${body}
};
`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writePictureVariants();
