// The recordings: the packaged ones of the two packaged sections, with cover pictures where
// listed, and the streams of the local file host with the table that maps sections onto them.
import { join } from "node:path";
import { Canvas } from "./canvas.mjs";
import {
  ASSETS,
  BROKEN_PICTURE_FRAMES,
  COVERS,
  ROOT,
  SECTIONS,
  STREAMS,
  STREAM_BY_BIRD,
  TITLES,
  WORLD_FILES,
} from "./catalogue.mjs";
import { checkMp3 } from "./checks.mjs";
import { writeText } from "./files.mjs";
import { encodeImage } from "./image_files.mjs";
import { breakPictureFrame, encodeMp3 } from "./mp3.mjs";
import { mulberry32, pick } from "./numbers.mjs";
import { BIRDS, sky } from "./palette.mjs";
import { drawScene } from "./scenes.mjs";
import { styleForTitle } from "./song_styles.mjs";
import { renderSong } from "./songs.mjs";

/**
 * @param {string} work  a folder for the cover pictures on their way into the tags
 * @param {string[]} written  takes the paths written
 */
export function writePackagedRecordings(work, written) {
  let seed = 1000;
  for (const [sectionIndex, base] of /** @type {[number, number][]} */ ([
    [0, 100],
    [3, 400],
  ])) {
    const section = SECTIONS[sectionIndex];
    if (!section) throw new Error(`no section ${sectionIndex}`);
    const titles = TITLES[section.folder];
    if (!titles || titles.length !== section.count) throw new Error(`titles for ${section.folder}`);
    titles.forEach((title, i) => {
      const number = base + i + 1;
      const style = styleForTitle(title);
      const seconds = 6.4 + ((i * 7 + sectionIndex * 3) % 11) * 0.5;
      const picture = COVERS[number];
      let cover;
      if (picture) {
        cover = join(work, `cover_${number}.${picture === "jpeg" ? "jpg" : "png"}`);
        const cv = new Canvas(300, 300);
        const bird = /** @type {import("./catalogue.mjs").Bird} */ (
          style in BIRDS ? style : pick(mulberry32(number), Object.keys(BIRDS))
        );
        const coverSky = sky(Object.keys(COVERS).indexOf(String(number)) * 2 + 1);
        drawScene(cv, { seed: number, bird, sky: coverSky, flat: picture === "png" });
        encodeImage(cv, cover, picture === "jpeg" ? "jpeg" : "png", 30000);
      }
      const out = join(ASSETS, section.folder, `file_1639700000${number}.mp3`);
      encodeMp3(renderSong(style, seconds, (seed += 1)), out, { title, cover });
      const duration = checkMp3(out, { title, picture });
      const broken = BROKEN_PICTURE_FRAMES.has(number);
      if (broken) breakPictureFrame(out);
      console.log(
        `${out.slice(ROOT.length + 1)}  ${duration.toFixed(1)} s  ${style}${picture ? `  cover ${picture}` : ""}${broken ? " (broken frame)" : ""}`,
      );
      written.push(out);
    });
  }
}

/** @param {string[]} streamed  takes the paths written */
export function writeStreamedRecordings(streamed) {
  STREAMS.forEach((stream, i) => {
    const out = join(WORLD_FILES, stream.name);
    encodeMp3(renderSong(stream.style, stream.seconds, 5000 + i), out, { title: stream.title });
    const duration = checkMp3(out, { title: stream.title });
    console.log(`${out.slice(ROOT.length + 1)}  ${duration.toFixed(1)} s  ${stream.style}`);
    streamed.push(out);
  });
  /** @type {Record<string, string>} the stream each recording of a network section is */
  const index = {};
  for (const section of SECTIONS.filter((s) => s.kind === "network")) {
    const first = STREAM_BY_BIRD[section.bird];
    if (first === undefined || section.count === undefined)
      throw new Error(`no stream or count for ${section.folder}`);
    for (let n = 1; n <= section.count; n += 1) {
      const stream = /** @type {(typeof STREAMS)[number]} */ (
        STREAMS[(first + n - 1) % STREAMS.length]
      );
      index[`${section.folder}/${n}`] = stream.name;
    }
  }
  const indexPath = join(WORLD_FILES, "index.json");
  writeText(indexPath, `${JSON.stringify(index, null, 2)}\n`);
  streamed.push(indexPath);
}
