import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "./engine";

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Drives an engine's browser loop through animation frames at the given times (ms). */
function frames(times: number[]) {
  let queued: ((t: number) => void) | null = null;
  vi.stubGlobal("requestAnimationFrame", (fn: (t: number) => void) => {
    queued = fn;
    return 1;
  });
  vi.stubGlobal("cancelAnimationFrame", () => {});
  vi.spyOn(performance, "now").mockReturnValue(times[0]);
  const e = new Engine();
  const perFrame: number[] = [];
  e.addRender(() => {});
  e.start();
  for (const t of times.slice(1)) {
    const before = e.steps;
    queued!(t);
    perFrame.push(e.steps - before);
  }
  e.stop();
  return perFrame;
}

describe("the browser loop", () => {
  it("runs one step in every frame of a 60 Hz screen whose timestamps jitter below a step", () => {
    // frames 0.07 ms short of a 16.667 ms step and 0.07 ms past it in turn, as vsync times come
    const times = [0];
    for (let i = 1; i <= 600; i++) times.push(times[i - 1] + 1000 / 60 + (i % 2 ? -0.07 : 0.07));
    const perFrame = frames(times);
    expect(perFrame.every((n) => n === 1)).toBe(true);
  });

  it.each([
    ["120 Hz: a step every other frame", 1000 / 120, [0, 1, 0, 1, 0, 1]],
    ["30 Hz: two steps a frame", 1000 / 30, [2, 2, 2, 2, 2, 2]],
  ])("keeps the game's pace on other screens (%s)", (_, gap, expected) => {
    const times = [0];
    for (let i = 1; i <= 6; i++) times.push(i * gap);
    expect(frames(times)).toEqual(expected);
  });
});
