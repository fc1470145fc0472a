import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import Box from "@mui/material/Box";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { useRead } from "../platform/provider/provider_scope";
import type { CardTapHandler } from "../builder_base/widgets/dashboard_elements/dashboard_card";
import type {
  DashboardWidget,
  GridTile,
} from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import {
  DashboardElementView,
  fittedHeightOf,
} from "../builder_base/widgets/dashboard_elements/dashboard_element_view";
import { PlacedTiles } from "../builder_base/widgets/dashboard_elements/placed_tiles";
import {
  staggeredLayout,
  type StaggeredLayout,
} from "../builder_base/widgets/dashboard_elements/staggered_layout";
import { useElementWidth } from "../builder_base/helpers/use_element_size";
import {
  AdCardErrorListener,
  type AdCardErrorNotification,
} from "../builder_base/services/ads/ad_card_error_notification";

/** The tiles on a screen that repeats the columns: one that spans them all still spans the width. */
export function widenedTiles(
  tiles: readonly GridTile[],
  columnCount: number,
  columnFactor: number,
): readonly GridTile[] {
  if (columnFactor === 1) return tiles;
  const columns = columnCount * columnFactor;
  return tiles.map((t) => (t.columnSpan >= columnCount ? { ...t, columnSpan: columns } : t));
}

/** How many of the layout's tiles, from the first, it takes to draw every one that starts above `limit`. */
export function tilesStartingAbove(layout: StaggeredLayout, limit: number): number {
  let count = 0;
  layout.tiles.forEach((tile, i) => {
    if (tile.mainStart < limit) count = i + 1;
  });
  return count;
}

/** The dashboard's elements in columns, each tile placed by its column span and height. */
export const DashboardGrid = memo(function DashboardGrid({
  elements,
  columnCount,
  columnFactor = 1,
  onTap,
  onFirstFrameTap,
}: {
  elements: readonly DashboardWidget[];
  columnCount: number;
  /** Repeats the columns on a wide screen; a tile spanning them all still spans the width. */
  columnFactor?: number;
  onTap: CardTapHandler;
  /** The card tapped on the page's first frame before the app was up, by its key. */
  onFirstFrameTap?: (cardKey: string) => void;
}) {
  const [displayed] = useState(() => [...elements]);
  const [tiles] = useState(() => displayed.map((e) => e.tile));
  const columns = columnCount * columnFactor;
  const placedTiles = useMemo(
    () => widenedTiles(tiles, columnCount, columnFactor),
    [tiles, columnCount, columnFactor],
  );
  const ref = useRef<HTMLDivElement>(null);
  // The cards are drawn in a task of their own, rather than in the one that lays out the first
  // frame.
  const width = useElementWidth(ref, { late: true });
  const { firstFrame, page } = useRead(PlatformServicesToken);
  const drawn = width > 0;
  // A native ad card whose ad failed tells the grid, which draws itself again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onAdCardError = useCallback((notification: AdCardErrorNotification) => {
    notification.handled = true;
    redraw();
  }, []);
  const layout = staggeredLayout(placedTiles, columns, width, (i, w) => {
    const element = displayed[i];
    return element ? fittedHeightOf(element, w) : 0;
  });
  // The tiles are drawn half a screen's height at a time, from the top, each step after the last
  // one is painted: one commit inserting every card's styles and pictures is a long task.
  const [steps, setSteps] = useState(1);
  // The screen's height, not the window's: reading that lays the page out first, in the middle
  // of drawing it.
  const stepHeight = page.screenHeight() / 2;
  const drawnCount = Math.min(displayed.length, tilesStartingAbove(layout, steps * stepHeight));
  const allDrawn = drawn && drawnCount === displayed.length;
  useEffect(() => {
    if (drawn && !allDrawn) setSteps((n) => n + 1);
  }, [drawn, allDrawn, steps]);
  // The page's static first frame gives way once all the cards stand where it drew them; a card
  // tapped on it opens then.
  const firstFrameTap = useRef(onFirstFrameTap);
  firstFrameTap.current = onFirstFrameTap;
  useEffect(() => {
    if (allDrawn) firstFrame.takeDown((key) => firstFrameTap.current?.(key));
  }, [allDrawn, firstFrame]);
  return (
    <Box ref={ref} sx={{ position: "relative", height: layout.mainExtent }}>
      {width > 0 ? (
        <AdCardErrorListener onNotification={onAdCardError}>
          <PlacedTiles
            elements={displayed.slice(0, drawnCount)}
            layout={layout}
            axis="vertical"
            renderTile={(element, width) => (
              <DashboardElementView element={element} width={width} onTap={onTap} />
            )}
          />
        </AdCardErrorListener>
      ) : null}
    </Box>
  );
});
