import { useEffect } from "react";
import { ALL_ORIENTATIONS } from "../../platform/system_chrome/types";
import { useRead } from "../../platform/provider/provider_scope";
import { PlatformServicesToken } from "../platform_services";

/** Locks the screen to portrait while the calling screen lives, and lifts the lock after. */
export function usePortraitOnlyOrientation(): void {
  const { systemChrome } = useRead(PlatformServicesToken);
  useEffect(() => {
    void systemChrome.setPreferredOrientations(["portraitUp", "portraitDown"]);
    return () => void systemChrome.setPreferredOrientations(ALL_ORIENTATIONS);
  }, [systemChrome]);
}
