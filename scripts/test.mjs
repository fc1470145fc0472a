// `npm test`: install what is missing, then typecheck, lint, format check, unit tests, build and
// end-to-end tests, stopping at the first failure. Needs no stdin (runs under CI as root).
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { stripVTControlCharacters } from "node:util";
import { findChromium } from "../world/chromium.mjs";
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
      [path.join(REPO_ROOT, "scripts/first_load_budget.mjs"), E2E_DIST_DIR],
    ],
  },
  {
    name: "end-to-end tests",
    command: npmCommand(["run", "--silent", "e2e"]),
    summary: /^\s*\d+ (passed|failed|flaky|skipped|did not run|interrupted)\b/,
  },
];

function ensureChromium() {
  if (findChromium()) return;
  if (process.env.CHROMIUM_PATH) {
    fail(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
  }
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !fs.existsSync("/usr/bin/apt-get")) {
    fail(
      "Chromium is needed for the end-to-end tests and was not found (/usr/bin/chromium or chromium on PATH).\n" +
        "Install it (on Debian: sudo apt-get install chromium) or point CHROMIUM_PATH at one, then run npm test again.",
    );
  }
  console.log("==> installing chromium (apt-get)");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update"], ["install", "-y", "chromium"]]) {
    const result = spawnSync("apt-get", args, { env, stdio: ["ignore", "inherit", "inherit"] });
    if (result.status !== 0)
      fail(`apt-get ${args.join(" ")} failed (exit ${result.status ?? "?"}).`);
  }
  if (!findChromium()) fail("apt-get installed chromium, yet no chromium executable was found.");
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
