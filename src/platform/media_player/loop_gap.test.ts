/*
 * Checks the join measurement on made-up captures whose seams are known to the sample. Recordings
 * and stretches of silence are laid end to end into one capture, and the measured seams must give
 * back the lengths put between them. At the shared rate 8 samples last one millisecond.
 */
import { describe, expect, it } from "vitest";
import { measureJoins, measureLoopGaps } from "./loop_gap";

const RATE = 8000;

describe("measureLoopGaps", () => {
  it("finds each copy and measures the silence or overlap between them", () => {
    const content = song(RATE); // one second
    // The copies start at 300, 8380, 16340 and 24340. The third lacks its first 40 samples, so its
    // start is reckoned 40 before the splice at 16380: 16340 - 8380 - 8000 = -40. The last then
    // follows exactly, giving 0.
    const capture = join([
      silence(300),
      content,
      silence(80), // a 10 ms gap
      content,
      content.subarray(40), // 40 samples lost: an overlap
      content,
    ]);
    const seams = measureLoopGaps(capture, content, RATE, { startWithinMs: 100 });
    expect(seams.map((s) => s.gapSamples)).toEqual([80, -40, 0]);
    expect(seams[0]?.gapMs).toBe(10);
    expect(seams[0]?.addedSilenceMs).toBeCloseTo(10, 0);
    expect(seams[2]?.addedSilenceMs).toBe(0);
  });

  it("does not count the recording's own quiet ends as a gap", () => {
    // 400 samples are the default 50 ms search width, so the 800 quiet samples at a seam count as
    // the content's own and are subtracted.
    const content = join([silence(400), song(RATE), silence(400)]);
    const capture = join([content, content, content]);
    const seams = measureLoopGaps(capture, content, RATE, { startWithinMs: 100 });
    expect(seams.map((s) => [s.gapSamples, s.addedSilenceMs])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});

describe("measureJoins", () => {
  it("measures each join of a list played over again, the wrap from last to first too", () => {
    const a = song(RATE);
    // Turned upside down, `b` scores negative against the stretch of `a` it is made from, so
    // neither is taken for the other.
    const b = song(RATE * 1.5).map((v) => -v * 0.8);
    const capture = join([silence(200), a, b, silence(120), a, b.subarray(0, RATE)]);
    const seams = measureJoins(capture, [a, b], RATE, { startWithinMs: 100 });
    expect(seams.map((s) => s.gapSamples)).toEqual([0, 120]);
    expect(seams[1]?.addedSilenceMs).toBeCloseTo(15, 0);
  });
});

/** Chirps with a changing pitch, so no stretch repeats another. */
function song(length: number): Float32Array {
  const out = new Float32Array(length);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    phase += (2 * Math.PI * (400 + 1200 * Math.sin(i / 900) ** 2)) / RATE;
    out[i] = 0.5 * Math.sin(phase) * (0.6 + 0.4 * Math.sin(i / 250));
  }
  return out;
}

function silence(length: number): Float32Array {
  return new Float32Array(length);
}

function join(parts: Float32Array[]): Float32Array {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
