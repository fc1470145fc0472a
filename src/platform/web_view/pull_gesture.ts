import type { PullToRefreshController } from "./pull_to_refresh_controller";

/**
 * Feeds the touch pulls that reach `target` to a refresh controller: a pull counts only when
 * it starts with one finger where `startsPull` allows (above the page, or with the page scrolled
 * to its top) and moves downwards.
 */
export function pullGestureOn(
  target: Pick<HTMLElement, "addEventListener">,
  startsPull: (touch: Touch) => boolean,
  controller: PullToRefreshController,
  signal: AbortSignal,
): void {
  let startY: number | null = null;
  const options = { signal, passive: true };
  target.addEventListener(
    "touchstart",
    (event) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      startY = touch && startsPull(touch) ? touch.clientY : null;
    },
    options,
  );
  target.addEventListener(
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
  target.addEventListener("touchend", end, options);
  target.addEventListener(
    "touchcancel",
    () => {
      startY = null;
      controller.drag(0);
    },
    options,
  );
}
