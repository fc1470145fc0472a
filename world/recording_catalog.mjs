// Maps streamed-recording addresses (/recordings/<folder>/<n>.mp3) to files in world/files,
// through world/files/index.json when it exists, else to whatever recordings lie there.
import fs from "node:fs";
import path from "node:path";
import { pathInside } from "./request_path.mjs";

/**
 * @param {string} filesDir
 */
export function createRecordingCatalog(filesDir) {
  const indexPath = path.join(filesDir, "index.json");
  /** @type {{ mtimeMs: number, table: Map<string, string> } | null} */
  let cached = null;

  /** @returns {Promise<Map<string, string> | null>} */
  async function loadIndex() {
    let mtimeMs;
    try {
      mtimeMs = (await fs.promises.stat(indexPath)).mtimeMs;
    } catch {
      return null;
    }
    if (cached?.mtimeMs === mtimeMs) return cached.table;
    try {
      const table = tableFromIndex(JSON.parse(await fs.promises.readFile(indexPath, "utf8")));
      cached = { mtimeMs, table };
      return table;
    } catch {
      return null; // unreadable (perhaps half written): serve what lies there instead
    }
  }

  /**
   * @param {string} folder
   * @param {number} n
   * @returns {Promise<string | null>}
   */
  async function fallback(folder, n) {
    const own = pathInside(filesDir, `${folder}/${n}.mp3`);
    if (own && fs.existsSync(own)) return own;
    let names;
    try {
      names = (await fs.promises.readdir(filesDir)).filter((name) => name.endsWith(".mp3")).sort();
    } catch {
      return null;
    }
    const name = names[(n - 1) % Math.max(names.length, 1)];
    return name ? path.join(filesDir, name) : null;
  }

  return {
    /**
     * @param {string} folder
     * @param {number} n  1-based
     * @returns {Promise<string | null>} the file, or null when the catalog has none
     */
    async resolve(folder, n) {
      const table = await loadIndex();
      if (!table) return fallback(folder, n);
      const file = table.get(`${folder}/${n}`);
      return file === undefined ? null : pathInside(filesDir, file);
    },
  };
}

/** @typedef {ReturnType<typeof createRecordingCatalog>} RecordingCatalog */

/**
 * @param {unknown} json  { "<folder>/<n>": "<file name in world/files>", ... }
 * @returns {Map<string, string>}
 */
function tableFromIndex(json) {
  /** @type {Map<string, string>} */
  const table = new Map();
  if (typeof json !== "object" || json === null || Array.isArray(json)) return table;
  for (const [key, file] of Object.entries(json)) {
    if (typeof file === "string") table.set(key, file);
  }
  return table;
}
