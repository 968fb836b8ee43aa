// Builds the run world's assets from art/3d/: the scene files under public/res/scene/ (three.js
// JSON, see art/3d/README.md) and the textures: floor pictures, box tile, finish strip, the 32 ball
// skins and their 32 trail ribbons.
// Usage: node tools/scene/build.mjs [scene|floors|tiles|skins|tails ...]   (default: all)
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { sceneFiles } from "../../art/3d/meshes.mjs";
import {
  FLOOR_LAYOUT,
  FLOORS,
  finishPainter,
  floorPainter,
  trailPainter,
  whiteCubePainter,
} from "../../art/3d/pictures.mjs";
import { BALL_SKINS, skinPainter, skinSize } from "../../art/3d/skins.mjs";
import { encodePng, encodeSmallPng } from "../ui/lib/picture.mjs";
import { paint, sphereDir } from "./raster.mjs";

const res = fileURLToPath(new URL("../../public/res/", import.meta.url));
const only = process.argv.slice(2);
const wanted = (part) => only.length === 0 || only.includes(part);

export const TAIL_SIZE = [128, 32];
/**
 * Opaque textures go to the smallest palette (up to 256 colours, undithered) that keeps them within 46 dB:
 * on a turning ball, or a floor seen at a slant, that is no visible change.
 */
const PALETTE = { colors: 256, dither: 0, minPsnr: 46, search: true };

/** Writes a texture; `straight` keeps full RGBA (colour under clear texels matters for trails). */
async function writePng(path, w, h, painter, ss, straight = false) {
  const started = Date.now();
  const px = paint(w, h, painter, ss);
  const png = straight ? await encodePng(w, h, px) : (await encodeSmallPng(w, h, px, PALETTE)).png;
  mkdirSync(path.slice(0, path.lastIndexOf("/")), { recursive: true });
  writeFileSync(path, png);
  console.log(
    `  ${path.slice(res.length)}: ${w}x${h}, ${(png.length / 1024).toFixed(1)} KB (${Date.now() - started} ms)`,
  );
}

/** Rounds vertex data to keep the files small; three reads it back into Float32 arrays. */
function compact(json) {
  for (const g of json.geometries ?? [])
    for (const a of Object.values(g.data?.attributes ?? {}))
      a.array = a.array.map((v) => Math.round(v * 1e5) / 1e5);
  // the world brings its own materials and textures
  delete json.images;
  delete json.textures;
  return json;
}

/** Replaces three's random ids by ones numbered per file, so a rebuild writes the same bytes. */
function stableIds(text, file) {
  const ids = new Map();
  const tag = [...file]
    .reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7)
    .toString(16)
    .padStart(8, "0");
  return text.replace(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi, (id) => {
    if (!ids.has(id)) ids.set(id, `${tag}-0000-4000-8000-${(ids.size + 1).toString(16).padStart(12, "0")}`);
    return ids.get(id);
  });
}

if (wanted("scene")) {
  mkdirSync(`${res}scene`, { recursive: true });
  for (const [file, root] of Object.entries(sceneFiles())) {
    const text = stableIds(JSON.stringify(compact(root.toJSON())), file);
    writeFileSync(`${res}scene/${file}`, `${text}\n`);
    console.log(`  scene/${file}: ${(text.length / 1024).toFixed(1)} KB`);
  }
}

if (wanted("tiles")) {
  await writePng(`${res}scene/whiteCube.png`, 128, 128, whiteCubePainter(), 3);
  await writePng(`${res}scene/finish.png`, 256, 256, finishPainter(), 3);
}

if (wanted("floors")) {
  const s = FLOOR_LAYOUT.size;
  for (let k = 0; k < FLOORS.length; k++)
    await writePng(`${res}scene/plane${k}.png`, s, s, floorPainter(k), 3);
}

if (wanted("skins")) {
  for (let t = 0; t < BALL_SKINS.length; t++) {
    const p = skinPainter(t);
    const [w, h] = skinSize(t);
    await writePng(`${res}ball_skin/${t}.png`, w, h, (u, v) => p(sphereDir(u, v)), 3);
  }
}

if (wanted("tails")) {
  const [w, h] = TAIL_SIZE;
  for (let t = 0; t < BALL_SKINS.length; t++)
    await writePng(`${res}tail/${t}.png`, w, h, trailPainter(t), 3, true);
}
