/*
 * Turns a carousel's child references into elements, lays them out in a row and places them in a
 * box that scrolls sideways. The caller supplies the width and the tile renderer, so this view
 * need not know the kinds of element it shows.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import { AppModel } from "../../models/app_model";
import { useRead } from "../../../platform/provider/provider_scope";
import type { CarouselDashboardWidget } from "./carousel_dashboard_widget";
import type { DashboardWidget } from "./dashboard_widget";
import { PlacedTiles, type TileRenderer } from "./placed_tiles";
import { staggeredLayout } from "./staggered_layout";

/** The carousel's height for the width it is given. */
export function carouselHeight(carousel: CarouselDashboardWidget, width: number): number {
  // With the factor 0.94 and the divisor 3, a width of 360 gives 0.94 * 360 / 3 = 112.8.
  return (carousel.heightFactor * width) / carousel.heightDivisor;
}

/** A horizontal strip of cards across the full width; its scroll offset is not kept. */
export function CarouselDashboardWidgetView({
  carousel,
  width,
  renderTile,
}: {
  carousel: CarouselDashboardWidget;
  width: number;
  renderTile: TileRenderer;
}) {
  const app = useRead(AppModel);
  // Resolved once, on mount: a different carousel passed later keeps the old elements unless the
  // view is remounted. References that resolve to undefined are left out.
  const [elements] = useState(() =>
    carousel.children
      .map((ref) => ref.elementIn(app.activityList))
      .filter((e): e is DashboardWidget => e !== undefined),
  );
  const height = carouselHeight(carousel, width);
  const layout = staggeredLayout(
    elements.map((e) => e.tile),
    carousel.rowCount,
    height,
  );
  return (
    <Box
      role="group"
      aria-label="More sections"
      sx={{
        position: "relative",
        width: "100%",
        height,
        overflowX: "auto",
        overflowY: "hidden",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
      }}
    >
      <Box sx={{ position: "relative", width: layout.mainExtent, height: "100%" }}>
        <PlacedTiles
          elements={elements}
          layout={layout}
          axis="horizontal"
          renderTile={renderTile}
        />
      </Box>
    </Box>
  );
}
