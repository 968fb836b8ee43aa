// Dev only: renders the world's assets with three.js in headless Chromium, as the run camera sees
// them (a stretch of track with pads, diamonds, boxes, buildings, the ball and a death marker), plus
// a row of balls at rest. Writes test-results/scene-look.png, scene-close.png (pads up close) and scene-balls.png.
// Usage: node tools/scene/look.mjs [skin] [backdrop]
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const root = fileURLToPath(new URL("../../", import.meta.url));
/**
 * Both values stay strings and go into the page's query. The defaults fill in from the right, so
 * giving a backdrop means giving a skin first. The page uses the backdrop as an index into seven
 * colours and as the number in the plane texture's name, so it must be 0 to 6; "6" picks 0x3b859e
 * and plane6.png.
 */
const [skin = "15", backdrop = "6"] = process.argv.slice(2);
/**
 * Browsers refuse a module script without a JavaScript content type, so the .js entry is what lets
 * three.js load. The .lm files have no entry and go out as application/octet-stream, which is
 * enough because the page parses them with fetch and json().
 */
const types = { ".js": "text/javascript", ".png": "image/png", ".html": "text/html" };

/**
 * The query picks the picture: with list it draws the row of balls, otherwise the track, and close
 * moves the camera down to the pads. The inner script joins strings with + because a backtick
 * would end this literal and a dollar-brace would be evaluated in Node. Textures load in the
 * background after tex() returns, so both scenes wait 600 ms before their single render.
 * preserveDrawingBuffer keeps that one frame available for the screenshot, and the title turns to
 * "ready" only once the render is done.
 */
const page = /* html */ `<!doctype html><html><body style="margin:0;background:#000">
<script type="importmap">{"imports":{"three":"/node_modules/three/build/three.module.js"}}</script>
<script type="module">
import * as THREE from "three";
const DEG = Math.PI / 180;
const turn = (o, x, y, z) => o.quaternion.multiply(new THREE.Quaternion().setFromEuler(new THREE.Euler(x*DEG, y*DEG, z*DEG, "YXZ")));
const tex = (p) => { const t = new THREE.TextureLoader().load(p); return t; };
const load = async (p) => new THREE.ObjectLoader().parse(await (await fetch(p)).json());
const firstGeo = (o) => { let g; o.traverse((c) => { if (!g && c.isMesh) g = c.geometry; }); return g; };
THREE.ColorManagement.enabled = false;
const r = new THREE.WebGLRenderer({ antialias: true, preserveDrawingBuffer: true });
r.outputColorSpace = THREE.LinearSRGBColorSpace;
const params = new URLSearchParams(location.search);
const skin = params.get("skin"), bg = params.get("bg");
const plane = [0x3c4041, 0x807b20, 0x8c508e, 0x9b4d5b, 0x806538, 0x3e8249, 0x3b859e][bg];
async function world() {
  r.setSize(375, 667);
  document.body.appendChild(r.domElement);
  const scene = new THREE.Scene();
  scene.background = new THREE.Color(plane);
  scene.add(new THREE.AmbientLight(0xffffff, 1.6));
  const light = new THREE.PointLight(0xffffff, 2.2, 0, 0); light.position.set(0, 20, 6); scene.add(light);
  const cam = new THREE.PerspectiveCamera(65, 375 / 667, 0.1, 100);
  cam.position.set(0, 2, 6); cam.rotateX(-0.05);
  if (params.get("close")) { cam.position.set(0.6, 1.1, -3.6); cam.lookAt(0.6, 0, -6); }
  const white = tex("/public/res/scene/whiteCube.png");
  const lam = (color, map = white) => new THREE.MeshLambertMaterial({ color, map });
  const floor = new THREE.Mesh(firstGeo(await load("/public/res/scene/plane.lm")), new THREE.MeshBasicMaterial({ map: tex("/public/res/scene/plane" + bg + ".png") }));
  floor.scale.set(10, 1, 10); floor.position.z = -40; scene.add(floor);
  const f2 = floor.clone(); f2.position.z = 60; scene.add(f2);
  const padGeo = firstGeo(await load("/public/res/scene/zudangwu.lm"));
  for (const x of [-2, -1, 0, 1, 2]) { const p = new THREE.Mesh(padGeo, lam(0x00ff00)); p.position.set(x, 0.5, -6); turn(p, -90, -180, -270); scene.add(p); }
  const dia = firstGeo(await load("/public/res/scene/diamond.lm"));
  for (const [x, z] of [[1, -3], [-1, -14]]) { const d = new THREE.Mesh(dia, lam(0x00ff00)); d.scale.setScalar(0.8); d.position.set(x, 0.1, z); scene.add(d); }
  const boxCol = [0x90dbff, 0xe9a496, 0xdec2ff];
  for (const [x, y, z, c] of [[-2,0.5,-13,0],[2,0.5,-13,0],[-2,1.5,-13,0],[2,1.5,-13,0],[-1,1.5,-13,0],[0,1.5,-13,0],[1,1.5,-13,0],[0,0.35,-24,1],[1,0.35,-24,1]]) {
    const b = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), lam(boxCol[c])); b.position.set(x, y, z); if (c === 1) b.scale.set(1, 0.7, 0.5); scene.add(b);
  }
  for (let z = -10; z >= -60; z -= 10) for (const x of [-3.6, 3.6]) {
    const b = new THREE.Mesh(new THREE.BoxGeometry(2, 6, 2), lam(((z / 10) & 1) ? 0x8ce4f0 : 0x90dbff)); b.position.set(x, Math.sin(z) * 2, z); scene.add(b);
  }
  const ball = new THREE.Mesh(new THREE.SphereGeometry(0.28, 16, 16), new THREE.MeshLambertMaterial({ map: tex("/public/res/ball_skin/" + skin + ".png") }));
  ball.position.set(0, 0.28, 0); scene.add(ball);
  const dead = new THREE.Mesh(firstGeo(await load("/public/res/scene/deadpoint.lm")), new THREE.MeshBasicMaterial({ color: 0xffff00, transparent: true }));
  turn(dead, 90, -120, 0); dead.position.set(-1.2, 0.005, -1.5); dead.scale.set(3, 3, 1); scene.add(dead);
  await new Promise((ok) => setTimeout(ok, 600));
  r.render(scene, cam);
}
async function balls() {
  r.setSize(800, 200);
  document.body.appendChild(r.domElement);
  const scene = new THREE.Scene();
  scene.background = new THREE.Color(0x3b859e);
  scene.add(new THREE.AmbientLight(0xffffff, 1.6));
  const light = new THREE.PointLight(0xffffff, 2.2, 0, 0); light.position.set(0, 20, 6); scene.add(light);
  const cam = new THREE.PerspectiveCamera(20, 4, 0.1, 100);
  cam.position.set(0, 1.72, 6); cam.lookAt(0, 0, 0);
  const list = params.get("list").split(",");
  list.forEach((s, i) => {
    const b = new THREE.Mesh(new THREE.SphereGeometry(0.28, 16, 16), new THREE.MeshLambertMaterial({ map: tex("/public/res/ball_skin/" + s + ".png") }));
    b.position.set((i - (list.length - 1) / 2) * 0.66, 0, 0); scene.add(b);
  });
  await new Promise((ok) => setTimeout(ok, 600));
  r.render(scene, cam);
}
await (params.get("list") ? balls() : world());
document.title = "ready";
</script></body></html>`;

