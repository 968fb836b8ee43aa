// Single pictures (not in an atlas) and the lucky wheel's atlas pieces.
import {
  C,
  button,
  circle,
  coin,
  diamond,
  ellipse,
  g,
  icon,
  panel,
  path,
  plain,
  poly,
  rect,
  ribbon,
  sparkle,
  text,
  mk,
} from "./lib.mjs";
import { chest, gemPile } from "./parts.mjs";
import { logo } from "./pics-index.mjs";
import { ball } from "./skins.mjs";

/** Soft sky with clouds, a track running to the horizon and blocks on it (title and share art). */
function runScene(d, w, h, horizon) {
  // Fragments are collected in paint order and joined at the end, so whatever is pushed later
  // covers what came before. The sky fills the whole canvas, and the ground and track are laid
  // over its lower part.
  const out = [rect(0, 0, w, h, 0, { fill: d.lin(["#5ec4ff", "#a8e4ff", "#e9f8ff"]) })];
  // Only the shapes' sizes and offsets scale with s; x and y are canvas pixels. The opacity sits
  // on the group, not on the three shapes, so their overlaps do not show as denser patches.
  const cloud = (x, y, s) =>
    g(
      ellipse(x, y, 60 * s, 22 * s, { fill: "#fff" }) +
        circle(x - 22 * s, y - 14 * s, 24 * s, { fill: "#fff" }) +
        circle(x + 16 * s, y - 20 * s, 30 * s, { fill: "#fff" }),
      { opacity: 0.85 },
    );
  // Positions are fractions of the canvas but cloud sizes are fixed pixels, so clouds look larger
  // against the 420 px high share image than against the 1334 px high loading screen.
  out.push(cloud(w * 0.18, h * 0.12, 1.2), cloud(w * 0.82, h * 0.2, 1), cloud(w * 0.55, h * 0.07, 0.7));
  // city silhouettes on the horizon
  const blocks = [];
  for (let i = 0; i < 14; i++) {
    const bw = w / 14;
    // A fixed formula stands in for random heights, so the skyline is the same on each run. Even
    // columns come out low (30, 34, 38 and so on) and odd ones high (67, 71, 75), giving a range
    // of 30 to 91.
    const bh = 30 + ((i * 37) % 70);
    // Each block is 2 px narrower than its column on both sides, leaving 4 px gaps. It also
    // reaches 4 px below the horizon, where the ground painted next hides its foot.
    blocks.push(rect(i * bw + 2, horizon - bh, bw - 4, bh + 4, 6, { fill: i % 2 ? "#b9dcff" : "#cfe7ff" }));
  }
  out.push(g(blocks.join("")));
  out.push(rect(0, horizon, w, h - horizon, 0, { fill: d.lin(["#7ad06a", "#3fa84a"]) }));
  // the track
  const cx = w / 2;
  // The track is 80 px wide at the horizon and 90% of the canvas at the bottom edge, for example
  // 675 px when w is 750.
  const nearW = w * 0.9;
  out.push(
    poly(
      [
        [cx - 40, horizon],
        [cx + 40, horizon],
        [cx + nearW / 2, h],
        [cx - nearW / 2, h],
      ],
      { fill: d.lin(["#ffd9f0", "#ff9fd0"]) },
    ),
  );
  // Eight pale bands fake perspective: the power 1.8 squeezes them together near the horizon. With
  // 574 px of ground, as on the loading screen, the first band is about 4 px tall and the last
  // about 60 px.
  for (let i = 0; i < 8; i++) {
    const t0 = (i / 8) ** 1.8;
    const t1 = ((i + 0.5) / 8) ** 1.8;
    const y0 = horizon + (h - horizon) * t0;
    const y1 = horizon + (h - horizon) * t1;
    // The half width is interpolated with the same t as y, so the band corners land exactly on the
    // straight sides of the track. The 40 and nearW / 2 here must match the track polygon above.
    const hw0 = 40 + (nearW / 2 - 40) * t0;
    const hw1 = 40 + (nearW / 2 - 40) * t1;
    out.push(
      poly(
        [
          [cx - hw0, y0],
          [cx + hw0, y0],
          [cx + hw1, y1],
          [cx - hw1, y1],
        ],
        { fill: "#fff", opacity: 0.35 },
      ),
    );
  }
  return out.join("");
}

