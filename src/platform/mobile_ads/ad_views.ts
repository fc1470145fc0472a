// The SDK's own screens, drawn as plain DOM: a modal <dialog> sits in the top layer, above
// every screen and dialog of the app, and makes the rest of the page inert while it shows.
import type { AdCreative } from "./ad_creative";

/**
 * The part of a browser window these views use. The observer is optional: `onceVisible` falls back
 * to an animation frame when the window has none.
 */
export interface ViewWindow {
  readonly document: Document;
  readonly IntersectionObserver?: typeof IntersectionObserver;
  requestAnimationFrame(callback: FrameRequestCallback): number;
}

const FONT = "font: 500 14px/1.4 Roboto, system-ui, sans-serif;";

/**
 * Keys in `attributes` are HTML attribute names, such as "aria-label", not DOM properties. They
 * are set after `style`, so an entry named "style" would replace the whole style text.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: string,
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.setAttribute("style", style);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  return node;
}

/** Calls `callback` once, the first time at least half of `target` is on screen. */
export function onceVisible(win: ViewWindow, target: Element, callback: () => void): () => void {
  // Shared by `fire` and the returned stop function: whichever runs first wins, so the callback
  // runs at most once and not at all after a stop.
  let done = false;
  const fire = () => {
    if (done) return;
    done = true;
    callback();
  };
  // Without an observer, the next animation frame counts as being seen. Stopping leaves that frame
  // scheduled, but `done` turns its `fire` into a no-op.
  const Observer = win.IntersectionObserver;
  if (!Observer) {
    const frame = win.requestAnimationFrame(() => fire());
    return () => {
      done = true;
      void frame;
    };
  }
  const observer = new Observer(
    (entries) => {
      // An observer also reports once right after `observe`, whatever the overlap, so the ratio
      // has to be tested here. For a picture 50 pixels high and fully in view sideways, 25 visible
      // rows give 0.5 and count, while 20 rows give 0.4 and do not.
      if (entries.some((entry) => entry.isIntersecting && entry.intersectionRatio >= 0.5)) {
        observer.disconnect();
        fire();
      }
    },
    { threshold: [0.5] },
  );
  observer.observe(target);
  return () => {
    done = true;
    observer.disconnect();
  };
}

/** The creative as a tappable picture, muted by nature: ads here never carry sound. */
function creativeButton(doc: Document, creative: AdCreative, style: string, onClick: () => void) {
  // The explicit type "button" matters inside a form, where a button without one would submit it.
  const button = element(
    doc,
    "button",
    `display: block; padding: 0; border: 0; background: none; cursor: pointer; ${style}`,
    { type: "button", "aria-label": `${creative.label}: open the advertiser's page` },
  );
  const image = element(
    doc,
    "img",
    "display: block; width: 100%; height: 100%; object-fit: contain;",
    {
      src: creative.imageUrl,
      alt: creative.label,
      draggable: "false",
    },
  );
  button.append(image);
  button.addEventListener("click", onClick);
  // Callers need both: the button goes into the page and is removed from it, while the image is
  // what `onceVisible` measures.
  return { button, image };
}

export interface InterstitialView {
  open(): void;
  close(): void;
}

/** The full-screen ad: the creative and "Close ad"; Escape closes it too. */
export function interstitialView(
  win: ViewWindow,
  creative: AdCreative,
  handlers: { onClose: () => void; onClick: () => void; onVisible: () => void },
): InterstitialView {
  const doc = win.document;
  const dialog = element(
    doc,
    "dialog",
    "box-sizing: border-box; width: 100vw; height: 100dvh; max-width: none; max-height: none;" +
      " margin: 0; padding: 56px 16px 16px; border: 0; background: #000; color: #fff;" +
      " display: flex; align-items: center; justify-content: center;",
    { "aria-label": "Advertisement" },
  );
  const close = element(
    doc,
    "button",
    `position: absolute; top: 8px; right: 8px; min-width: 48px; min-height: 48px; padding: 8px 12px;
     border: 1px solid #fff; border-radius: 20px; background: rgba(0, 0, 0, 0.6); color: #fff;
     cursor: pointer; ${FONT}`,
    { type: "button" },
  );
  close.textContent = "Close ad";
  const { button, image } = creativeButton(
    doc,
    creative,
    "width: 100%; height: 100%; max-width: 480px; max-height: 800px;",
    handlers.onClick,
  );
  dialog.append(button, close);
  close.addEventListener("click", () => handlers.onClose());
  dialog.addEventListener("cancel", (event) => {
    event.preventDefault();
    handlers.onClose();
  });
  let stopWatching = () => {};
  return {
    open() {
      doc.body.append(dialog);
      if (typeof dialog.showModal === "function") dialog.showModal();
      else dialog.setAttribute("open", "");
      close.focus();
      stopWatching = onceVisible(win, image, handlers.onVisible);
    },
    close() {
      stopWatching();
      if (dialog.open && typeof dialog.close === "function") dialog.close();
      dialog.remove();
    },
  };
}

