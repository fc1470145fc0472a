// Lays out and rasterises the labels that the generated pictures carry (section names on the
// cards, the app's name on the header), in the cards' own font, through the system Chromium:
// the pixel rasteriser of the asset generator draws shapes, not text.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { chromium } from "@playwright/test";
import { findChromium } from "../../world/chromium.mjs";

const require = createRequire(import.meta.url);
const LATO_BOLD = require.resolve("@fontsource/lato/files/lato-latin-700-normal.woff2");

/**
 * A label: lines of text wrapped into a box, over an optional darkening scrim.
 * @typedef {{
 *   lines: { text: string, size: number }[],
 *   box: { x: number, y: number, w: number, h: number },
 *   align: "start" | "center",
 *   valign: "center" | "end",
 *   scrim?: { from: number, to: number, alpha: number } | { pill: number, alpha: number },
 * }} Label
 */

/**
 * Runs in the page: draws the label on a transparent canvas and returns its RGBA pixels.
 * @param {{ w: number, h: number, label: Label }} picture
 */
function paintInPage({ w, h, label }) {
  const cv = document.createElement("canvas");
  cv.width = w;
  cv.height = h;
  const g = cv.getContext("2d");
  if (!g) throw new Error("the page has no 2D canvas");
  /** @param {number} size */
  const font = (size) => `700 ${size}px Lato`;
  // Greedy word wrap within the box width.
  const rows = [];
  for (const line of label.lines) {
    g.font = font(line.size);
    let row = "";
    for (const word of line.text.split(" ")) {
      const next = row ? `${row} ${word}` : word;
      if (row && g.measureText(next).width > label.box.w) {
        rows.push({ text: row, size: line.size });
        row = word;
      } else row = next;
    }
    rows.push({ text: row, size: line.size });
  }
  /** @param {number} size */
  const lead = (size) => Math.round(size * 1.18);
  const height = rows.reduce((sum, r) => sum + lead(r.size), 0);
  const top =
    label.valign === "end"
      ? label.box.y + label.box.h - height
      : label.box.y + (label.box.h - height) / 2;
  const widest = Math.max(
    ...rows.map((r) => {
      g.font = font(r.size);
      return g.measureText(r.text).width;
    }),
  );
  const scrim = label.scrim;
  if (scrim && "from" in scrim) {
    const grad = g.createLinearGradient(0, scrim.from, 0, scrim.to);
    grad.addColorStop(0, "rgba(0,0,0,0)");
    grad.addColorStop(1, `rgba(0,0,0,${scrim.alpha})`);
    g.fillStyle = grad;
    g.fillRect(0, scrim.from, w, scrim.to - scrim.from);
  } else if (scrim) {
    const pw = widest + scrim.pill * 2;
    const ph = height + scrim.pill;
    g.fillStyle = `rgba(0,0,0,${scrim.alpha})`;
    g.beginPath();
    g.roundRect((w - pw) / 2, top - scrim.pill / 2, pw, ph, ph / 2);
    g.fill();
  }
  g.fillStyle = "#ffffff";
  g.textBaseline = "alphabetic";
  g.shadowColor = "rgba(0,0,0,0.55)";
  g.shadowBlur = 6;
  g.shadowOffsetY = 2;
  let y = top;
  for (const r of rows) {
    g.font = font(r.size);
    const width = g.measureText(r.text).width;
    const x = label.align === "center" ? label.box.x + (label.box.w - width) / 2 : label.box.x;
    y += lead(r.size);
    g.fillText(r.text, x, y - Math.round(r.size * 0.3));
  }
  const data = g.getImageData(0, 0, w, h).data;
  let bytes = "";
  for (let i = 0; i < data.length; i += 0x8000) {
    bytes += String.fromCharCode(...data.subarray(i, i + 0x8000));
  }
  return btoa(bytes);
}

/** Opens the browser once; `paint` returns RGBA pixels of the label at the picture's size. */
export async function openLabelPainter() {
  const browser = await chromium.launch({ executablePath: findChromium() ?? "/usr/bin/chromium" });
  const page = await browser.newPage();
  const fontData = readFileSync(LATO_BOLD).toString("base64");
  await page.setContent(
    `<style>@font-face{font-family:Lato;font-weight:700;src:url(data:font/woff2;base64,${fontData}) format("woff2")}</style>`,
  );
  await page.evaluate(async () => {
    await document.fonts.load("700 20px Lato");
  });
  return {
    /**
     * @param {number} w
     * @param {number} h
     * @param {Label} label
     * @returns {Promise<Buffer>}
     */
    async paint(w, h, label) {
      return Buffer.from(await page.evaluate(paintInPage, { w, h, label }), "base64");
    },
    close: () => browser.close(),
  };
}
