/*
 * Checks the generated assets on disk against the tables at the top: recordings, card pictures,
 * web pages and the index of streamed recordings. The tables feed both the list of expected paths
 * and the parameterised tests, so changing a folder or file number here moves several checks at
 * once. Recordings are parsed twice, by the small ID3 reader below, which keeps the length a frame
 * claims, and by the app's own reader. Nothing is written, so the assets must exist before the
 * tests run.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { readId3Tag } from "../src/platform/id3_reader/read_id3_tag";
import { packagedPagePolicy } from "../world/content_security_policy.mjs";

/**
 * Ends in a slash, because ".." resolves to a directory URL; the paths below are joined to it
 * without a separator.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const publicDir = `${root}public/`;

const SECTION_1 = "audioplayer_1639612031_4c1d7e2a90";
const SECTION_4 = "audioplayer_1639612188_29d6b0f3e4";
/**
 * Each folder with its number of streamed recordings, numbered from 1: a count of 8 stands for the
 * index keys "<folder>/1" to "<folder>/8".
 */
const NETWORK: [string, number][] = [
  ["audioplayeronline_1639612095_8b3f02c6d1", 8],
  ["audioplayeronline_1639612140_e5a9c4170b", 13],
  ["audioplayeronline_1639612233_7f0c5ad812", 8],
  ["audioplayeronline_1639612276_c3e81b9a05", 7],
  ["audioplayeronline_1639612318_5ab72e60fd", 9],
  ["audioplayeronline_1639612364_d90f14c7b2", 7],
];
const WEB = ["custompage_1639612479_171335e78a", "custompage_1639612432_05712ba3f8"];
/**
 * Serves twice: each folder must hold a 900.jpg, and a section link in a web page must name one of
 * these.
 */
const CARD_FOLDERS = [
  SECTION_1,
  NETWORK[0]![0],
  NETWORK[1]![0],
  SECTION_4,
  ...NETWORK.slice(2).map(([folder]) => folder),
  ...WEB,
  "contact_1639612519_f2d521c739",
];

// File number -> expected cover picture MIME type, or null for none.
const RECORDINGS: [string, number, string | null][] = [
  [SECTION_1, 101, "image/jpeg"],
  [SECTION_1, 102, "image/png"],
  [SECTION_1, 103, null],
  [SECTION_1, 104, "image/jpeg"],
  [SECTION_1, 105, null],
  [SECTION_4, 401, "image/jpeg"],
  [SECTION_4, 402, null],
  [SECTION_4, 403, "image/png"],
  [SECTION_4, 404, null],
  [SECTION_4, 405, "image/jpeg"],
  [SECTION_4, 406, "image/jpeg"],
  ...[407, 408, 409, 410, 411].map((n): [string, number, null] => [SECTION_4, n, null]),
];

// Recordings whose picture frame claims more bytes than their tag holds.
const BROKEN_PICTURE_FRAMES = [406];

/**
 * The number is appended as it is, so 101 gives file_1639700000101.mp3.
 */
const recordingPath = (folder: string, n: number) =>
  `downloaded_assets/${folder}/file_1639700000${n}.mp3`;

const EXPECTED_PATHS = [
  ...RECORDINGS.map(([folder, n]) => recordingPath(folder, n)),
  ...CARD_FOLDERS.map((folder) => `downloaded_assets/${folder}/file_1639700000900.jpg`),
  "downloaded_assets/file_1639700000001.jpg",
  "downloaded_assets/file_1639700000002.jpg",
  "downloaded_assets/file_1639700000003.jpg",
  ...WEB.flatMap((folder) => [
    `downloaded_assets/${folder}/index.html`,
    `downloaded_assets/${folder}/page2.html`,
  ]),
  "assets/flutter_sys_quillet_error_page.html",
  "assets/error_page.html",
  "packages/audio_utilities/assets/music-icon.png",
];

/**
 * `end` is where the frame claims to stop, which can lie beyond the tag or even the file; `body`
 * holds the bytes really there.
 */
type Frame = { id: string; body: Buffer; end: number };

/**
 * The tag size is four bytes of seven bits each and leaves out the ten-byte header. Size bytes 0,
 * 0, 2, 1 give (2 << 7) | 1 = 257, so the tag ends at 267.
 */
