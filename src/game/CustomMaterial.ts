/*
 * Builds a configurable textured material from one registered shader pair. Switches add or remove
 * defines, which choose the branches compiled into the shader, while the value setters only write
 * uniforms. Each instance owns its values and defines, but the light slots are the same objects
 * everywhere, so one call to setSceneLight reaches all instances. The constructor has to register
 * the shader first, because that step also fills in the define names that the switches use.
 */
import "../engine/d3/setup";
import {
  Color,
  FrontSide,
  NormalBlending,
  ShaderMaterial,
  type Texture,
  type IUniform,
  Vector3,
  Vector4,
} from "three";
import { whiteTexture } from "../engine/d3/assets";
import { registerShader, type ShaderDef } from "../engine/d3/shaders";

/**
 * The bend is added after projection, in clip space: with _Dist 100 and p.z 50, zOff is 0.5, so a
 * quarter of _QOffset is added. v_EyePos is taken from the unbent position, so bending leaves fog
 * unchanged. L runs from the vertex to the light, which makes u_DirectionLight_Direction a
 * position. Half-Lambert maps nl of -1, 0 and 1 to 0, 0.5 and 1, where Lambert gives 0, 0 and 1.
 */
const VERT = /* glsl */ `
uniform vec4 _QOffset;
uniform float _Dist;
uniform vec4 _Color;
uniform vec4 _Specular;
uniform float _Gloss;
uniform vec3 u_DirectionLight_Direction;
uniform vec3 u_DirectionLight_Diffuse;
uniform vec3 u_DirectionLight_Ambient;
varying vec4 v_Color;
varying vec2 v_Texcoord0;
varying vec4 v_EyePos;
void main() {
  mat4 worldMat = modelMatrix;
#ifdef USE_INSTANCING
  worldMat = modelMatrix * instanceMatrix;
#endif
  vec4 worldPos = worldMat * vec4(position, 1.0);
  vec4 p = projectionMatrix * viewMatrix * worldPos;
  float zOff = p.z / _Dist;
  p += _QOffset * zOff * zOff;
  gl_Position = p;
  v_EyePos = viewMatrix * worldPos;
  v_Texcoord0 = uv;
  vec4 tint = _Color;
#ifdef USE_INSTANCING_COLOR
  tint.rgb *= instanceColor;
#endif
#ifdef CUSTOM_ENABLELIGHT
  vec3 N = normalize(mat3(worldMat) * normal);
  vec3 L = normalize(u_DirectionLight_Direction - worldPos.xyz);
  float nl = dot(N, L);
#ifdef CUSTOM_ENABLELAMBERT
  float k = max(0.0, nl);
#else
  float k = 0.5 * nl + 0.5;
#endif
  vec3 col = k * u_DirectionLight_Diffuse * tint.rgb + u_DirectionLight_Ambient * tint.rgb;
#ifdef CUSTOM_ENABLESPECULAR
  vec3 V = normalize(cameraPosition - worldPos.xyz);
  vec3 H = normalize(V + L);
  col += u_DirectionLight_Diffuse * _Specular.rgb * pow(max(dot(N, H), 0.0), _Gloss);
#endif
  v_Color = vec4(col, tint.a);
#else
  v_Color = tint;
#endif
}`;

/**
 * The alpha test looks at the texture's alpha alone, before the tint. At distance 40 with the
 * starting values, linear fog gives f = 0.5, CUSTOM_EXFOG gives 1 - exp(-1.2), about 0.70, and the
 * last branch gives 1 - exp(-1.44), about 0.76. The last branch is the fallback, so it needs no
 * define of its own. Fog mixes alpha along with the colour.
 */
const FRAG = /* glsl */ `
uniform sampler2D u_texture;
uniform float u_AlphaTestValue;
uniform vec4 _FogColor;
uniform float u_Density;
uniform float u_Gradient;
uniform float u_FogStart;
uniform float u_FogEnd;
varying vec4 v_Color;
varying vec2 v_Texcoord0;
varying vec4 v_EyePos;
void main() {
  vec4 tex = texture2D(u_texture, v_Texcoord0);
#ifdef CUSTOM_ALPHATEST
  if (tex.a < u_AlphaTestValue) discard;
#endif
  vec4 c = v_Color * tex;
#ifdef CUSTOM_ENABLEFOG
  float d = abs(v_EyePos.z / v_EyePos.w);
#if defined(CUSTOM_LINEARFOG)
  float f = clamp((d - u_FogStart) / (u_FogEnd - u_FogStart), 0.0, 1.0);
#elif defined(CUSTOM_EXFOG)
  float f = 1.0 - clamp(exp(-abs(d * u_Density)), 0.0, 1.0);
#else
  float f = 1.0 - clamp(exp(-pow(abs(d * u_Density), u_Gradient)), 0.0, 1.0);
#endif
  c = c * (1.0 - f) + _FogColor * f;
#endif
  gl_FragColor = c;
}`;

