// The first-load budget, checked on a build: the JavaScript that index.html loads and preloads
// before the first frame, counted as a client that takes gzip alone is sent it. Run by
// `npm test` after the build: `node measure/first_load_budget.mjs <dist>`.
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { encodedVariant } from "../world/content_encoding.mjs";
import { fileInfo } from "../world/send_file.mjs";

/** At most this much, in KiB of gzip. */
export const FIRST_LOAD_JS_BUDGET_KIB = 95;

/**
 * The addresses of the scripts a page loads and preloads itself: its module scripts and its
 * module preloads (the build names every chunk the first frame's code imports statically).
 * @param {string} html
 * @returns {string[]}
 */
export function firstLoadScripts(html) {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  /** @param {string} tag @param {string} name */
  const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
  /** @type {string[]} */
  const urls = [];
  for (const tag of tags) {
    const url = tag.startsWith("<script")
      ? attribute(tag, "type") === "module" && attribute(tag, "src")
      : attribute(tag, "rel") === "modulepreload" && attribute(tag, "href");
    if (url) urls.push(url);
  }
  return [...new Set(urls)];
}

/**
 * The first-load JavaScript of the build in `distDir`, in bytes as sent gzip.
 * @param {string} distDir
 * @returns {Promise<{ files: string[], gzipBytes: number }>}
 */
export async function firstLoadJs(distDir) {
  const html = await fs.promises.readFile(path.join(distDir, "index.html"), "utf8");
  const files = firstLoadScripts(html);
  let gzipBytes = 0;
  for (const url of files) {
    const file = await fileInfo(path.join(distDir, new URL(url, "http://app.invalid/").pathname));
    if (!file) throw new Error(`index.html loads ${url}, which the build does not have`);
    gzipBytes += ((await encodedVariant(file, "gzip"))?.file ?? file).size;
  }
  return { files, gzipBytes };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const distDir = process.argv[2];
  if (!distDir) {
    console.error("usage: node measure/first_load_budget.mjs <dist>");
    process.exit(2);
  }
  const { files, gzipBytes } = await firstLoadJs(distDir);
  const kib = gzipBytes / 1024;
  const line = `first-load JS ${kib.toFixed(1)} KiB gzip in ${files.length} files (budget ${FIRST_LOAD_JS_BUDGET_KIB} KiB)`;
  if (kib > FIRST_LOAD_JS_BUDGET_KIB) {
    console.error(`${line}: over budget`);
    process.exit(1);
  }
  console.log(line);
}
