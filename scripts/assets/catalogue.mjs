// What the asset script makes and where it goes: the sections with their recordings, cover
// pictures and birds, and the streams the local file host serves.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const PUBLIC = join(ROOT, "public");
export const ASSETS = join(PUBLIC, "downloaded_assets");
export const WORLD_FILES = join(ROOT, "world", "files");
export const APP_TITLE = "Kicau Master: Suara Burung Juara";
/** @type {Record<string, string[]>} the recordings' titles, by section folder */
export const TITLES = JSON.parse(
  readFileSync(join(ROOT, "scripts", "recording_titles.json"), "utf8"),
);

/** @typedef {keyof typeof import("./palette.mjs").BIRDS} Bird */
/**
 * A section of the dashboard: its recordings (packaged or streamed) or its page, and what its
 * card shows.
 * @typedef {object} Section
 * @property {string} folder
 * @property {string} title
 * @property {"assets" | "network" | "web" | "contact"} kind
 * @property {number} [count]  its recordings
 * @property {Bird} bird
 * @property {"bath" | "notes" | "letter"} [prop]  what the card shows beside the bird
 */

/** @type {Section[]} */
export const SECTIONS = [
  {
    folder: "audioplayer_1639612031_4c1d7e2a90",
    title: "Suara Burung Pilihan",
    kind: "assets",
    count: 5,
    bird: "murai",
  },
  {
    folder: "audioplayeronline_1639612095_8b3f02c6d1",
    title: "Masteran Murai Batu",
    kind: "network",
    count: 8,
    bird: "murai",
  },
  {
    folder: "audioplayeronline_1639612140_e5a9c4170b",
    title: "Masteran Kenari",
    kind: "network",
    count: 13,
    bird: "kenari",
  },
  {
    folder: "audioplayer_1639612188_29d6b0f3e4",
    title: "Aneka Kicau Burung",
    kind: "assets",
    count: 11,
    bird: "cucak",
  },
  {
    folder: "audioplayeronline_1639612233_7f0c5ad812",
    title: "Masteran Lovebird",
    kind: "network",
    count: 8,
    bird: "lovebird",
  },
  {
    folder: "audioplayeronline_1639612276_c3e81b9a05",
    title: "Masteran Kacer",
    kind: "network",
    count: 7,
    bird: "kacer",
  },
  {
    folder: "audioplayeronline_1639612318_5ab72e60fd",
    title: "Masteran Cucak Ijo",
    kind: "network",
    count: 9,
    bird: "cucak",
  },
  {
    folder: "audioplayeronline_1639612364_d90f14c7b2",
    title: "Pleci, Cendet & Ciblek",
    kind: "network",
    count: 7,
    bird: "pleci",
  },
  {
    folder: "custompage_1639612479_171335e78a",
    title: "Tips Merawat Burung Kicau",
    kind: "web",
    bird: "kenari",
    prop: "bath",
  },
  {
    folder: "custompage_1639612432_05712ba3f8",
    title: "Panduan Masteran",
    kind: "web",
    bird: "ciblek",
    prop: "notes",
  },
  {
    folder: "contact_1639612519_f2d521c739",
    title: "Hubungi Kami",
    kind: "contact",
    bird: "cendet",
    prop: "letter",
  },
];

// Cover pictures stored in the ID3 tags, by file number; others carry none.
/** @type {Record<number, "jpeg" | "png">} */
export const COVERS = {
  101: "jpeg",
  102: "png",
  104: "jpeg",
  401: "jpeg",
  403: "png",
  405: "jpeg",
  406: "jpeg",
};

// Recordings whose picture frame is then broken: its size runs past the end of the tag, as a
// badly cut file would have it. The tag's own size stays right, so players still skip it.
export const BROKEN_PICTURE_FRAMES = new Set([406]);

// One stream per bird family; a section's first recording plays its own bird, the next ones
// rotate so neighbouring tracks differ (in length too).
/** @type {{ name: string, style: import("./song_styles.mjs").Style, seconds: number, title: string }[]} */
export const STREAMS = [
  { name: "stream_1.mp3", style: "murai", seconds: 34.2, title: "Stream 1 Murai Batu" },
  { name: "stream_2.mp3", style: "kenari", seconds: 26.7, title: "Stream 2 Kenari" },
  { name: "stream_3.mp3", style: "lovebird", seconds: 38.6, title: "Stream 3 Lovebird" },
  { name: "stream_4.mp3", style: "kacer", seconds: 22.9, title: "Stream 4 Kacer" },
  { name: "stream_5.mp3", style: "cucak", seconds: 30.8, title: "Stream 5 Cucak Ijo" },
  { name: "stream_6.mp3", style: "mix", seconds: 25.3, title: "Stream 6 Pleci Cendet Ciblek" },
];
/** @type {Partial<Record<Bird, number>>} the stream each network section starts with */
export const STREAM_BY_BIRD = { murai: 0, kenari: 1, lovebird: 2, kacer: 3, cucak: 4, pleci: 5 };
