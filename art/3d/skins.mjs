// Ball skins as patterns on the sphere. Texture t is the picture of ball t + 1, so textures 0..29
// follow the 2D skin table (kinds and colours) of art/ui/skins.mjs; 30 and 31 are two extra fruit balls.
// Each painter takes a unit direction d (three.js sphere axes: +y top, +z toward the run camera)
// and returns the colour there. Decals sit on the front (+z, seen at rest) and, rolled round, on the back.
import {
  cells,
  clamp01,
  dot,
  ellipseDist,
  fbm,
  fract,
  frame,
  hex,
  mix,
  norm,
  polyDist,
  segDist,
  smooth,
  spherePoints,
  starPoly,
  stars,
} from "../../tools/scene/raster.mjs";
import { SKINS } from "../ui/skins.mjs";

const INK = hex("#1d2d50");
const WHITE = [1, 1, 1];

/** The 32 skins: [kind, ...colours], index = texture number. */
export const BALL_SKINS = [
  ...SKINS.slice(1, 31),
  ["orange", "#ff9a1f", "#52cc3c"],
  ["strawberry", "#ff3b4e", "#52cc3c", "#ffe14d"],
];

/**
 * Texture size of skin t. Most balls read crisply at 256 x 128 (the shop's preview ball is about
 * 150 px across on a phone); kinds drawn with hairline seams or edges keep 512 x 256.
 */
const FINE_KINDS = new Set(["soccer", "check", "ice", "gem", "neon", "crystal"]);
/**
 * Size goes by kind, so skins sharing a kind share it, and a kind absent from FINE_KINDS gets the
 * smaller picture. An index with no entry in BALL_SKINS throws here.
 */
export const skinSize = (t) => (FINE_KINDS.has(BALL_SKINS[t][0]) ? [512, 256] : [256, 128]);

/**
 * Both axes are unit length (0.28² + 0.96² = 1) and lean about 16 degrees above the equator, so
 * decals sit a little high. The stripe and eye painters repeat the 0.28 offset and must change
 * with it.
 */
const FRONT = frame([0, 0.28, 0.96]);
const BACK = frame([0, 0.28, -0.96]);
/** Decal coordinates on the side d faces: [x, y] on the front or back disc, or null on the rim. */
function decal(d, both = true) {
  // The third coordinate tells how squarely d faces the disc. Because both axes lean upward,
  // directions near the top pole can pass both tests; the front is tried first and wins there.
  const f = FRONT(d);
  if (f[2] > 0.15) return f;
  if (!both) return null;
  const b = BACK(d);
  return b[2] > 0.15 ? b : null;
}

const band = (x, w) => Math.abs(x) < w;
/**
 * Rounding can push d[1] just past 1 or -1, where acos would give NaN, hence the clamp. The result
 * runs from 0 at the top pole to PI at the bottom.
 */
const thetaOf = (d) => Math.acos(Math.max(-1, Math.min(1, d[1])));
/**
 * Runs from 0 to a full turn, starting at -x: +z gives PI / 2 and -z gives 3 PI / 2. Patterns
 * built on it need a whole number of repeats per turn, or a seam shows at -x.
 */
const phiOf = (d) => Math.atan2(d[2], -d[0]) + (d[2] < 0 ? Math.PI * 2 : 0);

// soccer ball: the 12 pentagon and 20 hexagon face normals of a truncated icosahedron
const ICO = (() => {
  const t = (1 + Math.sqrt(5)) / 2;
  const v = [
    [-1, t, 0],
    [1, t, 0],
    [-1, -t, 0],
    [1, -t, 0],
    [0, -1, t],
    [0, 1, t],
    [0, -1, -t],
    [0, 1, -t],
    [t, 0, -1],
    [t, 0, 1],
    [-t, 0, -1],
    [-t, 0, 1],
  ].map(norm);
  // Normalised neighbouring vertices have a dot product of about 0.447, while other pairs give
  // -0.447 or -1, so the 0.4 test keeps just triples that are mutual neighbours. With a < b < c
  // each of the 20 faces is found once.
  const faces = [];
  for (let a = 0; a < 12; a++)
    for (let b = a + 1; b < 12; b++)
      for (let c = b + 1; c < 12; c++)
        if ([dot(v[a], v[b]), dot(v[b], v[c]), dot(v[a], v[c])].every((x) => x > 0.4))
          faces.push(
            norm([v[a][0] + v[b][0] + v[c][0], v[a][1] + v[b][1] + v[c][1], v[a][2] + v[b][2] + v[c][2]]),
          );
  return { verts: v, faces };
})();

