// Pictures: a tiny anti-aliased rasteriser (signed distances) over RGB pixels.
import { clamp } from "./numbers.mjs";

/** @typedef {readonly [number, number, number]} Colour  red, green and blue, 0 to 255 */
/** @typedef {readonly [number, number]} Point */

export class Canvas {
  /** @param {number} w @param {number} h */
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 3);
  }

  /**
   * Fills the picture with a linear gradient through `stops`, evenly spaced, at `angle`.
   * @param {readonly Colour[]} stops  two or more
   * @param {number} angle  in radians
   */
  gradient(stops, angle) {
    const cx = this.w / 2;
    const cy = this.h / 2;
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const half = (Math.abs(dx) * this.w + Math.abs(dy) * this.h) / 2;
    for (let y = 0; y < this.h; y += 1) {
      for (let x = 0; x < this.w; x += 1) {
        const t = clamp(((x - cx) * dx + (y - cy) * dy) / (2 * half) + 0.5, 0, 1);
        const c = sampleStops(stops, t);
        const i = (y * this.w + x) * 3;
        this.px[i] = c[0];
        this.px[i + 1] = c[1];
        this.px[i + 2] = c[2];
      }
    }
  }

  /**
   * A soft light that fades out around (cx, cy).
   * @param {number} cx @param {number} cy @param {number} radius
   * @param {Colour} col @param {number} strength
   */
  glow(cx, cy, radius, col, strength) {
    const reach = radius * 2.5;
    this.region(cx - reach, cy - reach, cx + reach, cy + reach, (x, y, i) => {
      const d = Math.hypot(x - cx, y - cy) / radius;
      this.blend(i, col, strength * Math.exp(-d * d));
    });
  }

  /**
   * Fills the shape whose signed distance is sdf, within the box [x0, y0, x1, y1].
   * @param {readonly [number, number, number, number]} box
   * @param {(x: number, y: number) => number} sdf
   * @param {Colour} col
   * @param {number} [alpha]
   */
  shape(box, sdf, col, alpha = 1) {
    this.region(box[0] - 1, box[1] - 1, box[2] + 1, box[3] + 1, (x, y, i) => {
      const d = sdf(x + 0.5, y + 0.5);
      if (d < 0.5) this.blend(i, col, alpha * Math.min(1, 0.5 - d));
    });
  }

  /**
   * Calls `fn` with every pixel of the box that is in the picture, and the pixel's index.
   * @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1
   * @param {(x: number, y: number, i: number) => void} fn
   */
  region(x0, y0, x1, y1, fn) {
    const ya = clamp(Math.floor(y0), 0, this.h);
    const yb = clamp(Math.ceil(y1), 0, this.h);
    const xa = clamp(Math.floor(x0), 0, this.w);
    const xb = clamp(Math.ceil(x1), 0, this.w);
    for (let y = ya; y < yb; y += 1) {
      for (let x = xa; x < xb; x += 1) fn(x, y, (y * this.w + x) * 3);
    }
  }

  /** @param {number} i  a pixel's index @param {Colour} col @param {number} a  its opacity */
  blend(i, col, a) {
    const px = this.px;
    const r = px[i] ?? 0;
    const g = px[i + 1] ?? 0;
    const b = px[i + 2] ?? 0;
    px[i] = r + (col[0] - r) * a;
    px[i + 1] = g + (col[1] - g) * a;
    px[i + 2] = b + (col[2] - b) * a;
  }

  /** @param {number} cx @param {number} cy @param {number} r @param {Colour} col @param {number} [alpha] */
  circle(cx, cy, r, col, alpha = 1) {
    this.shape(
      [cx - r, cy - r, cx + r, cy + r],
      (x, y) => Math.hypot(x - cx, y - cy) - r,
      col,
      alpha,
    );
  }

  /**
   * @param {number} cx @param {number} cy @param {number} rx @param {number} ry
   * @param {number} rot  in radians @param {Colour} col @param {number} [alpha]
   */
  ellipse(cx, cy, rx, ry, rot, col, alpha = 1) {
    const c = Math.cos(rot);
    const s = Math.sin(rot);
    const m = Math.max(rx, ry);
    this.shape(
      [cx - m, cy - m, cx + m, cy + m],
      (x, y) => {
        const lx = (x - cx) * c + (y - cy) * s;
        const ly = -(x - cx) * s + (y - cy) * c;
        return (Math.hypot(lx / rx, ly / ry) - 1) * Math.min(rx, ry);
      },
      col,
      alpha,
    );
  }

  /**
   * A line with round ends.
   * @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1
   * @param {number} width @param {Colour} col @param {number} [alpha]
   */
  segment(x0, y0, x1, y1, width, col, alpha = 1) {
    const w = width / 2;
    this.shape(
      [Math.min(x0, x1) - w, Math.min(y0, y1) - w, Math.max(x0, x1) + w, Math.max(y0, y1) + w],
      (x, y) => segmentDistance(x, y, x0, y0, x1, y1) - w,
      col,
      alpha,
    );
  }

  /** @param {readonly Point[]} pts @param {Colour} col @param {number} [alpha] */
  polygon(pts, col, alpha = 1) {
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    this.shape(
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      (x, y) => {
        let d = Infinity;
        let inside = false;
        for (let i = 0, j = pts.length - 1; i < pts.length; j = i, i += 1) {
          const [xi, yi] = /** @type {Point} */ (pts[i]);
          const [xj, yj] = /** @type {Point} */ (pts[j]);
          d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside ? -d : d;
      },
      col,
      alpha,
    );
  }

  /**
   * Composites straight-alpha RGBA pixels of the same size over the picture.
   * @param {Uint8Array} rgba
   */
  overlay(rgba) {
    for (let p = 0, i = 0; p < rgba.length; p += 4, i += 3) {
      const a = (rgba[p + 3] ?? 0) / 255;
      if (a > 0) this.blend(i, [rgba[p] ?? 0, rgba[p + 1] ?? 0, rgba[p + 2] ?? 0], a);
    }
  }

  rgb24() {
    const out = Buffer.alloc(this.w * this.h * 3);
    for (let i = 0; i < out.length; i += 1) out[i] = clamp(Math.round(this.px[i] ?? 0), 0, 255);
    return out;
  }
}

