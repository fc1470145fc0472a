/** How the bar is drawn: its colours, and the canvas box it is drawn in (CSS px). */
export interface BarLook {
  /** The filled part and the thumb; the rail is this colour, faded. */
  readonly color: string;
  /** The halo round the thumb while it is hovered or focused. */
  readonly haloColor: string;
  readonly rtl: boolean;
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel. */
  readonly ratio: number;
}

/** Space drawn round the rail on each side, so the thumb and its halo fit at the ends. */
export const BAR_MARGIN = 18;
export const BAR_CANVAS_HEIGHT = 40;
const RAIL = 4;
const RAIL_OPACITY = 0.38;
const THUMB_RADIUS = 10;
const HALO_RADIUS = THUMB_RADIUS + 8;

/** What a bar canvas shows now, so that a draw that would change no pixel is skipped. */
interface Drawn {
  look: BarLook | null;
  /** The thumb's centre, in device pixels. */
  thumb: number;
  halo: boolean;
}

const drawnOn = new WeakMap<HTMLCanvasElement, Drawn>();

/**
 * Draws the rail, the filled part up to `fraction` (0 to 1) and the thumb on `canvas`, whose
 * box is `look`'s size with the rail `BAR_MARGIN` in from either side and centred in height.
 * The bar is one picture: a new position repaints this canvas alone, with no style, layout or
 * layer of the page to update; and only when the thumb moves by a device pixel.
 */
export function drawBar(
  canvas: HTMLCanvasElement,
  look: BarLook,
  fraction: number,
  halo: boolean,
): void {
  const { width, height, ratio } = look;
  const railLength = Math.max(0, width - 2 * BAR_MARGIN);
  const along = Math.min(Math.max(fraction, 0), 1) * railLength;
  const x = look.rtl ? width - BAR_MARGIN - along : BAR_MARGIN + along;
  const thumb = Math.round(x * ratio);
  const drawn = drawnOn.get(canvas);
  if (drawn && drawn.look === look && drawn.thumb === thumb && drawn.halo === halo) return;
  const pixelWidth = Math.round(width * ratio);
  const pixelHeight = Math.round(height * ratio);
  if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
  }
  const g = canvas.getContext("2d");
  if (!g) return;
  drawnOn.set(canvas, { look, thumb, halo });
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  g.clearRect(0, 0, width, height);
  const y = height / 2;
  const thumbX = thumb / ratio;
  g.fillStyle = look.color;
  g.globalAlpha = RAIL_OPACITY;
  g.beginPath();
  g.roundRect(BAR_MARGIN, y - RAIL / 2, railLength, RAIL, RAIL / 2);
  g.fill();
  g.globalAlpha = 1;
  // The filled part runs from the start of the rail to the thumb, inside the rail's ends.
  const [from, to] = look.rtl ? [thumbX, width - BAR_MARGIN] : [BAR_MARGIN, thumbX];
  if (to > from) {
    g.save();
    g.beginPath();
    g.roundRect(BAR_MARGIN, y - RAIL / 2, railLength, RAIL, RAIL / 2);
    g.clip();
    g.fillRect(from, y - RAIL / 2, to - from, RAIL);
    g.restore();
  }
  if (halo) {
    g.fillStyle = look.haloColor;
    g.beginPath();
    g.arc(thumbX, y, HALO_RADIUS, 0, 2 * Math.PI);
    g.fill();
    g.fillStyle = look.color;
  }
  // The raised thumb's shadow, as the theme's second elevation casts it.
  g.save();
  g.shadowColor = "rgba(0, 0, 0, 0.3)";
  g.shadowBlur = 3 * ratio;
  g.shadowOffsetY = 1.5 * ratio;
  g.beginPath();
  g.arc(thumbX, y, THUMB_RADIUS, 0, 2 * Math.PI);
  g.fill();
  g.restore();
}
