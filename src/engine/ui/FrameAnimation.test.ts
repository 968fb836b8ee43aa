// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { engine } from "../core/engine";
import { Clip, type FrameAnimation, type Label, View } from ".";

/** Engine steps (60 a second) until a 24 fps animation shows frame f. */
const stepsTo = (f: number) => Math.ceil(f * 2.5);

/**
 * Builds a view whose tracks find their nodes by `id`. Each key is a frame, a value and optionally
 * an ease; id 99 matches no child on purpose.
 */
function make() {
  const v = new View();
  v.createView({
    kind: "view",
    children: [
      { kind: "box", var: "a", id: 5, props: { x: 0 } },
      { kind: "label", var: "t", id: 6, props: { text: "start" } },
    ],
    animations: [
      {
        name: "run",
        tracks: [
          {
            target: 5,
            props: {
              x: [
                [0, 0],
                [10, 100],
                [20, 100],
                [30, 0, "quadOut"],
              ],
              alpha: [[4, 0.5]],
            },
          },
          {
            target: 6,
            props: {
              text: [
                [0, "a"],
                [5, "b"],
                [15, "c"],
              ],
            },
          },
          {
            target: 99,
            props: {
              x: [
                [0, 1],
                [40, 2],
              ],
            },
          },
        ],
      },
    ],
  });
  // The `var` names and the animation's name become properties of the view at run time, which the
  // compiler cannot see, hence the cast.
  return v as View & { a: View; t: Label; run: FrameAnimation };
}

describe("frame animations", () => {
  // Numbers move between keys while text holds until its next key, so frame 14 still shows "b".
  it.each([
    [0, 0, "a"],
    [1, 10, "a"],
    [5, 50, "b"],
    [10, 100, "b"],
    [14, 100, "b"],
    [15, 100, "c"],
    [25, 25, "c"],
    [30, 0, "c"],
  ])("at frame %i x is %d and the text %s", (frame, x, text) => {
    const v = make();
    v.run.play(0, false);
    // Frame 0 takes no steps, so `play` itself must apply the first values. Frame 5 takes 13
    // steps, or 5.2 frames, yet x is 50 and not 52: values are taken at whole frames.
    engine.step(stepsTo(frame));
    expect(v.run.frame).toBe(frame);
    expect(v.a.x).toBeCloseTo(x, 5);
    expect(v.t.text).toBe(text);
    // The only alpha key is at frame 4, but its value holds before it too, even at frame 0.
    expect(v.a.alpha).toBe(0.5);
  });

  it("does nothing until played; the track of an unknown id drives nothing", () => {
    const v = make();
    // Half a second is 12 frames, enough to change both x and the text if the animation started by
    // itself.
    engine.step(30);
    expect([v.a.x, v.t.text, v.run.isPlaying]).toEqual([0, "start", false]);
    // the unknown id's keys still count for the length
    expect(v.run.lastFrame).toBe(40);
  });

  it("played once stops on its last frame and reports completion; looped starts over at 0", () => {
    const v = make();
    let done = 0;
    v.run.play(0, false, () => done++);
    // 130 steps cover 52 frames, well past the last one, so a second completion call would show up
    // in `done`.
    engine.step(stepsTo(40) + 30);
    expect([v.run.frame, v.run.isPlaying, done]).toEqual([40, false, 1]);
    v.run.play(38, true);
    // Three frames on from 38: 39, 40, then 0. Frame 40 is shown for its own time before the loop
    // wraps.
    engine.step(stepsTo(3));
    expect(v.run.frame).toBe(0);
    expect(v.a.x).toBe(0);
    v.run.stop();
    engine.step(10);
    expect(v.run.frame).toBe(0);
  });

  it("an eased key shapes the move that arrives at it", () => {
    const v = make();
    // 100 -> 0 from frame 20 to 30 with a quadratic ease-out; 0 -> 100 from 0 to 10 linear
    v.run.gotoAndStop(25);
    // Halfway, the ease-out has covered 0.75 of the move: 100 - 75 = 25, where a linear move would
    // give 50. No step is needed, as `gotoAndStop` applies the values at once.
    expect(v.a.x).toBe(25);
    v.run.gotoAndStop(5);
    expect(v.a.x).toBe(50);
  });

  it("stops when its view is destroyed", () => {
    const v = make();
    v.run.play(0, true);
    v.destroy();
    expect(v.run.isPlaying).toBe(false);
    // a late play (a handler that outlived the view) starts nothing
    v.run.play(0, true);
    expect(v.run.isPlaying).toBe(false);
  });

  it("a destroyed clip or node takes no new timer", () => {
    const c = new Clip("", 4, 1);
    c.destroy();
    c.play();
    const fired: number[] = [];
    c.timerOnce(10, () => fired.push(1));
    // 500 ms, far beyond both the 10 ms timer and the clip's 50 ms interval.
    engine.step(30);
    expect([c.isPlaying, fired]).toEqual([false, []]);
  });
});
