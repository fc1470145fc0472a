// The crash-report service's stand-in at /api/<project>/envelope/: takes the SDK's envelopes,
// as the local DSN sends them, and keeps their items for tests to read.
import { readBody } from "./request_body.mjs";
import { sendJson, sendText } from "./send_file.mjs";

/** @typedef {import("node:http").IncomingMessage} Request */
/** @typedef {import("node:http").ServerResponse} Response */
/** @typedef {{ type: string, header: Record<string, unknown>, payload: unknown }} EnvelopeItem */

const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/$/;

/**
 * Splits an envelope: a header line, then items, each a header line and a payload that runs
 * for the header's `length` bytes or else to the end of its line.
 * @param {Buffer} body
 * @returns {{ header: Record<string, unknown>, items: EnvelopeItem[] }}
 * @throws {SyntaxError} when a header or a JSON payload does not parse
 */
export function parseEnvelope(body) {
  let at = 0;
  const line = () => {
    const end = body.indexOf(0x0a, at);
    const text = body.subarray(at, end === -1 ? body.length : end).toString("utf8");
    at = end === -1 ? body.length : end + 1;
    return text;
  };
  const header = JSON.parse(line());
  /** @type {EnvelopeItem[]} */
  const items = [];
  while (at < body.length) {
    const headerText = line();
    if (headerText.trim() === "") continue;
    const itemHeader = JSON.parse(headerText);
    let payloadText;
    if (typeof itemHeader.length === "number") {
      payloadText = body.subarray(at, at + itemHeader.length).toString("utf8");
      at += itemHeader.length + 1;
    } else {
      payloadText = line();
    }
    const type = String(itemHeader.type);
    const isJson = type !== "attachment";
    items.push({
      type,
      header: itemHeader,
      payload: isJson ? JSON.parse(payloadText) : payloadText,
    });
  }
  return { header, items };
}

/**
 * @param {Record<string, string>} serviceHeaders
 */
export function createCrashSink(serviceHeaders) {
  /** @type {{ receivedAt: number, project: string, item: EnvelopeItem }[]} */
  const received = [];
  const headers = { ...serviceHeaders, "Cache-Control": "no-store" };

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {{ pathname: string }} context
   */
  async function handle(req, res, { pathname }) {
    const match = ENVELOPE_PATH.exec(pathname);
    if (!match) {
      sendText(res, 404, "Not found", headers);
      return;
    }
    if (req.method !== "POST") {
      sendText(res, 405, "Method not allowed", { ...headers, Allow: "POST" });
      return;
    }
    let envelope;
    try {
      envelope = parseEnvelope(await readBody(req, 1024 * 1024));
    } catch {
      sendText(res, 400, "Not an envelope", headers);
      return;
    }
    for (const item of envelope.items) {
      received.push({ receivedAt: Date.now(), project: match[1] ?? "", item });
    }
    sendJson(res, 200, { id: envelope.header.event_id ?? null }, headers);
  }

  /**
   * /__world/crashes: GET lists the error events (?type= for other items, "session" say),
   * DELETE forgets everything.
   * @param {Request} req
   * @param {Response} res
   */
  function control(req, res) {
    const query = new URLSearchParams((req.url ?? "").split("?")[1] ?? "");
    if (req.method === "GET") {
      const type = query.get("type") ?? "event";
      const items = received.filter((r) => r.item.type === type).map((r) => r.item.payload);
      sendJson(res, 200, { items }, headers);
    } else if (req.method === "DELETE") {
      received.length = 0;
      sendJson(res, 200, { items: [] }, headers);
    } else {
      sendText(res, 405, "Method not allowed", { ...headers, Allow: "GET, DELETE" });
    }
    return Promise.resolve();
  }

  return { handle, control };
}
