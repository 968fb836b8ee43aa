import { type BitmapFontData, bitmapFonts } from "../core/BitmapFontData";
import { DomText } from "./label/DomText";
import { bitmapLineWidth, GlyphBoxes } from "./label/GlyphBoxes";
import { fromPictures, picturesWidth } from "./label/glyphSprites";
import { measure } from "./label/measure";
import { PaintedText, preparePictures, repaintInRender } from "./label/PaintedText";
import { fontAt, lineHeightOf, linesOf, newTextStyle } from "./label/style";
import { Node } from "./Node";
import { canvasWorks } from "./painted";

export { setTextMeasurer, type TextMeasurer } from "./label/measure";
export { defaultFont } from "./label/style";

/** What a change asks to be written again: the font, the colours, the alignment, the text. */
const FONT = 1;
const COLOR = 2;
const ALIGN = 4;
const TEXT = 8;

/**
 * Text. The text is set as text, never as markup. Without a width the label is as wide as its longest
 * line (`textWidth`); without a height as high as its lines. A `font` that names a registered bitmap
 * font draws the glyphs of that font's page.
 *
 * The label keeps what it shows (`TextStyle`), measures it, and has one painter draw it: the page's
 * text (`DomText`), a bitmap font's glyph boxes (`GlyphBoxes`) or a canvas (`PaintedText`, `paintsText`).
 */
export class Label extends Node {
  private readonly _s = newTextStyle();
  private _underline = false;
  private _overflow: "visible" | "hidden" = "visible";
  private readonly _dom = new DomText(this.element);
  private _glyphs: GlyphBoxes | null = null;
  private _painter: PaintedText | null = null;
  private _painted = false;
  /** The accessible name written last (null: none written). */
  private _aria: string | null = null;
  private _fit = false;
  /** While above 0, changes are gathered and written once at the end (`hold` / `release`). */
  private _held = 0;
  private _dirty = 0;

  constructor(text = "") {
    super();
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
    if (d & FONT) this._dom.writeFont(this._s);
    if (d & COLOR) this._dom.writeColor(this._s);
    if (d & ALIGN) this._dom.writeAlign(this._s);
    if (d & TEXT) this.writeText();
    else if (d & COLOR && this._painter?.shown) this.paint();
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
    return this._s.text;
  }
  set text(v: string) {
    v = v == null ? "" : String(v);
    if (v === this._s.text) return;
    this._s.text = v;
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
    if (!this._painted) this._painter?.drop();
    this.changed(TEXT);
  }

  /** A font family, or the name of a registered bitmap font. */
  get font(): string {
    return this._s.font;
  }
  set font(v: string) {
    this._s.font = v ?? "";
    this._s.bitmap = v ? bitmapFonts.get(v) : null;
    this.changed(FONT | TEXT);
  }

  get fontSize(): number {
    return this._s.fontSize;
  }
  set fontSize(v: number) {
    this._s.fontSize = v;
    this.changed(FONT | TEXT);
  }

  get bold(): boolean {
    return this._s.bold;
  }
  set bold(v: boolean) {
    this._s.bold = !!v;
    this.changed(FONT | TEXT);
  }

  get italic(): boolean {
    return this._s.italic;
  }
  set italic(v: boolean) {
    this._s.italic = !!v;
    this.changed(FONT | TEXT);
  }

  get color(): string {
    return this._s.color;
  }
  set color(v: string) {
    this._s.color = v;
    this.changed(COLOR);
  }

  /** Outline width in px. */
  get stroke(): number {
    return this._s.stroke;
  }
  set stroke(v: number) {
    this._s.stroke = v;
    this.changed(COLOR | TEXT);
  }

  get strokeColor(): string {
    return this._s.strokeColor;
  }
  set strokeColor(v: string) {
    this._s.strokeColor = v;
    this.changed(COLOR);
  }

  get align(): string {
    return this._s.align;
  }
  set align(v: string) {
    this._s.align = v === "center" || v === "right" ? v : "left";
    this.changed(ALIGN | TEXT);
  }

  get valign(): string {
    return this._s.valign;
  }
  set valign(v: string) {
    this._s.valign = v === "middle" || v === "bottom" ? v : "top";
    this.changed(ALIGN | TEXT);
  }

  get wordWrap(): boolean {
    return this._s.wordWrap;
  }
  set wordWrap(v: boolean) {
    this._s.wordWrap = !!v;
    this.element.style.whiteSpace = v ? "pre-wrap" : "pre";
    this.element.style.overflowWrap = v ? "anywhere" : "";
    this.changed(TEXT);
  }

  /** Extra px between lines. */
  get leading(): number {
    return this._s.leading;
  }
  set leading(v: number) {
    this._s.leading = v;
    this.changed(FONT | TEXT);
  }

