import { useCallback } from "react";
import { useRead } from "../../platform/provider/provider_scope";
import { PlatformServicesToken } from "../platform_services";

/** The address of a packaged asset, or null for none. */
export function useAssetUrl(path: string | null | undefined): string | null {
  const { assetBundle } = useRead(PlatformServicesToken);
  return path ? assetBundle.resolveUrl(path) : null;
}

/** Turns asset paths into their addresses. */
export function useAssetResolver(): (path: string) => string {
  const { assetBundle } = useRead(PlatformServicesToken);
  return useCallback((path) => assetBundle.resolveUrl(path), [assetBundle]);
}
