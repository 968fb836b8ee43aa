import type { Object3D } from "three";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../app/base/GameEvent";
import { GameConfig } from "../config/GameConfig";
import { seedRandom, setRandomSource } from "../engine/core/random";
import type { GameScene } from "./GameScene";
import { bootWorld } from "../../tests/kit/world";

/** The uniform draw that makes randomInt(a, b) give v. */
const ri = (v: number, a: number, b: number) => (v - a + 0.5) / (b - a + 1);

type Box = [x: number, y: number, dz: number, sx?: number, sy?: number, sz?: number];
const SLAB = [1, 0.7, 0.5] as const;
const lanes = (y: number, dz = 0, xs = [-2, -1, 0, 1, 2]): Box[] => xs.map((x) => [x, y, dz]);
const slabs = (dz = 0, xs = [-2, -1, 0, 1, 2]): Box[] => xs.map((x) => [x, 0.35, dz, ...SLAB]);

interface Row {
  type: number;
  draws: number[];
  boxes: Box[];
  pads?: number[];
  cursor?: number;
  /** After this many frames, the boxes' x (or z for "z") in lane order. */
  after?: [frames: number, axis: "x" | "y" | "z", values: number[]];
}

const Z0 = -20;
const rows: Row[] = [
  { type: 0, draws: [ri(2, -2, 2), 0.6], boxes: slabs(0, [2]), after: [150, "x", [-1.026]] },
  { type: 0, draws: [ri(0, -2, 2)], boxes: slabs(0, [0]), after: [60, "x", [0]] },
  { type: 1, draws: [0.6], boxes: [[4, 0.5, 0, 3, 1, 1]], after: [120, "x", [1.96]] },
  { type: 3, draws: [0.2], boxes: [[-4, 0.5, 0, 3, 1, 1]], after: [120, "x", [-1.96]] },
  {
    type: 2,
    draws: [0.6, 0.8, 0.5, 0.3],
    boxes: [...lanes(0.5, 0, [-2]), [-2, 1.5, 0], [-2, 2.5, 0], [-2, 3.5, 0], [-1, 1.5, 0]],
  },
  { type: 2, draws: [0.4, 0.1, 0.9], boxes: [[2, 0.5, 0]] },
  {
    type: 4,
    draws: [ri(-1, -1, 1)],
    boxes: slabs(),
    after: [120, "x", [-2.085, 1.04, 2.04, 3.04, 4.04]],
  },
  { type: 4, draws: [ri(1, -1, 1)], boxes: slabs(), after: [120, "x", [-3.02, -2.02, -1.02, 2.02, 3.02]] },
  { type: 5, draws: [ri(1, -2, 2), 0.6], boxes: [[1, 0.5, 0]] },
  { type: 5, draws: [ri(-1, -2, 2), 0.3], boxes: [[-1, 0.5, 0]] },
  {
    type: 6,
    draws: [0.6],
    boxes: [...lanes(2.5), [-2, 1.5, 0], [-2, 0.5, 0], [-1, 1.5, 0], [-1, 0.5, 0], [2, 1.5, 0], [2, 0.5, 0]],
  },
  {
    type: 7,
    draws: [ri(2, -2, 2), 0.6],
    boxes: [[2, 0.5, 0]],
    pads: [-2, -1, 0, 1, 2],
    after: [3, "x", [2]],
  },
  {
    type: 8,
    draws: [ri(0, -1, 1)],
    boxes: [-2, 2].flatMap((x) => [0.5, 1.5, 2.5].map((y) => [x, y, 0] as Box)),
  },
  { type: 9, draws: [0.6], boxes: [0.5, 1.5, 2.5, 3.5].flatMap((y) => lanes(y, 0, [-2, -1])) },
  { type: 10, draws: [0.3], boxes: [...lanes(1.5), ...lanes(0.5, 0, [-2, 1, 2])] },
  {
    type: 11,
    draws: [-20, -5, 0, 5, 20, 13, -13, 1].map((v) => ri(v, -20, 20)),
    boxes: [-2, -0.5, 0, 0.5, 2, 1.3, -1.3, 0.1].map((x, i) => [x, 0.35, -10 * i || 0, ...SLAB] as Box),
    cursor: -70,
  },
  {
    type: 12,
    draws: [0, 0, 0, 0, 0],
    boxes: lanes(0.5),
    after: [200, "z", [-16.32, -32.64, -48.28, -64.6, -80.24].map((d) => Z0 + d)],
  },
  {
    type: 13,
    draws: [],
    boxes: [[-2, 0.5, 0], [2, 0.5, 0], [-2, 1.5, 0], [2, 1.5, 0], ...lanes(1.5, 0, [-1, 0, 1])],
  },
  {
    type: 14,
    draws: [],
    boxes: [
      [-2.25, 0, -7, 0.5, 3, 1],
      [2.25, 0, -7, 0.5, 3, 1],
      ...lanes(1.25, -7).map(([x, y, dz]) => [x, y, dz, 1, 0.5, 1] as Box),
    ],
    pads: [-2, -1, 0, 1, 2],
    cursor: -7,
  },
  { type: 15, draws: [], boxes: slabs(-7), pads: [-2, -1, 0, 1, 2], cursor: -7 },
  { type: 16, draws: [ri(1, 0, 1)], boxes: lanes(0.5, 0, [-2, -1, 0]) },
  { type: 16, draws: [ri(0, 0, 1)], boxes: lanes(0.5, 0, [0, 1, 2]) },
];

