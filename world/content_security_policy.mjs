// The app origin's Content-Security-Policy, kept in one table so later services can extend it.

/** @typedef {Record<string, readonly string[]>} CspDirectives */

/**
 * @param {{ hostOrigins: readonly string[], extra?: CspDirectives }} options
 *   hostOrigins: the local services' origins (file host, ad server, crash sink, reporter);
 *   extra: further sources per directive.
 * @returns {CspDirectives}
 */
export function cspDirectives({ hostOrigins, extra = {} }) {
  /** @type {CspDirectives} */
  const base = {
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    // Emotion (Material UI) injects <style> elements at run time.
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "data:", "blob:", ...hostOrigins],
    "media-src": ["'self'", "data:", "blob:", ...hostOrigins],
    "connect-src": ["'self'", ...hostOrigins],
    "font-src": ["'self'", "data:"],
    "worker-src": ["'self'", "blob:"],
    "manifest-src": ["'self'"],
    // Packaged section pages open in same-origin frames, the privacy policy in a sandboxed one.
    "frame-src": ["'self'", ...hostOrigins],
    "frame-ancestors": ["'self'"],
    "object-src": ["'none'"],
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
 * @param {{ hostOrigins: readonly string[], extra?: CspDirectives }} options
 * @returns {string}
 */
export function contentSecurityPolicy(options) {
  return Object.entries(cspDirectives(options))
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(" ")}`)
    .join("; ");
}
