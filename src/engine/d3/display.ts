import "./setup";
import type { Camera, Object3D, Scene } from "three";

/** Where a 3D world shows: the browser's renderer driver, or nothing (headless). */
export interface SceneDisplay {
  /** Shows the scene through the camera from now on (one render per animation frame). */
  show(scene: Scene, camera: Camera): void;
  /** The colour behind the scene (a CSS colour text). */
  setBackground(css: string): void;
  /**
   * Compiles the programs of everything under `extra` and the scene, before it first shows; settles once
   * they are ready to draw.
   */
  warmUp(scene: Scene, camera: Camera, extra?: Object3D): Promise<void> | void;
  /**
   * Draws the scene (with `extra`) once where no one sees it, so that each draw's first use of its state
   * and buffers happens now, not in the first frames it shows.
   */
  drawOnce?(scene: Scene, camera: Camera, extra?: Object3D): void;
  /**
   * Compiles and links now the programs that `objects` would draw with in `scene`, which need not hold
   * them (stand-ins of what the scene will show), and uploads their textures that are in: a later
   * warm-up finds those programs ready.
   */
  compileAhead?(objects: Object3D, camera: Camera, scene: Scene): void;
  /** Called right before each render. */
  beforeRender: (() => void) | null;
}

let current: SceneDisplay | null = null;

export function setDisplay(d: SceneDisplay | null): void {
  current = d;
}

export function getDisplay(): SceneDisplay | null {
  return current;
}
