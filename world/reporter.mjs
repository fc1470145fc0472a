// The reporting server's stand-in at /reporter/: records every ping and event, and answers
// pings with what a test sets for them. Tests tell their own requests from those of tests
// running beside them by the request's time ("_cb" of a ping, "t" of an event), which they
// control through the page's clock; an answer applies to the pings of one time window.
import { sendJson, sendText } from "./send_file.mjs";
import { readJsonBody } from "./request_body.mjs";

/** @typedef {import("node:http").IncomingMessage} Request */
/** @typedef {import("node:http").ServerResponse} Response */
/**
 * @typedef {object} ReporterAnswer
 * @property {number} [status]  200 unless set
 * @property {string | null} [contentType]  "application/json" unless set; null sends none
 * @property {string} [body]  sent as UTF-8, '{"isEnabled":true}' unless set
 * @property {number[]} [bytes]  the body as raw bytes instead of `body`
 * @property {boolean} [stall]  no answer until the rule is removed or the client leaves
 * @property {boolean} [cors]  false leaves out the cross-origin headers
 */
/** @typedef {ReporterAnswer & { from: number, to: number }} AnswerRule */
/**
 * @typedef {object} ReporterRequest
 * @property {"ping" | "event" | "other"} kind
 * @property {string} path
 * @property {string} search  the query exactly as sent, without "?"
 * @property {[string, string][]} params  in the order sent
 * @property {number} receivedAt
 */

const DEFAULT_BODY = '{"isEnabled":true}';

/**
 * @param {unknown} input
 * @returns {AnswerRule}
 */
export function validateAnswerRule(input) {
  if (typeof input !== "object" || input === null) throw new TypeError("rule must be an object");
  const rule = /** @type {Record<string, unknown>} */ (input);
  const { from, to, status, contentType, body, bytes, stall, cors } = rule;
  if (!Number.isFinite(from) || !Number.isFinite(to) || Number(from) >= Number(to)) {
    throw new TypeError("from and to must be times with from < to");
  }
  if (
    status !== undefined &&
    !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)
  ) {
    throw new TypeError("status must be an HTTP status");
  }
  if (contentType !== undefined && contentType !== null && typeof contentType !== "string") {
    throw new TypeError("contentType must be text or null");
  }
  if (body !== undefined && typeof body !== "string") throw new TypeError("body must be text");
  if (
    bytes !== undefined &&
    !(Array.isArray(bytes) && bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255))
  ) {
    throw new TypeError("bytes must be a list of bytes");
  }
  for (const [name, flag] of Object.entries({ stall, cors })) {
    if (flag !== undefined && typeof flag !== "boolean")
      throw new TypeError(`${name} must be a flag`);
  }
  return /** @type {AnswerRule} */ (rule);
}

/**
 * @param {Record<string, string>} headers
 * @returns {Record<string, string>} the headers without the cross-origin grants
 */
function withoutCors(headers) {
  return Object.fromEntries(
    Object.entries(headers).filter(
      ([name]) => !/^(access-control-|timing-allow-origin$)/i.test(name),
    ),
  );
}

/**
 * @param {Record<string, string>} corsHeaders  what every answer of the origin carries
 */
export function createReporter(corsHeaders) {
  /** @type {ReporterRequest[]} */
  const requests = [];
  /** @type {{ rule: AnswerRule, release: () => void, released: Promise<void> }[]} */
  let rules = [];

  /** @param {AnswerRule} rule */
  function addRule(rule) {
    /** @type {() => void} */
    let release = () => {};
    const released = new Promise((resolve) => (release = () => resolve(undefined)));
    rules.push({ rule, release, released });
  }

  /** @param {(rule: AnswerRule) => boolean} which */
  function removeRules(which) {
    for (const entry of rules.filter((e) => which(e.rule))) entry.release();
    rules = rules.filter((e) => !which(e.rule));
  }

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {{ pathname: string }} context
   */
  async function handle(req, res, { pathname }) {
    const search = (req.url ?? "").split("?")[1] ?? "";
    const params = /** @type {[string, string][]} */ ([...new URLSearchParams(search)]);
    const kind =
      pathname === "/reporter/v3/ping/"
        ? "ping"
        : pathname === "/reporter/v3/event/"
          ? "event"
          : "other";
    requests.push({ kind, path: pathname, search, params, receivedAt: Date.now() });
    if (kind === "other") {
      sendText(res, 404, "Not found", corsHeaders);
      return;
    }
    if (kind === "event") {
      sendText(res, 200, "OK", { ...corsHeaders, "Cache-Control": "no-store" });
      return;
    }
    const time = Number(new URLSearchParams(search).get("_cb"));
    // The latest rule for this time wins.
    const entry = rules.findLast((e) => e.rule.from <= time && time < e.rule.to);
    /** @type {ReporterAnswer} */
    const answer = entry?.rule ?? {};
    if (entry && answer.stall) {
      await new Promise((resolve) => {
        void entry.released.then(resolve);
        res.once("close", resolve);
      });
      if (res.destroyed || res.writableEnded) return;
    }
    const body = answer.bytes
      ? Buffer.from(answer.bytes)
      : Buffer.from(answer.body ?? DEFAULT_BODY, "utf8");
    /** @type {Record<string, string | number>} */
    const headers = {
      ...(answer.cors === false ? withoutCors(corsHeaders) : corsHeaders),
      "Cache-Control": "no-store",
      "Content-Length": body.length,
    };
    const contentType = answer.contentType === undefined ? "application/json" : answer.contentType;
    if (contentType !== null) headers["Content-Type"] = contentType;
    res.writeHead(answer.status ?? 200, headers);
    res.end(body);
  }

  /**
   * /__world/reporter: GET lists the requests (?from=&to= keeps those whose time lies there),
   * POST adds an answer rule, DELETE removes the rules (?from= only those starting then) and
   * with no query forgets the requests too.
   * @param {Request} req
   * @param {Response} res
   */
  async function control(req, res) {
    const headers = { ...corsHeaders, "Cache-Control": "no-store" };
    const query = new URLSearchParams((req.url ?? "").split("?")[1] ?? "");
    if (req.method === "GET") {
      const from = Number(query.get("from") ?? -Infinity);
      const to = Number(query.get("to") ?? Infinity);
      const timeOf = (/** @type {ReporterRequest} */ r) =>
        Number(new URLSearchParams(r.search).get(r.kind === "event" ? "t" : "_cb"));
      const inWindow = requests.filter((r) => timeOf(r) >= from && timeOf(r) < to);
      sendJson(res, 200, { requests: inWindow, rules: rules.map((e) => e.rule) }, headers);
    } else if (req.method === "POST") {
      let rule;
      try {
        rule = validateAnswerRule(await readJsonBody(req));
      } catch (error) {
        sendText(res, 400, error instanceof Error ? error.message : "Bad rule", headers);
        return;
      }
      addRule(rule);
      sendJson(res, 200, { rules: rules.map((e) => e.rule) }, headers);
    } else if (req.method === "DELETE") {
      const from = query.get("from");
      if (from === null) {
        removeRules(() => true);
        requests.length = 0;
      } else {
        removeRules((rule) => rule.from === Number(from));
      }
      sendJson(res, 200, { rules: rules.map((e) => e.rule) }, headers);
    } else {
      sendText(res, 405, "Method not allowed", { ...headers, Allow: "GET, POST, DELETE" });
    }
  }

  return { handle, control, close: () => removeRules(() => true) };
}
