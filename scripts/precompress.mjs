// Build step: brotli and gzip copies of every text file of the output, so the app server sends
// them without compressing on each request.
import fs from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";
import { ENCODED_SUFFIX, isCompressible } from "../world/serving_rules.mjs";

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Below this a compressed answer saves less than its headers cost. */
const MIN_BYTES = 512;

/** @type {Record<string, (bytes: Buffer) => Promise<Buffer>>} */
const COMPRESS = {
  br: (bytes) =>
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
};

/**
 * Writes "<file>.br" and "<file>.gz" beside each compressible file below `dir` that gains by
 * it, and removes stale ones beside files that do not.
 * @param {string} dir
 * @returns {Promise<{ files: number, raw: number, br: number, gzip: number }>}
 */
export async function precompressDir(dir) {
  const totals = { files: 0, raw: 0, br: 0, gzip: 0 };
  const files = fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter(isCompressible);
  await Promise.all(
    files.map(async (file) => {
      const sizes = await precompressFile(file);
      totals.br += sizes.br;
      totals.gzip += sizes.gzip;
      totals.files += 1;
      totals.raw += sizes.raw;
    }),
  );
  return totals;
}

/**
 * Writes the copies of one file (or removes them where they would not be smaller).
 * @param {string} file
 * @returns {Promise<{ raw: number, br: number, gzip: number }>} the sizes written
 */
export async function precompressFile(file) {
  const bytes = await fs.promises.readFile(file);
  const sizes = { raw: bytes.length, br: 0, gzip: 0 };
  for (const [encoding, suffix] of ENCODED_SUFFIX) {
    const target = file + suffix;
    const packed = bytes.length >= MIN_BYTES ? await COMPRESS[encoding]?.(bytes) : undefined;
    if (!packed || packed.length >= bytes.length) {
      await fs.promises.rm(target, { force: true });
      continue;
    }
    await fs.promises.writeFile(target, packed);
    sizes[encoding] = packed.length;
  }
  return sizes;
}

/**
 * A Vite plugin that precompresses the output once everything is written (the packaged
 * public files and what other plugins add included).
 * @returns {import("vite").Plugin}
 */
export function precompress() {
  /** @type {string} */
  let outDir = "dist";
  return {
    name: "precompress",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        await precompressDir(outDir);
      },
    },
  };
}
