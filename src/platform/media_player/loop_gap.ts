/** One join (or loop point) in a recording of the player's output. */
export interface LoopSeam {
  /** Where (in samples of the capture) the next recording (or copy) begins. */
  readonly at: number;
  /** Samples between one recording's start and the next one's, beyond its length. */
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
 * decoded recording, trimmed as the player trims it) at the same sample rate.
 */
export function measureLoopGaps(
  capture: Float32Array,
  content: Float32Array,
  sampleRate: number,
  options: LoopGapOptions = {},
): LoopSeam[] {
  return measureJoins(capture, [content], sampleRate, options);
}

/**
 * Measures the joins in `capture`, a recording of the player playing `contents` (decoded
 * recordings, trimmed as the player trims them) one after another and over again, at the same
 * sample rate. Each recording is found by matching a loud stretch of it; a gap shows as a
 * recording that starts more than the one before it lasts after that one's start (an overlap
 * as less), and as silence at the join that the two recordings themselves do not have.
 */
export function measureJoins(
  capture: Float32Array,
  contents: readonly Float32Array[],
  sampleRate: number,
  options: LoopGapOptions = {},
): LoopSeam[] {
  const search = Math.round(((options.searchMs ?? 50) / 1000) * sampleRate);
  const silence = options.silence ?? 1e-3;
  if (contents.length === 0 || contents.some((c) => c.length < TEMPLATE * 2)) return [];
  const templates = contents.map((content) => {
    const offset = loudestWindow(content, TEMPLATE);
    return { offset, samples: content.subarray(offset, offset + TEMPLATE) };
  });
  const first = templates[0];
  if (!first) return [];

  const within = Math.round(((options.startWithinMs ?? 1000) / 1000) * sampleRate);
  const firstLimit = Math.min(capture.length - TEMPLATE, first.offset + within);
  let previous =
    bestMatch(capture, first.samples, Math.min(first.offset, firstLimit), firstLimit) -
    first.offset;
  const seams: LoopSeam[] = [];
  for (let at = 0; ; at++) {
    const before = contents[at % contents.length] as Float32Array;
    const next = contents[(at + 1) % contents.length] as Float32Array;
    const template = templates[(at + 1) % contents.length] ?? first;
    const expected = previous + before.length + template.offset;
    const from = Math.max(0, expected - search);
    const to = expected + search;
    // A join whose whole search window is not in the capture is not measured: cut short, the
    // best match would be wherever the capture ends.
    if (to > capture.length - TEMPLATE) break;
    const start = bestMatch(capture, template.samples, from, to) - template.offset;
    const gapSamples = start - previous - before.length;
    const around = capture.subarray(
      Math.max(0, start - search - Math.max(0, gapSamples)),
      Math.min(capture.length, start + search),
    );
    const ownSilence = longestSilence(
      concat(before.subarray(before.length - search), next.subarray(0, search)),
      silence,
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
