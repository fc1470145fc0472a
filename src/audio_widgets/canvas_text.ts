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
  const style = getComputedStyle(box);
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

/**
 * Draws `text` on `canvas` as one line in the box the canvas fills (of the look's size),
 * placed as the box would place it. A new text repaints this canvas alone: no layout of the page, which a text node
 * would cost (and, after a tap, the browser's check of what lies under the finger).
 */
export function drawCanvasText(canvas: HTMLCanvasElement, text: string, look: TextLook): void {
  const { width, height } = look;
  const ratio = globalThis.devicePixelRatio || 1;
  const pixelWidth = Math.round(width * ratio);
  const pixelHeight = Math.round(height * ratio);
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const context = canvas.getContext("2d");
  if (!context) return;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  context.font = look.font;
  context.fillStyle = look.color;
  context.letterSpacing = look.letterSpacing;
  context.direction = look.direction;
  context.textAlign = look.atRight ? "right" : "left";
  context.textBaseline = "alphabetic";
  // Centred in the line as CSS centres it: the font's ascent and descent, half the rest above.
  const metrics = context.measureText(text);
  const ascent = metrics.fontBoundingBoxAscent;
  const baseline = (height - (ascent + metrics.fontBoundingBoxDescent)) / 2 + ascent;
  context.fillText(text, look.atRight ? width : 0, baseline);
}
