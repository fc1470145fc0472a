/** Finest step the slider moves by: a few redraws a second at most. */
const MIN_STEP_MS = 250;
/** A track is never drawn over more device pixels than this. */
const MAX_TRACK_PIXELS = 1000;
const SECOND_MS = 1000;

/**
 * The position as the seek bar draws it: held back to the last step the slider can visibly
 * move by, and never behind the last whole second, so the times tick once a second. It only
 * changes when the drawing would, which keeps an open player screen from redrawing on every
 * position report.
 */
export function shownPosition(positionMs: number, durationMs: number): number {
  if (!(positionMs > 0)) return 0;
  const step = Math.max(MIN_STEP_MS, durationMs / MAX_TRACK_PIXELS);
  const stepped = Math.floor(positionMs / step) * step;
  const second = Math.floor(positionMs / SECOND_MS) * SECOND_MS;
  return Math.trunc(Math.max(stepped, second));
}

/** The whole seconds of a position, which the times show. */
export function wholeSeconds(positionMs: number): number {
  return Math.floor(positionMs / SECOND_MS) * SECOND_MS;
}
