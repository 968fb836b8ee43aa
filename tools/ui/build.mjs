// Builds the game's 2D art from art/ui/: atlases (public/res/atlas), loose pictures and bitmap fonts (public/res/font).
// Usage: node tools/ui/build.mjs [--only <path prefix>] [--preview <dir>]
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { MaxRectsPacker } from "maxrects-packer/dist/maxrects-packer.mjs";
import { FONTS } from "../../art/ui/fonts.mjs";
import { PICTURES } from "../../art/ui/pictures.mjs";
import { blit, encodeJpeg, encodePng, encodeSmallPng, unpremultiply } from "./lib/picture.mjs";

const root = fileURLToPath(new URL("../../", import.meta.url));
const pub = join(root, "public");
const spec = JSON.parse(readFileSync(join(root, "art/ui/frames.json"), "utf8"));
const MAX_PAGE = 2048;
const PADDING = 2;

const dejavu = join(dirname(createRequire(import.meta.url).resolve("dejavu-fonts-ttf/package.json")), "ttf");
/** The only fonts the art is drawn with (art/fonts/README.md): the same files on every desktop. */
export const FONT_FILES = [
  join(dejavu, "DejaVuSans-Bold.ttf"),
  join(dejavu, "DejaVuSans.ttf"),
  join(root, "art/fonts/wqy-microhei-subset.ttf"),
];

/** Renders one SVG document to premultiplied RGBA, `zoom` times its own size. */
export function render(svg, zoom = 1) {
  const r = new Resvg(String(svg), {
    font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: "DejaVu Sans" },
    shapeRendering: 2,
    textRendering: 2,
    ...(zoom !== 1 ? { fitTo: { mode: "zoom", value: zoom } } : {}),
  });
  const img = r.render();
  return { w: img.width, h: img.height, px: Buffer.from(img.pixels) };
}

function draw(path) {
  const make = PICTURES[path];
  if (!make) throw new Error(`no drawing for ${path}`);
  const doc = make();
  const out = render(doc);
  if (out.w !== doc.w || out.h !== doc.h) throw new Error(`${path}: rendered ${out.w}x${out.h}`);
  return out;
}

function write(file, data) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/** Pictures go to a palette of 256 colours, half dithered (flat fills stay flat), when it keeps them within 40 dB; else full colour. */
const SMALL = { colors: 256, dither: 0.5, minPsnr: 40 };
const pngOf = (w, h, premul) => encodeSmallPng(w, h, unpremultiply(Buffer.from(premul)), SMALL);
const sheetOf = (w, h, premul) => encodePng(w, h, unpremultiply(Buffer.from(premul)));

/** Packs rectangles on one page; returns page size and spots in input order. */
function pack(items, label, padding = PADDING) {
  const packer = new MaxRectsPacker(MAX_PAGE, MAX_PAGE, padding, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
    border: 0,
  });
  packer.addArray(items.map((it, i) => ({ width: it.w, height: it.h, data: i })));
  if (packer.bins.length !== 1) throw new Error(`${label}: needs ${packer.bins.length} pages`);
  const bin = packer.bins[0];
  const spots = [];
  for (const r of bin.rects) spots[r.data] = { x: r.x, y: r.y };
  return { w: bin.width, h: bin.height, spots };
}

async function buildAtlas(name, paths) {
  const items = paths.map((p) => ({ path: p, ...draw(p) }));
  const { w, h, spots } = pack(items, name);
  const page = Buffer.alloc(w * h * 4);
  const frames = {};
  items.forEach((it, i) => {
    const { x, y } = spots[i];
    blit(page, w, it.px, it.w, it.h, x, y);
    frames[it.path] = { x, y, w: it.w, h: it.h };
  });
  const base = name.split("/").pop();
  const dir = join(pub, "res/atlas", dirname(name));
  const { png, kind, psnr } = await pngOf(w, h, page);
  write(join(dir, `${base}.png`), png);
  write(
    join(dir, `${base}.atlas`),
    `${JSON.stringify({ meta: { image: `${base}.png`, size: { w, h } }, frames }, null, 1)}\n`,
  );
  return { name, w, h, frames: items.length, bytes: png.length, kind, psnr };
}