/** A block obstacle in simple perspective. */
const cube = (_d, x, y, s, col) =>
  poly(
    [
      [x, y],
      [x + s, y],
      [x + s, y + s],
      [x, y + s],
    ],
    { fill: col[1], stroke: C.ink, "stroke-width": 4, "stroke-linejoin": "round" },
  ) +
  poly(
    [
      [x, y],
      [x + s * 0.2, y - s * 0.25],
      [x + s * 1.2, y - s * 0.25],
      [x + s, y],
    ],
    { fill: col[0], stroke: C.ink, "stroke-width": 4, "stroke-linejoin": "round" },
  ) +
  poly(
    [
      [x + s, y],
      [x + s * 1.2, y - s * 0.25],
      [x + s * 1.2, y + s * 0.75],
      [x + s, y + s],
    ],
    { fill: col[2], stroke: C.ink, "stroke-width": 4, "stroke-linejoin": "round" },
  );

/**
 * Builds the wheel from back to front: ink disc, gold rim, sectors, edge shading, rim dots and
 * hub. All radii are absolute pixels for a 600 x 600 canvas.
 */
function wheel(d) {
  const cx = 300;
  const cy = 300;
  // Sectors stop at 270 while the gold disc reaches 290, which leaves a 20 px band for the dots.
  // These sit at radius 281 and are 7 px in radius, so they span 274 to 288.
  const R = 270;
  const out = [
    circle(cx, cy, 296, { fill: C.ink }),
    circle(cx, cy, 290, { fill: d.lin([C.gold[1], C.gold[2]]) }),
  ];
  // sector k spans the angles 45k to 45(k+1), measured clockwise from the top
  const colours = ["#3fb0f7", "#fff4cf", "#8d60f5", "#fff4cf", "#ffb525", "#fff4cf", "#ff5471", "#fff4cf"];
  for (let k = 0; k < 8; k++) {
    // Angle zero points right in SVG and y grows downwards, so subtracting 90 starts at the top
    // and rising angles run clockwise. Sector 0 goes from (300, 30) to about (491, 109).
    const a0 = ((45 * k - 90) * Math.PI) / 180;
    const a1 = ((45 * (k + 1) - 90) * Math.PI) / 180;
    // The arc flags 0,1 select the short arc drawn clockwise, which is right for a 45 degree
    // slice. A sector wider than 180 degrees would need the large-arc flag.
    out.push(
      path(
        `M${cx},${cy}L${cx + Math.cos(a0) * R},${cy + Math.sin(a0) * R}A${R},${R} 0 0,1 ${cx + Math.cos(a1) * R},${cy + Math.sin(a1) * R}Z`,
        { fill: colours[k], stroke: C.ink, "stroke-width": 4, "stroke-linejoin": "round" },
      ),
    );
  }
  // This shading lies over all the sectors at once, so it has to follow the loop. It darkens them
  // slightly towards the outer edge.
  out.push(
    circle(cx, cy, R, {
      fill: d.rad([
        [0, "#fff", 0],
        [0.7, "#fff", 0],
        [1, "#000", 0.12],
      ]),
    }),
  );
  // Dots are 22.5 degrees apart, so even ones sit on sector borders and are gold, while odd ones
  // sit at mid-sector and are white.
  for (let i = 0; i < 16; i++) {
    const a = ((i * 22.5 - 90) * Math.PI) / 180;
    out.push(
      circle(cx + Math.cos(a) * 281, cy + Math.sin(a) * 281, 7, {
        fill: i % 2 ? "#fff" : C.gold[0],
        stroke: C.ink,
        "stroke-width": 2.5,
      }),
    );
  }
  // The hub goes on last to cover the point where the eight sectors meet. The ink disc is 6 px
  // larger and forms its outline.
  out.push(circle(cx, cy, 46, { fill: C.ink }), circle(cx, cy, 40, { fill: d.lin([C.gold[0], C.gold[2]]) }));
  return out.join("");
}

