import { parseBuffer, type IPicture, type ITag } from "music-metadata";
import { id3FramesWithinTag } from "./id3_frame_bounds";
import { drawableSize, pictureSize } from "./picture_size";
import type { Id3Tag } from "./types";

/** A bigger picture is taken for a broken tag rather than drawn. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/**
 * The first ID3v2 tag of `bytes`: its title and its first attached picture, when that is
 * an image of a known kind (JPEG, PNG, GIF, WebP, BMP) no bigger than `MAX_PICTURE_BYTES`
 * whose header declares at most `MAX_PICTURE_SIDE` pixels a side.
 * Null when the bytes hold no whole, readable ID3v2 tag. Runs in the reader's worker.
 */
export async function readId3Tag(bytes: Uint8Array): Promise<Id3Tag | null> {
  try {
    return await readTag(bytes);
  } catch {
    // Whatever the bytes are, they hold no tag the app can use.
    return null;
  }
}

async function readTag(bytes: Uint8Array): Promise<Id3Tag | null> {
  if (!id3FramesWithinTag(bytes)) return null;
  const metadata = await parseBuffer(
    bytes,
    { mimeType: "audio/mpeg", size: bytes.length },
    { duration: false, skipPostHeaders: true },
  );
  const type = metadata.format.tagTypes.find((t) => t.startsWith("ID3v2"));
  const frames: ITag[] | undefined = type ? metadata.native[type] : undefined;
  if (!frames) return null;
  const title = frames.find((f) => f.id === "TIT2" || f.id === "TT2")?.value;
  const picture = frames.find((f) => f.id === "APIC" || f.id === "PIC")?.value as
    IPicture | undefined;
  return {
    title: typeof title === "string" ? title : null,
    picture: picture && isImage(picture.data) ? picture.data : null,
  };
}

function isImage(data: unknown): data is Uint8Array {
  if (!(data instanceof Uint8Array) || data.length < 8 || data.length > MAX_PICTURE_BYTES) {
    return false;
  }
  const starts = (...signature: number[]) => signature.every((b, i) => data[i] === b);
  const ascii = (at: number, text: string) =>
    [...text].every((c, i) => data[at + i] === c.charCodeAt(0));
  const known =
    starts(0xff, 0xd8, 0xff) ||
    starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) ||
    ascii(0, "GIF8") ||
    (ascii(0, "RIFF") && ascii(8, "WEBP")) ||
    ascii(0, "BM");
  // Few bytes can declare a huge picture: its size is read before anything decodes it.
  return known && drawableSize(pictureSize(data));
}
