// What the pictures show: birds on branches under a sky, the app's icon, the calm background
// and the music icon.
import { mixColour } from "./canvas.mjs";
import { between, intBetween, mulberry32 } from "./numbers.mjs";
import { BIRDS, INK, WHITE, sky as skyAt } from "./palette.mjs";
import { TAU } from "./synth.mjs";

/** @typedef {import("./canvas.mjs").Canvas} Canvas */
/** @typedef {import("./canvas.mjs").Colour} Colour */
/** @typedef {import("./canvas.mjs").Point} Point */
/** @typedef {import("./numbers.mjs").Random} Random */
/** @typedef {import("./palette.mjs").Plumage} Plumage */
/** @typedef {import("./palette.mjs").Sky} Sky */
/** @typedef {import("./catalogue.mjs").Bird} Bird */

/**
 * A perched bird, body centred at (x, y), s pixels per unit, facing 1 (right) or -1 (left).
 * @param {Canvas} cv @param {Plumage} bird @param {number} x @param {number} y
 * @param {number} s @param {number} facing
 */
function drawBird(cv, bird, x, y, s, facing) {
  /**
   * A point of the bird's own units on the picture.
   * @param {number} lx @param {number} ly
   * @returns {Point}
   */
  const P = (lx, ly) => [x + facing * lx * s, y + ly * s];
  /**
   * @param {number} lx @param {number} ly @param {number} rx @param {number} ry
   * @param {number} rot @param {Colour} col @param {number} [alpha]
   */
  const E = (lx, ly, rx, ry, rot, col, alpha = 1) => {
    const [px, py] = P(lx, ly);
    cv.ellipse(px, py, rx * s, ry * s, facing * rot, col, alpha);
  };
  /** @param {readonly Point[]} pts @param {Colour} col */
  const poly = (pts, col) =>
    cv.polygon(
      pts.map(([a, b]) => P(a, b)),
      col,
    );
  /**
   * @param {number} ax @param {number} ay @param {number} bx @param {number} by
   * @param {number} w @param {Colour} col
   */
  const line = (ax, ay, bx, by, w, col) => {
    const [x0, y0] = P(ax, ay);
    const [x1, y1] = P(bx, by);
    cv.segment(x0, y0, x1, y1, w * s, col);
  };
  const L = bird.tailLen;
  const lift = bird.cocked ? -0.9 : 0;
  line(0.05, 0.5, 0.0, 0.95, 0.07, [120, 90, 60]);
  line(0.35, 0.45, 0.38, 0.95, 0.07, [120, 90, 60]);
  poly(
    [
      [-0.6, -0.05],
      [-0.6 - L, 0.5 + lift - 0.12],
      [-0.55 - L, 0.5 + lift + 0.2],
      [-0.5, 0.38],
    ],
    bird.tail,
  );
  E(0, 0, 1.0, 0.62, -0.32, bird.body);
  E(0.3, 0.22, 0.62, 0.36, -0.25, bird.belly);
  E(0.92, -0.56, 0.46, 0.44, 0, bird.head);
  if (bird.throat) E(1.02, -0.24, 0.22, 0.14, -0.4, bird.throat);
  E(-0.12, -0.08, 0.78, 0.36, -0.36, bird.wing);
  if (bird.shoulder) E(0.3, -0.26, 0.2, 0.12, -0.3, bird.shoulder);
  if (bird.wingBar) E(-0.22, -0.02, 0.52, 0.07, -0.36, bird.wingBar);
  E(-0.35, -0.22, 0.5, 0.14, -0.36, WHITE, 0.12);
  if (bird.mask) E(1.1, -0.62, 0.34, 0.1, 0.05, bird.mask);
  poly(
    [
      [1.28, -0.7],
      [1.72, -0.56],
      [1.28, -0.44],
    ],
    bird.beak,
  );
  if (bird.eyeRing) E(1.06, -0.64, 0.14, 0.14, 0, bird.eyeRing);
  E(1.06, -0.64, 0.09, 0.09, 0, INK);
  E(1.09, -0.67, 0.03, 0.03, 0, WHITE);
}

/**
 * A leafy branch from (x0, y0) to (x1, y1).
 * @param {Canvas} cv @param {Random} r @param {number} x0 @param {number} y0
 * @param {number} x1 @param {number} y1 @param {number} width
 */
