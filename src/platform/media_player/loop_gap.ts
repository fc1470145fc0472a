/** One pass of the loop point in a recording of the player's output. */
export interface LoopSeam {
  /** Where (in samples of the capture) the next copy of the recording begins. */
  readonly at: number;
  /** Samples between one copy's start and the next, beyond the recording's length. */
  readonly gapSamples: number;
  readonly gapMs: number;
  /** The longest near-silent run around the loop point, less the recording's own (ms). */
  readonly addedSilenceMs: number;
}

export interface LoopGapOptions {
  /** How far from the expected place to look for the next copy (ms). */
  readonly searchMs?: number;
  /** The first copy starts within this much of the capture's start (ms). */
  readonly startWithinMs?: number;
  /** Below this level a sample counts as silent. */
  readonly silence?: number;
}

const TEMPLATE = 2048;

/**
 * Measures the loop points in `capture`, a recording of the player looping `content` (the
 * decoded recording, trimmed as the player trims it) at the same sample rate. Each copy is
 * found by matching a loud stretch of the recording; a gap shows as copies that start more
 * than one recording length apart (an overlap as less), and as silence at the loop point
 * that the recording itself does not have.
 */
export function measureLoopGaps(
  capture: Float32Array,
  content: Float32Array,
  sampleRate: number,
  options: LoopGapOptions = {},
): LoopSeam[] {
  const search = Math.round(((options.searchMs ?? 50) / 1000) * sampleRate);
  const silence = options.silence ?? 1e-3;
  const length = content.length;
  if (length < TEMPLATE * 2) return [];
  const offset = loudestWindow(content, TEMPLATE);
  const template = content.subarray(offset, offset + TEMPLATE);

  const within = Math.round(((options.startWithinMs ?? 1000) / 1000) * sampleRate);
  const firstLimit = Math.min(capture.length - TEMPLATE, offset + within);
  let previous = bestMatch(capture, template, Math.min(offset, firstLimit), firstLimit) - offset;
  const seams: LoopSeam[] = [];
  const ownSilence = longestSilence(
    concat(content.subarray(length - search), content.subarray(0, search)),
    silence,
  );
  for (;;) {
    const expected = previous + length + offset;
    const from = Math.max(0, expected - search);
    const to = Math.min(capture.length - TEMPLATE, expected + search);
    if (to <= from) break;
    const start = bestMatch(capture, template, from, to) - offset;
    const gapSamples = start - previous - length;
    const around = capture.subarray(
      Math.max(0, start - search - Math.max(0, gapSamples)),
      Math.min(capture.length, start + search),
    );
    const added = longestSilence(around, silence) - ownSilence;
    seams.push({
      at: start,
      gapSamples,
      gapMs: (gapSamples / sampleRate) * 1000,
      addedSilenceMs: (Math.max(0, added) / sampleRate) * 1000,
    });
    previous = start;
  }
  return seams;
}

/** Start of the `size`-sample window with the most energy. */
function loudestWindow(samples: Float32Array, size: number): number {
  let best = 0;
  let bestEnergy = -1;
  for (let start = 0; start + size <= samples.length; start += size / 4) {
    let energy = 0;
    for (let i = start; i < start + size; i++) energy += (samples[i] ?? 0) ** 2;
    if (energy > bestEnergy) {
      bestEnergy = energy;
      best = start;
    }
  }
  return best;
}

/** The position in [from, to] where `signal` best matches `template` (normalised). */
function bestMatch(signal: Float32Array, template: Float32Array, from: number, to: number): number {
  let templateEnergy = 0;
  for (const v of template) templateEnergy += v * v;
  let best = from;
  let bestScore = -Infinity;
  for (let at = from; at <= to; at++) {
    let dot = 0;
    let energy = 0;
    for (let i = 0; i < template.length; i++) {
      const s = signal[at + i] ?? 0;
      dot += s * (template[i] ?? 0);
      energy += s * s;
    }
    const score = energy > 0 ? dot / Math.sqrt(energy * templateEnergy) : -Infinity;
    if (score > bestScore) {
      bestScore = score;
      best = at;
    }
  }
  return best;
}

function longestSilence(samples: Float32Array, level: number): number {
  let longest = 0;
  let run = 0;
  for (const v of samples) {
    run = Math.abs(v) < level ? run + 1 : 0;
    if (run > longest) longest = run;
  }
  return longest;
}

function concat(a: Float32Array, b: Float32Array): Float32Array {
  const out = new Float32Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}
