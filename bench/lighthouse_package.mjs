// Lighthouse stays out of the app's install (hundreds of packages that only the bench uses):
// the bench installs it on first use from bench/lighthouse/ (package.json and its lock) into a
// cache folder of its own, and again whenever that pair changes.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { REPO_ROOT } from "../world/config.mjs";
import { npmCommand } from "../scripts/start.mjs";

const SOURCE = path.join(REPO_ROOT, "bench/lighthouse");
const CACHE = path.join(REPO_ROOT, "node_modules/.cache/bench_lighthouse");
const FILES = ["package.json", "package-lock.json"];

/** @returns {boolean} whether the cache holds an install of exactly the committed pair */
function installed() {
  if (!fs.existsSync(path.join(CACHE, "node_modules/.package-lock.json"))) return false;
  return FILES.every((file) => {
    const cached = path.join(CACHE, file);
    return (
      fs.existsSync(cached) &&
      fs.readFileSync(cached, "utf8") === fs.readFileSync(path.join(SOURCE, file), "utf8")
    );
  });
}

/** Installs Lighthouse into its cache folder when it is not there yet; exits on failure. */
export function ensureLighthouse() {
  if (installed()) return;
  console.log(`==> installing Lighthouse for the bench into ${path.relative(REPO_ROOT, CACHE)}`);
  fs.rmSync(CACHE, { recursive: true, force: true });
  fs.mkdirSync(CACHE, { recursive: true });
  for (const file of FILES) fs.copyFileSync(path.join(SOURCE, file), path.join(CACHE, file));
  const [command, args] = npmCommand(["ci", "--no-audit", "--no-fund", "--loglevel=error"]);
  const result = spawnSync(command, args, { cwd: CACHE, stdio: ["ignore", "inherit", "inherit"] });
  if (result.status !== 0) {
    fs.rmSync(CACHE, { recursive: true, force: true });
    console.error(`Installing Lighthouse failed (npm ci exit ${result.status ?? "?"}).`);
    process.exit(result.status ?? 1);
  }
}

/**
 * A package of the Lighthouse install, by name (its ES module entry).
 * @param {string} name  "lighthouse" or one of its dependencies, such as "chrome-launcher"
 * @returns {Promise<any>}
 */
export async function importFromLighthouse(name) {
  ensureLighthouse();
  const dir = path.join(CACHE, "node_modules", name);
  /** @type {{ exports?: unknown, module?: string, main?: string }} */
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, "package.json"), "utf8"));
  return import(pathToFileURL(path.join(dir, entryOf(manifest))).href);
}

/**
 * @param {{ exports?: unknown, module?: string, main?: string }} manifest
 * @returns {string}
 */
function entryOf({ exports, module, main }) {
  /** @param {unknown} value @returns {string | undefined} */
  const pick = (value) => {
    if (typeof value === "string") return value;
    if (typeof value !== "object" || value === null) return undefined;
    const record = /** @type {Record<string, unknown>} */ (value);
    return pick(record["."]) ?? pick(record.import) ?? pick(record.default);
  };
  return pick(exports) ?? module ?? main ?? "index.js";
}
