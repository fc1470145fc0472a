/** The parts of a window and its document the wait uses. */
export interface PaintHost {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  /** Whether the page is hidden: a hidden page paints no frames. */
  hidden(): boolean;
}

/** The part of an image element the wait uses. */
export interface DecodablePicture {
  decode(): Promise<void>;
}

/** How long a picture that never arrives may hold back what waits for it. */
export const PICTURE_WAIT_LIMIT_MS = 1500;

/**
 * Resolves once `picture` has been decoded (or has failed) and a frame has been painted since,
 * so whatever runs next cannot delay its showing; at the latest after `limit` ms. A hidden page
 * paints nothing, so there it does not wait at all.
 */
export function afterPicturePainted(
  picture: DecodablePicture | null,
  host: PaintHost,
  limit = PICTURE_WAIT_LIMIT_MS,
): Promise<void> {
  if (host.hidden()) return Promise.resolve();
  const decoded = picture ? picture.decode().catch(() => undefined) : Promise.resolve();
  // The frame's tasks run before its paint; a task queued from them runs after it.
  const painted = decoded.then(
    () =>
      new Promise<void>((resolve) =>
        host.requestAnimationFrame(() => host.setTimeout(resolve, 0)),
      ),
  );
  const limited = new Promise<void>((resolve) => host.setTimeout(resolve, limit));
  return Promise.race([painted, limited]);
}
