// Pictures encoded by ffmpeg: JPEG within a size, PNG, and the app's icons at every size.
import { mkdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { Canvas } from "./canvas.mjs";
import { PUBLIC } from "./catalogue.mjs";
import { ensureDir, run } from "./files.mjs";
import { drawAppIcon } from "./scenes.mjs";

// The app's icon is drawn once at this size and scaled down.
const ICON_SOURCE = 1024;

/** Every icon the manifest and the page name, scaled from one drawing of ICON_SOURCE px. */
const ICONS = [
  { name: "icon-192.png", size: 192 },
  { name: "icon-512.png", size: 512 },
  { name: "maskable-192.png", size: 192 },
  { name: "maskable-512.png", size: 512 },
  { name: "apple-touch-icon.png", size: 180 },
];

/** @param {string[]} written  takes the paths written */
export function writeIcons(written) {
  const source = new Canvas(ICON_SOURCE, ICON_SOURCE);
  drawAppIcon(source);
  const dir = join(PUBLIC, "icons");
  mkdirSync(dir, { recursive: true });
  const pixels = source.rgb24();
  for (const { name, size } of ICONS) {
    const out = join(dir, name);
    const input = ["-v", "error", "-y", "-f", "rawvideo", "-pix_fmt", "rgb24"];
    input.push("-s", `${ICON_SOURCE}x${ICON_SOURCE}`, "-i", "pipe:0", "-frames:v", "1");
    input.push("-fflags", "+bitexact", "-flags", "+bitexact", "-f", "image2", "-update", "1");
    const scale = [
      "-vf",
      `scale=${size}:${size}:flags=lanczos`,
      "-c:v",
      "png",
      "-pix_fmt",
      "rgb24",
    ];
    run("ffmpeg", [...input, ...scale, out], pixels);
    written.push(out);
  }
}

/**
 * @param {Canvas} cv
 * @param {string} outPath
 * @param {"jpeg" | "png"} format
 * @param {number} [maxBytes]  a JPEG is made at the best quality that stays within it
 */
export function encodeImage(cv, outPath, format, maxBytes) {
  ensureDir(outPath);
  const base = ["-v", "error", "-y", "-f", "rawvideo", "-pix_fmt", "rgb24"];
  base.push("-s", `${cv.w}x${cv.h}`, "-i", "pipe:0", "-frames:v", "1", "-fflags", "+bitexact");
  base.push("-flags", "+bitexact", "-f", "image2", "-update", "1");
  const pixels = cv.rgb24();
  if (format === "png") {
    run("ffmpeg", [...base, "-c:v", "png", "-pix_fmt", "rgb24", "-pred", "mixed", outPath], pixels);
    return;
  }
  for (let q = 3; q <= 20; q += 1) {
    run(
      "ffmpeg",
      [...base, "-c:v", "mjpeg", "-pix_fmt", "yuvj420p", "-q:v", String(q), outPath],
      pixels,
    );
    if (!maxBytes || statSync(outPath).size <= maxBytes) return;
  }
  throw new Error(`${outPath} stays above ${maxBytes} bytes`);
}
