// How the built app is served, in one table that both servers read: the world's app origin
// (app_server.mjs) follows it at run time, and nginx_config.mjs writes it out for nginx. The
// patterns are written so that JavaScript and PCRE read them alike.

/** A year, never revalidated: only for names that change whenever their content does. */
export const LONG_CACHE = "public, max-age=31536000, immutable";
/** Kept, but asked again each time (a 304 when unchanged). */
export const REVALIDATE = "no-cache";

/**
 * @typedef {object} CacheRule
 * @property {string} kind  what such a file is
 * @property {string} pattern  matched, case-insensitively, against the decoded request path
 * @property {string} cacheControl
 */

/**
 * `Cache-Control` by kind of file; the first rule whose pattern matches wins.
 * @type {readonly CacheRule[]}
 */
export const CACHE_RULES = Object.freeze([
  // A service worker is always revalidated, wherever it sits and whatever it is named.
  {
    kind: "service worker",
    pattern: "(^|/)(sw|service[-_]worker|registerSW|workbox-[\\w-]+)\\.js$",
    cacheControl: REVALIDATE,
  },
  // Only content-hashed output is immutable: the packaged error pages sit in /assets/ too.
  {
    kind: "content-hashed asset",
    pattern: "^/assets/(.*/)?[^/]*-[\\w-]{8,}\\.[a-z0-9]+$",
    cacheControl: LONG_CACHE,
  },
  // index.html, the manifest and the packaged files keep their names across builds.
  { kind: "file that keeps its name", pattern: "", cacheControl: REVALIDATE },
]);

/** What a missing file's answer carries, so no cache keeps a 404 of a file still to come. */
export const NOT_FOUND_CACHE = REVALIDATE;

/**
 * Content types by extension. A type listed in `CHARSET_TYPES` is sent with "; charset=utf-8".
 * @type {Readonly<Record<string, string>>}
 */
export const CONTENT_TYPES = Object.freeze({
  ".html": "text/html",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".map": "application/json",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain",
  ".xml": "application/xml",
  ".wasm": "application/wasm",
  ".mp3": "audio/mpeg",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".eot": "application/vnd.ms-fontobject",
});
export const DEFAULT_CONTENT_TYPE = "application/octet-stream";
export const CHARSET_TYPES = Object.freeze(
  new Set([
    "text/html",
    "text/javascript",
    "text/css",
    "application/json",
    "application/manifest+json",
    "text/plain",
    "application/xml",
  ]),
);

/**
 * Extensions sent precompressed: text formats (images, fonts and audio are compressed already).
 * The build writes the copies beside each file (scripts/precompress.mjs).
 */
export const COMPRESSIBLE = Object.freeze(
  new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".svg", ".txt", ".xml"]),
);

/** The suffix of each encoding's copy, in the order of preference. */
export const ENCODED_SUFFIX = Object.freeze(
  /** @type {const} */ ([
    ["br", ".br"],
    ["gzip", ".gz"],
  ]),
);

/**
 * Byte ranges are for files sent as they are: a precompressed copy goes out whole (a range of
 * the encoded bytes means nothing to a decoder, and nginx's static modules do the same).
 */
export const RANGES_OF_ENCODED = false;

/**
 * A path whose last segment has no extension, outside the hashed assets, is one of the app's
 * routes and gets index.html; a path ending in "/" gets that folder's index.html if it has one.
 */
export const APP_ROUTE = Object.freeze({ excludedPrefix: "/assets/", fallback: "/index.html" });

/**
 * What every answer of the app origin carries, errors included.
 * @param {string} csp  the Content-Security-Policy (content_security_policy.mjs)
 * @returns {Record<string, string>}
 */
export function securityHeaders(csp) {
  return {
    "Content-Security-Policy": csp,
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
  };
}

/**
 * @param {string} pathname  decoded request path
 * @returns {string}
 */
export function cacheControlFor(pathname) {
  const rule = CACHE_RULES.find(({ pattern }) => new RegExp(pattern, "i").test(pathname));
  return rule?.cacheControl ?? REVALIDATE;
}

/**
 * @param {string} pathname  decoded request path
 * @returns {boolean}
 */
export function isAppRoute(pathname) {
  if (pathname.startsWith(APP_ROUTE.excludedPrefix)) return false;
  const last = pathname.split("/").pop() ?? "";
  return !last.includes(".");
}

/**
 * @param {string} filePath
 * @returns {string} the extension, lower case, with its dot ("" for none)
 */
export function extensionOf(filePath) {
  const name = filePath.slice(filePath.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot).toLowerCase() : "";
}

/**
 * @param {string} filePath
 * @returns {string}
 */
export function contentTypeOf(filePath) {
  const type = CONTENT_TYPES[extensionOf(filePath)] ?? DEFAULT_CONTENT_TYPE;
  return CHARSET_TYPES.has(type) ? `${type}; charset=utf-8` : type;
}

/** @param {string} filePath */
export function isCompressible(filePath) {
  return COMPRESSIBLE.has(extensionOf(filePath));
}

// ---- The file host of the streamed recordings ----------------------------------------------

/**
 * What the app needs from any origin of the outside services: readable from the app's origin,
 * with the headers that seeking and resuming read.
 */
export const CORS_HEADERS = Object.freeze({
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Expose-Headers": "Content-Range, Content-Length, Accept-Ranges, ETag",
  "Cross-Origin-Resource-Policy": "cross-origin",
  "Timing-Allow-Origin": "*",
});

/** A preflight's answer, for requests that carry more than the simple headers. */
export const PREFLIGHT_HEADERS = Object.freeze({
  "Access-Control-Allow-Methods": "GET, HEAD, POST, PUT, DELETE, OPTIONS",
  "Access-Control-Allow-Headers": "Range, Content-Type",
  "Access-Control-Max-Age": "600",
});

/**
 * A recording keeps its address when it is replaced, so browsers revalidate it each time (a 304
 * by its ETag, which is also how a resumed download tells a changed file). Chromium's media
 * stack recovers from a stream that trickled and stopped only with "no-cache": with a bare
 * "max-age=0" it keeps waiting on what it had. A CDN in front keeps the file a week by its own
 * header (RFC 9213), and the origin is asked again only when that runs out.
 */
export const RECORDING_CACHE = Object.freeze({
  "Cache-Control": "no-cache",
  "CDN-Cache-Control": "public, max-age=604800",
});
