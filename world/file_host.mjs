// Stand-in for the file host of the streamed recordings.
import { fileInfo, sendFile, sendText } from "./send_file.mjs";
import { RECORDING_CACHE } from "./serving_rules.mjs";

/** @typedef {import("./host_server.mjs").HostRoute} HostRoute */
/** @typedef {import("./recording_catalog.mjs").RecordingCatalog} RecordingCatalog */

const RECORDING_PATH = /^\/recordings\/([A-Za-z0-9_-]+)\/([1-9]\d{0,5})\.mp3$/;

/**
 * @param {RecordingCatalog} catalog
 * @returns {HostRoute["handle"]}
 */
export function createFileHost(catalog) {
  return async function handleRecording(req, res, { pathname, headers, deliver, validators }) {
    // OPTIONS never gets here through handleHost, which answers preflights before it picks a
    // route.
    if (req.method !== "GET" && req.method !== "HEAD") {
      sendText(res, 405, "Method not allowed", { ...headers, Allow: "GET, HEAD" });
      return;
    }
    // The number has one to six digits and no leading zero: "/recordings/abc/12.mp3" resolves
    // ("abc", 12), while "/012.mp3" fails to match and skips the catalog.
    const match = RECORDING_PATH.exec(pathname);
    const file = match ? await catalog.resolve(match[1] ?? "", Number(match[2])) : null;
    const info = file ? await fileInfo(file) : null;
    if (!info) {
      sendText(res, 404, "Not found", headers);
      return;
    }
    // RECORDING_CACHE joins only here, so the 404 and 405 answers go out without it; spread last,
    // it wins over a same-named header.
    sendFile(req, res, info, {
      headers: { ...headers, ...RECORDING_CACHE },
      deliver,
      validators,
    });
  };
}
