import { useEffect, useRef } from "react";
import type { BannerAd } from "./types";

/** The SDK's view of a loaded banner, at the ad's own size. */
export function BannerAdView({ ad }: { ad: BannerAd }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    return element ? ad.attachView(element) : undefined;
  }, [ad]);
  return <div ref={box} style={{ width: ad.size.width, height: ad.size.height }} />;
}