/**
 * Finds the face that the ray along d leaves through, and the runner-up, whose closeness marks a
 * seam. Starting at -1 is low enough because dot / h cannot fall below about -0.45.
 */
function soccer(d, a, b) {
  let best = -1;
  let second = -1;
  let pent = false;
  const test = (n, h, isPent) => {
    // h is the distance of the face plane from the centre, so the ray meets that plane at h / dot.
    // The largest dot / h is therefore the nearest plane; without the division, pentagons and
    // hexagons would get the wrong relative sizes.
    const s = dot(d, n) / h;
    if (s > best) {
      second = best;
      best = s;
      pent = isPent;
    } else if (s > second) second = s;
  };
  for (const n of ICO.verts) test(n, 2.3274, true);
  for (const n of ICO.faces) test(n, 2.2673, false);
  // The two best scores are equal on the edge between two faces and drift apart away from it, so a
  // small gap draws a thin seam.
  if (best - second < 0.0035) return hex("#9fb0c8");
  return pent ? b : a;
}

/**
 * These point sets are built once at load, since painters look them up for every direction. FACETS
 * serves both ice and gem, so changing it alters both.
 */
const DOTS = spherePoints(26, 0.15, 11);
const FACETS = spherePoints(44, 0.5, 5);
const LAVA = spherePoints(70, 0.6, 9);
const CRYSTAL = [...ICO.verts, ...ICO.faces];
const SEEDS = spherePoints(90, 0.35, 21);
const SPRINKLE = spherePoints(22, 0.6, 13).filter((q) => Math.abs(q[2]) < 0.7);
/**
 * Kept in step with SPRINKLE by index. A frame needs an up vector that is not parallel to its
 * axis, so points near the poles use x instead of y.
 */
const SPRINKLE_FRAMES = SPRINKLE.map((q) => frame(q, Math.abs(q[1]) > 0.9 ? [1, 0, 0] : [0, 1, 0]));

/** Small stars of radius R scattered over the ball (clear of the decals): distance to the nearest. */
function sprinkle(d, R) {
  const { i } = cells(d, SPRINKLE);
  const [x, y, f] = SPRINKLE_FRAMES[i](d);
  // Far from the star's own axis the flat coordinates no longer describe the star, so a positive
  // distance reports "outside"; the caller tests for below 0.
  if (f < 0.5) return 1;
  return polyDist(x, y, starPoly(0, 0, R, R * 0.45, 5, i * 0.7));
}

/**
 * Distances are negative inside the star: fill below -0.035, outline from there to 0.01, base
 * beyond. Passing null as base lets the caller carry on with its own background.
 */
function starDecal(x, y, R, fill, base, outline = INK) {
  const dist = polyDist(x, y, starPoly(0, 0, R, R * 0.44));
  if (dist < -0.035) return fill;
  if (dist < 0.01) return outline;
  return base;
}

/**
 * Distance to the nearest of 30 segments: six arms, each with two pairs of twigs leaning toward
 * the tip. It has no inside, so the caller compares it with half the wanted line width.
 */
function snowflake(x, y, R) {
  let m = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 6; i++) {
    const an = (i * Math.PI) / 3 + Math.PI / 2;
    const cx = Math.cos(an);
    const cy = Math.sin(an);
    m = Math.min(m, segDist(x, y, 0, 0, cx * R, cy * R));
    for (const k of [0.45, 0.72]) {
      const px = cx * R * k;
      const py = cy * R * k;
      for (const s of [-1, 1]) {
        const b = an + s * 0.7;
        m = Math.min(m, segDist(x, y, px, py, px + Math.cos(b) * R * 0.28, py + Math.sin(b) * R * 0.28));
      }
    }
  }
  return m;
}

