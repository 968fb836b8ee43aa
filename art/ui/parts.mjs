// Larger drawings shared by several pictures: light rays, the treasure chest, medals, tier badges, stamps.
import { C, TIERS, circle, diamond, ellipse, g, path, poly, rect, sparkle, star, text } from "./lib.mjs";

/** Soft rays fanning out from the centre, fading towards the rim. */
export function rays(d, cx, cy, r, n = 12, color = "#fff3a8") {
  const fade = d.rad([
    [0, color, 0.95],
    [0.45, color, 0.55],
    [1, color, 0],
  ]);
  const parts = [];
  for (let i = 0; i < n; i++) {
    // Each wedge is centred on i * 360 / n degrees and reaches a quarter of the pitch to either
    // side, so rays and gaps are equally wide. With n = 12 the pitch is 30 degrees: ray 0 runs
    // from -7.5 to 7.5 and ray 1 starts at 22.5.
    const a0 = ((i * 360) / n - 360 / n / 4) * (Math.PI / 180);
    const a1 = ((i * 360) / n + 360 / n / 4) * (Math.PI / 180);
    parts.push(
      poly(
        [
          [cx, cy],
          [cx + Math.cos(a0) * r, cy + Math.sin(a0) * r],
          [cx + Math.cos(a1) * r, cy + Math.sin(a1) * r],
        ],
        { fill: fade },
      ),
    );
  }
  const glow = d.rad([
    [0, "#ffffff", 0.9],
    [0.35, color, 0.5],
    [1, color, 0],
  ]);
  // The glow goes on last, over the wedges, so its bright middle covers the point where their tips
  // meet.
  return parts.join("") + circle(cx, cy, r * 0.55, { fill: glow });
}

/**
 * Treasure chest in a w x h box at (x, y): "base", "lid" or "full".
 * The lid is the top 42% of the height, the base the rest.
 */
export function chest(d, x, y, w, h, part = "full") {
  const lidH = h * 0.42;
  const out = [];
  const wood = d.lin(["#ff9a3c", "#e0651a"]);
  const woodLid = d.lin(["#ffb45a", "#ef7a22"]);
  const gold = d.lin([C.gold[0], C.gold[1], C.gold[2]]);
  // The outline grows with the chest but never falls below 3: a width of 108 would give 2.7 and is
  // raised to 3, while 332 gives 8.3.
  const sw = Math.max(3, w * 0.025);
  const st = { stroke: C.ink, "stroke-width": sw, "stroke-linejoin": "round" };
  if (part !== "lid") {
    // A lone base fills the whole box. In a full chest the body starts one stroke width above the
    // lid's lower edge, so no gap opens at the seam. With y = 4 and h = 96 the lid is 40.32 high,
    // the body starts at 41.32 and is 58.68 high, which still ends at y + h = 100.
    const by = part === "base" ? y : y + lidH - sw;
    const bh = part === "base" ? h : h - lidH + sw;
    out.push(rect(x + sw / 2, by, w - sw, bh - sw / 2, w * 0.06, { fill: wood, ...st }));
    out.push(rect(x + w * 0.07, by + bh * 0.12, w * 0.86, bh * 0.1, 4, { fill: "#ffc27a", opacity: 0.6 }));
    for (const bx of [0.14, 0.78])
      out.push(rect(x + w * bx, by, w * 0.08, bh - sw / 2, 3, { fill: gold, ...st }));
    // lock plate
    out.push(rect(x + w * 0.42, by - bh * 0.05, w * 0.16, bh * 0.42, 6, { fill: gold, ...st }));
    out.push(circle(x + w * 0.5, by + bh * 0.12, w * 0.025, { fill: C.ink }));
  }
  // The lid is painted after the body, so in a full chest its gold rim covers the overlap and the
  // upper end of the lock plate.
  if (part !== "base") {
    const lh = part === "lid" ? h : lidH;
    out.push(
      path(
        `M${x + sw / 2},${y + lh - sw / 2}V${y + lh * 0.45}Q${x + sw / 2},${y + sw / 2} ${x + w * 0.2},${y + sw / 2}H${x + w * 0.8}Q${x + w - sw / 2},${y + sw / 2} ${x + w - sw / 2},${y + lh * 0.45}V${y + lh - sw / 2}Z`,
        { fill: woodLid, ...st },
      ),
    );
    out.push(
      rect(x + w * 0.1, y + lh * 0.16, w * 0.8, lh * 0.14, lh * 0.07, { fill: "#fff", opacity: 0.35 }),
    );
    // These are the same fractions of the width as the body's straps, so straps on lid and body
    // line up when both are drawn with the same x and w.
    for (const bx of [0.14, 0.78])
      out.push(rect(x + w * bx, y + sw, w * 0.08, lh - sw * 1.5, 3, { fill: gold, ...st }));
    out.push(rect(x + sw / 2, y + lh - lh * 0.2, w - sw, lh * 0.2, 4, { fill: gold, ...st }));
  }
  return g(out.join(""));
}

/**
 * Each row is light, middle and shade, in the order of the places. The first two make the face's
 * gradient, and the shade colours the rim, the inner star and the numeral's outline.
 */
const MEDAL = [
  ["#fff2a6", "#ffc928", "#c98400"],
  ["#ffffff", "#cfd8e6", "#8796ad"],
  ["#ffd9b8", "#e99a5c", "#a8582a"],
];

