// The world's meshes and the speed-line hierarchy, built with three.js. Low-poly, flat-shaded,
// UVs pointing into res/scene/whiteCube.png (white centre, greyer bevel corner) so that a tint
// colours them with light and shade. See art/3d/README.md for the node contract.
import * as THREE from "three";
import { FLOOR_LAYOUT } from "./pictures.mjs";

const DEG = Math.PI / 180;
/** UV spots in whiteCube.png: its white centre, its mid bevel, its darkest corner. */
const UV_WHITE = [0.5, 0.5];
const UV_BEVEL = [0.5, 0.035];
const UV_DARK = [0.01, 0.01];

/** The turn the world gives a node "about its own axes", as yaw (y), pitch (x), roll (z): Euler order YXZ. */
export function ownAxesTurn(x, y, z) {
  return new THREE.Quaternion().setFromEuler(new THREE.Euler(x * DEG, y * DEG, z * DEG, "YXZ"));
}

/** Collects flat-shaded triangles; a face given an outward direction is wound to face it. */
class Builder {
  pos = [];
  nrm = [];
  uv = [];
  tri(a, b, c, uvs, out) {
    const v = (p) => new THREE.Vector3(...p);
    const n = new THREE.Vector3()
      .subVectors(v(b), v(a))
      .cross(new THREE.Vector3().subVectors(v(c), v(a)))
      .normalize();
    let pts = [a, b, c];
    let tex = Array.isArray(uvs[0]) ? uvs : [uvs, uvs, uvs];
    if (out && n.dot(v(out)) < 0) {
      n.negate();
      pts = [a, c, b];
      tex = [tex[0], tex[2], tex[1]];
    }
    pts.forEach((p, i) => {
      this.pos.push(...p);
      this.nrm.push(n.x, n.y, n.z);
      this.uv.push(...tex[i]);
    });
  }
  /** A convex polygon, fanned from its first point. */
  polygon(pts, uv, out) {
    const tex = Array.isArray(uv[0]) ? uv : null;
    for (let i = 1; i < pts.length - 1; i++)
      this.tri(pts[0], pts[i], pts[i + 1], tex ? [tex[0], tex[i], tex[i + 1]] : uv, out);
  }
  /** Side walls of a prism with outline `pts` (x, z) between heights y0 and y1, facing outward. */
  walls(pts, y0, y1, uv) {
    let area = 0;
    pts.forEach(([x, z], i) => {
      const [x1, z1] = pts[(i + 1) % pts.length];
      area += x * z1 - x1 * z;
    });
    for (let i = 0; i < pts.length; i++) {
      const [ax, az] = pts[i];
      const [bx, bz] = pts[(i + 1) % pts.length];
      const s = area > 0 ? 1 : -1;
      const out = [(bz - az) * s, 0, -(bx - ax) * s];
      this.polygon(
        [
          [ax, y0, az],
          [bx, y0, bz],
          [bx, y1, bz],
          [ax, y1, az],
        ],
        uv,
        out,
      );
    }
  }
  /** Top face (facing up) of a convex outline (x, z) at height y. */
  top(pts, y, uv) {
    this.polygon(
      pts.map(([x, z]) => [x, y, z]),
      uv,
      [0, 1, 0],
    );
  }
  geometry(name, turn) {
    const g = new THREE.BufferGeometry();
    g.setAttribute("position", new THREE.Float32BufferAttribute(this.pos, 3));
    g.setAttribute("normal", new THREE.Float32BufferAttribute(this.nrm, 3));
    g.setAttribute("uv", new THREE.Float32BufferAttribute(this.uv, 2));
    // authored as it should stand in the world; stored in the node's own axes
    if (turn) g.applyQuaternion(turn.clone().invert());
    g.name = name;
    g.computeBoundingSphere();
    return g;
  }
}

const placeholder = (name) => new THREE.MeshLambertMaterial({ name, color: 0xffffff });

function mesh(name, geometry) {
  const m = new THREE.Mesh(geometry, placeholder(`${name}-material`));
  m.name = name;
  return m;
}

/**
 * Jump pad, "jump": a low bevelled plate with two raised chevrons pointing ahead (-z).
 * Authored standing on the floor with its node at y 0.5, then stored in the node's own axes
 * so that the turn (-90, -180, -270) brings it back.
 */
