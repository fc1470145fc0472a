import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import { flushSync } from "react-dom";
import { nextTask } from "../../platform/scheduling/next_task";

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const NO_SIZE: ElementSize = { width: 0, height: 0 };

export interface MeasureOptions {
  /**
   * A new size is drawn in a task after the frame that measured it, rather than inside that
   * frame, for a caller whose drawing from the size would make that frame's task a long one.
   */
  readonly late?: boolean;
}

/**
 * What `select` makes of the element's laid-out size, kept current as it resizes. A new size
 * whose selection is `equal` to the last draws nothing again, so a caller that needs only part
 * of what the size gives is not drawn twice when that part stays the same (as on the first
 * frame, where it would be a second render inside the same task). Pass stable functions: a new
 * `select` measures again. Until the first report the selection of a zero size is shown.
 */
export function useElementMeasure<T>(
  ref: RefObject<HTMLElement | null>,
  select: (size: ElementSize) => T,
  equal: (a: T, b: T) => boolean,
  { late = false }: MeasureOptions = {},
): T {
  const [value, setValue] = useState(() => select(NO_SIZE));
  const shown = useRef(value);
  useLayoutEffect(() => {
    shown.current = value;
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = (draw: (apply: () => void) => void) => {
      const { width, height } = element.getBoundingClientRect();
      const next = select({ width, height });
      if (equal(shown.current, next)) return;
      shown.current = next;
      draw(() => setValue(() => next));
    };
    const view = element.ownerDocument.defaultView;
    if (!view || typeof view.ResizeObserver !== "function") {
      measure((apply) => apply());
      return;
    }
    // The observer reports the first size too, once the frame has laid the element out: a
    // measure here would force that layout inside the commit, making one long task of both.
    // Drawn before the frame that laid the element out is painted, unless it may come late.
    let live = true;
    const later = (apply: () => void) =>
      void nextTask(view).then(() => {
        if (live) apply();
      });
    const observer = new view.ResizeObserver(() => measure(late ? later : flushSync));
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [ref, select, equal, late]);
  return value;
}

const asIs = (size: ElementSize) => size;
const sameSize = (a: ElementSize, b: ElementSize) => a.width === b.width && a.height === b.height;
const widthOf = (size: ElementSize) => size.width;

/** The element's laid-out size, kept current as it resizes. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  return useElementMeasure(ref, asIs, sameSize);
}

/** The element's laid-out width, kept current as it resizes (a change of height alone is not). */
export function useElementWidth(
  ref: RefObject<HTMLElement | null>,
  options?: MeasureOptions,
): number {
  return useElementMeasure(ref, widthOf, Object.is, options);
}