async function buildLoose(path) {
  const { w, h, px } = draw(path);
  const {
    png: data,
    kind,
    psnr,
  } = path.endsWith(".jpg")
    ? { png: await encodeJpeg(w, h, unpremultiply(px)), kind: "jpeg", psnr: Number.POSITIVE_INFINITY }
    : await pngOf(w, h, px);
  write(join(pub, path), data);
  return { name: path, w, h, bytes: data.length, kind, psnr };
}

/** Finds the box of pixels with any alpha in a premultiplied RGBA picture. */
function inkBox({ w, h, px }) {
  let x0 = w;
  let y0 = h;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      if (px[(y * w + x) * 4 + 3] > 0) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
  return x1 < 0 ? null : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/**
 * A bitmap font. Its descriptor is in design units (the sizes the layouts use); its page is drawn
 * `pageScale` times larger, so a label drawn scaled up stays sharp, and `scaleW` / `scaleH` give the
 * page's size in design units (the engine draws the page at that size). Glyph boxes are whole design
 * units on the page, `PADDING` design units apart.
 */
async function buildFont(name, chars) {
  const style = FONTS[name];
  const k = style.pageScale ?? 1;
  const snap = (v, up) => (up ? Math.ceil(v / k) : Math.floor(v / k)) * k;
  // what a character that no font has comes out as (one no font can have: plane 16's last private use)
  const missing = render(style.glyph("\u{10FFFD}"), k).px;
  const list = [...new Set([...chars])].sort((a, b) => a.codePointAt(0) - b.codePointAt(0));
  /** @type {{ id: number, w: number, h: number, xo: number, yo: number, adv: number, px: Buffer | null, x?: number, y?: number }[]} */
  const glyphs = list.map((ch) => {
    const cell = render(style.glyph(ch), k);
    const ink = inkBox(cell);
    const id = /** @type {number} */ (ch.codePointAt(0));
    // a glyph no font draws would ship blank or as the missing-glyph box: its font belongs in art/fonts/
    if (ch.trim() !== "" && (!ink || cell.px.equals(missing)))
      throw new Error(`font ${name}: no font draws "${ch}" (see art/fonts/README.md)`);
    if (!ink) return { id, w: 0, h: 0, xo: 0, yo: 0, adv: style.space, px: null };
    const x0 = snap(ink.x, false);
    const y0 = snap(ink.y, false);
    const bw = Math.min(snap(ink.x + ink.w, true), cell.w) - x0;
    const bh = Math.min(snap(ink.y + ink.h, true), cell.h) - y0;
    const px = Buffer.alloc(bw * bh * 4);
    blit(px, bw, cell.px, bw, bh, 0, 0, x0, y0, cell.w);
    return {
      id,
      w: bw / k,
      h: bh / k,
      xo: 0,
      yo: y0 / k - style.top,
      adv: Math.round(ink.w / k) + style.spacing,
      px,
    };
  });
  const inked = glyphs.filter((gl) => gl.px);
  const packed = pack(
    inked.map((gl) => ({ w: gl.w * k, h: gl.h * k })),
    `font ${name}`,
    PADDING * k,
  );
  const w = snap(packed.w, true);
  const h = snap(packed.h, true);
  const page = Buffer.alloc(w * h * 4);
  inked.forEach((gl, i) => {
    const { x, y } = packed.spots[i];
    gl.x = x / k;
    gl.y = y / k;
    blit(page, w, gl.px, gl.w * k, gl.h * k, x, y);
  });
  const lines = [
    `info face="${name}" size=${style.size} bold=1 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=0,0,0,0 spacing=${PADDING},${PADDING}`,
    `common lineHeight=${style.lineHeight} base=${style.base} scaleW=${w / k} scaleH=${h / k} pages=1 packed=0`,
    `page id=0 file="${name}.png"`,
    `chars count=${glyphs.length}`,
    ...glyphs.map(
      (gl) =>
        `char id=${gl.id} x=${gl.x ?? 0} y=${gl.y ?? 0} width=${gl.w} height=${gl.h} xoffset=${gl.xo} yoffset=${gl.yo} xadvance=${gl.adv} page=0 chnl=15`,
    ),
  ];
  const { png, kind, psnr } = await pngOf(w, h, page);
  write(join(pub, "res/font", `${name}.png`), png);
  write(join(pub, "res/font", `${name}.fnt`), `${lines.join("\n")}\n`);
  return { name: `font ${name} x${k}`, w, h, frames: glyphs.length, bytes: png.length, kind, psnr };
}

/** Draws every picture whose path starts with prefix on one contact sheet (PNG), for looking at them. */
async function preview(file, prefix, scale = 0.5) {
  const all = [...Object.values(spec.atlases).flat(), ...spec.loose].filter((q) => q.startsWith(prefix));
  const cells = [];
  for (const p of all) {
    if (!PICTURES[p]) {
      console.log(`missing: ${p}`);
      continue;
    }
    const { w, h, px } = draw(p);
    cells.push({ p, w, h, png: (await sheetOf(w, h, px)).toString("base64") });
  }
  const sheetW = 1600;
  let x = 10;
  let y = 10;
  let rowH = 0;
  const parts = [];
  for (const c of cells) {
    const cw = Math.max(c.w * scale, 120);
    const ch = c.h * scale + 22;
    if (x + cw > sheetW) {
      x = 10;
      y += rowH + 10;
      rowH = 0;
    }
    parts.push(
      `<rect x="${x}" y="${y}" width="${c.w * scale}" height="${c.h * scale}" fill="#8a9bb5"/>`,
      `<image x="${x}" y="${y}" width="${c.w * scale}" height="${c.h * scale}" href="data:image/png;base64,${c.png}"/>`,
      `<text x="${x}" y="${y + c.h * scale + 16}" font-size="13" font-family="DejaVu Sans" fill="#000">${c.p.replace(/&/g, "&amp;")} ${c.w}x${c.h}</text>`,
    );
    x += cw + 10;
    rowH = Math.max(rowH, ch);
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${sheetW}" height="${y + rowH + 10}"><rect width="100%" height="100%" fill="#dfe6ee"/>${parts.join("")}</svg>`;
  const out = render(svg);
  write(file, await sheetOf(out.w, out.h, out.px));
}

/** Rewrites the frame table of art/README.md (between its frames markers) from frames.json. */
function writeFrameTable() {
  const file = join(root, "art/README.md");
  const md = readFileSync(file, "utf8");
  const [start, end] = ["<!-- frames:start -->", "<!-- frames:end -->"];
  const rows = [];
  const add = (p, where) => {
    const doc = PICTURES[p]();
    const grid = spec.nineSlice[p] ? ` grid ${spec.nineSlice[p].join(",")}` : "";
    rows.push(`| \`${p}\` | ${where} | ${doc.w}x${doc.h}${grid} | ${spec.notes[p] ?? ""} |`);
  };
  for (const [name, paths] of Object.entries(spec.atlases)) for (const p of paths) add(p, `${name}.atlas`);
  for (const p of spec.loose) add(p, "loose");
  const table = ["| path | where | size | shows — used by |", "|---|---|---|---|", ...rows].join("\n");
  const i = md.indexOf(start);
  const j = md.indexOf(end);
  if (i < 0 || j < 0) return;
  writeFileSync(file, `${md.slice(0, i + start.length)}\n${table}\n${md.slice(j)}`);
}

const args = process.argv.slice(2);
const opt = (k) => {
  const i = args.indexOf(k);
  return i >= 0 ? args[i + 1] : undefined;
};
if (opt("--preview")) {
  await preview(opt("--preview"), opt("--only") ?? "", Number(opt("--scale") ?? 0.5));
} else {
  const t0 = Date.now();
  const report = [];
  for (const [name, paths] of Object.entries(spec.atlases)) report.push(await buildAtlas(name, paths));
  for (const p of spec.loose) report.push(await buildLoose(p));
  for (const [name, chars] of Object.entries(spec.fonts)) report.push(await buildFont(name, chars));
  for (const r of report)
    console.log(
      `${r.name.padEnd(34)} ${`${r.w}x${r.h}`.padStart(10)} ${String(r.frames ?? "").padStart(4)} ${(r.bytes / 1024).toFixed(0).padStart(6)} KB  ${r.kind}${r.psnr < Number.POSITIVE_INFINITY ? ` ${r.psnr.toFixed(1)} dB` : ""}`,
    );
  writeFrameTable();
  const total = report.reduce((s, r) => s + r.bytes, 0);
  console.log(`ui art: ${report.length} files, ${(total / 1024).toFixed(0)} KB, ${Date.now() - t0} ms`);
}