function drawBranch(cv, r, x0, y0, x1, y1, width) {
  cv.segment(x0, y0, x1, y1, width, [112, 78, 50]);
  cv.segment(x0, y0 - width * 0.15, x1, y1 - width * 0.15, width * 0.35, [146, 106, 72], 0.6);
  for (let i = 0; i < 6; i += 1) {
    const t = (i + 0.5) / 6 + between(r, -0.05, 0.05);
    const x = x0 + (x1 - x0) * t;
    const y = y0 + (y1 - y0) * t;
    const up = i % 2 === 0 ? -1 : 1;
    const size = width * between(r, 1.6, 2.4);
    const green = mixColour([70, 150, 70], [150, 200, 90], r());
    cv.ellipse(
      x,
      y + up * size * 0.6,
      size * 0.9,
      size * 0.38,
      up * 0.7 + between(r, -0.3, 0.3),
      green,
    );
  }
}

/**
 * A quaver, its head at (x, y).
 * @param {Canvas} cv @param {number} x @param {number} y @param {number} size
 * @param {Colour} col @param {number} alpha
 */
function drawNote(cv, x, y, size, col, alpha) {
  cv.ellipse(x, y, size * 0.55, size * 0.4, -0.35, col, alpha);
  cv.segment(
    x + size * 0.48,
    y - size * 0.1,
    x + size * 0.48,
    y - size * 2.2,
    size * 0.16,
    col,
    alpha,
  );
  cv.polygon(
    [
      [x + size * 0.4, y - size * 2.25],
      [x + size * 1.25, y - size * 1.45],
      [x + size * 1.1, y - size * 1.3],
      [x + size * 0.4, y - size * 1.75],
    ],
    col,
    alpha,
  );
}

/**
 * Rolling hills from `base` down to the bottom edge.
 * @param {Canvas} cv @param {number} base @param {Colour} colour @param {number} amp
 * @param {number} waves  across the picture @param {number} phase
 */
function drawHills(cv, base, colour, amp, waves, phase) {
  /** @type {Point[]} */
  const pts = [];
  for (let i = 0; i <= 48; i += 1) {
    const x = (cv.w * i) / 48;
    pts.push([x, base - amp * Math.sin(phase + (i / 48) * waves * TAU)]);
  }
  pts.push([cv.w, cv.h + 1], [0, cv.h + 1]);
  cv.polygon(pts, colour);
}

/**
 * A scene: sky, sun, hills, branch and bird(s), kept inside the centre so cropping to a tall or
 * wide card still shows the bird.
 * @param {Canvas} cv
 * @param {{ seed: number, bird: Bird, sky: Sky, prop?: "bath" | "notes" | "letter", birds?: number, flat?: boolean }} scene
 *   `flat`: one colour for the sky, with no glow or clouds
 */
export function drawScene(cv, { seed, bird, sky, prop, birds = 1, flat = false }) {
  const r = mulberry32(seed);
  const { w, h } = cv;
  const u = Math.min(w, h);
  if (flat) cv.gradient([sky.stops[1], sky.stops[1]], 0);
  else cv.gradient(sky.stops, Math.PI / 2 + between(r, -0.5, 0.5));
  const sunX = w * between(r, 0.25, 0.75);
  const sunY = h * between(r, 0.18, 0.32);
  if (!flat) cv.glow(sunX, sunY, u * 0.22, sky.sun, 0.55);
  cv.circle(sunX, sunY, u * 0.11, sky.sun, 0.9);
  if (!flat) {
    for (let i = 0; i < 7; i += 1)
      cv.circle(w * r(), h * r() * 0.7, u * between(r, 0.02, 0.06), WHITE, 0.18);
  }
  drawHills(cv, h * 0.8, mixColour(sky.hills, WHITE, 0.35), h * 0.05, between(r, 1, 2), r() * TAU);
  drawHills(cv, h * 0.9, sky.hills, h * 0.04, between(r, 1.5, 3), r() * TAU);
  const s = u * 0.105;
  const facing = r() < 0.5 ? 1 : -1;
  const branchY = h * 0.5 + s * 1.0;
  const tilt = between(r, -0.06, 0.06) * w;
  drawBranch(cv, r, -w * 0.05, branchY - tilt, w * 1.05, branchY + tilt, s * 0.22);
  const positions = birds === 1 ? [0] : [-1.9, 1.9];
  positions.forEach((dx, k) => {
    const bx = w / 2 + dx * s - facing * s * 0.2;
    drawBird(cv, BIRDS[bird], bx, h * 0.5, s, birds === 1 ? facing : k === 0 ? 1 : -1);
  });
  if (prop === "bath") {
    cv.ellipse(w / 2, h * 0.5 + s * 2.4, s * 1.9, s * 0.45, 0, [236, 240, 244]);
    cv.ellipse(w / 2, h * 0.5 + s * 2.3, s * 1.6, s * 0.28, 0, [120, 190, 236]);
    for (let i = 0; i < 5; i += 1) {
      cv.ellipse(
        w / 2 + between(r, -1.6, 1.6) * s,
        h * 0.5 + s * between(r, 1.3, 1.9),
        s * 0.07,
        s * 0.11,
        0,
        [170, 215, 245],
      );
    }
  }
  if (prop === "letter") {
    const ex = w / 2;
    const ey = h * 0.5 - s * 1.9;
    const ew = s * 0.9;
    const eh = s * 0.6;
    cv.polygon(
      [
        [ex - ew, ey - eh],
        [ex + ew, ey - eh],
        [ex + ew, ey + eh],
        [ex - ew, ey + eh],
      ],
      [252, 250, 244],
    );
    cv.polygon(
      [
        [ex - ew, ey - eh],
        [ex + ew, ey - eh],
        [ex, ey + eh * 0.15],
      ],
      [228, 222, 210],
    );
  }
  const notes = prop === "notes" ? 5 : intBetween(r, 1, 3);
  for (let i = 0; i < notes; i += 1) {
    const nx =
      w / 2 + facing * s * between(r, 1.4, 2.8) * (prop === "notes" ? between(r, -1, 1) : 1);
    drawNote(cv, nx, h * 0.5 - s * between(r, 1.0, 2.2), s * between(r, 0.22, 0.34), WHITE, 0.85);
  }
}

