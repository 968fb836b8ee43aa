import "./setup";
import {
  type BufferGeometry,
  DoubleSide,
  InstancedMesh,
  type Material,
  Matrix4,
  MeshBasicMaterial,
  Object3D,
  PlaneGeometry,
} from "three";
import { seededRandom } from "../core/random";

/** How speed lines are born and move. Angles in degrees around the local z axis, from +x toward +y. */
export interface SpeedLineParams {
  count: number;
  /** Streaks a second at emission rate 1 per unit (the rate multiplies it). */
  lifetime: number;
  speed: number;
  radius: [number, number];
  arc: [number, number];
  length: number;
  width: number;
}

const DEFAULTS: SpeedLineParams = {
  count: 12,
  lifetime: 0.6,
  speed: 28,
  radius: [1.8, 3.6],
  arc: [-25, 205],
  length: 3,
  width: 0.05,
};

/**
 * Speed lines: streaks born on an arc around the emitter's local z axis that fly toward +z (toward a
 * camera standing behind the emitter) for their lifetime. `emissionRate` streaks a second. All streaks
 * are one instanced mesh (one draw). Its own random source, so the look never shifts the game's draws.
 */
export class SpeedLineEmitter extends Object3D {
  emissionRate = 0;
  readonly params: SpeedLineParams;
  readonly mesh: InstancedMesh;
  private rnd = seededRandom(7);
  private px: Float32Array;
  private py: Float32Array;
  private pz: Float32Array;
  private age: Float32Array;
  private alive = 0;
  private owed = 0;
  private m = new Matrix4();

  constructor(
    geometry?: BufferGeometry | null,
    material?: Material | null,
    params: Partial<SpeedLineParams> = {},
  ) {
    super();
    this.params = { ...DEFAULTS, ...params };
    const n = Math.max(1, Math.floor(this.params.count));
    this.px = new Float32Array(n);
    this.py = new Float32Array(n);
    this.pz = new Float32Array(n);
    this.age = new Float32Array(n);
    const geo = geometry ?? new PlaneGeometry(this.params.width, this.params.length).rotateX(-Math.PI / 2);
    const mat =
      material ??
      new MeshBasicMaterial({
        color: 0xffffff,
        transparent: true,
        opacity: 0.7,
        depthWrite: false,
        side: DoubleSide,
      });
    // a see-through two-sided material is drawn by three in two passes (back faces, then front), and
    // each pass marks the material changed, so its program is looked up again on every draw; a flat
    // streak looks the same drawn once with both faces
    mat.forceSinglePass = true;
    this.mesh = new InstancedMesh(geo, mat, n);
    this.mesh.count = 0;
    this.mesh.frustumCulled = false;
    this.add(this.mesh);
  }

  get liveCount(): number {
    return this.alive;
  }

  update(dtMs: number): void {
    const dt = dtMs / 1000;
    const p = this.params;
    let n = 0;
    for (let i = 0; i < this.alive; i++) {
      const a = this.age[i] + dt;
      if (a >= p.lifetime) continue;
      this.px[n] = this.px[i];
      this.py[n] = this.py[i];
      this.pz[n] = this.pz[i] + p.speed * dt;
      this.age[n] = a;
      n++;
    }
    this.alive = n;
    const cap = this.px.length;
    if (this.visible && this.emissionRate > 0) {
      this.owed += this.emissionRate * dt;
      while (this.owed >= 1 && this.alive < cap) {
        this.owed -= 1;
        const ang = ((p.arc[0] + this.rnd() * (p.arc[1] - p.arc[0])) * Math.PI) / 180;
        const r = p.radius[0] + this.rnd() * (p.radius[1] - p.radius[0]);
        const k = this.alive++;
        this.px[k] = Math.cos(ang) * r;
        this.py[k] = Math.sin(ang) * r;
        this.pz[k] = 0;
        this.age[k] = 0;
      }
      if (this.owed > 1) this.owed = 1;
    }
    for (let i = 0; i < this.alive; i++) {
      this.mesh.setMatrixAt(i, this.m.makeTranslation(this.px[i], this.py[i], this.pz[i]));
    }
    this.mesh.count = this.alive;
    this.mesh.instanceMatrix.needsUpdate = true;
  }
}
