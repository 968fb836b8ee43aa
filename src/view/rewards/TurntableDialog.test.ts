// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../../app/base/GameEvent";
import { MathUtil } from "../../app/base/MathUtil";
import { Notice } from "../../app/base/Notice";
import { GameData } from "../../data/GameData";
import { engine } from "../../engine/core/engine";
import { Event, getStage } from "../../engine/ui";
import { freshHub, type RecordingHub } from "../../../tests/kit/hub";
import { TurntableDialog } from "./TurntableDialog";

// Vitest lifts this call above the imports, so the dialog and everything it loads get the silent
// sound stubs.
vi.mock("../../net/SoundManager", () => ({
  SoundManager: { playSound: vi.fn(), playMusic: vi.fn(), stopMusic: vi.fn() },
}));

const SPIN = 360; // 6000 ms in engine steps
/**
 * Repeats the dialog's own unexported groups in sector order: `GROUPS[k]` belongs to ball sector k
 * + 1. A change to the skins there has to be made here too.
 */
const GROUPS = [
  [2, 3, 4, 5, 6, 7],
  [8, 9, 10, 11, 12, 13, 14, 15],
  [16, 17, 18, 19],
  [20, 21, 22, 23],
];

let hub: RecordingHub;
let draws: number[];
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  hub = freshHub();
  draws = [];
  // the prize draw is randomInt(0, 100): it takes the queued values; the sectors' draws stay random
  const real = MathUtil.randomInt;
  // The arguments tell the two kinds of draw apart. `backIndex` asks for 0 to length - 1, at most
  // 0 to 7 with these groups, so it can't take a queued value. `real` is read before the spy goes
  // in; otherwise the fallback would call the spy again without end.
  vi.spyOn(MathUtil, "randomInt").mockImplementation((a, b) =>
    a === 0 && b === 100 && draws.length ? (draws.shift() as number) : real(a, b),
  );
  toast = vi.spyOn(Notice, "show").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A wheel as the controller opens it, with `used` spins used today and `gems` diamonds. */
function open(used = 0, gems = 0) {
  // The count has to be in place before `init`, because `initBtn` reads it to choose the caption
  // and the icon.
  const data = GameData.instance;
  data._trunfOnce = used;
  data._diamond = gems;
  const d = new TurntableDialog(hub);
  d.init();
  d.popup(false, false);
  return d;
}

const sectors = (d: TurntableDialog) => [d.nBall1, d.nBall2, d.nBall3, d.nBall4];
const rewards = () => hub.fired.filter((f) => f[0] === GameEvent.SHOW_REWARD);

