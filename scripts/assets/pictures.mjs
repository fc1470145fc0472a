// Every packaged picture: the cards, labelled with their section's name, the header, the
// background, the drawer picture, the app's icons and the music icon.
import { join } from "node:path";
import { Canvas } from "./canvas.mjs";
import { APP_TITLE, ASSETS, PUBLIC, SECTIONS } from "./catalogue.mjs";
import { encodeImage, writeIcons } from "./image_files.mjs";
import { openLabelPainter } from "./label_painter.mjs";
import { sky } from "./palette.mjs";
import { drawCalmBackground, drawMusicIcon, drawScene } from "./scenes.mjs";

/** @typedef {import("./label_painter.mjs").Label} Label */

// Card pictures in the shape of their cards (grid cards are twice as tall as wide, carousel
// cards about twice as wide as tall), large enough for a high-density screen, labelled with
// their section's name as the card's own title is drawn transparent.
const GRID_CARD = { w: 360, h: 720 };
const CAROUSEL_CARD = { w: 880, h: 396 };

/**
 * @param {import("./catalogue.mjs").Section} section
 * @param {{ w: number, h: number }} size
 * @returns {Label}
 */
function cardLabel(section, { w, h }) {
  if (section.kind === "assets" || section.kind === "network") {
    return {
      lines: [{ text: section.title, size: 42 }],
      box: { x: 34, y: h * 0.55, w: w - 68, h: h * 0.45 - 40 },
      align: "start",
      valign: "end",
      scrim: { from: h * 0.6, to: h, alpha: 0.66 },
    };
  }
  return {
    lines: [{ text: section.title, size: 46 }],
    box: { x: w * 0.18, y: h * 0.5, w: w * 0.64, h: h * 0.42 },
    align: "center",
    valign: "center",
    scrim: { pill: 30, alpha: 0.6 },
  };
}

/** @param {string[]} written  takes the paths written */
export async function drawPictures(written) {
  const painter = await openLabelPainter();
  /** @param {Canvas} cv @param {Label} label */
  const labelled = async (cv, label) => cv.overlay(await painter.paint(cv.w, cv.h, label));
  try {
    for (const [i, section] of SECTIONS.entries()) {
      const size =
        section.kind === "assets" || section.kind === "network" ? GRID_CARD : CAROUSEL_CARD;
      const cv = new Canvas(size.w, size.h);
      drawScene(cv, {
        seed: 900 + i,
        bird: section.bird,
        sky: sky(i),
        prop: section.prop,
        birds: section.prop === "letter" ? 2 : 1,
      });
      await labelled(cv, cardLabel(section, size));
      const out = join(ASSETS, section.folder, "file_1639700000900.jpg");
      encodeImage(cv, out, "jpeg", 60000);
      written.push(out);
    }

    // The header: the app's name, kept in the band that a short, wide header still shows.
    const header = new Canvas(1200, 1000);
    drawScene(header, { seed: 1, bird: "murai", sky: sky(0), birds: 2 });
    const [name = APP_TITLE, tagline = ""] = APP_TITLE.split(": ");
    await labelled(header, {
      lines: [
        { text: name, size: 96 },
        { text: tagline, size: 54 },
      ],
      box: { x: 120, y: 450, w: 960, h: 190 },
      align: "center",
      valign: "center",
      scrim: { pill: 56, alpha: 0.42 },
    });
    const headerPath = join(ASSETS, "file_1639700000001.jpg");
    encodeImage(header, headerPath, "jpeg", 120000);
    const background = new Canvas(720, 1280);
    drawCalmBackground(background);
    const backgroundPath = join(ASSETS, "file_1639700000002.jpg");
    encodeImage(background, backgroundPath, "jpeg", 60000);
    const drawer = new Canvas(720, 400);
    drawScene(drawer, { seed: 3, bird: "kenari", sky: sky(2) });
    await labelled(drawer, {
      lines: [{ text: name, size: 52 }],
      box: { x: 40, y: 250, w: 640, h: 120 },
      align: "start",
      valign: "end",
      scrim: { from: 220, to: 400, alpha: 0.55 },
    });
    const drawerPath = join(ASSETS, "file_1639700000003.jpg");
    encodeImage(drawer, drawerPath, "jpeg", 60000);
    writeIcons(written);
    const icon = new Canvas(256, 256);
    drawMusicIcon(icon);
    const iconPath = join(PUBLIC, "packages", "audio_utilities", "assets", "music-icon.png");
    encodeImage(icon, iconPath, "png");
    written.push(headerPath, backgroundPath, drawerPath, iconPath);
  } finally {
    await painter.close();
  }
}
