import { useCallback, useEffect, useRef, useState } from "react";
import { useRoute } from "../../../platform/navigator/navigator_view";
import type { LocalHistoryEntry } from "../../../platform/navigator/route";

/**
 * An open drawer is a step back on its route: the system back closes it, and
 * so does the navigator's pop (which the drawer's tiles use before navigating).
 */
export function useDrawerState() {
  const route = useRoute();
  const [isOpen, setOpen] = useState(false);
  const entry = useRef<LocalHistoryEntry | null>(null);

  const open = useCallback(() => {
    if (entry.current) return;
    const e: LocalHistoryEntry = {
      onRemove: () => {
        entry.current = null;
        setOpen(false);
      },
    };
    entry.current = e;
    route.addLocalHistoryEntry(e);
    setOpen(true);
  }, [route]);

  const close = useCallback(() => {
    if (entry.current) route.popLocalHistory();
  }, [route]);

  useEffect(
    () => () => {
      if (entry.current) route.removeLocalHistoryEntry(entry.current);
    },
    [route],
  );

  return { isOpen, open, close };
}
