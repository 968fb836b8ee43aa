import type { Fn } from "./Handler";

/** One engine frame, in milliseconds. */
export const FRAME_MS = 1000 / 60;
const EPS = 1e-6;

interface Entry {
  caller: unknown;
  fn: Fn;
  args: unknown[] | null;
  repeat: boolean;
  byFrame: boolean;
  delay: number;
  /** Due time in ms (or due frame for frame timers). */
  due: number;
  dead: boolean;
}

interface Later {
  caller: unknown;
  fn: Fn;
  args: unknown[] | null;
  dead: boolean;
}

/**
 * Timers keyed by caller and function, advanced by fixed engine frames (`advance`). Registering the same
 * caller and function again replaces the old timer. A millisecond loop fires at most once per frame; when
 * it falls behind it skips ahead instead of catching up. Call-laters run after the timers of a frame, one
 * run per call (no merging). `scale` multiplies the passing of time; 0 pauses every timer.
 */
export class Timer {
  scale = 1;
  /** Milliseconds of timer time passed. */
  currTimer = 0;
  /** Frames passed. */
  currFrame = 0;
  private entries: Entry[] = [];
  /** True while `advance` walks the timers: removals then only mark entries dead. */
  private walking = false;
  private laters: Later[] = [];

  /** Milliseconds of the last frame (0 while paused). */
  delta = 0;

  loop(delay: number, caller: unknown, fn: Fn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(caller, fn, args, true, false, delay, coverBefore);
  }

  once(delay: number, caller: unknown, fn: Fn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(caller, fn, args, false, false, delay, coverBefore);
  }

  frameLoop(
    frames: number,
    caller: unknown,
    fn: Fn,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.add(caller, fn, args, true, true, frames, coverBefore);
  }

  frameOnce(
    frames: number,
    caller: unknown,
    fn: Fn,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.add(caller, fn, args, false, true, frames, coverBefore);
  }

  /** Runs `fn` after this frame's timers (or in the next frame when called from a call-later). */
  callLater(caller: unknown, fn: Fn, args: unknown[] | null = null): void {
    this.laters.push({ caller, fn, args, dead: false });
  }

  /** Runs a pending call-later now, if there is one. */
  runCallLater(caller: unknown, fn: Fn): void {
    const l = this.laters.find((e) => !e.dead && e.caller === caller && e.fn === fn);
    if (!l) return;
    l.dead = true;
    l.fn.apply(l.caller, l.args ?? []);
  }

  clear(caller: unknown, fn: Fn): void {
    for (const e of this.entries) if (e.caller === caller && e.fn === fn) e.dead = true;
    for (const l of this.laters) if (l.caller === caller && l.fn === fn) l.dead = true;
    this.compact();
  }

  clearAll(caller: unknown): void {
    if (caller == null) return;
    for (const e of this.entries) if (e.caller === caller) e.dead = true;
    for (const l of this.laters) if (l.caller === caller) l.dead = true;
    this.compact();
  }

  has(caller: unknown, fn: Fn): boolean {
    return this.entries.some((e) => !e.dead && e.caller === caller && e.fn === fn);
  }

  /** One engine frame: move time on, run due timers in registration order, then the call-laters. */
  advance(frameMs = FRAME_MS): void {
    if (this.scale <= 0) {
      this.delta = 0;
      return;
    }
    this.delta = frameMs * this.scale;
    this.currTimer += this.delta;
    this.currFrame += 1;
    // timers added meanwhile sit past `n` and first run next frame; removed ones are only marked dead
    // until the walk ends, so the walk needs no copy
    const entries = this.entries;
    const n = entries.length;
    this.walking = true;
    try {
      for (let i = 0; i < n; i++) {
        const e = entries[i];
        if (e.dead) continue;
        const t = e.byFrame ? this.currFrame : this.currTimer;
        if (t + EPS < e.due) continue;
        if (e.repeat) {
          e.due += e.delay;
          if (e.due <= t + EPS) e.due = t + e.delay;
        } else {
          e.dead = true;
        }
        if (e.args) e.fn.apply(e.caller, e.args);
        else e.fn.call(e.caller);
      }
    } finally {
      this.walking = false;
    }
    this.compact();
    if (this.laters.length) {
      const laters = this.laters;
      this.laters = [];
      for (const l of laters) {
        if (l.dead) continue;
        l.dead = true;
        if (l.args) l.fn.apply(l.caller, l.args);
        else l.fn.call(l.caller);
      }
    }
  }

  private add(
    caller: unknown,
    fn: Fn,
    args: unknown[] | null,
    repeat: boolean,
    byFrame: boolean,
    delay: number,
    coverBefore: boolean,
  ): void {
    const d = Math.max(byFrame ? 1 : 0, delay);
    const entry: Entry = {
      caller,
      fn,
      args,
      repeat,
      byFrame,
      delay: byFrame ? Math.round(d) : d,
      due: (byFrame ? this.currFrame : this.currTimer) + (byFrame ? Math.round(d) : d),
      dead: false,
    };
    if (coverBefore) {
      const i = this.entries.findIndex((e) => !e.dead && e.caller === caller && e.fn === fn);
      if (i >= 0) {
        this.entries[i].dead = true;
        this.entries[i] = entry;
        return;
      }
    }
    this.entries.push(entry);
  }

  /** Drops dead timers; in place, so a walk over the list in progress keeps its indices valid. */
  private compact(): void {
    if (this.walking) return;
    const list = this.entries;
    let j = 0;
    for (let i = 0; i < list.length; i++) if (!list[i].dead) list[j++] = list[i];
    list.length = j;
  }
}
