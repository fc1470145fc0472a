// How the page's static first frame and the code that takes it over find each other.
import { yieldToMain } from "../../platform/scheduling/yield_to_main";

/** The element the page's first frame is drawn in, removed once the app has drawn its own. */
export const FIRST_FRAME_ID = "first-frame";

/**
 * Set on the frame once its header picture is on screen. Its other pictures wait for it, so
 * the largest one has the connection to itself.
 */
export const SHOWN_ATTRIBUTE = "data-shown";

/** On each card the frame draws: the key of the dashboard card it stands for. */
export const CARD_KEY_ATTRIBUTE = "data-card";

/** Set on the frame, and on the card it names, once a card has been tapped. */
export const TAPPED_ATTRIBUTE = "data-tapped";

/**
 * Keeps the last card tapped on the first frame while the app is still starting: the card
 * shows it was taken (dimmed, with a spinner), and the frame names it for the app, which opens
 * it once it is up.
 */
export function keepFirstFrameTaps(frame: HTMLElement): void {
  frame.addEventListener("click", (event) => {
    const target = event.target as Element | null;
    const card = target?.closest(`[${CARD_KEY_ATTRIBUTE}]`);
    const key = card?.getAttribute(CARD_KEY_ATTRIBUTE);
    if (!card || !key) return;
    frame
      .querySelector(`[${CARD_KEY_ATTRIBUTE}][${TAPPED_ATTRIBUTE}]`)
      ?.removeAttribute(TAPPED_ATTRIBUTE);
    card.setAttribute(TAPPED_ATTRIBUTE, "");
    frame.setAttribute(TAPPED_ATTRIBUTE, key);
  });
}

/** The page's static first frame, as the app's screens meet it. */
export interface FirstFrame {
  /** Whether it still covers the app. */
  shown(): boolean;
  /** As `takeDownFirstFrame`. */
  takeDown(onTapped?: (cardKey: string) => void): void;
  /** As `firstFrameGone`. */
  gone(latestMs?: number): Promise<void>;
  /** Settles in a task after this one, so that a screen draws in parts while it is shown. */
  nextTask(): Promise<void>;
}

/** The first frame in `document`, which start-up hands on so screens never touch the page. */
export function firstFrameIn(document: Document): FirstFrame {
  return {
    shown: () => document.getElementById(FIRST_FRAME_ID) !== null,
    takeDown: (onTapped) => takeDownFirstFrame(document, onTapped),
    gone: (latestMs) => firstFrameGone(document, latestMs),
    nextTask: () => yieldToMain(document.defaultView ?? undefined),
  };
}

/**
 * Takes the page's first frame down from over the app, two frames on, once the app's own
 * frame is painted beneath it, and hands on the key of the card last tapped on it, if any.
 * Nothing happens where there is none (on any later showing).
 */
export function takeDownFirstFrame(
  document: Document,
  onTapped: (cardKey: string) => void = () => {},
): void {
  const frame = document.getElementById(FIRST_FRAME_ID);
  if (!frame) return;
  const takeDown = () => {
    frame.remove();
    const tapped = frame.getAttribute(TAPPED_ATTRIBUTE);
    if (tapped) onTapped(tapped);
  };
  const view = document.defaultView;
  if (!view) {
    takeDown();
    return;
  }
  view.requestAnimationFrame(() => view.requestAnimationFrame(takeDown));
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
