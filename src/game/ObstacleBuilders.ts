// The obstacles of the course, one builder per kind, each putting its boxes (and pads) together at the box
// cursor; and the three box motions that slide a box sideways, up and down, or ahead.
import type { Object3D } from "three";
import { GameDefine } from "../app/base/GameDefine";
import { MathUtil } from "../app/base/MathUtil";
import { timer } from "../engine/core/engine";
import { random } from "../engine/core/random";
import { type CourseSink, layPads, type ObstacleKinds } from "./CourseGenerator";

/** What the builders lay boxes through: the box cursor, the pad count, two pooled factories, the ball. */
export interface BoxLayer extends Pick<CourseSink, "_boxPosZ" | "jumpN" | "createBox" | "createJump"> {
  /** The ball: the motions that wait for it to come near read its z at each tick. */
  readonly _ball: Object3D;
}

/** A box motion, one per box, reused for the box's whole life. */
interface Motion {
  speed: number;
  forward: boolean;
  min: number;
  max: number;
  loop: boolean;
  startAt: number;
  started: boolean;
  /** The timer's arguments, [box, this record], made once so a tick allocates nothing. */
  args: unknown[];
}

/**
 * The builders of the obstacle kinds (kind numbers in `BUILDERS`) and the box motions. A motion is a
 * repeating millisecond timer keyed to its box: each tick moves the box one fixed step, then tests the
 * bound, so a box passes its bound by up to one step before it turns or stops. Whoever pools a box clears
 * its timers first.
 */
export class ObstacleBuilders implements ObstacleKinds {
  private _motions = new WeakMap<Object3D, Motion>();

  constructor(private readonly layer: BoxLayer) {}

  /** A unit box scaled to a slab (1 x 0.7 x 0.5), standing on the floor. */
  private createSlab(x: number, z: number): Object3D {
    const b = this.layer.createBox(x, 0.35, z);
    b.scale.copy(GameDefine.SINGLE_BOX_SCALE);
    return b;
  }

  // ------------------------------------------------------------------ builders

  /** Kind 0: one slab, which from an edge lane may slide across. */
  createSlingBox(): void {
    const z0 = this.layer._boxPosZ;
    const p = MathUtil.randomInt(-2, 2);
    const slab = this.createSlab(p, z0);
    if ((p === -2 || p === 2) && random() >= 0.5) {
      this.boxMoveXAnimation(slab, 2, p === -2, -1, 1, false);
    }
  }

  /** Kinds 1 and 3: a three-wide bar that slides in from a side and stays, lane 0 free. */
  createMoveBarBox(): void {
    const z0 = this.layer._boxPosZ;
    if (random() >= 0.5) {
      const b = this.layer.createBox(4, 0.5, z0);
      b.scale.set(3, 1, 1);
      this.boxMoveXAnimation(b, 3, false, 2, 4, false);
    } else {
      const b = this.layer.createBox(-4, 0.5, z0);
      b.scale.set(3, 1, 1);
      this.boxMoveXAnimation(b, 3, true, -4, -2, false);
    }
  }

  /** Kind 2: a column 1 to 4 high on an edge lane, often with an arm on the inner lane. */
  createLTBox(): void {
    const layer = this.layer;
    const z0 = layer._boxPosZ;
    const x = random() > 0.5 ? -2 : 2;
    const h = Math.floor(4 * random()) + 1;
    for (let i = 0; i < h; i++) layer.createBox(x, i + 0.5, z0);
    if (Math.floor(5 * random()) !== 0 && h > 1) {
      layer.createBox(x === -2 ? -1 : 1, Math.floor(random() * h) + 0.5, z0);
    }
  }

  /** Kind 4: a wall of five slabs that opens two lanes as the ball comes within 25. */
  createOpenDoorBox(): void {
    const z0 = this.layer._boxPosZ;
    const d = MathUtil.randomInt(-1, 1);
    const a = d === -1 ? 0 : 1;
    const b = d === -1 ? 2 : 1;
    for (let x = -2; x <= 2; x++) {
      const slab = this.createSlab(x, z0);
      if (x < d) this.boxMoveXAnimation(slab, 5, false, x - a, 0, false, 25);
      else this.boxMoveXAnimation(slab, 5, true, 0, x + b, false, 25);
    }
  }

  /** Kind 5: one box that sweeps the whole track, or sinks into the floor and rises again. */
  createSingleMoveBox(): void {
    const z0 = this.layer._boxPosZ;
    const b = this.layer.createBox(MathUtil.randomInt(-2, 2), 0.5, z0);
    if (random() >= 0.5) this.boxMoveXAnimation(b, 5, true, -2, 2, true);
    else this.boxMoveYAnimation(b, 3, false, -0.3, 0.5, true);
  }

