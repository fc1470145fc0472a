// The tests' handle on the host origin: /__world/faults (GET lists, POST sets, DELETE clears).
import { readBody } from "./request_body.mjs";
import { sendJson, sendText } from "./send_file.mjs";

/** @typedef {import("node:http").IncomingMessage} Request */
/** @typedef {import("node:http").ServerResponse} Response */
/** @typedef {import("./faults.mjs").FaultStore} FaultStore */

/**
 * @param {FaultStore} faults
 * @param {Record<string, string>} headers
 */
export function createControlApi(faults, headers) {
  const listing = () => ({ faults: faults.list(), stalled: faults.stalled });

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {string} pathname
   */
  return async function handleControl(req, res, pathname) {
    if (pathname !== "/__world/faults") {
      sendText(res, 404, "Not found", headers);
      return;
    }
    if (req.method === "GET" || req.method === "HEAD") {
      sendJson(res, 200, listing(), headers);
    } else if (req.method === "POST") {
      let body;
      try {
        body = JSON.parse((await readBody(req)).toString("utf8"));
      } catch {
        sendText(res, 400, "Body must be JSON", headers);
        return;
      }
      try {
        faults.set(body);
      } catch (error) {
        sendText(res, 400, error instanceof Error ? error.message : "Bad fault", headers);
        return;
      }
      sendJson(res, 200, listing(), headers);
    } else if (req.method === "DELETE") {
      const path = new URLSearchParams((req.url ?? "").split("?")[1] ?? "").get("path");
      faults.clear(path ?? undefined);
      sendJson(res, 200, listing(), headers);
    } else {
      sendText(res, 405, "Method not allowed", { ...headers, Allow: "GET, POST, DELETE" });
    }
  };
}
