/*
 * Runs each real scene file through both `parseSceneFile` and three's `ObjectLoader`, flattens the
 * two trees to plain data with `describeTree` and expects them equal, so three's loader serves as
 * the reference. Small hand-made inputs then check that unreadable content throws.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type Material, type Mesh, type Object3D, ObjectLoader } from "three";
import { describe, expect, it } from "vitest";
import { parseSceneFile } from "./sceneFile";

const DIR = join(__dirname, "../../../public/res/scene");
/**
 * Listed while the tests are being collected, so every .lh or .lm file in the folder gets its own
 * case without being named here.
 */
const FILES = readdirSync(DIR).filter((f) => /\.(lh|lm)$/.test(f));

/** What the world reads of a node tree: kinds, names, places, user data, geometry and material values. */
function describeTree(o: Object3D): unknown {
  const mesh = o as Mesh;
  // A node that is not a mesh gives null here and for its geometry, so a mesh read as a plain
  // group shows up as a difference.
  const mat = mesh.isMesh ? (mesh.material as Material & Record<string, unknown>) : null;
  return {
    type: o.type,
    name: o.name,
    uuid: o.uuid,
    matrix: o.matrix.elements.map((v) => Number(v.toFixed(6))),
    visible: o.visible,
    renderOrder: o.renderOrder,
    layers: o.layers.mask,
    userData: o.userData,
    geometry: mesh.isMesh
      ? {
          index: mesh.geometry.index ? Array.from(mesh.geometry.index.array) : null,
          attributes: Object.fromEntries(
            Object.entries(mesh.geometry.attributes).map(([k, a]) => [k, [a.itemSize, Array.from(a.array)]]),
          ),
          groups: mesh.geometry.groups,
        }
      : null,
    material: mat && {
      type: mat.type,
      color: (mat.color as { getHex(): number }).getHex(),
      ...Object.fromEntries(
        [
          "opacity",
          "transparent",
          "side",
          "blending",
          "depthWrite",
          "depthTest",
          "alphaTest",
          "vertexColors",
        ].map((k) => [k, mat[k]]),
      ),
    },
    children: o.children.map(describeTree),
  };
}

describe("scene files", () => {
  it.each(FILES)("%s reads as three's own loader reads it", (f) => {
    const json = JSON.parse(readFileSync(join(DIR, f), "utf8"));
    expect(describeTree(parseSceneFile(json))).toEqual(describeTree(new ObjectLoader().parse(json)));
  });

  // Each input reaches a different check: the mesh names geometry "g" with no geometry list to
  // find it in, and the bad material fails although no node uses it.
  it.each([
    [{}, /no object/],
    [{ object: { type: "Points" } }, /unknown node type/],
    [{ object: { type: "Mesh", geometry: "g" } }, /without its geometry/],
    [
      { materials: [{ uuid: "m", type: "MeshPhongMaterial" }], object: { type: "Group" } },
      /unknown material/,
    ],
  ])("refuses what it cannot read: %j", (json, error) => {
    expect(() => parseSceneFile(json)).toThrow(error);
  });
});
