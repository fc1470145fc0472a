import { lazy, Suspense, useState } from "react";
import Box from "@mui/material/Box";
import { useScope } from "../../../platform/provider/provider_scope";
import { BANNER_SIZE } from "../../../platform/mobile_ads/types";
import type { BaseActivityModel } from "../../models/base_activity_model";
import { BannerManager } from "./banner_manager";
import { BannerStateCubit } from "./banner_state_cubit";

const AdmobBannerWidget = lazy(() => import("./admob_banner_widget"));

/**
 * The banner strip at the bottom of an activity that shows banners: a black
 * hairline on top, insets of 16 and 8, and the banner (or nothing) centred
 * inside the safe area. The strip shows even when there is no banner.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const scope = useScope();
  // The view keeps its banner across redraws, so the choice is made once per screen.
  const [banner] = useState(() =>
    scope.has(BannerManager) ? scope.read(BannerManager).bannerFor(model) : null,
  );
  useState(() => new BannerStateCubit());
  return (
    <Box
      role="region"
      aria-label="Banner ad"
      sx={{
        boxSizing: "border-box",
        pt: "16px",
        pb: "8px",
        px: 0,
        borderTop: "0.5px solid #000",
      }}
    >
      <Box
        sx={{
          display: "flex",
          justifyContent: "center",
          pl: "env(safe-area-inset-left)",
          pr: "env(safe-area-inset-right)",
          pb: "env(safe-area-inset-bottom)",
        }}
      >
        {banner ? (
          <Suspense
            fallback={<Box sx={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }} />}
          >
            <AdmobBannerWidget adUnitId={banner.adUnitId} onImpression={banner.onImpression} />
          </Suspense>
        ) : null}
      </Box>
    </Box>
  );
}
