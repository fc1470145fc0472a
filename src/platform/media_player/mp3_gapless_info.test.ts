/*
 * Checks the gapless reader against small files built by the `mp3` fixture: the numbers written
 * into the Info frame must come back, and files without usable ones must give null.
 */
import { describe, expect, it } from "vitest";
import { readMp3GaplessInfo } from "./mp3_gapless_info";
import { mp3 } from "./mp3_fixture";

describe("readMp3GaplessInfo", () => {
  it.each([
    ["MPEG-1 mono after an ID3 tag", { mpeg1: true, mono: true, id3: 300 }, 1152, 44100],
    ["MPEG-1 stereo, Xing", { mpeg1: true, mono: false, tag: "Xing" }, 1152, 44100],
    ["MPEG-2 mono", { mpeg1: false, mono: true }, 576, 22050],
  ] as const)("reads delay and padding: %s", (_name, shape, samplesPerFrame, sampleRate) => {
    const bytes = mp3({ frames: 78, delay: 576, padding: 1080, ...shape });
    // For MPEG-1, 78 × 1152 − 576 − 1080 = 88200 samples, two seconds at 44100 Hz.
    expect(readMp3GaplessInfo(bytes)).toMatchObject({
      sampleRate,
      samplesPerFrame,
      frameCount: 78,
      encoderDelay: 576,
      encoderPadding: 1080,
      contentSamples: 78 * samplesPerFrame - 576 - 1080,
    });
  });

  it("gives the first audio frame after the Info frame", () => {
    const info = readMp3GaplessInfo(mp3({ frames: 10, delay: 576, padding: 100, id3: 20 }));
    // 20 bytes of tag, then one frame: 144 × 64000 / 44100, rounded down to 208.
    expect(info?.audioOffset).toBe(20 + 208);
  });

  it.each([
    ["no Info frame", mp3({ frames: 10, delay: 576, padding: 0, tag: "none" })],
    ["no frame count", mp3({ frames: 10, delay: 576, padding: 0, flags: 0 })],
    ["not MP3 at all", new TextEncoder().encode("<html>not found</html>")],
  ])("is null for %s", (_name, bytes) => {
    expect(readMp3GaplessInfo(bytes)).toBeNull();
  });
});
