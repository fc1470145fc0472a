import { useLayoutEffect, useState, type ReactNode } from "react";
import { useRead } from "../../platform/provider/provider_scope";
import { PlatformServicesToken } from "../platform_services";

/**
 * While the page's static first frame covers the app, draws its children in a task after the
 * one that drew what is around them: the renderer draws a tree in one go, and the whole first
 * screen at once is a long task. Once the frame is down, at once.
 */
export function DrawnAfterYield({ children }: { children: ReactNode }) {
  const { firstFrame } = useRead(PlatformServicesToken);
  const [shown, setShown] = useState(() => !firstFrame.shown());
  useLayoutEffect(() => {
    if (shown) return;
    let live = true;
    void firstFrame.nextTask().then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [shown, firstFrame]);
  return shown ? children : null;
}
