// Shared drawing kit for the 2D art: palette, SVG document builder and the shapes every picture is made of.
// Every picture is an SVG string; tools/ui/build.mjs renders, packs and writes them.

export const C = {
  ink: "#1d2d50",
  inkSoft: "#3a4f7a",
  white: "#ffffff",
  // [light, base, shade]
  sky: ["#9be3ff", "#3fb0f7", "#1e74c9"],
  grass: ["#b2f57f", "#52cc3c", "#2b8c24"],
  sun: ["#ffe680", "#ffb525", "#d67a0a"],
  berry: ["#ff9fb0", "#ff5471", "#bd2446"],
  grape: ["#d3b8ff", "#8d60f5", "#5a35b5"],
  slate: ["#f1f6fc", "#b9c9dd", "#7d90ab"],
  gem: ["#effdff", "#86f0ff", "#2cb6ff", "#0b6fd8"],
  gold: ["#fff4b8", "#ffd23f", "#f29e0c", "#b86a00"],
  panel: ["#ffffff", "#e6f3ff"],
  line: "#c5def5",
  dim: "rgba(13,22,44,0.72)",
  /** The dimming picture panels lie on over the run: the bright heads-up band beneath reads as ground. */
  dimDeep: "rgba(13,22,44,0.86)",
};

/** Rarity tiers 1 to 5 (Normal, Rare, Epic, Legend, Eternal). */
export const TIERS = [
  { name: "NORMAL", color: C.grass },
  { name: "RARE", color: C.sky },
  { name: "EPIC", color: C.grape },
  { name: "LEGEND", color: C.sun },
  { name: "ETERNAL", color: C.berry },
];

/**
 * A fallback list: glyphs that the first family lacks come from the second. It is placed inside a
 * double-quoted attribute, so the names must not be wrapped in double quotes.
 */
export const FONT = "DejaVu Sans, WenQuanYi Micro Hei";

/**
 * The ampersand has to go first; later it would turn a fresh &lt; into &amp;lt;. String() lets
 * callers pass numbers as captions.
 */
const esc = (s) =>
  String(s).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** One SVG document: collects defs with unique ids, then the body. */
