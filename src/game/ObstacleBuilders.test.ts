// The obstacle builders on a stand-in layer: no world is loaded, the boxes are bare nodes in a list.
import { afterEach, describe, expect, it } from "vitest";
import { engine } from "../engine/core/engine";
import { seedRandom } from "../engine/core/random";
import { ObstacleBuilders } from "./ObstacleBuilders";
import { testLayer } from "../../tests/kit/trackLayer";

/**
 * Travel runs toward negative z, so Z0 + n puts the ball n before an obstacle at Z0, and Z0 - z
 * measures how far ahead a box has gone.
 */
const Z0 = -100;
const SEEDS = Array.from({ length: 40 }, (_, i) => i + 1);
const layer = testLayer(Z0);
const builders = new ObstacleBuilders(layer);

// The tests share one layer, and the pad test moves both its cursor and its jump count, so both go
// back to their start values.
afterEach(() => {
  layer.clear();
  layer._boxPosZ = Z0;
  layer.jumpN = 0;
});

/** Lanes the ball (radius 0.28) can roll through at floor height: no box on the floor within reach. */
function openLanes(): number[] {
  const open: number[] = [];
  for (let lane = -2; lane <= 2; lane++) {
    const hit = layer.boxes.some((b) => {
      const p = b.position;
      const halfW = b.scale.x / 2;
      const bottom = p.y - b.scale.y / 2;
      // A one-wide slab on lane 0 blocks centres within 0.5 + 0.28 = 0.78, so lane 1 stays open
      // and a slide may overshoot by up to 0.22.
      return bottom < 0.56 && Math.abs(p.x - lane) < halfW + 0.28;
    });
    if (!hit) open.push(lane);
  }
  return open;
}

describe("obstacle builders on a bare layer", () => {
  it("the pads before kinds 7, 14 and 15: full rows for the run's first three, then one on a middle lane", () => {
    seedRandom(3);
    const laid: [number, number[]][] = [];
    for (const build of ["createDoubleMoveBox", "createMoveDoorBox", "createBarBox"] as const) {
      for (let i = 0; i < 2; i++) {
        // Read before building, because the gate and bar builders move the cursor 7 on themselves.
        const z0 = layer._boxPosZ;
        layer.pads.length = 0;
        builders[build]();
        // the block's pads stand 7 before it; the gate's and the bar's at the cursor, their wall 7 further
        const padZ = build === "createDoubleMoveBox" ? z0 + 7 : z0;
        // An empty pad list would pass here; the lane lists compared after the loop rule that out.
        expect(layer.pads.every((p) => p.position.z === padZ && p.position.y === 0.5)).toBe(true);
        laid.push([layer.jumpN, layer.pads.map((p) => p.position.x)]);
        layer._boxPosZ -= 30;
      }
    }
    expect(laid.slice(0, 3)).toEqual([
      [1, [-2, -1, 0, 1, 2]],
      [2, [-2, -1, 0, 1, 2]],
      [3, [-2, -1, 0, 1, 2]],
    ]);
    for (const [jumpN, xs] of laid.slice(3)) {
      expect(jumpN).toBe(3);
      expect(xs).toHaveLength(1);
      expect([-1, 0, 1]).toContain(xs[0]);
    }
  });

  it("the opening wall (kind 4) stays shut until the ball is within 25, then opens two neighbouring lanes", () => {
    const seen = new Set<string>();
    for (const seed of SEEDS) {
      seedRandom(seed);
      layer.clear();
      // At 40 before the wall the ticks return without moving a slab, so every lane must still be
      // blocked.
      layer._ball.position.z = Z0 + 40;
      builders.createOpenDoorBox();
      engine.step(60);
      expect(openLanes()).toEqual([]);
      layer._ball.position.z = Z0 + 24;
      engine.step(60);
      const open = openLanes();
      // Draws -1 and 0 both open lanes -1 and 0, and draw 1 opens 0 and 1, so three draws give two
      // results.
      expect([
        [-1, 0],
        [0, 1],
      ]).toContainEqual(open);
      seen.add(open.join());
    }
    expect(seen.size).toBe(2);
  });

  it("the scattering wall (kind 12) sends its five boxes 16, 32, 48, 64 and 80 ahead, one each", () => {
    const orders = new Set<string>();
    for (const seed of SEEDS.slice(0, 12)) {
      seedRandom(seed);
      layer.clear();
      layer._ball.position.z = Z0 + 60;
      builders.createDiffuseBox();
      engine.step(30);
      expect(layer.boxes.map((b) => b.position.z)).toEqual([Z0, Z0, Z0, Z0, Z0]);
      layer._ball.position.z = Z0 + 20;
      // The farthest box needs 118 ticks of 0.68 to cover 80, so the run must last at least that
      // long.
      engine.step(200);
      // each stops at or past its target by less than one step (0.68)
      const ahead = layer.boxes.map((b) => Z0 - b.position.z);
      // Rounding down recovers the target because the overshoot is far below 16: 24 ticks reach
      // 16.32, which gives 16.
      const target = ahead.map((d) => Math.floor(d / 16) * 16);
      ahead.forEach((d, i) => {
        expect(d - target[i]).toBeLessThan(0.68);
      });
      // Sorts a copy, since the lane order in target is what the next line records.
      expect([...target].sort((a, b) => a - b)).toEqual([16, 32, 48, 64, 80]);
      orders.add(target.join());
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  it("the wide door (kind 8) leaves three neighbouring lanes open between walls three boxes high", () => {
    const openings = new Set<string>();
    for (const seed of SEEDS) {
      seedRandom(seed);
      layer.clear();
      builders.createLOrRBigDoorPlankBox();
      const open = openLanes();
      expect(open).toHaveLength(3);
      expect(open[2] - open[0]).toBe(2);
      for (let x = -2; x <= 2; x++) {
        // Exact comparison of x works because these boxes never move, and filtering keeps the
        // bottom-to-top order in which they were laid.
        const ys = layer.boxes.filter((b) => b.position.x === x).map((b) => b.position.y);
        expect(ys).toEqual(open.includes(x) ? [] : [0.5, 1.5, 2.5]);
      }
      openings.add(open.join());
    }
    expect(openings.size).toBe(3);
  });
});