/** Painter for skin t: (d) -> colour. */
export function skinPainter(t) {
  const [kind, ...hexes] = BALL_SKINS[t];
  // Colours a skin does not list come out undefined, so a kind that uses an optional one must
  // supply a fallback, as beach does for c3. Entries past the sixth are ignored.
  const [a, b, c3, c4, c5, c6] = hexes.map(hex);
  // Each case prepares its constants once and returns a closure that runs for every direction, so
  // costly setup belongs outside the closure. Inside, the first matching test wins, so details
  // come before backgrounds.
  switch (kind) {
    case "solid":
      // plain colour with a cross of two soft bands, so the roll shows
      return (d) => (band(d[1], 0.075) || band(d[0], 0.075) ? mix(a, b, 0.85) : a);
    case "half":
      return (d) => (band(d[1], 0.07) ? mix(a, INK, 0.75) : d[1] > 0 ? a : b);
    case "stripe":
      return (d) => {
        const p = decal(d);
        if (p) {
          // the button sits on the band, which crosses the decal 0.28 below its centre
          const rr = Math.hypot(p[0], p[1] + 0.28);
          if (rr < 0.2) return WHITE;
          if (rr < 0.26) return INK;
        }
        if (band(d[1], 0.4)) return band(d[1], 0.36) ? b : INK;
        return a;
      };
    case "dots":
      return (d) => (cells(d, DOTS).f1 < 0.24 ? b : a);
    case "beach": {
      const cols = [a, b, c3 ?? hex("#3fb0f7"), WHITE];
      return (d) => {
        if (Math.abs(d[1]) > 0.93) return WHITE;
        if (Math.abs(d[1]) > 0.9) return mix(WHITE, INK, 0.25);
        // Six segments share four colours, giving 0, 1, 2, 3, 0, 1 round the ball. The % 6 wraps
        // an angle that rounds up to a full turn back to the first segment.
        const i = Math.floor((phiOf(d) / (Math.PI * 2)) * 6) % 6;
        return cols[i % 4];
      };
    }
    case "basket":
      return (d) => {
        const w = 0.028;
        if (band(d[0], w) || band(d[1], w) || band(Math.abs(d[2]) - 0.62, w)) return b;
        return mix(a, hex("#e06a10"), fbm(d, 22, 2, 4) * 0.5);
      };
    case "soccer":
      return (d) => soccer(d, a, b);
    case "melon":
      return (d) => {
        if (d[1] > 0.985) return hex("#8a5a2b");
        const th = thetaOf(d);
        // Ten stripes per turn is a whole number, so fract agrees on both sides of the seam. The
        // wobble terms depend on height and direction alone and close up as well.
        const s = (phiOf(d) / (Math.PI * 2)) * 10 + 0.12 * Math.sin(th * 9) + (fbm(d, 6, 2, 8) - 0.5) * 0.5;
        return fract(s) < 0.42 ? a : mix(b, a, fbm(d, 10, 2, 9) * 0.35);
      };
    case "check":
      return (d) => {
        // Twelve columns is an even number, so column 11 and column 0 differ in colour where they
        // meet.
        const i = Math.floor((phiOf(d) / (Math.PI * 2)) * 12);
        const j = Math.floor((thetaOf(d) / Math.PI) * 6);
        return (i + j) % 2 ? a : b;
      };
    case "ring": {
      const n = norm([Math.sin(0.35), Math.cos(0.35), 0]);
      return (d) => {
        const k = dot(d, n);
        if (band(k, 0.035)) return mix(b, WHITE, 0.55);
        if (band(k, 0.17)) return b;
        if (band(k, 0.2)) return mix(b, INK, 0.4);
        return a;
      };
    }
    case "eye":
      return (d) => {
        const p = decal(d, false);
        if (!p) return mix(a, hex("#ffd6dc"), smooth(0.2, -0.9, dot(d, [0, 0.28, 0.96])) * 0.5);
        const [x, y] = p;
        const r = Math.hypot(x, y);
        // The highlight reaches from about 0.125 to 0.285 from the centre, across the pupil's edge
        // at 0.2, so it must be tested before the pupil.
        if (Math.hypot(x + 0.14, y - 0.15) < 0.08) return WHITE;
        if (r < 0.2) return INK;
        if (r < 0.46) {
          const ang = Math.atan2(y, x);
          const streak = 0.5 + 0.5 * Math.sin(ang * 18);
          return mix(b, hex("#1e74c9"), 0.25 * streak + smooth(0.3, 0.46, r) * 0.5);
        }
        if (r < 0.49) return INK;
        return a;
      };
    case "stripes": {
      const n = norm([Math.sin(0.52), Math.cos(0.52), 0]);
      return (d) => (fract(dot(d, n) * 3 + 0.5) < 0.38 ? b : a);
    }
    case "face": {
      const cheek = hex("#ff7a8a");
      return (d) => {
        const p = decal(d, false);
        if (!p) return a;
        const [x, y] = p;
        if (ellipseDist(x, y, -0.28, 0.16, 0.085, 0.14) < 0) return b;
        if (ellipseDist(x, y, 0.28, 0.16, 0.085, 0.14) < 0) return b;
        const rr = Math.hypot(x, y - 0.18);
        // The mouth is the lower arc of a circle of radius 0.46 centred at y 0.18, cut at x ±0.38.
        // The loop below rounds its ends with discs at y = 0.18 - 0.259 = -0.079, as wide as the
        // stroke. Both come before the cheeks, which overlap them.
        if (y < 0.02 && Math.abs(rr - 0.46) < 0.05 && Math.abs(x) < 0.38) return b;
        for (const s of [-1, 1]) {
          const ex = s * 0.38;
          const ey = 0.18 - Math.sqrt(0.46 * 0.46 - 0.38 * 0.38);
          if (Math.hypot(x - ex, y - ey) < 0.05) return b;
        }
        if (Math.hypot(x + 0.52, y + 0.08) < 0.11 || Math.hypot(x - 0.52, y + 0.08) < 0.11)
          return mix(a, cheek, 0.7);
        return a;
      };
    }
    case "planet":
      return (d) => {
        if (Math.abs(d[1]) > 0.9 + (fbm(d, 9, 2, 3) - 0.5) * 0.08) return hex("#f1f6fc");
        const land = fbm(d, 2.1, 5, 12);
        let col =
          land > 0.56 ? (land > 0.63 ? mix(b, hex("#2b8c24"), 0.6) : b) : land > 0.535 ? hex("#6fd0ff") : a;
        const cloud = fbm(d, 3.2, 4, 31);
        if (cloud > 0.6) col = mix(col, WHITE, smooth(0.6, 0.66, cloud) * 0.85);
        return col;
      };
    case "swirl":
      return (d) => {
        const s = (phiOf(d) / (Math.PI * 2)) * 3 + (thetaOf(d) / Math.PI) * 2.5;
        const f = fract(s);
        return f < 0.36 ? b : f < 0.42 ? mix(b, WHITE, 0.6) : a;
      };
    case "star":
      return (d) => {
        const p = decal(d);
        if (p) {
          const col = starDecal(p[0], p[1], 0.5, b, null);
          if (col) return col;
        }
        return sprinkle(d, 0.13) < 0 ? b : mix(a, WHITE, stars(d, 18, 0.3, 0.08, 6) * 0.8);
      };
    case "lava": {
      const glowA = hex("#ffe14d");
      return (d) => {
        const { f1, f2 } = cells(d, LAVA);
        const e = f2 - f1;
        // The gap e is 0 on a cell border. Colour runs from glow to a at 0.03, where the rock
        // blend below starts from a again, so no step shows.
        if (e < 0.03) return mix(glowA, a, e / 0.03);
        const rock = mix(b, hex("#6e1a08"), fbm(d, 8, 3, 2));
        return mix(a, rock, smooth(0.03, 0.11, e));
      };
    }
    case "gold": {
      const light = hex("#fff6c2");
      return (d) => {
        const p = decal(d);
        if (p) {
          const dist = polyDist(p[0], p[1], starPoly(0, 0, 0.42, 0.19));
          if (dist < 0) return mix(light, a, smooth(-0.12, 0, dist) * 0.6);
          if (dist < 0.03) return b;
        }
        if (band(d[1] - 0.62, 0.03) || band(d[1] + 0.62, 0.03)) return b;
        if (band(d[1] - 0.56, 0.015) || band(d[1] + 0.56, 0.015)) return light;
        // broad sheen bands and a brushed grain
        const sheen = 0.5 + 0.5 * Math.sin(dot(d, [0.5, 0.7, 0.5]) * 7);
        // Stretching y and squeezing x and z makes the noise change quickly with height and slowly
        // around the ball, which gives horizontal brush lines.
        const brush = fbm([d[0] * 0.2, d[1] * 3, d[2] * 0.2], 6, 3, 14);
        return mix(mix(hex("#f29e0c"), a, 0.35 + sheen * 0.65), light, brush * 0.35 + sheen * sheen * 0.35);
      };
    }
    case "ice":
      return (d) => {
        const p = decal(d);
        if (p && snowflake(p[0], p[1], 0.42) < 0.028) return WHITE;
        const { f1, f2 } = cells(d, FACETS);
        if (f2 - f1 < 0.012) return mix(WHITE, b, 0.3);
        return mix(a, b, fbm(d, 4, 4, 19) * 0.8);
      };
    case "rainbow": {
      const cols = [a, b, c3, c4, c5, c6].filter(Boolean);
      // At the bottom pole the scaled angle equals cols.length, one past the end, so the index is
      // capped.
      return (d) => cols[Math.min(cols.length - 1, Math.floor((thetaOf(d) / Math.PI) * cols.length))];
    }
    case "galaxy": {
      const pink = hex("#ff9ff0");
      return (d) => {
        const ang = phiOf(d) + thetaOf(d) * 2.2;
        const arm = 0.5 + 0.5 * Math.sin(ang * 2 + fbm(d, 3, 3, 5) * 4);
        const cloud = fbm(d, 2.5, 5, 41);
        let col = mix(a, b, smooth(0.35, 0.75, cloud * 0.7 + arm * 0.45));
        col = mix(col, pink, smooth(0.62, 0.85, cloud * 0.6 + arm * 0.5) * 0.7);
        return mix(col, WHITE, stars(d, 16, 0.55, 0.1, 8));
      };
    }
    case "gem":
      return (d) => {
        const { i, f1, f2 } = cells(d, FACETS);
        if (f2 - f1 < 0.014) return mix(b, WHITE, 0.7);
        // A repeatable pseudo-random shade from the facet's index, so a whole facet has one tone.
        // Reordering FACETS would reshuffle the tones.
        const shade = fract(Math.sin(i * 12.9898) * 43758.5453);
        const col = mix(a, b, shade * 0.75);
        return mix(col, WHITE, stars(d, 7, 0.25, 0.1, 2));
      };
    case "neon": {
      const pink = hex("#ff4fd8");
      return (d) => {
        const th = (thetaOf(d) / Math.PI) * 6;
        const ph = (phiOf(d) / (Math.PI * 2)) * 8;
        const dl = Math.abs(fract(th) - 0.5) * 2;
        // dl and dm are 0 midway between grid lines and 1 on them. The sine fades the meridians
        // toward the poles, where they would otherwise crowd together.
        const dm = Math.abs(fract(ph) - 0.5) * 2 * Math.sin(thetaOf(d));
        const gl = smooth(0.75, 1, 1 - (1 - dl));
        const gm = smooth(0.8, 1, dm);
        const cl = Math.floor(th) % 2 ? b : pink;
        let col = mix(a, cl, gl * 0.9);
        col = mix(col, b, gm * 0.9);
        if (dl > 0.93 || dm > 0.94) col = mix(col, WHITE, 0.6);
        return col;
      };
    }
    case "candy":
      return (d) => {
        const al = Math.atan2(d[1], d[0]);
        const be = Math.acos(Math.max(-1, Math.min(1, Math.abs(d[2]))));
        if (be < 0.2) return a;
        // The || 1 counts z = 0 as the front, since a sign of 0 would drop the twist there.
        const s = fract((al / (Math.PI * 2)) * 6 + be * 0.55 * Math.sign(d[2] || 1));
        return s < 0.5 ? b : a;
      };
    case "flame": {
      const deep = hex("#b81d05");
      const pale = hex("#fff3a0");
      return (d) => {
        const f = fbm([d[0], d[1] * 0.6, d[2]], 3.5, 5, 23) + d[1] * 0.28;
        if (f < 0.42) return mix(deep, b, smooth(0.25, 0.42, f));
        if (f < 0.56) return mix(b, a, smooth(0.42, 0.56, f));
        return mix(a, pale, smooth(0.56, 0.7, f));
      };
    }
    case "crystal": {
      const deep = hex("#2cb6ff");
      return (d) => {
        const { i, f1, f2 } = cells(d, CRYSTAL);
        if (f2 - f1 < 0.02) return WHITE;
        const shade = fract(Math.sin(i * 7.13 + 1.7) * 9371.31);
        return mix(mix(a, deep, shade * 0.7), b, smooth(0.25, 0, f1) * 0.25);
      };
    }
    case "cosmic": {
      const mid = hex("#5a2bd8");
      const ringN = norm([Math.sin(-0.44), Math.cos(-0.44), 0]);
      return (d) => {
        const k = dot(d, ringN);
        if (band(k, 0.06)) return hex("#ffe14d");
        if (band(k, 0.08)) return mix(hex("#ffe14d"), a, 0.5);
        // This t is a gradient position from 0 to 1 and hides the skin index t. Both halves of the
        // blend below meet at mid when it is 0.5.
        const t = clamp01(dot(d, [0.3, 0.5, 0.8]) * 0.5 + 0.5);
        const col = t > 0.5 ? mix(mid, b, smooth(0.55, 1, t)) : mix(a, mid, smooth(0, 0.5, t));
        return mix(col, WHITE, stars(d, 14, 0.5, 0.1, 12));
      };
    }
    case "orange": {
      const peel = hex("#e07a0a");
      const top = frame([0, 1, 0], [0, 0, -1]);
      return (d) => {
        if (d[1] > 0.7) {
          const [x, y] = top(d);
          if (Math.hypot(x, y) < 0.05) return hex("#6b4a1e");
          // Moves to the leaf's centre at (0.17, -0.02) and turns by 0.4 radians, so the ellipse
          // and its vein can be measured along straight axes.
          const lx = x - 0.17;
          const ly = y + 0.02;
          const rx = lx * Math.cos(0.4) + ly * Math.sin(0.4);
          const ry = -lx * Math.sin(0.4) + ly * Math.cos(0.4);
          const leaf = ellipseDist(rx, ry, 0, 0, 0.18, 0.08);
          if (leaf < 0) return band(ry, 0.008) && Math.abs(rx) < 0.15 ? hex("#2b8c24") : b;
        }
        const dimple = fbm(d, 26, 2, 3);
        const slice = Math.abs(fract((phiOf(d) / (Math.PI * 2)) * 8) - 0.5);
        const col = mix(a, peel, smooth(0.45, 0.75, dimple) * 0.7);
        // faint segment lines from the stem down, as on a peeled-looking citrus
        return slice < 0.015 && Math.abs(d[1]) < 0.9 ? mix(col, hex("#ffd08a"), 0.6) : col;
      };
    }
    case "strawberry": {
      const dark = hex("#c21f2e");
      return (d) => {
        // At this height the cap's radius is about 0.69, wider than the leaf star's 0.62, so the
        // points are not clipped.
        if (d[1] > 0.72) {
          const p = frame([0, 1, 0], [0, 0, -1])(d);
          const leaf = polyDist(p[0], p[1], starPoly(0, 0, 0.62, 0.22, 6, 0.3));
          if (leaf < 0) return mix(b, hex("#2b8c24"), smooth(-0.08, 0, leaf) * 0.6);
          if (d[1] > 0.985) return hex("#2b8c24");
        }
        const body = mix(a, dark, smooth(0.3, -0.9, d[1]) * 0.6);
        const s = cells(d, SEEDS).f1;
        if (s < 0.045) return c3;
        if (s < 0.07) return mix(body, dark, 0.45);
        return body;
      };
    }
    default:
      return () => a;
  }
}

/** Colours of skin t's trail, head to tail; `across` lays them side by side instead. */
export function trailColours(t) {
  const [kind, ...hexes] = BALL_SKINS[t];
  const cols = hexes.map(hex);
  if (kind === "rainbow") return { across: true, cols };
  const lum = (c) => 0.3 * c[0] + 0.59 * c[1] + 0.11 * c[2];
  const sat = (c) => Math.max(...c) - Math.min(...c);
  // the lively colours lead; dark ink-like colours would vanish against the floor
  const lively = cols.filter((c) => lum(c) > 0.25).sort((p, q) => sat(q) - sat(p));
  // If every colour is too dark, a fixed light blue leads. The filter made a new array, so sorting
  // it left cols in its listed order for beach.
  const pick = lively.length ? lively : [hex("#9be3ff")];
  const head = pick[0];
  const tail = pick[1] ?? mix(head, WHITE, 0.5);
  // trailPainter blends between neighbouring colours and needs at least two here; a skin with one
  // lively colour gets a paler copy of it as the tail.
  return { across: false, cols: kind === "beach" ? cols : [head, tail] };
}
