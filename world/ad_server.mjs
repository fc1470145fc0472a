// The test ad network: the SDK's start, consent information and form, banner and interstitial
// answers with clearly labelled test creatives, and a record of impressions and clicks.
// Each browser may name itself with the X-World-Client header: it then gets its own settings,
// its own record and its own fault paths ("/clients/<id>/ads/..."), so journeys running side by
// side do not see each other's ads. Unnamed clients share the "default" client.
import { sendJson, sendText } from "./send_file.mjs";

/** @typedef {import("node:http").IncomingMessage} Request */
/** @typedef {import("node:http").ServerResponse} Response */
/**
 * @typedef {object} AdSettings
 * @property {boolean} bannerFill  banners are served (false: no fill)
 * @property {boolean} interstitialFill  interstitials are served (false: no fill)
 * @property {boolean} consentRequired  the consent form must be answered
 * @property {boolean} formAvailable  a consent form exists (false: the fallback dialog)
 * @property {number} expiresInMs  how long a loaded interstitial may wait to be shown
 */
/**
 * @typedef {object} AdRecord
 * @property {{ kind: string, unit: string, responseId: string | null }[]} requests
 * @property {string[]} impressions  response ids
 * @property {string[]} clicks  response ids
 */

export const CLIENT_HEADER = "x-world-client";
const CLIENT_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_BODY = 16 * 1024;

/** @param {Request} req */
export function clientOf(req) {
  const value = req.headers[CLIENT_HEADER];
  return typeof value === "string" && CLIENT_ID.test(value) ? value : null;
}

/**
 * The path faults are matched against: a named client's requests carry its name.
 * @param {Request} req
 * @param {string} pathname
 */
export function adFaultPath(req, pathname) {
  const client = clientOf(req);
  return client ? `/clients/${client}${pathname}` : pathname;
}

/**
 * @param {string} label
 * @param {number} width
 * @param {number} height
 */
