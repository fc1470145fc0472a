/** A picture of more than this many pixels a side is not drawn as a cover. */
export const MAX_PICTURE_SIDE = 4096;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a picture's header declares (JPEG, PNG, GIF, WebP, BMP), read without decoding
 * it; null when the header cannot be read.
 */
export function pictureSize(data: Uint8Array): PictureSize | null {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const has = (end: number) => end <= data.length;
  const ascii = (at: number, text: string) =>
    has(at + text.length) && [...text].every((c, i) => data[at + i] === c.charCodeAt(0));
  if (data[0] === 0x89 && ascii(1, "PNG") && ascii(12, "IHDR") && has(24)) {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (ascii(0, "GIF8") && has(10)) {
    return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
  }
  if (ascii(0, "BM") && has(26)) {
    if (view.getUint32(14, true) === 12) {
      return { width: view.getUint16(18, true), height: view.getUint16(20, true) };
    }
    return { width: Math.abs(view.getInt32(18, true)), height: Math.abs(view.getInt32(22, true)) };
  }
  if (ascii(0, "RIFF") && ascii(8, "WEBP")) return webpSize(data, view, ascii, has);
  if (data[0] === 0xff && data[1] === 0xd8) return jpegSize(data, view);
  return null;
}

function webpSize(
  data: Uint8Array,
  view: DataView,
  ascii: (at: number, text: string) => boolean,
  has: (end: number) => boolean,
): PictureSize | null {
  if (ascii(12, "VP8 ") && has(30)) {
    return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  }
  if (ascii(12, "VP8L") && has(25)) {
    const bits = view.getUint32(21, true);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
  }
  if (ascii(12, "VP8X") && has(30)) {
    const u24 = (at: number) => data[at]! | (data[at + 1]! << 8) | (data[at + 2]! << 16);
    return { width: 1 + u24(24), height: 1 + u24(27) };
  }
  return null;
}

/** The first start-of-frame segment's size; the markers before it are skipped by length. */
function jpegSize(data: Uint8Array, view: DataView): PictureSize | null {
  let at = 2;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers that stand alone, without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9)) {
      at += 2;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (at + 9 > data.length) return null;
      return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
    }
    at += 2 + view.getUint16(at + 2);
  }
  return null;
}

/** Whether a picture of this size may be drawn as a cover. */
export function drawableSize(size: PictureSize | null): boolean {
  return (
    size !== null &&
    size.width > 0 &&
    size.height > 0 &&
    size.width <= MAX_PICTURE_SIDE &&
    size.height <= MAX_PICTURE_SIDE
  );
}