/** Reward sheet cell contents, 3 x 3 cells of 130 x 110. */
function rewardSheet(d) {
  const out = [];
  // The position in this list decides the cell, filled row by row, so reordering entries moves
  // pictures on the sheet.
  const cells = [1, 2, 3, 4, 5, 6, "chest", "coins", "gift"];
  cells.forEach((c, i) => {
    // Column is i % 3 and row is i / 3 rounded down. For "coins", i = 7 gives column 1, row 2 and
    // the centre (195, 278).
    const cx = (i % 3) * 130 + 65;
    const cy = Math.floor(i / 3) * 110 + 58;
    // For cells 1 to 6 the fourth argument runs 1, 2, 3, 6, 7, 8, skipping 4 and 5, and the fifth
    // grows from 36 to 46 in steps of 2.
    if (typeof c === "number") out.push(gemPile(d, cx, cy + 6, c + (c > 3 ? 2 : 0), 34 + c * 2));
    else if (c === "chest")
      out.push(
        chest(d, cx - 48, cy - 28, 96, 80) +
          diamond(d, cx - 22, cy - 30, 30, { spark: false }) +
          diamond(d, cx + 20, cy - 32, 28) +
          sparkle(cx + 44, cy - 40, 9),
      );
    else if (c === "coins")
      out.push(coin(d, cx - 20, cy + 14, 24) + coin(d, cx + 20, cy + 12, 24) + coin(d, cx, cy - 14, 26));
    else
      out.push(
        rect(cx - 38, cy - 22, 76, 62, 10, { fill: C.berry[1], stroke: C.ink, "stroke-width": 4 }) +
          rect(cx - 44, cy - 36, 88, 22, 8, { fill: C.berry[0], stroke: C.ink, "stroke-width": 4 }) +
          rect(cx - 8, cy - 36, 16, 76, 3, { fill: C.gold[1], stroke: C.ink, "stroke-width": 3 }) +
          path(`M${cx},${cy - 36}q-26,-24 -30,-4q4,8 30,4q26,4 30,-4q-4,-20 -30,4z`, {
            fill: C.gold[1],
            stroke: C.ink,
            "stroke-width": 3,
          }),
      );
  });
  return out.join("");
}

/** The rules picture: how to play, in four illustrated steps. */
function rules(d) {
  // These must equal the size given to mk for "res/intr/rule.png", since the panel is drawn to
  // fill that canvas.
  const W = 585;
  const H = 992;
  const out = [panel(d, 0, 0, W, H, { r: 46, rim: C.sky[1], rimW: 10 })];
  out.push(ribbon(d, W / 2, 70, 330, 70, C.sky, "HOW TO PLAY", 36));
  /** @type {[string, string, (x: number, y: number) => string][]} */
  const rows = [
    [
      "Drag left and right",
      "to steer the ball.",
      (x, y) =>
        ball(d, x, y, 38, 5) +
        path(`M${x - 52},${y}h-18m0,0l14,-12m-14,12l14,12M${x + 52},${y}h18m0,0l-14,-12m14,12l-14,12`, {
          stroke: C.ink,
          "stroke-width": 7,
          "stroke-linecap": "round",
          fill: "none",
        }),
    ],
    [
      "Roll over jump pads",
      "to fly over walls.",
      (x, y) =>
        poly(
          [
            [x - 56, y + 34],
            [x + 56, y + 34],
            [x + 36, y + 6],
            [x - 36, y + 6],
          ],
          { fill: C.sun[1], stroke: C.ink, "stroke-width": 5, "stroke-linejoin": "round" },
        ) +
        path(`M${x},${y - 2}v-40m0,0l-16,16m16,-16l16,16`, {
          stroke: C.ink,
          "stroke-width": 7,
          "stroke-linecap": "round",
          fill: "none",
        }),
    ],
    ["Grab diamonds:", "+10 each!", (x, y) => diamond(d, x - 22, y + 6, 54) + diamond(d, x + 26, y - 6, 46)],
    [
      "Don't hit the blocks.",
      "Watch a video to revive.",
      (x, y) => cube(d, x - 34, y - 20, 56, C.berry) + icon.cross(x + 6, y - 46, 0.4),
    ],
    [
      "Unlock new balls",
      "in the ball shop.",
      (x, y) => ball(d, x - 26, y, 30, 19) + ball(d, x + 30, y + 6, 26, 13),
    ],
  ];
  rows.forEach(([a, b, art], i) => {
    // Cards are 130 px tall with 20 px between them. The five rows start at 170, 320, 470, 620 and
    // 770, so the last ends at 900, just above the closing line at 945. A sixth card would run
    // past the 992 px height.
    const y = 170 + i * 150;
    out.push(
      rect(40, y, W - 80, 130, 30, {
        fill: i % 2 ? "#f2f8ff" : "#e4f2ff",
        stroke: C.line,
        "stroke-width": 3,
      }),
    );
    out.push(
      circle(76, y + 22, 22, { fill: C.sun[1], stroke: C.ink, "stroke-width": 4 }) +
        text(d, String(i + 1), 76, y + 32, 26, { sw: 4, shadow: 0 }),
    );
    // text from x 228: the longest line ("Don't hit the blocks.") ends about 24 px inside the card
    out.push(art(136, y + 68));
    out.push(plain(a, 228, y + 58, 26, C.ink, "start"));
    out.push(plain(b, 228, y + 96, 23, C.inkSoft, "start", "normal"));
  });
  out.push(text(d, "Go as far as you can!", W / 2, 945, 34, { fill: C.sun[0] }));
  return out.join("");
}