type Uniforms = Record<string, IUniform>;

/**
 * The game's material: a texture times a tint, lit per vertex by the scene's one point light with a soft
 * half-Lambert falloff; switches for unlit drawing, Lambert, specular, three fogs, alpha test and a
 * blended render state. Copies share the program and the scene's light values.
 */
export class CustomMaterial extends ShaderMaterial {
  static readonly DIFFUSETEXTURE = 1;
  static readonly BENDANGLE = 3;
  static readonly BENDDISTANCE = 4;
  static readonly COLOR = 5;
  static readonly SPECULAR = 6;
  static readonly GLOSS = 7;
  static readonly FOGCOLOR = 8;
  static readonly DENSITY = 9;
  static readonly GRADIENT = 10;
  static readonly FOGSTART = 11;
  static readonly FOGEND = 12;
  static readonly ALPHATESTVALUE = 13;

  /**
   * The kinds that setFogType accepts. EX falls off by plain exponent, while EXP also raises
   * distance times density to the gradient.
   */
  static readonly FOGTYPE_LINEAR = 1;
  static readonly FOGTYPE_EX = 2;
  static readonly FOGTYPE_EXP = 3;

  /**
   * These names are filled in by initShader, so read them only after it has run or after a first
   * instance exists.
   */
  static SHADERDEFINE_ENABLELIGHT = "";
  static SHADERDEFINE_ENABLELAMBERT = "";
  static SHADERDEFINE_ENABLESPECULAR = "";
  static SHADERDEFINE_ENABLEFOG = "";
  static SHADERDEFINE_LINEARFOG = "";
  static SHADERDEFINE_EXFOG = "";
  static SHADERDEFINE_EXPFOG = "";
  static SHADERDEFINE_ALPHATEST = "";

  /** The scene's light values, one set shared by every material and copy. */
  static readonly sceneUniforms: Uniforms = {
    u_DirectionLight_Direction: { value: new Vector3() },
    u_DirectionLight_Diffuse: { value: new Color(1, 1, 1) },
    u_DirectionLight_Ambient: { value: new Color(0, 0, 0) },
  };

  private static shader: ShaderDef | null = null;

  /** Sets the scene's light: the point light's position and colour, and the ambient colour. */
  static setSceneLight(position: Vector3, diffuse?: Color, ambient?: Color): void {
    const u = CustomMaterial.sceneUniforms;
    // Copies into the existing vector, because every material holds this same slot.
    (u.u_DirectionLight_Direction.value as Vector3).copy(position);
    // A colour left out keeps its last value.
    if (diffuse) (u.u_DirectionLight_Diffuse.value as Color).copy(diffuse);
    if (ambient) (u.u_DirectionLight_Ambient.value as Color).copy(ambient);
  }

  /** Registers the program and its defines (once for the whole program). */
  static initShader(): ShaderDef {
    if (CustomMaterial.shader) return CustomMaterial.shader;
    const defines = [
      "CUSTOM_ENABLELIGHT",
      "CUSTOM_ENABLELAMBERT",
      "CUSTOM_ENABLESPECULAR",
      "CUSTOM_ENABLEFOG",
      "CUSTOM_LINEARFOG",
      "CUSTOM_EXFOG",
      "CUSTOM_EXPFOG",
      "CUSTOM_ALPHATEST",
    ] as const;
    CustomMaterial.shader = registerShader("CustomShader", {
      vertexShader: VERT,
      fragmentShader: FRAG,
      attributeMap: { a_Position: "position", a_Normal: "normal", a_Texcoord: "uv" },
      uniformMap: {
        u_MvpMatrix: "projectionMatrix * viewMatrix * modelMatrix",
        u_WorldMat: "modelMatrix",
        u_ViewMatrix: "viewMatrix",
        u_CameraPos: "cameraPosition",
      },
      defines,
    });
    // Assigned by position, so this list and the defines array must keep the same order.
    [
      CustomMaterial.SHADERDEFINE_ENABLELIGHT,
      CustomMaterial.SHADERDEFINE_ENABLELAMBERT,
      CustomMaterial.SHADERDEFINE_ENABLESPECULAR,
      CustomMaterial.SHADERDEFINE_ENABLEFOG,
      CustomMaterial.SHADERDEFINE_LINEARFOG,
      CustomMaterial.SHADERDEFINE_EXFOG,
      CustomMaterial.SHADERDEFINE_EXPFOG,
      CustomMaterial.SHADERDEFINE_ALPHATEST,
    ] = defines;
    return CustomMaterial.shader;
  }

