// The app's Content-Security-Policy, kept in one table: the app origin's header, the meta tag
// the build writes into index.html, and the meta tag of every packaged page all come from here.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";

/** @typedef {Record<string, readonly string[]>} CspDirectives */

/**
 * The script every packaged page runs first (the app puts it in inline), admitted by its hash.
 * @returns {string}
 */
export function pageBridgeSource() {
  const file = new URL("../src/platform/web_view/page_bridge.js", import.meta.url);
  return readFileSync(file, "utf8");
}

/** @returns {string} */
function pageBridgeHash() {
  return `'sha256-${createHash("sha256").update(pageBridgeSource(), "utf8").digest("base64")}'`;
}

/**
 * @param {{ hostOrigins: readonly string[], extra?: CspDirectives }} options
 *   hostOrigins: the outside services' origins (file host, ad server, crash sink, reporter,
 *   privacy policy); extra: further sources per directive.
 * @returns {CspDirectives}
 */
export function cspDirectives({ hostOrigins, extra = {} }) {
  /** @type {CspDirectives} */
  const base = {
    "default-src": ["'self'"],
    // The packaged pages' bridge runs inline in their frames, which keep this policy.
    "script-src": ["'self'", pageBridgeHash()],
    // Emotion (Material UI) injects <style> elements at run time.
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "data:", "blob:", ...hostOrigins],
    "media-src": ["'self'", "data:", "blob:", ...hostOrigins],
    "connect-src": ["'self'", ...hostOrigins],
    "font-src": ["'self'", "data:"],
    "worker-src": ["'self'", "blob:"],
    "manifest-src": ["'self'"],
    // Packaged pages are shown from blob addresses in frames of their own origin; the privacy
    // policy comes from its host.
    "frame-src": ["blob:", ...hostOrigins],
    // Nothing of the app's origin is ever shown in a frame: not the app, not a file of it.
    "frame-ancestors": ["'none'"],
    // The in-app browser asks a hidden object whether a page may be framed (a frame cannot tell).
    "object-src": hostOrigins.length > 0 ? [...hostOrigins] : ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
  };
  /** @type {Record<string, readonly string[]>} */
  const merged = { ...base };
  for (const [name, sources] of Object.entries(extra)) {
    merged[name] = [...new Set([...(merged[name] ?? []), ...sources])];
  }
  return merged;
}

/**
 * A packaged page's own policy, on top of the app's that its frame keeps: its bundle's files,
 * inline styles and the bridge; no other script, no request of its own, no form sent.
 * @returns {CspDirectives}
 */
export function packagedPageDirectives() {
  return {
    "default-src": ["'none'"],
    "script-src": ["'self'", pageBridgeHash()],
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "data:"],
    "media-src": ["'self'"],
    "font-src": ["'self'", "data:"],
    "form-action": ["'none'"],
    "object-src": ["'none'"],
  };
}

/** What a <meta http-equiv> policy cannot carry (the header alone does). */
const HEADER_ONLY = new Set(["frame-ancestors", "report-uri", "report-to", "sandbox"]);

/**
 * @param {CspDirectives} directives
 * @param {{ meta?: boolean }} [options]
 * @returns {string}
 */
export function policyText(directives, { meta = false } = {}) {
  return Object.entries(directives)
    .filter(([name]) => !meta || !HEADER_ONLY.has(name))
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(" ")}`)
    .join("; ");
}

/**
 * @param {{ hostOrigins: readonly string[], extra?: CspDirectives }} options
 * @returns {string}
 */
export function contentSecurityPolicy(options) {
  return policyText(cspDirectives(options));
}

/**
 * The app's policy as index.html carries it, so it holds wherever the app is served.
 * @param {{ hostOrigins: readonly string[] }} options
 * @returns {string}
 */
export function metaContentSecurityPolicy(options) {
  return policyText(cspDirectives(options), { meta: true });
}

/** @returns {string} */
export function packagedPagePolicy() {
  return policyText(packagedPageDirectives(), { meta: true });
}
