// Regenerates the installed app's icons under public/icons/ from the app's own icon
// (`node scripts/generate_icons.mjs`; the outputs are committed). Needs ffmpeg on the PATH.
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const SOURCE = join(ROOT, "public/packages/audio_utilities/assets/music-icon.png");
const OUT = join(ROOT, "public/icons");
/** The icon's own backdrop colour, so a maskable icon runs on seamlessly to any mask's edge. */
const MASK_BACKGROUND = "0xeceff1";

/** @type {{ name: string, size: number, maskable?: boolean }[]} */
const ICONS = [
  { name: "icon-192.png", size: 192 },
  { name: "icon-512.png", size: 512 },
  { name: "apple-touch-icon.png", size: 180 },
  { name: "maskable-512.png", size: 512, maskable: true },
];

mkdirSync(OUT, { recursive: true });
for (const { name, size, maskable } of ICONS) {
  // A maskable icon keeps its picture inside the central 80% that every mask shape leaves.
  const inner = maskable ? Math.round(size * 0.76) : size;
  const filter = maskable
    ? `[0:v]scale=${inner}:${inner}:flags=lanczos[icon];` +
      `color=c=${MASK_BACKGROUND}:s=${size}x${size}[bg];[bg][icon]overlay=(W-w)/2:(H-h)/2`
    : `scale=${size}:${size}:flags=lanczos`;
  const result = spawnSync(
    "ffmpeg",
    [
      "-y",
      "-loglevel",
      "error",
      "-i",
      SOURCE,
      "-filter_complex",
      filter,
      "-frames:v",
      "1",
      join(OUT, name),
    ],
    { stdio: "inherit" },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}
console.log(`Wrote ${ICONS.length} icons to ${OUT}`);
