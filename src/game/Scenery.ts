// The scenery beside and under the track: pairs of bobbing buildings every 10 units and floor pieces every
// 100, laid ahead of the ball, and the finish road that nothing lays.
import { BoxGeometry, Mesh, type Object3D, Vector3 } from "three";
import { EGameState } from "../app/base/EGameState";
import { MathUtil } from "../app/base/MathUtil";
import { ObjectDefine } from "../app/base/ObjectDefine";
import { timer } from "../engine/core/engine";
import { pool } from "../engine/core/pool";
import { random } from "../engine/core/random";
import type { InstanceBatch } from "../engine/d3/batch";
import { BoxCollider, type CollisionWorld } from "../engine/d3/colliders";
import { addComponent } from "../engine/d3/components";
import type { CustomMaterial } from "./CustomMaterial";
import { SkinManager } from "./SkinManager";

/** Pool key of the floor pieces. */
export const FLOOR_KEY = "plane";

/** What the scenery reads and writes of the world: its cursors and counters, templates and parents. */
export interface SceneryHost {
  /** The building cursor: z of the last building step (0 at set-up and reset). */
  _buildPosZ: number;
  /** Building steps taken; never reset. */
  _buildIndex: number;
  /** The floor cursor: z of the next floor piece (-40 at set-up and reset). */
  _planePosZ: number;
  /** Buildings coloured since the world was made, the pool pre-fill included; never reset. */
  _buildColorIndex: number;
  /** Set only while the pools are pre-filled: every call then makes a new node. */
  readonly _isIniting: boolean;
  /** The run state: buildings stand still while the run is over. */
  readonly _gameState: EGameState;
  readonly _skinManager: SkinManager;
  readonly _buildMaterial: CustomMaterial;
  readonly _buildBatch: InstanceBatch | null;
  readonly _plane: Mesh;
  readonly _roadBlock: Mesh;
  readonly _buildParent: Object3D;
  readonly _planeParent: Object3D;
  readonly _roadParent: Object3D;
  readonly collisions: CollisionWorld;
}

/** A building's bobbing, one per building, reused for its whole life. */
interface Bob {
  up: boolean;
  /** The timer's arguments, [building, this record], made once so a tick allocates nothing. */
  args: unknown[];
}

/** Lays the buildings and floor pieces; the world recycles them once they are behind the camera. */
export class Scenery {
  private _bobs = new WeakMap<Object3D, Bob>();

  constructor(private readonly host: SceneryHost) {}

  /** One building step: the cursor moves 2 ahead, and at every multiple of 10 a pair goes up there. */
  updateBuilding(): void {
    const host = this.host;
    host._buildIndex += 1;
    host._buildPosZ -= 2;
    if (host._buildPosZ % 10 !== 0) return;
    const y = MathUtil.randomInt(-2, 2);
    this.buildAnimation(this.createBuild(-3.6, y, host._buildPosZ));
    this.buildAnimation(this.createBuild(3.6, y, host._buildPosZ));
  }

  /**
   * A building (2 x 6 x 2, its own material) at (x, y, z), from the pool "build" or new; pairs share a
   * colour, and successive pairs alternate between the two colours of the current set.
   */
  createBuild(x: number, y: number, z: number): Mesh {
    const host = this.host;
    let b = host._isIniting ? null : pool.get<Mesh>(ObjectDefine.BUILD);
    if (!b) {
      b = new Mesh(host._buildBatch?.mesh.geometry ?? new BoxGeometry(2, 6, 2), host._buildMaterial.clone());
      b.name = ObjectDefine.BUILD;
      host._buildBatch?.add(b);
    }
    const k = 2 * host._skinManager.curSkinIndex + (Math.floor(host._buildColorIndex / 2) % 2);
    (b.material as CustomMaterial).setColor(SkinManager.BUILD_COLOR[k]);
    host._buildColorIndex += 1;
    b.position.set(x, y, z);
    host._buildParent.add(b);
    return b;
  }

  /**
   * Starts a building bobbing, up or down at random: 0.102 every 17 ms, turning once past 2 or -2; it
   * stands still while the run is over. The timer ends only when the building is recycled.
   */
  buildAnimation(build: Object3D): void {
    let m = this._bobs.get(build);
    if (!m) {
      m = { up: true, args: [] };
      m.args.push(build, m);
      this._bobs.set(build, m);
    }
    m.up = random() < 0.5;
    timer.loop(17, build, this.tickBob, m.args);
  }

  private readonly tickBob = (build: Object3D, m: Bob): void => {
    if (this.host._gameState === EGameState.GAME_OVER) return;
    const p = build.position;
    if (m.up) {
      p.y += 0.102;
      if (p.y >= 2) m.up = false;
    } else {
      p.y -= 0.102;
      if (p.y <= -2) m.up = true;
    }
  };

  /** The next floor piece at the floor cursor, which then moves 100 ahead. */
  updatePlane(): void {
    this.createPlane(0, 0, this.host._planePosZ);
    this.host._planePosZ -= 100;
  }

  /** A floor piece (all share the template's material) at (x, y, z), from the pool "plane" or cloned. */
  createPlane(x: number, y: number, z: number): void {
    let p = this.host._isIniting ? null : pool.get<Mesh>(FLOOR_KEY);
    if (!p) p = this.host._plane.clone();
    p.position.set(x, y, z);
    this.host._planeParent.add(p);
  }

  /** A finish-road piece with its trigger at (x, y, z); nothing lays one. */
  createRoad(x: number, y: number, z: number): Mesh {
    const host = this.host;
    let r = host._isIniting ? null : pool.get<Mesh>("ROAD");
    if (!r) {
      r = host._roadBlock.clone();
      r.geometry.computeBoundingSphere();
      addComponent(
        r,
        new BoxCollider(host.collisions, r.geometry.boundingSphere!.center, new Vector3(5, 1, 0.2)),
      );
    }
    r.position.set(x, y, z);
    host._roadParent.add(r);
    return r;
  }
}
