// `npm start`: install packages when missing or stale, build, start the local world.
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { REPO_ROOT, originOf, portsFromEnv, serviceBuildEnv } from "../world/config.mjs";

/**
 * The npm that started us when there is one, else the npm on PATH.
 * @param {string[]} args
 * @returns {[string, string[]]}
 */
export function npmCommand(args) {
  const npmCli = process.env.npm_execpath;
  return npmCli && /\.c?js$/.test(npmCli) ? [process.execPath, [npmCli, ...args]] : ["npm", args];
}

/**
 * Runs npm with no stdin.
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv }} [options]
 * @returns {number} exit status
 */
export function runNpm(args, { env = process.env } = {}) {
  const [command, commandArgs] = npmCommand(args);
  const result = spawnSync(command, commandArgs, {
    cwd: REPO_ROOT,
    env,
    stdio: ["ignore", "inherit", "inherit"],
  });
  if (result.error) console.error(result.error.message);
  return result.status ?? 1;
}

/** @returns {boolean} whether node_modules is missing or older than package-lock.json */
export function packagesAreStale() {
  const lock = path.join(REPO_ROOT, "package-lock.json");
  const installed = path.join(REPO_ROOT, "node_modules", ".package-lock.json");
  if (!fs.existsSync(installed)) return true;
  return fs.existsSync(lock) && fs.statSync(lock).mtimeMs > fs.statSync(installed).mtimeMs;
}

/** Installs the packages when needed; exits on failure. */
export function ensurePackages() {
  if (!packagesAreStale()) return;
  const hasLock = fs.existsSync(path.join(REPO_ROOT, "package-lock.json"));
  const args = [hasLock ? "ci" : "install", "--no-audit", "--no-fund"];
  console.log(`==> installing packages (npm ${args[0]})`);
  // Playwright drives the system Chromium; it never downloads one.
  const status = runNpm(args, { env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" } });
  if (status !== 0) {
    console.error(`npm ${args[0]} failed (exit ${status}).`);
    process.exit(status);
  }
}

function main() {
  let ports;
  try {
    ports = portsFromEnv(process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  ensurePackages();

  // Settings already in the environment (a real deployment's) win over the local world's.
  const env = { ...serviceBuildEnv(originOf(ports.hostPort)), ...process.env };
  console.log("==> building");
  const built = runNpm(["run", "build"], { env });
  if (built !== 0) process.exit(built);

  const world = spawn(process.execPath, [path.join(REPO_ROOT, "world", "main.mjs")], {
    cwd: REPO_ROOT,
    env,
    stdio: ["ignore", "inherit", "inherit"],
  });
  // Stop requests go on to the world (Ctrl-C reaches it directly too), which closes and exits.
  for (const signal of /** @type {const} */ (["SIGINT", "SIGTERM"])) {
    process.on(signal, () => world.kill(signal));
  }
  world.on("exit", (code, signal) => {
    process.exit(code ?? (signal === "SIGINT" || signal === "SIGTERM" ? 0 : 1));
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main();
}
