import { useEffect, useState, type RefObject } from "react";

/**
 * Whether the element has come on screen or within `marginPx` of it; once it has, it stays
 * so. For what is worth fetching only when it may be seen, such as pictures below the fold,
 * which on a slow line would share the connection with what the user is waiting for.
 */
export function useNearView(ref: RefObject<Element | null>, marginPx: number): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    const Observer = element.ownerDocument.defaultView?.IntersectionObserver;
    if (typeof Observer !== "function") {
      setNear(true);
      return;
    }
    // Its first report comes once the frame has laid the element out, not inside the commit.
    const observer = new Observer(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        setNear(true);
      },
      { rootMargin: `${marginPx}px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, near, marginPx]);
  return near;
}
