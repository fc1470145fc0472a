import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import { merge } from "rxjs";
import { PlatformServicesToken } from "../../platform_services";
import { useRead } from "../../../platform/provider/provider_scope";
import {
  PULL_TRIGGER_DISTANCE,
  type PullToRefreshController,
} from "../../../platform/web_view/pull_to_refresh_controller";
import type {
  WebViewCallbacks,
  WebViewInstance,
  WebViewSource,
} from "../../../platform/web_view/types";

/**
 * The embedded web view: a frame filling its parent, attached to the
 * platform's view once, with the pull-to-refresh indicator over its top.
 * The source and callbacks are read when the frame is attached; later
 * callbacks are always the latest ones given.
 */
export function WebViewFrame({
  title,
  source,
  callbacks,
  pullToRefresh,
  pullArea,
  onAttached,
}: {
  /** The frame's accessible name. */
  title: string;
  source: WebViewSource;
  callbacks: WebViewCallbacks;
  pullToRefresh: PullToRefreshController | null;
  /** Where pulls over a page of another origin start: the screen, above the frame. */
  pullArea?: { readonly current: HTMLElement | null };
  /** Hears of the view once it is attached, and of null when it goes. */
  onAttached?: (view: WebViewInstance | null) => void;
}) {
  const platform = useRead(PlatformServicesToken);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  }, [callbacks]);
  const [start] = useState(() => ({ source, pullToRefresh, pullArea, onAttached }));

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const view = platform.webViews.attach(frame, {
      source: start.source,
      pullToRefresh: start.pullToRefresh,
      pullArea: start.pullArea?.current,
      callbacks: forwardTo(latest),
    });
    start.onAttached?.(view);
    return () => {
      start.onAttached?.(null);
      view.dispose();
    };
  }, [platform, start]);

  return (
    <Box sx={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <iframe
        ref={frameRef}
        title={title}
        {...platform.webViews.frameAttributes(source)}
        style={{ border: 0, display: "block", width: "100%", height: "100%" }}
      />
      {pullToRefresh ? <RefreshIndicator controller={pullToRefresh} /> : null}
    </Box>
  );
}

/** Callbacks that always call the latest ones the screen gave. */
function forwardTo(latest: { readonly current: WebViewCallbacks }): WebViewCallbacks {
  return {
    onWebViewCreated: (controller) => latest.current.onWebViewCreated?.(controller),
    onLoadStop: (url) => latest.current.onLoadStop?.(url),
    onLoadError: (url, code, message) => latest.current.onLoadError?.(url, code, message),
    onProgressChanged: (progress) => latest.current.onProgressChanged?.(progress),
    onSystemBack: () => latest.current.onSystemBack?.(),
    onPageAction: (action, url) => latest.current.onPageAction?.(action, url),
    shouldOverrideUrlLoading: (request) =>
      latest.current.shouldOverrideUrlLoading?.(request) ?? Promise.resolve("allow"),
  };
}

const INDICATOR_SIZE = 40;
const REST_OFFSET = 16;

/** The refresh indicator: follows a pull, then spins at its rest place while a refresh runs. */
function RefreshIndicator({ controller }: { controller: PullToRefreshController }) {
  const { refreshing, pull } = useSyncExternalStore(
    (onChange) => {
      const sub = merge(controller.refreshing$, controller.pullDistance$).subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => snapshotOf(controller),
  );
  if (!refreshing && pull === 0) return null;
  const reach = Math.min(pull / PULL_TRIGGER_DISTANCE, 1);
  const top = refreshing ? REST_OFFSET : reach * (REST_OFFSET + INDICATOR_SIZE) - INDICATOR_SIZE;
  return (
    <Paper
      elevation={6}
      role={refreshing ? "progressbar" : undefined}
      aria-label={refreshing ? "Refreshing" : undefined}
      sx={{
        position: "absolute",
        left: "50%",
        top,
        width: INDICATOR_SIZE,
        height: INDICATOR_SIZE,
        ml: `${-INDICATOR_SIZE / 2}px`,
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <CircularProgress
        size={24}
        thickness={4}
        {...(refreshing
          ? { variant: "indeterminate" as const }
          : { variant: "determinate" as const, value: reach * 100 })}
      />
    </Paper>
  );
}

const snapshots = new WeakMap<PullToRefreshController, { refreshing: boolean; pull: number }>();

/** The same object while nothing changed, as useSyncExternalStore wants. */
function snapshotOf(controller: PullToRefreshController) {
  const refreshing = controller.isRefreshing();
  const pull = controller.pullDistance;
  const last = snapshots.get(controller);
  if (last && last.refreshing === refreshing && last.pull === pull) return last;
  const next = { refreshing, pull };
  snapshots.set(controller, next);
  return next;
}
