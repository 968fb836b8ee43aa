// Baseline JPEG writer (4:4:4, optimised Huffman tables built from the picture itself).

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];
const Q_LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const Q_CHROMA = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

/**
 * Quality 50 gives a scale of 100 and keeps the base table; 88 gives 24, so a base entry of 16
 * becomes floor(434 / 100) = 4. The clamp to 1..255 prevents division by zero and fits the
 * one-byte table entries in the header.
 */
function scaleQ(base, quality) {
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * s + 50) / 100))));
}

const COS = new Float64Array(64);
for (let x = 0; x < 8; x++)
  for (let u = 0; u < 8; u++) COS[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
const CU = (u) => (u === 0 ? Math.SQRT1_2 : 1);

/**
 * Splits the 2D transform into two 1D passes: tmp holds horizontal frequency u for each row y,
 * then the columns are transformed. Rows of `out` are vertical frequencies. A flat block of 100
 * yields 800 in out[0] and practically zero elsewhere.
 */
function fdct(block, out) {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s * CU(u) * 0.5;
    }
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = s * CU(v) * 0.5;
    }
}

/**
 * Bit length of the magnitude: 0 gives 0, and both 5 and -5 give 3.
 */
const category = (v) => {
  let a = Math.abs(v);
  let n = 0;
  while (a) {
    n++;
    a >>= 1;
  }
  return n;
};

/** Optimal length-limited table from symbol counts (the procedure of ITU T.81 Annex K.2). */
function buildTable(freqIn) {
  const freq = Array.from(freqIn);
  // Reserved extra symbol, so that no real symbol receives the all-ones code, which JPEG forbids.
  // Ties go to the higher index, which keeps it among the longest codes.
  freq[256] = 1;
  const size = new Array(257).fill(0);
  const others = new Array(257).fill(-1);
  for (;;) {
    let c1 = -1;
    let v = Number.POSITIVE_INFINITY;
    for (let i = 0; i <= 256; i++)
      if (freq[i] && freq[i] <= v) {
        v = freq[i];
        c1 = i;
      }
    let c2 = -1;
    v = Number.POSITIVE_INFINITY;
    for (let i = 0; i <= 256; i++)
      if (freq[i] && freq[i] <= v && i !== c1) {
        v = freq[i];
        c2 = i;
      }
    if (c2 < 0) break;
    // Merges the two rarest trees. `others` links the symbols of a tree, and each of them gets one
    // bit longer. Counts 5 and 2 plus the reserved 1 end with lengths 1, 2 and 2.
    freq[c1] += freq[c2];
    freq[c2] = 0;
    size[c1]++;
    while (others[c1] >= 0) {
      c1 = others[c1];
      size[c1]++;
    }
    others[c1] = c2;
    size[c2]++;
    while (others[c2] >= 0) {
      c2 = others[c2];
      size[c2]++;
    }
  }
  const bits = new Array(33).fill(0);
  for (let i = 0; i <= 256; i++) if (size[i]) bits[size[i]]++;
  // JPEG allows 16 bits at most. A pair of too-long codes is removed: one symbol takes their
  // shared prefix, the other pairs up with a shorter code pushed one level down. The number of
  // codes stays the same.
  for (let i = 32; i > 16; i--)
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  // Drops the reserved symbol's code from the longest length in use.
  let i = 16;
  while (bits[i] === 0) i--;
  bits[i]--;
  const vals = [];
  // Sorted by the unlimited lengths, so frequent symbols still come first when the limited counts
  // in `bits` are dealt out.
  for (let len = 1; len <= 32; len++) for (let s = 0; s < 256; s++) if (size[s] === len) vals.push(s);
  const codes = new Array(256);
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let n = 0; n < bits[len]; n++) codes[vals[k++]] = [code++, len];
    code <<= 1;
  }
  return { bits: bits.slice(1, 17), vals, codes };
}

