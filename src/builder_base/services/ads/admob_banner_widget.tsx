/*
 * Creates one banner ad per mounted widget, loads it after the first render and lets the ad's
 * callbacks drive two flags. Those flags choose between an empty box of the banner's size, the ad
 * itself and nothing at all.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import { BannerAdView } from "../../../platform/mobile_ads/banner_ad_view";
import { BANNER_SIZE } from "../../../platform/mobile_ads/types";
import { useRead } from "../../../platform/provider/provider_scope";
import { PlatformServicesToken } from "../../platform_services";

/**
 * One banner of the standard size: loads once when first shown, collapses to
 * nothing when it fails, and is disposed of with its screen.
 */
export default function AdmobBannerWidget({
  adUnitId,
  onImpression,
}: {
  adUnitId: string;
  onImpression: () => void;
}) {
  const platform = useRead(PlatformServicesToken);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // The state initializer keeps the same ad across redraws; a later change of adUnitId or
  // onImpression does not reach it.
  const [ad] = useState(() =>
    platform.mobileAds.createBannerAd({
      adUnitId,
      size: BANNER_SIZE,
      request: {},
      listener: {
        onAdLoaded: () => setLoaded(true),
        // The failed ad is disposed of here and again by the unmount cleanup, so it gets two
        // dispose calls.
        onAdFailedToLoad: (failedAd) => {
          setLoaded(false);
          setFailed(true);
          void failedAd.dispose();
        },
        onAdImpression: (shown) => {
          onImpression();
          platform.logs.developerLog(
            `Admob banner imp ${shown.toString()} loaded: ${shown.responseInfo?.responseId ?? ""}`,
          );
        },
      },
    }),
  );

  useEffect(() => {
    void ad.load();
    return () => void ad.dispose();
  }, [ad]);

  if (failed) return null;
  return (
    <Box
      sx={{
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {loaded ? <BannerAdView ad={ad} /> : null}
    </Box>
  );
}
