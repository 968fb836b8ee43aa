// Before the first run: every shader program the run will show is compiled, every texture it uses is
// uploaded and everything is drawn once, behind the loading screen, so no object's first appearance (the
// floor, a pad, a diamond, the death marker, the speed lines) stalls a frame.
import {
  type BufferGeometry,
  type Camera,
  Group,
  type InstancedMesh,
  Mesh,
  type Object3D,
  type Scene,
} from "three";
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

/** Longest wait for the programs to be ready before the world shows anyway. */
export const WARM_UP_WAIT_MS = 4000;

/**
 * Compiles every program the run will show before the first run and uploads its textures (nothing
 * without a display). Returns what settles once the programs are ready and everything has been drawn
 * once (null: nothing to wait for); it never waits longer than `WARM_UP_WAIT_MS`, and a failure settles
 * it too.
 */
export function warmUpWorld(w: WarmUpSource): Promise<void> | null {
  const display = getDisplay();
  if (!display) return null;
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
  let ready: Promise<void> | void;
  try {
    ready = display.warmUp(w._scene, w._camera, extra);
  } finally {
    w._speedWind.visible = wind;
  }
  if (!ready) return null;
  // once the programs are ready, one draw of everything (the speed lines with a streak) where no one sees it
  const drawn = ready.then(() => {
    if (!display.drawOnce) return;
    const emitters: InstancedMesh[] = [];
    w._speedWind.traverse((o) => {
      const m = o as InstancedMesh;
      if (m.isInstancedMesh && m.count === 0) emitters.push(m);
    });
    const shown = w._speedWind.visible;
    w._speedWind.visible = true;
    for (const m of emitters) m.count = 1;
    try {
      display.drawOnce(w._scene, w._camera, extra);
    } finally {
      for (const m of emitters) m.count = 0;
      w._speedWind.visible = shown;
    }
  });
  let stop: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((ok) => {
    stop = setTimeout(ok, WARM_UP_WAIT_MS);
  });
  return Promise.race([drawn.catch(() => undefined), late]).finally(() => clearTimeout(stop));
}
