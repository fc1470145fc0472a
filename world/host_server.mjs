// The second origin: the stand-ins for the outside services, all open to cross-origin use,
// each open to the faults that tests set.
import { adFaultPath, createAdServer } from "./ad_server.mjs";
import { createControlApi } from "./control_api.mjs";
import { createCrashSink } from "./crash_sink.mjs";
import { createCollector } from "./collector.mjs";
import { createFileHost } from "./file_host.mjs";
import { createReporter } from "./reporter.mjs";
import { createPrivacyPolicy } from "./privacy_policy.mjs";
import { deliveryFor } from "./faults.mjs";
import { decodedPathOf } from "./request_path.mjs";
import { deliverAll, sendText } from "./send_file.mjs";
import { CORS_HEADERS, PREFLIGHT_HEADERS } from "./serving_rules.mjs";

/** @typedef {import("node:http").IncomingMessage} Request */
/** @typedef {import("node:http").ServerResponse} Response */
/** @typedef {import("./faults.mjs").FaultStore} FaultStore */
/** @typedef {import("./recording_catalog.mjs").RecordingCatalog} RecordingCatalog */
/**
 * @typedef {object} RouteContext
 * @property {string} pathname  decoded request path
 * @property {Record<string, string>} headers  the cross-origin headers every answer carries
 * @property {import("./send_file.mjs").Deliver} deliver  how to send a body (faults change it)
 * @property {"all" | "none" | "last-modified"} validators  what a file's answer says of its
 *   version (faults change it)
 */
/**
 * @typedef {object} HostRoute
 * @property {string} prefix
 * @property {boolean} [faultFree]  true for the control API, which faults never touch
 * @property {(req: Request, pathname: string) => string} [faultPath]  the path faults match
 * @property {(req: Request, res: Response, context: RouteContext) => Promise<void>} handle
 */

/** What every answer of this origin carries: open to other origins, never sniffed. */
export const SERVICE_HEADERS = Object.freeze({
  ...CORS_HEADERS,
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
});

/**
 * @param {{ catalog: RecordingCatalog, faults: FaultStore, adFill?: boolean }} services
 *   adFill: whether clients that do not name themselves get ads (default true)
 * @returns {(req: Request, res: Response) => Promise<void>}
 */
export function createHostHandler({ catalog, faults, adFill = true }) {
  const control = createControlApi(faults, { ...SERVICE_HEADERS, "Cache-Control": "no-store" });
  const reporter = createReporter(SERVICE_HEADERS);
  const collector = createCollector(SERVICE_HEADERS);
  const crashSink = createCrashSink(SERVICE_HEADERS);
  const ads = createAdServer({ fill: adFill });

  // First matching prefix wins. The test ad server and the crash-report sink join this table.
  /** @type {HostRoute[]} */
  const routes = [
    { prefix: "/__world/ads", faultFree: true, handle: ads.control },
    {
      prefix: "/__world/reporter",
      faultFree: true,
      handle: (req, res) => reporter.control(req, res),
    },
    {
      prefix: "/__world/collector",
      faultFree: true,
      handle: (req, res) => collector.control(req, res),
    },
    {
      prefix: "/__world/crashes",
      faultFree: true,
      handle: (req, res) => crashSink.control(req, res),
    },
    {
      prefix: "/__world/",
      faultFree: true,
      handle: (req, res, { pathname }) => control(req, res, pathname),
    },
    { prefix: "/recordings/", handle: createFileHost(catalog) },
    { prefix: "/reporter/", handle: reporter.handle },
    { prefix: "/collector/", handle: collector.handle },
    { prefix: "/api/", handle: crashSink.handle },
    { prefix: "/ads/", faultPath: adFaultPath, handle: ads.handle },
    { prefix: "/privacy-policy/", handle: createPrivacyPolicy() },
  ];

  /**
   * @param {Request} req
   * @param {Response} res
   * @returns {Promise<void>}
   */
  async function handleHost(req, res) {
    /** @type {Record<string, string>} */
    const headers = { ...SERVICE_HEADERS };
    const pathname = decodedPathOf(req.url);
    if (pathname === null) {
      sendText(res, 400, "Bad request", headers);
      return;
    }
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        ...headers,
        ...PREFLIGHT_HEADERS,
        "Access-Control-Allow-Headers":
          req.headers["access-control-request-headers"] ??
          PREFLIGHT_HEADERS["Access-Control-Allow-Headers"],
      });
      res.end();
      return;
    }
    const route = routes.find((candidate) => pathname.startsWith(candidate.prefix));
    let deliver = deliverAll;
    const entry = route?.faultFree
      ? undefined
      : faults.match(route?.faultPath?.(req, pathname) ?? pathname);
    if (entry) {
      const { mode, bare } = entry.fault;
      if (bare) for (const name of Object.keys(CORS_HEADERS)) delete headers[name];
      if (mode === "404" || mode === "500") {
        sendText(res, Number(mode), `Fault ${mode}`, { ...headers, "Cache-Control": "no-store" });
        return;
      }
      if (mode === "reset") {
        // No answer at all, as from a server that is not there.
        req.socket.destroy();
        return;
      }
      if (mode === "stall") {
        // Once released, answer under whatever faults hold then.
        if (await faults.hold(entry, res)) await handleHost(req, res);
        return;
      }
      // The answer itself is fine, but no page of another origin may show it in a frame.
      if (mode === "no-frame") headers["X-Frame-Options"] = "DENY";
      deliver = deliveryFor(entry.fault) ?? deliverAll;
    }
    if (!route) {
      sendText(res, 404, "Not found", headers);
      return;
    }
    await route.handle(req, res, {
      pathname,
      headers,
      deliver,
      validators: entry?.fault.validators ?? "all",
    });
  }

  return handleHost;
}
