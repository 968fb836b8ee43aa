import { type EaseFn, Ease } from "./Ease";
import type { Fn, Handler } from "./Handler";

type Props = Record<string, number | Handler | Fn | undefined>;
type Complete = Handler | Fn | null | undefined;

interface Clock {
  currTimer: number;
}

/**
 * Property tweens on engine time. Several tweens may run on one target; `clearAll(target)` stops them.
 * An `update` entry in the properties (a Handler or function) is called after every change.
 */
export class Tween {
  /** The clock tweens read; the engine sets its timer here. */
  static clock: Clock = { currTimer: 0 };
  private static active: Tween[] = [];

  target: any;
  private from: Record<string, number> = {};
  private to: Record<string, number> = {};
  /** The tweened property names, listed once at the start. */
  private keys: string[] = [];
  private start = 0;
  private duration = 0;
  private ease: EaseFn = Ease.linearNone;
  private complete: Complete = null;
  private update: Handler | Fn | null = null;
  private begun = false;
  done = false;

  static to(
    target: any,
    props: Props,
    duration: number,
    ease: EaseFn | null = null,
    complete: Complete = null,
    delay = 0,
    coverBefore = false,
  ): Tween {
    return Tween.make(target, props, duration, ease, complete, delay, coverBefore, false);
  }

  /** Tweens from the given values to the current ones. */
  static from(
    target: any,
    props: Props,
    duration: number,
    ease: EaseFn | null = null,
    complete: Complete = null,
    delay = 0,
    coverBefore = false,
  ): Tween {
    return Tween.make(target, props, duration, ease, complete, delay, coverBefore, true);
  }

  static clearAll(target: unknown): void {
    if (target == null) return;
    for (const t of Tween.active) if (t.target === target) t.done = true;
    Tween.active = Tween.active.filter((t) => !t.done);
  }

  static clear(tween: Tween | null | undefined): void {
    if (!tween) return;
    tween.done = true;
    Tween.active = Tween.active.filter((t) => t !== tween);
  }

  /** Tweens still running on `target`. */
  static count(target?: unknown): number {
    return Tween.active.filter((t) => !t.done && (target === undefined || t.target === target)).length;
  }

  /** Advances every tween to the clock's time; the engine calls it once a frame. */
  static update(): void {
    if (Tween.active.length === 0) return;
    const now = Tween.clock.currTimer;
    // the list is replaced, never changed in place: this walk needs no copy
    const active = Tween.active;
    let ended = false;
    for (let i = 0; i < active.length; i++) {
      const t = active[i];
      if (!t.done) t.step(now);
      if (t.done) ended = true;
    }
    if (ended) Tween.active = Tween.active.filter((t) => !t.done);
  }

  private static make(
    target: any,
    props: Props,
    duration: number,
    ease: EaseFn | null,
    complete: Complete,
    delay: number,
    coverBefore: boolean,
    reverse: boolean,
  ): Tween {
    if (coverBefore) Tween.clearAll(target);
    const t = new Tween();
    t.target = target;
    t.duration = Math.max(0, duration);
    t.ease = ease ?? Ease.linearNone;
    t.complete = complete;
    t.start = Tween.clock.currTimer + Math.max(0, delay);
    for (const [k, v] of Object.entries(props)) {
      if (k === "update") t.update = (v as Handler | Fn) ?? null;
      else if (typeof v === "number") t.to[k] = v;
    }
    if (reverse) {
      // from: jump to the given values now, run back to the current ones
      for (const k of Object.keys(t.to)) {
        const cur = Number(target[k]) || 0;
        target[k] = t.to[k];
        t.to[k] = cur;
      }
    }
    t.keys = Object.keys(t.to);
    Tween.active = [...Tween.active, t];
    if (delay <= 0) t.begin();
    return t;
  }

  private begin(): void {
    this.begun = true;
    for (const k of this.keys) this.from[k] = Number(this.target[k]) || 0;
  }

  private step(now: number): void {
    if (now < this.start) return;
    if (!this.begun) this.begin();
    // a tween that ends on a frame boundary ends on that frame, whatever the float sum of frame times
    let p = this.duration <= 0 ? 1 : Math.min(1, (now - this.start) / this.duration);
    if (p > 1 - 1e-9) p = 1;
    const e = p >= 1 ? 1 : this.ease(p);
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      this.target[k] = this.from[k] + (this.to[k] - this.from[k]) * e;
    }
    const u = this.update;
    if (u) typeof u === "function" ? u() : u.run();
    if (p >= 1) {
      this.done = true;
      const c = this.complete;
      this.complete = null;
      if (c) typeof c === "function" ? c() : c.run();
    }
  }
}
