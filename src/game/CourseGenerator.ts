// The obstacle course ahead of the ball: which obstacle comes next, drawn from the level table for the
// distance, the jump pads before the obstacles that must be jumped, and the odd diamond.
import { type Mesh, type Object3D, Vector3 } from "three";
import { MathUtil } from "../app/base/MathUtil";
import { ObjectDefine } from "../app/base/ObjectDefine";
import { GameConfig } from "../config/GameConfig";
import { pool } from "../engine/core/pool";
import { random } from "../engine/core/random";
import type { InstanceBatch } from "../engine/d3/batch";
import { BoxCollider, type CollisionWorld } from "../engine/d3/colliders";
import { addComponent } from "../engine/d3/components";
import type { CustomMaterial } from "./CustomMaterial";
import { SkinManager } from "./SkinManager";

/**
 * What the course is laid through: the world's box cursor and counters, and its three pooled factories
 * (each takes a node from its pool, or makes one, places it at (x, y, z) under its parent and returns it).
 */
export interface CourseSink {
  /** The box cursor: z of the next obstacle row (-100 at set-up and reset); only decreases in a run. */
  _boxPosZ: number;
  /** Full rows of jump pads laid in this run, 0 to 3 (0 after a reset; a revive keeps it). */
  jumpN: number;
  /** The run distance, which picks the level. */
  readonly _distance: number;
  createBox(x: number, y: number, z: number): Object3D;
  createJump(x: number, y: number, z: number): Object3D;
  createDiamond(x: number, y: number, z: number): Object3D;
}

/** The builder of each obstacle kind, by kind number (kinds 1 and 3 share one). */
export const BUILDERS = [
  "createSlingBox",
  "createMoveBarBox",
  "createLTBox",
  "createMoveBarBox",
  "createOpenDoorBox",
  "createSingleMoveBox",
  "createLOrRHightDoorBox",
  "createDoubleMoveBox",
  "createLOrRBigDoorPlankBox",
  "createLOrRDoorPlankBox",
  "createLOrRDoorBox",
  "createSlingGroupBox",
  "createDiffuseBox",
  "createDoorBox",
  "createMoveDoorBox",
  "createBarBox",
  "createGapBarBox",
] as const;

/** The obstacle builders the generator hands each drawn kind to; each lays one obstacle at the cursor. */
export type ObstacleKinds = Record<(typeof BUILDERS)[number], () => void>;

/**
 * The pad rule: pads before an obstacle at `z`, a full row of five for the run's first three (counted in
 * `jumpN`), then one on a middle lane.
 */
export function layPads(sink: Pick<CourseSink, "jumpN" | "createJump">, z: number): void {
  if (sink.jumpN < 3) {
    sink.jumpN += 1;
    for (let x = -2; x <= 2; x++) sink.createJump(x, 0.5, z);
  } else {
    sink.createJump(MathUtil.randomInt(-1, 1), 0.5, z);
  }
}

/** Draws and lays the course: the world calls it once a frame while the box cursor is near the ball. */
export class CourseGenerator {
  constructor(
    private readonly sink: CourseSink,
    private readonly builders: ObstacleKinds,
  ) {}

  /** One time in five, a diamond on a random lane 5 before the spot of the next obstacle. */
  updateDiamond(): void {
    if (random() > 0.8) this.sink.createDiamond(MathUtil.randomInt(-2, 2), 0.1, this.sink._boxPosZ + 5);
  }

