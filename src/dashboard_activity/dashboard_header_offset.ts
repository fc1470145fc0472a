import { TOOLBAR_HEIGHT } from "../builder_base/widgets/app_bar/app_bar_with_search_bar";

/**
 * How far the dashboard's header counts as scrolled. Normally that is the
 * grid's scroll offset; while the search collapses the header (from the full
 * expanded height toward 56), the bar is brought back fully into view, so the
 * field stays on screen whatever the offset, and the grid keeps its own.
 */
export function headerShrinkOffset({
  scrollOffset,
  fullExpandedHeight,
  expandedHeight,
}: {
  scrollOffset: number;
  fullExpandedHeight: number;
  expandedHeight: number;
}): number {
  const s = Math.max(0, scrollOffset);
  const range = fullExpandedHeight - TOOLBAR_HEIGHT;
  if (range <= 0 || expandedHeight >= fullExpandedHeight) return s;
  const progress = Math.min(1, (fullExpandedHeight - expandedHeight) / range);
  const scrolledAway = Math.max(0, s - range);
  return Math.min(s, Math.max(0, expandedHeight - TOOLBAR_HEIGHT)) + scrolledAway * (1 - progress);
}
