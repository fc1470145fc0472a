import { memo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import type { CardTapHandler } from "../builder_base/widgets/dashboard_elements/dashboard_card";
import type { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import {
  DashboardElementView,
  fittedHeightOf,
} from "../builder_base/widgets/dashboard_elements/dashboard_element_view";
import { staggeredLayout } from "../builder_base/widgets/dashboard_elements/staggered_layout";
import { useElementWidth } from "./use_element_width";

/** The dashboard's elements in columns, each tile placed by its column span and height. */
export const DashboardGrid = memo(function DashboardGrid({
  elements,
  columnCount,
  onTap,
}: {
  elements: readonly DashboardWidget[];
  columnCount: number;
  onTap: CardTapHandler;
}) {
  const [displayed] = useState(() => [...elements]);
  const [tiles] = useState(() => displayed.map((e) => e.tile));
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const layout = staggeredLayout(tiles, columnCount, width, (i, w) => {
    const element = displayed[i];
    return element ? fittedHeightOf(element, w) : 0;
  });
  return (
    <Box ref={ref} sx={{ position: "relative", height: layout.mainExtent }}>
      {width > 0
        ? displayed.map((element, i) => {
            const placed = layout.tiles[i];
            if (!placed) return null;
            return (
              <Box
                key={element.key}
                sx={{
                  position: "absolute",
                  insetInlineStart: placed.crossStart,
                  top: placed.mainStart,
                  width: placed.crossExtent,
                  height: placed.mainExtent,
                }}
              >
                <DashboardElementView element={element} width={placed.crossExtent} onTap={onTap} />
              </Box>
            );
          })
        : null}
    </Box>
  );
});
