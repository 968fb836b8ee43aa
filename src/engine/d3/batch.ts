import "./setup";
import { isShownUnder } from "./components";
import { type BufferGeometry, Color, InstancedMesh, type Material, type Mesh, type Object3D } from "three";

/** Layer of nodes that are drawn by a batch instead of by themselves. */
export const BATCHED_LAYER = 1;

/**
 * Draws many nodes that share one geometry as one instanced mesh. Members stay ordinary meshes (with
 * their own materials, colliders and places) but sit on `BATCHED_LAYER`, which the camera does not draw;
 * `sync` copies the world matrix and colour of every member that is shown under `root` into the
 * instances. The material must read three's `instanceMatrix` / `instanceColor` (USE_INSTANCING).
 */
export class InstanceBatch {
  readonly mesh: InstancedMesh;
  private members: Mesh[] = [];
  private root: Object3D;
  private colorOf: (member: Mesh, out: Color) => void;
  private tmp = new Color();

  constructor(
    root: Object3D,
    geometry: BufferGeometry,
    material: Material,
    colorOf: (member: Mesh, out: Color) => void,
    capacity = 64,
  ) {
    this.root = root;
    this.colorOf = colorOf;
    this.mesh = this.makeMesh(geometry, material, capacity);
  }

  private makeMesh(geometry: BufferGeometry, material: Material, capacity: number): InstancedMesh {
    const m = new InstancedMesh(geometry, material, capacity);
    m.frustumCulled = false;
    m.count = 0;
    m.matrixAutoUpdate = false;
    m.setColorAt(0, new Color(1, 1, 1));
    return m;
  }

  /** Adds a member for good (pooled members stay members and are skipped while not shown). */
  add(member: Mesh): void {
    member.layers.set(BATCHED_LAYER);
    this.members.push(member);
    if (this.members.length > this.mesh.instanceMatrix.count) this.grow();
  }

  get size(): number {
    return this.members.length;
  }

  private grow(): void {
    const old = this.mesh;
    const cap = old.instanceMatrix.count * 2;
    const next = this.makeMesh(old.geometry, old.material as Material, cap);
    next.name = old.name;
    next.renderOrder = old.renderOrder;
    old.parent?.add(next);
    old.removeFromParent();
    old.dispose();
    (this as { mesh: InstancedMesh }).mesh = next;
  }

  /**
   * Writes the shown members into the instances; call before rendering. `matricesFresh`: the caller has
   * just updated the world matrices under the root (e.g. a pass that ran `updateMatrixWorld`), so each
   * member's is used as it stands instead of being recomputed with its ancestors'. The instances are
   * sent to the GPU again only when a matrix or tint changed: standing boxes and buildings cost nothing.
   */
  sync(matricesFresh = false): void {
    const m = this.mesh;
    const matrices = m.instanceMatrix.array as Float32Array;
    const colours = m.instanceColor?.array as Float32Array | undefined;
    const tint = this.tmp;
    let movedAny = false;
    let tintedAny = false;
    let n = 0;
    for (let i = 0; i < this.members.length; i++) {
      const b = this.members[i];
      if (!isShownUnder(b, this.root)) continue;
      if (!matricesFresh) b.updateWorldMatrix(true, false);
      const e = b.matrixWorld.elements;
      const at = n * 16;
      for (let k = 0; k < 16; k++) {
        // compared as stored: the instances hold 32-bit floats
        const v = Math.fround(e[k]);
        if (matrices[at + k] !== v) {
          matrices[at + k] = v;
          movedAny = true;
        }
      }
      if (colours) {
        this.colorOf(b, tint);
        const c = n * 3;
        const r = Math.fround(tint.r);
        const g = Math.fround(tint.g);
        const bl = Math.fround(tint.b);
        if (colours[c] !== r || colours[c + 1] !== g || colours[c + 2] !== bl) {
          colours[c] = r;
          colours[c + 1] = g;
          colours[c + 2] = bl;
          tintedAny = true;
        }
      }
      n++;
    }
    m.count = n;
    if (movedAny) m.instanceMatrix.needsUpdate = true;
    if (tintedAny) m.instanceColor!.needsUpdate = true;
  }
}
