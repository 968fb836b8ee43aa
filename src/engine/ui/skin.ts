import { loader } from "../core/loader";

/** A picture region: an atlas frame or a whole loose picture. */
export interface SkinSource {
  /** Address of the page (atlas page or the picture itself). */
  url: string;
  /** The page picture when loaded (an image element in the browser). */
  page: unknown;
  x: number;
  y: number;
  w: number;
  h: number;
  pageWidth: number;
  pageHeight: number;
}

/** Picture addresses we accept: http(s), data pictures, blob and relative paths. */
export function isSafeUrl(url: string): boolean {
  // read the scheme as the browser's address parser does: it drops tabs and line breaks anywhere and
  // control characters and blanks at both ends ("java\tscript:" is "javascript:" to it)
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are the point
  const u = url.replace(/[\t\n\r]/g, "").replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, "");
  if (!u) return false;
  if (/^(https?:|blob:)/i.test(u)) return true;
  if (/^data:image\//i.test(u)) return true;
  if (u.startsWith("//")) return true;
  // any other scheme (javascript:, file:, ...) is refused
  return !/^[a-z][a-z0-9+.-]*:/i.test(u);
}

/** A CSS url() with the address escaped. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

interface Loose {
  state: "loading" | "ok" | "fail";
  img: HTMLImageElement | null;
  w: number;
  h: number;
  waiters: ((ok: boolean) => void)[];
}
const loose = new Map<string, Loose>();

/** The atlas frame of a skin path, or null when the path is no registered frame. */
export function frameOf(skin: string): SkinSource | null {
  const f = loader.getFrame(skin);
  if (!f) return null;
  return {
    url: f.pageUrl,
    page: f.page,
    x: f.x,
    y: f.y,
    w: f.w,
    h: f.h,
    pageWidth: f.pageWidth || f.x + f.w,
    pageHeight: f.pageHeight || f.y + f.h,
  };
}

/**
 * Resolves a skin: an atlas frame at once; a loose picture once loaded (`done` is called then, also
 * after a failure, with null). Returns the source when it is ready now.
 */
export function resolveSkin(skin: string, done: (src: SkinSource | null) => void): SkinSource | null {
  const fr = frameOf(skin);
  if (fr) return fr;
  if (!isSafeUrl(skin)) {
    done(null);
    return null;
  }
  const url = loader.resolve(skin);
  let e = loose.get(url);
  if (!e) {
    e = { state: "loading", img: null, w: 0, h: 0, waiters: [] };
    loose.set(url, e);
    startLoad(url, e);
  }
  if (e.state === "ok") return looseSource(url, e);
  if (e.state === "fail") {
    done(null);
    return null;
  }
  const entry = e;
  entry.waiters.push((ok) => done(ok ? looseSource(url, entry) : null));
  return null;
}

function looseSource(url: string, e: Loose): SkinSource {
  return { url, page: e.img, x: 0, y: 0, w: e.w, h: e.h, pageWidth: e.w, pageHeight: e.h };
}

function startLoad(url: string, e: Loose): void {
  const finish = (ok: boolean) => {
    e.state = ok ? "ok" : "fail";
    const ws = e.waiters;
    e.waiters = [];
    for (const w of ws) w(ok);
  };
  if (typeof Image === "undefined") {
    finish(false);
    return;
  }
  const img = new Image();
  if (/^https?:/i.test(url)) img.crossOrigin = "anonymous";
  img.onload = () => {
    e.img = img;
    e.w = img.naturalWidth;
    e.h = img.naturalHeight;
    finish(e.w > 0);
  };
  img.onerror = () => finish(false);
  img.src = url;
}

/** Registers a loose picture's size without loading it (tests, pictures drawn by code). */
export function setLooseSize(url: string, w: number, h: number): void {
  loose.set(loader.resolve(url), { state: "ok", img: null, w, h, waiters: [] });
}

/** A part of a source: cell `index` of a grid of `cols` x `rows` cells. */
export function cellOf(src: SkinSource, cols: number, rows: number, index: number): SkinSource {
  const cw = src.w / Math.max(1, cols);
  const ch = src.h / Math.max(1, rows);
  const c = index % Math.max(1, cols);
  const r = Math.floor(index / Math.max(1, cols));
  return { ...src, x: src.x + c * cw, y: src.y + r * ch, w: cw, h: ch };
}

