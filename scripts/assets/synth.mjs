// Sound: bird-like songs built from notes with pitch contours and envelopes.
import { clamp } from "./numbers.mjs";

/** @typedef {import("./numbers.mjs").Random} Random */
/**
 * How a note sounds, beyond its pitch and loudness.
 * @typedef {object} NoteOptions
 * @property {number[]} [harm]  the harmonics' levels, the fundamental first
 * @property {number} [attack]  the share of the note spent rising
 * @property {number} [release]  the share spent falling
 * @property {number} [noise]  the share of pitch-following noise, for raspy notes
 * @property {{ rate: number, depth: number }} [am]  a tremolo
 */

export const SR = 44100;
export const TAU = Math.PI * 2;

export class Synth {
  /**
   * @param {number} seconds
   * @param {Random} rng
   * @param {number} pitch  every note's frequency is multiplied by it
   * @param {number} tempo  every note's length is multiplied by it
   */
  constructor(seconds, rng, pitch, tempo) {
    this.buf = new Float32Array(Math.round(seconds * SR));
    this.rng = rng;
    this.pitch = pitch;
    this.tempo = tempo;
  }

  // freq(u) gives the pitch at u in [0, 1] through the note. Harmonics above 16 kHz are dropped
  // so nothing folds back below Nyquist.
  /**
   * @param {number} t0  its start, in seconds
   * @param {number} dur  its length, in seconds
   * @param {(u: number) => number} freq
   * @param {number} amp
   * @param {NoteOptions} [o]
   * @returns {number} where it ends
   */
  note(t0, dur, freq, amp, o = {}) {
    const harm = o.harm ?? [1, 0.16, 0.05];
    const attack = o.attack ?? 0.12;
    const release = o.release ?? 0.3;
    const noise = o.noise ?? 0;
    const i0 = Math.round(t0 * SR);
    const n = Math.max(1, Math.round(dur * SR));
    let phase = this.rng() * TAU;
    let b0 = 0;
    let a1 = 0;
    let a2 = 0;
    let x1 = 0;
    let x2 = 0;
    let y1 = 0;
    let y2 = 0;
    for (let k = 0; k < n; k += 1) {
      const idx = i0 + k;
      if (idx >= this.buf.length) break;
      const u = k / n;
      const f = freq(u) * this.pitch;
      phase += (TAU * f) / SR;
      const env =
        u < attack
          ? Math.sin((Math.PI / 2) * (u / attack)) ** 2
          : u > 1 - release
            ? Math.sin((Math.PI / 2) * ((1 - u) / release)) ** 2
            : 1;
      let v = 0;
      for (let h = 0; h < harm.length; h += 1) {
        if (f * (h + 1) < 16000) v += (harm[h] ?? 0) * Math.sin((h + 1) * phase);
      }
      if (o.am) v *= 1 - o.am.depth * (0.5 + 0.5 * Math.cos((TAU * o.am.rate * k) / SR));
      if (noise > 0) {
        // Band-pass noise that follows the pitch gives the harsh, raspy notes.
        if (k % 64 === 0) {
          const w = (TAU * clamp(f, 200, 15000)) / SR;
          const alpha = Math.sin(w) / (2 * 4);
          const a0 = 1 + alpha;
          b0 = alpha / a0;
          a1 = (-2 * Math.cos(w)) / a0;
          a2 = (1 - alpha) / a0;
        }
        const x = this.rng() * 2 - 1;
        const y = b0 * x - b0 * x2 - a1 * y1 - a2 * y2;
        x2 = x1;
        x1 = x;
        y2 = y1;
        y1 = y;
        v = v * (1 - noise) + y * noise * 3;
      }
      this.buf[idx] = (this.buf[idx] ?? 0) + amp * env * v;
    }
    return t0 + dur;
  }

  /**
   * From f0 to f1, along u to the power of `curve`.
   * @param {number} t @param {number} dur @param {number} f0 @param {number} f1 @param {number} amp
   * @param {number} [curve] @param {NoteOptions} [o]
   */
  sweep(t, dur, f0, f1, amp, curve = 1, o = {}) {
    return this.note(t, dur * this.tempo, (u) => f0 + (f1 - f0) * u ** curve, amp, o);
  }

  /**
   * Up from f0 to fPeak and down to f1.
   * @param {number} t @param {number} dur @param {number} f0 @param {number} fPeak
   * @param {number} f1 @param {number} amp @param {NoteOptions} [o]
   */
  hump(t, dur, f0, fPeak, f1, amp, o = {}) {
    return this.note(
      t,
      dur * this.tempo,
      (u) =>
        u < 0.5
          ? f0 + (fPeak - f0) * Math.sin(Math.PI * u)
          : f1 + (fPeak - f1) * Math.sin(Math.PI * u),
      amp,
      o,
    );
  }

  /**
   * Around fc, `depth` either way, `rate` times a second.
   * @param {number} t @param {number} dur @param {number} fc @param {number} depth
   * @param {number} rate @param {number} amp @param {NoteOptions} [o]
   */
  warble(t, dur, fc, depth, rate, amp, o = {}) {
    const d = dur * this.tempo;
    return this.note(t, d, (u) => fc + depth * Math.sin(TAU * rate * u * d), amp, o);
  }

  /**
   * At f, sliding by the share `slide` over the note, with a slight vibrato.
   * @param {number} t @param {number} dur @param {number} f @param {number} slide
   * @param {number} amp @param {NoteOptions} [o]
   */
  whistle(t, dur, f, slide, amp, o = {}) {
    const d = dur * this.tempo;
    return this.note(t, d, (u) => f * (1 + slide * u) + 40 * Math.sin(TAU * 7 * u * d), amp, o);
  }

  /**
   * A buzzing note around fc, pulsing `rate` times a second.
   * @param {number} t @param {number} dur @param {number} fc @param {number} rate @param {number} amp
   */
  buzz(t, dur, fc, rate, amp) {
    const d = dur * this.tempo;
    return this.note(t, d, (u) => fc * (1 - 0.12 * u) + 180 * Math.sin(TAU * rate * u * d), amp, {
      am: { rate, depth: 0.85 },
      attack: 0.05,
      release: 0.15,
      harm: [1, 0.3, 0.12],
    });
  }

  /**
   * A run of short notes; each(i) gives [f0, f1] for note i.
   * @param {number} t @param {number} count @param {number} noteDur @param {number} gap
   * @param {(i: number) => [number, number]} each @param {number} amp @param {NoteOptions} [o]
   */
  trill(t, count, noteDur, gap, each, amp, o = {}) {
    let at = t;
    for (let i = 0; i < count; i += 1) {
      const [f0, f1] = each(i);
      at = this.sweep(at, noteDur, f0, f1, amp, 1, { attack: 0.2, release: 0.4, ...o });
      at += gap * this.tempo;
    }
    return at;
  }
}
