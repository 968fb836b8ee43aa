import type { BitmapFontData, Glyph } from "../../core/BitmapFontData";
import { cssUrl } from "../skin";
import { lineHeightOf, linesOf, type TextStyle } from "./style";

/** How far a character of a bitmap font advances (a space the font lacks: a third of its size). */
export function glyphAdvance(bf: BitmapFontData, ch: string): number {
  const g = bf.glyphs.get(ch.codePointAt(0) ?? 0);
  if (g) return g.xadvance;
  return ch === " " ? bf.size / 3 : 0;
}

/** The width of a line in a bitmap font. */
export function bitmapLineWidth(bf: BitmapFontData, line: string): number {
  let w = 0;
  for (const ch of line) w += glyphAdvance(bf, ch);
  return w;
}

/**
 * A bitmap font's text: its glyphs shown from the font's page, one absolutely placed box a glyph, in a
 * layer of the label's element right after its text node.
 */
export class GlyphBoxes {
  private layer: HTMLElement | null = null;
  /** The glyph boxes, reused by the next text; those past its length are hidden, not removed. */
  private boxes: GlyphBox[] = [];
  /** The font the glyph boxes are cut for. */
  private font: BitmapFontData | null = null;

  constructor(
    private readonly el: HTMLElement,
    private readonly after: Node,
  ) {}

  /**
   * Places the glyphs of the text in the glyph boxes of the last text. A box is as large as the font's
   * largest glyph and never changes size: a transform moves it, its background position picks the glyph
   * and a clip cuts it to the glyph's size, so a new text (a distance shown every frame) changes nothing
   * that takes part in layout, and a box that shows what it showed is not written. Each line starts on a
   * whole pixel and glyphs advance by whole pixels, so their pictures are not resampled half a pixel off.
   */
  write(bf: BitmapFontData, s: TextStyle, width: number, height: number): void {
    const pageUrl = (bf as BitmapFontData & { pageUrl?: string }).pageUrl ?? "";
    if (bf !== this.font) {
      this.drop();
      this.font = bf;
    }
    if (!this.layer) {
      this.layer = document.createElement("div");
      this.layer.style.cssText = "position:absolute;left:0;top:0;width:0;height:0;contain:layout style;";
      this.el.insertBefore(this.layer, this.after.nextSibling);
    }
    const boxes = this.boxes;
    const cell = glyphCell(bf);
    const lh = lineHeightOf(s);
    const lines = linesOf(s);
    const pad = s.padding;
    const innerW = width - pad[1] - pad[3];
    const innerH = height - pad[0] - pad[2];
    const totalH = lines.length * lh;
    let y0 = pad[0];
    if (s.valign === "middle") y0 += (innerH - totalH) / 2;
    else if (s.valign === "bottom") y0 += innerH - totalH;
    y0 = Math.round(y0);
    let n = 0;
    for (let li = 0; li < lines.length; li++) {
      const line = lines[li];
      const lw = bitmapLineWidth(bf, line);
      let x = pad[3];
      if (s.align === "center") x += (innerW - lw) / 2;
      else if (s.align === "right") x += innerW - lw;
      x = Math.round(x);
      for (const ch of line) {
        const g = bf.glyphs.get(ch.codePointAt(0) ?? 0);
        if (g && g.width > 0 && g.height > 0 && pageUrl) {
          const box = boxes[n] ?? this.addBox(bf, pageUrl, cell);
          showGlyph(box, g, cell, x + g.xoffset, y0 + li * lh + g.yoffset);
          n++;
        }
        x += glyphAdvance(bf, ch);
      }
    }
    for (let i = n; i < boxes.length; i++) hideGlyph(boxes[i]);
  }

  /** Takes the glyph layer out of the label. */
  drop(): void {
    this.layer?.remove();
    this.layer = null;
    this.boxes = [];
    this.font = null;
  }

  private addBox(bf: BitmapFontData, pageUrl: string, cell: GlyphCell): GlyphBox {
    const el = document.createElement("span");
    const st = el.style;
    st.position = "absolute";
    st.left = "0";
    st.top = "0";
    st.width = `${cell.width}px`;
    st.height = `${cell.height}px`;
    st.backgroundRepeat = "no-repeat";
    showPage(el, bf, pageUrl);
    this.layer!.appendChild(el);
    const box: GlyphBox = { el, transform: "", glyph: null, shown: true };
    this.boxes.push(box);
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
