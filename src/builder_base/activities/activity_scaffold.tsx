import { useMemo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { ThemeProvider } from "@mui/material/styles";
import type { BaseActivityModel } from "../models/base_activity_model";
import { AppModel } from "../models/app_model";
import { toMaterialTheme } from "../helpers/material_theme";
import { useAssetUrl } from "../helpers/use_asset_url";
import { useRateAppCheck } from "../services/rate_app/use_rate_app_check";
import { LazyAppDrawerView } from "../widgets/drawer/lazy_app_drawer_view";
import { useDrawerState } from "../widgets/drawer/use_drawer_state";
import { ProviderScope, useRead } from "../../platform/provider/provider_scope";
import { NowPlayingSlot } from "./now_playing_slot";
import type { AnyProviderEntry } from "../../platform/provider/value_scope";
import { DrawnAfterYield } from "../helpers/drawn_after_yield";
import { BottomBanner } from "../services/ads/bottom_banner";

/**
 * What every activity screen stands on: the rate-prompt check after each build, the
 * activity's theme (or the global one), the page background with its picture, the drawer
 * when the activity has one, the screen's own holders, and the bottom area.
 */
export function ActivityScaffold({
  model,
  pageName = model.pageName,
  holders,
  body,
}: {
  model: BaseActivityModel;
  pageName?: string | undefined;
  /** The screen's own holders, made once and disposed with it. */
  holders: readonly AnyProviderEntry[];
  body: (openDrawer: (() => void) | undefined) => ReactNode;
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
  const nowPlaying = useRead(NowPlayingSlot);

  return (
    <ThemeProvider theme={theme}>
      <Box
        component="main"
        aria-label={pageName}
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
        {/* Its own step of the first screen, after the screen's theme. */}
        <DrawnAfterYield>
          <ProviderScope entries={holders}>
            {body(hasDrawer ? drawer.open : undefined)}
          </ProviderScope>
        </DrawnAfterYield>
        {nowPlaying?.(model.routeId)}
        <Box sx={{ flex: "none" }}>
          {model.showBannerAds ? <BottomBanner model={model} /> : null}
        </Box>
      </Box>
      {hasDrawer ? (
        <LazyAppDrawerView drawer={app.appDrawer} open={drawer.isOpen} onClose={drawer.close} />
      ) : null}
    </ThemeProvider>
  );
}
