// How the page's static first frame and the code that takes it over find each other.

/** The element the page's first frame is drawn in, removed once the app has drawn its own. */
export const FIRST_FRAME_ID = "first-frame";

/**
 * Set on the frame once its header picture is on screen. Its other pictures wait for it, so
 * the largest one has the connection to itself.
 */
export const SHOWN_ATTRIBUTE = "data-shown";

/**
 * Takes the page's first frame down from over the app, two frames on, once the app's own
 * frame is painted beneath it. Nothing happens where there is none (on any later showing).
 */
export function takeDownFirstFrame(document: Document): void {
  const frame = document.getElementById(FIRST_FRAME_ID);
  if (!frame) return;
  const view = document.defaultView;
  if (!view) {
    frame.remove();
    return;
  }
  view.requestAnimationFrame(() => view.requestAnimationFrame(() => frame.remove()));
}

/**
 * Settles once the page's first frame is down and the app's own is on screen (at once where
 * there is none), or `latestMs` on should that never come.
 */
export function firstFrameGone(document: Document, latestMs = 5000): Promise<void> {
  return new Promise((resolve) => {
    const frame = document.getElementById(FIRST_FRAME_ID);
    const parent = frame?.parentNode;
    const view = document.defaultView;
    if (!frame || !parent || !view) return resolve();
    const watch = new view.MutationObserver(() => {
      if (frame.isConnected) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(parent, { childList: true });
    view.setTimeout(resolve, latestMs);
  });
}
