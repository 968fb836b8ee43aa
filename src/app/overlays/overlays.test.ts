// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine/core/engine";
import { getDialogManager, type Image, type Label, resetStage } from "../../engine/ui";
import { BaoHeViewUI } from "./BaoHeViewUI";
import { DiamondViewUI } from "./DiamondViewUI";
import { LOADING_BANDS, LoadingDialogUI } from "./LoadingDialogUI";

// the press sound is not this test's affair
vi.mock("../../net/SoundManager", () => ({ SoundManager: { playSound: vi.fn() } }));

/** Engine steps (60 a second) until a 24 fps animation shows frame f. */
const stepsTo = (f: number) => Math.ceil(f * 2.5);

// Each test gets a new stage of the design size, so centred positions can be written from 750 and
// 1334.
beforeEach(() => {
  resetStage(750, 1334);
});

describe("diamond counter", () => {
  it("is built with its members, the plus button hidden and the fly-in at rest", () => {
    const d = new DiamondViewUI();
    expect([d.width, d.height, d.dmdval.text, d.jia.visible, d.diaIn.visible]).toEqual([
      200,
      48,
      "100",
      false,
      false,
    ]);
    expect(d.dian.parent).toBe(d.jia);
    expect(d.diaInOut.isPlaying).toBe(false);
  });

  // Values between two keys run linearly. At frame 15 the sixth diamond is halfway from -31 (frame
  // 10) to -456 (frame 20), so its x is -31 - 425 / 2 = -243.5; at frame 19 it is -31 - 0.9 × 425
  // = -413.5.
  it.each([
    // frame, first diamond x/y/scale/alpha, sixth diamond x (keys 48@0, -31@10, -456@20, -667@24), badge alpha/scale
    [0, 48, 48, 1, 1, 48, 0, 1],
    [5, -191, -191, 0.8667, 1, 8.5, 0, 1],
    [15, -643, -762, 0.6, 1, -243.5, 0, 1],
    [19, -667, -777, 0, 0, -413.5, 0, 1],
    [24, -667, -777, 0, 0, -667, 1, 1],
    [25, -667, -777, 0, 0, -667, 1, 1.4],
    [35, -667, -777, 0, 0, -667, 0, 1],
  ])("fly-in frame %i", (f, x0, y0, s0, a0, x5, badgeAlpha, badgeScale) => {
    const d = new DiamondViewUI();
    // Showing the group and playing it are separate steps: the replay test below runs the same
    // animation with the group still hidden.
    d.diaIn.visible = true;
    d.diaInOut.play(0, false);
    engine.step(stepsTo(f));
    // The parts are picked by child order: 0 and 5 are diamonds and 6 is the badge, so a child
    // inserted before them shifts these checks.
    const kids = d.diaIn.children as Image[];
    expect(kids[0].x).toBeCloseTo(x0, 3);
    expect(kids[0].y).toBeCloseTo(y0, 3);
    expect(kids[0].scaleX).toBeCloseTo(s0, 3);
    expect(kids[0].alpha).toBeCloseTo(a0, 3);
    expect(kids[5].x).toBeCloseTo(x5, 3);
    expect(kids[5].pivotY).toBe(45.5);
    expect(kids[6].alpha).toBe(badgeAlpha);
    expect(kids[6].scaleX).toBeCloseTo(badgeScale, 3);
  });

  it("stops on frame 35 played once and starts afresh when played again", () => {
    const d = new DiamondViewUI();
    d.diaInOut.play(0, false);
    // Frame 35 is reached after 88 steps (87.5 rounded up); the 20 more are worth 8 frames, in
    // which a looping animation would have moved on.
    engine.step(stepsTo(35) + 20);
    expect([d.diaInOut.frame, d.diaInOut.isPlaying]).toEqual([35, false]);
    d.diaInOut.play(0, false);
    // No engine step runs between play and this check, so play itself must put the first frame's
    // values back.
    expect((d.diaIn.children[0] as Image).x).toBe(48);
  });
});