const r3 = (v: number) => Math.round(v * 1000) / 1000;

/** Draws `src` stretched over an element of w x h through its CSS background. */
export function writeBackground(el: HTMLElement, src: SkinSource | null, w: number, h: number): void {
  const s = el.style;
  clearBorderImage(el);
  if (!src || src.w <= 0 || src.h <= 0) {
    s.backgroundImage = "";
    return;
  }
  const kx = w / src.w;
  const ky = h / src.h;
  s.backgroundImage = cssUrl(src.url);
  s.backgroundRepeat = "no-repeat";
  s.backgroundSize = `${r3(src.pageWidth * kx)}px ${r3(src.pageHeight * ky)}px`;
  s.backgroundPosition = `${r3(-src.x * kx)}px ${r3(-src.y * ky)}px`;
}

/** Parses a nine-slice grid "top,right,bottom,left[,repeat]". */
export function parseGrid(grid: string): [number, number, number, number] | null {
  if (!grid) return null;
  const n = grid.split(",").map((v) => Number(v) || 0);
  if (n.length < 4) return null;
  return [n[0], n[1], n[2], n[3]];
}

const crops = new Map<string, string>();

/** A standalone picture of a region (for border-image), or null when no canvas can cut it. */
function cropUrl(src: SkinSource): string | null {
  if (src.x === 0 && src.y === 0 && src.w === src.pageWidth && src.h === src.pageHeight) return src.url;
  const key = `${src.url}#${src.x},${src.y},${src.w},${src.h}`;
  const hit = crops.get(key);
  if (hit) return hit;
  const page = src.page as CanvasImageSource | null;
  if (!page || typeof document === "undefined") return null;
  try {
    const c = document.createElement("canvas");
    c.width = Math.max(1, Math.round(src.w));
    c.height = Math.max(1, Math.round(src.h));
    const g = c.getContext("2d");
    if (!g) return null;
    g.drawImage(page, src.x, src.y, src.w, src.h, 0, 0, c.width, c.height);
    const url = c.toDataURL("image/png");
    crops.set(key, url);
    return url;
  } catch {
    return null;
  }
}

/**
 * The nine pieces of a nine-slice drawn into a bitmap of `W` x `H` px: [sx, sy, sw, sh, dx, dy, dw, dh]
 * each, source in page px. `grid` ("top,right,bottom,left") and `k` (bitmap px per node px) give the
 * border sizes; borders that do not fit shrink together, as CSS border-image does. Every piece edge
 * lies on a whole pixel and neighbouring pieces share it, so nothing shows between them.
 */
export function nineSliceRects(
  src: SkinSource,
  grid: readonly [number, number, number, number],
  W: number,
  H: number,
  k = 1,
): number[][] {
  const [t0, r0, b0, l0] = grid.map((v) => Math.max(0, v));
  const l = Math.min(l0, src.w);
  const r = Math.min(r0, src.w - l);
  const t = Math.min(t0, src.h);
  const b = Math.min(b0, src.h - t);
  const f = Math.min(1, W / ((l + r) * k || 1), H / ((t + b) * k || 1));
  const x1 = Math.round(l * k * f);
  const x2 = Math.max(x1, W - Math.round(r * k * f));
  const y1 = Math.round(t * k * f);
  const y2 = Math.max(y1, H - Math.round(b * k * f));
  const dx = [0, x1, x2, W];
  const dy = [0, y1, y2, H];
  const sx = [src.x, src.x + l, src.x + src.w - r, src.x + src.w];
  const sy = [src.y, src.y + t, src.y + src.h - b, src.y + src.h];
  const out: number[][] = [];
  for (let j = 0; j < 3; j++) {
    for (let i = 0; i < 3; i++) {
      const sw = sx[i + 1] - sx[i];
      const sh = sy[j + 1] - sy[j];
      const dw = dx[i + 1] - dx[i];
      const dh = dy[j + 1] - dy[j];
      if (sw > 0 && sh > 0 && dw > 0 && dh > 0) out.push([sx[i], sy[j], sw, sh, dx[i], dy[j], dw, dh]);
    }
  }
  return out;
}

