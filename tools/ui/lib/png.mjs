// Minimal PNG writer (8-bit RGBA or RGB, or a palette of up to 256 entries) with per-row adaptive
// filtering, and RGBA helpers.
import { deflateSync, inflateSync } from "node:zlib";
import { buildPalette, histogram, mapToPalette, psnr, roundNearly } from "./quantize.mjs";

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Filters rows of `stride` bytes (`bpp` bytes per pixel, at least 1) and deflates them; each row takes
 * whichever of `filters` (PNG filter types) leaves the smallest sum of residuals.
 */
function filterRows(h, stride, bpp, rowAt, filters) {
  const raw = Buffer.alloc((stride + 1) * h);
  const cur = Buffer.alloc(stride);
  const prev = Buffer.alloc(stride);
  const cand = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
  for (let y = 0; y < h; y++) {
    rowAt(y, cur);
    let best = 0;
    let bestSum = Number.POSITIVE_INFINITY;
    for (const f of filters) {
      const out = cand[f];
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? cur[i - bpp] : 0;
        const b = prev[i];
        const cc = i >= bpp ? prev[i - bpp] : 0;
        let p;
        if (f === 0) p = 0;
        else if (f === 1) p = a;
        else if (f === 2) p = b;
        else if (f === 3) p = (a + b) >> 1;
        else {
          const pa = Math.abs(b - cc);
          const pb = Math.abs(a - cc);
          const pc = Math.abs(a + b - 2 * cc);
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : cc;
        }
        const v = (cur[i] - p) & 0xff;
        out[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    cand[best].copy(raw, y * (stride + 1) + 1);
    cur.copy(prev);
  }
  return deflateSync(raw, { level: 9, memLevel: 9 });
}

/**
 * The smallest of three ways to filter: adaptive per row, none (flat art with repeated colours packs
 * best unfiltered) and up.
 */
function smallestIdat(h, stride, bpp, rowAt) {
  let best = null;
  for (const filters of [[0, 1, 2, 3, 4], [0], [2]]) {
    const idat = filterRows(h, stride, bpp, rowAt, filters);
    if (!best || idat.length < best.length) best = idat;
  }
  return best;
}

function pngFile(w, h, depth, colourType, extra, idat) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = depth;
  ihdr[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    ...extra,
    chunk("IDAT", idat),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Encodes straight (not premultiplied) RGBA pixels; drops the alpha channel when every pixel is opaque. */
export function encodePng(w, h, rgba) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4)
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  const bpp = opaque ? 3 : 4;
  const rowAt = (y, row) => {
    for (let x = 0; x < w; x++) for (let c = 0; c < bpp; c++) row[x * bpp + c] = rgba[(y * w + x) * 4 + c];
  };
  return pngFile(w, h, 8, opaque ? 2 : 6, [], smallestIdat(h, w * bpp, bpp, rowAt));
}

/**
 * Encodes a palette picture: one entry index per pixel, entries [r, g, b, a] (straight). Uses 1, 2 or
 * 4 bits a pixel when the palette is that small; writes alpha (tRNS) only for entries up to the last
 * one that is not opaque.
 */
export function encodeIndexedPng(w, h, indices, palette) {
  if (palette.length < 1 || palette.length > 256) throw new Error(`palette of ${palette.length}`);
  const depth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8;
  const per = 8 / depth;
  const stride = Math.ceil(w / per);
  const rowAt = (y, row) => {
    row.fill(0);
    for (let x = 0; x < w; x++) {
      const v = indices[y * w + x];
      row[(x / per) | 0] |= v << (8 - depth * ((x % per) + 1));
    }
  };
  const idat = smallestIdat(h, stride, 1, rowAt);
  const plte = Buffer.from(palette.flatMap((c) => [c[0], c[1], c[2]]));
  let lastAlpha = -1;
  palette.forEach((c, i) => {
    if (c[3] !== 255) lastAlpha = i;
  });
  const extra = [chunk("PLTE", plte)];
  if (lastAlpha >= 0)
    extra.push(chunk("tRNS", Buffer.from(palette.slice(0, lastAlpha + 1).map((c) => c[3]))));
  return pngFile(w, h, depth, 3, extra, idat);
}

/** Orders a palette: entries with alpha first (short tRNS), then opaque ones by brightness. */
function orderPalette(palette) {
  const lum = (c) => c[0] * 299 + c[1] * 587 + c[2] * 114;
  const order = palette
    .map((_c, i) => i)
    .sort((a, b) => {
      const [p, q] = [palette[a], palette[b]];
      return (p[3] === 255) - (q[3] === 255) || p[3] - q[3] || lum(p) - lum(q) || a - b;
    });
  const remap = new Uint8Array(palette.length);
  order.forEach((old, i) => {
    remap[old] = i;
  });
  return { palette: order.map((i) => palette[i]), remap };
}

/**
 * Encodes straight RGBA as the smaller of truecolour and palette PNG. A picture of at most 256 colours
 * goes to a palette as it is; a richer one only with `lossy` ({ colors, dither, minPsnr, nearly }), when
 * the reduced picture keeps at least `minPsnr` dB. Failing that, `nearly` (levels) lets the truecolour
 * picture round its channels by that much at most (see `roundNearly`). Returns { png, kind, psnr }.
 */
export function encodeSmallPng(w, h, rgba, lossy) {
  const exact = histogram(rgba).size <= 256;
  const truecolour = (q) => {
    if (!lossy?.nearly) return { png: encodePng(w, h, rgba), kind: "rgba", psnr: Number.POSITIVE_INFINITY };
    const near = roundNearly(rgba, lossy.nearly);
    return { png: encodePng(w, h, near), kind: `rgba ±${lossy.nearly}`, psnr: q };
  };
  if (!exact && !lossy) return truecolour(Number.POSITIVE_INFINITY);
  const built = buildPalette(rgba, exact ? 256 : (lossy.colors ?? 256));
  const { palette, remap } = orderPalette(built);
  const idx = mapToPalette(w, h, rgba, built, exact ? 0 : (lossy.dither ?? 0));
  for (let i = 0; i < idx.length; i++) idx[i] = remap[idx[i]];
  const q = exact ? Number.POSITIVE_INFINITY : psnr(rgba, idx, palette);
  if (!exact && q < (lossy.minPsnr ?? 40)) return truecolour(q);
  const small = encodeIndexedPng(w, h, idx, palette);
  const full = encodePng(w, h, rgba);
  return small.length < full.length
    ? { png: small, kind: `${palette.length} colours`, psnr: q }
    : { png: full, kind: "rgba", psnr: Number.POSITIVE_INFINITY };
}

/** Turns premultiplied RGBA into straight RGBA in place. */
export function unpremultiply(px) {
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a === 0) {
      px[i] = px[i + 1] = px[i + 2] = 0;
    } else if (a < 255) {
      px[i] = Math.min(255, Math.round((px[i] * 255) / a));
      px[i + 1] = Math.min(255, Math.round((px[i + 1] * 255) / a));
      px[i + 2] = Math.min(255, Math.round((px[i + 2] * 255) / a));
    }
  }
  return px;
}

