// Writing the art's pictures: PNG (full colour, or a palette through libimagequant) and JPEG (mozjpeg),
// both through sharp, and the RGBA helpers the builders share.
import sharp from "sharp";

const raw = (w, h, rgba) =>
  sharp(Buffer.from(rgba.buffer, rgba.byteOffset, rgba.length), {
    raw: { width: w, height: h, channels: 4 },
  });

/**
 * Encodes straight (not premultiplied) RGBA losslessly; drops the alpha channel when every pixel is opaque.
 * @param {number} w
 * @param {number} h
 * @param {Uint8Array | Uint8ClampedArray} rgba
 * @returns {Promise<Buffer>}
 */
export async function encodePng(w, h, rgba) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4)
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  // flat art often packs best unfiltered: keep the smaller of adaptive and no filtering
  /** @type {Buffer | null} */
  let best = null;
  for (const adaptiveFiltering of [true, false]) {
    const img = opaque ? raw(w, h, rgba).removeAlpha() : raw(w, h, rgba);
    const png = await img.png({ compressionLevel: 9, adaptiveFiltering }).toBuffer();
    if (!best || png.length < best.length) best = png;
  }
  return /** @type {Buffer} */ (best);
}

/** Straight RGBA of a picture file's bytes. */
export async function decodePicture(bytes) {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { w: info.width, h: info.height, px: data };
}

/** Peak signal-to-noise ratio (dB) between two straight RGBA pictures, over premultiplied channels. */
export function psnr(a, b) {
  let se = 0;
  for (let o = 0; o < a.length; o += 4) {
    const [ka, kb] = [a[o + 3] / 255, b[o + 3] / 255];
    for (let c = 0; c < 3; c++) se += (a[o + c] * ka - b[o + c] * kb) ** 2;
    se += (a[o + 3] - b[o + 3]) ** 2;
  }
  const mse = se / a.length;
  return mse === 0 ? Number.POSITIVE_INFINITY : 10 * Math.log10((255 * 255) / mse);
}

/** Distinct colours of a straight RGBA picture, counting up to `limit` + 1 at most. */
function colourCount(rgba, limit) {
  const seen = new Set();
  const view = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length >> 2);
  for (let i = 0; i < view.length && seen.size <= limit; i++) seen.add(rgba[i * 4 + 3] === 0 ? 0 : view[i]);
  return seen.size;
}

/** libimagequant's target qualities that `search` steps down through. */
const QUALITIES = [100, 95, 90, 85, 80, 75, 70, 60, 50];

/**
 * Encodes straight RGBA as the smaller of a full-colour PNG and a palette PNG (libimagequant, `dither`
 * from 0 to 1) of at most `colors` entries, fewer bits a pixel when the picture has few colours. The
 * palette is taken only when it keeps the picture within `minPsnr` dB; with `search`, libimagequant's
 * quality steps down while it still does, and the smallest file wins. Returns { png, kind, psnr }.
 * @returns {Promise<{ png: Buffer, kind: string, psnr: number }>}
 */
export async function encodeSmallPng(
  w,
  h,
  rgba,
  { colors = 256, dither = 1, minPsnr = 40, search = false } = {},
) {
  let best = { png: await encodePng(w, h, rgba), kind: "rgba", psnr: Number.POSITIVE_INFINITY };
  const n = colourCount(rgba, colors);
  const colours = n <= 2 ? 2 : n <= 4 ? 4 : n <= 16 ? 16 : colors;
  for (const quality of search ? QUALITIES : [100]) {
    const png = await raw(w, h, rgba)
      .png({ palette: true, colours, dither, effort: 10, compressionLevel: 9, quality })
      .toBuffer();
    const q = psnr(rgba, (await decodePicture(png)).px);
    if (q < minPsnr) break;
    if (png.length < best.png.length) best = { png, kind: `${colours} colours, q${quality}`, psnr: q };
  }
  return best;
}

/** Encodes straight RGBA pixels (alpha ignored) as a JPEG through mozjpeg. */
export async function encodeJpeg(w, h, rgba, quality = 85) {
  return raw(w, h, rgba)
    .removeAlpha()
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: "4:2:0" })
    .toBuffer();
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
