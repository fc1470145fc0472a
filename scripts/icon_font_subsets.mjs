// Build step: the Font Awesome faces cut down to the glyphs the configuration names, and only
// the faces it uses (src/builder/config/icon_glyphs_in_use.ts walks the app model for them).
// The page imports "virtual:icon-font-faces.css", which this resolves to the generated faces.
import fs from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import subsetFont from "subset-font";

export const FACES_MODULE = "virtual:icon-font-faces.css";
const WEBFONTS = "@fortawesome/fontawesome-free/webfonts";

/** @typedef {{ codePoint: number, fontFamily: string }} Glyph */
/** @typedef {{ family: string, weight: number, webfont: string }} Face */

/**
 * The faces in use, each with the code points drawn in it.
 * @param {readonly Glyph[]} glyphs
 * @param {Readonly<Record<string, Face>>} faces  the configuration's family names → faces
 * @returns {{ face: Face, codePoints: number[] }[]}
 */
export function facesInUse(glyphs, faces) {
  /** @type {Map<string, { face: Face, codePoints: Set<number> }>} */
  const byFile = new Map();
  for (const { codePoint, fontFamily } of glyphs) {
    const face = Object.hasOwn(faces, fontFamily) ? faces[fontFamily] : undefined;
    if (!face) continue;
    const entry = byFile.get(face.webfont) ?? { face, codePoints: new Set() };
    entry.codePoints.add(codePoint);
    byFile.set(face.webfont, entry);
  }
  return [...byFile.values()].map(({ face, codePoints }) => ({
    face,
    codePoints: [...codePoints].sort((a, b) => a - b),
  }));
}

/**
 * @param {Buffer} font  a woff2 face
 * @param {readonly number[]} codePoints
 * @returns {Promise<Buffer>} the face with only those glyphs, as woff2
 */
export function subsetOf(font, codePoints) {
  return subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: "woff2" });
}

/**
 * Writes the cut faces and their CSS into `dir`.
 * @param {string} dir
 * @param {{ face: Face, codePoints: number[] }[]} inUse
 * @returns {Promise<string>} the CSS file
 */
export async function writeFaces(dir, inUse) {
  const require = createRequire(import.meta.url);
  fs.mkdirSync(dir, { recursive: true });
  const rules = await Promise.all(
    inUse.map(async ({ face, codePoints }) => {
      const source = fs.readFileSync(require.resolve(`${WEBFONTS}/${face.webfont}`));
      fs.writeFileSync(path.join(dir, face.webfont), await subsetOf(source, codePoints));
      return `@font-face {
  font-family: "${face.family}";
  font-style: normal;
  font-weight: ${face.weight};
  font-display: block;
  src: url("./${face.webfont}") format("woff2");
}
`;
    }),
  );
  const css = path.join(dir, "icon_font_faces.css");
  const text = `/* Written by scripts/icon_font_subsets.mjs: the faces in use, cut to their glyphs. */\n${rules.join("")}`;
  // Rewritten only when it changes, so a running development server does not reload for nothing.
  if (!fs.existsSync(css) || fs.readFileSync(css, "utf8") !== text) fs.writeFileSync(css, text);
  return css;
}

/**
 * @param {{ glyphsModule: string, facesModule: string, modules: ReturnType<typeof import("./build_time_modules.mjs").buildTimeModules> }} options
 *   glyphsModule: exports `iconGlyphsInUse()`; facesModule: exports `FONT_AWESOME_FACES`
 * @returns {import("vite").Plugin}
 */
export function iconFontSubsets({ glyphsModule, facesModule, modules }) {
  /** @type {string} */
  let dir;
  /** @type {Promise<string> | null} */
  let written = null;

  async function write() {
    const [{ iconGlyphsInUse }, { FONT_AWESOME_FACES }] = await Promise.all([
      modules.load(glyphsModule),
      modules.load(facesModule),
    ]);
    return writeFaces(dir, facesInUse(iconGlyphsInUse(), FONT_AWESOME_FACES));
  }

  return {
    name: "icon-font-subsets",
    configResolved(config) {
      dir = path.join(config.cacheDir, "icon_fonts");
    },
    // Written on first use, once per build (a development server takes a new icon on restart).
    resolveId(id) {
      if (id !== FACES_MODULE) return null;
      written ??= write();
      return written;
    },
  };
}
