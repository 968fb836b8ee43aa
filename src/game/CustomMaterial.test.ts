/*
 * Checks the two shader materials and the skin colour tables without drawing anything. The
 * material tests read back defines, uniforms and render state, and compare object identity where
 * values must be shared. Registration counts are taken as differences, since the counter carries
 * over from one test to the next.
 */
import { Vector3, Vector4 } from "three";
import { describe, expect, it } from "vitest";
import { whiteTexture } from "../engine/d3/assets";
import { shaderRegistrations } from "../engine/d3/shaders";
import { CurvedGlitterMaterial } from "./CurvedGlitterMaterial";
import { CustomMaterial } from "./CustomMaterial";
import { MathUtil } from "../app/base/MathUtil";
import { SkinManager } from "./SkinManager";

const { FOGTYPE_LINEAR: LIN } = CustomMaterial;

describe("CustomMaterial", () => {
  it("starts with the documented values, samples white without a texture", () => {
    const m = new CustomMaterial();
    expect(m.getColor().toArray()).toEqual([1, 1, 1, 1]);
    expect(m.hasDefine(CustomMaterial.SHADERDEFINE_ENABLELIGHT)).toBe(true);
    expect(m.hasDefine(CustomMaterial.SHADERDEFINE_EXPFOG)).toBe(true);
    // A fog kind is already chosen at the start, but fog itself stays off until it is switched on.
    expect(m.hasDefine(CustomMaterial.SHADERDEFINE_ENABLEFOG)).toBe(false);
    expect(m.getDiffuseTexture()).toBeNull();
    expect(m.uniforms.u_texture.value).toBe(whiteTexture());
    expect(m.getBendOffset().toArray()).toEqual([0, 0, 0, 0]);
  });

  it("switches one fog kind at a time and ignores unknown kinds", () => {
    const m = new CustomMaterial();
    m.setFogType(LIN);
    // 7 is no fog kind, so the linear fog set just before must survive.
    m.setFogType(7);
    expect(m.getFogType()).toBe(LIN);
    expect(m.hasDefine(CustomMaterial.SHADERDEFINE_EXPFOG)).toBe(false);
  });

  it("registers its program once; copies are independent but share the light", () => {
    // Earlier tests have already made materials, so neither a nor its copy may add to this count.
    const before = shaderRegistrations();
    const a = new CustomMaterial();
    a.setColor(new Vector4(0.5, 0.5, 0.5, 1));
    const b = a.clone();
    b.setColor(new Vector4(1, 0, 0, 1));
    expect(shaderRegistrations()).toBe(before);
    expect(a.getColor().toArray()).toEqual([0.5, 0.5, 0.5, 1]);
    expect(b.vertexShader).toBe(a.vertexShader);
    CustomMaterial.setSceneLight(new Vector3(0, 20, -3));
    // Compares the uniform slot itself: equal values in separate slots would miss later light
    // changes.
    expect(b.uniforms.u_DirectionLight_Direction).toBe(a.uniforms.u_DirectionLight_Direction);
    expect(b.uniforms.u_DirectionLight_Direction.value.z).toBe(-3);
  });

  it("sets the blended render state", () => {
    const m = new CustomMaterial();
    m.setTransparent();
    expect([m.transparent, m.depthWrite, m.getAlphaTestValue()]).toEqual([true, true, 0.1]);
  });
});

describe("SkinManager", () => {
  it("keeps the stage colours and the above-one red of set 2", () => {
    expect(MathUtil.vec4ToHexStr(SkinManager.PLANE_COLORS[0])).toBe("#3c4041ff");
    expect(MathUtil.vec4ToHexStr(SkinManager.PLANE_COLORS[6])).toBe("#3b859eff");
    // Index 4 is the first colour of set 2, as each set takes two entries. 264 / 255 is about
    // 1.035, so a clamp to 1 anywhere in the table would fail here.
    expect(SkinManager.BUILD_COLOR[4].x).toBeCloseTo(264 / 255, 10);
  });
});

describe("CurvedGlitterMaterial", () => {
  it("turns its texture define with the texture and registers once", () => {
    const before = shaderRegistrations();
    const m = new CurvedGlitterMaterial();
    new CurvedGlitterMaterial();
    // Allows one registration, for the case that no instance was made before; two would mean the
    // second instance registered again.
    expect(shaderRegistrations() - before).toBeLessThanOrEqual(1);
    m.mainTexture = whiteTexture();
    expect("MAINMAP" in m.defines).toBe(true);
    m.mainTexture = null;
    expect("MAINMAP" in m.defines).toBe(false);
  });
});
