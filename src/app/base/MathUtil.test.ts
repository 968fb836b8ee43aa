/*
 * Checks the random draws, the list helper and the colour texts. Tests that need an exact draw fix
 * the random source to a constant, tests that look at the spread seed it, and the hook after each
 * test restores it because the source is shared by the whole engine.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, seedRandom, setRandomSource } from "../../engine/core/random";
import { MathUtil } from "./MathUtil";

afterEach(resetRandomSource);

describe("MathUtil.randomInt", () => {
  // The top draw over -2..2 gives floor(-2 + 0.999999 × 5) = 2, so the upper end is reachable but
  // never passed. In the last row max is min - 1, the factor becomes 0 and min comes back.
  it.each([
    [0, -2, 2, -2],
    [0.999999, -2, 2, 2],
    [0, 3, 3, 3],
    [0.999999, 3, 3, 3],
    [0.5, 0, -1, 0],
  ])("draw %s over %s..%s gives %s", (u, min, max, expected) => {
    setRandomSource(() => u);
    expect(MathUtil.randomInt(min, max)).toBe(expected);
  });

  it("covers both ends evenly", () => {
    seedRandom(7);
    const counts = new Map<number, number>();
    for (let i = 0; i < 5000; i++) {
      const v = MathUtil.randomInt(-2, 2);
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    // `sort()` without a comparator orders numbers as text, which is why -1 stands before -2. With
    // five values, 5000 draws give about 1000 each, so 850 leaves room for chance.
    expect([...counts.keys()].sort()).toEqual([-1, -2, 0, 1, 2]);
    for (const n of counts.values()) expect(n).toBeGreaterThan(850);
  });
});

describe("MathUtil.arrToRan", () => {
  it("draws only qualifying numbers of min..max-2, all of them", () => {
    seedRandom(3);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(MathUtil.arrToRan(0, 30, [0, 5], [7, 28]));
    // The candidates run from 0 to 30 - 2 = 28; 1 is left out although neither list names it.
    const expected = Array.from({ length: 29 }, (_, i) => i).filter((v) => ![0, 1, 5, 7, 28].includes(v));
    expect([...seen].sort((a, b) => a - b)).toEqual(expected);
  });

  // For 1..3 the top is 1, the one number that is always refused; for 0..1 the top is -1, so the
  // loop never runs.
  it.each([
    ["every number listed", 0, 30, Array.from({ length: 29 }, (_, i) => i), []],
    ["only 1 in range", 1, 3, [], []],
    ["empty range", 0, 1, [], []],
    ["not a number", Number.NaN, 30, [], []],
  ])("answers -1 when none qualifies (%s)", (_name, min, max, a1, a2) => {
    expect(MathUtil.arrToRan(min as number, max as number, a1 as number[], a2 as number[])).toBe(-1);
  });

  it("finds the one free number at the top of the range", () => {
    setRandomSource(() => 0.999999);
    // The numbers 0 to 27 are taken, which leaves 28 as the only entry of the free list, whatever
    // the draw.
    const taken = Array.from({ length: 28 }, (_, i) => i);
    expect(MathUtil.arrToRan(0, 30, taken, [])).toBe(28);
  });
});

describe("MathUtil helpers", () => {
  it("removeByValue removes the first match only, in place", () => {
    const a = [1, 2, 3, 2];
    expect(MathUtil.removeByValue(a, 2)).toBe(a);
    expect(a).toEqual([1, 3, 2]);
    expect(MathUtil.removeByValue(a, 9)).toEqual([1, 3, 2]);
  });

  // Channels are rounded down: 0.5 gives floor(127.5) = 127, which is 7f.
  it.each([
    [{ x: 0, y: 0, z: 0, w: 1 }, "#000000ff"],
    [{ x: 1, y: 1, z: 1, w: 1 }, "#ffffffff"],
    [{ x: 60 / 255, y: 64 / 255, z: 65 / 255, w: 1 }, "#3c4041ff"],
    [{ x: 15 / 255, y: 0.5, z: 0, w: 0 }, "#0f7f0000"],
  ])("vec4ToHexStr(%j) is %s", (v, text) => {
    expect(MathUtil.vec4ToHexStr(v)).toBe(text);
  });

  it.each([
    [2.5, 1],
    [0, -1],
    [-3, -1],
    [Number.NaN, -1],
    ["5", -1],
  ])("getSign(%s) is %s", (v, s) => {
    expect(MathUtil.getSign(v)).toBe(s);
  });

  it("colour texts", () => {
    // Here channels are rounded up, so 0.2 becomes 1 and is written 01.
    expect(MathUtil.getColor(0.2, 15, 255)).toBe("#010fff");
    setRandomSource(() => 0);
    expect([MathUtil.randomColor(), MathUtil.randomColorValue()]).toEqual(["#000000", 0]);
  });
});
