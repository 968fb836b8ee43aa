// Palette reduction for PNG pictures: median cut in premultiplied RGBA, refined by a few k-means
// rounds, then mapping with optional Floyd-Steinberg dithering (colour only, never alpha, never
// into clear pixels). Plain integer/float maths in a fixed order, so a rebuild writes the same bytes.

/** Channel weights of the colour distance (eyes see green best, blue least). */
const WEIGHT = [0.9, 1.2, 0.7, 1.1];

/** Premultiplied coordinates of a straight RGBA colour. */
function coords(r, g, b, a) {
  const k = a / 255;
  return [r * k, g * k, b * k, a];
}

function dist(p, q) {
  const d0 = p[0] - q[0];
  const d1 = p[1] - q[1];
  const d2 = p[2] - q[2];
  const d3 = p[3] - q[3];
  return WEIGHT[0] * d0 * d0 + WEIGHT[1] * d1 * d1 + WEIGHT[2] * d2 * d2 + WEIGHT[3] * d3 * d3;
}

/** Unique colours of a straight RGBA picture with their counts; every clear pixel counts as one colour 0. */
export function histogram(rgba) {
  const counts = new Map();
  for (let o = 0; o < rgba.length; o += 4) {
    const key = rgba[o + 3] === 0 ? 0 : pack(rgba[o], rgba[o + 1], rgba[o + 2], rgba[o + 3]);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

const pack = (r, g, b, a) => ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;
const unpack = (key) => [key & 255, (key >>> 8) & 255, (key >>> 16) & 255, key >>> 24];

/**
 * Picks at most `colors` palette entries (straight RGBA) for the picture; a clear pixel gets entry 0.
 * Flat fills (colours covering many pixels, up to a third of the palette) keep their exact value; the
 * rest of the palette is spread over the other colours.
 */
export function buildPalette(rgba, colors = 256, rounds = 6) {
  const counts = histogram(rgba);
  const clear = counts.has(0);
  const keys = [...counts.keys()].filter((k) => k !== 0).sort((a, b) => a - b);
  const room = colors - (clear ? 1 : 0);
  let centres;
  if (keys.length <= room) centres = keys.map((k) => coords(...unpack(k)));
  else {
    const flatMin = Math.max(48, (rgba.length >> 2) / 20000);
    const flat = keys
      .filter((k) => counts.get(k) >= flatMin)
      .sort((a, b) => counts.get(b) - counts.get(a) || a - b)
      .slice(0, Math.floor(room / 3));
    const fixed = new Set(flat);
    const rest = keys.filter((k) => !fixed.has(k));
    const pts = rest.map((k) => coords(...unpack(k)));
    // square roots of the counts, so small areas (glows, highlights) still get entries of their own
    const wts = rest.map((k) => Math.sqrt(counts.get(k)));
    const pinned = flat.map((k) => coords(...unpack(k)));
    centres = pinned.concat(medianCut(pts, wts, room - pinned.length));
    kmeans(pts, wts, centres, pinned.length, rounds);
  }
  const palette = centres.map(toStraight);
  if (clear) palette.unshift([0, 0, 0, 0]);
  return palette;
}

function toStraight(p) {
  const a = Math.round(Math.max(0, Math.min(255, p[3])));
  if (a === 0) return [0, 0, 0, 0];
  const k = 255 / a;
  const c = (v) => Math.round(Math.max(0, Math.min(255, v * k)));
  return [c(p[0]), c(p[1]), c(p[2]), a];
}

function boxStats(idx, pts, wts) {
  const mean = [0, 0, 0, 0];
  let w = 0;
  for (const i of idx) {
    const p = pts[i];
    for (let c = 0; c < 4; c++) mean[c] += p[c] * wts[i];
    w += wts[i];
  }
  for (let c = 0; c < 4; c++) mean[c] /= w;
  const vari = [0, 0, 0, 0];
  for (const i of idx) {
    const p = pts[i];
    for (let c = 0; c < 4; c++) vari[c] += WEIGHT[c] * wts[i] * (p[c] - mean[c]) ** 2;
  }
  return { idx, mean, vari, err: vari[0] + vari[1] + vari[2] + vari[3] };
}

function medianCut(pts, wts, n) {
  const boxes = [
    boxStats(
      pts.map((_, i) => i),
      pts,
      wts,
    ),
  ];
  while (boxes.length < n) {
    let bi = -1;
    for (let b = 0; b < boxes.length; b++)
      if (boxes[b].idx.length > 1 && (bi < 0 || boxes[b].err > boxes[bi].err)) bi = b;
    if (bi < 0 || boxes[bi].err === 0) break;
    const box = boxes[bi];
    let axis = 0;
    for (let c = 1; c < 4; c++) if (box.vari[c] > box.vari[axis]) axis = c;
    const idx = box.idx.slice().sort((a, b) => pts[a][axis] - pts[b][axis] || a - b);
    let total = 0;
    for (const i of idx) total += wts[i];
    let acc = 0;
    let cut = 1;
    for (let k = 0; k < idx.length - 1; k++) {
      acc += wts[idx[k]];
      cut = k + 1;
      if (acc * 2 >= total) break;
    }
    boxes.splice(bi, 1, boxStats(idx.slice(0, cut), pts, wts), boxStats(idx.slice(cut), pts, wts));
  }
  return boxes.map((b) => b.mean);
}

function nearest(p, centres) {
  let best = 0;
  let bd = Number.POSITIVE_INFINITY;
  for (let j = 0; j < centres.length; j++) {
    const d = dist(p, centres[j]);
    if (d < bd) {
      bd = d;
      best = j;
    }
  }
  return best;
}

/** Lloyd rounds over weighted points; the first `pinned` centres stay where they are. */
function kmeans(pts, wts, centres, pinned, rounds) {
  for (let r = 0; r < rounds; r++) {
    const sum = centres.map(() => [0, 0, 0, 0, 0]);
    for (let i = 0; i < pts.length; i++) {
      const s = sum[nearest(pts[i], centres)];
      const w = wts[i];
      for (let c = 0; c < 4; c++) s[c] += pts[i][c] * w;
      s[4] += w;
    }
    for (let j = pinned; j < centres.length; j++)
      if (sum[j][4] > 0) for (let c = 0; c < 4; c++) centres[j][c] = sum[j][c] / sum[j][4];
  }
}

/**
 * Maps a straight RGBA picture onto a palette; returns the entry index of every pixel. Clear pixels
 * take the clear entry; with `dither`, colour error spreads (scaled by `dither`, 0..1) to neighbours
 * that are not clear.
 */
export function mapToPalette(w, h, rgba, palette, dither = 0) {
  const centres = palette.map((c) => coords(...c));
  const clearIdx = palette.findIndex((c) => c[3] === 0);
  const out = new Uint8Array(w * h);
  const cache = new Map();
  const look = (r, g, b, a) => {
    const key = pack(r, g, b, a);
    let j = cache.get(key);
    if (j === undefined) {
      j = nearest(coords(r, g, b, a), centres);
      cache.set(key, j);
    }
    return j;
  };
  if (!dither) {
    for (let i = 0; i < w * h; i++) {
      const o = i * 4;
      out[i] = rgba[o + 3] === 0 ? clearIdx : look(rgba[o], rgba[o + 1], rgba[o + 2], rgba[o + 3]);
    }
    return out;
  }
  // error rows (premultiplied r, g, b, a) for this row and the next
  let cur = new Float32Array((w + 2) * 4);
  let nxt = new Float32Array((w + 2) * 4);
  const clampB = (v) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));
  for (let y = 0; y < h; y++) {
    const ltr = y % 2 === 0;
    for (let s = 0; s < w; s++) {
      const x = ltr ? s : w - 1 - s;
      const i = y * w + x;
      const o = i * 4;
      const a = rgba[o + 3];
      if (a === 0) {
        out[i] = clearIdx;
        continue;
      }
      const e = (x + 1) * 4;
      // soft edges take alpha error too; solid pixels stay solid
      const wa = a === 255 ? 255 : Math.max(1, Math.min(254, Math.round(a + cur[e + 3])));
      const k = 255 / wa;
      // wanted colour in straight terms after the carried error
      const r = clampB(((rgba[o] * a) / 255 + cur[e]) * k);
      const g = clampB(((rgba[o + 1] * a) / 255 + cur[e + 1]) * k);
      const b = clampB(((rgba[o + 2] * a) / 255 + cur[e + 2]) * k);
      const j = look(r, g, b, wa);
      out[i] = j;
      const p = centres[j];
      const want = coords(r, g, b, wa);
      const dir = ltr ? 1 : -1;
      for (let c = 0; c < 4; c++) {
        const err = (want[c] - p[c]) * dither;
        cur[e + dir * 4 + c] += (err * 7) / 16;
        nxt[e - dir * 4 + c] += (err * 3) / 16;
        nxt[e + c] += (err * 5) / 16;
        nxt[e + dir * 4 + c] += err / 16;
      }
    }
    [cur, nxt] = [nxt, cur];
    nxt.fill(0);
  }
  return out;
}

