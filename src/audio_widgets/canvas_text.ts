/** How a line of text looks in its box, as its computed style says. */
export interface TextLook {
  readonly font: string;
  readonly color: string;
  readonly letterSpacing: string;
  readonly direction: CanvasDirection;
  /** Whether the text ends at the box's right edge (right-aligned, or start in right-to-left). */
  readonly atRight: boolean;
  /** The box's size (CSS px). */
  readonly width: number;
  readonly height: number;
}

/** The look of text in `box`, from its computed style and size. */
export function textLookOf(box: HTMLElement): TextLook {
  const view = box.ownerDocument.defaultView;
  if (!view) throw new Error("The box is in no window, so it has no style");
  const style = view.getComputedStyle(box);
  const direction = style.direction === "rtl" ? "rtl" : "ltr";
  const align = style.textAlign;
  const atRight =
    align === "right" ||
    (align === "end" && direction === "ltr") ||
    ((align === "start" || align === "") && direction === "rtl");
  return {
    // The shorthand reads empty when a part it cannot say is set (tabular figures).
    font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    color: style.color,
    letterSpacing: style.letterSpacing === "normal" ? "0px" : style.letterSpacing,
    direction,
    atRight,
    width: box.clientWidth,
    height: box.clientHeight,
  };
}

/** What a canvas was last set up with: a context keeps its settings until it is resized. */
interface CanvasSetUp {
  readonly context: CanvasRenderingContext2D | null;
  look: TextLook | null;
  baseline: number;
}

const setUps = new WeakMap<HTMLCanvasElement, CanvasSetUp>();

/**
 * Draws `text` on `canvas` as one line in the box the canvas fills (of the look's size),
 * placed as the box would place it. A new text repaints this canvas alone: no layout of the
 * page, which a text node would cost (and, after a tap, the browser's check of what lies under
 * the finger). The font and the rest are set once per look, not on every draw.
 */
export function drawCanvasText(canvas: HTMLCanvasElement, text: string, look: TextLook): void {
  const { width, height } = look;
  const ratio = canvas.ownerDocument.defaultView?.devicePixelRatio || 1;
  const pixelWidth = Math.round(width * ratio);
  const pixelHeight = Math.round(height * ratio);
  let setUp = setUps.get(canvas);
  if (!setUp) {
    setUp = { context: canvas.getContext("2d"), look: null, baseline: 0 };
    setUps.set(canvas, setUp);
  }
  if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
    setUp.look = null;
  }
  const context = setUp.context;
  if (!context) return;
  if (setUp.look !== look) {
    setUp.look = look;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.font = look.font;
    context.fillStyle = look.color;
    context.letterSpacing = look.letterSpacing;
    context.direction = look.direction;
    context.textAlign = look.atRight ? "right" : "left";
    context.textBaseline = "alphabetic";
    // Centred in the line as CSS centres it: the font's ascent and descent, half the rest above.
    const metrics = context.measureText("0");
    const ascent = metrics.fontBoundingBoxAscent;
    setUp.baseline = (height - (ascent + metrics.fontBoundingBoxDescent)) / 2 + ascent;
  }
  context.clearRect(0, 0, width, height);
  context.fillText(text, look.atRight ? width : 0, setUp.baseline);
}
