import { useMemo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { ThemeProvider } from "@mui/material/styles";
import type { BaseActivityModel } from "./base_activity_model";
import { AppModel } from "../models/app_model";
import { toMaterialTheme } from "../helpers/material_theme";
import { useRateAppCheck } from "../services/rate_app/use_rate_app_check";
import { FrameAppBar } from "../widgets/app_bar/frame_app_bar";
import { AppDrawerView } from "../widgets/drawer/app_drawer_view";
import { useDrawerState } from "../widgets/drawer/use_drawer_state";
import { useRead } from "../../platform/provider/provider_scope";
import { useAssetUrl } from "../helpers/use_asset_url";

/**
 * The common frame of every activity screen but the dashboard: theme,
 * background, drawer, app bar with actions, content and bottom area.
 */
export function BaseActivityWidget({
  model,
  children,
}: {
  model: BaseActivityModel;
  children: ReactNode;
}) {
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
        <FrameAppBar
          model={model}
          onOpenDrawer={hasDrawer ? drawer.open : undefined}
          onOpenSearch={() => {}}
        />
        <Box sx={{ flex: 1, minHeight: 0, position: "relative", overflow: "auto" }}>{children}</Box>
        {/* Bottom area: the banner strip goes here when the activity shows banners. */}
        <Box sx={{ flex: "none" }} />
      </Box>
      {hasDrawer ? (
        <AppDrawerView drawer={app.appDrawer} open={drawer.isOpen} onClose={drawer.close} />
      ) : null}
    </ThemeProvider>
  );
}
