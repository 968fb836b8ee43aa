import "./setup";
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  LineBasicMaterial,
  LineSegments,
  Object3D,
} from "three";
import { seededRandom } from "../core/random";

/**
 * Speed lines: streaks born on a ring around the emitter's axis that fly toward +z (toward a camera that
 * stands behind the emitter, looking down -z) and fade. `emissionRate` streaks a second; `update(dtMs)`
 * moves them. Its own random source, so the look never shifts the game's draws.
 */
export class SpeedLineEmitter extends Object3D {
  emissionRate = 0;
  /** Ring radii of the birth places. */
  innerRadius = 2.5;
  outerRadius = 6;
  /** Units a second along +z. */
  speed = 40;
  /** Seconds a streak lives. */
  life = 0.5;
  /** Length of a streak. */
  length = 2.5;
  readonly capacity: number;
  readonly lines: LineSegments<BufferGeometry, LineBasicMaterial>;
  private rnd = seededRandom(7);
  private px: Float32Array;
  private py: Float32Array;
  private pz: Float32Array;
  private age: Float32Array;
  private alive = 0;
  private owed = 0;

  constructor(capacity = 48) {
    super();
    this.capacity = capacity;
    this.px = new Float32Array(capacity);
    this.py = new Float32Array(capacity);
    this.pz = new Float32Array(capacity);
    this.age = new Float32Array(capacity);
    const geo = new BufferGeometry();
    geo.setAttribute("position", new BufferAttribute(new Float32Array(capacity * 6), 3));
    geo.setAttribute("color", new BufferAttribute(new Float32Array(capacity * 6), 3));
    geo.setDrawRange(0, 0);
    const mat = new LineBasicMaterial({
      vertexColors: true,
      transparent: true,
      depthWrite: false,
      blending: AdditiveBlending,
    });
    this.lines = new LineSegments(geo, mat);
    this.lines.frustumCulled = false;
    this.add(this.lines);
  }

  get liveCount(): number {
    return this.alive;
  }

  update(dtMs: number): void {
    const dt = dtMs / 1000;
    // age and move; compact the live list in place
    let n = 0;
    for (let i = 0; i < this.alive; i++) {
      const a = this.age[i] + dt;
      if (a >= this.life) continue;
      this.px[n] = this.px[i];
      this.py[n] = this.py[i];
      this.pz[n] = this.pz[i] + this.speed * dt;
      this.age[n] = a;
      n++;
    }
    this.alive = n;
    if (this.visible && this.emissionRate > 0) {
      this.owed += this.emissionRate * dt;
      while (this.owed >= 1 && this.alive < this.capacity) {
        this.owed -= 1;
        const ang = this.rnd() * Math.PI * 2;
        const r = this.innerRadius + this.rnd() * (this.outerRadius - this.innerRadius);
        const k = this.alive++;
        this.px[k] = Math.cos(ang) * r;
        this.py[k] = Math.sin(ang) * r;
        this.pz[k] = this.rnd() * 4;
        this.age[k] = 0;
      }
      if (this.owed > 1) this.owed = 1;
    }
    const pos = this.lines.geometry.getAttribute("position") as BufferAttribute;
    const col = this.lines.geometry.getAttribute("color") as BufferAttribute;
    const p = pos.array as Float32Array;
    const c = col.array as Float32Array;
    for (let i = 0; i < this.alive; i++) {
      const t = this.age[i] / this.life;
      const fade = Math.sin(Math.PI * t) * 0.8;
      p[i * 6] = this.px[i];
      p[i * 6 + 1] = this.py[i];
      p[i * 6 + 2] = this.pz[i];
      p[i * 6 + 3] = this.px[i];
      p[i * 6 + 4] = this.py[i];
      p[i * 6 + 5] = this.pz[i] - this.length;
      c[i * 6] = c[i * 6 + 1] = c[i * 6 + 2] = fade;
      c[i * 6 + 3] = c[i * 6 + 4] = c[i * 6 + 5] = 0;
    }
    pos.needsUpdate = true;
    col.needsUpdate = true;
    this.lines.geometry.setDrawRange(0, this.alive * 2);
  }
}
