// The browser's facilities, which only the platform layer and start-up reach for themselves.

const THROUGH_AN_ELEMENT =
  "reach it through an element's own window (element.ownerDocument.defaultView), as " +
  "use_element_size does, or through a port in src/platform/.";

/** Each global, with the port to use in its place. */
const PORTS = {
  window: `Do not use the window: ${THROUGH_AN_ELEMENT}`,
  self: `Do not use the global scope: ${THROUGH_AN_ELEMENT}`,
  document:
    "Do not use the document: take the slice of the page you need from PlatformServices " +
    "(src/builder_base/platform_services.ts), or element.ownerDocument in a widget.",
  navigator:
    "Do not use navigator: use the port for that facility (src/platform/device_info, locale, " +
    "clipboard, app_lifecycle, ...), handed on by PlatformServices.",
  location: "Do not use location: use the url launcher (src/platform/url_launcher).",
  history: "Do not use history: use the history port (src/platform/navigator/history_port.ts).",
  localStorage: "Do not use localStorage: use Preferences (src/platform/preferences).",
  sessionStorage: "Do not use sessionStorage: use Preferences (src/platform/preferences).",
  indexedDB: "Do not use indexedDB: use a storage port (src/platform/offline_storage).",
  caches: "Do not use caches: use the kept-recording store (src/platform/offline_storage).",
  fetch: "Do not use fetch: take the fetch that PlatformServices hands on, or a narrower slice.",
  XMLHttpRequest: "Do not use XMLHttpRequest: take the fetch that PlatformServices hands on.",
  crypto: "Do not use crypto: take Web Crypto from PlatformServices (src/platform/crypto).",
  Audio: "Do not make audio elements: use the media player port (src/platform/media_player).",
  AudioContext:
    "Do not make audio contexts: use the media player port (src/platform/media_player).",
  Worker: "Do not start workers: put the work behind a port in src/platform/ (as id3_reader does).",
  open: "Do not open windows: use the url launcher (src/platform/url_launcher).",
  alert: "Do not use alert: show a dialog of the app's own.",
  confirm: "Do not use confirm: show a dialog of the app's own.",
  prompt: "Do not use prompt: show a dialog of the app's own.",
  Notification: "Do not use notifications: the media session port owns the notification.",
  ...Object.fromEntries(
    [
      "screen",
      "visualViewport",
      "innerWidth",
      "innerHeight",
      "devicePixelRatio",
      "matchMedia",
      "getComputedStyle",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "requestIdleCallback",
      "cancelIdleCallback",
      "ResizeObserver",
      "IntersectionObserver",
      "MutationObserver",
    ].map((name) => [name, `Do not use the global ${name}: ${THROUGH_AN_ELEMENT}`]),
  ),
};

/**
 * ESLint rules refusing the browser's globals (as names, and as properties of globalThis).
 * Timers stay: every runtime the code runs in has them, and code whose time tests move takes
 * the Clock port.
 * @returns {import("eslint").Linter.RulesRecord}
 */
export function browserGlobalRules() {
  // Both rules are built from this one list, so a name added to PORTS is refused in both forms
  // with the same message. The names listed without a port of their own are already merged in:
  // innerWidth, for example, arrives here as a pair with the general advice about an element's
  // window. They are spread in last, so a name given both ways would keep the general message and
  // lose its specific one.
  const entries = Object.entries(PORTS);
  // ESLint takes each rule as a severity followed by one object per restriction, hence the spread.
  // The first rule catches a bare fetch(...), but not a parameter or local variable called fetch,
  // so code that is handed its facilities passes. The second is needed because in globalThis.fetch
  // the global being named is globalThis, which the first rule does not list; window.fetch needs
  // no entry there, as window itself is refused. The two rules expect different keys, name and
  // property, for the same string.
  return {
    "no-restricted-globals": ["error", ...entries.map(([name, message]) => ({ name, message }))],
    "no-restricted-properties": [
      "error",
      ...entries.map(([property, message]) => ({ object: "globalThis", property, message })),
    ],
  };
}