/** Place medal 1 to 3 with ribbon, w x h box. */
export function medal(d, w, h, place) {
  // A place outside 1 to 3 finds no row, and the destructuring throws.
  const [l, m, s] = MEDAL[place - 1];
  const cx = w / 2;
  const r = w * 0.38;
  // The disc sits 4 above the bottom, which leaves room for its outline: in an 80 x 96 box r is
  // 30.4, cy is 61.6 and the disc ends at 92.
  const cy = h - r - 4;
  const face = d.lin([l, m]);
  // Both ribbon tails end at the height of the disc's centre, so the disc has to be painted after
  // them to hide their cut ends and their crossing.
  return [
    poly(
      [
        [cx - r * 0.9, 2],
        [cx - r * 0.2, 2],
        [cx + r * 0.15, cy],
        [cx - r * 0.45, cy],
      ],
      { fill: C.berry[1], stroke: C.ink, "stroke-width": 3, "stroke-linejoin": "round" },
    ),
    poly(
      [
        [cx + r * 0.9, 2],
        [cx + r * 0.2, 2],
        [cx - r * 0.15, cy],
        [cx + r * 0.45, cy],
      ],
      { fill: C.sky[1], stroke: C.ink, "stroke-width": 3, "stroke-linejoin": "round" },
    ),
    circle(cx, cy, r, { fill: s, stroke: C.ink, "stroke-width": 4 }),
    circle(cx, cy - 2, r * 0.82, { fill: face }),
    path(star(cx, cy - 2, r * 0.75, r * 0.58, 12), {
      fill: "none",
      stroke: s,
      "stroke-width": 2,
      opacity: 0.6,
    }),
    text(d, String(place), cx, cy + r * 0.3, r * 0.95, { fill: "#fff", stroke: s, sw: 5, shadow: 0 }),
  ].join("");
}

/** Rarity badge for tier 1 to 5: a gem-cut shield with stars and the tier's name. */
export function tierBadge(d, w, h, tier) {
  const t = TIERS[tier - 1];
  const cx = w / 2;
  const face = d.lin([t.color[0], t.color[1]]);
  const top = 6;
  const bottom = h - 30;
  const shield = `M${cx},${top}L${w - 10},${top + 18}V${bottom - 26}Q${w - 12},${bottom - 6} ${cx},${bottom + 8}Q12,${bottom - 6} 10,${bottom - 26}V${top + 18}Z`;
  const stars = [];
  // Four or five stars are drawn smaller to keep the row short. For tier 5 the row spans 4 * 16.65
  // + 18 = 84.6; at radius 11 it would be 103.4, wider than the shield's 98 in a 118 wide badge.
  const sr = tier >= 4 ? 9 : 11;
  for (let i = 0; i < tier; i++) {
    // Subtracting (tier - 1) / 2 centres the row on cx: tier 3 gives the steps -1, 0 and 1, tier 2
    // gives -0.5 and 0.5.
    const sx = cx + (i - (tier - 1) / 2) * sr * 1.85;
    stars.push(path(star(sx, top + 46, sr, sr * 0.45), { fill: "#fff", stroke: C.ink, "stroke-width": 2.5 }));
  }
  // One outline is used three times, at full size, 0.9 and 0.8. Moving the centre to the origin
  // before scaling keeps the copies concentric; the smallest is also raised by 3, so more of the
  // shade shows below it than above. The name plate comes after the shield and covers its tip.
  return [
    path(shield, { fill: C.ink }),
    g(path(shield, { fill: t.color[2] }), {
      transform: `translate(${cx} ${h / 2}) scale(0.9) translate(${-cx} ${-h / 2})`,
    }),
    g(path(shield, { fill: face }), {
      transform: `translate(${cx} ${h / 2 - 3}) scale(0.8) translate(${-cx} ${-h / 2})`,
    }),
    ellipse(cx, top + 24, w * 0.26, 8, { fill: "#fff", opacity: 0.35 }),
    ...stars,
    rect(4, h - 36, w - 8, 30, 10, { fill: t.color[2], stroke: C.ink, "stroke-width": 3 }),
    text(d, t.name, cx, h - 15, tier === 5 ? 16 : 17, { sw: 3.5, shadow: 1 }),
  ].join("");
}

/** Rubber stamp with a word, tilted. */
export function stamp(d, w, h, word, color) {
  const face = d.lin([color[0], color[1]]);
  // The tilt is set on the group, about the box's centre, so that both plates, the dashed line and
  // the word turn as one.
  return g(
    [
      rect(8, 10, w - 16, h - 20, 22, { fill: C.ink }),
      rect(12, 14, w - 24, h - 28, 18, { fill: face }),
      rect(20, 22, w - 40, h - 44, 12, {
        fill: "none",
        stroke: "#fff",
        "stroke-width": 3,
        "stroke-dasharray": "10 6",
      }),
      text(d, word, w / 2, h / 2 + 14, 40, { sw: 7 }),
    ].join(""),
    { transform: `rotate(-6 ${w / 2} ${h / 2})` },
  );
}

/** A pile of diamonds (count 1 to 9) for the reward sheet. */
export function gemPile(d, cx, cy, count, size) {
  const spots = [
    [0, 0],
    [-0.55, 0.25],
    [0.55, 0.25],
    [-0.28, -0.35],
    [0.3, -0.38],
    [0, 0.5],
    [-0.85, -0.1],
    [0.85, -0.1],
    [0, -0.75],
  ];
  // Slicing must come before sorting, because the list's order decides which spots a small pile
  // uses. Sorting by height then paints the upper gems first and lets the lower ones overlap them.
  // The slice is also a copy, and a count above nine still gives nine.
  const order = spots.slice(0, count).sort((a, b) => a[1] - b[1]);
  return (
    order
      .map(([u, v]) => diamond(d, cx + u * size, cy + v * size * 0.8, size * 0.9, { spark: false }))
      .join("") + sparkle(cx + size * 0.6, cy - size * 0.6, size * 0.22)
  );
}
