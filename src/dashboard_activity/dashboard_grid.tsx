import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import Box from "@mui/material/Box";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { takeDownFirstFrame } from "../builder_base/helpers/first_frame_markers";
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
}: {
  elements: readonly DashboardWidget[];
  columnCount: number;
  /** Repeats the columns on a wide screen; a tile spanning them all still spans the width. */
  columnFactor?: number;
  onTap: CardTapHandler;
}) {
  const [displayed] = useState(() => [...elements]);
  const [tiles] = useState(() => displayed.map((e) => e.tile));
  const columns = columnCount * columnFactor;
  const placedTiles = useMemo(
    () => widenedTiles(tiles, columnCount, columnFactor),
    [tiles, columnCount, columnFactor],
  );
  const ref = useRef<HTMLDivElement>(null);
  // The cards are drawn in a render of their own that yields to the browser, rather than in
  // the task that lays out the first frame.
  const width = useDeferredValue(useElementWidth(ref, { late: true }));
  const { document } = useRead(PlatformServicesToken);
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
  // The tiles that start within a screen's height are drawn first, the rest in a render of their
  // own: one commit inserting every card's styles and pictures is a long task.
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => {
    if (drawn && !allDrawn) startTransition(() => setAllDrawn(true));
  }, [drawn, allDrawn]);
  // The page's static first frame gives way once all the cards stand where it drew them.
  useEffect(() => {
    if (allDrawn) takeDownFirstFrame(document);
  }, [allDrawn, document]);
  const drawnCount = allDrawn
    ? displayed.length
    : tilesStartingAbove(layout, document.defaultView?.innerHeight ?? Infinity);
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
