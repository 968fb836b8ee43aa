import "./setup";

export {
  AssetCounter,
  clearTextureCache,
  firstGeometry,
  loadMeshGeometry,
  loadSceneFile,
  loadTexture,
  whiteTexture,
} from "./assets";
export { BATCHED_LAYER, InstanceBatch } from "./batch";
export { BoxCollider, Collider, CollisionWorld, SphereCollider, type TriggerListener } from "./colliders";
export {
  addComponent,
  type Component,
  cloneNode,
  componentsOf,
  getComponent,
  removeComponents,
} from "./components";
export { getDisplay, type SceneDisplay, setDisplay } from "./display";
export { parseSceneFile } from "./sceneFile";
export { Script3D } from "./script";
export { type PointerSource, StagePointer, stagePointer } from "./pointer";
export { getShader, registerShader, type ShaderDef, shaderRegistrations } from "./shaders";
export { SpeedLineEmitter } from "./speedLines";
export { createTrailMaterial, RibbonTrail } from "./trail";
