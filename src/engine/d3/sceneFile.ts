/*
 * Turns parsed scene JSON into a live three.js node tree. Geometries and materials are built first
 * into maps keyed by their uuid; the node tree is then built recursively, with each mesh looking
 * up its parts in those maps. Nodes that name the same uuid therefore share one geometry or
 * material object. Unknown types and missing geometries throw, and no partial tree is returned.
 */
import "./setup";
import {
  BufferGeometryLoader,
  type BufferGeometry,
  Group,
  type Material,
  Mesh,
  MeshBasicMaterial,
  MeshLambertMaterial,
  Object3D,
  Scene,
} from "three";

/**
 * A small reader of three.js scene JSON (`Object3D.toJSON()`, as our tools write it) for the kinds our
 * scene files hold: groups, plain nodes and meshes, buffer geometries, basic and Lambert materials. It
 * stands in for three's `ObjectLoader`, which pulls every geometry, material, light and animation class
 * of three into the bundle. Pictures are not read (materials come without maps). A kind it does not know
 * is an error, so the caller falls back as on any broken file.
 */

type Json = Record<string, unknown>;

/**
 * Node types that need no arguments to construct. "Mesh" is handled apart in `parseObject`, since
 * it needs its geometry and material.
 */
const OBJECTS: Record<string, () => Object3D> = {
  Object3D: () => new Object3D(),
  Group: () => new Group(),
  Scene: () => new Scene(),
};

const MATERIALS: Record<string, () => Material> = {
  MeshBasicMaterial: () => new MeshBasicMaterial(),
  MeshLambertMaterial: () => new MeshLambertMaterial(),
};

/** Material fields copied as they stand (numbers, flags, names). */
const PLAIN = [
  "name",
  "opacity",
  "transparent",
  "alphaTest",
  "alphaHash",
  "alphaToCoverage",
  "side",
  "blending",
  "blendSrc",
  "blendDst",
  "blendEquation",
  "blendSrcAlpha",
  "blendDstAlpha",
  "blendEquationAlpha",
  "blendAlpha",
  "depthFunc",
  "depthTest",
  "depthWrite",
  "colorWrite",
  "stencilWrite",
  "stencilWriteMask",
  "stencilFunc",
  "stencilRef",
  "stencilFuncMask",
  "stencilFail",
  "stencilZFail",
  "stencilZPass",
  "polygonOffset",
  "polygonOffsetFactor",
  "polygonOffsetUnits",
  "dithering",
  "premultipliedAlpha",
  "forceSinglePass",
  "visible",
  "toneMapped",
  "vertexColors",
  "fog",
  "flatShading",
  "wireframe",
  "wireframeLinewidth",
  "reflectivity",
  "refractionRatio",
  "emissiveIntensity",
  "userData",
] as const;

/**
 * Kept apart from the plain fields because the file holds each as one number while the material
 * holds a colour object, which must be set in place rather than replaced.
 */
const COLORS = ["color", "emissive", "blendColor"] as const;

/**
 * Starts from a material with three's defaults and overwrites just what the JSON gives, so a field
 * left out keeps its default.
 */
function parseMaterial(json: Json): Material {
  const make = MATERIALS[json.type as string];
  if (!make) throw new Error(`scene file: unknown material type ${String(json.type)}`);
  const m = make();
  const fields = m as unknown as Record<string, unknown>;
  if (typeof json.uuid === "string") fields.uuid = json.uuid;
  // Testing for undefined lets false and 0 through. `k in m` skips fields this material class
  // lacks, such as `emissiveIntensity` on a basic material.
  for (const k of PLAIN) if (json[k] !== undefined && k in m) fields[k] = json[k];
  for (const k of COLORS) {
    const c = fields[k] as { setHex?: (hex: number) => void } | undefined;
    // With colour management off the number passes raw: 8421504 (0x808080) gives 128/255, about
    // 0.502, per channel, where an sRGB conversion would give about 0.216.
    if (typeof json[k] === "number" && c?.setHex) c.setHex(json[k] as number);
  }
  return m;
}

/**
 * Builds one node, then its children by recursion, passing the same two maps down.
 */
