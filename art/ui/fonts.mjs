// The three bitmap fonts: each glyph is drawn alone in a cell whose top is the line's top.
import { C, Doc, FONT } from "./lib.mjs";

const esc = (s) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

function style({ size, lineHeight, base, spacing, fill, outline, ow, shadow }) {
  const pad = 16;
  return {
    size,
    lineHeight,
    base,
    spacing,
    top: pad,
    space: Math.round(size * 0.32),
    glyph(ch) {
      const w = Math.round(size * 1.6) + pad * 2;
      const h = lineHeight + pad * 2;
      const d = new Doc(w, h);
      const y = pad + base;
      const f = Array.isArray(fill)
        ? d.lin(
            fill.map((c, i) => [i / (fill.length - 1), c]),
            0,
            0,
            0,
            1,
          )
        : fill;
      const t = esc(ch);
      const font = `font-family="${FONT}" font-weight="bold" font-size="${size}"`;
      if (shadow)
        d.add(
          `<text x="${pad}" y="${y + shadow}" ${font} fill="${outline}" stroke="${outline}" stroke-width="${ow}" stroke-linejoin="round">${t}</text>`,
        );
      d.add(
        `<text x="${pad}" y="${y}" ${font} fill="${f}" stroke="${outline}" stroke-width="${ow}" stroke-linejoin="round" paint-order="stroke">${t}</text>`,
      );
      return d;
    },
  };
}

export const FONTS = {
  /** Display digits: white to gold with a heavy dark outline and drop shade. */
  tszt: style({
    size: 26,
    lineHeight: 34,
    base: 26,
    spacing: -1,
    fill: ["#ffffff", "#fff6c8", "#ffd23f"],
    outline: C.ink,
    ow: 5,
    shadow: 2,
  }),
  /** Clean bold white text with a dark outline (counters, button captions). */
  yhxt: style({
    size: 30,
    lineHeight: 40,
    base: 31,
    spacing: 0,
    fill: "#ffffff",
    outline: C.ink,
    ow: 5,
    shadow: 2,
  }),
  /** Clean bold white labels with a slim outline (wheel sectors). */
  yaheisb: style({
    size: 28,
    lineHeight: 36,
    base: 28,
    spacing: 1,
    fill: "#ffffff",
    outline: C.ink,
    ow: 4,
    shadow: 0,
  }),
};
