// Crafted ID3v2 bytes for tests: a tag of frames, optionally with a lying size.

const latin1 = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));

const u16 = (n: number) => Uint8Array.of(n >> 8, n & 0xff);
const u32 = (n: number) => Uint8Array.of(n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff);

/** The head of a JPEG whose frame is `width` × `height`: an APP0 segment, then SOF0. */
export const jpegOf = (width: number, height: number) =>
  concat(
    Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 16),
    latin1("JFIF"),
    new Uint8Array(10),
    Uint8Array.of(0xff, 0xc0, 0, 17, 8),
    u16(height),
    u16(width),
    Uint8Array.of(3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9),
  );

/** The head of a PNG of `width` × `height`: its signature and IHDR chunk. */
export const pngOf = (width: number, height: number) =>
  concat(
    Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13),
    latin1("IHDR"),
    u32(width),
    u32(height),
    Uint8Array.of(8, 2, 0, 0, 0, 0, 0, 0, 0),
  );

export const JPEG = jpegOf(3, 2);
export const PNG = pngOf(1, 1);

/** One MPEG audio frame header and a silent body, so the bytes read as MP3. */
export const MPEG_FRAME = Uint8Array.from([
  0xff,
  0xfb,
  0x90,
  0x64,
  ...new Array<number>(413).fill(0),
]);

export interface Frame {
  readonly id: string;
  readonly body: Uint8Array;
  /** Added to the size written in the frame's header. */
  readonly sizeDelta?: number;
}

export const titleFrame = (title: string): Frame => ({
  id: "TIT2",
  body: concat(Uint8Array.of(0), latin1(title)),
});

/** An attached picture frame (front cover) of `mime` holding `data`. */
export const pictureFrame = (mime: string, data: Uint8Array, sizeDelta = 0): Frame => ({
  id: "APIC",
  body: concat(
    Uint8Array.of(0),
    latin1(mime),
    Uint8Array.of(0, 3),
    latin1("Cover"),
    Uint8Array.of(0),
    data,
  ),
  sizeDelta,
});

/** An ID3v2.3 or v2.4 tag of `frames`, then `after` (an MPEG frame unless given). */
export function id3v2(
  frames: readonly Frame[],
  {
    version = 3,
    sizeDelta = 0,
    after = MPEG_FRAME,
  }: { version?: 3 | 4; sizeDelta?: number; after?: Uint8Array } = {},
): Uint8Array {
  const encoded = frames.map((frame) => {
    const header = new Uint8Array(10);
    header.set(latin1(frame.id), 0);
    const size = frame.body.length + (frame.sizeDelta ?? 0);
    header.set(version === 4 ? syncsafe(size) : bigEndian(size), 4);
    return concat(header, frame.body);
  });
  const body = concat(...encoded);
  const header = concat(
    latin1("ID3"),
    Uint8Array.of(version, 0, 0),
    syncsafe(body.length + sizeDelta),
  );
  return concat(header, body, after);
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function syncsafe(n: number): Uint8Array {
  return Uint8Array.of((n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f);
}

function bigEndian(n: number): Uint8Array {
  return Uint8Array.of((n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff);
}