const tagEnd = (bytes: Buffer) =>
  10 + [6, 7, 8, 9].reduce((sum, i) => (sum << 7) | (bytes[i]! & 0x7f), 0);

// Reads the frames of an ID3v2.3 tag (no unsynchronisation or extended header is written).
function id3Frames(bytes: Buffer): Frame[] {
  const end = tagEnd(bytes);
  const frames: Frame[] = [];
  let at = 10;
  // A zero byte where a frame id should start is padding, and fewer than ten bytes cannot hold a
  // frame header; either ends the walk.
  while (at + 10 <= end && bytes[at] !== 0) {
    const id = bytes.toString("latin1", at, at + 4);
    // Unlike the tag size, a version 2.3 frame size is a plain 32-bit big-endian number.
    const length = bytes.readUInt32BE(at + 4);
    // subarray stops at the end of the buffer without an error, so the claimed end is kept apart
    // for the overrun check.
    frames.push({ id, body: bytes.subarray(at + 10, at + 10 + length), end: at + 10 + length });
    // A frame that claims too much carries `at` past the tag's end, so it is still listed but is
    // the last one.
    at += 10 + length;
  }
  return frames;
}

/**
 * The first byte of a text frame names its encoding. For 1 (UTF-16) the two-byte order mark is
 * skipped and the rest read as little-endian; other values are read as Latin-1. Closing NULs are
 * dropped.
 */
function frameText(frame: Frame | undefined): string | undefined {
  if (!frame) return undefined;
  const body = frame.body.subarray(1);
  if (frame.body[0] === 1) return body.subarray(2).toString("utf16le").replace(/\0+$/, "");
  return body.toString("latin1").replace(/\0+$/, "");
}

/**
 * Titles by folder, in the order of the file numbers.
 */
const titles = JSON.parse(readFileSync(`${root}scripts/recording_titles.json`, "utf8")) as Record<
  string,
  string[]
>;

const PAGES = [
  ...WEB.flatMap((folder) => [
    `downloaded_assets/${folder}/index.html`,
    `downloaded_assets/${folder}/page2.html`,
  ]),
  "assets/flutter_sys_quillet_error_page.html",
  "assets/error_page.html",
];

