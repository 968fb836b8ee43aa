import "./setup";
import {
  BufferAttribute,
  BufferGeometry,
  DoubleSide,
  Mesh,
  NormalBlending,
  ShaderMaterial,
  type Texture,
  Vector4,
} from "three";
import { whiteTexture } from "./assets";

const VERT = /* glsl */ `
attribute float a_Time;
uniform float u_CurrentTime;
uniform float u_Duration;
uniform vec4 u_Color;
varying vec4 v_Color;
varying vec2 v_Uv;
void main() {
  float a = clamp((u_CurrentTime - a_Time) / u_Duration, 0.0, 1.0);
  v_Color = vec4(u_Color.rgb, u_Color.a * (1.0 - a));
  v_Uv = vec2(a, uv.y);
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

const FRAG = /* glsl */ `
uniform sampler2D u_MainTexture;
varying vec4 v_Color;
varying vec2 v_Uv;
void main() {
  gl_FragColor = v_Color * texture2D(u_MainTexture, v_Uv);
}`;

/** The ribbon's default material: texture times colour, fading with each vertex's age. */
export function createTrailMaterial(): ShaderMaterial {
  return new ShaderMaterial({
    uniforms: {
      u_MainTexture: { value: whiteTexture() },
      u_Color: { value: new Vector4(1, 1, 1, 1) },
      u_CurrentTime: { value: 0 },
      u_Duration: { value: 0.3 },
    },
    vertexShader: VERT,
    fragmentShader: FRAG,
    transparent: true,
    depthWrite: false,
    blending: NormalBlending,
    side: DoubleSide,
  });
}

/**
 * A ribbon trail in world space: each `addSegment` appends a cross-section (two points) stamped with the
 * trail's clock; sections older than `lifetime` seconds drop off. Keep it as a direct child of the scene.
 * The material reads `a_Time`, `u_CurrentTime` and `u_Duration`.
 */
export class RibbonTrail extends Mesh<BufferGeometry, ShaderMaterial> {
  /** Seconds a section lives. */
  lifetime = 0.3;
  /** A new section only once its middle is this far from the last one. */
  minVertexDistance = 0.01;
  /** Spacing of the sections put in between two far-apart ones (0: none). */
  interpolationDistance = 0.1;
  /** At most this many sections put in between per call. */
  maxInterpolation = 128;
  readonly maxSegments: number;
  /** Seconds on the trail's clock. */
  time = 0;
  private pos: Float32Array;
  private times: Float32Array;
  private head = 0;
  private segs = 0;
  private lastX = Number.NaN;
  private lastY = 0;
  private lastZ = 0;
  private lastTime = 0;

  constructor(maxSegments = 600, material: ShaderMaterial = createTrailMaterial()) {
    const geo = new BufferGeometry();
    const pos = new Float32Array(maxSegments * 2 * 3);
    const times = new Float32Array(maxSegments * 2);
    const uv = new Float32Array(maxSegments * 2 * 2);
    for (let i = 0; i < maxSegments; i++) {
      uv[i * 4 + 1] = 0;
      uv[i * 4 + 3] = 1;
    }
    const index = new Uint16Array(Math.max(0, maxSegments - 1) * 6);
    for (let i = 0; i < maxSegments - 1; i++) {
      const a = i * 2;
      index.set([a, a + 1, a + 2, a + 1, a + 3, a + 2], i * 6);
    }
    geo.setAttribute("position", new BufferAttribute(pos, 3));
    geo.setAttribute("a_Time", new BufferAttribute(times, 1));
    geo.setAttribute("uv", new BufferAttribute(uv, 2));
    geo.setIndex(new BufferAttribute(index, 1));
    geo.setDrawRange(0, 0);
    super(geo, material);
    this.maxSegments = maxSegments;
    this.pos = new Float32Array(maxSegments * 2 * 3);
    this.times = new Float32Array(maxSegments);
    this.frustumCulled = false;
    this.matrixAutoUpdate = false;
  }

  set texture(t: Texture | null) {
    this.material.uniforms.u_MainTexture.value = t ?? whiteTexture();
  }

  get texture(): Texture {
    return this.material.uniforms.u_MainTexture.value;
  }

  /** The colour factor (r, g, b, a). */
  setColor(r: number, g: number, b: number, a: number): void {
    (this.material.uniforms.u_Color.value as Vector4).set(r, g, b, a);
  }

  get segmentCount(): number {
    return this.segs;
  }

  /**
   * Appends a cross-section from a to b. When its middle is more than `interpolationDistance` from the last
   * section's, sections are put in between every `interpolationDistance` along the way (at most
   * `maxInterpolation` of them per call), their ends and clock times taken proportionally.
   */
  addSegment(ax: number, ay: number, az: number, bx: number, by: number, bz: number): void {
    const mx = (ax + bx) / 2;
    const my = (ay + by) / 2;
    const mz = (az + bz) / 2;
    if (this.segs > 0 && !Number.isNaN(this.lastX)) {
      const dx = mx - this.lastX;
      const dy = my - this.lastY;
      const dz = mz - this.lastZ;
      const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
      if (d < this.minVertexDistance) return;
      const step = this.interpolationDistance;
      if (step > 0 && d > step) {
        // points strictly between the two sections (a hair's tolerance keeps one from landing on the new)
        const n = Math.min(this.maxInterpolation, Math.ceil(d / step - 1e-9) - 1);
        const last = ((this.head + this.segs - 1) % this.maxSegments) * 6;
        const p = this.pos;
        const pax = p[last];
        const pay = p[last + 1];
        const paz = p[last + 2];
        const pbx = p[last + 3];
        const pby = p[last + 4];
        const pbz = p[last + 5];
        const t0 = this.lastTime;
        for (let k = 1; k <= n; k++) {
          const f = (k * step) / d;
          this.push(
            pax + (ax - pax) * f,
            pay + (ay - pay) * f,
            paz + (az - paz) * f,
            pbx + (bx - pbx) * f,
            pby + (by - pby) * f,
            pbz + (bz - pbz) * f,
            t0 + (this.time - t0) * f,
          );
        }
      }
    }
    this.lastX = mx;
    this.lastY = my;
    this.lastZ = mz;
    this.push(ax, ay, az, bx, by, bz, this.time);
  }

  private push(ax: number, ay: number, az: number, bx: number, by: number, bz: number, t: number): void {
    const i = (this.head + this.segs) % this.maxSegments;
    if (this.segs < this.maxSegments) this.segs++;
    else this.head = (this.head + 1) % this.maxSegments;
    const p = this.pos;
    p[i * 6] = ax;
    p[i * 6 + 1] = ay;
    p[i * 6 + 2] = az;
    p[i * 6 + 3] = bx;
    p[i * 6 + 4] = by;
    p[i * 6 + 5] = bz;
    this.times[i] = t;
    this.lastTime = t;
  }

  /** Drops every section. */
  reset(): void {
    this.segs = 0;
    this.head = 0;
    this.lastX = Number.NaN;
    this.geometry.setDrawRange(0, 0);
  }

  /** Advances the clock by `dtMs`, drops old sections and writes the live ones, oldest first. */
  update(dtMs: number): void {
    this.time += dtMs / 1000;
    while (this.segs > 0 && this.time - this.times[this.head] >= this.lifetime) {
      this.head = (this.head + 1) % this.maxSegments;
      this.segs--;
    }
    const u = this.material.uniforms;
    u.u_CurrentTime.value = this.time;
    u.u_Duration.value = this.lifetime;
    const posAttr = this.geometry.getAttribute("position") as BufferAttribute;
    const timeAttr = this.geometry.getAttribute("a_Time") as BufferAttribute;
    const dst = posAttr.array as Float32Array;
    const dt = timeAttr.array as Float32Array;
    for (let k = 0; k < this.segs; k++) {
      const s = (this.head + this.segs - 1 - k) % this.maxSegments;
      for (let j = 0; j < 6; j++) dst[k * 6 + j] = this.pos[s * 6 + j];
      dt[k * 2] = this.times[s];
      dt[k * 2 + 1] = this.times[s];
    }
    posAttr.needsUpdate = true;
    timeAttr.needsUpdate = true;
    this.geometry.setDrawRange(0, this.segs > 1 ? (this.segs - 1) * 6 : 0);
  }
}
