import type { ReactNode } from "react";
import type { DashboardWidget } from "./dashboard_widget";
import type { StaggeredLayout } from "./staggered_layout";

/** Draws one element in a tile of the given width. */
export type TileRenderer = (element: DashboardWidget, width: number) => ReactNode;

/**
 * Draws elements where a staggered layout placed them. The layout's main axis runs down
 * a grid ("vertical") or across a carousel ("horizontal").
 */
export function PlacedTiles({
  elements,
  layout,
  axis,
  renderTile,
}: {
  elements: readonly DashboardWidget[];
  layout: StaggeredLayout;
  axis: "vertical" | "horizontal";
  renderTile: TileRenderer;
}) {
  return elements.map((element, i) => {
    const placed = layout.tiles[i];
    if (!placed) return null;
    const vertical = axis === "vertical";
    const width = vertical ? placed.crossExtent : placed.mainExtent;
    return (
      // Inline: each tile's place is its own, and as a style rule each would be one more to insert.
      <div
        key={element.key}
        style={{
          position: "absolute",
          insetInlineStart: vertical ? placed.crossStart : placed.mainStart,
          top: vertical ? placed.mainStart : placed.crossStart,
          width,
          height: vertical ? placed.mainExtent : placed.crossExtent,
        }}
      >
        {renderTile(element, width)}
      </div>
    );
  });
}
