/*
 * Tests the two stages of the icon font build directly, without Vite: grouping glyphs by font
 * file, then writing the cut fonts and their CSS. Both use the app's real face table, and the
 * second cuts the real Font Awesome file into a temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { FONT_AWESOME_FACES } from "../src/platform/icons/font_awesome_faces";
import { facesInUse, writeFaces } from "./icon_font_subsets.mjs";

const dirs: string[] = [];
// splice(0) empties the list as it hands the folders over, so none is removed twice.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe("icon font subsets", () => {
  it("groups the glyphs by face and leaves out faces and families not in use", () => {
    const inUse = facesInUse(
      [
        { codePoint: 0xf4ba, fontFamily: "FontAwesome5_Solid" },
        { codePoint: 0xf001, fontFamily: "FontAwesome5_Solid" },
        { codePoint: 0xf001, fontFamily: "FontAwesome5_Solid" },
        { codePoint: 0xf1c9, fontFamily: "FontAwesome5" },
        { codePoint: 0xe87c, fontFamily: "MaterialIcons" },
        { codePoint: 0xf001, fontFamily: "constructor" },
      ],
      FONT_AWESOME_FACES,
    );
    // The repeated 0xf001 collapses and the code points come out ascending. "MaterialIcons" has no
    // face, and "constructor" must not match the property that objects inherit.
    expect(inUse.map(({ face, codePoints }) => [face.webfont, codePoints])).toEqual([
      ["fa-solid-900.woff2", [0xf001, 0xf4ba]],
      ["fa-regular-400.woff2", [0xf1c9]],
    ]);
  });

  it("writes each face in use cut down to its glyphs, and a face rule for each", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "icon-fonts-"));
    dirs.push(dir);
    const css = await writeFaces(
      dir,
      facesInUse([{ codePoint: 0xf001, fontFamily: "FontAwesome5_Solid" }], FONT_AWESOME_FACES),
    );
    const text = readFileSync(css, "utf8");
    expect(text.match(/@font-face/g)).toHaveLength(1);
    expect(text).toContain('font-family: "Font Awesome 5 Free"');
    expect(text).toContain("font-weight: 900");
    expect(text).toContain('url("./fa-solid-900.woff2")');
    const cut = readFileSync(path.join(dir, "fa-solid-900.woff2"));
    // The signature that opens a woff2 file.
    expect(cut.subarray(0, 4).toString("latin1")).toBe("wOF2");
    const whole = createRequire(import.meta.url).resolve(
      "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2",
    );
    // One glyph must take under a twentieth of the full face, which a face copied whole would
    // fail.
    expect(cut.length).toBeLessThan(statSync(whole).size / 20);
  });
});
