/*
 * Checks the built assets under public/res/ against what the game world expects of them. Models
 * are parsed with three's ObjectLoader, placed with given positions, scales and turns, and
 * measured by their world bounding boxes or vertices, while textures are read as raw bytes.
 * Everything comes from disk, so the asset build must have run before these tests, and a changed
 * mesh or picture is tested only after a rebuild.
 */
import { existsSync, readFileSync } from "node:fs";
import * as THREE from "three";
import { describe, expect, it } from "vitest";

const res = new URL("../../public/res/", import.meta.url);
const load = (path: string) =>
  new THREE.ObjectLoader().parse(JSON.parse(readFileSync(new URL(path, res), "utf8")));
const DEG = Math.PI / 180;
/** The world's turn "about the node's own axes": yaw, pitch, roll, i.e. Euler order YXZ. */
const turn = (x: number, y: number, z: number) => new THREE.Euler(x * DEG, y * DEG, z * DEG, "YXZ");

/** World box of a template placed as the world places it. */
function placed(path: string, pos: [number, number, number], scale: number, rot?: THREE.Euler) {
  // The loader parses the file anew on each call, so moving this node cannot affect another test.
  const node = load(path);
  node.position.set(...pos);
  node.scale.setScalar(scale);
  if (rot) node.rotation.copy(rot);
  // Position, scale and rotation reach the world matrix only when it is recomputed, and the box is
  // measured in world space.
  node.updateMatrixWorld(true);
  return new THREE.Box3().setFromObject(node);
}

describe("scene files", () => {
  it.each([
    ["scene/deadpoint.lm", "deadpoint"],
    ["scene/diamond.lm", "diamond"],
    ["scene/zudangwu.lm", "jump"],
    ["scene/plane.lm", "plane"],
  ])("%s is one mesh named %s with positions, normals and uvs", (path, name) => {
    const mesh = load(path) as THREE.Mesh;
    expect(mesh.isMesh).toBe(true);
    expect(mesh.name).toBe(name);
    for (const a of ["position", "normal", "uv"]) expect(mesh.geometry.getAttribute(a)).toBeDefined();
    expect(mesh.geometry.getAttribute("position").count).toBeLessThan(1500);
  });

  it("speed lines: the first child is the particle effect, holding its streaks", () => {
    const root = load("scene/layaScene.lh");
    const fx = root.children[0];
    expect(fx.name).toBe("SpeedLines");
    // The emitter settings travel in userData, which three writes to and reads from its JSON. The
    // next check ties the declared count to the number of streak meshes, so both have to change
    // together.
    expect(fx.userData.emitter.rate).toBe(10);
    expect(fx.children.length).toBe(fx.userData.emitter.count);
    expect(fx.children.every((c) => (c as THREE.Mesh).isMesh && c.name.startsWith("line"))).toBe(true);
  });

  it("the jump pad, turned by (-90, -180, -270) at y 0.5, lies on the floor within its lane", () => {
    // With the origin at y 0.5, a lowest point of 0 means that the turned mesh reaches exactly 0.5
    // below its own origin.
    const box = placed("scene/zudangwu.lm", [0, 0.5, 0], 1, turn(-90, -180, -270));
    expect(box.min.y).toBeCloseTo(0, 5);
    expect(box.max.y).toBeLessThan(0.2);
    expect(box.max.x - box.min.x).toBeLessThanOrEqual(1);
    // chevrons point ahead: the pad's tips are at its far (-z) end
    const pad = load("scene/zudangwu.lm") as THREE.Mesh;
    pad.rotation.copy(turn(-90, -180, -270));
    pad.updateMatrixWorld(true);
    const p = new THREE.Vector3();
    const pos = pad.geometry.getAttribute("position");
    let tipZ = 0;
    for (let i = 0; i < pos.count; i++) {
      p.fromBufferAttribute(pos, i).applyMatrix4(pad.matrixWorld);
      // This pad is turned but not raised, so the floor lies at y -0.5 here and the filter keeps
      // centre-line vertices more than 0.09 above it. If none match, tipZ stays 0 and the check
      // below fails.
      if (Math.abs(p.x) < 1e-4 && p.y > -0.41) tipZ = Math.min(tipZ, p.z);
    }
    expect(tipZ).toBeLessThan(-0.3);
  });

  it("the death marker, turned by (90, -120, 0), lies flat on the floor", () => {
    const box = placed("scene/deadpoint.lm", [0, 0.005, 0], 1, turn(90, -120, 0));
    expect(box.max.y - box.min.y).toBeLessThan(1e-4);
    expect(box.max.x - box.min.x).toBeGreaterThan(0.4);
  });

  it("the diamond floats above the floor inside its collider cube", () => {
    const box = placed("scene/diamond.lm", [0, 0.1, 0], 0.8);
    // At scale 0.8 and height 0.1, this holds only while the mesh's lowest point is above -0.125,
    // since 0.1 - 0.8 * 0.125 = 0.
    expect(box.min.y).toBeGreaterThan(0);
    // Measured unscaled and unmoved: no coordinate may go beyond 0.5 from the origin, which is a
    // unit cube around it.
    const own = new THREE.Box3().setFromObject(load("scene/diamond.lm"));
    expect(
      Math.max(...own.min.toArray().map(Math.abs), ...own.max.toArray().map(Math.abs)),
    ).toBeLessThanOrEqual(0.5);
  });

  it("a floor piece scaled by 10 covers 100 x 100 at y 0, facing up", () => {
    const box = placed("scene/plane.lm", [0, 0, 0], 10);
    // Half of 100 on each side means the template itself is 10 x 10, centred on its origin. The
    // closeTo matchers allow for rounding inside an array comparison.
    expect(box.min.toArray()).toEqual([-50, 0, -50].map((v) => expect.closeTo(v, 3)));
    expect(box.max.toArray()).toEqual([50, 0, 50].map((v) => expect.closeTo(v, 3)));
    const n = (load("scene/plane.lm") as THREE.Mesh).geometry.getAttribute("normal");
    for (let i = 0; i < n.count; i++) expect(n.getY(i)).toBeCloseTo(1, 5);
  });
});