  /**
   * Draws one row of the level for the distance (weighted, over sum + 1 values, so the first row also
   * takes 0), lays its `num` obstacles and moves the cursor past each by the row's space (and 10 more after
   * kind 10, 80 more after kind 12). An empty level lays nothing and leaves the cursor.
   */
  updateBox(): void {
    const sink = this.sink;
    const rows = GameConfig.getObstacles(sink._distance);
    let sum = 0;
    for (let i = 0; i < rows.length; i++) sum += rows[i].weight;
    let r = MathUtil.randomInt(0, sum);
    let type = 0;
    let num = 0;
    let space = 0;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      if (row.weight >= r) {
        type = row.type;
        num = row.num;
        space = row.space;
        break;
      }
      r -= row.weight;
    }
    if (type === 3 && sink.jumpN < 3) type = 7;
    for (let i = 0; i < num; i++) {
      this.buildObstacle(type);
      if (type === 10) sink._boxPosZ -= 10;
      else if (type === 12) sink._boxPosZ -= 80;
      sink._boxPosZ -= space;
    }
  }

  /** Runs the builder of an obstacle kind at the box cursor; a kind without one lays nothing. */
  buildObstacle(type: number): void {
    const name = BUILDERS[type];
    if (name) this.builders[name]();
  }
}

/** What the three factories take of the world: its templates, parents, colour sets and trigger pass. */
export interface CourseStock {
  /** Set only while the pools are pre-filled: every call then makes a new node. */
  readonly _isIniting: boolean;
  readonly _skinManager: SkinManager;
  readonly _box: Mesh;
  readonly _boxMaterial: CustomMaterial;
  readonly _boxBatch: InstanceBatch | null;
  readonly _jumpBatch: InstanceBatch | null;
  readonly _diamondBatch: InstanceBatch | null;
  readonly _jumpBlock: Mesh;
  readonly _diamondMeshSprite3D: Mesh;
  readonly _boxParent: Object3D;
  readonly _jumpParent: Object3D;
  readonly _diamondParent: Object3D;
  readonly collisions: CollisionWorld;
}

/**
 * The pooled factories of the course's boxes, pads and diamonds: each takes a node from its keyed pool
 * (unless the pools are being pre-filled), else clones its template with a box trigger, places it and
 * adds it as the last child of its parent.
 */
export class CourseFactories {
  private _tmpV = new Vector3();

  constructor(private readonly stock: CourseStock) {}

  /** An obstacle box at (x, y, z), scale 1, in the first colour of the current set (its own material). */
  createBox(x: number, y: number, z: number): Mesh {
    const s = this.stock;
    let box = s._isIniting ? null : pool.get<Mesh>(ObjectDefine.BOX);
    if (!box) {
      box = s._box.clone();
      box.material = s._boxMaterial.clone();
      box.name = ObjectDefine.BOX;
      addComponent(box, new BoxCollider(s.collisions, this._tmpV.set(0, 0, 0), new Vector3(1, 1, 1)));
      s._boxBatch?.add(box);
    }
    (box.material as CustomMaterial).setColor(SkinManager.BUILD_COLOR[2 * s._skinManager.curSkinIndex]);
    box.position.set(x, y, z);
    box.scale.set(1, 1, 1);
    s._boxParent.add(box);
    return box;
  }

  /** A jump pad at (x, y, z); pads share the template's material. */
  createJump(x: number, y: number, z: number): Mesh {
    const s = this.stock;
    let pad = s._isIniting ? null : pool.get<Mesh>(ObjectDefine.JUMP);
    if (!pad) {
      pad = s._jumpBlock.clone();
      const geo = pad.geometry;
      geo.computeBoundingSphere();
      addComponent(pad, new BoxCollider(s.collisions, geo.boundingSphere!.center, new Vector3(1, 1, 0.2)));
      s._jumpBatch?.add(pad);
    }
    pad.position.set(x, y, z);
    s._jumpParent.add(pad);
    return pad;
  }

  /** A diamond at (x, y, z); diamonds share the template's material. */
  createDiamond(x: number, y: number, z: number): Mesh {
    const s = this.stock;
    let d = s._isIniting ? null : pool.get<Mesh>(ObjectDefine.DIAMOND);
    if (!d) {
      d = s._diamondMeshSprite3D.clone();
      addComponent(d, new BoxCollider(s.collisions, this._tmpV.set(0, 0, 0), new Vector3(1, 1, 1)));
      s._diamondBatch?.add(d);
    }
    d.position.set(x, y, z);
    s._diamondParent.add(d);
    return d;
  }
}
