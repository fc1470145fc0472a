import { TOOLBAR_HEIGHT } from "./app_bar_with_search_bar";

export interface SliverAppBarGeometry {
  readonly minExtent: number;
  readonly maxExtent: number;
  /** The header's height now. */
  readonly extent: number;
  /** Where the header's top edge is, 0 or above the viewport once it scrolls away. */
  readonly top: number;
  /** The toolbar fades out over its last 56 units of shrinking. */
  readonly toolbarOpacity: number;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/**
 * The collapsing header as the content scrolls by `shrinkOffset`: it shrinks
 * from t + expanded height to 56 + t, then scrolls away with the content
 * (neither pinned nor floating).
 */
export function sliverAppBarGeometry({
  expandedHeight,
  statusBarHeight,
  shrinkOffset,
}: {
  expandedHeight: number;
  statusBarHeight: number;
  shrinkOffset: number;
}): SliverAppBarGeometry {
  const t = statusBarHeight;
  const s = Math.max(0, shrinkOffset);
  const minExtent = TOOLBAR_HEIGHT + t;
  const maxExtent = Math.max(minExtent, t + expandedHeight);
  const extent = Math.max(minExtent, maxExtent - s);
  return {
    minExtent,
    maxExtent,
    extent,
    top: Math.min(0, maxExtent - s - minExtent),
    toolbarOpacity: clamp01((maxExtent - s - t) / TOOLBAR_HEIGHT),
  };
}
