import type { WebViewSource } from "./types";

/** The frame's attributes for a source, set before a view attaches to it. */
export function frameAttributesFor(source: WebViewSource): Readonly<Record<string, string>> {
  return source.kind === "asset"
    ? {
        // Our own pages run their scripts; the sandbox keeps them from navigating the app
        // itself or opening windows, so every way out goes through the view's filter.
        sandbox: "allow-scripts allow-same-origin allow-forms",
        allow: "autoplay",
      }
    : {
        // Another origin's page gets none of the app's rights, and cannot open windows:
        // its links stay in the view.
        sandbox: "allow-scripts allow-forms",
        referrerpolicy: "no-referrer",
      };
}
