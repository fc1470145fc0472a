// A picture in a modern format: where the build carries "<name>.avif" beside "<name>.jpg" (or
// .png), a browser whose Accept takes AVIF gets it at the same address, a smaller download.
import path from "node:path";
import { fileInfo } from "./send_file.mjs";

/** @typedef {import("./send_file.mjs").FileInfo} FileInfo */

const REPLACEABLE = new Set([".jpg", ".jpeg", ".png"]);

/** @param {string} filePath */
export function hasImageVariants(filePath) {
  return REPLACEABLE.has(path.extname(filePath).toLowerCase());
}

/**
 * @param {FileInfo} file
 * @param {string | string[] | undefined} accept
 * @returns {Promise<{ file: FileInfo, type: string } | null | undefined>} the AVIF to send,
 *   null to send the file itself, undefined when the file has no AVIF beside it at all
 */
export async function imageVariant(file, accept) {
  if (!hasImageVariants(file.path)) return undefined;
  const avif = await fileInfo(file.path.slice(0, -path.extname(file.path).length) + ".avif");
  // No age check: both are packaged files, copied by the build in any order, and written
  // together by `npm run assets`.
  if (!avif) return undefined;
  const text = (Array.isArray(accept) ? accept.join(",") : (accept ?? "")).toLowerCase();
  const takesAvif = text.split(",").some((part) => {
    const [type = "", ...params] = part.trim().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    return type.trim() === "image/avif" && (q === undefined || Number(q.slice(2)) > 0);
  });
  return takesAvif ? { file: avif, type: "image/avif" } : null;
}
