/** The parts of a window and its document the wait uses. */
export interface PaintHost {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  /** Whether the page is hidden: a hidden page paints no frames. */
  hidden(): boolean;
  /**
   * Calls `listener` once the element marked `elementtiming="<identifier>"` is on screen, as
   * the browser's element timing reports it; null where the browser has no element timing.
   */
  onElementShown: ((identifier: string, listener: () => void) => void) | null;
}

/** The parts of an image element the wait uses. */
export interface ShownPicture {
  /** Its `elementtiming` attribute. */
  readonly identifier: string;
  decode(): Promise<void>;
}

/** How long a picture that never shows may hold back what waits for it. */
export const PICTURE_WAIT_LIMIT_MS = 1500;

/**
 * Resolves once `picture` is on screen (or has failed to load), so whatever runs next cannot
 * delay its showing; at the latest after `limit` ms. The browser's element timing tells when
 * it was presented; without it, a frame painted after decoding stands in. A hidden page shows
 * nothing, so there it does not wait at all.
 */
export function afterPicturePainted(
  picture: ShownPicture | null,
  host: PaintHost,
  limit = PICTURE_WAIT_LIMIT_MS,
): Promise<void> {
  if (host.hidden() || !picture) return Promise.resolve();
  const limited = new Promise<void>((resolve) => host.setTimeout(resolve, limit));
  const decoded = picture.decode();
  const failed = decoded.then(
    () => new Promise<void>(() => undefined),
    () => undefined,
  );
  const { onElementShown } = host;
  const shown = onElementShown
    ? new Promise<void>((resolve) => onElementShown(picture.identifier, resolve))
    : // The frame's tasks run before its paint; a task queued from them runs after it.
      decoded
        .catch(() => undefined)
        .then(
          () =>
            new Promise<void>((resolve) =>
              host.requestAnimationFrame(() => host.setTimeout(resolve, 0)),
            ),
        );
  return Promise.race([shown, failed, limited]);
}

/** The browser's side: frames, timers, visibility and element timing where there is one. */
export function browserPaintHost(
  window: Window & { PerformanceObserver?: typeof PerformanceObserver },
): PaintHost {
  const { document, PerformanceObserver: Observer } = window;
  const hasElementTiming =
    typeof Observer === "function" && Observer.supportedEntryTypes.includes("element");
  return {
    requestAnimationFrame: (callback) => window.requestAnimationFrame(callback),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    hidden: () => document.visibilityState === "hidden",
    onElementShown: hasElementTiming
      ? (identifier, listener) => {
          const observer = new Observer((list: PerformanceObserverEntryList) => {
            const entries = list.getEntries() as unknown as readonly { identifier?: string }[];
            if (!entries.some((entry) => entry.identifier === identifier)) return;
            observer.disconnect();
            listener();
          });
          observer.observe({ type: "element", buffered: true });
        }
      : null,
  };
}
