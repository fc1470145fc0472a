// The app origin: the built app with its security and caching headers, and the
// single-page fallback so a reload on any route id finds the app.
import path from "node:path";
import { encodedVariant, isCompressible } from "./content_encoding.mjs";
import { mimeTypeOf } from "./mime_types.mjs";
import { fileInfo, sendFile, sendText } from "./send_file.mjs";
import { decodedPathOf, pathInside } from "./request_path.mjs";

/** @typedef {import("node:http").IncomingMessage} Request */
/** @typedef {import("node:http").ServerResponse} Response */

const LONG_CACHE = "public, max-age=31536000, immutable";
const SERVICE_WORKER_FILE = /^(sw|service[-_]worker|registerSW|workbox-[\w-]+)\.js$/;
/** The build's output names: "<name>-<hash of 8 or more>.<ext>" (and its source map). */
const CONTENT_HASHED_FILE = /-[\w-]{8,}\.[a-z0-9]+(?:\.map)?$/i;

/**
 * @param {string} pathname decoded request path
 * @returns {string}
 */
export function cacheControlFor(pathname) {
  const name = path.posix.basename(pathname);
  // A service worker is always revalidated, wherever it sits.
  if (SERVICE_WORKER_FILE.test(name)) return "no-cache";
  // Only content-hashed output is immutable: the packaged error pages sit in /assets/ too.
  if (pathname.startsWith("/assets/") && CONTENT_HASHED_FILE.test(name)) return LONG_CACHE;
  // index.html and the packaged files keep their names across builds.
  return "no-cache";
}

/**
 * @param {{ distDir: string, csp: string }} options
 * @returns {(req: Request, res: Response) => Promise<void>}
 */
export function createAppHandler({ distDir, csp }) {
  const security = {
    "Content-Security-Policy": csp,
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
  };

  return async function handleApp(req, res) {
    if (req.method !== "GET" && req.method !== "HEAD") {
      sendText(res, 405, "Method not allowed", { ...security, Allow: "GET, HEAD" });
      return;
    }
    const pathname = decodedPathOf(req.url);
    if (pathname === null) {
      sendText(res, 400, "Bad request", security);
      return;
    }
    const target = pathInside(distDir, pathname);
    const direct = target && !pathname.endsWith("/") ? await fileInfo(target) : null;
    const folderIndex =
      target && pathname.endsWith("/") ? await fileInfo(path.join(target, "index.html")) : null;
    const found = direct ?? folderIndex;
    if (found) {
      const shown = folderIndex ? `${pathname}index.html` : pathname;
      await sendBest(req, res, found, { ...security, "Cache-Control": cacheControlFor(shown) });
      return;
    }
    if (isAppRoute(pathname)) {
      const index = await fileInfo(path.join(distDir, "index.html"));
      if (index) {
        await sendBest(req, res, index, { ...security, "Cache-Control": "no-cache" });
        return;
      }
    }
    sendText(res, 404, "Not found", { ...security, "Cache-Control": "no-cache" });
  };
}

/**
 * Sends the file, or its precompressed form when the client takes one.
 * @param {Request} req
 * @param {Response} res
 * @param {import("./send_file.mjs").FileInfo} file
 * @param {Record<string, string>} headers
 */
async function sendBest(req, res, file, headers) {
  if (!isCompressible(file.path)) {
    sendFile(req, res, file, { headers });
    return;
  }
  // Caches must keep the encodings apart, the plain answer included.
  const varied = { ...headers, Vary: "Accept-Encoding" };
  const variant = await encodedVariant(file, req.headers["accept-encoding"]);
  if (!variant) {
    sendFile(req, res, file, { headers: varied });
    return;
  }
  sendFile(req, res, variant.file, {
    headers: { ...varied, "Content-Encoding": variant.encoding },
    type: mimeTypeOf(file.path),
  });
}

/**
 * A path without a file extension outside the hashed assets is one of the app's routes.
 * @param {string} pathname
 */
function isAppRoute(pathname) {
  if (pathname.startsWith("/assets/")) return false;
  const last = pathname.split("/").pop() ?? "";
  return path.extname(last) === "";
}
