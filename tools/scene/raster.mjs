// Pixel painting kit for the world's textures: colours, supersampled painting, sphere mapping,
// noise, cell patterns and small 2D shape tests. Colours are [r, g, b] or [r, g, b, a] in 0..1.

/** "#rrggbb" -> [r, g, b]. */
export function hex(h) {
  const n = Number.parseInt(h.slice(1, 7), 16);
  return [(n >> 16) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

export const clamp01 = (x) => Math.max(0, Math.min(1, x));
export const lerp = (a, b, t) => a + (b - a) * t;
/** Mixes two colours (alpha, when present, too). */
export const mix = (a, b, t) => a.map((v, i) => lerp(v, b[i] ?? 1, t));
export const smooth = (e0, e1, x) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
export const fract = (x) => x - Math.floor(x);
export const dot = (a, b) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const cross = (a, b) => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
export const norm = (a) => {
  const l = Math.hypot(a[0], a[1], a[2]) || 1;
  return [a[0] / l, a[1] / l, a[2] / l];
};

/**
 * Paints a w x h picture: fn(u, v) gives the colour at u, v in [0, 1) (v = 0 is the top row),
 * averaged over ss x ss samples per pixel. Returns straight RGBA bytes.
 */
export function paint(w, h, fn, ss = 3) {
  const out = new Uint8Array(w * h * 4);
  const acc = [0, 0, 0, 0];
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      acc.fill(0);
      for (let j = 0; j < ss; j++)
        for (let i = 0; i < ss; i++) {
          const c = fn((x + (i + 0.5) / ss) / w, (y + (j + 0.5) / ss) / h);
          const a = c[3] ?? 1;
          // colour weighted by alpha so transparent samples do not darken the edge
          acc[0] += c[0] * a;
          acc[1] += c[1] * a;
          acc[2] += c[2] * a;
          acc[3] += a;
        }
      const o = (y * w + x) * 4;
      const n = ss * ss;
      const a = acc[3] / n;
      const k = acc[3] > 0 ? 1 / acc[3] : 0;
      out[o] = Math.round(clamp01(acc[0] * k) * 255);
      out[o + 1] = Math.round(clamp01(acc[1] * k) * 255);
      out[o + 2] = Math.round(clamp01(acc[2] * k) * 255);
      out[o + 3] = Math.round(clamp01(a) * 255);
    }
  return out;
}

/** Where a texture point lands on a three.js SphereGeometry (unit radius): u around, v = 0 at the top (+y). */
export function sphereDir(u, v) {
  const phi = u * Math.PI * 2;
  const theta = v * Math.PI;
  const s = Math.sin(theta);
  return [-Math.cos(phi) * s, Math.cos(theta), Math.sin(phi) * s];
}

/** Tangent frame at direction c ("up" roughly +y): decal coordinates of d, [right, up, facing]. */
export function frame(c, up = [0, 1, 0]) {
  const n = norm(c);
  let r = cross(up, n);
  if (Math.hypot(...r) < 1e-6) r = cross([0, 0, -1], n);
  r = norm(r);
  const t = cross(n, r);
  return (d) => [dot(d, r), dot(d, t), dot(d, n)];
}

// ---- noise ----

function hash3(x, y, z, seed) {
  let h = (x * 374761393 + y * 668265263 + z * 2147483647 + seed * 144665) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/** Smooth value noise in 3D, 0..1. */
export function noise3(x, y, z, seed = 1) {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const zi = Math.floor(z);
  const f = (t) => t * t * (3 - 2 * t);
  const u = f(x - xi);
  const v = f(y - yi);
  const w = f(z - zi);
  const h = (a, b, c) => hash3(xi + a, yi + b, zi + c, seed);
  const x00 = lerp(h(0, 0, 0), h(1, 0, 0), u);
  const x10 = lerp(h(0, 1, 0), h(1, 1, 0), u);
  const x01 = lerp(h(0, 0, 1), h(1, 0, 1), u);
  const x11 = lerp(h(0, 1, 1), h(1, 1, 1), u);
  return lerp(lerp(x00, x10, v), lerp(x01, x11, v), w);
}

/** Fractal noise at point p (scaled), 0..1. */
export function fbm(p, scale = 1, octaves = 4, seed = 1) {
  let a = 0.5;
  let s = scale;
  let sum = 0;
  let tot = 0;
  for (let o = 0; o < octaves; o++) {
    sum += a * noise3(p[0] * s + 17.1, p[1] * s + 3.7, p[2] * s + 9.2, seed + o);
    tot += a;
    a *= 0.5;
    s *= 2.03;
  }
  return sum / tot;
}

/** n points spread evenly over the unit sphere, each nudged by jitter (0 = exact spiral). */
export function spherePoints(n, jitter = 0, seed = 7) {
  const pts = [];
  const ga = Math.PI * (3 - Math.sqrt(5));
  for (let i = 0; i < n; i++) {
    const y = 1 - ((i + 0.5) / n) * 2;
    const r = Math.sqrt(1 - y * y);
    const p = [Math.cos(ga * i) * r, y, Math.sin(ga * i) * r];
    const j = [hash3(i, 1, 0, seed) - 0.5, hash3(i, 2, 0, seed) - 0.5, hash3(i, 3, 0, seed) - 0.5];
    pts.push(norm([p[0] + j[0] * jitter, p[1] + j[1] * jitter, p[2] + j[2] * jitter]));
  }
  return pts;
}

/** Nearest two of pts to d by angle: { i, f1, f2 } (angles in radians). */
export function cells(d, pts) {
  let b1 = -2;
  let b2 = -2;
  let i1 = 0;
  for (let i = 0; i < pts.length; i++) {
    const c = dot(d, pts[i]);
    if (c > b1) {
      b2 = b1;
      b1 = c;
      i1 = i;
    } else if (c > b2) b2 = c;
  }
  return { i: i1, f1: Math.acos(Math.min(1, b1)), f2: Math.acos(Math.min(1, b2)) };
}

/** A field of small stars: brightness 0..1 at direction d. */
export function stars(d, scale = 14, chance = 0.5, size = 0.09, seed = 3) {
  const p = [d[0] * scale, d[1] * scale, d[2] * scale];
  const xi = Math.floor(p[0]);
  const yi = Math.floor(p[1]);
  const zi = Math.floor(p[2]);
  let best = 0;
  for (let a = -1; a <= 1; a++)
    for (let b = -1; b <= 1; b++)
      for (let c = -1; c <= 1; c++) {
        const x = xi + a;
        const y = yi + b;
        const z = zi + c;
        if (hash3(x, y, z, seed) > chance) continue;
        const q = norm([
          x + hash3(x, y, z, seed + 1),
          y + hash3(x, y, z, seed + 2),
          z + hash3(x, y, z, seed + 3),
        ]);
        const s = size * (0.4 + hash3(x, y, z, seed + 4));
        const ang = Math.acos(Math.min(1, dot(d, q))) * scale;
        const v = 1 - smooth(s * 0.3, s, ang);
        if (v > best) best = v;
      }
  return best;
}

// ---- 2D shapes (y up) ----

/** Points of a star with n tips, outer radius R and inner radius r, first tip straight up. */
export function starPoly(cx, cy, R, r, n = 5, turn = 0) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = Math.PI / 2 + turn + (i * Math.PI) / n;
    const k = i % 2 ? r : R;
    pts.push([cx + Math.cos(a) * k, cy + Math.sin(a) * k]);
  }
  return pts;
}

/** Signed distance to a closed polygon: negative inside. */
export function polyDist(x, y, pts) {
  let d = Number.POSITIVE_INFINITY;
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [ax, ay] = pts[j];
    const [bx, by] = pts[i];
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    const ex = bx - ax;
    const ey = by - ay;
    const t = clamp01(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey));
    d = Math.min(d, Math.hypot(x - ax - ex * t, y - ay - ey * t));
  }
  return inside ? -d : d;
}

/** Signed distance to an ellipse (approximate, fine for small shapes). */
export function ellipseDist(x, y, cx, cy, rx, ry) {
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
  return (k - 1) * Math.min(rx, ry);
}

/** Distance to a segment. */
export function segDist(x, y, ax, ay, bx, by) {
  const ex = bx - ax;
  const ey = by - ay;
  const t = clamp01(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey));
  return Math.hypot(x - ax - ex * t, y - ay - ey * t);
}
