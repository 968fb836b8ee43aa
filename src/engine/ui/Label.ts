import { type BitmapFontData, bitmapFonts, type Glyph } from "../core/BitmapFontData";
import { engine } from "../core/engine";
import { Node } from "./Node";
import { canvasWorks, keepPainted, takePainted } from "./painted";
import { cssUrl } from "./skin";
import { getStage } from "./Stage";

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

/** Widths measured, by font and text: a text measured once is never measured again. */
const widths = new Map<string, number>();
const MAX_WIDTHS = 2000;

function measure(text: string, cssFont: string, fontSize: number): number {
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

/**
 * Painted labels whose text changed since the last frame: painted once in the frame's render, however
 * many engine steps changed them (a distance changes every step).
 */
const repaints = new Set<Label>();
let repaintHooked = false;

function paintChanged(): void {
  if (!repaints.size) return;
  for (const l of repaints) l.paintNow();
  repaints.clear();
}

/** Canvas pixels a label px: the stage's scale times the device's pixel ratio. */
function paintRatio(): number {
  return Math.min(4, Math.max(1, (globalThis.devicePixelRatio || 1) * (getStage().scaleFactor || 1)));
}

/** The longest line painted from characters' pictures (longer ones are drawn as text). */
const MAX_SPRITE_TEXT = 24;

/** One character drawn once in one font and look: its outline and its fill, and how far it advances. */
interface GlyphSprite {
  advance: number;
  /** Room around the character in the pictures (the outline and a little more), in label px. */
  pad: number;
  stroke: HTMLCanvasElement | null;
  fill: HTMLCanvasElement;
}

const sprites = new Map<string, Map<string, GlyphSprite>>();
const MAX_SPRITE_LOOKS = 24;

/** How the characters of a line are drawn: font, colours and outline, line height, pixels a label px. */
interface SpriteLook {
  key: string;
  font: string;
  size: number;
  color: string;
  stroke: number;
  strokeColor: string;
  lineHeight: number;
  k: number;
}

function glyphSprite(look: SpriteLook, ch: string): GlyphSprite {
  let sheet = sprites.get(look.key);
  if (!sheet) {
    if (sprites.size >= MAX_SPRITE_LOOKS) sprites.clear();
    sheet = new Map();
    sprites.set(look.key, sheet);
  }
  let sp = sheet.get(ch);
  if (sp) return sp;
  const { font, size, color, stroke, strokeColor, lineHeight, k } = look;
  const advance = measure(ch, font, size);
  const pad = stroke + Math.ceil(size * 0.15) + 2;
  const draw = (outline: boolean): HTMLCanvasElement => {
    const c = document.createElement("canvas");
    c.width = Math.max(1, Math.ceil((advance + pad * 2) * k));
    c.height = Math.max(1, Math.ceil((lineHeight + pad * 2) * k));
    const g = c.getContext("2d");
    if (!g) return c;
    g.setTransform(k, 0, 0, k, 0, 0);
    g.font = font;
    g.textBaseline = "middle";
    g.textAlign = "left";
    g.lineJoin = "round";
    if (outline) {
      g.strokeStyle = strokeColor;
      g.lineWidth = stroke * 2;
      g.strokeText(ch, pad, pad + lineHeight / 2);
    } else {
      g.fillStyle = color;
      g.fillText(ch, pad, pad + lineHeight / 2);
    }
    return c;
  };
  sp = { advance, pad, stroke: stroke > 0 ? draw(true) : null, fill: draw(false) };
  sheet.set(ch, sp);
  return sp;
}

/** The font and text each kept label canvas shows. */
const paintedText = new WeakMap<HTMLCanvasElement, string>();

/** What a change asks to be written again: the font, the colours, the alignment, the text. */
const FONT = 1;
const COLOR = 2;
const ALIGN = 4;
const TEXT = 8;

/** Font families asked for by name, with the faces that stand in where they are missing. */
const FALLBACK = `"Microsoft YaHei", "PingFang SC", "Hiragino Sans GB", "WenQuanYi Micro Hei", "Noto Sans CJK SC", "Helvetica Neue", Arial, sans-serif`;
/** The face used when a label names none. */
export const defaultFont = { family: "Arial", size: 20, color: "#000000" };

function familyCss(f: string): string {
  if (!f) return FALLBACK;
  const q = f.includes(",") ? f : `"${f.replace(/"/g, "")}"`;
  return `${q}, ${FALLBACK}`;
}

/**
 * Text. The text is set as text, never as markup. Without a width the label is as wide as its longest
 * line (`textWidth`); without a height as high as its lines. A `font` that names a registered bitmap
 * font draws the glyphs of that font's page.
 */
export class Label extends Node {
  private _text = "";
  private _font = "";
  private _fontSize = defaultFont.size;
  private _bold = false;
  private _italic = false;
  private _color = defaultFont.color;
  private _stroke = 0;
  private _strokeColor = "#000000";
  private _align: "left" | "center" | "right" = "left";
  private _valign: "top" | "middle" | "bottom" = "top";
  private _wordWrap = false;
  private _leading = 0;
  private _padding = [0, 0, 0, 0];
  private _underline = false;
  private _overflow: "visible" | "hidden" = "visible";
  private _bitmap: BitmapFontData | null = null;
  /** The text lives in its own text node, so child nodes of the label stay. */
  private _textNode: Text = document.createTextNode("");
  private _glyphs: HTMLElement | null = null;
  /** The glyph boxes, reused by the next text; those past its length are hidden, not removed. */
  private _boxes: GlyphBox[] = [];
  /** The font the glyph boxes are cut for. */
  private _glyphFont: BitmapFontData | null = null;
  private _painted = false;
  /** The canvas a painted text is drawn on, as large as the label. */
  private _canvas: HTMLCanvasElement | null = null;
  private _canvasCtx: CanvasRenderingContext2D | null = null;
  /** What the canvas shows now (font, look, size and text): the same is not painted again. */
  private _paintKey = "";
  /** The look and size the canvas is painted at (what a kept canvas is found by). */
  private _paintLook = "";
  /** The accessible name written last (null: none written). */
  private _aria: string | null = null;
  private _fit = false;
  /** While above 0, changes are gathered and written once at the end (`hold` / `release`). */
  private _held = 0;
  private _dirty = 0;

  constructor(text = "") {
    super();
    const s = this.element.style;
    s.display = "flex";
    s.flexDirection = "column";
    s.whiteSpace = "pre";
    s.pointerEvents = "none";
    s.userSelect = "none";
    this.element.appendChild(this._textNode);
    this._held++;
    this._dirty = FONT | COLOR | ALIGN;
    if (text) this.text = text;
    this.release();
    if (!text) this.sizeChanged();
  }

  /**
   * Gathers the changes that follow (the props of a layout) until `release`: the font, colours and text
   * are then written, measured and painted once, not once a property.
   */
  hold(): void {
    this._held++;
  }

  release(): void {
    if (this._held > 0) this._held--;
    if (this._held > 0 || !this._dirty || this.destroyed) return;
    const d = this._dirty;
    this._dirty = 0;
    if (d & FONT) this.writeFont();
    if (d & COLOR) this.writeColor();
    if (d & ALIGN) this.writeAlign();
    if (d & TEXT) this.writeText();
    else if (d & COLOR && this._canvas) this.paint();
  }

  /** Writes what changed now, or at the end of a hold. */
  private changed(what: number): void {
    this._dirty |= what;
    if (!this._held) this.release();
  }

  /**
   * The text shrinks to fit the label's width when it is wider (one line, in a font family): a label of
   * a set size keeps its box and place whatever its text.
   */
  get fitText(): boolean {
    return this._fit;
  }
  set fitText(v: boolean) {
    if (!!v === this._fit) return;
    this._fit = !!v;
    this.changed(FONT | TEXT);
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    v = v == null ? "" : String(v);
    if (v === this._text) return;
    this._text = v;
    this.changed(TEXT);
  }

  /**
   * Draws the text (in a font family, not a bitmap font) on a canvas as large as the label instead of
   * in a text node: a label of a set size whose text changes every frame (a distance) then changes
   * nothing that takes part in the page's layout. The label keeps its text readable to assistive
   * technology.
   */
  get paintsText(): boolean {
    return this._painted;
  }
  set paintsText(v: boolean) {
    if (!!v === this._painted) return;
    this._painted = !!v;
    if (!this._painted) this.dropCanvas();
    this.changed(TEXT);
  }

  /** A font family, or the name of a registered bitmap font. */
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    this._font = v ?? "";
    this._bitmap = v ? bitmapFonts.get(v) : null;
    this.changed(FONT | TEXT);
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.changed(FONT | TEXT);
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = !!v;
    this.changed(FONT | TEXT);
  }

  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    this._italic = !!v;
    this.changed(FONT | TEXT);
  }

  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = v;
    this.changed(COLOR);
  }

  /** Outline width in px. */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = v;
    this.changed(COLOR | TEXT);
  }

  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    this._strokeColor = v;
    this.changed(COLOR);
  }

  get align(): string {
    return this._align;
  }
  set align(v: string) {
    this._align = v === "center" || v === "right" ? v : "left";
    this.changed(ALIGN | TEXT);
  }

  get valign(): string {
    return this._valign;
  }
  set valign(v: string) {
    this._valign = v === "middle" || v === "bottom" ? v : "top";
    this.changed(ALIGN | TEXT);
  }

  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = !!v;
    this.element.style.whiteSpace = v ? "pre-wrap" : "pre";
    this.element.style.overflowWrap = v ? "anywhere" : "";
    this.changed(TEXT);
  }

  /** Extra px between lines. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = v;
    this.changed(FONT | TEXT);
  }

  /** "top,right,bottom,left" inner spacing. */
  get padding(): string {
    return this._padding.join(",");
  }
  set padding(v: string) {
    const n = String(v ?? "")
      .split(",")
      .map((x) => Number(x) || 0);
    this._padding = [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 0];
    const [t, r, b, l] = this._padding;
    this.element.style.padding = `${t}px ${r}px ${b}px ${l}px`;
    this.changed(TEXT);
  }

  get underline(): boolean {
    return this._underline;
  }
  set underline(v: boolean) {
    this._underline = !!v;
    this.element.style.textDecoration = v ? "underline" : "";
  }

  /** "hidden" cuts off what passes the box. */
  get overflow(): string {
    return this._overflow;
  }
  set overflow(v: string) {
    this._overflow = v === "hidden" || v === "scroll" ? "hidden" : "visible";
    this.element.style.overflow = this._overflow === "hidden" ? "hidden" : "";
    this.element.style.textOverflow = this._overflow === "hidden" ? "clip" : "";
  }

  /** The bitmap font in use, if any. */
  get bitmapFont(): BitmapFontData | null {
    return this._bitmap;
  }

  get cssFont(): string {
    return `${this._italic ? "italic " : ""}${this._bold ? "bold " : ""}${this._fontSize}px ${familyCss(this._font)}`;
  }

  private get lineHeight(): number {
    if (this._bitmap) return this._bitmap.lineHeight || this._bitmap.size;
    return this._fontSize + this._leading;
  }

  private lines(): string[] {
    return this._text.split("\n");
  }

  /** Width of the longest line. */
  get textWidth(): number {
    let w = 0;
    for (const line of this.lines()) w = Math.max(w, this.lineWidth(line));
    return w + this._stroke * 2;
  }

  /** Height of the lines (wrapped lines counted when a width is set). */
  get textHeight(): number {
    let n = 0;
    if (this._wordWrap && this.hasWidth) {
      const inner = Math.max(1, this.width - this._padding[1] - this._padding[3]);
      for (const line of this.lines()) n += Math.max(1, Math.ceil(this.lineWidth(line) / inner));
    } else {
      n = this.lines().length;
    }
    return n * this.lineHeight;
  }

  private lineWidth(line: string): number {
    const bf = this._bitmap;
    if (bf) {
      let w = 0;
      for (const ch of line) w += glyphAdvance(bf, ch);
      return w;
    }
    return line ? measure(line, this.cssFont, this._fontSize) : 0;
  }

  protected override measureWidth(): number {
    return Math.ceil(this.textWidth) + this._padding[1] + this._padding[3];
  }

  protected override measureHeight(): number {
    return Math.ceil(this.textHeight) + this._padding[0] + this._padding[2];
  }

  private writeFont(): void {
    const s = this.element.style;
    s.fontFamily = familyCss(this._font);
    s.fontSize = `${this._fontSize}px`;
    s.fontWeight = this._bold ? "bold" : "normal";
    s.fontStyle = this._italic ? "italic" : "normal";
    s.lineHeight = `${this.lineHeight}px`;
  }

  private writeColor(): void {
    const s = this.element.style;
    s.color = this._color;
    const w = this._stroke;
    if (w > 0) {
      // an outline drawn as a ring of shadows, the same in every browser
      const c = this._strokeColor;
      const parts: string[] = [];
      const steps = w > 2 ? 16 : 8;
      for (let i = 0; i < steps; i++) {
        const a = (i / steps) * Math.PI * 2;
        parts.push(`${(Math.cos(a) * w).toFixed(2)}px ${(Math.sin(a) * w).toFixed(2)}px 0 ${c}`);
      }
      s.textShadow = parts.join(",");
    } else {
      s.textShadow = "";
    }
  }

  private writeAlign(): void {
    const s = this.element.style;
    s.textAlign = this._align;
    s.justifyContent =
      this._valign === "middle" ? "center" : this._valign === "bottom" ? "flex-end" : "flex-start";
  }

  private writeText(): void {
    if (this.destroyed) return;
    // a bitmap font registered after the label was made is picked up at the next text
    if (this._font && !this._bitmap) {
      this._bitmap = bitmapFonts.get(this._font);
      if (this._bitmap) this.writeFont();
    }
    const sized = this._w != null && this._h != null;
    const painted = this._painted && sized && !this._bitmap;
    if (this._bitmap || painted) {
      if (this._textNode.data) this._textNode.data = "";
      // glyphs and paint are pictures: the text stays readable to assistive technology (and to page tests)
      this.writeAria(this._text);
    } else {
      this.dropGlyphs();
      this.dropCanvas();
      this.writeAria(null);
      if (this._textNode.data !== this._text) this._textNode.data = this._text;
      if (this._fit) {
        const size = `${this.fittedSize()}px`;
        if (this.element.style.fontSize !== size) this.element.style.fontSize = size;
      }
    }
    // a label of a set size keeps it whatever the text (a distance shown every frame): only glyphs move
    if (sized) {
      if (this._bitmap) this.writeGlyphs(this._bitmap);
      else if (painted) this.paintSoon();
      return;
    }
    this.sizeChanged();
  }

  /** The accessible name, written only when it changes (null: none). */
  private writeAria(v: string | null): void {
    if (v === this._aria) return;
    this._aria = v;
    if (v === null) this.element.removeAttribute("aria-label");
    else this.element.setAttribute("aria-label", v);
  }

  /** The size the text is drawn at: the font size, or less where `fitText` shrinks a wide line. */
  private fittedSize(): number {
    if (!this._fit || this._bitmap || !this.hasWidth) return this._fontSize;
    const inner = this.width - this._padding[1] - this._padding[3] - this._stroke * 2;
    const lines = this.lines();
    let line = 0;
    if (this._painted && lines.length === 1 && lines[0].length <= MAX_SPRITE_TEXT) {
      // drawn from its characters' pictures: as wide as they are, each measured once (not each new text)
      const font = this.cssFont;
      for (const ch of lines[0]) line += measure(ch, font, this._fontSize);
    } else for (const l of lines) line = Math.max(line, this.lineWidth(l));
    if (line <= inner || line <= 0) return this._fontSize;
    return Math.max(1, Math.floor((this._fontSize * Math.max(0, inner)) / line));
  }

  protected override onResize(): void {
    if (this._held) {
      this._dirty |= TEXT;
      return;
    }
    if (this._bitmap) this.writeGlyphs(this._bitmap);
    else if (this._canvas) {
      this.dropCanvas();
      this.writeText();
    }
  }

  override destroy(destroyChild = true): void {
    if (this.destroyed) return;
    // the painted text outlives the label, for the next one that shows the same
    if (this._canvas && this._paintLook) keepPainted(this._paintLook, this._canvas);
    this._canvas = null;
    this._canvasCtx = null;
    super.destroy(destroyChild);
  }

  /**
   * Paints now where nothing is painted yet; a painted label paints its new text in the frame's render
   * (in a browser; at once where no frames are drawn).
   */
  private paintSoon(): void {
    if (!this._canvas || typeof requestAnimationFrame !== "function") {
      this.paint();
      return;
    }
    if (!repaintHooked) {
      repaintHooked = true;
      engine.addRender(paintChanged);
    }
    repaints.add(this);
  }

  /** Paints what changed (the frame's render calls it). */
  paintNow(): void {
    if (!this.destroyed && this._canvas) this.paint();
  }

  /**
   * Draws the text on the label's canvas, made once at the label's size and at the screen's pixel
   * density (the stage's scale times the device's pixel ratio), so it stays sharp.
   */
  private paint(): void {
    const w = this.width;
    const h = this.height;
    const k = paintRatio();
    const size = this.fittedSize();
    const font = this.fontAt(size);
    // a canvas of the same look and size is kept for the next label of that look; it shows its text
    const look = `${this._color}|${this._stroke}|${this._strokeColor}|${this._align}|${this._valign}|${this._padding}|${this.lineHeight}|${w}x${h}@${k}`;
    const key = `${font}|${this._text}`;
    if (this._canvas && key === this._paintKey && look === this._paintLook) return;
    let c = this._canvas;
    if (!c) {
      // one painted before (the same screen built again) is taken as it is, and shows the text it had
      c = takePainted(look);
      if (c) {
        this.element.insertBefore(c, this._textNode.nextSibling);
        this._canvas = c;
        this._paintLook = look;
        this._canvasCtx = null;
        if (paintedText.get(c) === key) {
          this._paintKey = key;
          return;
        }
      }
    }
    if (!c) {
      c = document.createElement("canvas");
      c.width = Math.max(1, Math.ceil(w * k));
      c.height = Math.max(1, Math.ceil(h * k));
      c.style.cssText = `position:absolute;left:0;top:0;width:${w}px;height:${h}px;pointer-events:none;`;
      this.element.insertBefore(c, this._textNode.nextSibling);
      this._canvas = c;
    }
    let g = this._canvasCtx;
    if (!g) {
      g = c.getContext("2d");
      if (!g) return;
      this._canvasCtx = g;
    }
    this._paintKey = key;
    this._paintLook = look;
    paintedText.set(c, key);
    const kc = c.width / Math.max(1, w);
    g.setTransform(kc, 0, 0, kc, 0, 0);
    g.clearRect(0, 0, w, h);
    const pad = this._padding;
    const lh = this.lineHeight;
    const lines = this.lines();
    const innerH = h - pad[0] - pad[2];
    let y = pad[0] + lh / 2;
    if (this._valign === "middle") y += (innerH - lines.length * lh) / 2;
    else if (this._valign === "bottom") y += innerH - lines.length * lh;
    const x =
      this._align === "center" ? (pad[3] + w - pad[1]) / 2 : this._align === "right" ? w - pad[1] : pad[3];
    if (lines.length === 1 && lines[0].length <= MAX_SPRITE_TEXT) {
      this.paintSprites(g, lines[0], font, size, x, y, kc);
      return;
    }
    g.font = font;
    g.textBaseline = "middle";
    g.textAlign = this._align;
    g.fillStyle = this._color;
    g.lineJoin = "round";
    for (let i = 0; i < lines.length; i++) {
      if (this._stroke > 0) {
        g.strokeStyle = this._strokeColor;
        g.lineWidth = this._stroke * 2;
        g.strokeText(lines[i], x, y + i * lh);
      }
      g.fillText(lines[i], x, y + i * lh);
    }
  }

  /**
   * One line from the characters' pictures, each drawn once for this font and look (`glyphSprite`): the
   * outlines of all first, then the fills, as one outlined text draws. A distance that changes every
   * frame then costs a few picture copies, not a text layout and an outline.
   */
  private paintSprites(
    g: CanvasRenderingContext2D,
    line: string,
    font: string,
    size: number,
    x: number,
    y: number,
    k: number,
  ): void {
    const lh = this.lineHeight;
    const look = this.spriteLook(font, size, k);
    let total = 0;
    for (const ch of line) total += measure(ch, font, size);
    let x0 = this._align === "center" ? x - total / 2 : this._align === "right" ? x - total : x;
    const top = y - lh / 2;
    const placed: [GlyphSprite, number][] = [];
    for (const ch of line) {
      const sp = glyphSprite(look, ch);
      placed.push([sp, x0]);
      x0 += sp.advance;
    }
    for (const pass of [0, 1] as const) {
      for (const [sp, px] of placed) {
        const pic = pass === 0 ? sp.stroke : sp.fill;
        if (!pic) continue;
        // whole device pixels, so the picture is copied, not resampled
        const dx = Math.round((px - sp.pad) * k) / k;
        const dy = Math.round((top - sp.pad) * k) / k;
        g.drawImage(pic, dx, dy, pic.width / k, pic.height / k);
      }
    }
  }

  private spriteLook(font: string, size: number, k: number): SpriteLook {
    const lh = this.lineHeight;
    return {
      key: `${font}|${this._color}|${this._stroke}|${this._strokeColor}|${lh}|${k}`,
      font,
      size,
      color: this._color,
      stroke: this._stroke,
      strokeColor: this._strokeColor,
      lineHeight: lh,
      k,
    };
  }

  private fontAt(size: number): string {
    return `${this._italic ? "italic " : ""}${this._bold ? "bold " : ""}${size}px ${familyCss(this._font)}`;
  }

  /**
   * Draws the pictures of `chars` ahead, at the size and in the look this painted label draws its text
   * now, so the first showing of each (a distance's digits) costs only a copy.
   */
  preparePictures(chars: string): void {
    if (!this._painted || !this.hasWidth || !this.hasHeight || this._bitmap || !canvasWorks()) return;
    const size = this.fittedSize();
    const look = this.spriteLook(this.fontAt(size), size, paintRatio());
    for (const ch of chars) glyphSprite(look, ch);
  }

  private dropCanvas(): void {
    this._canvas?.remove();
    this._canvas = null;
    this._canvasCtx = null;
    this._paintKey = "";
    this._paintLook = "";
  }

  private dropGlyphs(): void {
    this._glyphs?.remove();
    this._glyphs = null;
    this._boxes = [];
    this._glyphFont = null;
  }

  /**
   * Places the glyphs of the text in the glyph boxes of the last text. A box is as large as the font's
   * largest glyph and never changes size: a transform moves it, its background position picks the glyph
   * and a clip cuts it to the glyph's size, so a new text (a distance shown every frame) changes nothing
   * that takes part in layout, and a box that shows what it showed is not written. Each line starts on a
   * whole pixel and glyphs advance by whole pixels, so their pictures are not resampled half a pixel off.
   */
  private writeGlyphs(bf: BitmapFontData): void {
    const pageUrl = (bf as BitmapFontData & { pageUrl?: string }).pageUrl ?? "";
    if (bf !== this._glyphFont) {
      this.dropGlyphs();
      this._glyphFont = bf;
    }
    if (!this._glyphs) {
      this._glyphs = document.createElement("div");
      this._glyphs.style.cssText = "position:absolute;left:0;top:0;width:0;height:0;contain:layout style;";
      this.element.insertBefore(this._glyphs, this._textNode.nextSibling);
    }
    const boxes = this._boxes;
    const cell = glyphCell(bf);
    const lh = this.lineHeight;
    const lines = this.lines();
    const innerW = this.width - this._padding[1] - this._padding[3];
    const innerH = this.height - this._padding[0] - this._padding[2];
    const totalH = lines.length * lh;
    let y0 = this._padding[0];
    if (this._valign === "middle") y0 += (innerH - totalH) / 2;
    else if (this._valign === "bottom") y0 += innerH - totalH;
    y0 = Math.round(y0);
    let n = 0;
    for (let li = 0; li < lines.length; li++) {
      const line = lines[li];
      const lw = this.lineWidth(line);
      let x = this._padding[3];
      if (this._align === "center") x += (innerW - lw) / 2;
      else if (this._align === "right") x += innerW - lw;
      x = Math.round(x);
      for (const ch of line) {
        const g = bf.glyphs.get(ch.codePointAt(0) ?? 0);
        if (g && g.width > 0 && g.height > 0 && pageUrl) {
          const box = boxes[n] ?? this.addGlyphBox(bf, pageUrl, cell);
          showGlyph(box, g, cell, x + g.xoffset, y0 + li * lh + g.yoffset);
          n++;
        }
        x += glyphAdvance(bf, ch);
      }
    }
    for (let i = n; i < boxes.length; i++) hideGlyph(boxes[i]);
  }

  private addGlyphBox(bf: BitmapFontData, pageUrl: string, cell: GlyphCell): GlyphBox {
    const el = document.createElement("span");
    const st = el.style;
    st.position = "absolute";
    st.left = "0";
    st.top = "0";
    st.width = `${cell.width}px`;
    st.height = `${cell.height}px`;
    st.backgroundRepeat = "no-repeat";
    showPage(el, bf, pageUrl);
    this._glyphs!.appendChild(el);
    const box: GlyphBox = { el, transform: "", glyph: null, shown: true };
    this._boxes.push(box);
    return box;
  }
}

