import Box from "@mui/material/Box";
import type { CardTapHandler } from "./dashboard_card";
import type { DashboardWidget } from "./dashboard_widget";
import { DashboardElementView } from "./dashboard_element_view";
import type { StaggeredLayout } from "./staggered_layout";

/**
 * Draws elements where a staggered layout placed them. The layout's main axis runs down
 * a grid ("vertical") or across a carousel ("horizontal").
 */
export function PlacedTiles({
  elements,
  layout,
  axis,
  onTap,
}: {
  elements: readonly DashboardWidget[];
  layout: StaggeredLayout;
  axis: "vertical" | "horizontal";
  onTap: CardTapHandler;
}) {
  return elements.map((element, i) => {
    const placed = layout.tiles[i];
    if (!placed) return null;
    const vertical = axis === "vertical";
    const width = vertical ? placed.crossExtent : placed.mainExtent;
    return (
      <Box
        key={element.key}
        sx={{
          position: "absolute",
          insetInlineStart: vertical ? placed.crossStart : placed.mainStart,
          top: vertical ? placed.mainStart : placed.crossStart,
          width,
          height: vertical ? placed.mainExtent : placed.crossExtent,
        }}
      >
        <DashboardElementView element={element} width={width} onTap={onTap} />
      </Box>
    );
  });
}