describe("textures", () => {
  const size = (path: string) => {
    const b = readFileSync(new URL(path, res));
    expect(b.subarray(1, 4).toString()).toBe("PNG");
    // A PNG has an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so the
    // big-endian width starts at byte 16 and the height at 20.
    return [b.readUInt32BE(16), b.readUInt32BE(20)];
  };
  // n & (n - 1) clears the lowest set bit, leaving 0 only for a power of two: 128 & 127 is 0, but
  // 96 & 95 is 64.
  const pow2 = (n: number) => n > 0 && (n & (n - 1)) === 0;
  const files = [
    "scene/whiteCube.png",
    "scene/finish.png",
    ...Array.from({ length: 7 }, (_, k) => `scene/plane${k}.png`),
    ...Array.from({ length: 32 }, (_, t) => `ball_skin/${t}.png`),
    ...Array.from({ length: 32 }, (_, t) => `tail/${t}.png`),
  ];

  it("every texture the world asks for is a PNG with power-of-two sides", () => {
    // The existence test comes first so that a missing file is listed by name in bad instead of
    // making size() throw.
    const bad = files.filter((f) => !existsSync(new URL(f, res)) || !size(f).every(pow2));
    expect(bad).toEqual([]);
  });

  it("the 32 ball skins are 32 different pictures", () => {
    // A Set compares buffers by identity, so the bytes are turned into strings; two identical
    // files would leave 31 entries.
    const seen = new Set(
      files
        .filter((f) => f.startsWith("ball_skin/"))
        .map((f) => readFileSync(new URL(f, res)).toString("base64")),
    );
    expect(seen.size).toBe(32);
  });
});