function parseObject(
  json: Json,
  geometries: Map<string, BufferGeometry>,
  materials: Map<string, Material>,
): Object3D {
  let o: Object3D;
  if (json.type === "Mesh") {
    const g = geometries.get(json.geometry as string);
    if (!g) throw new Error(`scene file: mesh ${String(json.name)} without its geometry`);
    const ids = json.material;
    // A list of ids becomes a list of materials in the same order, because geometry groups pick
    // their material by index. An id not in the map gets a default basic material, unlike a
    // missing geometry, which throws.
    const mat = Array.isArray(ids)
      ? ids.map((id) => materials.get(id as string) ?? new MeshBasicMaterial())
      : (materials.get(ids as string) ?? new MeshBasicMaterial());
    o = new Mesh(g, mat);
  } else {
    const make = OBJECTS[json.type as string];
    if (!make) throw new Error(`scene file: unknown node type ${String(json.type)}`);
    o = make();
  }
  if (typeof json.uuid === "string") (o as { uuid: string }).uuid = json.uuid;
  if (typeof json.name === "string") o.name = json.name;
  if (Array.isArray(json.matrix)) {
    o.matrix.fromArray(json.matrix as number[]);
    // Set before the test below, which depends on it.
    if (json.matrixAutoUpdate !== undefined) o.matrixAutoUpdate = json.matrixAutoUpdate as boolean;
    // While auto-update is on, three rebuilds the matrix from position, quaternion and scale, so
    // these must be taken from it or the node would fall back to the origin. With it off, the
    // matrix stands as read and the three stay at their defaults.
    if (o.matrixAutoUpdate) o.matrix.decompose(o.position, o.quaternion, o.scale);
  } else {
    if (Array.isArray(json.position)) o.position.fromArray(json.position as number[]);
    if (Array.isArray(json.quaternion)) o.quaternion.fromArray(json.quaternion as number[]);
    if (Array.isArray(json.scale)) o.scale.fromArray(json.scale as number[]);
  }
  if (json.matrixWorldAutoUpdate !== undefined)
    o.matrixWorldAutoUpdate = json.matrixWorldAutoUpdate as boolean;
  // Checked against undefined rather than for truth, so that `visible: false` hides the node.
  if (json.visible !== undefined) o.visible = json.visible as boolean;
  if (json.castShadow !== undefined) o.castShadow = json.castShadow as boolean;
  if (json.receiveShadow !== undefined) o.receiveShadow = json.receiveShadow as boolean;
  if (json.frustumCulled !== undefined) o.frustumCulled = json.frustumCulled as boolean;
  if (json.renderOrder !== undefined) o.renderOrder = json.renderOrder as number;
  if (json.static !== undefined) (o as { static?: boolean }).static = json.static as boolean;
  if (json.count !== undefined) (o as { count?: number }).count = json.count as number;
  // The file stores the layers as a bit mask, so layers 0 and 2 together are 5.
  if (json.layers !== undefined) o.layers.mask = json.layers as number;
  if (Array.isArray(json.up)) o.up.fromArray(json.up as number[]);
  // Held by reference, so the node shares this object with the parsed JSON.
  if (json.userData) o.userData = json.userData as Record<string, unknown>;
  for (const c of (json.children as Json[] | undefined) ?? []) o.add(parseObject(c, geometries, materials));
  return o;
}

/** The node tree of a scene file (`metadata`, `geometries`, `materials`, `object`). */
export function parseSceneFile(json: Json): Object3D {
  if (!json.object || typeof json.object !== "object") throw new Error("scene file: no object");
  const geometries = new Map<string, BufferGeometry>();
  const geoLoader = new BufferGeometryLoader();
  // Geometries and materials must be complete before the tree is read, since a mesh looks both up
  // as it is made.
  for (const g of (json.geometries as Json[] | undefined) ?? []) {
    if (g.type !== "BufferGeometry") throw new Error(`scene file: unknown geometry type ${String(g.type)}`);
    const geo = geoLoader.parse(g);
    if (typeof g.uuid === "string") (geo as { uuid: string }).uuid = g.uuid;
    if (typeof g.name === "string") geo.name = g.name;
    // A later geometry with the same uuid replaces the earlier one.
    geometries.set(g.uuid as string, geo);
  }
  const materials = new Map<string, Material>();
  for (const m of (json.materials as Json[] | undefined) ?? [])
    materials.set(m.uuid as string, parseMaterial(m));
  return parseObject(json.object as Json, geometries, materials);
}
