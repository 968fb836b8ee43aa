// Before the first run: every shader program the run will show is compiled, every texture it uses is
// uploaded and everything is drawn once, behind the loading screen, so no object's first appearance (the
// floor, a pad, a diamond, the death marker, the speed lines) stalls a frame.
import {
  BoxGeometry,
  type BufferGeometry,
  type Camera,
  Color,
  Group,
  InstancedMesh,
  Mesh,
  type Object3D,
  PointLight,
  type Scene,
} from "three";
import { getDisplay } from "../engine/d3/display";
import { RibbonTrail } from "../engine/d3/trail";
import { CustomMaterial } from "./CustomMaterial";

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

/** The world's materials as it makes them, before its files are in. */
export interface CompileAheadSource {
  readonly _scene: Scene;
  readonly _camera: Camera;
  readonly _floorMaterial: CustomMaterial;
  readonly _shadowMaterial: CustomMaterial;
  readonly _ballMaterial: CustomMaterial;
  readonly _boxMaterial: CustomMaterial;
  readonly _buildMaterial: CustomMaterial;
  readonly _padMaterial: CustomMaterial;
  readonly _diamondMaterial: CustomMaterial;
}

/**
 * Compiles the run's programs as soon as the world's materials exist, while its files are still coming:
 * stand-ins drawn as the run draws them (the floor, the ball, its shadow, a pad and a diamond singly;
 * boxes, buildings, pads and diamonds in instanced batches with a colour each; the trail; the death
 * marker), lit by the world's one light, so the warm-up behind the loading screen, once the files are
 * in, finds their programs ready (the speed lines' comes with their file). Nothing without a display.
 */
export function compileAhead(w: CompileAheadSource): void {
  const display = getDisplay();
  if (!display?.compileAhead) return;
  const cube = new BoxGeometry(1, 1, 1);
  // the scene's one light comes with the rest of the world: the programs are made for it
  const group = new Group();
  group.add(new PointLight());
  const single = [w._floorMaterial, w._shadowMaterial, w._ballMaterial, w._padMaterial, w._diamondMaterial];
  for (const m of single) group.add(new Mesh(cube, m));
  const white = new Color(1, 1, 1);
  for (const m of [w._boxMaterial, w._buildMaterial, w._padMaterial, w._diamondMaterial]) {
    const batch = new InstancedMesh(cube, m, 1);
    batch.setColorAt(0, white);
    group.add(batch);
  }
  group.add(new RibbonTrail(2));
  // the death marker's material as the world makes it with the marker (see-through, unlit, no picture)
  const dead = new CustomMaterial();
  dead.setTransparent();
  dead.setHasLight(false);
  group.add(new Mesh(cube, dead));
  display.compileAhead(group, w._camera, w._scene);
  cube.dispose();
}
