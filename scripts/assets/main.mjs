// Regenerates the packaged media and pages under public/ and the streamed recordings under
// world/files/. Run by developers only (`npm run assets`); the outputs are committed.
// Sound and pictures are synthesised here (seeded, so reruns give the same files); ffmpeg only
// encodes them (MP3 with ID3v2.3 tags, JPEG, PNG). Needs ffmpeg and ffprobe on the PATH.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeScreenshots } from "../app_screenshots.mjs";
import { writePictureVariants } from "../picture_variants.mjs";
import { ASSETS, PUBLIC } from "./catalogue.mjs";
import { folderSize, writeText } from "./files.mjs";
import { writeIcons } from "./image_files.mjs";
import { PAGES, errorPage } from "./pages.mjs";
import { drawPictures } from "./pictures.mjs";
import { writePackagedRecordings, writeStreamedRecordings } from "./recordings.mjs";

// `--images` redraws only the pictures (cards, header, background, drawer, music icon, the app's
// icons) and leaves the recordings and pages as they are.
const IMAGES_ONLY = process.argv.includes("--images");
const PAGES_ONLY = process.argv.includes("--pages");
// `--identity` redraws only the install identity: the icons and the manifest's screenshots.
const IDENTITY_ONLY = process.argv.includes("--identity");

async function main() {
  /** @type {string[]} */
  const written = [];
  /** @type {string[]} */
  const streamed = [];
  const work = mkdtempSync(join(tmpdir(), "kicau-assets-"));
  try {
    if (IDENTITY_ONLY) {
      writeIcons(written);
      await writeScreenshots(written);
      console.log(`public/: ${written.length} files`);
      return;
    }
    if (!IMAGES_ONLY && !PAGES_ONLY) {
      writePackagedRecordings(work, written);
      writeStreamedRecordings(streamed);
    }

    if (!PAGES_ONLY) {
      await drawPictures(written);
      writePictureVariants();
    }

    if (!IMAGES_ONLY) {
      for (const [folder, pages] of Object.entries(PAGES)) {
        for (const [name, html] of /** @type {[string, string][]} */ ([
          ["index.html", pages.index],
          ["page2.html", pages.page2],
        ])) {
          const out = join(ASSETS, folder, name);
          writeText(out, html);
          written.push(out);
        }
      }
      for (const name of ["flutter_sys_quillet_error_page.html", "error_page.html"]) {
        const out = join(PUBLIC, "assets", name);
        writeText(out, errorPage());
        written.push(out);
      }
    }

    /** @param {number} n */
    const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
    console.log(`public/: ${written.length} files, ${kb(folderSize(written))}`);
    console.log(`world/files/: ${streamed.length} files, ${kb(folderSize(streamed))}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