  /** Kind 6: a three-high wall with a two-lane passage below its top row. */
  createLOrRHightDoorBox(): void {
    const layer = this.layer;
    const z0 = layer._boxPosZ;
    const d = random() >= 0.5 ? -1 : 1;
    for (let x = -2; x <= 2; x++) layer.createBox(x, 2.5, z0);
    for (const x of [-2, d, 2]) {
      layer.createBox(x, 1.5, z0);
      layer.createBox(x, 0.5, z0);
    }
  }

  /** Kind 7: a two-wide block (a box with a child box) sweeping to and fro, pads 7 before it. */
  createDoubleMoveBox(): void {
    const layer = this.layer;
    const z0 = layer._boxPosZ;
    const p = MathUtil.randomInt(-2, 2);
    const first = layer.createBox(p, 0.5, z0);
    const second = layer.createBox(0, 0, 0);
    first.add(second);
    second.position.set(1, 0, 0);
    this.boxMoveXAnimation(first, 3, random() >= 0.5, -2, 1, true);
    layPads(layer, z0 + 7);
  }

  /** Kind 8: three-high walls around a three-lane opening. */
  createLOrRBigDoorPlankBox(): void {
    const layer = this.layer;
    const z0 = layer._boxPosZ;
    const d = MathUtil.randomInt(-1, 1);
    for (let x = -2; x <= 2; x++) {
      if (x >= d - 1 && x <= d + 1) continue;
      for (let y = 0.5; y <= 2.5; y++) layer.createBox(x, y, z0);
    }
  }

  /** Kind 9: a two-lane, four-high wall at one side. */
  createLOrRDoorPlankBox(): void {
    const layer = this.layer;
    const z0 = layer._boxPosZ;
    const x = random() >= 0.5 ? -2 : 1;
    for (let y = 0.5; y <= 3.5; y++) {
      layer.createBox(x, y, z0);
      layer.createBox(x + 1, y, z0);
    }
  }

  /** Kind 10: a two-high wall with two low openings. */
  createLOrRDoorBox(): void {
    const layer = this.layer;
    const z0 = layer._boxPosZ;
    const d = random() >= 0.5 ? -1 : 1;
    for (let x = -2; x <= 2; x++) layer.createBox(x, 1.5, z0);
    for (const x of [-2, d, 2]) layer.createBox(x, 0.5, z0);
  }

  /** Kind 11: eight slabs 10 apart; the cursor ends 70 ahead. */
  createSlingGroupBox(): void {
    const layer = this.layer;
    for (let i = 0; i < 8; i++) {
      if (i !== 0) layer._boxPosZ -= 10;
      this.createSlab(MathUtil.randomInt(-20, 20) / 10, layer._boxPosZ);
    }
  }

  /** Kind 12: a wall whose five boxes scatter ahead, 16 to 80 each, in a random order of lanes. */
  createDiffuseBox(): void {
    const z0 = this.layer._boxPosZ;
    const left = [16, 32, 48, 64, 80];
    for (let x = -2; x <= 2; x++) {
      const b = this.layer.createBox(x, 0.5, z0);
      const k = MathUtil.randomInt(0, left.length - 1);
      const dist = left[k];
      left.splice(k, 1);
      this.boxMoveZAnimation(b, 40, dist);
    }
  }

  /** Kind 13: an arch, lanes -1 to 1 open below y 1. */
  createDoorBox(): void {
    const layer = this.layer;
    const z0 = layer._boxPosZ;
    layer.createBox(-2, 0.5, z0);
    layer.createBox(2, 0.5, z0);
    layer.createBox(-2, 1.5, z0);
    layer.createBox(2, 1.5, z0);
    for (let x = -1; x <= 1; x++) layer.createBox(x, 1.5, z0);
  }

  /** Kind 14: pads, then 7 further a gate whose posts and beam move up and down together. */
  createMoveDoorBox(): void {
    const layer = this.layer;
    layPads(layer, layer._boxPosZ);
    layer._boxPosZ -= 7;
    const z1 = layer._boxPosZ;
    for (const x of [-2.25, 2.25]) {
      const post = layer.createBox(x, 0, z1);
      post.scale.set(0.5, 3, 1);
      this.boxMoveYAnimation(post, 3, false, -1, 0, true);
    }
    for (let x = -2; x <= 2; x++) {
      const beam = layer.createBox(x, 1.25, z1);
      beam.scale.set(1, 0.5, 1);
      this.boxMoveYAnimation(beam, 3, false, 0.25, 1.25, true);
    }
  }