describe("lucky wheel: the draw", () => {
  // The rows hold the lowest and highest draw of each band, so a limit moved by one fails here: 30
  // still meets `upTo: 30` and gives sector 7, while 31 falls through to the next row and gives
  // sector 0.
  it.each([
    [0, 7],
    [30, 7],
    [31, 0],
    [40, 0],
    [41, 1],
    [45, 1],
    [46, 2],
    [55, 2],
    [56, 3],
    [60, 3],
    [61, 4],
    [70, 4],
    [71, 5],
    [75, 5],
    [76, 6],
    [100, 6],
  ])("v %i stops on sector %i and pays its prize", (v, r) => {
    const d = open();
    // Taken before the spin, because winning a ball puts another skin in its sector.
    const shown = sectors(d);
    draws.push(v);
    d.onStart();
    engine.step(SPIN);
    // The tween ends at 1080 + 22.5 + 45 r, and `onTweenOver` reduces that modulo 360, which drops
    // the three whole turns. For r = 7 it goes from 1417.5 to 337.5.
    expect([d.curResult, d.imgTurntable.rotation]).toEqual([r, 22.5 + 45 * r]);
    // Indexed by r; a 0 marks a ball sector and sends the test on to the ball checks below.
    const gems = [40, 0, 30, 0, 20, 0, 10, 0][r];
    if (gems) {
      expect(rewards()).toEqual([
        [GameEvent.SHOW_REWARD, "index/big_diamond.png", gems, true, true, 1, -1, 0],
      ]);
      // The wheel only announces diamonds. Adding them to the balance is left to whoever handles
      // the message.
      expect(GameData.instance.diamond).toBe(0);
      return;
    }
    const sector = { 7: 1, 5: 2, 3: 3, 1: 4 }[r] as number;
    const ball = shown[sector - 1];
    expect([d.curN, d.curBallN]).toEqual([sector, ball]);
    expect(rewards()).toEqual([[GameEvent.SHOW_REWARD, `index/skin${ball}.png`, 1, false, true, 3, ball, 1]]);
  });

  it("fills each ball sector with a locked skin of its rarity", () => {
    const data = GameData.instance;
    // Leaves just the first skin of each group locked, so the random pick has one candidate and
    // the result is certain.
    for (const g of GROUPS) for (const b of g.slice(1)) data.unlockSkin(b);
    const d = open();
    expect(sectors(d)).toEqual(GROUPS.map((g) => g[0]));
    expect(d.ball3.skin).toBe("index/skin16.png");
  });

  it("a won ball is unlocked before the pop-up and its sector shows another; the others keep theirs", () => {
    const d = open();
    const before = sectors(d);
    let ownedAtPopup = false;
    // The listener runs while the event is being fired, so it sees the record as it stands at that
    // moment. It would read false if `lwPlay` fired before unlocking.
    hub.on(GameEvent.SHOW_REWARD, null, () => {
      ownedAtPopup = GameData.instance.getUnlockSkins().includes(before[2]);
    });
    draws.push(58); // the epic sector
    d.onStart();
    engine.step(SPIN);
    const after = sectors(d);
    expect(ownedAtPopup).toBe(true);
    expect([after[0], after[1], after[3]]).toEqual([before[0], before[1], before[3]]);
    // The won skin is owned by now, so `backIndex` filters it out as long as another of the group
    // is still locked.
    expect(after[2]).not.toBe(before[2]);
    expect(GROUPS[2]).toContain(after[2]);
  });

  it("a sector whose rarity is all owned still fills, and the draw ends", () => {
    // With no locked skin left, `backIndex` picks from the whole group instead of indexing an
    // empty list.
    for (const b of GROUPS[3]) GameData.instance.unlockSkin(b);
    const d = open();
    expect(GROUPS[3]).toContain(d.nBall4);
  });
});

