// The start of an MP3 file as an encoder writes it, for the tests that read headers.

/** A file made of an optional ID3 tag and an Info frame (64 kb/s), as an encoder writes it. */
export function mp3(o: {
  frames: number;
  delay: number;
  padding: number;
  mpeg1?: boolean;
  mono?: boolean;
  id3?: number;
  tag?: "Info" | "Xing" | "none";
  flags?: number;
}): Uint8Array {
  const mpeg1 = o.mpeg1 ?? true;
  const mono = o.mono ?? true;
  const id3 = o.id3 ?? 0;
  const sampleRate = mpeg1 ? 44100 : 22050;
  const frameLength = Math.floor(((mpeg1 ? 144 : 72) * 64000) / sampleRate);
  const bytes = new Uint8Array(id3 + frameLength * 2);
  if (id3 > 0) {
    bytes.set([0x49, 0x44, 0x33, 3, 0, 0], 0);
    const size = id3 - 10;
    bytes.set([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f], 6);
  }
  const bitrateIndex = mpeg1 ? 5 : 8; // 64 kb/s in both tables
  const header = [0xff, mpeg1 ? 0xfb : 0xf3, (bitrateIndex << 4) | 0, mono ? 0xc0 : 0x00];
  bytes.set(header, id3);
  bytes.set(header, id3 + frameLength);
  const side = mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  let at = id3 + 4 + side;
  if (o.tag !== "none") {
    bytes.set(new TextEncoder().encode(o.tag ?? "Info"), at);
    const flags = o.flags ?? 0x0f;
    bytes.set([0, 0, 0, flags], at + 4);
    at += 8;
    if (flags & 1) {
      bytes.set([0, 0, (o.frames >> 8) & 0xff, o.frames & 0xff], at);
      at += 4;
    }
    if (flags & 2) at += 4;
    if (flags & 4) at += 100;
    if (flags & 8) at += 4;
    bytes.set(new TextEncoder().encode("LAME3.100"), at);
    const d = at + 21;
    bytes.set([o.delay >> 4, ((o.delay & 0x0f) << 4) | (o.padding >> 8), o.padding & 0xff], d);
  }
  return bytes;
}