export const JUMP_TURN = [-90, -180, -270];
export function jumpPad() {
  const b = new Builder();
  const floor = -0.5;
  const plate = -0.455;
  const top = -0.4;
  // plate: a frustum, bottom 0.9 x 0.94, top 0.82 x 0.86
  /** @type {[number, number]} */
  const lo = [0.45, 0.47];
  /** @type {[number, number]} */
  const hi = [0.41, 0.43];
  const ring = ([hx, hz], y) => [
    [-hx, y, hz],
    [hx, y, hz],
    [hx, y, -hz],
    [-hx, y, -hz],
  ];
  const L = ring(lo, floor);
  const H = ring(hi, plate);
  const mid = [0, (floor + plate) / 2, 0];
  const outOf = (pts) => {
    const c = pts.reduce((acc, p) => acc.map((v, i) => v + p[i] / pts.length), [0, 0, 0]);
    return c.map((v, i) => v - mid[i]);
  };
  b.polygon(H, UV_DARK, [0, 1, 0]);
  for (let i = 0; i < 4; i++) {
    const side = [L[i], L[(i + 1) % 4], H[(i + 1) % 4], H[i]];
    b.polygon(side, UV_DARK, outOf(side));
  }
  // chevrons: two arms each, pointing to -z
  for (const tip of [-0.37, 0.01]) {
    const w = 0.3;
    const h = 0.22;
    const th = 0.14;
    const right = [
      [0, tip],
      [0, tip + th],
      [w, tip + h + th],
      [w, tip + h],
    ];
    const left = [
      [0, tip],
      [-w, tip + h],
      [-w, tip + h + th],
      [0, tip + th],
    ];
    b.top(right, top, UV_WHITE);
    b.top(left, top, UV_WHITE);
    const outline = [
      [0, tip],
      [-w, tip + h],
      [-w, tip + h + th],
      [0, tip + th],
      [w, tip + h + th],
      [w, tip + h],
    ];
    b.walls(outline, plate, top, UV_BEVEL);
  }
  return mesh("jump", b.geometry("zudangwu", ownAxesTurn(...JUMP_TURN)));
}

/**
 * Diamond, "diamond": an eight-sided brilliant standing on its point, inside the unit cube of its
 * collider; at the world's scale 0.8 and y 0.1 it floats from 0.07 to 0.48 above the floor.
 */
export function diamond() {
  const b = new Builder();
  const ring = (n, r, y, turn) =>
    Array.from({ length: n }, (_, k) => {
      const a = ((k * 360) / n + turn) * DEG;
      return [Math.cos(a) * r, y, -Math.sin(a) * r];
    });
  const G = ring(8, 0.3, 0.31, 0);
  const Gb = ring(8, 0.3, 0.28, 0);
  const T = ring(8, 0.17, 0.48, 22.5);
  const culet = [0, -0.04, 0];
  const centre = [0, 0.25, 0];
  const out = (...pts) => [0, 1, 2].map((i) => pts.reduce((s, p) => s + p[i], 0) / pts.length - centre[i]);
  b.polygon(T, UV_WHITE, [0, 1, 0]);
  for (let k = 0; k < 8; k++) {
    const k1 = (k + 1) % 8;
    b.tri(G[k], G[k1], T[k], UV_WHITE, out(G[k], G[k1], T[k]));
    b.tri(T[k], G[k1], T[k1], UV_WHITE, out(T[k], G[k1], T[k1]));
    b.polygon([Gb[k], Gb[k1], G[k1], G[k]], UV_WHITE, out(Gb[k], G[k1]));
    b.tri(Gb[k1], Gb[k], culet, UV_BEVEL, out(Gb[k1], Gb[k], culet));
  }
  return mesh("diamond", b.geometry("diamond"));
}

/**
 * Death marker, "deadpoint": a flat burst (a ring and eight rays) lying on the floor once turned
 * by (90, -120, 0); flat in its own x, y plane, which the world scales from 0.5 to about 5.8.
 * Both sides are drawn, so the marker shows whichever way its material culls.
 */
export const DEAD_TURN = [90, -120, 0];
export function deadPoint() {
  const b = new Builder();
  const p = (r, a) => [Math.cos(a) * r, 0, -Math.sin(a) * r];
  const both = (pts) => {
    b.polygon(pts, UV_WHITE, [0, 1, 0]);
    b.polygon(pts, UV_WHITE, [0, -1, 0]);
  };
  const n = 20;
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2;
    const a1 = ((i + 1) / n) * Math.PI * 2;
    both([p(0.12, a0), p(0.16, a0), p(0.16, a1), p(0.12, a1)]);
  }
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 + Math.PI / 8;
    const da = 0.12;
    both([p(0.2, a - da * 0.5), p(0.2, a + da * 0.5), p(0.28, a + da * 0.25), p(0.28, a - da * 0.25)]);
  }
  both([p(0.06, 0), p(0.06, Math.PI / 2), p(0.06, Math.PI), p(0.06, (Math.PI * 3) / 2)]);
  return mesh("deadpoint", b.geometry("deadpoint", ownAxesTurn(...DEAD_TURN)));
}

