import { timer } from "../core/engine";
import { Ease, type EaseFn } from "../core/Ease";
import { EventDispatcher } from "../core/EventDispatcher";
import type { Handler } from "../core/Handler";
import { Event } from "./Event";
import type { Node } from "./Node";

/** One key: [frame, value] or [frame, value, ease of the move that arrives at this key]. */
export type Key =
  readonly [number, number | string | boolean] | readonly [number, number | string | boolean, EaseName];
export type EaseName = keyof typeof Ease;

/** The keys of one animated node, per property. */
export interface Track {
  /** The node id (`id` of a layout node) this track drives. */
  target: number;
  /** The id names no node on purpose (the track drives nothing): the layout builder does not report it. */
  unbound?: boolean;
  props: Record<string, readonly Key[]>;
}

export interface AnimationDesc {
  /** The member name on the view. */
  name: string;
  /** Frames a second (24). */
  frameRate?: number;
  /** The last frame; by default the last key of any track. */
  lastFrame?: number;
  tracks: readonly Track[];
}

interface Bound {
  node: Node;
  prop: string;
  keys: readonly Key[];
}

/**
 * A named frame animation of a view: keys per node and property at whole frames, run at `frameRate`
 * frames a second on the engine's clock. Numbers blend linearly between neighbouring keys (or by the
 * ease a key names for the move into it); texts, skins and flags switch at their frame; before the first
 * key the first value holds, after the last key the last. Nothing plays until `play` is called; a looped
 * animation starts over after its last frame, one played once stops on it and fires COMPLETE.
 */
export class FrameAnimation extends EventDispatcher {
  readonly name: string;
  readonly frameRate: number;
  readonly lastFrame: number;
  /** Whether it plays now. */
  isPlaying = false;
  loop = false;
  /** Set by `destroy`: it plays no more. */
  destroyed = false;
  private bound: Bound[] = [];
  private startFrame = 0;
  private elapsed = 0;
  private _frame = -1;
  private onEnd: Handler | (() => void) | null = null;

  constructor(desc: AnimationDesc, resolve: (id: number) => Node | null) {
    super();
    this.name = desc.name;
    this.frameRate = desc.frameRate ?? 24;
    let last = 0;
    for (const t of desc.tracks) {
      const node = resolve(t.target);
      for (const [prop, keys] of Object.entries(t.props)) {
        const sorted = [...keys].sort((a, b) => a[0] - b[0]);
        for (const k of sorted) last = Math.max(last, k[0]);
        // a track whose id names no node drives nothing
        if (node && sorted.length) this.bound.push({ node, prop, keys: sorted });
      }
    }
    this.lastFrame = desc.lastFrame ?? last;
  }

  /** The frame shown now (-1 before the first play). */
  get frame(): number {
    return this._frame;
  }

  /**
   * Plays from `start` (a frame), looped or once. `onComplete` (once only) runs when it stops on its
   * last frame, like the COMPLETE event.
   */
  play(start = 0, loop = true, onComplete: Handler | (() => void) | null = null): void {
    // destroyed with its view: a late play must not tick for ever on nothing
    if (this.destroyed) return;
    this.loop = loop;
    this.onEnd = onComplete;
    this.startFrame = Math.max(0, Math.min(this.lastFrame, Math.floor(start)));
    this.elapsed = 0;
    this.isPlaying = true;
    this.show(this.startFrame);
    timer.frameLoop(1, this, this.tick);
    if (!loop && this.startFrame >= this.lastFrame) this.finish();
  }

  stop(): void {
    this.isPlaying = false;
    timer.clear(this, this.tick);
  }

  /** Shows one frame and stops. */
  gotoAndStop(frame: number): void {
    this.stop();
    this.show(Math.max(0, Math.min(this.lastFrame, Math.floor(frame))));
  }

  /** Stops for good and lets go of the nodes. */
  destroy(): void {
    this.destroyed = true;
    this.stop();
    this.bound = [];
    this.onEnd = null;
    this.offAll();
  }

  private tick(): void {
    if (!this.isPlaying) return;
    this.elapsed += timer.delta;
    const passed = Math.floor((this.elapsed * this.frameRate) / 1000 + 1e-6);
    let f = this.startFrame + passed;
    if (this.loop) {
      const len = this.lastFrame + 1;
      f = f % len;
      if (f !== this._frame) this.show(f);
      return;
    }
    if (f >= this.lastFrame) {
      this.show(this.lastFrame);
      this.finish();
      return;
    }
    if (f !== this._frame) this.show(f);
  }

  private finish(): void {
    this.stop();
    const cb = this.onEnd;
    this.onEnd = null;
    if (cb) typeof cb === "function" ? cb() : cb.run();
    this.event(Event.COMPLETE);
  }

  private show(f: number): void {
    this._frame = f;
    for (const b of this.bound) {
      if (b.node.destroyed) continue;
      (b.node as unknown as Record<string, unknown>)[b.prop] = valueAt(b.keys, f);
    }
  }
}

/** The value of a key list at frame f. */
export function valueAt(keys: readonly Key[], f: number): number | string | boolean {
  if (f <= keys[0][0]) return keys[0][1];
  const last = keys[keys.length - 1];
  if (f >= last[0]) return last[1];
  let i = 0;
  while (i < keys.length - 1 && keys[i + 1][0] <= f) i++;
  const a = keys[i];
  const b = keys[i + 1];
  if (typeof a[1] !== "number" || typeof b[1] !== "number") return a[1];
  const t = (f - a[0]) / (b[0] - a[0]);
  const ease: EaseFn = b[2] ? (Ease[b[2]] ?? Ease.linearNone) : Ease.linearNone;
  return a[1] + (b[1] - a[1]) * ease(t);
}
