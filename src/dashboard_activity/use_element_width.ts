/*
 * Holds a hook that measures a ref's element in a layout effect, so the initial 0 gives way before
 * paint, and then follows its size through a ResizeObserver.
 */
import { useLayoutEffect, useState, type RefObject } from "react";

/** The element's laid-out width, kept current as it resizes. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    const view = element.ownerDocument.defaultView;
    // Without ResizeObserver the first measurement stands.
    if (!view || typeof view.ResizeObserver !== "function") return;
    const observer = new view.ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