const solids = new Map<string, string | null>();

/**
 * The one colour of every pixel of a small picture (a CSS colour), or null. A nine-slice of it is that
 * colour all over: shown as a plain colour box, it needs no bitmap (a full-screen dimming would be a
 * million pixels, and putting such a canvas back into the page costs the frame it shows in).
 */
export function solidColour(src: SkinSource): string | null {
  const size = src.page as { naturalWidth?: number; width?: unknown } | null;
  if (src.w * src.h > 4096 || !size || !(size.naturalWidth ?? size.width)) return null;
  const key = `${src.url}|${src.x},${src.y},${src.w},${src.h}`;
  let c = solids.get(key);
  if (c !== undefined) return c;
  c = null;
  try {
    const g = document.createElement("canvas").getContext("2d", { willReadFrequently: true });
    if (g) {
      g.canvas.width = src.w;
      g.canvas.height = src.h;
      g.drawImage(src.page as CanvasImageSource, src.x, src.y, src.w, src.h, 0, 0, src.w, src.h);
      const d = g.getImageData(0, 0, src.w, src.h).data;
      let i = 4;
      while (i < d.length && d[i] === d[i & 3]) i++;
      if (i >= d.length) c = `rgba(${d[0]},${d[1]},${d[2]},${Math.round((d[3] / 255) * 1000) / 1000})`;
    }
  } catch {
    // no 2D canvas here, or a picture from elsewhere that cannot be read back: drawn as pictures are
  }
  solids.set(key, c);
  return c;
}

/** Largest nine-slice bitmap in pixels; a larger node (a full-stage mask) gets a coarser bitmap. */
const MAX_SLICE_PX = 1 << 20;

/**
 * Draws `src` as a nine-slice into `canvas`, one bitmap of the node's size (w x h px): the pieces meet
 * without the faint seams that separately drawn border-image pieces show at fractional scales. Returns
 * false when the page cannot be drawn here (no 2D canvas, or the page picture is not loaded).
 */
export function drawNineSlice(
  canvas: HTMLCanvasElement,
  src: SkinSource,
  grid: readonly [number, number, number, number],
  w: number,
  h: number,
): boolean {
  const size = src.page as { naturalWidth?: number; width?: unknown } | null;
  if (!size || !(size.naturalWidth ?? size.width)) return false;
  const page = src.page as CanvasImageSource;
  const k = Math.min(1, Math.sqrt(MAX_SLICE_PX / Math.max(1, w * h)));
  const W = Math.max(1, Math.round(w * k));
  const H = Math.max(1, Math.round(h * k));
  if (canvas.width !== W) canvas.width = W;
  if (canvas.height !== H) canvas.height = H;
  const g = canvas.getContext("2d");
  if (!g) return false;
  g.clearRect(0, 0, W, H);
  for (const [sx, sy, sw, sh, dx, dy, dw, dh] of nineSliceRects(src, grid, W, H, k)) {
    g.drawImage(page, sx, sy, sw, sh, dx, dy, dw, dh);
  }
  return true;
}

/**
 * Draws `src` as a nine-slice over the element with CSS border-image (where no canvas can draw it);
 * falls back to a plain stretch when the region cannot be cut out.
 */
export function writeNineSlice(
  el: HTMLElement,
  src: SkinSource | null,
  grid: [number, number, number, number],
  w: number,
  h: number,
): void {
  const url = src ? cropUrl(src) : null;
  if (!src || !url) {
    writeBackground(el, src, w, h);
    return;
  }
  const s = el.style;
  s.backgroundImage = "";
  const [t, r, b, l] = grid;
  s.borderStyle = "solid";
  s.borderColor = "transparent";
  s.borderWidth = `${t}px ${r}px ${b}px ${l}px`;
  s.borderImage = `${cssUrl(url)} ${t} ${r} ${b} ${l} fill / ${t}px ${r}px ${b}px ${l}px stretch`;
}

function clearBorderImage(el: HTMLElement): void {
  const s = el.style;
  if (s.borderImage) {
    s.borderImage = "";
    s.borderStyle = "";
    s.borderWidth = "";
    s.borderColor = "";
  }
}
