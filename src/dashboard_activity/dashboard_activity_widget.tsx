import { useMemo, useState } from "react";
import Box from "@mui/material/Box";
import { ThemeProvider } from "@mui/material/styles";
import { toMaterialTheme } from "../builder_base/helpers/material_theme";
import { useAssetUrl } from "../builder_base/helpers/use_asset_url";
import { AppModel } from "../builder_base/models/app_model";
import { useRateAppCheck } from "../builder_base/services/rate_app/use_rate_app_check";
import { SearchQueryCubit } from "../builder_base/services/search/search_query_cubit";
import { SearchBarBloc } from "../builder_base/widgets/app_bar/search_bar_bloc";
import { AppDrawerView } from "../builder_base/widgets/drawer/app_drawer_view";
import { useDrawerState } from "../builder_base/widgets/drawer/use_drawer_state";
import { ProviderScope, useRead } from "../platform/provider/provider_scope";
import { provide } from "../platform/provider/value_scope";
import { DashboardScrollContainer } from "./dashboard_scroll_container";
import type { DashboardModel } from "./dashboard_model";

/**
 * The start screen, in a frame of its own: theme, background, drawer, the
 * collapsing header over the grid of section cards, and the bottom area.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const app = useRead(AppModel);
  useRateAppCheck();
  const appTheme = model.theme ?? app.globalTheme;
  const theme = useMemo(
    () => (outer: { direction?: "ltr" | "rtl" }) =>
      toMaterialTheme(appTheme, { direction: outer.direction ?? "ltr" }),
    [appTheme],
  );
  const hasDrawer = model.appBarLeadingType === "drawer";
  const drawer = useDrawerState();
  const background = useAssetUrl(model.backgroundImage);
  const [entries] = useState(() => [
    provide(SearchBarBloc, () => new SearchBarBloc(), { dispose: (b) => void b.close() }),
    provide(SearchQueryCubit, () => new SearchQueryCubit(), { dispose: (c) => void c.close() }),
  ]);

  return (
    <ThemeProvider theme={theme}>
      <Box
        component="main"
        aria-label={model.pageName}
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          bgcolor: "background.default",
          backgroundImage: background ? `url("${background}")` : undefined,
          backgroundSize: "cover",
          backgroundPosition: "center",
        }}
      >
        <ProviderScope entries={entries}>
          <DashboardScrollContainer
            model={model}
            onOpenDrawer={hasDrawer ? drawer.open : undefined}
          />
        </ProviderScope>
        {/* Bottom area: the banner strip goes here when the dashboard shows banners. */}
        <Box sx={{ flex: "none" }} />
      </Box>
      {hasDrawer ? (
        <AppDrawerView drawer={app.appDrawer} open={drawer.isOpen} onClose={drawer.close} />
      ) : null}
    </ThemeProvider>
  );
}