/** One glyph picture of a bitmap text, with what was last written to it. */
interface GlyphBox {
  el: HTMLElement;
  transform: string;
  glyph: Glyph | null;
  shown: boolean;
}

/** The box every glyph of a font fits in: its widest and its tallest glyph. */
interface GlyphCell {
  width: number;
  height: number;
}

const cells = new WeakMap<BitmapFontData, GlyphCell>();

function glyphCell(bf: BitmapFontData): GlyphCell {
  let c = cells.get(bf);
  if (!c) {
    c = { width: 0, height: 0 };
    for (const g of bf.glyphs.values()) {
      c.width = Math.max(c.width, g.width);
      c.height = Math.max(c.height, g.height);
    }
    cells.set(bf, c);
  }
  return c;
}

function showGlyph(box: GlyphBox, g: Glyph, cell: GlyphCell, x: number, y: number): void {
  const st = box.el.style;
  const t = `translate(${x}px,${y}px)`;
  if (t !== box.transform) {
    box.transform = t;
    st.transform = t;
  }
  if (g !== box.glyph) {
    box.glyph = g;
    st.backgroundPosition = `${-g.x}px ${-g.y}px`;
    st.clipPath = `inset(0 ${cell.width - g.width}px ${cell.height - g.height}px 0)`;
  }
  if (!box.shown) {
    box.shown = true;
    st.opacity = "";
  }
}

/** A box the text does not use keeps its place in the page and only stops showing. */
function hideGlyph(box: GlyphBox): void {
  if (!box.shown) return;
  box.shown = false;
  box.el.style.opacity = "0";
}

/** Shows the font's page on a glyph box, at the page's size in design units (it may be drawn larger). */
function showPage(span: HTMLElement, bf: BitmapFontData, pageUrl: string): void {
  span.style.backgroundImage = cssUrl(pageUrl);
  span.style.backgroundSize = bf.pageWidth > 0 ? `${bf.pageWidth}px ${bf.pageHeight}px` : "";
}

function glyphAdvance(bf: BitmapFontData, ch: string): number {
  const g = bf.glyphs.get(ch.codePointAt(0) ?? 0);
  if (g) return g.xadvance;
  return ch === " " ? bf.size / 3 : 0;
}
