// Build step: the source maps go beside the build, not into it. They are for the crash-report
// service (README: how to upload them); published, they would hand anyone the whole source and
// double what a deploy copies. The build writes them without naming them in the code
// (`sourcemap: "hidden"`), and this moves them to "<outDir>-sourcemaps/".
import fs from "node:fs";
import path from "node:path";

/**
 * @param {string} outDir
 * @returns {string}
 */
export function sourceMapsDirOf(outDir) {
  return `${path.resolve(outDir)}-sourcemaps`;
}

/**
 * Moves every .map file below `outDir` to the same place below its maps folder, which it first
 * empties, so no map of an older build is left to mislead.
 * @param {string} outDir
 * @returns {number} how many maps moved
 */
export function moveSourceMaps(outDir) {
  const aside = sourceMapsDirOf(outDir);
  fs.rmSync(aside, { recursive: true, force: true });
  const maps = fs
    .readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".map"))
    .map((entry) => path.relative(outDir, path.join(entry.parentPath, entry.name)));
  for (const map of maps) {
    const target = path.join(aside, map);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.renameSync(path.join(outDir, map), target);
  }
  return maps.length;
}

/**
 * A Vite plugin that moves the maps aside once the build is written, before it is compressed.
 * @returns {import("vite").Plugin}
 */
export function sourceMapsAside() {
  /** @type {string} */
  let outDir = "dist";
  return {
    name: "source-maps-aside",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        moveSourceMaps(outDir);
      },
    },
  };
}
