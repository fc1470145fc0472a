// Precompressed answers: the build writes "<file>.br" and "<file>.gz" beside each text file,
// and the app server picks one by the request's Accept-Encoding.
import { ENCODED_SUFFIX, isCompressible } from "./serving_rules.mjs";
import { fileInfo } from "./send_file.mjs";

/** @typedef {import("./send_file.mjs").FileInfo} FileInfo */
/** @typedef {"br" | "gzip"} Encoding */

/**
 * The encodings the client takes, by its q-values; "*" stands for any not named.
 * @param {string | string[] | undefined} header
 * @returns {Set<Encoding>}
 */
export function acceptedEncodings(header) {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of text.split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  /** @type {Set<Encoding>} */
  const accepted = new Set();
  for (const [encoding] of ENCODED_SUFFIX) {
    const weight = weights.get(encoding) ?? weights.get("*") ?? 0;
    if (weight > 0) accepted.add(encoding);
  }
  return accepted;
}

/**
 * The precompressed file to send instead of `file`, if the client takes one and it is not
 * older than the file (a file rewritten after compression is sent as it is).
 * @param {FileInfo} file
 * @param {string | string[] | undefined} acceptEncoding
 * @returns {Promise<{ file: FileInfo, encoding: Encoding } | null>}
 */
export async function encodedVariant(file, acceptEncoding) {
  if (!isCompressible(file.path)) return null;
  const accepted = acceptedEncodings(acceptEncoding);
  for (const [encoding, suffix] of ENCODED_SUFFIX) {
    if (!accepted.has(encoding)) continue;
    const variant = await fileInfo(file.path + suffix);
    if (variant && variant.mtimeMs >= file.mtimeMs) return { file: variant, encoding };
  }
  return null;
}