export class Doc {
  /**
   * The size is used for both the pixel size and the viewBox, so one drawing unit is one pixel at
   * natural scale.
   */
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.defs = [];
    this.body = [];
    this.n = 0;
  }
  /**
   * One counter serves all prefixes, giving for example g0, c1, f2. Ids are unique only within a
   * document: two documents can both contain g0, so their markup can't be merged as it is.
   */
  id(p = "g") {
    return `${p}${this.n++}`;
  }
  /** Linear gradient; stops are colours (even spread) or [offset, colour, opacity?]. */
  lin(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
    // Registers the gradient and returns a reference to use as a fill or stroke. The coordinates
    // are fractions of the painted shape's box, SVG's default, so one gradient used on two shapes
    // stretches to fit each of them.
    const id = this.id();
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsSvg(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  /**
   * Centre, radius and focus are fractions of the painted shape's box. The focus defaults to the
   * centre, which gives an even spread.
   */
  rad(stops, cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy) {
    const id = this.id();
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopsSvg(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }
  /**
   * Takes ready shape markup in the drawing's own coordinates, not fractions, and returns the
   * value for a clip-path attribute.
   */
  clip(shape) {
    const id = this.id("c");
    this.defs.push(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }
  blur(sd) {
    const id = this.id("f");
    // The filter area extends half the shape's size on each side, because SVG's default of 10
    // percent would cut off wide halos. A blur that is large against a small shape can still reach
    // the edge.
    this.defs.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`,
    );
    return `url(#${id})`;
  }
  add(...parts) {
    // Order is paint order: later parts cover earlier ones.
    this.body.push(...parts);
    return this;
  }
  toString() {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join("")}</defs>${this.body.join("")}</svg>`;
  }
}

/** A picture maker: () => Doc of w x h whose body fn(d) draws. */
export const mk = (w, h, fn) => () => {
  // Each call builds a new document, so ids and defs start again and repeated renders don't pile
  // up.
  const d = new Doc(w, h);
  // fn runs completely before its result is added, registering its gradients on d along the way.
  // They still come out ahead of the body because toString writes the defs first.
  d.add(fn(d));
  return d;
};

function stopsSvg(stops) {
  return stops
    .map((s, i) => {
      // Plain colours are spread by index, so three of them land at 0, 0.5 and 1. A single colour
      // is put at 0, since 0 / 0 would write NaN as the offset.
      const [o, c, a] = Array.isArray(s) ? s : [stops.length === 1 ? 0 : i / (stops.length - 1), s, 1];
      // Opacity is compared with 1 and undefined rather than tested for truth, because 0 is a real
      // value: sphereShade depends on fully transparent stops.
      return `<stop offset="${o}" stop-color="${c}"${a === 1 || a === undefined ? "" : ` stop-opacity="${a}"`}/>`;
    })
    .join("");
}

/**
 * Undefined and null entries are dropped, so optional attributes can be passed straight through,
 * while 0 and empty strings are written. Each entry brings its own leading space, so no attributes
 * gives an empty string.
 */
export const attrs = (a = {}) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join("");

/**
 * The radius is clamped between 0 and half the shorter side: a 40 x 10 box with r = 20 gets 5.
 * Nested shapes can therefore pass r minus an inset without going negative. r itself must be
 * given, as undefined would come out as NaN.
 */
export const rect = (x, y, w, h, r, a) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${Math.max(0, Math.min(r, w / 2, h / 2))}"${attrs(a)}/>`;
export const circle = (cx, cy, r, a) => `<circle cx="${cx}" cy="${cy}" r="${r}"${attrs(a)}/>`;
export const ellipse = (cx, cy, rx, ry, a) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}"${attrs(a)}/>`;
export const path = (d, a) => `<path d="${d}"${attrs(a)}/>`;
/**
 * pts are [x, y] pairs; the polygon closes itself, so the first point isn't repeated.
 */
export const poly = (pts, a) => `<polygon points="${pts.map((p) => p.join(",")).join(" ")}"${attrs(a)}/>`;
export const g = (inner, a) => `<g${attrs(a)}>${inner}</g>`;

/** Star path with n points. */
export function star(cx, cy, r1, r2, n = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? r2 : r1;
    // Steps of 180 / n degrees alternate between outer and inner points. With n = 5 and rot = -90,
    // the first point is straight up at r1 and the next is at -54 degrees on r2.
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join("L")}Z`;
}

/** Four-pointed sparkle. */
export function sparkle(cx, cy, r, a = {}) {
  // Sets how far the sides curve in: r = 50 puts the control points 11 from the centre lines. At
  // 0.5 the sides would be straight and the shape a plain diamond.
  const k = r * 0.22;
  return path(
    `M${cx},${cy - r}Q${cx + k},${cy - k} ${cx + r},${cy}Q${cx + k},${cy + k} ${cx},${cy + r}Q${cx - k},${cy + k} ${cx - r},${cy}Q${cx - k},${cy - k} ${cx},${cy - r}Z`,
    { fill: "#fff", ...a },
  );
}

/**
 * Display text: white bold with a dark outline and a drop shade, the house style for captions.
 * opts: fill, stroke, sw (outline width), anchor, family, weight, shadow (px), spacing, opacity
 */
export function text(_d, str, x, y, size, opts = {}) {
  // Outline and shade grow with the size but have floors: size 40 gives 6.8 and 3, size 10 gives 2
  // and 1. y is the baseline, so callers who centre a caption add about 0.36 of the size.
  const {
    fill = "#fff",
    stroke = C.ink,
    sw = Math.max(2, size * 0.17),
    anchor = "middle",
    family = FONT,
    weight = "bold",
    shadow = Math.max(1, Math.round(size * 0.07)),
    spacing,
    opacity,
  } = opts;
  const base = `font-family="${family}" font-weight="${weight}" font-size="${size}" text-anchor="${anchor}"${spacing !== undefined ? ` letter-spacing="${spacing}"` : ""}`;
  const t = esc(str);
  const parts = [];
  // The shade is painted in the stroke colour, so there is none when the stroke is "none" or
  // shadow is 0. It is pushed first to lie beneath the letters.
  if (shadow && stroke !== "none")
    parts.push(
      `<text x="${x}" y="${y + shadow}" ${base} fill="${stroke}" stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round">${t}</text>`,
    );
  // paint-order puts the stroke under the fill, so only its outer half shows. Painted on top, a
  // wide outline would eat into the letters.
  parts.push(
    `<text x="${x}" y="${y}" ${base} fill="${fill}"${stroke !== "none" ? ` stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round" paint-order="stroke"` : ""}>${t}</text>`,
  );
  // Opacity is set on the group so that letters and shade fade as one picture; set on each text,
  // the shade would show through the letters.
  return g(parts.join(""), opacity !== undefined ? { opacity } : {});
}

/** Plain text without outline (body copy on panels). */
export function plain(str, x, y, size, fill = C.ink, anchor = "middle", weight = "bold") {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-weight="${weight}" font-size="${size}" text-anchor="${anchor}" fill="${fill}">${esc(str)}</text>`;
}

/**
 * Chunky rounded button: dark outline, a darker bottom lip (depth), a top-lit gradient body and a gloss.
 * color: [light, base, shade]
 */
export function button(d, x, y, w, h, color, o = {}) {
  // For h = 100 this gives r = 32, depth = 10 and ow = 4. The radius stops growing at 34, so tall
  // buttons don't turn into pills.
  const {
    r = Math.min(h * 0.32, 34),
    depth = Math.round(h * 0.1),
    ow = Math.max(3, Math.round(h * 0.035)),
  } = o;
  const body = d.lin([color[0], color[1]]);
  // The gradient body is `depth` shorter than the shade layer under it, and that uncovered strip
  // is the lip. No caption is drawn here; callers place theirs over the result.
  return g(
    [
      rect(x, y, w, h, r, { fill: C.ink }),
      rect(x + ow, y + ow, w - ow * 2, h - ow * 2, r - ow, { fill: color[2] }),
      rect(x + ow, y + ow, w - ow * 2, h - ow * 2 - depth, r - ow, { fill: body }),
      rect(x + ow + r * 0.35, y + ow + 4, w - ow * 2 - r * 0.7, (h - depth) * 0.36, (h - depth) * 0.18, {
        fill: "#fff",
        opacity: 0.35,
      }),
    ].join(""),
  );
}

/** Outlined card: dark outline, a coloured rim and a gradient face. */
export function card(d, x, y, w, h, r, rim, face, rimW = 5) {
  // Total inset of the face: 4 of outline plus the rim, so 9 by default, leaving a face 18 smaller
  // each way. The face radius shrinks by only half of that, which keeps its corners visibly round.
  const i = 4 + rimW;
  return (
    rect(x, y, w, h, r, { fill: C.ink }) +
    rect(x + 4, y + 4, w - 8, h - 8, r - 4, { fill: rim }) +
    rect(x + i, y + i, w - i * 2, h - i * 2, r - i / 2, { fill: d.lin(face) })
  );
}

/** Outlined pill with a gradient face and a caption. */
export function pill(d, x, y, w, h, color, label, size) {
  // The caption's baseline sits 0.36 of its size below the middle, which centres capitals and
  // digits by eye: size 20 moves it down 7.2.
  return (
    rect(x, y, w, h, h / 2, { fill: C.ink }) +
    rect(x + 3, y + 3, w - 6, h - 6, h / 2 - 3, { fill: d.lin([color[0], color[1]]) }) +
    text(d, label, x + w / 2, y + h / 2 + size * 0.36, size, { sw: size * 0.2 })
  );
}

/** Friendly panel: outline, soft gradient face, a thin inner line. */
export function panel(d, x, y, w, h, o = {}) {
  // Outline and rim take 5 + 8 = 13 from each side by default, so the face is 26 smaller than w
  // and h. Content should stay inside that.
  const { r = 36, ow = 5, face = C.panel, rim = C.sky[1], rimW = 8 } = o;
  const f = d.lin(face);
  return g(
    [
      rect(x, y, w, h, r, { fill: C.ink }),
      rect(x + ow, y + ow, w - ow * 2, h - ow * 2, r - ow, { fill: rim }),
      rect(x + ow + rimW, y + ow + rimW, w - (ow + rimW) * 2, h - (ow + rimW) * 2, r - ow - rimW / 2, {
        fill: f,
      }),
    ].join(""),
  );
}

/** Ribbon banner for titles: a band with folded ends. */
export function ribbon(d, cx, cy, w, h, color, label, size) {
  const x = cx - w / 2;
  const y = cy - h / 2;
  // The tails hang this far below the band and stick out by tailW on each side. A 300 x 50 ribbon
  // therefore covers 360 x 64 plus its stroke, which the surrounding picture has to leave room
  // for.
  const t = h * 0.28;
  const tailW = h * 0.6;
  const fill = d.lin([color[0], color[1]]);
  // The inner ends run 0.6 of tailW under the band, so no gap shows where they meet. The fifth
  // point of each tail lies inward at half height and cuts the notch.
  const tails = [
    poly(
      [
        [x - tailW, y + t],
        [x + tailW * 0.6, y + t],
        [x + tailW * 0.6, y + h + t],
        [x - tailW, y + h + t],
        [x - tailW * 0.55, y + t + h / 2],
      ],
      { fill: color[2], stroke: C.ink, "stroke-width": 4, "stroke-linejoin": "round" },
    ),
    poly(
      [
        [x + w + tailW, y + t],
        [x + w - tailW * 0.6, y + t],
        [x + w - tailW * 0.6, y + h + t],
        [x + w + tailW, y + h + t],
        [x + w + tailW * 0.55, y + t + h / 2],
      ],
      { fill: color[2], stroke: C.ink, "stroke-width": 4, "stroke-linejoin": "round" },
    ),
  ];
  // Tails come first so that the band covers their inner ends. An empty label leaves the band
  // blank.
  return g(
    tails.join("") +
      rect(x, y, w, h, h * 0.22, { fill, stroke: C.ink, "stroke-width": 4 }) +
      rect(x + 8, y + 5, w - 16, h * 0.3, h * 0.15, { fill: "#fff", opacity: 0.3 }) +
      (label ? text(d, label, cx, cy + size * 0.36, size) : ""),
  );
}

/** Glossy cut diamond, w wide (height 0.86 w), centred on (cx, cy). */
export function diamond(_d, cx, cy, w, o = {}) {
  const { outline = true, spark = true } = o;
  const h = w * 0.86;
  // X and Y map fractions of the diamond's box to drawing coordinates: with cx = 50 and w = 100, u
  // = 0.22 becomes 22.00. Points are rounded once and then shared by neighbouring facets, so their
  // edges meet exactly.
  const X = (u) => (cx - w / 2 + u * w).toFixed(2);
  const Y = (v) => (cy - h / 2 + v * h).toFixed(2);
  const P = (u, v) => [X(u), Y(v)];
  const A = P(0.22, 0);
  const B = P(0.78, 0);
  const T = P(0.5, 0);
  const L = P(0, 0.34);
  const R = P(1, 0.34);
  const M1 = P(0.34, 0.34);
  const M2 = P(0.66, 0.34);
  const Bt = P(0.5, 1);
  const [c0, c1, c2, c3] = C.gem;
  const f = (pts, fill) => poly(pts, { fill });
  // Facets touch without overlapping: three along the top, one at each upper side and three that
  // meet at the bottom point. The light and dark fills alone make the cut look.
  const parts = [
    f([A, T, M1], c1),
    f([T, B, M2], c0),
    f([T, M1, M2], "#ffffff"),
    f([L, A, M1], c2),
    f([B, R, M2], c1),
    f([L, M1, Bt], c2),
    f([M1, M2, Bt], c1),
    f([M2, R, Bt], c3),
  ];
  // Follows only the outer corners, since T already lies on the line from A to B. Half of the
  // stroke falls outside the shape: w = 100 gives a width of 6, so 3 beyond the edge.
  if (outline)
    parts.push(
      poly([A, B, R, Bt, L], {
        fill: "none",
        stroke: C.ink,
        "stroke-width": (w * 0.06).toFixed(2),
        "stroke-linejoin": "round",
      }),
    );
  // The sparkle's tip rises above the stone: at w = 100 the top edge is 43 over the centre and the
  // tip about 47.
  if (spark) parts.push(sparkle(cx + w * 0.3, cy - h * 0.36, w * 0.16));
  return g(parts.join(""));
}

/** Gold coin with a star. */
export function coin(d, cx, cy, r) {
  // The face is smaller than the coin and shifted up by 0.06 r, so more rim shows below than
  // above. With r = 50 that is 10 at the bottom and 4 at the top, before the outline.
  const f = d.lin([C.gold[0], C.gold[1], C.gold[2]]);
  return g(
    circle(cx, cy, r, { fill: C.gold[3], stroke: C.ink, "stroke-width": r * 0.1 }) +
      circle(cx, cy - r * 0.06, r * 0.86, { fill: f }) +
      circle(cx, cy - r * 0.06, r * 0.62, { fill: "none", stroke: C.gold[2], "stroke-width": r * 0.08 }) +
      path(star(cx, cy - r * 0.06, r * 0.42, r * 0.19), {
        fill: "#fff8d0",
        stroke: C.gold[3],
        "stroke-width": r * 0.05,
      }) +
      ellipse(cx - r * 0.35, cy - r * 0.5, r * 0.25, r * 0.12, { fill: "#fff", opacity: 0.6 }),
  );
}

/** Shaded glossy sphere look laid over a flat ball drawing (clip already applied by caller). */
export function sphereShade(d, cx, cy, r) {
  // Transparent out to 0.55 of the radius, then darkening towards the rim. The centre is up and to
  // the left, so the lower right gets the deepest shade and the ball seems lit from the upper
  // left.
  const shade = d.rad(
    [
      [0, "#ffffff", 0],
      [0.55, "#000000", 0],
      [1, "#0b1530", 0.45],
    ],
    0.38,
    0.32,
    0.75,
  );
  // The highlight turns about its own centre, so the rotation tilts it without moving it.
  return (
    circle(cx, cy, r, { fill: shade }) +
    ellipse(cx - r * 0.32, cy - r * 0.42, r * 0.34, r * 0.2, {
      fill: "#fff",
      opacity: 0.75,
      transform: `rotate(-30 ${cx - r * 0.32} ${cy - r * 0.42})`,
    })
  );
}

/** Round badge with a dark outline. */
export function roundBadge(d, cx, cy, r, color) {
  // The face is 5 smaller than the badge and raised by 3, so it hides the shade ring at the top
  // and leaves 5 of it at the bottom as a lip. r must be greater than 5.
  const f = d.lin([color[0], color[1]]);
  return (
    circle(cx, cy, r, { fill: C.ink }) +
    circle(cx, cy, r - 3, { fill: color[2] }) +
    circle(cx, cy - 3, r - 5, { fill: f }) +
    ellipse(cx, cy - r * 0.45, r * 0.55, r * 0.22, { fill: "#fff", opacity: 0.35 })
  );
}

// ---- Icons (drawn in a 100 x 100 box at (x, y) scaled by s) ----

const box = (x, y, s, inner) => g(inner, { transform: `translate(${x} ${y}) scale(${s})` });
/**
 * Widths are in box units and shrink with the icon: at s = 0.5 the line is 3 wide. Entries written
 * after the spread win, which is how some icons change the width.
 */
const iconStroke = {
  stroke: C.ink,
  "stroke-width": 6,
  "stroke-linejoin": "round",
  "stroke-linecap": "round",
};

/**
 * Each drawer returns a plain string and uses only flat colours, so no Doc is needed. (x, y) is
 * the top left of the box, not its middle: for a 40-unit icon centred on a point, pass s = 0.4 and
 * subtract 20 from both.
 */
export const icon = {
  gear(x, y, s, fill = "#fff") {
    const teeth = [];
    // Teeth are 45 degrees apart around the middle. Each reaches in to y = 26 while the disc
    // begins at 18, so the disc, drawn later, hides their roots. Its centre is painted sky blue
    // and is not a real hole.
    for (let i = 0; i < 8; i++)
      teeth.push(rect(43, 4, 14, 22, 4, { fill, ...iconStroke, transform: `rotate(${i * 45} 50 50)` }));
    return box(
      x,
      y,
      s,
      teeth.join("") +
        circle(50, 50, 32, { fill, ...iconStroke }) +
        circle(50, 50, 12, { fill: C.sky[1], ...iconStroke }),
    );
  },
  // The handles are open strokes drawn first, so the cup covers their inner ends.
  trophy(x, y, s) {
    return box(
      x,
      y,
      s,
      path("M22 24 Q4 24 8 40 Q12 54 30 56", { fill: "none", ...iconStroke, "stroke-width": 8 }) +
        path("M78 24 Q96 24 92 40 Q88 54 70 56", { fill: "none", ...iconStroke, "stroke-width": 8 }) +
        path("M22 12 H78 V40 Q78 66 50 68 Q22 66 22 40 Z", { fill: C.gold[1], ...iconStroke }) +
        rect(42, 66, 16, 14, 2, { fill: C.gold[2], ...iconStroke }) +
        rect(28, 78, 44, 14, 5, { fill: C.gold[1], ...iconStroke }) +
        path(star(50, 38, 14, 6), { fill: "#fff" }),
    );
  },
  question(x, y, s) {
    return box(
      x,
      y,
      s,
      circle(50, 50, 44, { fill: "#fff", ...iconStroke }) +
        path("M34 38 Q34 20 50 20 Q68 20 68 36 Q68 46 56 52 Q50 55 50 64", {
          fill: "none",
          stroke: C.sky[2],
          "stroke-width": 11,
          "stroke-linecap": "round",
        }) +
        circle(50, 80, 7, { fill: C.sky[2] }),
    );
  },
  palette(x, y, s) {
    return box(
      x,
      y,
      s,
      path(
        "M50 8 C22 8 6 28 6 50 C6 74 26 92 48 92 C58 92 60 84 56 78 C52 72 56 64 64 64 H76 C88 64 94 56 94 46 C94 24 74 8 50 8 Z",
        { fill: "#fff", ...iconStroke },
      ) +
        circle(30, 40, 8, { fill: C.berry[1] }) +
        circle(46, 24, 8, { fill: C.sun[1] }) +
        circle(68, 28, 8, { fill: C.grass[1] }) +
        circle(26, 62, 8, { fill: C.sky[1] }),
    );
  },
  note(x, y, s, fill = "#fff") {
    // The stem is stroked twice, 10 wide in ink and then 4 wide in the fill, which leaves 3 of
    // outline on each side. The heads come last to cover its ends.
    return box(
      x,
      y,
      s,
      path("M36 74 V22 L82 12 V64", { fill: "none", ...iconStroke, "stroke-width": 10 }) +
        path("M36 74 V22 L82 12 V64", {
          fill: "none",
          stroke: fill,
          "stroke-width": 4,
          "stroke-linejoin": "round",
        }) +
        ellipse(26, 76, 14, 11, { fill, ...iconStroke }) +
        ellipse(72, 66, 14, 11, { fill, ...iconStroke }),
    );
  },
  // fill colours only the cone; the sound waves stay ink.
  speaker(x, y, s, fill = "#fff") {
    return box(
      x,
      y,
      s,
      path("M10 38 H28 L52 16 V84 L28 62 H10 Z", { fill, ...iconStroke }) +
        path("M64 34 Q74 50 64 66", { fill: "none", ...iconStroke, "stroke-width": 8 }) +
        path("M76 22 Q94 50 76 78", { fill: "none", ...iconStroke, "stroke-width": 8 }),
    );
  },
  home(x, y, s) {
    return box(
      x,
      y,
      s,
      path("M10 50 L50 14 L90 50 H78 V88 H22 V50 Z", { fill: "#fff", ...iconStroke }) +
        rect(42, 60, 16, 28, 3, { fill: C.sun[1], ...iconStroke }),
    );
  },
  play(x, y, s) {
    // video camera
    return box(
      x,
      y,
      s,
      rect(6, 22, 62, 56, 12, { fill: "#fff", ...iconStroke }) +
        path("M68 42 L92 28 V72 L68 58 Z", { fill: "#fff", ...iconStroke }) +
        path("M28 38 L48 50 L28 62 Z", { fill: C.berry[1] }),
    );
  },
  lock(x, y, s, body = C.sun[1]) {
    // The shackle ends at y = 46 and the body starts at 42, so the body must be drawn after it to
    // hide the open ends. Its 16 and 6 wide strokes leave 5 of ink on each side.
    return box(
      x,
      y,
      s,
      path("M28 46 V32 Q28 10 50 10 Q72 10 72 32 V46", { fill: "none", ...iconStroke, "stroke-width": 16 }) +
        path("M28 46 V32 Q28 10 50 10 Q72 10 72 32 V46", {
          fill: "none",
          stroke: C.slate[1],
          "stroke-width": 6,
        }) +
        rect(14, 42, 72, 52, 12, { fill: body, ...iconStroke }) +
        circle(50, 62, 7, { fill: C.ink }) +
        rect(46, 62, 8, 16, 3, { fill: C.ink }),
    );
  },
  check(x, y, s, fill = C.grass[1]) {
    // Round caps add 12 at each end, so the ink runs from 0 to 100 and fills the box across its
    // width.
    return box(
      x,
      y,
      s,
      path("M12 52 L38 78 L88 22", {
        fill: "none",
        stroke: C.ink,
        "stroke-width": 24,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      }) +
        path("M12 52 L38 78 L88 22", {
          fill: "none",
          stroke: fill,
          "stroke-width": 12,
          "stroke-linecap": "round",
          "stroke-linejoin": "round",
        }),
    );
  },
  cross(x, y, s, fill = "#fff") {
    // Both strokes share this path, so the ink shows evenly, 6.5 on each side. Each piece is a
    // single line without area, so no fill has to be switched off.
    const d = "M22 22 L78 78 M78 22 L22 78";
    return box(
      x,
      y,
      s,
      path(d, { stroke: C.ink, "stroke-width": 26, "stroke-linecap": "round" }) +
        path(d, { stroke: fill, "stroke-width": 13, "stroke-linecap": "round" }),
    );
  },
  plus(x, y, s, fill = "#fff") {
    const d = "M50 18 V82 M18 50 H82";
    return box(
      x,
      y,
      s,
      path(d, { stroke: C.ink, "stroke-width": 26, "stroke-linecap": "round" }) +
        path(d, { stroke: fill, "stroke-width": 13, "stroke-linecap": "round" }),
    );
  },
  share(x, y, s) {
    // Links go under the discs, which hide their ends.
    return box(
      x,
      y,
      s,
      path("M30 50 L70 26 M30 50 L70 74", { stroke: C.ink, "stroke-width": 14 }) +
        path("M30 50 L70 26 M30 50 L70 74", { stroke: "#fff", "stroke-width": 6 }) +
        circle(28, 50, 14, { fill: "#fff", ...iconStroke }) +
        circle(72, 24, 14, { fill: "#fff", ...iconStroke }) +
        circle(72, 76, 14, { fill: "#fff", ...iconStroke }),
    );
  },
  people(x, y, s) {
    // The right-hand figure is drawn second and overlaps the first, so it stands in front.
    return box(
      x,
      y,
      s,
      circle(34, 34, 14, { fill: "#fff", ...iconStroke }) +
        path("M10 84 Q10 56 34 56 Q58 56 58 84 Z", { fill: "#fff", ...iconStroke }) +
        circle(68, 30, 12, { fill: C.sun[0], ...iconStroke }) +
        path("M50 80 Q52 52 68 52 Q90 52 90 80 Z", { fill: C.sun[0], ...iconStroke }),
    );
  },
  /** Pointing hand, finger up-left. */
  finger(x, y, s) {
    // This one overruns the box: the cuff ends at y = 126, so allow about 1.3 times the usual
    // height. The fingertip is near (40, 8), so at s = 0.5 it points about 20 right of and 4 below
    // (x, y).
    return box(
      x,
      y,
      s,
      path(
        "M34 10 Q44 6 46 18 L50 48 Q52 40 60 42 Q66 44 66 52 Q70 46 77 49 Q82 52 82 60 Q86 56 91 60 Q95 64 94 74 L90 98 Q88 112 76 116 H50 Q40 116 34 106 L16 80 Q12 72 18 68 Q24 64 30 70 L38 80 L30 20 Q29 12 34 10 Z",
        { fill: "#ffe1c4", ...iconStroke, "stroke-width": 5 },
      ) +
        path("M60 54 V66 M76 60 V70", { stroke: "#d9a57e", "stroke-width": 4, "stroke-linecap": "round" }) +
        rect(44, 106, 44, 20, 6, { fill: C.sky[1], ...iconStroke, "stroke-width": 5 }),
    );
  },
};

/** A soft dark drop shadow under a shape (ellipse on the ground). */
export const groundShadow = (cx, cy, rx, ry) => ellipse(cx, cy, rx, ry, { fill: C.ink, opacity: 0.18 });