/** Copies a w x h RGBA block into a page at (x, y). */
export function blit(page, pageW, src, w, h, x, y, sx = 0, sy = 0, srcW = w) {
  for (let row = 0; row < h; row++) {
    const s = ((sy + row) * srcW + sx) * 4;
    src.copy(page, ((y + row) * pageW + x) * 4, s, s + w * 4);
  }
}

/** Reads back a PNG this module writes (8-bit RGB/RGBA, or a palette of 1 to 8 bits): { w, h, px } straight RGBA. */
export function decodePng(buf) {
  let o = 8;
  let w = 0;
  let h = 0;
  let depth = 8;
  let type = 6;
  let plte = null;
  let trns = null;
  const idat = [];
  while (o < buf.length) {
    const len = buf.readUInt32BE(o);
    const name = buf.toString("latin1", o + 4, o + 8);
    const d = buf.subarray(o + 8, o + 8 + len);
    if (name === "IHDR") [w, h, depth, type] = [d.readUInt32BE(0), d.readUInt32BE(4), d[8], d[9]];
    else if (name === "PLTE") plte = d;
    else if (name === "tRNS") trns = d;
    else if (name === "IDAT") idat.push(d);
    o += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const ch = type === 6 ? 4 : type === 2 ? 3 : 1;
  const bpp = Math.max(1, (ch * depth) >> 3);
  const stride = Math.ceil((w * ch * depth) / 8);
  const rows = Buffer.alloc(stride * h);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    const f = raw[y * (stride + 1)];
    const cur = rows.subarray(y * stride, (y + 1) * stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? cur[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const pa = Math.abs(b - c);
      const pb = Math.abs(a - c);
      const pc = Math.abs(a + b - 2 * c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const p = [0, a, b, (a + b) >> 1, paeth][f];
      cur[i] = (raw[y * (stride + 1) + 1 + i] + p) & 255;
    }
    prev = cur;
  }
  const px = Buffer.alloc(w * h * 4);
  const per = 8 / depth;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const q = (y * w + x) * 4;
      const r = y * stride;
      if (ch > 1) {
        for (let c = 0; c < ch; c++) px[q + c] = rows[r + x * ch + c];
        if (ch === 3) px[q + 3] = 255;
      } else {
        const v = (rows[r + ((x / per) | 0)] >> (8 - depth * ((x % per) + 1))) & ((1 << depth) - 1);
        plte.copy(px, q, v * 3, v * 3 + 3);
        px[q + 3] = trns && v < trns.length ? trns[v] : 255;
      }
    }
  return { w, h, px };
}
