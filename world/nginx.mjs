// Runs Debian's nginx on a configuration of ours, in the foreground, under a temporary prefix of
// its own (pid, logs, temp files), so no system configuration or privileged port is involved.
import { spawn } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { LOOPBACK } from "./config.mjs";
import { BROTLI_STATIC_MODULE, standaloneConfig } from "./nginx_config.mjs";

const NGINX_CANDIDATES = ["/usr/sbin/nginx", "/usr/local/sbin/nginx"];

/** @returns {string | undefined} the nginx binary, when nginx and its brotli module are there */
export function findNginx() {
  if (!fs.existsSync(BROTLI_STATIC_MODULE)) return undefined;
  return NGINX_CANDIDATES.find((file) => fs.existsSync(file));
}

/**
 * A port free on the loopback address right now.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(0, LOOPBACK, () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function accepts(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, LOOPBACK);
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

/**
 * @typedef {object} Nginx
 * @property {string} prefix  its temporary folder
 * @property {() => Promise<void>} close  stops it and removes the folder
 */

/**
 * Starts nginx with the given http-level blocks and waits until every port accepts.
 * @param {{ blocks: readonly string[], ports: readonly number[], timeoutMs?: number }} options
 * @returns {Promise<Nginx>}
 */
export async function startNginx({ blocks, ports, timeoutMs = 10_000 }) {
  const binary = findNginx();
  if (!binary) {
    throw new Error(
      "nginx with its brotli_static module was not found: on Debian, " +
        "apt-get install nginx libnginx-mod-http-brotli-static",
    );
  }
  const prefix = await fs.promises.mkdtemp(path.join(os.tmpdir(), "nginx-"));
  const conf = path.join(prefix, "nginx.conf");
  const errorLog = path.join(prefix, "error.log");
  await fs.promises.writeFile(conf, standaloneConfig({ prefix, blocks }));

  const child = spawn(binary, ["-p", prefix, "-c", conf, "-e", errorLog], {
    stdio: ["ignore", "ignore", "pipe"],
  });
  let stderr = "";
  child.stderr.on("data", (/** @type {Buffer} */ chunk) => (stderr += chunk.toString("utf8")));
  /** @type {Promise<void>} */
  const exited = new Promise((resolve) => child.once("exit", () => resolve()));
  let running = true;
  void exited.then(() => (running = false));

  const removePrefix = () => fs.promises.rm(prefix, { recursive: true, force: true });
  const deadline = Date.now() + timeoutMs;
  while (running) {
    const open = await Promise.all(ports.map(accepts));
    if (open.every(Boolean)) break;
    if (Date.now() > deadline) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  if (!running || Date.now() > deadline) {
    child.kill("SIGKILL");
    await exited;
    const log = fs.existsSync(errorLog) ? fs.readFileSync(errorLog, "utf8") : "";
    await removePrefix();
    throw new Error(`nginx did not start on ${ports.join(", ")}:\n${stderr}${log}`);
  }

  return {
    prefix,
    async close() {
      if (running) {
        // A fast shutdown: the master stops its worker and exits.
        child.kill("SIGTERM");
        const killer = setTimeout(() => child.kill("SIGKILL"), 5000);
        await exited;
        clearTimeout(killer);
      }
      await removePrefix();
    },
  };
}
