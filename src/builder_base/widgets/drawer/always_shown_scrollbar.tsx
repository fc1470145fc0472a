import { useLayoutEffect, useState, type RefObject } from "react";

const THICKNESS = 4;
const COLOR = "rgb(188, 188, 188)";

interface Thumb {
  readonly top: number;
  readonly height: number;
}

function thumbOf(list: HTMLElement): Thumb | null {
  const { scrollTop, scrollHeight, clientHeight } = list;
  if (scrollHeight <= clientHeight || clientHeight === 0) return null;
  const height = Math.max(18, (clientHeight * clientHeight) / scrollHeight);
  const travel = clientHeight - height;
  return { top: (scrollTop / (scrollHeight - clientHeight)) * travel, height };
}

/**
 * A scroll bar drawn beside a list whether or not it is moving, as the
 * platform's own overlay bars are not. Place it beside the list in a positioned parent of the
 * list's height.
 */
export function AlwaysShownScrollbar({ list }: { list: RefObject<HTMLElement | null> }) {
  const [thumb, setThumb] = useState<Thumb | null>(null);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const update = () => setThumb(thumbOf(element));
    update();
    element.addEventListener("scroll", update, { passive: true });
    const view = element.ownerDocument.defaultView;
    const observer =
      view && typeof view.ResizeObserver === "function" ? new view.ResizeObserver(update) : null;
    observer?.observe(element);
    return () => {
      element.removeEventListener("scroll", update);
      observer?.disconnect();
    };
  }, [list]);
  if (!thumb) return null;
  return (
    <div
      aria-hidden
      style={{
        position: "absolute",
        insetInlineEnd: 0,
        top: thumb.top,
        width: THICKNESS,
        height: thumb.height,
        background: COLOR,
        pointerEvents: "none",
      }}
    />
  );
}