let world: GameScene;
let step: (n?: number) => void;
beforeAll(async () => {
  const w = await bootWorld(2);
  world = w.world;
  step = w.step;
  world.roadB = true; // lay nothing but the obstacle under test
});
afterAll(() => world.destroy());

function placed(parent: Object3D) {
  return parent.children.map((b) => {
    const p = b.position;
    return [p.x, p.y, p.z - Z0, b.scale.x, b.scale.y, b.scale.z].map((v) => Number(v.toFixed(3)));
  });
}

/** Clears the track and builds one obstacle of `type` with scripted draws; answers the draws left over. */
function build(type: number, scripted: readonly number[]): number[] {
  world.hub!.event(GameEvent.RESET);
  world.roadB = true;
  world._boxPosZ = Z0;
  const draws = [...scripted];
  setRandomSource(() => {
    if (draws.length === 0) throw new Error("more draws than scripted");
    return draws.shift()!;
  });
  try {
    world.buildObstacle(type);
  } finally {
    seedRandom(2);
  }
  return draws;
}

describe("obstacle builders", () => {
  it.each(rows.map((r) => [r.type, r] as const))("kind %d", (_t, row) => {
    expect(build(row.type, row.draws)).toEqual([]);
    const want = row.boxes.map(([x, y, dz, sx = 1, sy = 1, sz = 1]) => [x, y, dz, sx, sy, sz]);
    expect(placed(world._boxParent)).toEqual(want);
    expect(world._jumpParent.children.map((p) => p.position.x)).toEqual(row.pads ?? []);
    expect(world._boxPosZ - Z0).toBe(row.cursor ?? 0);
    if (row.type === 7) {
      const child = world._boxParent.children[0].children[0];
      expect(child.position.toArray()).toEqual([1, 0, 0]);
      expect(world._jumpParent.children[0].position.z).toBe(Z0 + 7);
    }
    if (row.after) {
      const [frames, axis, values] = row.after;
      step(frames);
      const got = world._boxParent.children.map((b) => b.position[axis]);
      got.forEach((v, i) => {
        expect(v).toBeCloseTo(values[i], 2);
      });
    }
  });

  it("lays one pad on a middle lane once three full rows were laid", () => {
    world.hub!.event(GameEvent.RESET);
    world.roadB = true;
    world.jumpN = 3;
    world._boxPosZ = Z0;
    setRandomSource(() => ri(1, -1, 1));
    world.buildObstacle(15);
    seedRandom(2);
    expect(world._jumpParent.children.map((p) => p.position.x)).toEqual([1]);
  });

  it.each([
    // [draw r, row weights, row taken (-1: none)]
    [0, [10, 10, 10], 0],
    [10, [10, 10, 10], 0],
    [11, [10, 10, 10], 1],
    [20, [10, 10, 10], 1],
    [30, [10, 10, 10], 2],
    [0, [0, 10, 10], 0],
    [1, [0, 10, 10], 1],
    [2, [1, 1], 1], // the value sum itself is a draw: the last row takes it
    [0, [0, 0], 0],
    [0, [], -1],
  ])("the weighted draw over sum + 1 values: r %d over %j takes row %d", (r, weights, want) => {
    world.hub!.event(GameEvent.RESET);
    world.roadB = true;
    world._boxPosZ = Z0;
    // kind 99 has no builder: only the row's space (its index + 1) moves the cursor
    const list = weights.map((weight, i) => ({ num: 1, type: 99, id: i, weight, space: i + 1 }));
    const spy = vi.spyOn(GameConfig, "getObstacles").mockReturnValue(list);
    const sum = weights.reduce((a, b) => a + b, 0);
    setRandomSource(() => ri(r, 0, sum));
    try {
      world.updateBox();
    } finally {
      seedRandom(2);
      spy.mockRestore();
    }
    expect(Z0 - world._boxPosZ).toBe(want + 1);
    expect(world._boxParent.children).toHaveLength(0);
  });

  it.each([
    // [kind, full pad rows laid before, cursor move, pads laid]
    [3, 0, 20, 5], // a moving bar turns into the two-wide block with its full pad row
    [3, 3, 20, 0], // the bar itself once three full rows were laid
    [10, 0, 30, 0], // 10 further after the low door
    [12, 0, 100, 0], // 80 further after the scattering wall
  ])("kind %d after %d full pad rows moves the cursor %d and lays %d pads", (type, jumpN, move, pads) => {
    world.hub!.event(GameEvent.RESET);
    world.roadB = true;
    world._boxPosZ = Z0;
    world.jumpN = jumpN;
    const spy = vi
      .spyOn(GameConfig, "getObstacles")
      .mockReturnValue([{ num: 1, type, id: 1, weight: 10, space: 20 }]);
    setRandomSource(() => 0.3);
    try {
      world.updateBox();
    } finally {
      seedRandom(2);
      spy.mockRestore();
    }
    expect(Z0 - world._boxPosZ).toBe(move);
    expect(world._jumpParent.children).toHaveLength(pads);
  });
});

