// A page that draws one quad at a time with the game's shader materials into a small target and hands
// back its pixels, for the browser test of the shader programs. Every drawing also lands in a tile of the
// page's sheet, so a screenshot shows them all.
import {
  BufferAttribute,
  Color,
  DataTexture,
  InstancedMesh,
  type Material,
  Matrix4,
  Mesh,
  OrthographicCamera,
  PlaneGeometry,
  RGBAFormat,
  Scene,
  Vector3,
  Vector4,
  WebGLRenderer,
  WebGLRenderTarget,
} from "three";
import "../../../src/engine/d3/setup";
import { CurvedGlitterMaterial } from "../../../src/game/CurvedGlitterMaterial";
import { CustomMaterial } from "../../../src/game/CustomMaterial";

const SIZE = 64;
const COLUMNS = 8;

/** Where and how a quad is drawn: it spans x0..x1 and y -1..1 of an orthographic view of -1..1. */
export interface DrawSpec {
  /** The quad's z in view space (the camera sits at the origin looking down -z). */
  z?: number;
  x0?: number;
  x1?: number;
  near?: number;
  far?: number;
  /** The target's colour before the quad, r g b a in 0..1. */
  clear?: [number, number, number, number];
  /** A tint per instance, drawing the quad as a one-instance instanced mesh. */
  instanceColor?: [number, number, number];
  /** Every vertex's emission time (the trail's `a_Time`). */
  time?: number;
}

const canvas = document.createElement("canvas");
const renderer = new WebGLRenderer({ canvas, antialias: false, alpha: true });
const target = new WebGLRenderTarget(SIZE, SIZE);
const sheet = document.createElement("canvas");
sheet.width = SIZE * COLUMNS;
sheet.height = SIZE * 6;
sheet.style.cssText = "position:fixed;left:0;top:0;width:100%;image-rendering:pixelated;";
document.getElementById("game")!.appendChild(sheet);
let tiles = 0;

function draw(material: Material, spec: DrawSpec = {}): number[] {
  const { z = -10, x0 = -1, x1 = 1, near = 0.1, far = 200, clear = [0, 0, 0, 0] } = spec;
  const geo = new PlaneGeometry(x1 - x0, 2);
  geo.translate((x0 + x1) / 2, 0, 0);
  if (spec.time !== undefined) {
    const n = geo.getAttribute("position").count;
    geo.setAttribute("a_Time", new BufferAttribute(new Float32Array(n).fill(spec.time), 1));
  }
  let mesh: Mesh;
  if (spec.instanceColor) {
    const im = new InstancedMesh(geo, material, 1);
    im.setMatrixAt(0, new Matrix4());
    im.setColorAt(0, new Color(...spec.instanceColor));
    mesh = im;
  } else mesh = new Mesh(geo, material);
  mesh.position.z = z;
  mesh.frustumCulled = false;
  const scene = new Scene();
  scene.add(mesh);
  const camera = new OrthographicCamera(-1, 1, 1, -1, near, far);
  renderer.setRenderTarget(target);
  renderer.setClearColor(new Color(clear[0], clear[1], clear[2]), clear[3]);
  renderer.clear();
  renderer.render(scene, camera);
  const px = new Uint8Array(SIZE * SIZE * 4);
  renderer.readRenderTargetPixels(target, 0, 0, SIZE, SIZE, px);
  renderer.setRenderTarget(null);
  geo.dispose();
  // the sheet: rows of the target upside down (WebGL reads bottom up)
  const img = new ImageData(SIZE, SIZE);
  for (let y = 0; y < SIZE; y++)
    img.data.set(px.subarray((SIZE - 1 - y) * SIZE * 4, (SIZE - y) * SIZE * 4), y * SIZE * 4);
  sheet.getContext("2d")!.putImageData(img, (tiles % COLUMNS) * SIZE, Math.floor(tiles / COLUMNS) * SIZE);
  tiles++;
  // the middle row, left to right, RGBA
  return Array.from(px.subarray((SIZE / 2) * SIZE * 4, (SIZE / 2 + 1) * SIZE * 4));
}

/** A 1 x 1 texture of one colour (0..255 each). */
function texture(r: number, g: number, b: number, a: number): DataTexture {
  const t = new DataTexture(new Uint8Array([r, g, b, a]), 1, 1, RGBAFormat);
  t.needsUpdate = true;
  return t;
}

Object.assign(globalThis, {
  __shaders: {
    SIZE,
    draw,
    texture,
    CustomMaterial,
    CurvedGlitterMaterial,
    Color,
    Vector3,
    Vector4,
    webgl2: renderer.capabilities.isWebGL2,
  },
});