const server = createServer((req, res) => {
  // req.url holds just a path and query, so URL needs a base to parse it; the host is a dummy.
  // Matching on pathname ignores the query, so "/?skin=15&bg=6" still gets the page.
  const url = new URL(req.url ?? "/", "http://x");
  if (url.pathname === "/") {
    res.writeHead(200, { "content-type": "text/html" });
    return res.end(page);
  }
  try {
    // Paths resolve from the repository root, which lets one server supply both
    // /node_modules/three/ and /public/res/. The file is read before any header is written, so a
    // failed read can still answer 404.
    const body = readFileSync(join(root, decodeURIComponent(url.pathname)));
    res.writeHead(200, { "content-type": types[extname(url.pathname)] ?? "application/octet-stream" });
    res.end(body);
  } catch {
    // A missing file, such as a skin number that has no picture, ends as a 404 for that request
    // instead of an exception that stops the script.
    res.writeHead(404);
    res.end();
  }
}).listen(0, "127.0.0.1");
// Port 0 asks the system for a free port, and address() gives the real number only once the server
// is bound, so base cannot be built before this event.
await new Promise((ok) => server.once("listening", ok));
const base = `http://127.0.0.1:${/** @type {import("node:net").AddressInfo} */ (server.address()).port}/`;

/**
 * SwiftShader renders WebGL in software, so the pictures can be made on a machine without a GPU.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
  args: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader"],
});
try {
  const tab = await browser.newPage();
  // An exception in the page script keeps the title from ever becoming "ready", and the wait below
  // would then end in a bare timeout. Printing page errors shows the cause.
  tab.on("pageerror", (e) => console.error(e));
  // Each size repeats the r.setSize call of the scene it shows, so the screenshot holds the whole
  // canvas and no margin; change the two together. The third entry lists ten skins, which the page
  // centres on x = 0 at steps of 0.66, from -2.97 to 2.97.
  for (const [query, out, size] of /** @type {[string, string, { width: number, height: number }][]} */ ([
    [`?skin=${skin}&bg=${backdrop}`, "scene-look.png", { width: 375, height: 667 }],
    [`?skin=${skin}&bg=${backdrop}&close=1`, "scene-close.png", { width: 375, height: 667 }],
    ["?list=0,9,13,15,18,20,23,26,30,31", "scene-balls.png", { width: 800, height: 200 }],
  ])) {
    await tab.setViewportSize(size);
    await tab.goto(base + query);
    // The null is the argument handed to the page function; the options must come third or the
    // timeout would be taken for that argument. The 20 seconds cover loading three.js and the
    // models as well as the page's own 600 ms pause.
    await tab.waitForFunction(() => document.title === "ready", null, { timeout: 20000 });
    // This path depends on the working directory, unlike the served files, which are found from
    // the script's own location.
    await tab.screenshot({ path: `test-results/${out}` });
    console.log(`test-results/${out}`);
  }
} finally {
  // Both closes run after a failed or timed-out shot too. Without them the listening server would
  // keep the Node process alive.
  await browser.close();
  server.close();
}