  /** "top,right,bottom,left" inner spacing. */
  get padding(): string {
    return this._s.padding.join(",");
  }
  set padding(v: string) {
    const n = String(v ?? "")
      .split(",")
      .map((x) => Number(x) || 0);
    this._s.padding = [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 0];
    const [t, r, b, l] = this._s.padding;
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
    return this._s.bitmap;
  }

  get cssFont(): string {
    return fontAt(this._s, this._s.fontSize);
  }

  /** Width of the longest line. */
  get textWidth(): number {
    let w = 0;
    for (const line of linesOf(this._s)) w = Math.max(w, this.lineWidth(line));
    return w + this._s.stroke * 2;
  }

  /** Height of the lines (wrapped lines counted when a width is set). */
  get textHeight(): number {
    const s = this._s;
    let n = 0;
    if (s.wordWrap && this.hasWidth) {
      const inner = Math.max(1, this.width - s.padding[1] - s.padding[3]);
      for (const line of linesOf(s)) n += Math.max(1, Math.ceil(this.lineWidth(line) / inner));
    } else {
      n = linesOf(s).length;
    }
    return n * lineHeightOf(s);
  }

  private lineWidth(line: string): number {
    const bf = this._s.bitmap;
    if (bf) return bitmapLineWidth(bf, line);
    return line ? measure(line, this.cssFont, this._s.fontSize) : 0;
  }

  protected override measureWidth(): number {
    return Math.ceil(this.textWidth) + this._s.padding[1] + this._s.padding[3];
  }

  protected override measureHeight(): number {
    return Math.ceil(this.textHeight) + this._s.padding[0] + this._s.padding[2];
  }

  /** Has the painter of this label's kind draw its text: glyph boxes, a canvas, or the page's text. */
  private writeText(): void {
    if (this.destroyed) return;
    const s = this._s;
    // a bitmap font registered after the label was made is picked up at the next text
    if (s.font && !s.bitmap) {
      s.bitmap = bitmapFonts.get(s.font);
      if (s.bitmap) this._dom.writeFont(s);
    }
    const sized = this._w != null && this._h != null;
    const painted = this._painted && sized && !s.bitmap;
    if (s.bitmap || painted) {
      this._dom.clear();
      // glyphs and paint are pictures: the text stays readable to assistive technology (and to page tests)
      this.writeAria(s.text);
    } else {
      this._glyphs?.drop();
      this._painter?.drop();
      this.writeAria(null);
      this._dom.show(s.text, this._fit ? this.fittedSize() : null);
    }
    // a label of a set size keeps it whatever the text (a distance shown every frame): only glyphs move
    if (sized) {
      if (s.bitmap) this.writeGlyphs(s.bitmap);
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
    const s = this._s;
    if (!this._fit || s.bitmap || !this.hasWidth) return s.fontSize;
    const inner = this.width - s.padding[1] - s.padding[3] - s.stroke * 2;
    const lines = linesOf(s);
    let line = 0;
    // drawn from its characters' pictures: as wide as they are
    if (this._painted && fromPictures(lines)) line = picturesWidth(lines[0], this.cssFont, s.fontSize);
    else for (const l of lines) line = Math.max(line, this.lineWidth(l));
    if (line <= inner || line <= 0) return s.fontSize;
    return Math.max(1, Math.floor((s.fontSize * Math.max(0, inner)) / line));
  }

  protected override onResize(): void {
    if (this._held) {
      this._dirty |= TEXT;
      return;
    }
    if (this._s.bitmap) this.writeGlyphs(this._s.bitmap);
    else if (this._painter?.shown) {
      this._painter.drop();
      this.writeText();
    }
  }

  override destroy(destroyChild = true): void {
    if (this.destroyed) return;
    // the painted text outlives the label, for the next one that shows the same
    this._painter?.keep();
    super.destroy(destroyChild);
  }

  private writeGlyphs(bf: BitmapFontData): void {
    this._glyphs ??= new GlyphBoxes(this.element, this._dom.node);
    this._glyphs.write(bf, this._s, this.width, this.height);
  }

  /**
   * Paints now where nothing is painted yet; a painted label paints its new text in the frame's render
   * (in a browser; at once where no frames are drawn).
   */
  private paintSoon(): void {
    if (!this._painter?.shown || typeof requestAnimationFrame !== "function") this.paint();
    else repaintInRender(this);
  }

  /** Paints what changed (the frame's render calls it). */
  paintNow(): void {
    if (!this.destroyed && this._painter?.shown) this.paint();
  }

  private paint(): void {
    this._painter ??= new PaintedText(this.element, this._dom.node);
    const w = this.width;
    const h = this.height;
    this._painter.paint(this._s, w, h, this.fittedSize());
  }

  /**
   * Draws the pictures of `chars` ahead, at the size and in the look this painted label draws its text
   * now, so the first showing of each (a distance's digits) costs only a copy.
   */
  preparePictures(chars: string): void {
    if (!this._painted || !this.hasWidth || !this.hasHeight || this._s.bitmap || !canvasWorks()) return;
    preparePictures(this._s, this.fittedSize(), chars);
  }
}
