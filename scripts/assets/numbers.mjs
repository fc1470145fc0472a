// Seeded random numbers, so reruns give the same files, and the clamp both the synthesiser
// and the rasteriser use.

/** @typedef {() => number} Random  a number in [0, 1), the next of its sequence */

/**
 * @param {number} seed
 * @returns {Random}
 */
export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @param {Random} r @param {number} lo @param {number} hi */
export const between = (r, lo, hi) => lo + r() * (hi - lo);
/** @param {Random} r @param {number} lo @param {number} hi  a whole number in [lo, hi] */
export const intBetween = (r, lo, hi) => Math.floor(between(r, lo, hi + 1));
/**
 * @template T
 * @param {Random} r
 * @param {readonly T[]} list  not empty
 * @returns {T}
 */
export const pick = (r, list) => /** @type {T} */ (list[Math.floor(r() * list.length)]);
/** @param {number} v @param {number} lo @param {number} hi */
export const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));