/**
 * How far (x, y) lies from the segment from (x0, y0) to (x1, y1).
 * @param {number} x @param {number} y @param {number} x0 @param {number} y0
 * @param {number} x1 @param {number} y1
 */
function segmentDistance(x, y, x0, y0, x1, y1) {
  const ex = x1 - x0;
  const ey = y1 - y0;
  const wx = x - x0;
  const wy = y - y0;
  const len = ex * ex + ey * ey;
  const t = len === 0 ? 0 : clamp((wx * ex + wy * ey) / len, 0, 1);
  return Math.hypot(wx - ex * t, wy - ey * t);
}

/**
 * @param {readonly Colour[]} stops  two or more
 * @param {number} t  in [0, 1]
 * @returns {Colour}
 */
function sampleStops(stops, t) {
  const n = stops.length - 1;
  const pos = t * n;
  const i = Math.min(n - 1, Math.floor(pos));
  const f = pos - i;
  const a = /** @type {Colour} */ (stops[i]);
  const b = /** @type {Colour} */ (stops[i + 1]);
  return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f, a[2] + (b[2] - a[2]) * f];
}

/**
 * @param {Colour} a @param {Colour} b @param {number} f  how much of b, 0 to 1
 * @returns {Colour}
 */
export const mixColour = (a, b, f) => [
  a[0] + (b[0] - a[0]) * f,
  a[1] + (b[1] - a[1]) * f,
  a[2] + (b[2] - a[2]) * f,
];
