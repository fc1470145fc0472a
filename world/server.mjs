// The local world: the built app on one origin and the outside services' stand-ins on another.
import http from "node:http";
import { createAppHandler } from "./app_server.mjs";
import {
  DEFAULT_DIST_DIR,
  DEFAULT_FILES_DIR,
  DEFAULT_PORTS,
  LOOPBACK,
  originOf,
} from "./config.mjs";
import { contentSecurityPolicy } from "./content_security_policy.mjs";
import { createFaultStore } from "./faults.mjs";
import { createHostHandler } from "./host_server.mjs";
import { createRecordingCatalog } from "./recording_catalog.mjs";

/** @typedef {import("./faults.mjs").Fault} Fault */
/** @typedef {import("./content_security_policy.mjs").CspDirectives} CspDirectives */

/**
 * @typedef {object} WorldOptions
 * @property {number} [appPort]  0 picks a free port
 * @property {number} [hostPort]  0 picks a free port
 * @property {string} [distDir]  the built app
 * @property {string} [filesDir]  the streamed recordings and their index.json
 * @property {readonly string[]} [serviceOrigins]  further origins the app may reach
 * @property {CspDirectives} [cspExtra]  further sources per policy directive
 * @property {boolean} [log]  one line per request (default: WORLD_LOG=1)
 * @property {boolean} [adFill]  ads for clients that do not name themselves (default: unless WORLD_AD_FILL=0)
 */

/**
 * @typedef {object} World
 * @property {string} appUrl  e.g. "http://127.0.0.1:4173/"
 * @property {string} appOrigin
 * @property {string} hostOrigin
 * @property {number} appPort
 * @property {number} hostPort
 * @property {string} csp  the app origin's Content-Security-Policy
 * @property {(fault: Fault) => Fault} setFault
 * @property {(path?: string) => void} clearFaults  one path, or all; stalled answers resume
 * @property {() => Fault[]} listFaults
 * @property {() => number} stalledCount  answers held by "stall" faults right now
 * @property {() => Promise<void>} close
 */

/**
 * @param {WorldOptions} [options]
 * @returns {Promise<World>}
 */
export async function startWorld({
  appPort = DEFAULT_PORTS.appPort,
  hostPort = DEFAULT_PORTS.hostPort,
  distDir = DEFAULT_DIST_DIR,
  filesDir = DEFAULT_FILES_DIR,
  serviceOrigins = [],
  cspExtra = {},
  log = process.env.WORLD_LOG === "1",
  adFill = process.env.WORLD_AD_FILL !== "0",
} = {}) {
  const faults = createFaultStore();
  const catalog = createRecordingCatalog(filesDir);

  const hostServer = http.createServer(logged(log, createHostHandler({ catalog, faults, adFill })));
  const actualHostPort = await listen(hostServer, hostPort);
  const hostOrigin = originOf(actualHostPort);

  const csp = contentSecurityPolicy({
    hostOrigins: [...new Set([hostOrigin, ...serviceOrigins])],
    extra: cspExtra,
  });
  const appServer = http.createServer(logged(log, createAppHandler({ distDir, csp })));
  let actualAppPort;
  try {
    actualAppPort = await listen(appServer, appPort);
  } catch (error) {
    await stop(hostServer);
    throw error;
  }
  const appOrigin = originOf(actualAppPort);

  return {
    appUrl: `${appOrigin}/`,
    appOrigin,
    hostOrigin,
    appPort: actualAppPort,
    hostPort: actualHostPort,
    csp,
    setFault: (fault) => faults.set(fault),
    clearFaults: (path) => faults.clear(path),
    listFaults: () => faults.list(),
    stalledCount: () => faults.stalled,
    async close() {
      faults.clear();
      await Promise.all([stop(appServer), stop(hostServer)]);
    },
  };
}

/**
 * @param {http.Server} server
 * @param {number} port
 * @returns {Promise<number>}
 */
function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, LOOPBACK, () => {
      server.off("error", reject);
      const address = server.address();
      resolve(typeof address === "object" && address ? address.port : port);
    });
  });
}

/**
 * @param {http.Server} server
 * @returns {Promise<void>}
 */
function stop(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * @param {boolean} enabled
 * @param {(req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>} handler
 * @returns {http.RequestListener}
 */
function logged(enabled, handler) {
  return (req, res) => {
    const started = Date.now();
    if (enabled) {
      res.once("close", () => {
        const port = req.socket.localPort ?? "?";
        const range = req.headers.range ? ` [${req.headers.range}]` : "";
        const ended = res.writableFinished ? "" : " (cut off)";
        console.log(
          `[world :${port}] ${req.method} ${req.url}${range} ${res.statusCode}${ended} ${Date.now() - started}ms`,
        );
      });
    }
    handler(req, res).catch((error) => {
      console.error("[world] request failed:", error);
      if (!res.headersSent) {
        res.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
        res.end("Internal error");
      } else {
        res.destroy();
      }
    });
  };
}
