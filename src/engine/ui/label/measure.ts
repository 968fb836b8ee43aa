export type TextMeasurer = (text: string, cssFont: string, fontSize: number) => number;

let ctx: CanvasRenderingContext2D | null | undefined;

/** Width of a line: a canvas measurement in the browser, an estimate where no canvas is. */
const canvasMeasurer: TextMeasurer = (text, cssFont, fontSize) => {
  if (ctx === undefined) {
    try {
      ctx = typeof document !== "undefined" ? document.createElement("canvas").getContext("2d") : null;
    } catch {
      ctx = null;
    }
  }
  if (ctx) {
    ctx.font = cssFont;
    return ctx.measureText(text).width;
  }
  let w = 0;
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? fontSize : fontSize * 0.55;
  return w;
};
let measurer: TextMeasurer = canvasMeasurer;

/**
 * Widths measured, by font and text: a text measured once is never measured again. Past `MAX_WIDTHS`
 * the store starts afresh (a text that changes every frame, drawn as text, cannot make it grow for ever).
 */
const widths = new Map<string, number>();
const MAX_WIDTHS = 2000;

/** The width of `text` in `cssFont` (of `fontSize` px), measured once. */
export function measure(text: string, cssFont: string, fontSize: number): number {
  const key = `${cssFont}\n${text}`;
  let w = widths.get(key);
  if (w === undefined) {
    w = measurer(text, cssFont, fontSize);
    if (widths.size >= MAX_WIDTHS) widths.clear();
    widths.set(key, w);
  }
  return w;
}

/** Replaces the text measurer (tests); null restores the default. */
export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? canvasMeasurer;
  widths.clear();
}
