// The course generator with the real level tables and builders, on a stand-in layer: no world is loaded.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { GameConfig } from "../config/GameConfig";
import { engine, timer } from "../engine/core/engine";
import { seededRandom, seedRandom, setRandomSource } from "../engine/core/random";
import { CourseGenerator } from "./CourseGenerator";
import { ObstacleBuilders } from "./ObstacleBuilders";
import { loadTables } from "../../tests/kit/tables";
import { testLayer } from "../../tests/kit/trackLayer";

const layer = testLayer();
const course = new CourseGenerator(layer, new ObstacleBuilders(layer));

/** The uniform draw that makes randomInt(a, b) give v. */
const ri = (v: number, a: number, b: number) => (v - a + 0.5) / (b - a + 1);

/** Answers the scripted draws in order, then the seeded source. */
function script(...draws: number[]): void {
  const seeded = seededRandom(9);
  setRandomSource(() => (draws.length > 0 ? draws.shift()! : seeded()));
}

beforeAll(loadTables);
afterEach(() => {
  layer.clear();
  layer._boxPosZ = -100;
  layer.jumpN = 0;
  layer._distance = 0;
});

describe("course generator", () => {
  it("lays a whole run's course group after group, none reaching into the next", () => {
    seedRandom(5);
    let padded = 0;
    for (let d = 0; d <= 7000; d += 25) {
      layer._distance = d;
      const before = layer._boxPosZ;
      const from = layer.boxes.length;
      const padsFrom = layer.pads.length;
      course.updateBox();
      const after = layer._boxPosZ;
      // every group moves the cursor at least the smallest space
      expect(before - after).toBeGreaterThanOrEqual(15);
      // the group's boxes lie between its own cursor and the next group's, also once their motions have
      // run with the ball come near (the scattering wall's boxes move up to 80 ahead)
      const group = layer.boxes.slice(from).filter((b) => !b.parent);
      layer._ball.position.z = before + 20;
      engine.step(150);
      for (const b of group) {
        timer.clearAll(b);
        expect(b.position.z).toBeLessThanOrEqual(before);
        expect(b.position.z).toBeGreaterThan(after);
      }
      if (layer.pads.length > padsFrom) padded++;
    }
    // full pad rows stop at three a run
    expect(layer.jumpN).toBe(3);
    const fullRows = new Map<number, number>();
    for (const p of layer.pads) fullRows.set(p.position.z, (fullRows.get(p.position.z) ?? 0) + 1);
    expect([...fullRows.values()].filter((n) => n === 5)).toHaveLength(3);
    expect(padded).toBeGreaterThan(3);
  });

  it("the 2200 level's first row, weight 0, comes only with the draw 0: six moving bars 20 apart", () => {
    layer._distance = 2200;
    const rows = GameConfig.getObstacles(2200);
    const sum = rows.reduce((s, r) => s + r.weight, 0);
    expect(rows[0]).toMatchObject({ type: 1, num: 6, weight: 0, space: 20 });
    script(ri(0, 0, sum));
    course.updateBox();
    expect(layer.boxes.map((b) => b.position.z)).toEqual([-100, -120, -140, -160, -180, -200]);
    expect(layer.boxes.every((b) => b.scale.x === 3)).toBe(true);
    expect(layer._boxPosZ).toBe(-220);

    layer.clear();
    layer._boxPosZ = -100;
    script(ri(1, 0, sum));
    course.updateBox();
    expect(layer.boxes.some((b) => b.scale.x === 3 && b.position.z === -100)).toBe(false);
  });

  it.each([
    [0.81, 1],
    [0.8, 0],
  ])("one time in five a diamond 5 before the next group: draw %d lays %d", (draw, n) => {
    layer._boxPosZ = -140;
    script(draw, ri(2, -2, 2));
    course.updateDiamond();
    expect(layer.diamonds.map((d) => d.position.toArray())).toEqual(n ? [[2, 0.1, -135]] : []);
  });
});
