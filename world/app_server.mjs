// The app origin: the built app served by the rules of serving_rules.mjs (which nginx follows
// too), with the single-page fallback so a reload on any route id finds the app.
import path from "node:path";
import { encodedVariant } from "./content_encoding.mjs";
import {
  APP_ROUTE,
  NOT_FOUND_CACHE,
  RANGES_OF_ENCODED,
  cacheControlFor,
  contentTypeOf,
  isAppRoute,
  isCompressible,
  securityHeaders,
} from "./serving_rules.mjs";
import { fileInfo, sendFile, sendText } from "./send_file.mjs";
import { decodedPathOf, pathInside } from "./request_path.mjs";

/** @typedef {import("node:http").IncomingMessage} Request */
/** @typedef {import("node:http").ServerResponse} Response */

/**
 * @param {{ distDir: string, csp: string }} options
 * @returns {(req: Request, res: Response) => Promise<void>}
 */
export function createAppHandler({ distDir, csp }) {
  const security = securityHeaders(csp);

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
      const index = await fileInfo(path.join(distDir, APP_ROUTE.fallback));
      if (index) {
        const cacheControl = cacheControlFor(APP_ROUTE.fallback);
        await sendBest(req, res, index, { ...security, "Cache-Control": cacheControl });
        return;
      }
    }
    sendText(res, 404, "Not found", { ...security, "Cache-Control": NOT_FOUND_CACHE });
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
    type: contentTypeOf(file.path),
    ranges: RANGES_OF_ENCODED,
  });
}
