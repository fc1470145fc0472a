import { useLayoutEffect, useState, type ReactNode } from "react";
import { useRead } from "../../platform/provider/provider_scope";
import { yieldToMain } from "../../platform/scheduling/yield_to_main";
import { PlatformServicesToken } from "../platform_services";
import { FIRST_FRAME_ID } from "./first_frame_markers";

/**
 * While the page's static first frame covers the app, draws its children in a task after the
 * one that drew what is around them: the renderer draws a tree in one go, and the whole first
 * screen at once is a long task. Once the frame is down, at once.
 */
export function DrawnAfterYield({ children }: { children: ReactNode }) {
  const { document } = useRead(PlatformServicesToken);
  const [shown, setShown] = useState(() => !document.getElementById(FIRST_FRAME_ID));
  useLayoutEffect(() => {
    if (shown) return;
    let live = true;
    void yieldToMain(document.defaultView ?? undefined).then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [shown, document]);
  return shown ? children : null;
}
