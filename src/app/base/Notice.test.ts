// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { engine } from "../../engine/core/engine";
import { pool } from "../../engine/core/pool";
import { resetStage, setTextMeasurer, type Stage } from "../../engine/ui";
import { Notice } from "./Notice";

let stage: Stage;
/**
 * Turns milliseconds into engine steps at 60 a second: 200 ms are 12 steps.
 */
const steps = (ms: number) => Math.round((ms * 60) / 1000);
const toasts = () => stage.children.filter((c): c is Notice => c instanceof Notice);

beforeEach(() => {
  stage = resetStage(750, 1334);
  // The pool outlives a test, and a toast left idle by an earlier one would upset the pool sizes
  // checked below.
  pool.clear("Notice");
  // one px per character keeps the plate widths readable
  setTextMeasurer((t) => t.length);
});

describe("toast", () => {
  // The plate is never narrower than 200. Above that it is 44 wider than the character count:
  // `setData` adds 40, and the other 4 are already in the measured text width. At 744 the plate is
  // wider than its box, so its x is negative, -72.
  it.each([
    [0, 200],
    [296, 340],
    [700, 744],
  ])("a text of %i characters gets a %i px plate, centred in the 600 px box", (len, plate) => {
    const text = "x".repeat(len);
    Notice.show(text);
    const [n] = toasts();
    expect(n.imgBG.width).toBe(plate);
    expect(n.imgBG.x).toBe((600 - plate) / 2);
    expect(n.tfNotice.text).toBe(text);
  });

  it("fades in rising, holds, rises, fades out and goes back to its pool after 1300 ms", () => {
    Notice.show("hello");
    const [n] = toasts();
    const y0 = (1334 - 60) / 2;
    expect([n.x, n.y, n.alpha, n.zOrder]).toEqual([75, y0, 0, 1000]);
    engine.step(steps(200));
    expect([n.y, n.alpha]).toEqual([y0 - 60, 1]);
    // The second tween is started with a delay of 600 ms, during which the toast must not move.
    engine.step(steps(600));
    expect(n.y).toBe(y0 - 60);
    engine.step(steps(200));
    expect([n.y, n.alpha]).toEqual([y0 - 120, 1]);
    // The fade-out takes 18 steps; one step before its end the toast must still be on the stage.
    engine.step(steps(300) - 1);
    expect(n.parent).toBe(stage);
    engine.step(2);
    expect([n.parent, pool.size("Notice")]).toEqual([null, 1]);
  });

  it("two toasts at once are two toasts; both return and are reused with the new text at the middle", () => {
    Notice.show("one");
    // After 30 steps, 500 ms, the first toast is still holding, so the pool has no idle one and
    // the second must be a new object.
    engine.step(30);
    Notice.show("two");
    const [a, b] = toasts();
    expect(a).not.toBe(b);
    expect(stage.children.indexOf(b)).toBeGreaterThan(stage.children.indexOf(a));
    engine.step(steps(1300) + 2);
    expect([toasts().length, pool.size("Notice")]).toEqual([0, 2]);
    Notice.show("three");
    const [c] = toasts();
    // Either idle toast may come back; what counts is that its text, height and alpha are set
    // afresh.
    expect([a, b]).toContain(c);
    expect([c.tfNotice.text, c.y, c.alpha, pool.size("Notice")]).toEqual(["three", (1334 - 60) / 2, 0, 1]);
  });
});
