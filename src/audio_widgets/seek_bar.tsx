import { useLayoutEffect, useRef, type KeyboardEvent, type PointerEvent } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import { drawCanvasText, textLookOf, type TextLook } from "./canvas_text";
import { BAR_CANVAS_HEIGHT, BAR_MARGIN, drawBar, type BarLook } from "./seek_bar_drawing";
import { remainingTimeText, seekBarText } from "./seek_bar_text";

/** Hands each position (ms) to `draw` until the returned function is called. */
export type FollowPosition = (draw: (positionMs: number) => void) => () => void;

const KEY_STEP_MS = 5_000;

const TIME_STYLE = {
  position: "absolute",
  bottom: 0,
  width: 72,
  // Its own layout: a new time lays out this box alone, never the screen around it.
  contain: "strict",
  height: 20,
  fontVariantNumeric: "tabular-nums",
} as const;

const CANVAS_STYLE = { display: "block", width: "100%", height: "100%" } as const;

// Over the rail and past its ends, room for the thumb and its halo; taps go to the slider.
const BAR_CANVAS_STYLE = {
  position: "absolute",
  left: -BAR_MARGIN,
  // A canvas is as wide as its picture unless told.
  width: `calc(100% + ${2 * BAR_MARGIN}px)`,
  top: `calc(50% - ${BAR_CANVAS_HEIGHT / 2}px)`,
  height: BAR_CANVAS_HEIGHT,
  display: "block",
  pointerEvents: "none",
} as const;

/**
 * A bar over the track with the elapsed time at its left and the remaining time at its
 * right. The position is drawn outside React, on canvases (the rail with its filled part and
 * thumb, and each time), so a playing recording costs no render, no style, no layout and no
 * layer of the page: each second repaints the two times, and the bar when its thumb moves by
 * a pixel. A drag, a tap or a key moves the thumb; the position chosen goes out when the drag
 * ends (at once for a tap or a key).
 */
