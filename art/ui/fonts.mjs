// The three bitmap fonts: each glyph is drawn alone in a cell whose top is the line's top.
//
// `pageScale`: how many times its design size a font's page is drawn. A label draws the page at the
// design size times its own scale, so the page must hold at least one pixel per device pixel where it
// is drawn largest: its largest label scale times 2 device pixels per design unit (a 2x screen with
// the stage at 1:1, the densest of the screens the game is laid out for; phones at 2x need half).
import { C, Doc, FONT } from "./lib.mjs";

const esc = (s) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

function style({ size, lineHeight, base, spacing, fill, outline, ow, shadow, pageScale }) {
  const pad = 16;
  return {
    pageScale,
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
  /**
   * Display digits: white to gold with a heavy dark outline and drop shade. Drawn largest by the 3-2-1
   * count (6 times), then the revive count-down (5) and the run's distance (2.6): 6 x 2 = 12.
   */
  tszt: style({
    pageScale: 12,
    size: 26,
    lineHeight: 34,
    base: 26,
    spacing: -1,
    fill: ["#ffffff", "#fff6c8", "#ffd23f"],
    outline: C.ink,
    ow: 5,
    shadow: 2,
  }),
  /**
   * Clean bold white text with a dark outline (counters, button captions). Drawn largest by the lucky
   * wheel's count (1.8 times) and the reward pop-up's amount (1.5): 1.8 x 2, rounded up, = 4.
   */
  yhxt: style({
    pageScale: 4,
    size: 30,
    lineHeight: 40,
    base: 31,
    spacing: 0,
    fill: "#ffffff",
    outline: C.ink,
    ow: 5,
    shadow: 2,
  }),
  /** Clean bold white labels with a slim outline (wheel sectors), drawn at its size: 1 x 2 = 2. */
  yaheisb: style({
    pageScale: 2,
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
