// The soak's limits, and which of them a run missed: `npm run soak` exits non-zero on any.

/** How long a matrix case may take to say something or recover. */
export const CASE_LIMIT_MS = 60_000;
/** Nothing may hang longer than this with no words on screen. */
export const SILENCE_LIMIT_MS = 30_000;
/** The soak's schedule runs in slots of this length, each with a fault or none. */
export const FAULT_SLOT_MS = 15_000;
/** A stall must end within this: its fault's slot, then the time a matrix case may take. */
export const STALL_LIMIT_MS = FAULT_SLOT_MS + CASE_LIMIT_MS;

/**
 * The limits one case of the fault matrix missed.
 * @param {{ saw: string, ms: number }} first  what the user met first, and how long it took
 * @param {number | null} playsAfterClearingMs  null if it did not play again in time
 * @returns {string[]}
 */
export function caseMisses(first, playsAfterClearingMs) {
  return [
    ...(first.ms > SILENCE_LIMIT_MS ? [`over ${SILENCE_LIMIT_MS / 1000} s without words`] : []),
    // A track error is an answer of its own: the player moves on rather than waiting.
    ...(first.saw !== "track error" && playsAfterClearingMs === null
      ? ["no play after clearing"]
      : []),
  ];
}

/**
 * The limits the accelerated soak missed.
 * @param {{ longestWithoutWordsMs: number, longestStallMs: number }} soak
 * @returns {string[]}
 */
export function soakMisses({ longestWithoutWordsMs, longestStallMs }) {
  /** @param {number} ms */
  const s = (ms) => `${Math.round(ms / 1000)} s`;
  return [
    ...(longestWithoutWordsMs > SILENCE_LIMIT_MS
      ? [`${s(longestWithoutWordsMs)} without progress or words`]
      : []),
    ...(longestStallMs > STALL_LIMIT_MS ? [`a stall of ${s(longestStallMs)}`] : []),
  ];
}