/** The boxes' positions at each of `frames` engine frames, the start included: [frame][box] = [x, y, z]. */
function follow(frames: number): number[][][] {
  const track = () => world._boxParent.children.map((b) => b.position.toArray());
  const out = [track()];
  for (let i = 0; i < frames; i++) {
    step();
    out.push(track());
  }
  return out;
}

/**
 * One coordinate of a box over time, cut into its sweeps: each sweep is the run of moves in one
 * direction, with the moves' sizes and the turning value at its end.
 */
function sweeps(values: number[]): { dir: number; steps: number[]; end: number }[] {
  const out: { dir: number; steps: number[]; end: number }[] = [];
  for (let i = 1; i < values.length; i++) {
    const d = values[i] - values[i - 1];
    if (Math.abs(d) < 1e-9) continue; // a frame without a tick
    const dir = Math.sign(d);
    const last = out[out.length - 1];
    if (last && last.dir === dir) {
      last.steps.push(Math.abs(d));
      last.end = values[i];
    } else out.push({ dir, steps: [Math.abs(d)], end: values[i] });
  }
  return out;
}

/** A sweep turned (or stopped) at `bound`: on it or past it, by less than one step. */
function expectTurnAt(end: number, bound: number, step: number, dir: number): void {
  const past = dir > 0 ? end - bound : bound - end;
  expect(past).toBeGreaterThanOrEqual(0);
  expect(past).toBeLessThan(step + 1e-9);
}

