import { useEffect } from "react";
import type { MobileAds } from "../../../platform/mobile_ads/types";
import type { Navigator } from "../../../platform/navigator/navigator";
import { Route } from "../../../platform/navigator/route";

/**
 * While a full-screen ad is up, a modal route of nothing sits on the
 * navigator, so the system back button closes the ad like its close button.
 */
export function useFullScreenAdBack(navigator: Navigator, mobileAds: MobileAds): void {
  useEffect(() => {
    let route: Route | null = null;
    const subscription = mobileAds.fullScreenAd$.subscribe((ad) => {
      const previous = route;
      route = null;
      if (previous) navigator.removeRoute(previous);
      if (!ad) return;
      const current = new Route(() => null, { kind: "dialog" });
      route = current;
      void navigator.push(current).then(() => {
        // Popped by a back action rather than removed because the ad closed.
        if (route !== current) return;
        route = null;
        ad.close();
      });
    });
    return () => subscription.unsubscribe();
  }, [navigator, mobileAds]);
}
