import { memo, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import type { AppBarAction } from "../../models/app_bar_action";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { useRead } from "../../../platform/provider/provider_scope";
import { useCubit } from "../../../platform/state/use_cubit";
import { BarToolbar, TOOLBAR_HEIGHT } from "./app_bar_with_search_bar";
import { OpenSearchBarEvent, SearchBarBloc, SearchBarClosedState } from "./search_bar_bloc";
import { SearchBarWidget } from "./search_bar_widget";
import { sliverAppBarGeometry } from "./sliver_app_bar_geometry";
import { DrawnAfterYield } from "../../helpers/drawn_after_yield";

const DEFAULT_ELEVATION = 4;

export interface SliverAppBarWithSearchBarProps {
  actions: readonly AppBarAction[];
  leading: ReactNode;
  /** Null means the default when elevated. */
  elevation: number | null;
  /** Drawn behind the toolbar, filling the header at its current height. */
  flexibleSpace: ReactNode;
  expandedHeight: number;
  /** Set once the content below has scrolled under the header. */
  forceElevated: boolean;
  /**
   * Whether content lies under the header. Shrinking and scrolling away it
   * lies over nothing, so that alone casts no shadow.
   */
  overlapsContent: boolean;
  /** How far the content has scrolled the header. */
  shrinkOffset: number;
  onSearch: (text: string) => void;
  title: ReactNode;
  statusBarHeight?: number;
}

/**
 * The collapsing header of a scrolling screen, with the search field over its
 * toolbar. It sits over the top of the scroll view: only its controls take
 * touches, so a drag on the picture scrolls the content beneath.
 */
export const SliverAppBarWithSearchBar = memo(function SliverAppBarWithSearchBar({
  actions,
  leading,
  elevation,
  flexibleSpace,
  expandedHeight,
  forceElevated,
  overlapsContent,
  shrinkOffset,
  onSearch,
  title,
  statusBarHeight = 0,
}: SliverAppBarWithSearchBarProps) {
  const bloc = useRead(SearchBarBloc);
  const navigator = useNavigator();
  const open = useCubit(bloc, (s) => !(s instanceof SearchBarClosedState));
  const g = sliverAppBarGeometry({ expandedHeight, statusBarHeight, shrinkOffset });
  const shadow = forceElevated || overlapsContent ? (elevation ?? DEFAULT_ELEVATION) : 0;
  const hidden = open || g.toolbarOpacity === 0;
  const context = { navigator, openSearch: () => bloc.add(new OpenSearchBarEvent()) };

  return (
    <Box
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        top: g.top,
        height: g.extent,
        zIndex: 2,
        pointerEvents: "none",
      }}
    >
      <AppBar
        position="static"
        elevation={shadow}
        sx={{ height: "100%", overflow: "hidden", pointerEvents: "none" }}
      >
        <Box sx={{ position: "absolute", inset: 0 }}>{flexibleSpace}</Box>
        {/* Covered by the open field, or faded out: out of reach. */}
        <div
          inert={hidden}
          aria-hidden={hidden || undefined}
          style={{ position: "relative", marginTop: statusBarHeight, opacity: g.toolbarOpacity }}
        >
          {/* The first screen draws the controls in a step after the header's picture. */}
          <DrawnAfterYield>
            <BarToolbar leading={leading} title={title} actions={actions} context={context} />
          </DrawnAfterYield>
        </div>
      </AppBar>
      <DrawnAfterYield>
        <SearchBarWidget onSearch={onSearch} height={TOOLBAR_HEIGHT} top={statusBarHeight} />
      </DrawnAfterYield>
    </Box>
  );
});
