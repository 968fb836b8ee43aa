import { engine } from "../../core/engine";
import { keepPainted, takePainted } from "../painted";
import { getStage } from "../Stage";
import { fromPictures, glyphSprite, paintPictures, spriteLook } from "./glyphSprites";
import { fontAt, lineHeightOf, linesOf, type TextStyle } from "./style";

/** A label that paints what changed when the frame's render asks it. */
interface Repaintable {
  paintNow(): void;
}

/**
 * Painted labels whose text changed since the last frame: painted once in the frame's render, however
 * many engine steps changed them (a distance changes every step).
 */
const repaints = new Set<Repaintable>();
let repaintHooked = false;

function paintChanged(): void {
  if (!repaints.size) return;
  for (const l of repaints) l.paintNow();
  repaints.clear();
}

/** Has `label` paint its new text in the frame's render. */
export function repaintInRender(label: Repaintable): void {
  if (!repaintHooked) {
    repaintHooked = true;
    engine.addRender(paintChanged);
  }
  repaints.add(label);
}

/** Canvas pixels a label px: the stage's scale times the device's pixel ratio. */
function paintRatio(): number {
  return Math.min(4, Math.max(1, (globalThis.devicePixelRatio || 1) * (getStage().scaleFactor || 1)));
}

/** The font and text each kept label canvas shows. */
const paintedText = new WeakMap<HTMLCanvasElement, string>();

/**
 * Draws the pictures of `chars` ahead, at `size` and in the look of `s`, so the first showing of each
 * (a distance's digits) costs only a copy.
 */
export function preparePictures(s: TextStyle, size: number, chars: string): void {
  const look = spriteLook(s, fontAt(s, size), size, paintRatio());
  for (const ch of chars) glyphSprite(look, ch);
}

/**
 * A text painted on a canvas as large as the label, in the label's element right after its text node:
 * a label of a set size whose text changes every frame then changes nothing that takes part in the
 * page's layout.
 */
export class PaintedText {
  /** The canvas a painted text is drawn on, as large as the label. */
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  /** What the canvas shows now (font, look, size and text): the same is not painted again. */
  private key = "";
  /** The look and size the canvas is painted at (what a kept canvas is found by). */
  private look = "";

  constructor(
    private readonly el: HTMLElement,
    private readonly after: Node,
  ) {}

  /** Whether a canvas is in the label. */
  get shown(): boolean {
    return this.canvas !== null;
  }

  /**
   * Draws the text of `s` at `size` px on the label's canvas, made once at the label's size (`w` x `h`)
   * and at the screen's pixel density (the stage's scale times the device's pixel ratio), so it stays
   * sharp.
   */
  paint(s: TextStyle, w: number, h: number, size: number): void {
    const k = paintRatio();
    const font = fontAt(s, size);
    const lh = lineHeightOf(s);
    // a canvas of the same look and size is kept for the next label of that look; it shows its text
    const look = `${s.color}|${s.stroke}|${s.strokeColor}|${s.align}|${s.valign}|${s.padding}|${lh}|${w}x${h}@${k}`;
    const key = `${font}|${s.text}`;
    if (this.canvas && key === this.key && look === this.look) return;
    let c = this.canvas;
    if (!c) {
      // one painted before (the same screen built again) is taken as it is, and shows the text it had
      c = takePainted(look);
      if (c) {
        this.el.insertBefore(c, this.after.nextSibling);
        this.canvas = c;
        this.look = look;
        this.ctx = null;
        if (paintedText.get(c) === key) {
          this.key = key;
          return;
        }
      }
    }
    if (!c) {
      c = document.createElement("canvas");
      c.width = Math.max(1, Math.ceil(w * k));
      c.height = Math.max(1, Math.ceil(h * k));
      c.style.cssText = `position:absolute;left:0;top:0;width:${w}px;height:${h}px;pointer-events:none;`;
      this.el.insertBefore(c, this.after.nextSibling);
      this.canvas = c;
    }
    let g = this.ctx;
    if (!g) {
      g = c.getContext("2d");
      if (!g) return;
      this.ctx = g;
    }
    this.key = key;
    this.look = look;
    paintedText.set(c, key);
    const kc = c.width / Math.max(1, w);
    g.setTransform(kc, 0, 0, kc, 0, 0);
    g.clearRect(0, 0, w, h);
    const pad = s.padding;
    const lines = linesOf(s);
    const innerH = h - pad[0] - pad[2];
    let y = pad[0] + lh / 2;
    if (s.valign === "middle") y += (innerH - lines.length * lh) / 2;
    else if (s.valign === "bottom") y += innerH - lines.length * lh;
    const x = s.align === "center" ? (pad[3] + w - pad[1]) / 2 : s.align === "right" ? w - pad[1] : pad[3];
    if (fromPictures(lines)) {
      paintPictures(g, s, lines[0], font, size, x, y, kc);
      return;
    }
    g.font = font;
    g.textBaseline = "middle";
    g.textAlign = s.align;
    g.fillStyle = s.color;
    g.lineJoin = "round";
    for (let i = 0; i < lines.length; i++) {
      if (s.stroke > 0) {
        g.strokeStyle = s.strokeColor;
        g.lineWidth = s.stroke * 2;
        g.strokeText(lines[i], x, y + i * lh);
      }
      g.fillText(lines[i], x, y + i * lh);
    }
  }

  /** Takes the canvas out of the label. */
  drop(): void {
    this.canvas?.remove();
    this.canvas = null;
    this.ctx = null;
    this.key = "";
    this.look = "";
  }

  /** The label goes: its canvas is kept for the next one that shows the same. */
  keep(): void {
    if (this.canvas && this.look) keepPainted(this.look, this.canvas);
    this.canvas = null;
    this.ctx = null;
  }
}
