// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine/core/engine";
import { Handler } from "../../engine/core/Handler";
import { resetStage, type Stage } from "../../engine/ui";
import { Button } from "./Button";

let stage: Stage;
beforeEach(() => {
  stage = resetStage(750, 1334);
});

/**
 * The button is 100 by 100 and anchored at its centre, so it covers 150 to 250 on both axes even
 * when mirrored: a pointer at 200,200 hits it and one at 400,400 misses.
 */
function place(sx = 1, sy = 1) {
  const b = new Button();
  b.size(100, 100);
  b.anchorX = b.anchorY = 0.5;
  b.pos(200, 200);
  b.scale(sx, sy);
  stage.addChild(b);
  return b;
}

describe("press button", () => {
  it.each([
    [1, 1],
    [-1, 1],
  ])("scale %d,%d shrinks each axis to 0.9 in 50 ms while pressed and returns on release", (sx, sy) => {
    const sound = vi.fn();
    Button.pressSound = sound;
    const b = place(sx, sy);
    let clicks = 0;
    b.clickHandler = new Handler(null, () => clicks++);
    stage.input("down", 200, 200);
    expect(sound).toHaveBeenCalledTimes(1);
    // Three steps are enough to finish the 50 ms tween, so the exact end value can be compared.
    engine.step(3);
    // The factor multiplies the signed scale, so a mirrored button goes from -1 to -0.9 and stays
    // mirrored.
    expect([b.scaleX, b.scaleY]).toEqual([sx * 0.9, sy * 0.9]);
    stage.input("up", 200, 200);
    engine.step(3);
    expect([b.scaleX, b.scaleY, clicks]).toEqual([sx, sy, 1]);
    // The sound is a static field shared by every button, so it is cleared for the tests that
    // follow.
    Button.pressSound = null;
  });

  it("sliding off brings it back while the finger is down; a quick release ends at rest", () => {
    const b = place();
    stage.input("down", 200, 200);
    engine.step(3);
    stage.input("move", 400, 400);
    engine.step(3);
    expect(b.scaleX).toBe(1);
    stage.input("up", 400, 400);
    stage.input("down", 200, 200);
    // A single step leaves the shrink unfinished, so the release has to take over from a running
    // tween.
    engine.step(1);
    stage.input("up", 200, 200);
    engine.step(4);
    expect([b.scaleX, b.scaleY]).toEqual([1, 1]);
  });

  it("takes its scale at rest once, at its first pointer event", () => {
    const b = place(1.1, 1.1);
    stage.input("down", 200, 200);
    stage.input("up", 200, 200);
    engine.step(4);
    b.scale(1, 1); // an animation moves it later
    stage.input("down", 200, 200);
    engine.step(4);
    // The rest scale stays 1.1 from the first press, giving 1.1 * 0.9 = 0.99; taking it again
    // would give 0.9.
    expect(b.scaleX).toBeCloseTo(0.99);
  });

  it("destroyed during its tween stops scaling and lets go of its click handler", () => {
    const b = place();
    const h = new Handler(null, () => {});
    b.clickHandler = h;
    stage.input("down", 200, 200);
    engine.step(1);
    const s = b.scaleX;
    b.destroy();
    engine.step(5);
    // The handler's method is null too, because destroy recovers the handler before dropping it.
    expect([b.scaleX, b.clickHandler, h.method]).toEqual([s, null, null]);
  });
});
