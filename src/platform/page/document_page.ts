/*
 * Carries the app's title, language and direction onto the browser's document.
 */
import type { AppPage } from "./types";

/** The app's page over the browser's document. */
export function documentPage(document: Document): AppPage {
  return {
    present(title, language, rtl) {
      document.title = title;
      document.documentElement.dir = rtl ? "rtl" : "ltr";
      document.documentElement.lang = language;
    },
    // A document without a window, or a height of 0, reads as Infinity.
    screenHeight: () => document.defaultView?.screen.height || Infinity,
  };
}
