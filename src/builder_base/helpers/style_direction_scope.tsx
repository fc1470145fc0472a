import { useEffect, useState, type ReactNode } from "react";
import { CacheProvider, type EmotionCache } from "@emotion/react";

let rtlCache: Promise<EmotionCache> | undefined;

/** Loaded only for a right-to-left language, and once. */
function loadRtlCache(): Promise<EmotionCache> {
  rtlCache ??= import("./rtl_style_cache").then((m) => m.createRtlStyleCache());
  return rtlCache;
}

/**
 * Gives the styles below it the reading direction's style cache. Left to right uses the
 * default one; right to left waits (briefly, once) for the mirroring cache, and should that
 * fail to load, still shows the app unmirrored rather than nothing.
 */
export function StyleDirectionScope({
  rtl,
  onLoadError,
  children,
}: {
  rtl: boolean;
  onLoadError: (error: unknown) => void;
  children: ReactNode;
}) {
  const [cache, setCache] = useState<EmotionCache | "failed" | null>(null);
  useEffect(() => {
    if (!rtl) return;
    let live = true;
    loadRtlCache().then(
      (loaded) => live && setCache(loaded),
      (error: unknown) => {
        rtlCache = undefined;
        onLoadError(error);
        if (live) setCache("failed");
      },
    );
    return () => {
      live = false;
    };
  }, [rtl, onLoadError]);

  if (!rtl || cache === "failed") return children;
  if (!cache) return null;
  return <CacheProvider value={cache}>{children}</CacheProvider>;
}
