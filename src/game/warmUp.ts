// Before the first run: every shader program the run will show is compiled and every texture it uses is
// uploaded, behind the loading screen, so no object's first appearance (the floor, a pad, a diamond, the
// death marker, the speed lines) stalls a frame.
import { type BufferGeometry, type Camera, Group, Mesh, type Object3D, type Scene } from "three";
import { getDisplay } from "../engine/d3/display";
import type { CustomMaterial } from "./CustomMaterial";

/** What the warm-up shows of the world: its scene and camera, and the templates not yet on the track. */
export interface WarmUpSource {
  readonly _scene: Scene;
  readonly _camera: Camera;
  readonly _speedWind: Object3D;
  readonly _plane: Mesh;
  readonly _floorMaterial: CustomMaterial;
  readonly _jumpBlock: Mesh;
  readonly _padMaterial: CustomMaterial;
  readonly _diamondMeshSprite3D: Mesh;
  readonly _diamondMaterial: CustomMaterial;
  readonly _deadPointMesh: BufferGeometry | null;
  readonly _deadMaterial: CustomMaterial;
}

/** Compiles every program the run will show before the first run (nothing without a display). */
export function warmUpWorld(w: WarmUpSource): void {
  const display = getDisplay();
  if (!display) return;
  const extra = new Group();
  const show = [
    new Mesh(w._plane.geometry, w._floorMaterial),
    new Mesh(w._jumpBlock.geometry, w._padMaterial),
    new Mesh(w._diamondMeshSprite3D.geometry, w._diamondMaterial),
    new Mesh(w._deadPointMesh!, w._deadMaterial),
  ];
  for (const m of show) extra.add(m);
  const wind = w._speedWind.visible;
  w._speedWind.visible = true;
  display.warmUp(w._scene, w._camera, extra);
  w._speedWind.visible = wind;
}
