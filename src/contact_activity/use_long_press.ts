import { useEffect, useRef, type MouseEvent, type PointerEvent } from "react";

/** How long a press must be held to count as a long press, as on Android. */
export const LONG_PRESS_MS = 500;
const SLOP = 10;

/**
 * Tap and long-press handlers for one control. A long press is a pointer held
 * still for LONG_PRESS_MS, or the context-menu request (the platform's own
 * long press, or the keyboard's menu key); the click that ends it is dropped.
 * Every new press starts with a pointer down, which clears that.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);
  const longPress = () => {
    cancel();
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(longPress, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      if (fired.current) return;
      // During a press it ends the press; from the keyboard's menu key it stands alone.
      if (start.current) longPress();
      else onLongPress();
    },
    onClick: (event: MouseEvent) => {
      // The click that ends a long press is dropped; a keyboard's click (no detail) never is.
      if (fired.current && event.detail !== 0) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}
