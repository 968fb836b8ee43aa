import { FRAME_MS, Timer } from "./Timer";
import { Tween } from "./Tween";

/** How much short of a step a screen frame may be and still run it (the time is owed back after). */
const STEP_SLACK_MS = 1;

/** Most engine frames run for one animation frame; the rest of a long gap is dropped. */
export const MAX_STEPS_PER_FRAME = 4;

type Phase = { order: number; fn: (dt: number) => void };

/**
 * One thread, one clock: the engine advances in fixed steps of 1000/60 ms. Each step runs the timers
 * (the tweens among them), then the call-laters, then the registered phases in their order (e.g. the
 * collision pass, trails and particles). The browser driver runs as many steps as real time owes, at
 * most four per animation frame, then renders once. Tests call `step(n)`.
 */
export class Engine {
  readonly timer = new Timer();
  /** Rendered frames per second in the browser (60 headless). */
  fps = 60;
  private phases: Phase[] = [];
  private renders: ((alpha: number) => void)[] = [];
  private raf = 0;
  private last = 0;
  private acc = 0;
  private fpsCount = 0;
  private fpsStart = 0;
  steps = 0;

  constructor() {
    Tween.clock = this.timer;
    this.timer.frameLoop(1, Tween, Tween.update);
  }

  /** Registers a per-step phase run after the timers; lower orders first. Returns its remover. */
  addPhase(order: number, fn: (dt: number) => void): () => void {
    const p = { order, fn };
    this.phases = [...this.phases, p].sort((a, b) => a.order - b.order);
    return () => {
      this.phases = this.phases.filter((q) => q !== p);
    };
  }

  /** Registers a renderer called once per animation frame in the browser. Returns its remover. */
  addRender(fn: (alpha: number) => void): () => void {
    this.renders = [...this.renders, fn];
    return () => {
      this.renders = this.renders.filter((f) => f !== fn);
    };
  }

  /** Runs `n` engine frames at once. */
  step(n = 1): void {
    for (let i = 0; i < n; i++) {
      this.steps++;
      this.timer.advance(FRAME_MS);
      const dt = this.timer.delta;
      // phase lists are replaced, never changed in place, so this walk needs no copy
      const phases = this.phases;
      for (let j = 0; j < phases.length; j++) phases[j].fn(dt);
    }
  }

  /** Renders once, as the browser driver does after its steps. */
  render(): void {
    const renders = this.renders;
    for (let j = 0; j < renders.length; j++) renders[j](0);
  }

  /** Starts the browser driver on requestAnimationFrame. */
  start(): void {
    if (this.raf || typeof requestAnimationFrame !== "function") return;
    this.last = performance.now();
    this.fpsStart = this.last;
    const tick = (t: number) => {
      this.raf = requestAnimationFrame(tick);
      this.acc += Math.max(0, t - this.last);
      this.last = t;
      // a screen frame a hair shorter than a step (timestamps jitter) still runs its step: else that
      // frame would draw nothing and the next two steps, and a press would wait a frame more
      let n = Math.floor((this.acc + STEP_SLACK_MS) / FRAME_MS);
      this.acc -= n * FRAME_MS;
      if (n > MAX_STEPS_PER_FRAME) {
        n = MAX_STEPS_PER_FRAME;
        this.acc = 0;
      }
      if (n > 0) {
        this.step(n);
        this.render();
      }
      this.fpsCount++;
      if (t - this.fpsStart >= 1000) {
        this.fps = Math.round((this.fpsCount * 1000) / (t - this.fpsStart));
        this.fpsCount = 0;
        this.fpsStart = t;
      }
    };
    this.raf = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.raf) cancelAnimationFrame(this.raf);
    this.raf = 0;
  }
}

export const engine = new Engine();
/** The engine's one timer. */
export const timer = engine.timer;
