// `npm test`: install what is missing, then typecheck, lint, format check, unit tests, build and
// end-to-end tests, stopping at the first failure. Needs no stdin (runs under CI as root).
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { stripVTControlCharacters } from "node:util";
import { findChromium } from "../world/chromium.mjs";
import { findNginx, freePort } from "../world/nginx.mjs";
import {
  E2E_DIST_DIR,
  REPO_ROOT,
  TEST_PORTS,
  originOf,
  serviceBuildEnv,
} from "../world/config.mjs";
import { ensurePackages, npmCommand } from "./start.mjs";

/**
 * @typedef {object} Stage
 * @property {string} name
 * @property {[string, string[]]} command
 * @property {NodeJS.ProcessEnv} [env]
 * @property {RegExp} [summary]  lines of the runner's own summary, kept for the end
 */

const E2E_SUMMARY = /^\s*\d+ (passed|failed|flaky|skipped|did not run|interrupted)\b/;

/** @type {Stage[]} */
const STAGES = [
  { name: "typecheck", command: npmCommand(["run", "--silent", "typecheck"]) },
  { name: "lint", command: npmCommand(["run", "--silent", "lint"]) },
  { name: "format check", command: npmCommand(["run", "--silent", "format:check"]) },
  {
    name: "unit tests",
    command: npmCommand(["run", "--silent", "unit"]),
    summary: /^\s*(Test Files|Tests|Duration)\s/,
  },
  {
    // The typecheck already ran, so Vite alone; a separate folder keeps dist/ for `npm start`.
    name: "build",
    command: [
      process.execPath,
      [
        path.join(REPO_ROOT, "node_modules/vite/bin/vite.js"),
        "build",
        "--outDir",
        E2E_DIST_DIR,
        "--emptyOutDir",
      ],
    ],
    env: { ...process.env, ...serviceBuildEnv(originOf(TEST_PORTS.hostPort)) },
  },
  {
    name: "first-load budget",
    command: [
      process.execPath,
      [path.join(REPO_ROOT, "measure/first_load_budget.mjs"), E2E_DIST_DIR],
    ],
  },
  {
    name: "end-to-end tests",
    command: npmCommand(["run", "--silent", "e2e"]),
    summary: E2E_SUMMARY,
  },
  {
    // The journeys that depend on how the app is served, and the header and file-host checks.
    name: "journeys served by nginx",
    command: npmCommand(["run", "--silent", "e2e:nginx"]),
    summary: E2E_SUMMARY,
  },
];

/**
 * Installs Debian packages through apt-get when what they bring is missing and we are root;
 * otherwise says how to install them. Exits on failure.
 * @param {{ found: () => boolean, packages: string[], what: string, hint: string }} need
 */
function ensureDebianPackages({ found, packages, what, hint }) {
  if (found()) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !fs.existsSync("/usr/bin/apt-get")) {
    fail(`${what} was not found.\n${hint}`);
  }
  console.log(`==> installing ${packages.join(" ")} (apt-get)`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const install = ["install", "-y", "--no-install-recommends", ...packages];
  for (const args of [["update"], install]) {
    const result = spawnSync("apt-get", args, { env, stdio: ["ignore", "inherit", "inherit"] });
    if (result.status !== 0)
      fail(`apt-get ${args.join(" ")} failed (exit ${result.status ?? "?"}).\n${hint}`);
  }
  if (!found()) fail(`apt-get installed ${packages.join(" ")}, yet ${what} was not found.`);
}

function ensureChromium() {
  if (!findChromium() && process.env.CHROMIUM_PATH) {
    fail(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
  }
  ensureDebianPackages({
    found: () => Boolean(findChromium()),
    packages: ["chromium"],
    what: "Chromium, needed for the end-to-end tests (/usr/bin/chromium or chromium on PATH),",
    hint:
      "Install it (on Debian: sudo apt-get install chromium) or point CHROMIUM_PATH at one, " +
      "then run npm test again.",
  });
}

function ensureNginx() {
  ensureDebianPackages({
    found: () => Boolean(findNginx()),
    packages: ["nginx", "libnginx-mod-http-brotli-static"],
    what: "nginx with its brotli_static module, needed for the journeys served by nginx,",
    hint:
      "Install them (on Debian: sudo apt-get install nginx libnginx-mod-http-brotli-static), " +
      "then run npm test again.",
  });
}

/** Free ports for the nginx journeys unless they are set, so side-by-side runs never meet. */
async function nginxPortsEnv() {
  const app = process.env.E2E_NGINX_PORT ?? String(await freePort());
  let files = process.env.E2E_NGINX_FILES_PORT;
  while (!files || files === app) files = String(await freePort());
  return { E2E_NGINX_PORT: app, E2E_NGINX_FILES_PORT: files };
}

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  console.error(message);
  process.exit(1);
}

/**
 * @param {Stage} stage
 * @returns {Promise<{ status: number, summary: string[] }>}
 */
function runStage(stage) {
  const [command, args] = stage.command;
  const env = { ...(stage.env ?? process.env) };
  // Output is passed through a pipe; keep the runners' colours when we ourselves show them.
  if (stage.summary && process.stdout.isTTY && !env.NO_COLOR) env.FORCE_COLOR = "1";
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: REPO_ROOT,
      env,
      stdio: ["ignore", stage.summary ? "pipe" : "inherit", "inherit"],
    });
    let text = "";
    child.stdout?.on("data", (/** @type {Buffer} */ chunk) => {
      process.stdout.write(chunk);
      text += chunk.toString("utf8");
    });
    child.on("error", (error) => {
      console.error(error.message);
      resolve({ status: 1, summary: [] });
    });
    child.on("close", (code, signal) => {
      const pattern = stage.summary;
      const summary = pattern
        ? text.split(/\r?\n/).filter((line) => pattern.test(stripVTControlCharacters(line)))
        : [];
      resolve({ status: code ?? (signal ? 1 : 0), summary });
    });
  });
}

async function main() {
  ensurePackages();
  ensureChromium();
  ensureNginx();
  Object.assign(process.env, await nginxPortsEnv());

  /** @type {string[]} */
  const report = [];
  for (const stage of STAGES) {
    console.log(`\n==> ${stage.name}`);
    const started = Date.now();
    const { status, summary } = await runStage(stage);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    report.push(`${status === 0 ? "ok  " : "FAIL"}  ${stage.name} (${seconds}s)`, ...summary);
    if (status !== 0) {
      console.log(`\n==> summary\n${report.join("\n")}`);
      console.error(`\nnpm test stopped: ${stage.name} failed (exit ${status}).`);
      process.exit(status);
    }
  }
  console.log(`\n==> summary\n${report.join("\n")}`);
}

await main();
