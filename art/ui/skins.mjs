// The thirty ball skins as 2D icons ("index/skin<n>.png", "game/skin<n>.png"); skin 0 is the random ball.
// Each skin is a pattern with its colours; the 3D ball textures can follow the same table.
import { C, circle, ellipse, g, path, poly, rect, sphereShade, star, text } from "./lib.mjs";

/** n -> [pattern, colours...]; tier by number: 1-7 normal, 8-15 rare, 16-19 epic, 20-23 legend, 24-30 eternal. */
export const SKINS = [
  ["random", "#ff5471", "#ffb525", "#52cc3c", "#3fb0f7", "#8d60f5"],
  ["solid", "#ffffff", "#9be3ff"],
  ["solid", "#ff6b6b", "#ffb3b3"],
  ["solid", "#52cc3c", "#b2f57f"],
  ["half", "#ffb525", "#ffffff"],
  ["stripe", "#ffffff", "#3fb0f7"],
  ["dots", "#ff9fb0", "#ffffff"],
  ["half", "#8d60f5", "#40e0d0"],
  ["beach", "#ff5471", "#ffd23f", "#3fb0f7", "#ffffff"],
  ["basket", "#ff8a2a", "#5a2a0a"],
  ["soccer", "#ffffff", "#1d2d50"],
  ["melon", "#2faa3c", "#a6f27a"],
  ["check", "#1d2d50", "#ffffff"],
  ["ring", "#ffd23f", "#ff5471"],
  ["eye", "#ffffff", "#3fb0f7"],
  ["stripes", "#ff5471", "#ffffff"],
  ["face", "#ffd23f", "#1d2d50"],
  ["planet", "#2c7fe0", "#52cc3c"],
  ["swirl", "#8d60f5", "#ffb3f0"],
  ["star", "#1e74c9", "#ffd23f"],
  ["lava", "#ff5a1f", "#3a0d05"],
  ["gold", "#ffd23f", "#b86a00"],
  ["ice", "#d9f7ff", "#5fc8ff"],
  ["rainbow", "#ff5471", "#ffb525", "#ffe14d", "#52cc3c", "#3fb0f7", "#8d60f5"],
  ["galaxy", "#1b1245", "#8d60f5"],
  ["gem", "#ff4fa0", "#ffd0ea"],
  ["neon", "#111a33", "#33ffd6"],
  ["candy", "#ffffff", "#ff4f8a"],
  ["flame", "#ffcf3f", "#ff4a1f"],
  ["crystal", "#7af0ff", "#ffffff"],
  ["cosmic", "#0d0b2e", "#ff5fd2"],
];

/**
 * Each test gives the last number of a tier, so 7 is tier 1 and 8 is tier 2. The random ball, 0,
 * counts as tier 1, and anything above 23 is tier 5.
 */
export const tierOf = (n) => (n <= 7 ? 1 : n <= 15 ? 2 : n <= 19 ? 3 : n <= 23 ? 4 : 5);

