import type { LoopMode } from "./types";

/** The sequence's indices in play order. */
export function effectiveIndices(
  length: number,
  shuffleModeEnabled: boolean,
  shuffleIndices: readonly number[],
): number[] {
  if (shuffleModeEnabled && shuffleIndices.length === length) return [...shuffleIndices];
  return Array.from({ length }, (_, i) => i);
}

/**
 * The index `offset` steps from `current` in `order`, or null past either end. Only loop
 * all wraps around; loop one repeats a source at its end but still has a next and previous.
 */
export function relativeIndex(
  current: number | null,
  offset: number,
  order: readonly number[],
  loopMode: LoopMode,
): number | null {
  if (current === null || order.length === 0) return null;
  const at = order.indexOf(current);
  if (at < 0) return null;
  let target = at + offset;
  if (target < 0 || target >= order.length) {
    if (loopMode !== "all") return null;
    target = ((target % order.length) + order.length) % order.length;
  }
  return order[target] ?? null;
}

/** A random order of `length` indices that starts with `first` (when it is one of them). */
export function shuffledIndices(
  length: number,
  first: number | null,
  random: () => number,
): number[] {
  const rest = Array.from({ length }, (_, i) => i).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j] as number, rest[i] as number];
  }
  return first !== null && first >= 0 && first < length ? [first, ...rest] : rest;
}

/** The shuffle order once the source at `removed` has left the sequence. */
export function withoutIndex(shuffleIndices: readonly number[], removed: number): number[] {
  return shuffleIndices.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
}

/** The current index once the source at `removed` has left a sequence now `length` long. */
export function indexAfterRemoval(
  current: number | null,
  removed: number,
  length: number,
): number | null {
  if (current === null || length === 0) return null;
  if (removed < current) return current - 1;
  if (removed > current) return current;
  return Math.min(current, length - 1);
}