describe("generated assets", () => {
  it("has every fixed asset path, non-empty", () => {
    // existsSync has to come first, since statSync throws on a missing path. Collecting the
    // failures shows them all in one run.
    const missing = EXPECTED_PATHS.filter(
      (path) => !existsSync(publicDir + path) || statSync(publicDir + path).size === 0,
    );
    expect(missing).toEqual([]);
  });

  it.each(RECORDINGS)("%s file %i: ID3v2.3 with title, artist and cover %s", (folder, n, mime) => {
    const bytes = readFileSync(publicDir + recordingPath(folder, n));
    expect(bytes.toString("latin1", 0, 3)).toBe("ID3");
    expect(bytes[3]).toBe(3);
    const frames = id3Frames(bytes);
    // The last two digits are the place in the folder, counted from 1: 411 gives 11, which is
    // titles[folder][10].
    const index = n % 100;
    expect(frameText(frames.find((f) => f.id === "TIT2"))).toBe(titles[folder]?.[index - 1]);
    expect(frameText(frames.find((f) => f.id === "TPE1"))).toBe("Audio");
    const pictures = frames.filter((f) => f.id === "APIC");
    if (mime === null) {
      expect(pictures).toHaveLength(0);
      return;
    }
    expect(pictures).toHaveLength(1);
    const body = pictures[0]!.body;
    // After the encoding byte comes the MIME type, closed by a zero byte; the picture type is the
    // byte after that.
    const mimeEnd = body.indexOf(0, 1);
    expect(body.toString("latin1", 1, mimeEnd)).toBe(mime);
    expect(body[mimeEnd + 1]).toBe(3); // front cover
    // Holds in both directions: file 406 must overrun its tag, and the other pictures must not.
    const runsPastTag = pictures[0]!.end > tagEnd(bytes);
    expect(runsPastTag).toBe(BROKEN_PICTURE_FRAMES.includes(n));
  });

  it.each(RECORDINGS)(
    "%s file %i: the app's tag reader finds the cover %s",
    async (folder, n, mime) => {
      const bytes = readFileSync(publicDir + recordingPath(folder, n));
      const picture = (await readId3Tag(new Uint8Array(bytes)))?.picture ?? null;
      // For an overrunning picture frame the app's reader must give no picture, rather than a
      // truncated one.
      const expected = mime && !BROKEN_PICTURE_FRAMES.includes(n) ? mime : null;
      // A null picture passes through `&&` and is compared as null. Otherwise the first byte
      // decides: JPEG data starts with 0xff, PNG data with 0x89.
      expect(picture && (picture[0] === 0xff ? "image/jpeg" : "image/png")).toBe(expected);
    },
  );

  it("maps every streamed recording to a file that exists", () => {
    const files = `${root}world/files/`;
    const index = JSON.parse(readFileSync(`${files}index.json`, "utf8")) as Record<string, string>;
    const expected = NETWORK.flatMap(([folder, count]) =>
      Array.from({ length: count }, (_, i) => `${folder}/${i + 1}`),
    );
    // Both sides are sorted because key order carries no meaning; equality rules out extra keys as
    // well as missing ones.
    expect(Object.keys(index).sort()).toEqual(expected.sort());
    // Several keys may share one file, so each file is read once.
    for (const name of new Set(Object.values(index))) {
      expect(readFileSync(files + name).toString("latin1", 0, 4)).toBe("ID3\u0003");
    }
  });

  it.each(WEB)("%s pages link to each other and to other sections", (folder) => {
    const index = readFileSync(`${publicDir}downloaded_assets/${folder}/index.html`, "utf8");
    const page2 = readFileSync(`${publicDir}downloaded_assets/${folder}/page2.html`, "utf8");
    expect(index).toContain('href="page2.html"');
    expect(page2).toContain('href="index.html"');
    // Both spellings of the scheme must occur, so that links in either case stay covered.
    expect(index).toContain('href="quilletV3://');
    expect(index).toContain('href="quilletv3://');
    expect(index).toContain('href="quilletV3://contact_1639612519_f2d521c739"');
    for (const scheme of [
      "http:",
      "https:",
      "mailto:",
      "tel:",
      "sms:",
      "market:",
      "intent:",
      "geo:",
    ]) {
      expect(index).toContain(`href="${scheme}`);
    }
    // Also catches https sources, and upper-case markup through the `i` flag.
    expect(index).not.toMatch(/<script|src="http/i);
  });

  // The bridge is admitted by its hash: a page written before the bridge changed would run
  // without it, its links dead.
  it.each(PAGES)("%s carries the packaged pages' policy of this build", (path) => {
    const html = readFileSync(publicDir + path, "utf8");
    expect(html).toContain(
      `<meta http-equiv="Content-Security-Policy" content="${packagedPagePolicy()}" />`,
    );
  });

  // Shipped pages hold real content only: the probe links journeys need live in their fixtures.
  it.each(WEB.flatMap((folder) => ["index.html", "page2.html"].map((name) => [folder, name])))(
    "every link of %s/%s leads to a page or section that is there",
    (folder, name) => {
      const html = readFileSync(`${publicDir}downloaded_assets/${folder}/${name}`, "utf8");
      // Form targets count as links too.
      const hrefs = [...html.matchAll(/(?:href|action)="([^"]*)"/g)].map((m) => m[1]!);
      for (const href of hrefs) {
        const builder = /^quillet[Vv]3:\/\/([^/]+)(\/.*)?$/.exec(href);
        if (builder) {
          const [, section, subPath] = builder;
          expect(CARD_FOLDERS, href).toContain(section);
          // A path is checked for web sections alone, as they are the ones with pages to open.
          if (subPath && WEB.includes(section!)) {
            expect(subPath, href).toMatch(/^\/[\w-]+\.html$/);
            expect(existsSync(`${publicDir}downloaded_assets/${section}${subPath}`), href).toBe(
              true,
            );
          }
        } else if (!/^[a-z]+:/.test(href)) {
          // Just a bare file name passes, so the lookup stays in the page's own folder. A scheme
          // with capitals, such as "HTTP:", also lands here and fails on its colon.
          expect(href, href).toMatch(/^[\w-]+\.html$/);
          expect(existsSync(`${publicDir}downloaded_assets/${folder}/${href}`), href).toBe(true);
        } else {
          // Links for other apps are written in lower case, as a real page writes them.
          expect(href.slice(0, href.indexOf(":")), href).toMatch(/^[a-z]+$/);
        }
      }
    },
  );
});
