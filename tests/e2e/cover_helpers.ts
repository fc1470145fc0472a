import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { id3TagLength } from "../../src/platform/id3_reader/id3_frame_bounds";
import { readId3Tag } from "../../src/platform/id3_reader/read_id3_tag";

const publicDir = fileURLToPath(new URL("../../public/", import.meta.url));

/** A picture as the journeys compare it: its length and a checksum of its bytes. */
export interface PictureSummary {
  readonly length: number;
  readonly sum: number;
}

export function summary(bytes: Uint8Array): PictureSummary {
  let sum = 0;
  for (const b of bytes) sum = (sum * 31 + b) >>> 0;
  return { length: bytes.length, sum };
}

export const defaultPicture = () =>
  summary(readFileSync(`${publicDir}packages/audio_utilities/assets/music-icon.png`));

/** The cover stored in a packaged recording's tag, read as the app reads it. */
export async function packagedCover(folder: string, file: number): Promise<PictureSummary> {
  const bytes = readFileSync(`${publicDir}downloaded_assets/${folder}/file_${file}.mp3`);
  const picture = (await readId3Tag(new Uint8Array(bytes)))?.picture;
  if (!picture) throw new Error(`file_${file}.mp3 carries no cover`);
  return summary(picture);
}

/** The whole length of a packaged recording's ID3 tag, from its header. */
export function tagLength(folder: string, file: number): number {
  const bytes = readFileSync(`${publicDir}downloaded_assets/${folder}/file_${file}.mp3`);
  const length = id3TagLength(new Uint8Array(bytes));
  if (length === null) throw new Error(`file_${file}.mp3 carries no tag`);
  return length;
}

interface ArtworkLog {
  testArtwork: { title: string; picture: PictureSummary | null }[];
}

/**
 * Before the app starts: every media session metadata set is logged with its artwork's bytes
 * (kept from when the app made the object URL).
 */
export async function recordArtwork(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as ArtworkLog;
    w.testArtwork = [];
    // Blobs by object URL: the page's policy lets no fetch read a blob address.
    const blobs = new Map<string, Blob>();
    (window as unknown as { testBlobs: Map<string, Blob> }).testBlobs = blobs;
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = createObjectURL(object);
      if (object instanceof Blob) blobs.set(url, object);
      return url;
    };
    const property = Object.getOwnPropertyDescriptor(MediaSession.prototype, "metadata")!;
    Object.defineProperty(MediaSession.prototype, "metadata", {
      ...property,
      set(this: MediaSession, value: MediaMetadata | null) {
        property.set!.call(this, value);
        const entry: ArtworkLog["testArtwork"][number] = {
          title: value?.title ?? "",
          picture: null,
        };
        w.testArtwork.push(entry);
        const src = value?.artwork[0]?.src;
        if (!src) return;
        void blobs
          .get(src)
          ?.arrayBuffer()
          .then((buffer) => {
            let sum = 0;
            for (const b of new Uint8Array(buffer)) sum = (sum * 31 + b) >>> 0;
            entry.picture = { length: buffer.byteLength, sum };
          });
      },
    });
  });
}

/** The pictures the notification showed for a title, in order, repeats removed. */
export async function artworkShown(page: Page, title: string): Promise<PictureSummary[]> {
  const log = await page.evaluate(() => (window as unknown as ArtworkLog).testArtwork);
  const shown: PictureSummary[] = [];
  for (const { title: t, picture } of log) {
    const last = shown.at(-1);
    if (t === title && picture && !(last && last.sum === picture.sum)) shown.push(picture);
  }
  return shown;
}
