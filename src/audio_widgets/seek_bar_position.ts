const SECOND_MS = 1000;

/**
 * The position as the seek bar draws it: the last whole second, for the slider and both
 * times alike. The times cannot change more often, and a screen that is left open for hours
 * then redraws once a second instead of on every position report.
 */
export function shownPosition(positionMs: number): number {
  return positionMs > 0 ? Math.floor(positionMs / SECOND_MS) * SECOND_MS : 0;
}
