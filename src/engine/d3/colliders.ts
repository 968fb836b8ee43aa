import "./setup";
import { type Object3D, Sphere, type Vector3 } from "three";
import { OBB } from "three/addons/math/OBB.js";
import { type Component, componentsOf, isShownUnder } from "./components";

/** A component that hears trigger reports: `other` is the collider that began to overlap its node's. */
export interface TriggerListener extends Component {
  onTriggerEnter(other: Collider): void;
}

const NONE: readonly Component[] = [];

function isListener(c: Component): c is TriggerListener {
  return typeof (c as Partial<TriggerListener>).onTriggerEnter === "function";
}

/** A trigger collider: a box or a sphere in its node's own axes, scaled and turned with the node. */
export abstract class Collider implements Component {
  owner: Object3D | null = null;
  enabled = true;
  /** Set on the moving side of a pair (the node with a rigid body): only such colliders look for overlaps. */
  readonly dynamic: boolean;
  /** Colliders overlapping this one since the last pass (kept by the world, dynamic colliders only). */
  readonly touching = new Set<Collider>();
  /** World-space bounding sphere, refreshed by `update`. */
  readonly bounds = new Sphere();
  /** The pass in which the collider was last found active. */
  stamp = -1;
  /** The pass in which its exact shape (`update`) was last computed. */
  exactStamp = -1;
  protected world: CollisionWorld;

  constructor(world: CollisionWorld, dynamic: boolean) {
    this.world = world;
    this.dynamic = dynamic;
    world.add(this);
  }

  /** Recomputes the world-space shape from the node's world matrix. */
  abstract update(): void;
  /** Recomputes only `bounds` (what the pass tests first); by default the whole shape. */
  updateBounds(): void {
    this.update();
  }
  abstract overlaps(other: Collider): boolean;
  abstract cloneFor(node: Object3D): Collider;

  /** Takes the collider out of its world for good. */
  dispose(): void {
    this.world.remove(this);
    this.owner = null;
  }
}

export class BoxCollider extends Collider {
  readonly center: Vector3;
  readonly size: Vector3;
  readonly obb = new OBB();

  constructor(world: CollisionWorld, center: Vector3, size: Vector3, dynamic = false) {
    super(world, dynamic);
    this.center = center.clone();
    this.size = size.clone();
  }

  /** The bounding sphere of the box as `update` leaves it (same arithmetic), without the box itself. */
  override updateBounds(): void {
    const e = this.owner!.matrixWorld.elements;
    const hx = this.size.x * 0.5 * Math.sqrt(e[0] * e[0] + e[1] * e[1] + e[2] * e[2]);
    const hy = this.size.y * 0.5 * Math.sqrt(e[4] * e[4] + e[5] * e[5] + e[6] * e[6]);
    const hz = this.size.z * 0.5 * Math.sqrt(e[8] * e[8] + e[9] * e[9] + e[10] * e[10]);
    this.bounds.center.copy(this.center).applyMatrix4(this.owner!.matrixWorld);
    this.bounds.radius = Math.sqrt(hx * hx + hy * hy + hz * hz);
  }

  update(): void {
    const m = this.owner!.matrixWorld;
    this.obb.center.copy(this.center);
    this.obb.halfSize.copy(this.size).multiplyScalar(0.5);
    this.obb.rotation.identity();
    this.obb.applyMatrix4(m);
    this.bounds.center.copy(this.obb.center);
    this.bounds.radius = this.obb.halfSize.length();
  }

  overlaps(other: Collider): boolean {
    if (other instanceof SphereCollider) return this.obb.intersectsSphere(other.sphere);
    if (other instanceof BoxCollider) return this.obb.intersectsOBB(other.obb);
    return false;
  }

  cloneFor(_node: Object3D): Collider {
    return new BoxCollider(this.world, this.center, this.size, this.dynamic);
  }
}

export class SphereCollider extends Collider {
  readonly center: Vector3;
  radius: number;
  readonly sphere = new Sphere();

  constructor(world: CollisionWorld, center: Vector3, radius: number, dynamic = false) {
    super(world, dynamic);
    this.center = center.clone();
    this.radius = radius;
  }

  update(): void {
    this.sphere.center.copy(this.center);
    this.sphere.radius = this.radius;
    this.sphere.applyMatrix4(this.owner!.matrixWorld);
    this.bounds.copy(this.sphere);
  }