  /**
   * Kept apart from the uniform, which holds the white texture when none is set, so that the
   * getter can still answer null.
   */
  private _texture: Texture | null = null;

  constructor() {
    // Comes before super, which needs the sources, and before the switches below, which need the
    // define names.
    const shader = CustomMaterial.initShader();
    super({ vertexShader: shader.vertexShader, fragmentShader: shader.fragmentShader });
    this.name = "CustomShader";
    // Replaces the parent's uniforms with a set whose light slots are the shared ones.
    this.uniforms = CustomMaterial.freshUniforms();
    this.defines = {};
    this.setBendDistance(100);
    this.setColor(new Vector4(1, 1, 1, 1));
    this.setHasLight(true);
    this.setHasLambert(false);
    this.setHasSpecular(false);
    this.setSpecularGloss(10);
    this.setSpecularColor(new Vector4(1, 1, 1, 1));
    this.setHasFog(false);
    this.setFogColor(new Vector4(1, 1, 1, 1));
    this.setFogDensity(0.03);
    this.setFogStart(0);
    this.setFogEnd(80);
    this.setFogGradient(2);
    // Picks the kind while fog is off, so a later setHasFog(true) is enough to show squared
    // exponential fog.
    this.setFogType(CustomMaterial.FOGTYPE_EXP);
    this.setHasAlphaTest(false);
  }

  /**
   * Makes new vectors on each call, so instances never share a tint or offset. The spread at the
   * end copies references to the scene's slots, which is what keeps the light common to all.
   */
  private static freshUniforms(): Uniforms {
    return {
      u_texture: { value: whiteTexture() },
      _QOffset: { value: new Vector4(0, 0, 0, 0) },
      _Dist: { value: 100 },
      _Color: { value: new Vector4(1, 1, 1, 1) },
      _Specular: { value: new Vector4(1, 1, 1, 1) },
      _Gloss: { value: 10 },
      _FogColor: { value: new Vector4(1, 1, 1, 1) },
      u_Density: { value: 0.03 },
      u_Gradient: { value: 2 },
      u_FogStart: { value: 0 },
      u_FogEnd: { value: 80 },
      u_AlphaTestValue: { value: 0 },
      ...CustomMaterial.sceneUniforms,
    };
  }

  /**
   * Asks for a rebuild only when the define really changes, so setting a switch to its present
   * state costs no recompile.
   */
  private setDefine(name: string, on: boolean): void {
    const had = name in this.defines;
    if (on === had) return;
    if (on) this.defines[name] = "";
    else delete this.defines[name];
    this.needsUpdate = true;
  }

  hasDefine(name: string): boolean {
    return name in this.defines;
  }

  // --- texture and values ---
  setDiffuseTexture(t: Texture | null): void {
    this._texture = t;
    // The shader samples a texture in every variant, so null becomes white, which leaves the tint
    // unchanged.
    this.uniforms.u_texture.value = t ?? whiteTexture();
  }
  getDiffuseTexture(): Texture | null {
    return this._texture;
  }
  setBendOffset(v: Vector4): void {
    (this.uniforms._QOffset.value as Vector4).copy(v);
  }
  /**
   * Returns the live vector: changing it changes the bend of this material.
   */
  getBendOffset(): Vector4 {
    return this.uniforms._QOffset.value as Vector4;
  }
  /**
   * The shader divides by this value, so it must not be 0. A larger distance gives a weaker bend:
   * doubling it quarters the offset.
   */
  setBendDistance(v: number): void {
    this.uniforms._Dist.value = v;
  }
  /**
   * Takes any object with four components and does not clamp them, so a tint above 1 brightens the
   * texture.
   */
  setColor(c: { x: number; y: number; z: number; w: number }): void {
    (this.uniforms._Color.value as Vector4).set(c.x, c.y, c.z, c.w);
  }
  getColor(): Vector4 {
    return this.uniforms._Color.value as Vector4;
  }
  setSpecularColor(c: Vector4): void {
    (this.uniforms._Specular.value as Vector4).copy(c);
  }
  /**
   * The exponent of the highlight: a higher value makes it smaller and sharper.
   */
  setSpecularGloss(v: number): void {
    this.uniforms._Gloss.value = v;
  }
  setFogColor(c: Vector4): void {
    (this.uniforms._FogColor.value as Vector4).copy(c);
  }
  setFogDensity(v: number): void {
    this.uniforms.u_Density.value = v;
  }
  getFogDensity(): number {
    return this.uniforms.u_Density.value;
  }
  setFogGradient(v: number): void {
    this.uniforms.u_Gradient.value = v;
  }
  setFogStart(v: number): void {
    this.uniforms.u_FogStart.value = v;
  }
  /**
   * Linear fog divides by end minus start, so the two must differ.
   */
  setFogEnd(v: number): void {
    this.uniforms.u_FogEnd.value = v;
  }
  /**
   * Has an effect only while the alpha test is switched on; texels whose alpha is below the value
   * are then dropped.
   */
  setAlphaTestValue(v: number): void {
    this.uniforms.u_AlphaTestValue.value = v;
  }
  getAlphaTestValue(): number {
    return this.uniforms.u_AlphaTestValue.value;
  }

