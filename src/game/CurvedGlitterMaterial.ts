/*
 * Gives ribbon vertices a colour that fades with age and a position that bends with depth. The
 * first instance registers the shader pair, and later ones reuse the kept definition. Every
 * instance owns its uniforms, which the accessors read and write, while the MAINMAP define follows
 * whether a texture is set. The clock, the duration and the per-vertex times have no accessor
 * here, so whoever draws the trail must feed them.
 */
import "../engine/d3/setup";
import {
  FrontSide,
  type IUniform,
  LessDepth,
  NoBlending,
  NormalBlending,
  ShaderMaterial,
  type Texture,
  Vector4,
} from "three";
import { registerShader, type ShaderDef } from "../engine/d3/shaders";

/**
 * With u_Duration 2, a vertex stamped at 3 has a = 0.5 at time 4 and keeps half its alpha. The
 * bend happens in view space: with u_Dist 10, a depth of -20 gives zOff -2, so four times
 * u_QOffset is added.
 */
const VERT = /* glsl */ `
attribute float a_Time;
uniform float u_CurrentTime;
uniform float u_Duration;
uniform vec4 u_MainColor;
uniform float u_Dist;
uniform vec4 u_QOffset;
varying vec4 v_Color;
#ifdef MAINMAP
varying vec2 v_Texcoord;
#endif
void main() {
  float a = clamp((u_CurrentTime - a_Time) / u_Duration, 0.0, 1.0);
  v_Color = vec4(u_MainColor.rgb, u_MainColor.a * (1.0 - a));
  vec4 v = viewMatrix * modelMatrix * vec4(position, 1.0);
  float zOff = v.z / u_Dist;
  v += u_QOffset * zOff * zOff;
  gl_Position = projectionMatrix * v;
#ifdef MAINMAP
  v_Texcoord = uv;
#endif
}`;

/**
 * The varying v_Texcoord sits behind the same define in both stages, so the two must be changed
 * together. Without MAINMAP the faded vertex colour is the whole result.
 */
const FRAG = /* glsl */ `
#ifdef MAINMAP
uniform sampler2D u_MainTexture;
varying vec2 v_Texcoord;
#endif
varying vec4 v_Color;
void main() {
  vec4 c = v_Color;
#ifdef MAINMAP
  c *= texture2D(u_MainTexture, v_Texcoord);
#endif
  gl_FragColor = c;
}`;

/**
 * A trail material that fades each vertex with its age and bends positions by the square of their depth
 * in front of the camera (before the projection). Reads `a_Time`, `u_CurrentTime` and `u_Duration` as the
 * ribbon trail supplies them. Nothing in the game draws with it.
 */
export class CurvedGlitterMaterial extends ShaderMaterial {
  static readonly MAINTEXTURE = 1;
  static readonly MAINCOLOR = 2;
  static readonly DIST = 3;
  static readonly QOFFSET = 4;
  static readonly RENDERMODE_OPAQUE = 0;
  static readonly RENDEMODE_TRANSPARENT = 1;
  static SHADERDEFINE_MAINTMAP = "";
  private static shader: ShaderDef | null = null;

  static initShader(): ShaderDef {
    if (!CurvedGlitterMaterial.shader) {
      CurvedGlitterMaterial.shader = registerShader("CURVEDGLITTER", {
        vertexShader: VERT,
        fragmentShader: FRAG,
        attributeMap: { a_Position: "position", a_Texcoord: "uv", a_Time: "a_Time" },
        uniformMap: { u_MMatrix: "modelMatrix", u_VMatrix: "viewMatrix", u_PMatrix: "projectionMatrix" },
        defines: ["MAINMAP"],
      });
      CurvedGlitterMaterial.SHADERDEFINE_MAINTMAP = "MAINMAP";
    }
    return CurvedGlitterMaterial.shader;
  }

  constructor() {
    // Runs before super because the parent constructor takes the shader sources.
    const s = CurvedGlitterMaterial.initShader();
    super({ vertexShader: s.vertexShader, fragmentShader: s.fragmentShader });
    this.name = "CURVEDGLITTER";
    this.uniforms = {
      u_MainTexture: { value: null },
      u_MainColor: { value: new Vector4(1, 1, 1, 1) },
      u_Dist: { value: 10 },
      u_QOffset: { value: new Vector4(0, 0, 0, 1) },
      u_CurrentTime: { value: 0 },
      u_Duration: { value: 1 },
    } satisfies Record<string, IUniform>;
    this.renderMode = CurvedGlitterMaterial.RENDERMODE_OPAQUE;
  }

  get mainTexture(): Texture | null {
    return this.uniforms.u_MainTexture.value;
  }
  set mainTexture(t: Texture | null) {
    // The uniform and the define change together, so the shader samples the texture only while one
    // is set.
    this.uniforms.u_MainTexture.value = t;
    if (t) this.defines.MAINMAP = "";
    else delete this.defines.MAINMAP;
    // A define is compiled into the program, so the change shows only after a rebuild.
    this.needsUpdate = true;
  }
  get mainColor(): Vector4 {
    return this.uniforms.u_MainColor.value;
  }
  set mainColor(c: Vector4) {
    // Copies the components, so the caller keeps its own vector; the getter hands out the live
    // one.
    (this.uniforms.u_MainColor.value as Vector4).copy(c);
  }
  get dist(): number {
    return this.uniforms.u_Dist.value;
  }
  set dist(v: number) {
    this.uniforms.u_Dist.value = v;
  }
  get qOffset(): Vector4 {
    return this.uniforms.u_QOffset.value;
  }
  set qOffset(v: Vector4) {
    (this.uniforms.u_QOffset.value as Vector4).copy(v);
  }

  /** Opaque (no blending) or transparent (source alpha over one minus source alpha); back faces culled. */
  set renderMode(mode: number) {
    const transparent = mode === CurvedGlitterMaterial.RENDEMODE_TRANSPARENT;
    // An unknown mode leaves the whole render state as it was.
    if (mode !== CurvedGlitterMaterial.RENDERMODE_OPAQUE && !transparent) return;
    this.transparent = transparent;
    this.blending = transparent ? NormalBlending : NoBlending;
    this.side = FrontSide;
    this.depthFunc = LessDepth;
  }
}
