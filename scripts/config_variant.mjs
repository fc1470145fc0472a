// A configuration variant for a build made for the bench or a journey, never shipped: with
// APP_CONFIG_VARIANT naming a folder, each file in it stands in for the configuration file of
// the same name (src/builder/config/). A stand-in reaches the shipped files by their own
// paths, and the other stand-ins by relative ones.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const CONFIG_DIR = fileURLToPath(new URL("../src/builder/config/", import.meta.url));

/**
 * @param {string | undefined} folder  the variant's folder; none: the shipped configuration
 * @returns {import("vite").Plugin[]}
 */
export function configVariant(folder) {
  if (!folder) return [];
  const variantDir = path.resolve(folder);
  if (!fs.existsSync(variantDir)) throw new Error(`APP_CONFIG_VARIANT: no folder ${variantDir}`);
  return [
    {
      name: "config-variant",
      enforce: "pre",
      async resolveId(source, importer, options) {
        if (!importer || importer.startsWith(variantDir)) return null;
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        if (!resolved || !resolved.id.startsWith(CONFIG_DIR)) return null;
        const standIn = path.join(variantDir, path.relative(CONFIG_DIR, resolved.id));
        return fs.existsSync(standIn) ? standIn : null;
      },
    },
  ];
}
