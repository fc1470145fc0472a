/**
 * Whether an ID3v2 tag at the start of `bytes` is whole: its size stays within the bytes and
 * every frame within the tag. The tag reader itself cuts an overlong frame short and hands
 * out the rest, which would pass a cut picture off as the recording's cover.
 * Bytes that start with no tag count as whole (there is nothing to cut).
 */
export function id3FramesWithinTag(bytes: Uint8Array): boolean {
  if (bytes.length < 10 || !(bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33)) {
    return true;
  }
  const version = bytes[3]!;
  const flags = bytes[5]!;
  const end = 10 + syncsafe(bytes, 6);
  if (end > bytes.length) return false;
  // An unsynchronised tag's frame sizes count bytes after decoding; leave it to the reader.
  if (flags & 0x80 && version < 4) return true;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 10;
  if (flags & 0x40 && version >= 3) {
    at += version === 3 ? 4 + view.getUint32(at) : syncsafe(bytes, at);
  }
  const header = version === 2 ? 6 : 10;
  while (at + header <= end && bytes[at] !== 0) {
    const size =
      version === 2
        ? (bytes[at + 3]! << 16) | (bytes[at + 4]! << 8) | bytes[at + 5]!
        : version === 3
          ? view.getUint32(at + 4)
          : syncsafe(bytes, at + 4);
    at += header + size;
    if (at > end) return false;
  }
  return true;
}

/**
 * The whole length of the ID3v2 tag whose 10-byte header starts `bytes` (header, frames
 * and the footer it announces), or null when they start with no tag.
 */
export function id3TagLength(bytes: Uint8Array): number | null {
  if (bytes.length < 10 || !(bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33)) {
    return null;
  }
  const footer = bytes[3]! >= 4 && bytes[5]! & 0x10 ? 10 : 0;
  return 10 + syncsafe(bytes, 6) + footer;
}

function syncsafe(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at]! & 0x7f) << 21) |
    ((bytes[at + 1]! & 0x7f) << 14) |
    ((bytes[at + 2]! & 0x7f) << 7) |
    (bytes[at + 3]! & 0x7f)
  );
}
