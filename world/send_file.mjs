// Sends one file with validators, HEAD and byte ranges; the delivery of the body is pluggable
// so faults can slow it down or cut it off.
import fs from "node:fs";
import { pipeline } from "node:stream";
import { parseRange } from "./byte_range.mjs";
import { contentTypeOf } from "./serving_rules.mjs";

/** @typedef {import("node:http").IncomingMessage} Request */
/** @typedef {import("node:http").ServerResponse} Response */
/** @typedef {(source: import("node:stream").Readable, res: Response) => void} Deliver */
/** @typedef {{ path: string, size: number, mtimeMs: number }} FileInfo */

/** @type {Deliver} */
export function deliverAll(source, res) {
  // A client that goes away mid-body is normal for media; nothing to report.
  pipeline(source, res, () => {});
}

/**
 * @param {string} filePath
 * @returns {Promise<FileInfo | null>} null when there is no regular file
 */
export async function fileInfo(filePath) {
  try {
    const stat = await fs.promises.stat(filePath);
    return stat.isFile() ? { path: filePath, size: stat.size, mtimeMs: stat.mtimeMs } : null;
  } catch {
    return null;
  }
}

/**
 * @param {Request} req
 * @param {Response} res
 * @param {FileInfo} file
 * @param {{ headers?: Record<string, string>, deliver?: Deliver, type?: string, validators?: "all" | "none" | "last-modified", ranges?: boolean }} [options]
 *   `type` overrides the content type read from the file's name (for a compressed variant);
 *   `validators` leaves out the ETag, or it and Last-Modified, as some hosts do;
 *   `ranges: false` sends the whole file whatever the Range (serving_rules.mjs says when)
 */
export function sendFile(
  req,
  res,
  file,
  { headers = {}, deliver = deliverAll, type, validators = "all", ranges = true } = {},
) {
  // A validator the host does not send matches nothing.
  const etag =
    validators === "all"
      ? `"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`
      : null;
  const lastModified = validators === "none" ? null : new Date(file.mtimeMs).toUTCString();
  const common = {
    ...headers,
    "Content-Type": type ?? contentTypeOf(file.path),
    ...(ranges ? { "Accept-Ranges": "bytes" } : {}),
    ...(etag ? { ETag: etag } : {}),
    ...(lastModified ? { "Last-Modified": lastModified } : {}),
  };

  if (etag && matchesEtag(req.headers["if-none-match"], etag)) {
    res.writeHead(304, common);
    res.end();
    return;
  }

  const ifRange = req.headers["if-range"];
  const rangeApplies =
    ranges && req.method === "GET" && (!ifRange || ifRange === etag || ifRange === lastModified);
  const range = rangeApplies ? parseRange(req.headers.range, file.size) : null;

  if (range === "unsatisfiable") {
    res.writeHead(416, { ...common, "Content-Range": `bytes */${file.size}`, "Content-Length": 0 });
    res.end();
    return;
  }

  const start = range?.start ?? 0;
  const end = range?.end ?? file.size - 1;
  const length = end - start + 1;
  res.writeHead(range ? 206 : 200, {
    ...common,
    "Content-Length": length,
    ...(range ? { "Content-Range": `bytes ${start}-${end}/${file.size}` } : {}),
  });
  if (req.method === "HEAD" || length === 0) {
    res.end();
    return;
  }
  deliver(fs.createReadStream(file.path, { start, end }), res);
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [headers]
 */
export function sendText(res, status, text, headers = {}) {
  const body = Buffer.from(text, "utf8");
  res.writeHead(status, {
    ...headers,
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": body.length,
  });
  res.end(res.req.method === "HEAD" ? undefined : body);
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {unknown} value
 * @param {Record<string, string>} [headers]
 */
export function sendJson(res, status, value, headers = {}) {
  const body = Buffer.from(JSON.stringify(value), "utf8");
  res.writeHead(status, {
    ...headers,
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": body.length,
  });
  res.end(res.req.method === "HEAD" ? undefined : body);
}

/**
 * @param {string | undefined} header
 * @param {string} etag
 */
function matchesEtag(header, etag) {
  if (!header) return false;
  return header
    .split(",")
    .map((tag) => tag.trim().replace(/^W\//, ""))
    .some((tag) => tag === "*" || tag === etag);
}