/** Peak signal-to-noise ratio (dB, premultiplied RGBA) of a palette picture against its source. */
export function psnr(rgba, indices, palette) {
  const pc = palette.map((c) => coords(...c));
  let se = 0;
  for (let i = 0; i < indices.length; i++) {
    const o = i * 4;
    const p = coords(rgba[o], rgba[o + 1], rgba[o + 2], rgba[o + 3]);
    const q = pc[indices[i]];
    for (let c = 0; c < 4; c++) se += (p[c] - q[c]) ** 2;
  }
  const mse = se / (indices.length * 4);
  return mse === 0 ? Number.POSITIVE_INFINITY : 10 * Math.log10((255 * 255) / mse);
}

/**
 * Rounds a straight RGBA picture so it packs tighter while no premultiplied channel moves by more than
 * `maxErr` levels: colour goes to steps of 2 * floor(maxErr * 255 / alpha) + 1 (3 when opaque), soft
 * alpha to steps of 3 (never to clear or solid). Clear pixels become 0, 0, 0, 0.
 */
export function roundNearly(rgba, maxErr = 1) {
  const out = new Uint8Array(rgba);
  for (let o = 0; o < out.length; o += 4) {
    let a = out[o + 3];
    if (a === 0) {
      out[o] = out[o + 1] = out[o + 2] = 0;
      continue;
    }
    if (a < 255) {
      a = Math.max(1, Math.min(254, Math.round(a / 3) * 3));
      out[o + 3] = a;
    }
    const s = Math.min(51, 2 * Math.floor((maxErr * 255) / a) + 1);
    for (let c = 0; c < 3; c++) out[o + c] = Math.min(255, Math.round(out[o + c] / s) * s);
  }
  return out;
}
