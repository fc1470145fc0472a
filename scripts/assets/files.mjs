// Running the encoders, and writing and sizing what they and the templates give.
import { spawnSync } from "node:child_process";
import { mkdirSync, statSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

/**
 * Runs a tool to its end and answers what it wrote; throws with its errors when it fails.
 * @param {string} cmd
 * @param {string[]} args
 * @param {Buffer} [input]  its standard input
 */
export function run(cmd, args, input) {
  const res = spawnSync(cmd, args, { input, maxBuffer: 1 << 28 });
  if (res.error) throw new Error(`${cmd} could not start: ${res.error.message}`);
  if (res.status !== 0) {
    throw new Error(`${cmd} ${args.join(" ")} failed:\n${res.stderr.toString()}`);
  }
  return res.stdout;
}

/** @param {string} path  a file whose folder is made if missing */
export function ensureDir(path) {
  mkdirSync(dirname(path), { recursive: true });
}

/** @param {string} path @param {string} text */
export function writeText(path, text) {
  ensureDir(path);
  writeFileSync(path, text);
}

/** @param {readonly string[]} paths */
export function folderSize(paths) {
  return paths.reduce((sum, p) => sum + statSync(p).size, 0);
}
