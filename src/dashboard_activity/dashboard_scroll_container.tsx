import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import Box from "@mui/material/Box";
import { AppModel } from "../builder_base/models/app_model";
import { NavigationController } from "../builder_base/services/navigation_controller";
import { searchRepositoryFor } from "../builder_base/services/search/search_repository_for";
import { ResultsCrossFade } from "../builder_base/services/search/results_cross_fade";
import { SearchQueryCubit } from "../builder_base/services/search/search_query_cubit";
import { LazySearchResultsView } from "../builder_base/services/search/lazy_search_results_view";
import { useShownResultsState } from "../builder_base/services/search/use_shown_results_state";
import { TOOLBAR_HEIGHT } from "../builder_base/widgets/app_bar/app_bar_with_search_bar";
import { SearchBarBloc, SearchBarOpenState } from "../builder_base/widgets/app_bar/search_bar_bloc";
import { SEARCH_SLIDE_MS } from "../builder_base/widgets/app_bar/search_bar_widget";
import { sliverAppBarGeometry } from "../builder_base/widgets/app_bar/sliver_app_bar_geometry";
import type { CardTapHandler } from "../builder_base/widgets/dashboard_elements/dashboard_card";
import { useNavigator, useRoute } from "../platform/navigator/navigator_view";
import { useRead, useScope } from "../platform/provider/provider_scope";
import {
  AnimationController,
  decelerate,
  frameSchedulerOf,
} from "../builder_base/helpers/animation_controller";
import { DashboardAppBar } from "./dashboard_app_bar";
import { cardWithKey, dashboardElementsOf } from "./dashboard_elements";
import { DashboardGrid } from "./dashboard_grid";
import { headerShrinkOffset } from "./dashboard_header_offset";
import type { DashboardModel } from "./dashboard_model";
import { useElementMeasure, type ElementSize } from "../builder_base/helpers/use_element_size";
import { fitDashboard, sameFit } from "./wide_screen_layout";
import { DrawnAfterYield } from "../builder_base/helpers/drawn_after_yield";

const STATUS_BAR_HEIGHT = 0;

/**
 * The grid under the collapsing header, or the search results in its place.
 * Opening the search collapses the header to the toolbar in 400 ms; closing
 * it grows the header back. The grid keeps its scroll offset meanwhile.
 */
export function DashboardScrollContainer({
  model,
  onOpenDrawer,
}: {
  model: DashboardModel;
  onOpenDrawer: (() => void) | undefined;
}) {
  const app = useRead(AppModel);
  const bloc = useRead(SearchBarBloc);
  const cubit = useRead(SearchQueryCubit);
  const scope = useScope();
  const controller = useRead(NavigationController);
  const navigator = useNavigator();
  const root = useRef<HTMLDivElement>(null);

  const [collapse] = useState(() => new AnimationController(SEARCH_SLIDE_MS));
  useLayoutEffect(() => {
    collapse.attach(frameSchedulerOf(root.current));
    return () => collapse.dispose();
  }, [collapse]);
  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (state instanceof SearchBarOpenState) collapse.forward();
        else collapse.reverse();
      }),
    [bloc, collapse],
  );
  const progress = useSyncExternalStore(
    useCallback((onChange: () => void) => collapse.subscribe(onChange), [collapse]),
    () => collapse.value,
  );

  const configuredHeader = model.expandedHeaderHeight;
  // Only the fit is kept: on a phone it is what the first frame assumed, so measuring the
  // screen draws nothing a second time.
  const fitScreen = useCallback(
    (screen: ElementSize) =>
      fitDashboard(screen, {
        expandedHeaderHeight: configuredHeader,
        toolbarHeight: TOOLBAR_HEIGHT,
      }),
    [configuredHeader],
  );
  const fit = useElementMeasure(root, fitScreen, sameFit);
  const full = fit.expandedHeaderHeight;
  const expandedHeight = full + (TOOLBAR_HEIGHT - full) * decelerate(progress);
  const [scrollOffset, setScrollOffset] = useState(0);
  const shrinkOffset = headerShrinkOffset({
    scrollOffset,
    fullExpandedHeight: full,
    expandedHeight,
  });
  const header = sliverAppBarGeometry({
    expandedHeight,
    statusBarHeight: STATUS_BAR_HEIGHT,
    shrinkOffset,
  });
  const headerBottom = header.top + header.extent;
  // The grid follows the header up as it collapses for the search.
  const shift = Math.max(0, full - expandedHeight);
  const gridTop = STATUS_BAR_HEIGHT + full - shift - scrollOffset;
  // The grid has scrolled on once the whole header has gone; while the search holds the bar
  // in view, the grid may lie under it.
  const innerScrolled = scrollOffset > STATUS_BAR_HEIGHT + full;
  const gridUnderHeader = gridTop < headerBottom - 0.5;

  const elements = dashboardElementsOf(model, app.activityList);
  const route = useRoute();
  const onTap = useMemo<CardTapHandler>(
    () => ({
      // A tap that arrives once another screen covers the dashboard opens nothing more.
      openActivity: (m) => {
        if (navigator.top === route) void controller.navigate(m, navigator);
      },
    }),
    [controller, navigator, route],
  );
  const onFirstFrameTap = useCallback(
    (key: string) => cardWithKey(elements, app.activityList, key)?.onTap(onTap),
    [elements, app, onTap],
  );
  const onSearch = useCallback(
    (text: string) => {
      const repository = searchRepositoryFor(model.searchType, app.activityList, scope);
      if (repository) void cubit.search(text, repository);
    },
    [model, cubit, app, scope],
  );
  const { showResults, resultsState } = useShownResultsState(cubit);

  return (
    <Box ref={root} sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
      <ResultsCrossFade
        showResults={showResults}
        content={
          <Box
            onScroll={(e) => setScrollOffset(e.currentTarget.scrollTop)}
            sx={{
              position: "absolute",
              inset: 0,
              overflowY: "scroll",
              overflowX: "hidden",
              overscrollBehaviorY: "contain",
              scrollbarWidth: "none",
            }}
          >
            <Box sx={{ transform: shift > 0 ? `translateY(${-shift}px)` : "none" }}>
              {/* Keeps the grid clear of the header that lies over it. */}
              <Box sx={{ height: STATUS_BAR_HEIGHT + full }} />
              <DashboardGrid
                elements={elements}
                columnCount={model.columnCount}
                columnFactor={fit.columnFactor}
                onTap={onTap}
                onFirstFrameTap={onFirstFrameTap}
              />
            </Box>
          </Box>
        }
        results={
          <LazySearchResultsView state={resultsState} variant="dashboard" topInset={headerBottom} />
        }
      />
      {/* Its own step of the first screen. */}
      <DrawnAfterYield>
        <DashboardAppBar
          model={model}
          expandedHeight={expandedHeight}
          shrinkOffset={shrinkOffset}
          forceElevated={innerScrolled}
          overlapsContent={gridUnderHeader}
          onOpenDrawer={onOpenDrawer}
          onSearch={onSearch}
        />
      </DrawnAfterYield>
    </Box>
  );
}
