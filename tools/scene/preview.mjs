// Dev only: contact sheets of the ball skins (two views each: at rest as the run camera sees it,
// and rolled forward by 120 degrees) and of the trails, written to test-results/.
// Usage: node tools/scene/preview.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { trailPainter } from "../../art/3d/pictures.mjs";
import { BALL_SKINS, skinPainter } from "../../art/3d/skins.mjs";
import { encodePng } from "../ui/lib/picture.mjs";
import { norm, paint } from "./raster.mjs";

const R = 60;
const cell = R * 2 + 8;
const cols = 8;
const rows = Math.ceil(BALL_SKINS.length / cols);
const painters = BALL_SKINS.map((_, t) => skinPainter(t));
const fwd = norm([0, 0.28, 0.96]);
const up = norm([0, 0.96, -0.28]);
const light = norm([0.3, 0.8, 0.5]);

function view(t, roll, x, y) {
  const z = Math.sqrt(Math.max(0, 1 - x * x - y * y));
  // world direction of the visible surface point
  const w = [x, up[1] * y + fwd[1] * z, up[2] * y + fwd[2] * z];
  // undo the roll about x (the ball turned by -roll), to find the point on the skin
  const c = Math.cos(roll);
  const s = Math.sin(roll);
  const d = [w[0], c * w[1] - s * w[2], s * w[1] + c * w[2]];
  const k = 0.5 * (w[0] * light[0] + w[1] * light[1] + w[2] * light[2]) + 0.5;
  const col = painters[t](d);
  return [col[0] * (0.35 + 0.65 * k), col[1] * (0.35 + 0.65 * k), col[2] * (0.35 + 0.65 * k)];
}

const W = cols * cell * 2;
const H = rows * cell;
const sheet = paint(
  W,
  H,
  (u, v) => {
    const px = u * W;
    const py = v * H;
    const i = Math.floor(px / cell);
    const j = Math.floor(py / cell);
    const t = j * cols + Math.floor(i / 2);
    const x = (px - i * cell - cell / 2) / R;
    const y = -(py - j * cell - cell / 2) / R;
    if (t >= BALL_SKINS.length || x * x + y * y > 1) return [0.24, 0.52, 0.62];
    return view(t, i % 2 ? (120 * Math.PI) / 180 : 0, x, y);
  },
  2,
);
mkdirSync("test-results", { recursive: true });
writeFileSync("test-results/scene-skins.png", await encodePng(W, H, sheet));

const TW = 256;
const TH = 24;
const trails = paint(
  TW * 4,
  TH * 8,
  (u, v) => {
    const i = Math.floor(u * 4);
    const j = Math.floor(v * 8);
    const c = trailPainter(j * 4 + i)(fract(u * 4), fract(v * 8));
    const bg = [0.24, 0.52, 0.62];
    return bg.map((b, k) => b + (c[k] - b) * c[3]);
  },
  2,
);
writeFileSync("test-results/scene-trails.png", await encodePng(TW * 4, TH * 8, trails));
console.log("test-results/scene-skins.png, test-results/scene-trails.png");

function fract(x) {
  return x - Math.floor(x);
}
