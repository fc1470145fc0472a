/*
 * Draws an activity's content under an app bar whose search field can swap that content for
 * results. The outer component makes the search cubit's holder and hands it to the scaffold, which
 * provides it around the body; the page inside then reads that same cubit. A submitted search
 * picks a repository by the model's search type and runs through the cubit, whose state decides
 * which side of the cross-fade shows. The page must therefore be rendered within the scaffold's
 * body, where the cubit and the activity's theme are both in reach.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { OWN_DIRECTION_LINE } from "../helpers/own_direction_line";
import { useTheme } from "@mui/material/styles";
import type { BaseActivityModel } from "../models/base_activity_model";
import { AppModel } from "../models/app_model";
import {
  appBarElevation,
  decorationImageCss,
  frameActions,
} from "../widgets/app_bar/app_bar_helpers";
import { searchRepositoryFor } from "../services/search/search_repository_for";
import { useAppBarTitleSlot } from "../services/app_language/app_bar_title_slot";
import { GamificationBuilder } from "../services/gamification/gamification_builder";
import { SearchQueryCubit } from "../services/search/search_query_cubit";
import { LazySearchResultsView } from "../services/search/lazy_search_results_view";
import { ResultsCrossFade } from "../services/search/results_cross_fade";
import { useShownResultsState } from "../services/search/use_shown_results_state";
import { useAppBarLeading } from "../widgets/app_bar/app_bar_leading";
import { AppBarWithSearchBar, TOOLBAR_HEIGHT } from "../widgets/app_bar/app_bar_with_search_bar";
import { useRead, useScope } from "../../platform/provider/provider_scope";
import { ActivityScaffold } from "./activity_scaffold";
import { provide } from "../../platform/provider/value_scope";
import { useAssetUrl } from "../helpers/use_asset_url";
import type { DecorationImageData } from "../models/base_activity_model";

/**
 * The common frame of every activity screen but the dashboard: theme,
 * background, drawer, app bar with actions and search field, the content or
 * the search results in its place, and the bottom area.
 */
export function BaseActivityWidget({
  model,
  pageName,
  children,
}: {
  model: BaseActivityModel;
  /** The screen's accessible name when it is not the model's own page name. */
  pageName?: string;
  children: ReactNode;
}) {
  // The lazy initializer runs on the first render only, so the entry keeps its identity while the
  // screen stays mounted, and typed searches are not lost to a rebuild. The cubit is closed when
  // the holder is disposed.
  const [holders] = useState(() => [
    provide(SearchQueryCubit, () => new SearchQueryCubit(), { dispose: (c) => void c.close() }),
  ]);
  return (
    <ActivityScaffold
      model={model}
      pageName={pageName}
      holders={holders}
      body={(openDrawer) => (
        <>
          <SearchAwarePage model={model} onOpenDrawer={openDrawer}>
            {children}
          </SearchAwarePage>
          <GamificationBuilder routeId={model.routeId} />
        </>
      )}
    />
  );
}

/** The app bar over a cross-fade between the content and the search results. */
function SearchAwarePage({
  model,
  onOpenDrawer,
  children,
}: {
  model: BaseActivityModel;
  /**
   * Undefined when the model's leading type is not "drawer"; the scaffold then mounts no drawer
   * either.
   */
  onOpenDrawer: (() => void) | undefined;
  children: ReactNode;
}) {
  const app = useRead(AppModel);
  const cubit = useRead(SearchQueryCubit);
  const scope = useScope();
  const title = useAppBarTitleSlot(model.showAppBarTitle, <FrameTitle title={model.title} />);
  const { showResults, resultsState } = useShownResultsState(cubit);
  const theme = useTheme();
  const leading = useAppBarLeading(model, onOpenDrawer);
  // The theme is the activity's own where it has one, since this runs below the scaffold's
  // ThemeProvider. The colour is used just to work out the bar's elevation.
  const barColor =
    theme.builder.source.appBarTheme?.backgroundColor ?? theme.builder.source.primaryColor;
  // The repository is looked up again for each search. When the search type yields none, the text
  // is dropped and the content stays as it is.
  const onSearch = (text: string) => {
    const repository = searchRepositoryFor(model.searchType, app.activityList, scope);
    if (repository) void cubit.search(text, repository);
  };
  // `minHeight: 0` lets the area shrink below its content's height, and `relative` anchors the
  // absolutely placed content box, so long content scrolls under the bar instead of pushing it or
  // the bottom area away.
  return (
    <>
      <AppBarWithSearchBar
        leading={leading}
        title={title}
        actions={frameActions(model)}
        flexibleSpace={<FlexibleSpace image={model.appBarBackground} height={TOOLBAR_HEIGHT} />}
        elevation={appBarElevation(barColor)}
        onSearch={onSearch}
      />
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        <ResultsCrossFade
          showResults={showResults}
          content={<Box sx={{ position: "absolute", inset: 0, overflow: "auto" }}>{children}</Box>}
          results={<LazySearchResultsView state={resultsState} variant="frame" />}
        />
      </Box>
    </>
  );
}

/**
 * With an app bar theme the style is empty, so the h6 variant's own look stands. `display: block`
 * is needed because a span is inline and `noWrap` cuts text with an ellipsis only on a block.
 */
function FrameTitle({ title }: { title: string }) {
  const theme = useTheme();
  // A configured app bar title style wins; otherwise the primary text theme's large title.
  const style = theme.builder.source.appBarTheme ? {} : theme.builder.primaryTextStyles.titleLarge;
  return (
    <Typography
      variant="h6"
      component="span"
      noWrap
      dir={OWN_DIRECTION_LINE.dir}
      sx={{ ...style, display: "block", textAlign: OWN_DIRECTION_LINE.textAlign }}
    >
      {title}
    </Typography>
  );
}

/** The box behind the bar, with the configured picture when there is one. */
function FlexibleSpace({ image, height }: { image: DecorationImageData | null; height: number }) {
  // The hook runs before the early return so that hook order stays the same with or without a
  // picture. Until there is an address, nothing is drawn.
  const url = useAssetUrl(image?.asset);
  if (!image || !url) return null;
  // The image's own CSS is spread last, so it wins over the size and address set here if both name
  // the same property.
  return (
    <Box
      sx={{
        height,
        width: "100%",
        backgroundImage: `url("${url}")`,
        ...decorationImageCss(image),
      }}
    />
  );
}
