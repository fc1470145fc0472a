import type { PullToRefreshController } from "./pull_to_refresh_controller";

/**
 * Feeds a page's touch pulls to its refresh controller: a pull counts only
 * when it starts with the page scrolled to its top and moves downwards.
 */
export function pullGestureOn(
  win: Window,
  controller: PullToRefreshController,
  signal: AbortSignal,
): void {
  let startY: number | null = null;
  const scrolledToTop = () => (win.document.scrollingElement?.scrollTop ?? win.scrollY) <= 0;
  const options = { signal, passive: true };
  win.addEventListener(
    "touchstart",
    (event) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      startY = touch && scrolledToTop() ? touch.clientY : null;
    },
    options,
  );
  win.addEventListener(
    "touchmove",
    (event) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      controller.drag(touch.clientY - startY);
    },
    options,
  );
  const end = () => {
    if (startY === null) return;
    startY = null;
    controller.release();
  };
  win.addEventListener("touchend", end, options);
  win.addEventListener(
    "touchcancel",
    () => {
      startY = null;
      controller.drag(0);
    },
    options,
  );
}