  /** Kind 15: pads, then 7 further a low wall of five slabs to jump. */
  createBarBox(): void {
    const layer = this.layer;
    layPads(layer, layer._boxPosZ);
    layer._boxPosZ -= 7;
    for (let x = -2; x <= 2; x++) this.createSlab(x, layer._boxPosZ);
  }

  /** Kind 16: three boxes beside a two-lane gap on one side. */
  createGapBarBox(): void {
    const z0 = this.layer._boxPosZ;
    const xs = MathUtil.randomInt(0, 1) === 0 ? [0, 1, 2] : [-2, -1, 0];
    for (const x of xs) this.layer.createBox(x, 0.5, z0);
  }

  /** No kind leads here: one pad, then 7 further a wall with two raised ends. */
  createConcaveBox(): void {
    const layer = this.layer;
    layer.createJump(0, 0.5, layer._boxPosZ);
    layer._boxPosZ -= 7;
    const z = layer._boxPosZ;
    for (let x = -2; x <= 2; x++) layer.createBox(x, 0.5, z);
    layer.createBox(-2, 1.5, z);
    layer.createBox(2, 1.5, z);
  }

  // ------------------------------------------------------------------ motions

  private motionOf(node: Object3D): Motion {
    let m = this._motions.get(node);
    if (!m) {
      m = { speed: 0, forward: true, min: 0, max: 0, loop: true, startAt: 0, started: false, args: [] };
      m.args.push(node, m);
      this._motions.set(node, m);
    }
    return m;
  }

  /** Sets a box's motion up (reusing the box's one motion record) and returns it. */
  private setMotion(
    node: Object3D,
    speed: number,
    forward: boolean,
    min: number,
    max: number,
    loop: boolean,
    startAt: number,
  ): Motion {
    const m = this.motionOf(node);
    m.speed = speed;
    m.forward = forward;
    m.min = min;
    m.max = max;
    m.loop = loop;
    m.startAt = startAt;
    m.started = false;
    return m;
  }

  /**
   * Sideways, 0.017 x speed every 17 ms; it starts at the first tick at which the ball is less than
   * `startX` before the box (by default at once), and at a bound turns (looping) or stops.
   */
  boxMoveXAnimation(
    box: Object3D,
    speed: number,
    isMoveRight: boolean,
    minX: number,
    maxX: number,
    isLoop = true,
    startX = Number.MAX_VALUE,
  ): void {
    const m = this.setMotion(box, speed, isMoveRight, minX, maxX, isLoop, startX);
    timer.loop(17, box, this.tickX, m.args);
  }

  /** Up and down every 10 ms, from the first tick: 0.01 x speed up, 0.017 x speed down. */
  boxMoveYAnimation(
    box: Object3D,
    speed: number,
    isMoveUp: boolean,
    minY: number,
    maxY: number,
    isLoop = true,
  ): void {
    const m = this.setMotion(box, speed, isMoveUp, minY, maxY, isLoop, 0);
    m.started = true;
    timer.loop(10, box, this.tickY, m.args);
  }

  /** One way ahead by `distance`, 0.017 x speed every 17 ms, once the ball is less than 25 before it. */
  boxMoveZAnimation(box: Object3D, speed: number, distance: number): void {
    const m = this.motionOf(box);
    m.speed = speed;
    m.min = box.position.z - distance;
    m.startAt = 25;
    m.started = false;
    timer.loop(17, box, this.tickZ, m.args);
  }

  /** After a step: past the bound in the way of travel, turn (looping) or stop. */
  private static atBound(node: Object3D, m: Motion, v: number): void {
    if (m.forward ? v < m.max : v > m.min) return;
    if (m.loop) m.forward = !m.forward;
    else timer.clearAll(node);
  }

  // Timer callbacks run with the box as `this`; the builders are reached through these bound fields.
  private readonly tickX = (box: Object3D, m: Motion): void => {
    if (!m.started) {
      if (this.layer._ball.position.z - box.position.z < m.startAt) m.started = true;
      else return;
    }
    const step = 0.017 * m.speed;
    box.position.x += m.forward ? step : -step;
    ObstacleBuilders.atBound(box, m, box.position.x);
  };

  private readonly tickY = (box: Object3D, m: Motion): void => {
    box.position.y += m.forward ? 0.01 * m.speed : -0.017 * m.speed;
    ObstacleBuilders.atBound(box, m, box.position.y);
  };

  private readonly tickZ = (box: Object3D, m: Motion): void => {
    if (!m.started) {
      if (this.layer._ball.position.z - box.position.z < m.startAt) m.started = true;
      else return;
    }
    box.position.z -= 0.017 * m.speed;
    if (box.position.z <= m.min) timer.clearAll(box);
  };
}