  // --- switches ---
  setHasLight(on: boolean): void {
    this.setDefine(CustomMaterial.SHADERDEFINE_ENABLELIGHT, on);
  }
  /**
   * Matters only with light on, since the shader reads this define inside the lit branch; the same
   * holds for specular.
   */
  setHasLambert(on: boolean): void {
    this.setDefine(CustomMaterial.SHADERDEFINE_ENABLELAMBERT, on);
  }
  setHasSpecular(on: boolean): void {
    this.setDefine(CustomMaterial.SHADERDEFINE_ENABLESPECULAR, on);
  }
  setHasFog(on: boolean): void {
    this.setDefine(CustomMaterial.SHADERDEFINE_ENABLEFOG, on);
  }
  setHasAlphaTest(on: boolean): void {
    this.setDefine(CustomMaterial.SHADERDEFINE_ALPHATEST, on);
  }
  /** Turns on the define of one fog kind and off the other two; any other value changes nothing. */
  setFogType(kind: number): void {
    const names: Record<number, string> = {
      [CustomMaterial.FOGTYPE_LINEAR]: CustomMaterial.SHADERDEFINE_LINEARFOG,
      [CustomMaterial.FOGTYPE_EX]: CustomMaterial.SHADERDEFINE_EXFOG,
      [CustomMaterial.FOGTYPE_EXP]: CustomMaterial.SHADERDEFINE_EXPFOG,
    };
    // Returns before any define is touched, so the current kind stays in force.
    if (!(kind in names)) return;
    // Object keys come back as strings, hence the Number. Going from kind 3 to 1 adds the linear
    // define, finds EX already off and removes EXP.
    for (const [k, name] of Object.entries(names)) this.setDefine(name, Number(k) === kind);
  }
  /**
   * Tests in the same order as the shader's branches and falls back to the same kind.
   */
  getFogType(): number {
    if (this.hasDefine(CustomMaterial.SHADERDEFINE_LINEARFOG)) return CustomMaterial.FOGTYPE_LINEAR;
    if (this.hasDefine(CustomMaterial.SHADERDEFINE_EXFOG)) return CustomMaterial.FOGTYPE_EX;
    return CustomMaterial.FOGTYPE_EXP;
  }

  /** Blended drawing: source alpha over one minus source alpha, depth write on, back faces culled. */
  setTransparent(): void {
    this.transparent = true;
    this.depthWrite = true;
    this.side = FrontSide;
    this.blending = NormalBlending;
    this.setAlphaTestValue(0.1);
  }

  /** A copy with the same values, texture and switches; the light values stay shared. */
  override copy(source: CustomMaterial): this {
    // Carries over the render state and sources, but also clones the uniforms, light included. The
    // rebuild below is needed to get back to the shared slots.
    super.copy(source);
    const mine = CustomMaterial.freshUniforms();
    for (const k of Object.keys(mine)) {
      // Skipping these keeps the scene's own slots that freshUniforms put in.
      if (k in CustomMaterial.sceneUniforms) continue;
      const v = source.uniforms[k]?.value;
      const slot = mine[k];
      // Vectors are cloned so that a later setColor on the copy leaves the source alone. Textures
      // can clone too, but are passed by reference so that both materials use the same one.
      // Numbers go through the else branch, 0 included.
      if (v && typeof (v as { clone?: unknown }).clone === "function" && !(v as Texture).isTexture)
        slot.value = (v as Vector4).clone();
      else slot.value = v;
    }
    this.uniforms = mine;
    // A separate object, so switches on the copy do not reach the source.
    this.defines = { ...source.defines };
    this._texture = source._texture;
    return this;
  }

  override clone(): this {
    // Calls the constructor without arguments, so a subclass must work without them too. The
    // defaults it sets are then overwritten by copy.
    return new (this.constructor as new () => this)().copy(this);
  }
}
