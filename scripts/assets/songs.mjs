// A whole song of one style, as 16-bit PCM: phrases with pauses, a little ambience and echo.
import { between, clamp, mulberry32 } from "./numbers.mjs";
import { STYLES } from "./song_styles.mjs";
import { SR, Synth, TAU } from "./synth.mjs";

/**
 * @param {import("./song_styles.mjs").Style} style
 * @param {number} seconds
 * @param {number} seed
 * @returns {Buffer} mono 16-bit little-endian PCM at SR
 */
export function renderSong(style, seconds, seed) {
  const r = mulberry32(seed);
  const s = new Synth(seconds, r, between(r, 0.88, 1.12), between(r, 0.9, 1.1));
  let t = between(r, 0.2, 0.5);
  while (t < seconds - 1.4) {
    t = STYLES[style](s, t, r) + between(r, 0.2, 0.9);
  }
  const buf = s.buf;
  if (style === "alam" || style === "mix") addAmbience(buf, r, style === "alam" ? 0.02 : 0.008);
  const dry = Float32Array.from(buf);
  // Two short echoes give a little space, as if recorded outdoors.
  for (const [delay, gain] of /** @type {[number, number][]} */ ([
    [0.037, 0.18],
    [0.083, 0.09],
  ])) {
    const d = Math.round(delay * SR);
    for (let i = d; i < buf.length; i += 1) buf[i] = (buf[i] ?? 0) + (dry[i - d] ?? 0) * gain;
  }
  let peak = 1e-9;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  const gain = 0.89 / peak;
  const fade = Math.round(0.35 * SR);
  const out = Buffer.alloc(buf.length * 2);
  for (let i = 0; i < buf.length; i += 1) {
    const edge = Math.min(1, i / 400, (buf.length - 1 - i) / fade);
    out.writeInt16LE(Math.round(clamp((buf[i] ?? 0) * gain * edge, -1, 1) * 32767), i * 2);
  }
  return out;
}

/**
 * Quiet pink noise, like wind in leaves.
 * @param {Float32Array} buf
 * @param {import("./numbers.mjs").Random} r
 * @param {number} level
 */
function addAmbience(buf, r, level) {
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  for (let i = 0; i < buf.length; i += 1) {
    const w = r() * 2 - 1;
    b0 = 0.99765 * b0 + w * 0.099046;
    b1 = 0.963 * b1 + w * 0.2965164;
    b2 = 0.57 * b2 + w * 1.0526913;
    const swell = 0.7 + 0.3 * Math.sin((TAU * i) / (SR * 5.3));
    buf[i] = (buf[i] ?? 0) + (b0 + b1 + b2 + w * 0.1848) * level * swell;
  }
}