// The app's icon: the header's murai on its branch under the same sky, drawn at 1024 px and
// scaled down. The bird, the branch under its feet and its note stay inside the central circle
// of 40% radius that every mask shape of a maskable icon leaves.
// The murai's outline in its own units (drawBird, facing right): tail tip to beak, head to feet.
const MURAI_BOX = { left: -(0.6 + 2.7), right: 1.72, top: -1.0, bottom: 0.95 };

/** @param {Canvas} cv */
export function drawAppIcon(cv) {
  const { w, h } = cv;
  const sky = skyAt(0);
  cv.gradient(sky.stops, Math.PI / 2);
  cv.glow(w * 0.74, h * 0.22, w * 0.2, sky.sun, 0.55);
  cv.circle(w * 0.74, h * 0.22, w * 0.09, sky.sun, 0.9);
  drawHills(cv, h * 0.82, mixColour(sky.hills, WHITE, 0.35), h * 0.04, 1.3, 0.6);
  drawHills(cv, h * 0.92, sky.hills, h * 0.03, 2.1, 2.2);
  const box = MURAI_BOX;
  const half = Math.hypot((box.right - box.left) / 2, (box.bottom - box.top) / 2 + 0.1);
  // The bird's box, its note above the tail included, fits the safe circle with a margin.
  const s = (0.4 * w * 0.94) / half;
  const x = w / 2 - ((box.left + box.right) / 2) * s;
  const y = h / 2 - ((box.top + box.bottom) / 2) * s;
  const r = mulberry32(7);
  drawBranch(cv, r, -w * 0.05, y + s * 1.0, w * 1.05, y + s * 1.0, s * 0.22);
  drawBird(cv, BIRDS.murai, x, y, s, 1);
  drawNote(cv, x - 1.1 * s, y - 1.35 * s, s * 0.3, WHITE, 0.9);
}

/** @param {Canvas} cv */
export function drawCalmBackground(cv) {
  const r = mulberry32(77);
  cv.gradient(
    [
      [246, 250, 244],
      [240, 246, 250],
      [248, 244, 250],
    ],
    Math.PI / 2,
  );
  for (let i = 0; i < 9; i += 1) {
    cv.circle(cv.w * r(), cv.h * r(), cv.w * between(r, 0.08, 0.3), WHITE, 0.35);
  }
  for (let i = 0; i < 14; i += 1) {
    const leaf = mixColour([170, 210, 170], [200, 220, 236], r());
    cv.ellipse(
      cv.w * r(),
      cv.h * r(),
      cv.w * 0.07,
      cv.w * 0.025,
      between(r, -1.2, 1.2),
      leaf,
      0.22,
    );
  }
  for (let i = 0; i < 6; i += 1) {
    drawNote(
      cv,
      cv.w * between(r, 0.08, 0.9),
      cv.h * between(r, 0.1, 0.95),
      cv.w * 0.03,
      [180, 196, 210],
      0.25,
    );
  }
}

/** @param {Canvas} cv  256 px square */
export function drawMusicIcon(cv) {
  cv.gradient(
    [
      [236, 239, 241],
      [236, 239, 241],
    ],
    0,
  );
  cv.circle(128, 128, 104, [207, 216, 220]);
  /** @type {Colour} */
  const ink = [69, 90, 100];
  cv.ellipse(92, 176, 24, 17, -0.4, ink);
  cv.ellipse(170, 160, 24, 17, -0.4, ink);
  cv.segment(112, 172, 112, 74, 10, ink);
  cv.segment(190, 156, 190, 58, 10, ink);
  cv.polygon(
    [
      [107, 66],
      [195, 48],
      [195, 74],
      [107, 92],
    ],
    ink,
  );
}