describe("loading screen", () => {
  it("reads loading.. when built and counts its dots in a 26-frame loop once played", () => {
    const l = new LoadingDialogUI();
    const label = l.children.find((c) => c !== l.bg) as Label;
    expect([l.width, l.height, label.text]).toEqual([750, 1334, "loading.."]);
    // The text box is 346 × 107, centred and then moved by the plate's offset: x = 202 + 4 = 206,
    // y = 613.5 + 137 = 750.5.
    expect([label.x, label.y]).toEqual([(750 - 346) / 2 + 4, (1334 - 107) / 2 + 137]);
    l.loading_ani.play(0, true);
    const seen: string[] = [];
    for (let f = 0; f <= 26; f++) {
      // Steps are the difference of two totals, so the rounding does not pile up: frames 1 and 2
      // take 3 and 2 steps, 5 together. A fixed 3 a frame would be 13 steps ahead by frame 26.
      if (f > 0) engine.step(stepsTo(f) - stepsTo(f - 1));
      seen.push(label.text);
    }
    // Each text lasts 5 frames, except the last: the cap at 3 holds it from frame 15 to 25, and
    // frame 26 wraps to the first.
    const expected = (f: number) =>
      ["loading", "loading.", "loading..", "loading..."][Math.min(3, Math.floor(f / 5))];
    expect(seen).toEqual([...Array.from({ length: 26 }, (_, f) => expected(f)), "loading"]);
  });

  it("grows its picture to cover a stage taller than the design, the status line staying on its plate", () => {
    const stage = resetStage();
    stage.fit(390, 844);
    const l = new LoadingDialogUI();
    const k = l.bg.scaleY;
    expect(k * 1334).toBeGreaterThanOrEqual(stage.height);
    // the plate is drawn 4 px right of and 137 px below the picture's centre
    const label = l.status as Label;
    // The box's centre is compared, not its corner, because the offset from the picture's centre
    // (375, 667) grows with the scale k. With k = 1 this gives 379 and 804, the place checked in
    // the test above.
    expect(label.x + 346 / 2).toBeCloseTo(375 + 4 * k, 6);
    expect(label.y + 107 / 2).toBeCloseTo(667 + 137 * k, 6);
  });
  it("start-up's loading screen is handed to the controller once, up and counting; later a new one opens", () => {
    LoadingDialogUI.openEarly();
    LoadingDialogUI.openEarly();
    const up = getDialogManager().dialogs;
    expect(up.length).toBe(1);
    const first = LoadingDialogUI.take();
    expect(first).toBe(up[0]);
    expect([first.name, first.isPopup, first.loading_ani.isPlaying]).toEqual(["LoadingDialog", true, true]);
    // its picture's edge colours go to the bands beside a narrower stage
    expect(first.bandFill).toBe(LOADING_BANDS);
    // The early dialog has been handed over, so this call opens another one; the first stays open,
    // hence two dialogs.
    const second = LoadingDialogUI.take();
    expect(second).not.toBe(first);
    expect([second.isPopup, getDialogManager().dialogs.length]).toEqual([true, 2]);
  });
});

describe("online-gift chest", () => {
  it("shows both signs and 00:00:00; the glow turns and the chest pulses 0.8 to 1.2", () => {
    const c = new BaoHeViewUI();
    expect([c.tu1.visible, c.tu2.visible, c.tsTime.text]).toEqual([true, true, "00:00:00"]);
    const [glow, chest] = c.baoshi.children as Image[];
    c.aoto.play(0, true);
    c.bhfan.play(0, true);
    const rot: number[] = [];
    const scale: number[] = [];
    for (let f = 0; f <= 11; f++) {
      if (f > 0) engine.step(stepsTo(f) - stepsTo(f - 1));
      rot.push(glow.rotation);
      // Rounded to three decimals because the list is compared exactly: the rise from 0.8 to 1
      // takes three frames, giving 0.8667 and 0.9333 on the way.
      scale.push(Math.round(chest.scaleX * 1000) / 1000);
    }
    // The glow turns 36 degrees a frame and reaches -360 at frame 10; frame 11 is the start of the
    // next loop.
    expect(rot).toEqual([0, -36, -72, -108, -144, -180, -216, -252, -288, -324, -360, 0]);
    expect(scale).toEqual([0.8, 0.867, 0.933, 1, 1.1, 1.2, 1.1, 1, 0.933, 0.867, 0.8, 0.8]);
    expect([chest.x, chest.y]).toEqual([77, 76]);
  });
});
