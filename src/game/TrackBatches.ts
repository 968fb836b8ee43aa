// Boxes, buildings, jump pads and diamonds drawn as one instanced batch each: the nodes keep their own
// materials, colliders and places, and every frame the batches copy their matrices and tints.
import { BoxGeometry, type BufferGeometry, type Color, type Mesh, type Object3D } from "three";
import { InstanceBatch } from "../engine/d3/batch";
import { CustomMaterial } from "./CustomMaterial";

/** The templates whose copies the batches draw. */
export interface BatchTemplates {
  readonly _box: Mesh;
  readonly _boxMaterial: CustomMaterial;
  readonly _buildMaterial: CustomMaterial;
  readonly _jumpBlock: Mesh;
  readonly _padMaterial: CustomMaterial;
  readonly _diamondMeshSprite3D: Mesh;
  readonly _diamondMaterial: CustomMaterial;
}

/** A member's tint into the batch's colour, with plain writes: nothing is passed through calls or boxed. */
function colorOf(m: Mesh, out: Color): void {
  const c = (m.material as CustomMaterial).getColor();
  // colour management is off, so the tint passes through raw
  out.r = c.x;
  out.g = c.y;
  out.b = c.z;
}

interface BatchSpec {
  name: string;
  geometry: BufferGeometry;
  /** The template's material, whose texture the batch's own material takes. */
  like: CustomMaterial;
  capacity: number;
}

/** A batch under `scene`, with a material of its own on the template's texture. */
function batch(scene: Object3D, spec: BatchSpec): InstanceBatch {
  const mat = new CustomMaterial();
  mat.setDiffuseTexture(spec.like.getDiffuseTexture());
  const b = new InstanceBatch(scene, spec.geometry, mat, colorOf, spec.capacity);
  b.mesh.name = spec.name;
  return b;
}

/** The four batches of the track, added to the scene in the order box, building, pad, diamond. */
export class TrackBatches {
  readonly box: InstanceBatch;
  readonly build: InstanceBatch;
  readonly jump: InstanceBatch;
  readonly diamond: InstanceBatch;

  constructor(scene: Object3D, t: BatchTemplates) {
    const geometry = t._box.geometry;
    this.box = batch(scene, { name: "boxBatch", geometry, like: t._boxMaterial, capacity: 64 });
    const house = new BoxGeometry(2, 6, 2);
    this.build = batch(scene, { name: "buildBatch", geometry: house, like: t._buildMaterial, capacity: 64 });
    // pads and diamonds share their template's material: one instanced draw each as well
    const pad = t._jumpBlock.geometry;
    this.jump = batch(scene, { name: "jumpBatch", geometry: pad, like: t._padMaterial, capacity: 16 });
    const gem = t._diamondMeshSprite3D.geometry;
    this.diamond = batch(scene, {
      name: "diamondBatch",
      geometry: gem,
      like: t._diamondMaterial,
      capacity: 16,
    });
    scene.add(this.box.mesh, this.build.mesh, this.jump.mesh, this.diamond.mesh);
  }

  /** Copies every shown member's world matrix and tint; the world matrices must be up to date. */
  sync(): void {
    this.box.sync(true);
    this.build.sync(true);
    this.jump.sync(true);
    this.diamond.sync(true);
  }
}