  overlaps(other: Collider): boolean {
    if (other instanceof SphereCollider) return this.sphere.intersectsSphere(other.sphere);
    if (other instanceof BoxCollider) return other.obb.intersectsSphere(this.sphere);
    return false;
  }

  cloneFor(_node: Object3D): Collider {
    return new SphereCollider(this.world, this.center, this.radius, this.dynamic);
  }
}

/**
 * The trigger pass over every collider of one scene: each dynamic collider is tested against every other
 * collider whose node is shown and attached under the root; when an overlap begins, the listeners of both
 * nodes hear `onTriggerEnter` once, with the other collider. Run it once per engine step.
 */
export class CollisionWorld {
  readonly root: Object3D;
  private all: Collider[] = [];
  private dynamics: Collider[] = [];
  /** This pass's active colliders: the first `liveCount` entries (the list is reused, never shrunk). */
  private live: (Collider | null)[] = [];
  private liveCount = 0;
  private pass = 0;

  constructor(root: Object3D) {
    this.root = root;
  }

  add(c: Collider): void {
    this.all.push(c);
    if (c.dynamic) this.dynamics.push(c);
  }

  remove(c: Collider): void {
    const i = this.all.indexOf(c);
    if (i >= 0) this.all.splice(i, 1);
    const j = this.dynamics.indexOf(c);
    if (j >= 0) this.dynamics.splice(j, 1);
    for (const d of this.dynamics) d.touching.delete(c);
  }

  get size(): number {
    return this.all.length;
  }

  isActive(node: Object3D | null): boolean {
    return isShownUnder(node, this.root);
  }

  step(): void {
    if (this.dynamics.length === 0) return;
    this.root.updateMatrixWorld();
    const live = this.live;
    const before = this.liveCount;
    let n = 0;
    const pass = ++this.pass;
    for (let i = 0; i < this.all.length; i++) {
      const c = this.all[i];
      if (!c.enabled || !c.owner || !this.isActive(c.owner)) continue;
      // the exact shape waits until a pair's bounding spheres meet
      c.updateBounds();
      c.stamp = pass;
      live[n++] = c;
    }
    // forget what the last pass held beyond this one's (so removed colliders are not kept)
    for (let k = n; k < before; k++) live[k] = null;
    this.liveCount = n;
    for (let i = 0; i < this.dynamics.length; i++) {
      const d = this.dynamics[i];
      const alive = d.stamp === pass;
      if (alive) this.exact(d, pass);
      const dc = d.bounds.center;
      for (let j = 0; j < n; j++) {
        const o = live[j] as Collider;
        if (o === d || o.owner === d.owner) continue;
        // the bounding spheres' test written out (no call returns a number to box)
        const oc = o.bounds.center;
        const dx = dc.x - oc.x;
        const dy = dc.y - oc.y;
        const dz = dc.z - oc.z;
        const r = d.bounds.radius + o.bounds.radius;
        const hit = alive && dx * dx + dy * dy + dz * dz <= r * r && this.exact(o, pass) && d.overlaps(o);
        if (!hit) {
          d.touching.delete(o);
          continue;
        }
        if (d.touching.has(o)) continue;
        d.touching.add(o);
        this.report(d, o);
        if (!d.owner) break;
      }
      // Forget partners that left the scene.
      if (d.touching.size > 0) {
        for (const o of d.touching) if (o.stamp !== pass || !alive) d.touching.delete(o);
      }
    }
  }

  /** Brings a collider's exact shape up to this pass (once a pass). */
  private exact(c: Collider, pass: number): true {
    if (c.exactStamp !== pass) {
      c.update();
      c.exactStamp = pass;
    }
    return true;
  }

  private report(a: Collider, b: Collider): void {
    const la = a.owner ? componentsOf(a.owner) : NONE;
    for (let i = 0; i < la.length; i++) {
      const c = la[i];
      if (isListener(c)) c.onTriggerEnter(b);
    }
    const lb = b.owner ? componentsOf(b.owner) : NONE;
    for (let i = 0; i < lb.length; i++) {
      const c = lb[i];
      if (isListener(c)) c.onTriggerEnter(a);
    }
  }
}