/**
 * Floor piece, "plane": 10 x 10 units facing up (the world scales it by 10 to 100 x 100), built of
 * quads that each map a whole tile of the floor picture: a track strip along the middle and
 * ground tiles beside it, so no texture wrapping is needed.
 */
export function floorPlane() {
  const b = new Builder();
  const { trackWidth, groundWidth, tileLength } = FLOOR_LAYOUT;
  const S = 10;
  const half = 5;
  const rowLen = tileLength / S;
  const trackHalf = trackWidth / 2 / S;
  const gw = groundWidth / S;
  const quad = (x0, x1, z0, z1, u0, u1) => {
    b.polygon(
      [
        [x0, 0, z1],
        [x1, 0, z1],
        [x1, 0, z0],
        [x0, 0, z0],
      ],
      [
        [u0, 0],
        [u1, 0],
        [u1, 1],
        [u0, 1],
      ],
      [0, 1, 0],
    );
  };
  for (let z0 = -half; z0 < half - 1e-6; z0 += rowLen) {
    const z1 = z0 + rowLen;
    quad(-trackHalf, trackHalf, z0, z1, 0, 0.5);
    for (const side of [1, -1]) {
      for (let x = trackHalf; x < half - 1e-6; x += gw) {
        const x1 = Math.min(half, x + gw);
        const f = (x1 - x) / gw;
        // mirrored on the left, so both sides start the ground tile at the kerb
        if (side > 0) quad(x, x1, z0, z1, 0.5, 0.5 + 0.5 * f);
        else quad(-x1, -x, z0, z1, 0.5 + 0.5 * f, 0.5);
      }
    }
  }
  return mesh("plane", b.geometry("plane"));
}

/**
 * Speed lines, "layaScene": the root; its first child "SpeedLines" is the particle effect, whose
 * userData.emitter holds the emitter's settings and whose hidden children "line0".. are streak
 * templates (a thin quad fading toward its tail) in a resting arrangement. The world puts the root
 * 15 ahead of the camera; the streaks fly toward the camera (+z) around the view's edge.
 */
export const SPEED_LINES = {
  count: 12,
  rate: 10,
  lifetime: 0.6,
  speed: 28,
  radius: [1.8, 3.6],
  arc: [-25, 205],
  travel: 16,
  length: 3,
  width: 0.05,
};
export function speedLines() {
  const s = SPEED_LINES;
  // a streak is two crossed quads along z, so it shows from any side of the axis without turning
  const w = s.width / 2;
  const l = s.length / 2;
  const corners = [
    [-w, 0],
    [w, 0],
    [0, -w],
    [0, w],
  ];
  const position = [];
  const colour = [];
  for (let q = 0; q < 2; q++) {
    const [a, b] = [corners[q * 2], corners[q * 2 + 1]];
    for (const [x, y, z] of [
      [...a, l],
      [...b, l],
      [...b, -l],
      [...a, -l],
    ]) {
      position.push(x, y, z);
      colour.push(1, 1, 1, z > 0 ? 0.9 : 0);
    }
  }
  const g = new THREE.BufferGeometry();
  g.setAttribute("position", new THREE.Float32BufferAttribute(position, 3));
  g.setAttribute("color", new THREE.Float32BufferAttribute(colour, 4));
  g.setIndex([0, 1, 2, 0, 2, 3, 4, 5, 6, 4, 6, 7]);
  g.name = "speedLine";
  const mat = new THREE.MeshBasicMaterial({
    name: "speedLine-material",
    color: 0xffffff,
    vertexColors: true,
    transparent: true,
    depthWrite: false,
    side: THREE.DoubleSide,
  });
  const root = new THREE.Group();
  root.name = "layaScene";
  const fx = new THREE.Group();
  fx.name = "SpeedLines";
  fx.userData.emitter = { ...s };
  root.add(fx);
  for (let i = 0; i < s.count; i++) {
    const f = (i * 7) % s.count;
    const a = (s.arc[0] + ((s.arc[1] - s.arc[0]) * (i + 0.5)) / s.count) * DEG;
    const r = s.radius[0] + ((s.radius[1] - s.radius[0]) * f) / (s.count - 1);
    const line = new THREE.Mesh(g, mat);
    line.name = `line${i}`;
    line.position.set(Math.cos(a) * r, Math.sin(a) * r, (f / s.count) * s.travel);
    // streak templates: the emitter draws the moving streaks, so these rest hidden
    line.visible = false;
    fx.add(line);
  }
  return root;
}

/** Every scene file under res/scene/: path -> root object. */
export function sceneFiles() {
  return {
    "layaScene.lh": speedLines(),
    "deadpoint.lm": deadPoint(),
    "diamond.lm": diamond(),
    "zudangwu.lm": jumpPad(),
    "plane.lm": floorPlane(),
  };
}
