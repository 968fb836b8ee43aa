// The way back to the pools: track objects behind the camera every frame, the obstacles near the ball on a
// revive, everything on a reset. A moving box or a bobbing building has its timers cleared before it goes
// back, so a pooled node never moves.
import type { Object3D } from "three";
import { ObjectDefine } from "../app/base/ObjectDefine";
import { timer } from "../engine/core/engine";
import { pool } from "../engine/core/pool";
import { FLOOR_KEY } from "./Scenery";

/** Floor pieces go back once they lie this far behind the camera. */
const FLOOR_BEHIND = 50;
/** A revive clears the boxes from this far ahead of the ball on (and everything behind it). */
const REVIVE_CLEAR_BOXES = 60;
/** A revive clears the pads and diamonds from this far ahead of the ball on. */
const REVIVE_CLEAR_PICKUPS = 30;

/** The world's parents of pooled track objects (made by the world's set-up, read when needed). */
export interface TrackParents {
  readonly _boxParent: Object3D;
  readonly _buildParent: Object3D;
  readonly _jumpParent: Object3D;
  readonly _diamondParent: Object3D;
  readonly _planeParent: Object3D;
}

/** Returns the world's track objects to their keyed pools; allocates nothing. */
export class TrackRecycler {
  constructor(private readonly world: TrackParents) {}

  /** Every frame: what lies behind the camera at `cz` goes back (floor pieces 50 further). */
  behind(cz: number): void {
    const w = this.world;
    const boxes = w._boxParent.children;
    for (let i = boxes.length - 1; i >= 0; i--) {
      const b = boxes[i];
      if (b.position.z > cz) this.recoverBox(b);
    }
    this.recoverBeyond(w._jumpParent, ObjectDefine.JUMP, cz);
    this.recoverBeyond(w._diamondParent, ObjectDefine.DIAMOND, cz);
    const builds = w._buildParent.children;
    for (let i = builds.length - 1; i >= 0; i--) {
      const b = builds[i];
      if (b.position.z > cz) this.recoverBuild(b);
    }
    this.recoverBeyond(w._planeParent, FLOOR_KEY, cz + FLOOR_BEHIND);
  }

  /** A revive at `bz`: the boxes from 60 ahead of the ball on, the pads and diamonds from 30 ahead on. */
  nearBall(bz: number): void {
    const w = this.world;
    const boxes = w._boxParent.children;
    for (let i = boxes.length - 1; i >= 0; i--) {
      if (boxes[i].position.z >= bz - REVIVE_CLEAR_BOXES) this.recoverBox(boxes[i]);
    }
    // the pools take what lies beyond a limit: a pickup exactly 30 ahead goes too
    this.recoverBeyond(w._jumpParent, ObjectDefine.JUMP, bz - REVIVE_CLEAR_PICKUPS - 1e-9);
    this.recoverBeyond(w._diamondParent, ObjectDefine.DIAMOND, bz - REVIVE_CLEAR_PICKUPS - 1e-9);
  }

  /** A reset: boxes, buildings, floor pieces, pads and diamonds, all of them. */
  all(): void {
    const w = this.world;
    const boxes = w._boxParent.children;
    for (let i = boxes.length - 1; i >= 0; i--) this.recoverBox(boxes[i]);
    const builds = w._buildParent.children;
    for (let i = builds.length - 1; i >= 0; i--) this.recoverBuild(builds[i]);
    this.recoverBeyond(w._planeParent, FLOOR_KEY, Number.NEGATIVE_INFINITY);
    this.recoverBeyond(w._jumpParent, ObjectDefine.JUMP, Number.NEGATIVE_INFINITY);
    this.recoverBeyond(w._diamondParent, ObjectDefine.DIAMOND, Number.NEGATIVE_INFINITY);
  }

  /** Stops the motion of every box on the track (and of its child box) and of every building. */
  stopMotions(): void {
    const w = this.world;
    for (const parent of [w._boxParent, w._buildParent]) {
      if (!parent) continue;
      for (const c of parent.children) {
        timer.clearAll(c);
        for (const cc of c.children) timer.clearAll(cc);
      }
    }
  }

  private recoverBeyond(parent: Object3D, key: string, z: number): void {
    const list = parent.children;
    for (let i = list.length - 1; i >= 0; i--) {
      const o = list[i];
      if (o.position.z > z) {
        o.removeFromParent();
        pool.recover(key, o);
      }
    }
  }

  /** A box back to its pool: its single child box first, its motion stopped. */
  private recoverBox(b: Object3D): void {
    if (b.children.length === 1) {
      const child = b.children[0];
      timer.clearAll(child);
      child.removeFromParent();
      pool.recover(ObjectDefine.BOX, child);
    }
    timer.clearAll(b);
    b.removeFromParent();
    pool.recover(ObjectDefine.BOX, b);
  }

  private recoverBuild(b: Object3D): void {
    timer.clearAll(b);
    b.removeFromParent();
    pool.recover(ObjectDefine.BUILD, b);
  }
}
