/**
 * What an MP3 file says about its own start and end: the encoder pads the audio with
 * silence before the first sample (encoder delay) and after the last one (padding), and
 * records both in the LAME extension of its Xing/Info frame.
 */
export interface Mp3GaplessInfo {
  readonly sampleRate: number;
  readonly samplesPerFrame: number;
  /** Audio frames after the Xing/Info frame. */
  readonly frameCount: number;
  readonly encoderDelay: number;
  readonly encoderPadding: number;
  /** The samples the recording really holds: frames × samples per frame − delay − padding. */
  readonly contentSamples: number;
  /** Byte offset of the first audio frame (after any ID3v2 tag and the Xing/Info frame). */
  readonly audioOffset: number;
}

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES_V1 = [44100, 48000, 32000];

interface FrameHeader {
  readonly sampleRate: number;
  readonly samplesPerFrame: number;
  readonly length: number;
  readonly sideInfoLength: number;
}

/** The gapless facts of an MP3 file, or null when it has no Xing/Info frame with them. */
export function readMp3GaplessInfo(bytes: Uint8Array): Mp3GaplessInfo | null {
  const start = firstFrameOffset(bytes);
  if (start === null) return null;
  const frame = frameHeaderAt(bytes, start);
  if (!frame) return null;
  const xing = start + 4 + frame.sideInfoLength;
  const tag = ascii(bytes, xing, 4);
  if (tag !== "Xing" && tag !== "Info") return null;
  const flags = uint32(bytes, xing + 4);
  if (flags === null || (flags & 1) === 0) return null;
  let at = xing + 8;
  const frameCount = uint32(bytes, at);
  if (frameCount === null) return null;
  at += 4;
  if (flags & 2) at += 4;
  if (flags & 4) at += 100;
  if (flags & 8) at += 4;
  // The LAME extension: a 9-byte encoder name, 12 bytes of levels and flags, then delay
  // and padding as two 12-bit numbers.
  const d = at + 21;
  if (d + 3 > start + frame.length || d + 3 > bytes.length) return null;
  const b0 = bytes[d] ?? 0;
  const b1 = bytes[d + 1] ?? 0;
  const b2 = bytes[d + 2] ?? 0;
  const encoderDelay = (b0 << 4) | (b1 >> 4);
  const encoderPadding = ((b1 & 0x0f) << 8) | b2;
  const total = frameCount * frame.samplesPerFrame;
  const contentSamples = total - encoderDelay - encoderPadding;
  if (frameCount === 0 || contentSamples <= 0) return null;
  return {
    sampleRate: frame.sampleRate,
    samplesPerFrame: frame.samplesPerFrame,
    frameCount,
    encoderDelay,
    encoderPadding,
    contentSamples,
    audioOffset: start + frame.length,
  };
}

/** Skips an ID3v2 tag and any junk to the first valid Layer III frame header. */
function firstFrameOffset(bytes: Uint8Array): number | null {
  let at = 0;
  if (ascii(bytes, 0, 3) === "ID3" && bytes.length >= 10) {
    const size =
      (((bytes[6] ?? 0) & 0x7f) << 21) |
      (((bytes[7] ?? 0) & 0x7f) << 14) |
      (((bytes[8] ?? 0) & 0x7f) << 7) |
      ((bytes[9] ?? 0) & 0x7f);
    const footer = ((bytes[5] ?? 0) & 0x10) !== 0 ? 10 : 0;
    at = 10 + size + footer;
  }
  const limit = Math.min(bytes.length - 4, at + 64 * 1024);
  for (; at <= limit; at++) {
    if (bytes[at] === 0xff && frameHeaderAt(bytes, at)) return at;
  }
  return null;
}

function frameHeaderAt(bytes: Uint8Array, at: number): FrameHeader | null {
  const b1 = bytes[at + 1];
  const b2 = bytes[at + 2];
  const b3 = bytes[at + 3];
  if (bytes[at] !== 0xff || b1 === undefined || b2 === undefined || b3 === undefined) return null;
  if ((b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3; // 0: 2.5, 2: 2, 3: 1
  const layer = (b1 >> 1) & 3; // 1: Layer III
  if (version === 1 || layer !== 1) return null;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const mpeg1 = version === 3;
  const base = SAMPLE_RATES_V1[rateIndex] ?? 44100;
  const sampleRate = mpeg1 ? base : version === 2 ? base / 2 : base / 4;
  const kbps = (mpeg1 ? BITRATES_V1_L3 : BITRATES_V2_L3)[bitrateIndex] ?? 0;
  const padding = (b2 >> 1) & 1;
  const samplesPerFrame = mpeg1 ? 1152 : 576;
  const length = Math.floor(((samplesPerFrame / 8) * kbps * 1000) / sampleRate) + padding;
  const mono = b3 >> 6 === 3;
  const sideInfoLength = mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return { sampleRate, samplesPerFrame, length, sideInfoLength };
}

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

function uint32(bytes: Uint8Array, at: number): number | null {
  if (at + 4 > bytes.length) return null;
  return (
    (((bytes[at] ?? 0) << 24) |
      ((bytes[at + 1] ?? 0) << 16) |
      ((bytes[at + 2] ?? 0) << 8) |
      (bytes[at + 3] ?? 0)) >>>
    0
  );
}