/** Draws ball n, radius r, centred on (cx, cy). */
export function ball(d, cx, cy, r, n) {
  // n indexes SKINS directly and must be 0 to 30, because destructuring a missing entry throws.
  // Colours beyond the second land in more, which is empty for two-colour skins.
  const [kind, a, b, ...more] = SKINS[n];
  // Patterns below are drawn past the ball's edge on purpose and trimmed by this circle, so a new
  // pattern need not follow the outline itself.
  const clip = d.clip(circle(cx, cy, r));
  const x0 = cx - r;
  const y0 = cy - r;
  const D = r * 2;
  // Turns fractions of the ball's bounding square into canvas points, with (0.5, 0.5) the centre.
  // For r = 50 at (100, 100), P(0.3, 0.3) is (80, 80).
  const P = (u, v) => [x0 + u * D, y0 + v * D];
  const fills = [];
  // Base coat, 2 px larger than the ball on each side so that no gap shows at the clipped edge. It
  // must be pushed before the pattern, or it would cover it.
  const bg = (c) => fills.push(rect(x0 - 2, y0 - 2, D + 4, D + 4, 0, { fill: c }));
  switch (kind) {
    case "random": {
      const cols = [a, b, ...more];
      // Each colour gets an equal wedge. The corners lie at 2r, so the straight outer side stays
      // clear of the ball: with five wedges it comes no nearer than about 1.62r from the centre.
      cols.forEach((c, i) => {
        const a0 = (i / cols.length) * Math.PI * 2;
        const a1 = ((i + 1) / cols.length) * Math.PI * 2;
        fills.push(
          path(
            `M${cx},${cy}L${cx + Math.cos(a0) * D},${cy + Math.sin(a0) * D}L${cx + Math.cos(a1) * D},${cy + Math.sin(a1) * D}Z`,
            { fill: c },
          ),
        );
      });
      // This white disc is the backing for the question mark, which is added after the shading at
      // the end of the function.
      fills.push(circle(cx, cy, r * 0.52, { fill: "#fff", stroke: C.ink, "stroke-width": r * 0.06 }));
      break;
    }
    case "solid": {
      bg(a);
      fills.push(circle(cx - r * 0.2, cy - r * 0.2, r * 0.7, { fill: b, opacity: 0.6 }));
      // the soft cross the rolling ball shows: the equator seen from a little above, and a meridian
      const band = { fill: "none", stroke: b, "stroke-width": r * 0.15, opacity: 0.9 };
      // A quadratic curve passes halfway between its control point and the middle of its ends, so
      // this one is 0.13r below the centre at its lowest, not 0.3r.
      fills.push(
        path(`M${x0 - 2},${cy - r * 0.04}Q${cx},${cy + r * 0.3} ${x0 + D + 2},${cy - r * 0.04}`, band),
      );
      fills.push(path(`M${cx},${y0 - 2}V${y0 + D + 2}`, band));
      break;
    }
    case "half":
      bg(a);
      fills.push(rect(x0 - 2, cy, D + 4, r + 2, 0, { fill: b }));
      // The ink band is centred on the seam between the two colours and hides it.
      fills.push(rect(x0 - 2, cy - r * 0.08, D + 4, r * 0.16, 0, { fill: C.ink, opacity: 0.8 }));
      break;
    case "stripe":
      bg(a);
      fills.push(rect(x0 - 2, cy - r * 0.42, D + 4, r * 0.84, 0, { fill: b }));
      fills.push(circle(cx, cy, r * 0.3, { fill: "#fff", stroke: C.ink, "stroke-width": r * 0.05 }));
      break;
    case "stripes":
      bg(a);
      // i takes -3, -1, 1 and 3, placing stripes at 0.28r and 0.84r on both sides of the centre
      // with gaps as wide as the stripes. They are 4r long so that their ends stay outside the
      // ball after the 30 degree turn.
      for (let i = -3; i <= 3; i += 2)
        fills.push(
          rect(cx + i * r * 0.28 - r * 0.14, y0 - r, r * 0.28, D * 2, 0, {
            fill: b,
            transform: `rotate(30 ${cx} ${cy})`,
          }),
        );
      break;
    case "dots":
      bg(a);
      // Positions are fractions for P. The two dots at u = 0.05 and 0.95 cross the rim and are cut
      // by the clip, which makes the pattern seem to continue round the ball.
      for (const [u, v] of [
        [0.3, 0.3],
        [0.7, 0.28],
        [0.5, 0.55],
        [0.22, 0.7],
        [0.78, 0.7],
        [0.5, 0.9],
        [0.05, 0.45],
        [0.95, 0.45],
      ])
        fills.push(circle(...P(u, v), r * 0.15, { fill: b }));
      break;
    case "beach": {
      // Six wedges cycle through four colours: a, b, third, white, a, b. The last and first wedges
      // therefore differ, and no two neighbours match.
      const cols = [a, b, c3(more), "#ffffff"];
      for (let i = 0; i < 6; i++) {
        const a0 = (i / 6) * Math.PI * 2 - Math.PI / 2;
        const a1 = ((i + 1) / 6) * Math.PI * 2 - Math.PI / 2;
        fills.push(
          path(
            `M${cx},${cy}L${cx + Math.cos(a0) * D},${cy + Math.sin(a0) * D}L${cx + Math.cos(a1) * D},${cy + Math.sin(a1) * D}Z`,
            { fill: cols[i % 4] },
          ),
        );
      }
      fills.push(circle(cx, cy, r * 0.16, { fill: "#fff" }));
      break;
    }
    case "basket":
      bg(a);
      // The side seams bend towards the middle: their ends are 0.7r from the centre line, their
      // control points 0.2r, so they come as close as 0.45r.
      fills.push(
        path(
          `M${cx},${y0}V${y0 + D}M${x0},${cy}H${x0 + D}M${cx - r * 0.7},${y0 + r * 0.25}Q${cx - r * 0.2},${cy} ${cx - r * 0.7},${y0 + D - r * 0.25}M${cx + r * 0.7},${y0 + r * 0.25}Q${cx + r * 0.2},${cy} ${cx + r * 0.7},${y0 + D - r * 0.25}`,
          { fill: "none", stroke: b, "stroke-width": r * 0.08 },
        ),
      );
      break;
    case "soccer":
      bg(a);
      // Giving star the same value for both radii removes its spikes, so it serves as a plain
      // patch.
      fills.push(path(star(cx, cy, r * 0.34, r * 0.34, 5), { fill: b }));
      // Five outer patches sit 72 degrees apart, starting at the top. Their centres are at 0.95r,
      // so the clip cuts them like patches turning out of sight.
      for (let i = 0; i < 5; i++) {
        const an = ((-90 + i * 72) * Math.PI) / 180;
        fills.push(
          path(
            star(cx + Math.cos(an) * r * 0.95, cy + Math.sin(an) * r * 0.95, r * 0.3, r * 0.3, 5, -90 + 36),
            {
              fill: b,
            },
          ),
        );
        // Each seam runs from the central patch's radius, 0.34r, to 0.7r, just inside the outer
        // patch that begins at 0.65r, so no gap shows.
        fills.push(
          path(
            `M${cx + Math.cos(an) * r * 0.34},${cy + Math.sin(an) * r * 0.34}L${cx + Math.cos(an) * r * 0.7},${cy + Math.sin(an) * r * 0.7}`,
            { stroke: b, "stroke-width": r * 0.06 },
          ),
        );
      }
      break;
    case "melon":
      // The colours swap roles here: the second is the base and the first draws the stripes.
      bg(b);
      for (let i = -3; i <= 3; i++)
        fills.push(
          path(
            `M${cx + i * r * 0.3},${y0 - 4}Q${cx + i * r * 0.3 + r * 0.12},${cy} ${cx + i * r * 0.3},${y0 + D + 4}`,
            { fill: "none", stroke: a, "stroke-width": r * 0.16 },
          ),
        );
      break;
    case "check": {
      bg(b);
      // Squares are 0.4r wide and the grid is shifted by half a square, so six per side are needed
      // to span the five-square width of the ball.
      const s = D / 5;
      for (let i = 0; i < 6; i++)
        for (let j = 0; j < 6; j++)
          if ((i + j) % 2 === 0)
            fills.push(rect(x0 + i * s - s / 2, y0 + j * s - s / 2, s, s, 0, { fill: a }));
      break;
    }
    case "ring":
      bg(a);
      // The ellipse is wider than the ball, so the clip removes its ends and leaves two tilted
      // lines, like a hoop seen at an angle.
      fills.push(
        ellipse(cx, cy, r * 1.3, r * 0.26, {
          fill: "none",
          stroke: b,
          "stroke-width": r * 0.2,
          transform: `rotate(-20 ${cx} ${cy})`,
        }),
      );
      break;
    case "eye":
      bg(a);
      // Iris and pupil share an off-centre point; the glint is pushed last so that it stays on top
      // of both.
      fills.push(circle(cx + r * 0.1, cy + r * 0.05, r * 0.5, { fill: b }));
      fills.push(circle(cx + r * 0.1, cy + r * 0.05, r * 0.26, { fill: C.ink }));
      fills.push(circle(cx - r * 0.02, cy - r * 0.08, r * 0.1, { fill: "#fff" }));
      break;
    case "face":
      bg(a);
      fills.push(ellipse(cx - r * 0.32, cy - r * 0.15, r * 0.1, r * 0.16, { fill: b }));
      fills.push(ellipse(cx + r * 0.32, cy - r * 0.15, r * 0.1, r * 0.16, { fill: b }));
      fills.push(
        path(`M${cx - r * 0.45},${cy + r * 0.2}Q${cx},${cy + r * 0.75} ${cx + r * 0.45},${cy + r * 0.2}`, {
          fill: "none",
          stroke: b,
          "stroke-width": r * 0.12,
          "stroke-linecap": "round",
        }),
      );
      fills.push(circle(cx - r * 0.6, cy + r * 0.2, r * 0.12, { fill: "#ff7a8a", opacity: 0.7 }));
      fills.push(circle(cx + r * 0.6, cy + r * 0.2, r * 0.12, { fill: "#ff7a8a", opacity: 0.7 }));
      break;
    case "planet":
      bg(a);
      // T mirrors the previous control point, which keeps the coast smooth where two curves join.
      // At the upper join, the control at (-0.5r, -0.9r) becomes (0.5r, -0.1r) relative to the
      // centre.
      fills.push(
        path(
          `M${x0},${cy - r * 0.3}Q${cx - r * 0.5},${cy - r * 0.9} ${cx},${cy - r * 0.5}T${x0 + D},${cy - r * 0.6}V${cy - r * 0.1}Q${cx + r * 0.3},${cy + r * 0.2} ${cx},${cy}T${x0},${cy + r * 0.1}Z`,
          { fill: b },
        ),
      );
      fills.push(ellipse(cx + r * 0.3, cy + r * 0.55, r * 0.4, r * 0.22, { fill: b }));
      fills.push(ellipse(cx - r * 0.5, cy + r * 0.6, r * 0.22, r * 0.12, { fill: "#fff", opacity: 0.7 }));
      break;
    case "swirl":
      bg(a);
      // Five half circles with radii 0.1r to 0.9r are chained into a spiral. Each chord is twice
      // its radius, so the ends fall at 0.1r, -0.5r, 0.5r, -0.9r and 0.9r from the centre;
      // changing one radius means changing its chord too.
      fills.push(
        path(
          `M${cx},${cy}m${-r * 0.1},0a${r * 0.1},${r * 0.1} 0 1,1 ${r * 0.2},0a${r * 0.3},${r * 0.3} 0 1,1 ${-r * 0.6},0a${r * 0.5},${r * 0.5} 0 1,1 ${r},0a${r * 0.7},${r * 0.7} 0 1,1 ${-r * 1.4},0a${r * 0.9},${r * 0.9} 0 1,1 ${r * 1.8},0`,
          { fill: "none", stroke: b, "stroke-width": r * 0.14, "stroke-linecap": "round" },
        ),
      );
      break;
    case "star":
      bg(a);
      fills.push(path(star(cx, cy, r * 0.7, r * 0.3), { fill: b, stroke: C.ink, "stroke-width": r * 0.05 }));
      fills.push(circle(cx - r * 0.7, cy + r * 0.5, r * 0.08, { fill: b }));
      fills.push(circle(cx + r * 0.65, cy - r * 0.55, r * 0.06, { fill: b }));
      break;
    case "lava": {
      // A full disc with a gradient replaces the flat base coat here, as it does for the other
      // gradient skins.
      fills.push(circle(cx, cy, r, { fill: d.rad([a, "#c21f05", b], 0.4, 0.4, 0.7) }));
      // a net of glowing cracks round dark plates, as on the rolling ball
      const net = [
        [-1.1, -0.3, -0.45, -0.15, -0.1, -0.55, 0.3, -0.45, 0.6, -0.9],
        [-0.45, -0.15, -0.3, 0.3, 0.15, 0.2, 0.3, -0.45],
        [0.3, -0.45, 0.75, -0.1, 1.1, -0.2],
        [0.75, -0.1, 0.55, 0.35, 0.15, 0.2],
        [0.55, 0.35, 1.1, 0.45],
        [0.55, 0.35, 0.4, 1.1],
        [-0.3, 0.3, -1.1, 0.5],
        [-0.3, 0.3, -0.1, 1.1],
        [-0.1, -0.55, -0.35, -1.1],
      ]
        .map((q) => `M${q.map((v, i) => (i % 2 ? cy : cx) + v * r).join(" ")}`)
        .join("");
      // net lists x, y pairs in units of r from the centre, so even indexes are offset by cx and
      // odd ones by cy. Joints are repeated exactly, such as (0.3, -0.45), so that cracks meet.
      // The wide faint stroke goes first and the thin bright one over it gives the glow.
      fills.push(path(net, { fill: "none", stroke: "#ff8a1f", "stroke-width": r * 0.16, opacity: 0.55 }));
      fills.push(
        path(net, { fill: "none", stroke: "#ffe14d", "stroke-width": r * 0.07, "stroke-linejoin": "round" }),
      );
      break;
    }
    case "gold":
      fills.push(circle(cx, cy, r, { fill: d.rad(["#fff6c2", a, b], 0.35, 0.3, 0.8) }));
      fills.push(path(star(cx, cy, r * 0.45, r * 0.2), { fill: "#fff6c2", opacity: 0.9 }));
      break;
    case "ice": {
      fills.push(circle(cx, cy, r, { fill: d.rad(["#ffffff", a, b], 0.35, 0.3, 0.8) }));
      // a six-armed snowflake, each arm with its chevron, edged in ice blue so it reads on the frost
      const arms = Array.from(
        { length: 6 },
        (_, i) =>
          `<g transform="rotate(${i * 60} ${cx} ${cy})"><path d="M${cx},${cy}V${cy - r * 0.55}M${cx - r * 0.18},${cy - r * 0.42}L${cx},${cy - r * 0.27}L${cx + r * 0.18},${cy - r * 0.42}"/></g>`,
      ).join("");
      // The arm paths carry no style of their own and inherit it from the group, so the same
      // markup can be drawn twice: a wide blue edge, then a narrower white line on top.
      const arm = { fill: "none", "stroke-linecap": "round", "stroke-linejoin": "round" };
      fills.push(g(arms, { ...arm, stroke: b, "stroke-width": r * 0.15, opacity: 0.6 }));
      fills.push(g(arms, { ...arm, stroke: "#fff", "stroke-width": r * 0.08 }));
      break;
    }
    case "rainbow": {
      const cols = [a, b, ...more];
      cols.forEach((c, i) => {
        // Bands are D / 6 tall plus 1 px. The next band covers the extra pixel, which prevents
        // hairline gaps between colours.
        fills.push(rect(x0 - 2, y0 + (i * D) / cols.length, D + 4, D / cols.length + 1, 0, { fill: c }));
      });
      break;
    }
    case "galaxy":
      fills.push(circle(cx, cy, r, { fill: d.rad([b, a], 0.6, 0.6, 0.6) }));
      fills.push(
        ellipse(cx, cy, r * 0.9, r * 0.3, {
          fill: "#ff9ff0",
          opacity: 0.45,
          transform: `rotate(-25 ${cx} ${cy})`,
        }),
      );
      // The third number sets the star's size: 0.09 gives an outer radius of 0.144r and an inner
      // one of 0.045r.
      for (const [u, v, s] of [
        [0.3, 0.3, 0.06],
        [0.7, 0.35, 0.09],
        [0.55, 0.7, 0.05],
        [0.25, 0.65, 0.07],
        [0.8, 0.65, 0.04],
        [0.5, 0.2, 0.04],
      ])
        fills.push(path(star(...P(u, v), r * s * 1.6, r * s * 0.5, 4), { fill: "#fff" }));
      break;
    case "gem":
      bg(a);
      // Facets are slightly transparent over a base of the first colour, so the odd ones show a
      // softened second colour while the even ones blend into the base.
      for (let i = 0; i < 8; i++) {
        const a0 = (i / 8) * Math.PI * 2;
        const a1 = ((i + 1) / 8) * Math.PI * 2;
        fills.push(
          poly(
            [
              [cx, cy],
              [cx + Math.cos(a0) * D, cy + Math.sin(a0) * D],
              [cx + Math.cos(a1) * D, cy + Math.sin(a1) * D],
            ],
            { fill: i % 2 ? b : a, opacity: 0.85 },
          ),
        );
      }
      fills.push(poly(octagon(cx, cy, r * 0.45), { fill: "#fff", opacity: 0.55 }));
      break;
    case "neon": {
      bg(a);
      // the glowing grid of the rolling ball: meridians in the main glow, parallels in pink
      const line = (c, w) => ({ fill: "none", stroke: c, "stroke-width": r * w, "stroke-linecap": "round" });
      // Both ellipses have the full height r, so the meridians meet at the top and bottom of the
      // ball.
      for (const k of [0.5, 0.9]) fills.push(ellipse(cx, cy, r * k, r, line(b, 0.07)));
      fills.push(path(`M${cx},${y0}V${y0 + D}`, line(b, 0.07)));
      // t is the height of a parallel in units of r. The control point is 0.2r lower, so each line
      // sags by 0.1r in the middle.
      for (const t of [-0.55, 0.05, 0.62])
        fills.push(
          path(
            `M${x0},${cy + t * r}Q${cx},${cy + (t + 0.2) * r} ${x0 + D},${cy + t * r}`,
            line("#ff4fd8", 0.06),
          ),
        );
      break;
    }
    case "candy":
      bg(a);
      // One curved arm is repeated every 60 degrees. It reaches 1.2r, beyond the clip, so its
      // square outer end is never seen.
      for (let i = 0; i < 6; i++)
        fills.push(
          path(
            `M${cx},${cy}Q${cx + r * 0.6},${cy - r * 0.3} ${cx + r * 1.2},${cy}L${cx + r * 1.2},${cy + r * 0.5}Q${cx + r * 0.5},${cy + r * 0.1} ${cx},${cy}Z`,
            {
              fill: b,
              transform: `rotate(${i * 60} ${cx} ${cy})`,
            },
          ),
        );
      break;
    case "flame":
      fills.push(circle(cx, cy, r, { fill: d.lin([a, b]) }));
      fills.push(
        path(
          `M${cx},${cy - r * 0.7}Q${cx + r * 0.5},${cy - r * 0.1} ${cx + r * 0.35},${cy + r * 0.35}Q${cx + r * 0.2},${cy + r * 0.7} ${cx},${cy + r * 0.7}Q${cx - r * 0.45},${cy + r * 0.7} ${cx - r * 0.4},${cy + r * 0.2}Q${cx - r * 0.35},${cy - r * 0.15} ${cx - r * 0.1},${cy - r * 0.3}Q${cx - r * 0.05},${cy} ${cx + r * 0.1},${cy - r * 0.1}Q${cx + r * 0.1},${cy - r * 0.4} ${cx},${cy - r * 0.7}Z`,
          { fill: "#fff3a0" },
        ),
      );
      break;
    case "crystal":
      fills.push(circle(cx, cy, r, { fill: d.lin([b, a, "#2cb6ff"], 0, 0, 1, 1) }));
      fills.push(
        path(
          `M${x0},${cy}L${cx},${y0}L${x0 + D},${cy}L${cx},${y0 + D}Z M${cx},${y0}V${y0 + D}M${x0},${cy}H${x0 + D}`,
          {
            fill: "none",
            stroke: "#fff",
            "stroke-width": r * 0.05,
            opacity: 0.9,
          },
        ),
      );
      break;
    case "cosmic":
      // The ring drawn next is 1.4r wide, so its ends are clipped away as in the "ring" pattern.
      fills.push(circle(cx, cy, r, { fill: d.rad([b, "#5a2bd8", a], 0.3, 0.7, 0.9) }));
      fills.push(
        ellipse(cx, cy, r * 1.4, r * 0.22, {
          fill: "none",
          stroke: "#ffe14d",
          "stroke-width": r * 0.1,
          transform: `rotate(25 ${cx} ${cy})`,
        }),
      );
      fills.push(path(star(cx + r * 0.4, cy - r * 0.45, r * 0.16, r * 0.05, 4), { fill: "#fff" }));
      break;
    default:
      // A pattern name with no case of its own still gives a plain ball in its first colour.
      bg(a);
  }
  const inner = g(fills.join(""), { "clip-path": clip });
  // The mark is kept out of fills so that it is neither clipped nor darkened by the shading.
  const q =
    kind === "random"
      ? text(d, "?", cx, cy + r * 0.24, r * 0.7, { fill: C.ink, stroke: "#fff", sw: r * 0.08, shadow: 0 })
      : "";
  // Order matters: ground shadow, ink disc, pattern, shading, question mark. The ink disc is 5%
  // larger than the ball and shows as its outline, 2 px for r = 40. The shadow reaches 1.1r below
  // the centre, so callers need that much room.
  return (
    ellipse(cx, cy + r * 0.98, r * 0.7, r * 0.12, { fill: C.ink, opacity: 0.2 }) +
    circle(cx, cy, r + r * 0.05, { fill: C.ink }) +
    inner +
    g(sphereShade(d, cx, cy, r), { "clip-path": clip }) +
    q
  );
}

/**
 * Gives the third colour, or a default blue when the skin lists only two.
 */
function c3(more) {
  return more[0] ?? "#3fb0f7";
}

function octagon(cx, cy, r) {
  const pts = [];
  for (let i = 0; i < 8; i++) {
    // The half step of 22.5 degrees gives the octagon flat top and sides, and puts its corners at
    // the middle of the gem's 45 degree facets.
    const a = ((i * 45 + 22.5) * Math.PI) / 180;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}