/** A banner's picture inside the box the app gives it. */
export function bannerView(
  win: ViewWindow,
  container: HTMLElement,
  creative: AdCreative,
  handlers: { onClick: () => void; onVisible: () => void },
): () => void {
  const { button, image } = creativeButton(
    win.document,
    creative,
    "width: 100%; height: 100%;",
    handlers.onClick,
  );
  // Appended after whatever the container already holds; the returned function takes out only this
  // button and leaves the container itself in place.
  container.append(button);
  const stop = onceVisible(win, image, handlers.onVisible);
  return () => {
    stop();
    button.remove();
  };
}

/**
 * A modal question with "Consent" and "Do not consent"; answers the choice.
 * It cannot be dismissed without an answer.
 */
export function askConsent(
  win: ViewWindow,
  text: { title: string; message: string },
): Promise<boolean> {
  const doc = win.document;
  const dialog = element(
    doc,
    "dialog",
    // The server's text may hold words longer than the line: they break inside the form.
    `box-sizing: border-box; width: min(100vw - 32px, 400px); padding: 24px; border: 0;
     max-height: calc(100dvh - 32px); overflow-y: auto; overflow-wrap: anywhere;
     border-radius: 8px; background: #fff; color: #202124; ${FONT}`,
    { "aria-labelledby": "ads-consent-title" },
  );
  // The texts read in the direction of their own words, aligned as the dialog is: an English
  // sentence in a right-to-left app keeps its full stop at its end.
  const ownDirection = "text-align: match-parent; text-align: -webkit-match-parent;";
  const title = element(
    doc,
    "h2",
    `margin: 0 0 12px; font-size: 20px; font-weight: 500; ${ownDirection}`,
    { id: "ads-consent-title", dir: "auto" },
  );
  title.textContent = text.title;
  const message = element(doc, "p", `margin: 0 0 24px; font-weight: 400; ${ownDirection}`, {
    dir: "auto",
  });
  message.textContent = text.message;
  const row = element(
    doc,
    "div",
    "display: flex; flex-wrap: wrap; gap: 8px; justify-content: flex-end;",
  );
  const button = (label: string, primary: boolean) => {
    const b = element(
      doc,
      "button",
      `min-height: 48px; padding: 8px 16px; border-radius: 4px; cursor: pointer; ${FONT}
       border: 1px solid #1a73e8; background: ${primary ? "#1a73e8" : "#fff"};
       color: ${primary ? "#fff" : "#1a73e8"};`,
      { type: "button" },
    );
    b.textContent = label;
    return b;
  };
  const decline = button("Do not consent", false);
  const accept = button("Consent", true);
  row.append(decline, accept);
  dialog.append(title, message, row);
  dialog.addEventListener("cancel", (event) => event.preventDefault());
  return new Promise((resolve) => {
    const answer = (value: boolean) => {
      if (dialog.open && typeof dialog.close === "function") dialog.close();
      dialog.remove();
      resolve(value);
    };
    accept.addEventListener("click", () => answer(true));
    decline.addEventListener("click", () => answer(false));
    doc.body.append(dialog);
    if (typeof dialog.showModal === "function") dialog.showModal();
    else dialog.setAttribute("open", "");
  });
}