function creativeSvg(label, width, height) {
  const size = Math.round(Math.min(width / 6, height / 2));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="#fff3c4" stroke="#b26a00" stroke-width="4"/>
<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="#5d3a00">${label}</text>
</svg>`;
}

const CREATIVES = {
  banner: creativeSvg("Test ad", 320, 50),
  interstitial: creativeSvg("Test ad", 360, 640),
};

/**
 * @param {{ fill?: boolean }} [defaults]  what unnamed clients get
 */
export function createAdServer({ fill = true } = {}) {
  /** @type {Map<string, AdSettings>} */
  const settings = new Map();
  /** @type {Map<string, AdRecord>} */
  const records = new Map();
  let nextResponse = 1;

  /** @returns {AdSettings} */
  const baseSettings = () => ({
    bannerFill: true,
    interstitialFill: true,
    consentRequired: false,
    formAvailable: true,
    expiresInMs: 60 * 60 * 1000,
  });

  /** @param {string} client */
  function settingsOf(client) {
    const own = client === "default" ? fill : true;
    return settings.get(client) ?? { ...baseSettings(), bannerFill: own, interstitialFill: own };
  }

  /** @param {string} client */
  function recordOf(client) {
    let record = records.get(client);
    if (!record) {
      record = { requests: [], impressions: [], clicks: [] };
      records.set(client, record);
    }
    return record;
  }

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {{ pathname: string, headers: Record<string, string> }} context
   */
  async function handle(req, res, { pathname, headers }) {
    const client = clientOf(req) ?? "default";
    const own = settingsOf(client);
    const query = new URL(req.url ?? "/", "http://x").searchParams;
    const origin = `http://${req.headers.host ?? "127.0.0.1"}`;
    const noStore = { ...headers, "Cache-Control": "no-store" };
    const record = recordOf(client);
    const json = (/** @type {unknown} */ value) => sendJson(res, 200, value, noStore);

    switch (pathname) {
      case "/ads/start":
        return json({
          adapterStatuses: [
            { name: "TestAdNetwork", description: "Test ads from the local world", state: "ready" },
          ],
        });
      case "/ads/consent":
        return json({ required: own.consentRequired, formAvailable: own.formAvailable });
      case "/ads/consent/form":
        return json({
          title: "Test ad consent",
          message:
            "This test ad network asks whether it may use your data to choose the ads you see.",
        });
      case "/ads/banner":
      case "/ads/interstitial": {
        const kind = pathname === "/ads/banner" ? "banner" : "interstitial";
        const unit = query.get("unit") ?? "";
        if (!(kind === "banner" ? own.bannerFill : own.interstitialFill) || !unit) {
          record.requests.push({ kind, unit, responseId: null });
          res.writeHead(204, noStore);
          res.end();
          return;
        }
        const responseId = `${kind}-${nextResponse++}`;
        record.requests.push({ kind, unit, responseId });
        return json({
          responseId,
          imageUrl: `${origin}/ads/creative/${kind}.svg?id=${responseId}`,
          clickUrl: `${origin}/ads/landing?id=${responseId}`,
          label: "Test ad",
          expiresInMs: own.expiresInMs,
        });
      }
      case "/ads/creative/banner.svg":
      case "/ads/creative/interstitial.svg": {
        const kind = pathname.includes("banner") ? "banner" : "interstitial";
        // Each ad has its own address, so the shown ad reuses the picture its load fetched.
        res.writeHead(200, {
          ...headers,
          "Cache-Control": "private, max-age=3600, immutable",
          "Content-Type": "image/svg+xml",
        });
        res.end(CREATIVES[kind]);
        return;
      }
      case "/ads/impression":
      case "/ads/click": {
        const id = query.get("id") ?? "";
        (pathname === "/ads/click" ? record.clicks : record.impressions).push(id);
        res.writeHead(204, noStore);
        res.end();
        return;
      }
      case "/ads/landing":
        return sendText(res, 200, "Test ad landing page", noStore);
      default:
        return sendText(res, 404, "Not found", headers);
    }
  }

  /**
   * /__world/ads?client=<id>: GET the client's settings and record, POST settings to merge
   * (JSON: bannerFill, interstitialFill, fill for both, consentRequired, formAvailable,
   * expiresInMs), DELETE to forget both.
   * @param {Request} req
   * @param {Response} res
   * @param {{ headers: Record<string, string> }} context
   */
  async function control(req, res, { headers }) {
    const noStore = { ...headers, "Cache-Control": "no-store" };
    const client = new URL(req.url ?? "/", "http://x").searchParams.get("client") ?? "default";
    if (!CLIENT_ID.test(client)) return sendText(res, 400, "Bad client name", noStore);
    const view = () => ({ settings: settingsOf(client), record: recordOf(client) });
    if (req.method === "GET") return sendJson(res, 200, view(), noStore);
    if (req.method === "DELETE") {
      settings.delete(client);
      records.delete(client);
      return sendJson(res, 200, view(), noStore);
    }
    if (req.method !== "POST") return sendText(res, 405, "Method not allowed", noStore);
    let body;
    try {
      body = JSON.parse(await readBody(req));
    } catch {
      return sendText(res, 400, "Body must be JSON", noStore);
    }
    const next = { ...settingsOf(client) };
    // "fill" sets both kinds at once.
    if (body.fill !== undefined)
      body = { bannerFill: body.fill, interstitialFill: body.fill, ...body };
    for (const key of /** @type {const} */ ([
      "bannerFill",
      "interstitialFill",
      "consentRequired",
      "formAvailable",
    ])) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== "boolean")
        return sendText(res, 400, `${key} must be a flag`, noStore);
      next[key] = body[key];
    }
    if (body.expiresInMs !== undefined) {
      if (!(typeof body.expiresInMs === "number" && body.expiresInMs >= 0)) {
        return sendText(res, 400, "expiresInMs must be a number of milliseconds", noStore);
      }
      next.expiresInMs = body.expiresInMs;
    }
    settings.set(client, next);
    return sendJson(res, 200, view(), noStore);
  }

  return { handle, control };
}

/**
 * @param {Request} req
 * @returns {Promise<string>}
 */
async function readBody(req) {
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    const bytes = /** @type {Buffer} */ (chunk);
    size += bytes.length;
    if (size > MAX_BODY) throw new Error("body too large");
    chunks.push(bytes);
  }
  return Buffer.concat(chunks).toString("utf8");
}
