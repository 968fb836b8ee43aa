/*
 * Checks timers, call-laters, phases and tweens by stepping an engine by hand, so time moves by
 * 1000/60 ms a step and not by the wall clock. Each test gets a new engine, whose constructor
 * makes its timer the tweens' clock and registers their update as a frame timer. That is why
 * stepping the engine moves tweens too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "./engine";
import { Tween } from "./Tween";
import { Ease } from "./Ease";

let e: Engine;
beforeEach(() => {
  e = new Engine();
});

describe("Timer on fixed engine frames", () => {
  it("a millisecond loop shorter than a frame fires once per frame and skips ahead", () => {
    let n = 0;
    // Due at 5 ms, it fires at 16.67; the next due time, 10, is already past, so it becomes 21.67
    // and waits for frame 2.
    e.timer.loop(5, null, () => n++);
    e.step(10);
    expect(n).toBe(10);
  });

  it("a 100 ms loop fires every sixth frame without drift", () => {
    const frames: number[] = [];
    // Each due time is the last one plus 100, not the firing time plus 100, so rounding in the
    // summed frame times cannot build up.
    e.timer.loop(100, null, () => frames.push(e.timer.currFrame));
    e.step(60);
    expect(frames).toEqual([6, 12, 18, 24, 30, 36, 42, 48, 54, 60]);
  });

  it("registering the same caller and function again replaces the timer", () => {
    const o = {};
    const log: number[] = [];
    const f = (v: number) => log.push(v);
    e.timer.once(50, o, f, [1]);
    // Same caller and function, so this entry takes the first one's slot; 30 frames (500 ms) would
    // have let both fire.
    e.timer.once(200, o, f, [2]);
    e.step(30);
    expect(log).toEqual([2]);
  });

  it("clearAll stops every timer and call-later of one caller only", () => {
    const a = {};
    const b = {};
    const log: string[] = [];
    e.timer.frameLoop(1, a, () => log.push("a"));
    e.timer.callLater(a, () => log.push("a-later"));
    e.timer.frameLoop(1, b, () => log.push("b"));
    e.timer.clearAll(a);
    e.step(2);
    expect(log).toEqual(["b", "b"]);
  });

  it("a timer made during a frame first runs in the next; one cleared by an earlier timer does not run", () => {
    const log: string[] = [];
    const a = {};
    const b = {};
    const late = () => log.push("late");
    e.timer.frameOnce(1, a, () => {
      log.push("a");
      // The walk is still in progress, so b's entry is only marked dead and then skipped when its
      // turn comes.
      e.timer.clearAll(b);
      e.timer.frameOnce(1, a, late);
    });
    e.timer.frameLoop(1, b, () => log.push("b"));
    e.step(3);
    expect(log).toEqual(["a", "late"]);
  });

  it("call-laters run after the frame's timers, one run per call", () => {
    const log: string[] = [];
    const o = {};
    const later = () => log.push("later");
    e.timer.callLater(o, later);
    e.timer.callLater(o, later);
    e.timer.frameOnce(1, o, () => log.push("timer"));
    e.step(1);
    expect(log).toEqual(["timer", "later", "later"]);
  });

  it("frame timers count frames; time scale 0 pauses and 2 doubles", () => {
    let n = 0;
    let ms = 0;
    e.timer.frameLoop(2, null, () => n++);
    e.timer.loop(1000, null, () => ms++);
    e.step(60);
    expect([n, ms]).toEqual([30, 1]);
    e.timer.scale = 0;
    // A paused timer returns before counting the frame, so the frame loop stands still as well.
    e.step(120);
    expect([n, ms]).toEqual([30, 1]);
    e.timer.scale = 2;
    // 30 frames at double scale pass 1000 ms, which brings timer time to 2000.
    e.step(30);
    expect(ms).toBe(2);
  });

  it("phases run after timers and call-laters, in their order", () => {
    const log: string[] = [];
    e.addPhase(20, () => log.push("p20"));
    e.addPhase(10, () => log.push("p10"));
    e.timer.callLater(null, () => log.push("later"));
    e.timer.frameOnce(1, null, () => log.push("timer"));
    e.step(1);
    expect(log).toEqual(["timer", "later", "p10", "p20"]);
  });
});

describe("Tween", () => {
  it("moves properties with an ease, after a delay, and completes once", () => {
    const t = { x: 0, y: 10 };
    let done = 0;
    // Runs from 50 to 150 ms; at 100 ms its progress is (100 - 50) / 100 = 0.5.
    Tween.to(t, { x: 100 }, 100, Ease.linearNone, () => done++, 50);
    Tween.to(t, { y: 0 }, 50, Ease.quadOut);
    e.step(3); // 50 ms
    expect(t.x).toBe(0);
    expect(t.y).toBeCloseTo(0, 5);
    e.step(3); // 100 ms: half way
    expect(t.x).toBeCloseTo(50, 0);
    e.step(20);
    expect(t.x).toBe(100);
    expect(done).toBe(1);
  });

  it("clearAll stops every tween of a target without completing it", () => {
    const t = { a: 0, b: 0 };
    let done = 0;
    Tween.to(t, { a: 1 }, 100, null, () => done++);
    Tween.to(t, { b: 1 }, 100, null, () => done++);
    e.step(2);
    Tween.clearAll(t);
    e.step(20);
    expect(done).toBe(0);
    expect(t.a).toBeLessThan(1);
  });

  it.each([
    ["quadOut", 0.75],
    ["bounceInOut", 0.5],
    ["quintOut", 0.96875],
    ["linearNone", 0.5],
  ] as const)("ease %s at 0.5 is %d and ends at 0 and 1", (name, mid) => {
    const f = Ease[name];
    expect(f(0)).toBeCloseTo(0, 6);
    // A tween uses 1 itself at full progress without calling its ease, so a wrong end value would
    // not show in the tween tests.
    expect(f(1)).toBeCloseTo(1, 6);
    expect(f(0.5)).toBeCloseTo(mid, 5);
  });
});
