// The analytics collector's stand-in at /collector/events: takes the agent's batches (posted
// or sent as beacons) and keeps them for tests, which find their own by the events' times.
import { readBody } from "./request_body.mjs";
import { sendJson, sendText } from "./send_file.mjs";

/** @typedef {import("node:http").IncomingMessage} Request */
/** @typedef {import("node:http").ServerResponse} Response */
/**
 * @typedef {object} CollectedBatch
 * @property {number} receivedAt
 * @property {string} mode  the request's Sec-Fetch-Mode ("cors" for a post, "no-cors" for a beacon)
 * @property {Record<string, unknown>} settings  every field of the batch but its events
 * @property {{ name: string, parameters: Record<string, string>, timestamp: number }[]} events
 */

/**
 * @param {unknown} value
 * @returns {value is { name: string, parameters: Record<string, string>, timestamp: number }}
 */
function isEvent(value) {
  if (typeof value !== "object" || value === null) return false;
  const { name, parameters, timestamp } = /** @type {Record<string, unknown>} */ (value);
  return (
    typeof name === "string" &&
    Number.isFinite(timestamp) &&
    typeof parameters === "object" &&
    parameters !== null &&
    Object.values(parameters).every((v) => typeof v === "string")
  );
}

/**
 * @param {Record<string, string>} corsHeaders
 */
export function createCollector(corsHeaders) {
  /** @type {CollectedBatch[]} */
  const batches = [];
  const headers = { ...corsHeaders, "Cache-Control": "no-store" };

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {{ pathname: string }} context
   */
  async function handle(req, res, { pathname }) {
    if (pathname !== "/collector/events") {
      sendText(res, 404, "Not found", headers);
      return;
    }
    if (req.method !== "POST") {
      sendText(res, 405, "Method not allowed", { ...headers, Allow: "POST" });
      return;
    }
    /** @type {unknown} */
    let body;
    try {
      body = JSON.parse((await readBody(req)).toString("utf8"));
    } catch {
      sendText(res, 400, "Body must be a JSON batch", headers);
      return;
    }
    const { events, ...settings } = /** @type {Record<string, unknown>} */ (body ?? {});
    if (typeof settings.apiKey !== "string" || !Array.isArray(events) || !events.every(isEvent)) {
      sendText(res, 400, "A batch needs an apiKey and a list of events", headers);
      return;
    }
    batches.push({
      receivedAt: Date.now(),
      mode: String(req.headers["sec-fetch-mode"] ?? ""),
      settings,
      events,
    });
    res.writeHead(204, headers);
    res.end();
  }

  /**
   * /__world/collector: GET lists the batches with the events whose time lies in
   * ?from=&to= (all without), DELETE forgets every batch.
   * @param {Request} req
   * @param {Response} res
   */
  function control(req, res) {
    const query = new URLSearchParams((req.url ?? "").split("?")[1] ?? "");
    if (req.method === "GET") {
      const from = Number(query.get("from") ?? -Infinity);
      const to = Number(query.get("to") ?? Infinity);
      const listed = batches
        .map((b) => ({
          ...b,
          events: b.events.filter((e) => e.timestamp >= from && e.timestamp < to),
        }))
        .filter((b) => b.events.length > 0);
      sendJson(res, 200, { batches: listed }, headers);
    } else if (req.method === "DELETE") {
      batches.length = 0;
      sendJson(res, 200, { batches: [] }, headers);
    } else {
      sendText(res, 405, "Method not allowed", { ...headers, Allow: "GET, DELETE" });
    }
    return Promise.resolve();
  }

  return { handle, control };
}
