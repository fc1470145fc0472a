/*
 * Draws the dashboard's live header and decides which actions it offers. The model supplies the
 * title, picture and actions, and the theme supplies the bar colour. The scroll measurements and
 * callbacks come from the caller and go on unchanged to `SliverAppBarWithSearchBar`, so no scroll
 * or search state is kept here. The action list is a separate function because the static first
 * frame's toolbar calls it too, which keeps both toolbars offering the same actions in the same
 * order.
 */
import { useMemo } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { SearchType } from "../builder_base/models/base_activity_model";
import {
  appBarElevation,
  decorationImageCss,
} from "../builder_base/widgets/app_bar/app_bar_helpers";
import { useAssetResolver, useAssetUrl } from "../builder_base/helpers/use_asset_url";
import type { AppBarAction } from "../builder_base/models/app_bar_action";
import { AboutButton, SearchButton } from "../builder_base/widgets/app_bar/app_bar_buttons";
import { useAppBarTitleSlot } from "../builder_base/services/app_language/app_bar_title_slot";
import { useAppBarLeading } from "../builder_base/widgets/app_bar/app_bar_leading";
import { SliverAppBarWithSearchBar } from "../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar";
import { DecorationPicture, drawsAsPicture } from "../builder_base/widgets/decoration_picture";
import type { DashboardModel } from "./dashboard_model";

/** Search when the dashboard searches, its own actions, then About, always. */
export function dashboardActions(model: DashboardModel): AppBarAction[] {
  // The order matters, since both toolbars pass this list on for layout. With `SearchType.none`
  // and two actions on the model, the result is those two followed by About.
  return [
    ...(model.searchType !== SearchType.none ? [new SearchButton()] : []),
    ...model.appBarActions,
    new AboutButton(),
  ];
}

/** The dashboard's collapsing header: its picture, the menu button, the actions, the search. */
export function DashboardAppBar({
  model,
  expandedHeight,
  shrinkOffset,
  forceElevated,
  overlapsContent,
  onOpenDrawer,
  onSearch,
}: {
  model: DashboardModel;
  expandedHeight: number;
  shrinkOffset: number;
  forceElevated: boolean;
  overlapsContent: boolean;
  onOpenDrawer: (() => void) | undefined;
  onSearch: (text: string) => void;
}) {
  const theme = useTheme().builder.source;
  // The static first frame picks its bar colour by the same fallback; changing only one of them
  // would make the colour jump at the handover.
  const barColor = theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
  // `dashboardActions` creates new button objects on each call, so the memo keeps one list for as
  // long as the model stays the same.
  const actions = useMemo(() => dashboardActions(model), [model]);
  const leading = useAppBarLeading(model, onOpenDrawer);
  const titleText = useMemo(
    () => (
      <Typography variant="h6" component="span" noWrap sx={{ display: "block" }}>
        {model.title}
      </Typography>
    ),
    [model],
  );
  const title = useAppBarTitleSlot(model.showAppBarTitle, titleText);
  const image = model.appBarBackground;
  // The hook runs even without a picture, because hooks must be called in the same order on every
  // render. Its URL serves only the CSS background branch below, which draws nothing while the URL
  // is empty.
  const imageUrl = useAssetUrl(image?.asset);
  const resolveUrl = useAssetResolver();
  // The header picture is the screen's largest: an image element sized for the screen, the
  // very one the page's first frame drew.
  const flexibleSpace = useMemo(
    () =>
      image && drawsAsPicture(image) ? (
        <DecorationPicture image={image} resolveUrl={resolveUrl} sizes="100vw" eager />
      ) : image && imageUrl ? (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            backgroundImage: `url("${imageUrl}")`,
            ...decorationImageCss(image),
          }}
        />
      ) : null,
    [image, imageUrl, resolveUrl],
  );
  return (
    <SliverAppBarWithSearchBar
      actions={actions}
      leading={leading}
      elevation={appBarElevation(barColor)}
      flexibleSpace={flexibleSpace}
      expandedHeight={expandedHeight}
      forceElevated={forceElevated}
      overlapsContent={overlapsContent}
      shrinkOffset={shrinkOffset}
      onSearch={onSearch}
      title={title}
    />
  );
}