/** Encodes straight RGBA pixels (alpha ignored) as a baseline JPEG. */
export function encodeJpeg(w, h, rgba, quality = 88) {
  const qt = [scaleQ(Q_LUMA, quality), scaleQ(Q_CHROMA, quality)];
  const bw = Math.ceil(w / 8);
  const bh = Math.ceil(h / 8);
  // Pass 1: quantised coefficients of every block, components interleaved (Y, Cb, Cr per block).
  const blocks = [];
  const src = new Float64Array(64);
  const dct = new Float64Array(64);
  for (let by = 0; by < bh; by++)
    for (let bx = 0; bx < bw; bx++)
      for (let comp = 0; comp < 3; comp++) {
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) {
            // Blocks past the right or bottom edge repeat the last column or row: at width 10,
            // columns 10 to 15 copy column 9.
            const px = Math.min(w - 1, bx * 8 + x);
            const py = Math.min(h - 1, by * 8 + y);
            const o = (py * w + px) * 4;
            const r = rgba[o];
            const gg = rgba[o + 1];
            const b = rgba[o + 2];
            // Only luma subtracts 128; for chroma, the usual +128 offset and this level shift
            // cancel out.
            src[y * 8 + x] =
              comp === 0
                ? 0.299 * r + 0.587 * gg + 0.114 * b - 128
                : comp === 1
                  ? -0.168736 * r - 0.331264 * gg + 0.5 * b
                  : 0.5 * r - 0.418688 * gg - 0.081312 * b;
          }
        fdct(src, dct);
        const q = qt[comp === 0 ? 0 : 1];
        const zz = new Int32Array(64);
        for (let i = 0; i < 64; i++) zz[i] = Math.round(dct[ZIGZAG[i]] / q[i]);
        blocks.push(zz);
      }
  // Symbol runs and their statistics.
  const freq = [0, 1, 2, 3].map(() => new Array(256).fill(0)); // dcY, acY, dcC, acC
  // Each entry is [table, symbol, value, number of extra bits], kept so the second pass can replay
  // it once the tables exist.
  const syms = [];
  const pred = [0, 0, 0];
  blocks.forEach((zz, n) => {
    const comp = n % 3;
    const t = comp === 0 ? 0 : 2;
    // DC is coded as the difference from the previous block of the same component.
    const diff = zz[0] - pred[comp];
    pred[comp] = zz[0];
    const cat = category(diff);
    freq[t][cat]++;
    syms.push([t, cat, diff, cat]);
    let run = 0;
    for (let i = 1; i < 64; i++) {
      const v = zz[i];
      if (v === 0) {
        run++;
        continue;
      }
      // A symbol holds a run of 15 at most, so 0xf0 stands for 16 zeros. Twenty zeros before a 5
      // become 0xf0, then 0x43. Waiting for a nonzero value keeps trailing zeros out of this.
      while (run > 15) {
        freq[t + 1][0xf0]++;
        syms.push([t + 1, 0xf0, 0, 0]);
        run -= 16;
      }
      const c = category(v);
      const s = (run << 4) | c;
      freq[t + 1][s]++;
      syms.push([t + 1, s, v, c]);
      run = 0;
    }
    // End of block, needed only when zeros trail; a nonzero last coefficient already completes the
    // block.
    if (run > 0) {
      freq[t + 1][0]++;
      syms.push([t + 1, 0, 0, 0]);
    }
  });
  const tables = freq.map(buildTable);
  // Pass 2: the entropy-coded data.
  const out = [];
  let acc = 0;
  let nbits = 0;
  const put = (code, len) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((code >> i) & 1);
      if (++nbits === 8) {
        out.push(acc);
        // A zero must follow each 0xff in the scan data, or a decoder would read a marker there.
        if (acc === 0xff) out.push(0);
        acc = 0;
        nbits = 0;
      }
    }
  };
  for (const [t, s, v, c] of syms) {
    const [code, len] = tables[t].codes[s];
    put(code, len);
    // Negative values are sent offset by 2^c - 1: -5 with 3 bits becomes 2, written 010. A leading
    // 0 bit thus marks a negative.
    if (c) put(v > 0 ? v : v + (1 << c) - 1, c);
  }
  // Fills the last byte with ones.
  if (nbits) put((1 << (8 - nbits)) - 1, 8 - nbits);
  // Headers.
  const u16 = (v) => [(v >> 8) & 0xff, v & 0xff];
  // The length counts its own two bytes but not the marker.
  const seg = (marker, body) => [0xff, marker, ...u16(body.length + 2), ...body];
  const head = [0xff, 0xd8];
  head.push(...seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  head.push(...seg(0xdb, [0, ...qt[0], 1, ...qt[1]]));
  // All components sample 1x1, so the scan expects one block of each in turn, the order in which
  // `blocks` was filled.
  head.push(...seg(0xc0, [8, ...u16(h), ...u16(w), 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]));
  const dht = [];
  for (const [cls, t] of [
    [0x00, 0],
    [0x10, 1],
    [0x01, 2],
    [0x11, 3],
  ])
    dht.push(cls, ...tables[t].bits, ...tables[t].vals);
  head.push(...seg(0xc4, dht));
  head.push(...seg(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]));
  return Buffer.concat([Buffer.from(head), Buffer.from(out), Buffer.from([0xff, 0xd9])]);
}
