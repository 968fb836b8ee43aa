import { familyCss, lineHeightOf, type TextStyle } from "./style";

/**
 * Text the page lays out: the label's own text node, and the CSS of the label's element it is drawn
 * with (font, colour and outline, alignment). The text node stays (empty) while another painter draws,
 * so child nodes of the label stay and the other painters' layers sit right after it.
 */
export class DomText {
  readonly node: Text = document.createTextNode("");

  constructor(private readonly el: HTMLElement) {
    const s = el.style;
    s.display = "flex";
    s.flexDirection = "column";
    s.whiteSpace = "pre";
    s.pointerEvents = "none";
    s.userSelect = "none";
    el.appendChild(this.node);
  }

  writeFont(t: TextStyle): void {
    const s = this.el.style;
    s.fontFamily = familyCss(t.font);
    s.fontSize = `${t.fontSize}px`;
    s.fontWeight = t.bold ? "bold" : "normal";
    s.fontStyle = t.italic ? "italic" : "normal";
    s.lineHeight = `${lineHeightOf(t)}px`;
  }

  writeColor(t: TextStyle): void {
    const s = this.el.style;
    s.color = t.color;
    const w = t.stroke;
    if (w > 0) {
      // an outline drawn as a ring of shadows, the same in every browser
      const c = t.strokeColor;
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

  writeAlign(t: TextStyle): void {
    const s = this.el.style;
    s.textAlign = t.align;
    s.justifyContent = t.valign === "middle" ? "center" : t.valign === "bottom" ? "flex-end" : "flex-start";
  }

  /** Shows `text`; at `fitted` px where the text is shrunk to fit (null: at the font size). */
  show(text: string, fitted: number | null): void {
    if (this.node.data !== text) this.node.data = text;
    if (fitted !== null) {
      const size = `${fitted}px`;
      if (this.el.style.fontSize !== size) this.el.style.fontSize = size;
    }
  }

  /** Shows no text (another painter draws it). */
  clear(): void {
    if (this.node.data) this.node.data = "";
  }
}