/**
 * Keys are picture paths. PICTURES spreads this table last, so a key repeated here would replace
 * the same key from the other tables.
 */
export const LOOSE = {
  "index/popx.png": mk(
    640,
    780,
    (d) =>
      panel(d, 0, 0, 640, 780, { r: 48, rim: C.sky[1], rimW: 10 }) +
      path("M15,63Q15,15 63,15H577Q625,15 625,63V110H15Z", { fill: d.lin([C.sky[0], "#ffffff"]) }) +
      rect(40, 26, 560, 18, 9, { fill: "#fff", opacity: 0.55 }),
  ),
  "res/turntable/img_turntable.png": mk(600, 600, (d) => wheel(d)),
  "res/intr/rule.png": mk(585, 992, (d) => rules(d)),
  "game/clip_reward.png": mk(390, 330, (d) => rewardSheet(d)),
  "game/stage.png": mk(
    600,
    300,
    (d) =>
      ellipse(300, 240, 280, 56, { fill: C.ink }) +
      ellipse(300, 226, 276, 52, { fill: C.grape[2] }) +
      ellipse(300, 212, 276, 52, { fill: d.lin(["#ffffff", C.grape[0]]) }) +
      ellipse(300, 212, 220, 36, { fill: "none", stroke: C.grape[1], "stroke-width": 5, opacity: 0.5 }) +
      g(
        [0, 1, 2, 3, 4]
          .map((i) => path(`M300,0L${100 + i * 100},212H${140 + i * 100}Z`, { fill: "#fff", opacity: 0.25 }))
          .join(""),
      ),
  ),
  "index/skin_bg.png": mk(640, 960, (d) => {
    const dots = [];
    for (let y = 40; y < 960; y += 80)
      for (let x = (y / 80) % 2 ? 40 : 80; x < 640; x += 80)
        dots.push(circle(x, y, 6, { fill: "#fff", opacity: 0.35 }));
    return rect(0, 0, 640, 960, 40, { fill: d.lin([C.grape[0], "#f0e8ff"]) }) + dots.join("");
  }),
  "index/loading_bg.jpg": mk(750, 1334, (d) => {
    // The cubes and ball that follow are listed from far to near, so nearer ones cover those
    // behind. The half-transparent pill comes last and dims the scenery under it; it spans x 175
    // to 575, centred on the canvas.
    const horizon = 760;
    return (
      runScene(d, 750, 1334, horizon) +
      cube(d, 250, 860, 70, C.sky) +
      cube(d, 470, 900, 80, C.sun) +
      cube(d, 120, 1000, 100, C.grape) +
      ball(d, 375, 1150, 90, 5) +
      g(
        [0, 1, 2]
          .map((i) =>
            path(`M${300 - i * 20},${1250 + i * 18}h${-60 + i * 10}`, {
              stroke: "#fff",
              "stroke-width": 10,
              "stroke-linecap": "round",
            }),
          )
          .join(""),
        { opacity: 0.8 },
      ) +
      g(logo(d), { transform: "translate(65 170)" }) +
      rect(175, 742, 400, 124, 62, { fill: C.ink, opacity: 0.45 })
    );
  }),
  "shareres/shareimg_1.jpg": mk(
    800,
    420,
    (d) =>
      runScene(d, 800, 420, 250) +
      cube(d, 462, 282, 54, C.sun) +
      ball(d, 300, 318, 40, 13) +
      g(logo(d), { transform: "translate(90 0) scale(1)" }) +
      text(d, "Can you beat my distance?", 400, 400, 34),
  ),
  "res/turntable/btn_click.png": mk(
    130,
    170,
    (d) =>
      path("M65 6L98 70H32Z", { fill: C.ink, "stroke-linejoin": "round", stroke: C.ink, "stroke-width": 8 }) +
      path("M65 14L92 66H38Z", { fill: d.lin([C.berry[0], C.berry[1]]) }) +
      button(d, 8, 48, 114, 114, C.berry, { r: 57, depth: 10 }) +
      text(d, "GO", 65, 114, 40, { sw: 7 }),
  ),
  "res/turntable/img_title.png": mk(
    500,
    130,
    (d) => ribbon(d, 250, 58, 380, 84, C.sun, "LUCKY WHEEL", 44) + sparkle(470, 24, 14) + sparkle(30, 30, 10),
  ),
};