export function SeekBar({
  duration,
  follow,
  onChangeEnd,
  seekable = true,
}: {
  duration: number;
  follow: FollowPosition;
  onChangeEnd: (positionMs: number) => void;
  /** Clear: the bar shows the position and the length, but neither a drag nor a key moves it. */
  seekable?: boolean;
}) {
  const theme = useTheme();
  const rtl = theme.direction === "rtl";
  const bar = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLCanvasElement>(null);
  const elapsed = useRef<HTMLCanvasElement>(null);
  const remaining = useRef<HTMLCanvasElement>(null);
  const max = Math.max(0, Math.trunc(duration));
  // What is drawn, kept outside React: the position followed, a drag's value, and the times
  // with the look they are drawn in (read once it is laid out).
  const drawn = useRef({
    position: -1,
    value: -1,
    drag: null as number | null,
    pointer: -1,
    times: ["", ""] as readonly [string, string],
    looks: null as readonly [TextLook, TextLook] | null,
    barLook: null as BarLook | null,
    hovered: false,
    focused: false,
  });

  const drawValue = (value: number) => {
    const shown = Math.min(Math.max(0, value), max);
    const d = drawn.current;
    if (shown === d.value) return;
    d.value = shown;
    drawBarPicture();
    bar.current?.setAttribute("aria-valuenow", String(shown));
  };

  const drawBarPicture = () => {
    const d = drawn.current;
    const canvas = picture.current;
    if (!canvas || d.value < 0) return;
    if (!d.barLook) {
      const width = canvas.clientWidth;
      if (width <= 0) return;
      d.barLook = {
        color: theme.palette.primary.main,
        haloColor: alpha(theme.palette.primary.main, 0.16),
        rtl,
        width,
        height: BAR_CANVAS_HEIGHT,
        ratio: canvas.ownerDocument.defaultView?.devicePixelRatio || 1,
      };
    }
    drawBar(canvas, d.barLook, max > 0 ? d.value / max : 0, d.hovered || d.focused);
  };

  // The observers set up once draw with the props of the latest render.
  const latestDrawBar = useRef(drawBarPicture);
  useLayoutEffect(() => {
    latestDrawBar.current = drawBarPicture;
  });

  const showHalo = (change: Partial<{ hovered: boolean; focused: boolean }>) => {
    Object.assign(drawn.current, change);
    drawBarPicture();
  };

  const drawPosition = (positionMs: number) => {
    const d = drawn.current;
    const position = Math.trunc(positionMs);
    if (position !== d.position) {
      d.position = position;
      const left = duration - position;
      d.times = [seekBarText(position), remainingTimeText(left)];
      drawTimes();
      bar.current?.setAttribute(
        "aria-valuetext",
        `${d.times[0]}, ${seekBarText(Math.max(0, left))} left`,
      );
    }
    if (d.drag === null) drawValue(position);
  };

  const drawTimes = () => {
    const d = drawn.current;
    const [from, to] = [elapsed.current, remaining.current];
    if (!from?.parentElement || !to?.parentElement) return;
    d.looks ??= [textLookOf(from.parentElement), textLookOf(to.parentElement)];
    drawCanvasText(from, d.times[0], d.looks[0]);
    drawCanvasText(to, d.times[1], d.looks[1]);
  };

  // The times look as the theme and the direction say: read again only when those change, so a
  // new track (a new length) draws with no read of the layout in the middle of its render.
  useLayoutEffect(() => {
    drawn.current.looks = null;
    drawn.current.barLook = null;
  }, [rtl, theme]);

  useLayoutEffect(() => {
    const d = drawn.current;
    d.position = -1;
    d.value = -1;
    return follow(drawPosition);
    // The drawing reads only refs and the props it is drawn with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [follow, max, duration, rtl, theme]);

  // A font that arrives later, or boxes laid out only later (drawn before the screen showed),
  // change how the times look: they are drawn again.
  useLayoutEffect(() => {
    const redraw = () => {
      drawn.current.looks = null;
      drawn.current.barLook = null;
      drawTimes();
      latestDrawBar.current();
    };
    const box = elapsed.current?.parentElement;
    // The page the bar is drawn in, and its window.
    const fonts = box?.ownerDocument.fonts;
    fonts?.addEventListener("loadingdone", redraw);
    const view = box?.ownerDocument.defaultView;
    const sized =
      typeof view?.ResizeObserver === "function" ? new view.ResizeObserver(redraw) : null;
    if (box) sized?.observe(box);
    if (bar.current) sized?.observe(bar.current);
    return () => {
      fonts?.removeEventListener("loadingdone", redraw);
      sized?.disconnect();
    };
  }, []);

  const valueAt = (clientX: number) => {
    const rect = bar.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return 0;
    const f = Math.min(Math.max((clientX - rect.left) / rect.width, 0), 1);
    return Math.round((rtl ? 1 - f : f) * max);
  };

  const dragTo = (value: number) => {
    drawn.current.drag = value;
    drawValue(value);
  };

  const endDrag = (commit: boolean) => {
    const d = drawn.current;
    const value = d.drag;
    d.drag = null;
    d.pointer = -1;
    if (commit && value !== null) onChangeEnd(value);
    else drawValue(d.position);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!seekable || (e.pointerType === "mouse" && e.button !== 0)) return;
    e.preventDefault();
    e.currentTarget.focus();
    e.currentTarget.setPointerCapture(e.pointerId);
    drawn.current.pointer = e.pointerId;
    dragTo(valueAt(e.clientX));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId === drawn.current.pointer) dragTo(valueAt(e.clientX));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== drawn.current.pointer) return;
    dragTo(valueAt(e.clientX));
    endDrag(true);
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId === drawn.current.pointer) endDrag(false);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // A key shows where the focus is, even on a bar first focused by a tap.
    if (!drawn.current.focused) showHalo({ focused: e.currentTarget.matches(":focus-visible") });
    const from = drawn.current.value < 0 ? 0 : drawn.current.value;
    const page = Math.max(KEY_STEP_MS, Math.round(max / 10));
    const forward = rtl ? "ArrowLeft" : "ArrowRight";
    const back = rtl ? "ArrowRight" : "ArrowLeft";
    const target =
      e.key === forward || e.key === "ArrowUp"
        ? from + KEY_STEP_MS
        : e.key === back || e.key === "ArrowDown"
          ? from - KEY_STEP_MS
          : e.key === "PageUp"
            ? from + page
            : e.key === "PageDown"
              ? from - page
              : e.key === "Home"
                ? 0
                : e.key === "End"
                  ? max
                  : null;
    if (target === null || !seekable) return;
    e.preventDefault();
    const value = Math.min(Math.max(target, 0), max);
    drawValue(value);
    onChangeEnd(value);
  };

  return (
    <Box sx={{ position: "relative", px: 2, pb: "27px" }}>
      <Box
        ref={bar}
        role="slider"
        tabIndex={0}
        aria-label="Playback position"
        aria-valuemin={0}
        aria-valuemax={max}
        aria-orientation="horizontal"
        className="SeekBar-root"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onLostPointerCapture={onPointerCancel}
        onPointerEnter={(e) => {
          if (e.pointerType === "mouse") showHalo({ hovered: true });
        }}
        onPointerLeave={() => showHalo({ hovered: false })}
        onFocus={(e) => showHalo({ focused: e.currentTarget.matches(":focus-visible") })}
        onBlur={() => showHalo({ focused: false })}
        onKeyDown={onKeyDown}
        sx={{
          position: "relative",
          // What is drawn inside changes nothing around it.
          contain: "layout style",
          boxSizing: "content-box",
          height: 4,
          py: "13px",
          "@media (pointer: coarse)": { py: "20px" },
          color: "primary.main",
          cursor: "pointer",
          touchAction: "none",
          outline: "none",
          WebkitTapHighlightColor: "transparent",
        }}
      >
        <canvas ref={picture} aria-hidden style={BAR_CANVAS_STYLE} />
      </Box>
      <Typography variant="body2" component="div" sx={{ ...TIME_STYLE, left: 16 }}>
        <canvas ref={elapsed} aria-hidden style={CANVAS_STYLE} />
      </Typography>
      <Typography
        variant="body2"
        component="div"
        sx={{ ...TIME_STYLE, right: 16, textAlign: "right" }}
      >
        <canvas ref={remaining} aria-hidden style={CANVAS_STYLE} />
      </Typography>
    </Box>
  );
}