const still = (path: number[][][], box: number, axis: number) =>
  new Set(path.map((f) => f[box][axis].toFixed(9))).size === 1;

describe("box motions over whole cycles", () => {
  it("the sweeping box (kind 5) crosses the whole track to and fro, turning just past each edge lane", () => {
    build(5, [ri(1, -2, 2), 0.6]);
    const path = follow(400);
    const xs = path.map((f) => f[0][0]);
    const runs = sweeps(xs);
    // rightward first, then it keeps looping: at least two full crossings each way
    expect(runs[0].dir).toBe(1);
    expect(runs.length).toBeGreaterThanOrEqual(5);
    for (const r of runs.slice(0, -1)) {
      // speed 5: 0.085 a tick, whatever the frame did
      for (const d of r.steps) expect(d).toBeCloseTo(0.085, 9);
      // the step comes before the test, so it turns at most one step past its bound
      expectTurnAt(r.end, r.dir > 0 ? 2 : -2, 0.085, r.dir);
    }
    // every full crossing after the first covers the same ground
    const full = runs.slice(1, -1).map((r) => r.steps.length);
    expect(new Set(full).size).toBe(1);
    expect(still(path, 0, 1) && still(path, 0, 2)).toBe(true);
  });

  it("the sinking box (kind 5) goes down to -0.3 and back up to 0.5, sinking faster than it rises", () => {
    build(5, [ri(-1, -2, 2), 0.3]);
    const path = follow(200);
    const runs = sweeps(path.map((f) => f[0][1]));
    expect(runs[0].dir).toBe(-1);
    expect(runs.length).toBeGreaterThanOrEqual(5);
    for (const r of runs.slice(0, -1)) {
      for (const d of r.steps) expect(d).toBeCloseTo(r.dir < 0 ? 0.051 : 0.03, 9);
      expectTurnAt(r.end, r.dir < 0 ? -0.3 : 0.5, r.dir < 0 ? 0.051 : 0.03, r.dir);
    }
    // down in 16 or 17 ticks, up in 28 or 29 (the overshoot past a bound carries into the next sweep)
    for (const r of runs.slice(0, -1)) expect(r.steps.length - (r.dir < 0 ? 16 : 28)).toBeOneOf([0, 1]);
    expect(still(path, 0, 0) && still(path, 0, 2)).toBe(true);
  });

  it("the gate (kind 14): posts and beam move in step, the beam from 1.25 down to the floor and back", () => {
    build(14, []);
    const path = follow(200);
    expect(path[0].map((b) => b[1])).toEqual([0, 0, 1.25, 1.25, 1.25, 1.25, 1.25]);
    // in step: every frame, all seven boxes moved by the same amount
    for (let i = 1; i < path.length; i++) {
      const moves = path[i].map((b, k) => b[1] - path[i - 1][k][1]);
      for (const m of moves) expect(m).toBeCloseTo(moves[0], 9);
    }
    const post = sweeps(path.map((f) => f[0][1]));
    const beam = sweeps(path.map((f) => f[2][1]));
    expect(post[0].dir).toBe(-1);
    expect(post.length).toBeGreaterThanOrEqual(5);
    for (const [r, b] of post.slice(0, -1).map((r, i) => [r, beam[i]] as const)) {
      for (const d of r.steps) expect(d).toBeCloseTo(r.dir < 0 ? 0.051 : 0.03, 9);
      // each at its own bounds: the posts -1 and 0, the beam 0.25 and 1.25
      const step = r.dir < 0 ? 0.051 : 0.03;
      expectTurnAt(r.end, r.dir < 0 ? -1 : 0, step, r.dir);
      expectTurnAt(b.end, r.dir < 0 ? 0.25 : 1.25, step, r.dir);
    }
    for (let k = 0; k < 7; k++) expect(still(path, k, 0) && still(path, k, 2)).toBe(true);
  });
});
