import type { WebViewSource } from "./types";

/** The frame's attributes for a source, set before a view attaches to it. */
export function frameAttributesFor(source: WebViewSource): Readonly<Record<string, string>> {
  return source.kind === "asset"
    ? {
        // Packaged pages run their scripts in an origin of their own: they reach nothing of the
        // app (storage, document, windows), and cannot navigate it or open windows, so every
        // way out goes through their bridge to the view's filter.
        sandbox: "allow-scripts allow-forms",
        allow: "autoplay",
      }
    : {
        // Another origin's page gets none of the app's rights, and cannot open windows:
        // its links stay in the view.
        sandbox: "allow-scripts allow-forms",
        referrerpolicy: "no-referrer",
      };
}