describe("lucky wheel: spins and their prices", () => {
  it("the free spin shows no advert and counts at once; the wheel turns clockwise with a quintic ease-out", () => {
    const d = open();
    expect([d.adTxt.text, d.zuan.visible, d.vid.visible]).toEqual(["免费抽奖", false, true]);
    draws.push(50); // sector 2
    d.onStart();
    expect([GameData.instance.trunfOnce, d.btnStart.mouseEnabled]).toEqual([1, false]);
    // The caption changes only when the spin ends, since `lwPlay` is what calls `initBtn` again.
    expect(d.adTxt.text).toBe("免费抽奖");
    engine.step(SPIN / 2);
    // Sector 2 ends at 1080 + 112.5 = 1192.5. Halfway through the time, the ease-out has covered 1
    // - 0.5^5 = 0.96875 of it, about 1155.2 degrees.
    expect(d.imgTurntable.rotation).toBeCloseTo((1080 + 112.5) * (1 - 0.5 ** 5), 0);
    engine.step(SPIN / 2);
    expect([d.imgTurntable.rotation, d.btnStart.mouseEnabled]).toEqual([112.5, true]);
    expect([d.adTxt.text, d.zuan.visible, d.vid.visible]).toEqual(["50钻石", true, false]);
  });

  it("the next spin starts where the last one stopped", () => {
    const d = open(1, 50);
    // The target angle is absolute, so from 112.5 this spin turns 990 degrees to reach 1102.5,
    // which reduces to 22.5.
    d.imgTurntable.rotation = 112.5;
    draws.push(35); // sector 0
    d.onStart();
    engine.step(SPIN - 1);
    expect(d.imgTurntable.rotation).toBeGreaterThan(1080);
    expect(d.imgTurntable.rotation).toBeLessThan(1102.5);
    engine.step(1);
    expect(d.imgTurntable.rotation).toBe(22.5);
  });

  // For each paid spin, one row is a diamond short and the other has the exact price, which must
  // be enough.
  it.each([
    [1, 49, false, 49, 1],
    [1, 50, true, 0, 2],
    [2, 99, false, 99, 2],
    [2, 100, true, 0, 3],
  ])("with %i used and %i diamonds: spins %s, leaves %i, count %i", (used, gems, spins, left, count) => {
    const d = open(used, gems);
    expect(d.adTxt.text).toBe(`${used * 50}钻石`);
    d.onStart();
    const data = GameData.instance;
    expect([data.diamond, data.trunfOnce, d.btnStart.mouseEnabled]).toEqual([left, count, !spins]);
    expect(toast.mock.calls).toEqual(spins ? [] : [["No enough diamond"]]);
  });

  it.each([3, 5])(
    "with %i used: the video caption, 'get it tomorrow', the count written back as 3",
    (used) => {
      // 500 diamonds would pay for either priced spin, so the refusal can only come from the
      // count.
      const d = open(used, 500);
      expect([d.adTxt.text, d.zuan.visible, d.vid.visible]).toEqual(["免费抽奖", false, true]);
      d.onStart();
      engine.step(SPIN);
      expect(toast).toHaveBeenCalledWith("get it tomorrow");
      expect([
        GameData.instance.trunfOnce,
        GameData.instance.diamond,
        d.imgTurntable.rotation,
        hub.fired,
      ]).toEqual([3, 500, 0, []]);
      expect(localStorage.getItem("trunfOnce")).toBe("3");
    },
  );

  it("a stored count below 0 is a free spin, not a price", () => {
    // The count goes from -2 straight to 1, so the free spin uses up the day's free turn however
    // low the stored value was.
    const d = open(-2, 10);
    d.onStart();
    expect([GameData.instance.trunfOnce, GameData.instance.diamond]).toEqual([1, 10]);
  });

  it("the spin button takes no press while the wheel turns", () => {
    const d = open(0, 500);
    d.onStart();
    // The button is 361 by 101, so this is about its middle. Tapping through the stage tests the
    // disabled button itself, where calling `onStart` would meet only the dialog's own guard.
    const p = d.btnStart.localToGlobal(180, 50);
    getStage().tap(p.x, p.y);
    expect([GameData.instance.trunfOnce, GameData.instance.diamond]).toEqual([1, 500]);
    engine.step(SPIN);
    getStage().tap(p.x, p.y);
    expect([GameData.instance.trunfOnce, GameData.instance.diamond]).toEqual([2, 450]);
  });
});

describe("lucky wheel: closing", () => {
  it("fires close_turntable; a spin under way gives no prize and stays counted and paid", () => {
    const d = open(1, 80);
    // The second spin costs 50, which leaves 30 of the 80. The 40 diamonds drawn must not appear
    // afterwards.
    draws.push(38); // 40 diamonds
    d.onStart();
    engine.step(100);
    d.btnClose.event(Event.CLICK);
    // Long enough for the tween to have finished, had closing not cleared it.
    engine.step(SPIN);
    expect(hub.fired).toEqual([[GameEvent.CLOSE_TURNTABLE]]);
    expect([GameData.instance.trunfOnce, GameData.instance.diamond]).toEqual([2, 30]);
  });

  it("a destroyed wheel's spin ends nowhere", () => {
    const d = open();
    d.onStart();
    d.destroy();
    engine.step(SPIN);
    expect(hub.fired).toEqual([]);
  });

  it("opening again redraws every ball sector and the caption", () => {
    const d = open();
    // The spy goes on after `open`, so it counts only the second `init`: one call for each ball
    // sector.
    const spy = vi.spyOn(d, "backIndex");
    GameData.instance._trunfOnce = 2;
    d.init();
    expect(spy).toHaveBeenCalledTimes(4);
    expect(d.adTxt.text).toBe("100钻石");
  });
});
