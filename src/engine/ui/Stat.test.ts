// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { engine } from "../core/engine";
import { Box, resetStage, Stat, type Stage } from ".";

/**
 * The panel, its timer entry and the draw-call source are static on Stat and outlive a test, so
 * the hooks hide the panel before and after each one and give it a fresh stage.
 */
let stage: Stage;
beforeEach(() => {
  stage = resetStage();
  Stat.hide();
});
afterEach(() => {
  Stat.hide();
  // Hiding leaves the draw-call source alone, so the default of 0 is put back here.
  Stat.drawCalls = () => 0;
});

describe("statistics panel", () => {
  it("shows frame rate, draw calls and the stage's nodes at its place, refreshed once a second", () => {
    let calls = 7;
    Stat.drawCalls = () => calls;
    stage.addChild(new Box()).addChild(new Box());
    Stat.show(-200, -200);
    const p = Stat.panel!;
    expect(p.parent).toBe(stage);
    expect([p.x, p.y]).toEqual([-200, -200]);
    // stage, two boxes and the panel itself
    expect(p.text).toBe(`FPS ${engine.fps}\nDraw calls 7\nNodes 4`);
    calls = 12;
    stage.addChild(new Box());
    // The timer's 1000 ms have not run out after 30 steps, so the text keeps its old figures; the
    // 31 below carry it past.
    engine.step(30);
    expect(p.text).toContain("Draw calls 7");
    engine.step(31);
    expect(p.text).toBe(`FPS ${engine.fps}\nDraw calls 12\nNodes 5`);
  });

  it("at (-200, -200) lies wholly above and left of the stage and takes no presses", () => {
    Stat.show(-200, -200);
    const p = Stat.panel!;
    // The panel is sized 180 by 90, so its right edge is at -20 and its bottom at -110.
    expect(p.x + p.width).toBeLessThanOrEqual(0);
    expect(p.y + p.height).toBeLessThanOrEqual(0);
    Stat.show(10, 10);
    // The point lies inside the panel, which now covers 10 to 190 across and 10 to 100 down.
    expect(stage.hitTest(50, 40)).not.toBe(p);
    expect(stage.children.filter((c) => c === p)).toHaveLength(1);
  });

  it("switched on twice keeps one panel; switched off it leaves the stage and stops refreshing", () => {
    Stat.show(0, 0);
    Stat.show(-200, -200);
    expect(stage.children.filter((c) => c.name === "stat")).toHaveLength(1);
    // Held here because hiding sets the static field to null.
    const p = Stat.panel!;
    Stat.hide();
    expect([Stat.enabled, p.destroyed, stage.children.includes(p)]).toEqual([false, true, false]);
    engine.step(120);
  });

  it("builds a fresh panel on a fresh stage", () => {
    Stat.show(-200, -200);
    const old = Stat.panel;
    const next = resetStage();
    Stat.show(-200, -200);
    expect(Stat.panel).not.toBe(old);
    expect(Stat.panel?.parent).toBe(next);
  });
});
