// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../../app/base/GameEvent";
import { GameData } from "../../data/GameData";
import { engine } from "../../engine/core/engine";
import { Event, getStage, resetStage } from "../../engine/ui";
import { GameScene } from "../../game/GameScene";
import { SoundManager } from "../../net/SoundManager";
import { SkinDialog } from "../home/SkinDialog";
import { RecordingHub } from "../../../tests/kit/hub";
import { RewardTipView } from "./RewardTipView";
import { resetGameData } from "../../../tests/kit/resets";

// Vitest lifts these mocks above the imports, so the pop-up itself receives them. `tMain` is
// filled before each test with the recording hub.
vi.mock("../../game/GameScene", () => ({ GameScene: { tMain: null } }));
// Bare spies: a shop or video ball is neither unlocked nor equipped here, so the tests can check
// only that the routine was called.
vi.mock("../home/SkinDialog", () => ({ SkinDialog: { getSkin: vi.fn(), getSkinx: vi.fn() } }));
vi.mock("../../net/SoundManager", () => ({
  SoundManager: { playSound: vi.fn(), playMusic: vi.fn(), stopMusic: vi.fn() },
}));

/** Engine steps (60 a second) that `ms` milliseconds take. */
const steps = (ms: number) => Math.round((ms * 60) / 1000);
/** The chest's opening: 26 frames at 24 a second. */
const OPEN = steps((26 * 1000) / 24);
/** The diamonds' flight: 28 frames. */
const FLY = steps((28 * 1000) / 24);

let hub: RecordingHub;
// The fresh hub serves both as the pop-up's own hub and as the game world, so ball changes and end
// events land in one list, `hub.names`, and their order can be compared.
beforeEach(() => {
  vi.clearAllMocks();
  resetStage(750, 1334);
  resetGameData();
  hub = new RecordingHub();
  GameScene.tMain = hub;
  // the controller removes the pop-up on "hide_reward"
  hub.on(GameEvent.HIDE_REWARD, null, () => {
    // `selfMain` is the pop-up constructed last, not necessarily the sender of the event, so a
    // test has to let one pop-up end before it puts up the next.
    const v = RewardTipView.selfMain;
    v?.removeSelf();
    v?.destroy();
  });
});

/** Puts up a pop-up as the controller does for a reward message. */
function show(
  num: number,
  isDiamond: boolean,
  autoPlayB: boolean,
  type: number,
  ballIndex: number,
  elseN: number,
) {
  // The constructor already starts the opening animation and the sound. Setting the kind and the
  // amount afterwards still works, because both are read when the chest has opened.
  const v = new RewardTipView(hub, isDiamond, autoPlayB, type, ballIndex);
  v.elseType = elseN;
  v.tfNum.text = isDiamond ? String(num) : "1";
  getStage().addChild(v);
  return v;
}

const diamonds = () => GameData.instance.diamond;

describe("reward pop-up: automatic mode", () => {
  it("a sign-in day: sound at once, credit as the chest opens (1.08 s), gone after the flight (2.25 s)", () => {
    GameData.instance._diamond = 10;
    const v = show(100, true, true, 0, -1, 0);
    expect(SoundManager.playSound).toHaveBeenCalledWith("res/sounds/get_reward.ogg");
    expect([v.btnShare.visible, v.btnGet.visible, v.btnClose.visible, v.dongHua.visible]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // OPEN is 65 steps, so this stops one step short. The icon's fade ends at frame 25, about step
    // 63, hence full alpha while nothing is credited yet.
    engine.step(OPEN - 1);
    expect(diamonds()).toBe(10);
    expect(v.imgIcon.alpha).toBe(1);
    engine.step(1);
    // 10 held plus 100 won. The hub is still silent because the end event waits for the diamonds'
    // flight.
    expect([diamonds(), v.aniDong.isPlaying, v.aniLight.isPlaying, hub.names]).toEqual([110, true, true, []]);
    engine.step(FLY - 2);
    expect(v.destroyed).toBe(false);
    engine.step(2);
    expect([v.destroyed, hub.names, diamonds()]).toEqual([true, [GameEvent.HIDE_REWARD], 110]);
    // 65 + 70 = 135 steps, which is 2.25 seconds at 60 a second.
    expect(OPEN + FLY).toBe(steps(2250));
  });

  // `flies` tells whether the pop-up outlives the opening. The amount counts only for some types:
  // type 4 turns 20 into 200 and the wheel row gives its 30 unmultiplied, while several ball rows
  // give a fixed 50.
  it.each([
    // amount, diamond, auto, type, ball, extra: diamonds after, flight, events before hide_reward
    ["ball day", 1, false, true, 0, 7, 2, 50, false, []],
    ["skin bought", 1, false, true, 5, 4, 0, 50, false, []],
    ["wheel diamonds", 30, true, true, 1, -1, 0, 30, true, []],
    ["wheel ball", 1, false, true, 3, 9, 1, 0, false, [GameEvent.CHANGE_SKIN]],
    ["type 4", 20, true, true, 4, -1, 0, 200, true, []],
    ["type 3 diamonds", 20, true, true, 3, -1, 0, 200, false, []],
    ["type 3 other kind", 20, true, true, 3, -1, 2, 0, false, []],
    ["type 1 ball", 1, false, true, 1, 11, 1, 50, false, [GameEvent.CHANGE_SKIN]],
    ["trial", 1, false, true, 2, 12, 3, 50, false, [GameEvent.CHANGE_SKIN, GameEvent.USE_OVER]],
    ["videos' skin", 1, false, true, 6, 5, 1, 0, false, []],
    ["unknown type", 1, false, true, 9, -1, -1, 0, false, []],
  ] as const)("%s credits by its type", (_what, num, dia, auto, type, ball, extra, gems, flies, events) => {
    const v = show(num, dia, auto, type, ball, extra);
    engine.step(OPEN);
    expect(diamonds()).toBe(gems);
    // Without a flight the end event is sent in the step that opens the chest, and the hub's
    // listener destroys the pop-up there.
    expect(v.destroyed).toBe(!flies);
    engine.step(FLY);
    // The exact list also proves that the further FLY steps bring no second "hide_reward".
    expect(hub.names).toEqual([...events, GameEvent.HIDE_REWARD]);
    if (events.length) expect(GameData.instance.skinIndex).toBe(ball);
  });

  it("a trial ball is equipped, unlocked and lent for one run before the new run starts", () => {
    show(1, false, true, 2, 12, 3);
    engine.step(OPEN);
    const data = GameData.instance;
    expect([data.skinIndex, data.getUnlockSkins().includes(12), data.onlyOnce]).toEqual([12, true, 12]);
    expect(hub.names.indexOf(GameEvent.USE_OVER)).toBeLessThan(hub.names.indexOf(GameEvent.HIDE_REWARD));
  });

  it("ends types 5 and 6 through the skin shop's unlock routines", () => {
    show(1, false, true, 5, 8, 1);
    engine.step(OPEN);
    expect(SkinDialog.getSkin).toHaveBeenCalledWith(true);
    show(1, false, true, 6, 8, 1);
    engine.step(OPEN);
    expect(SkinDialog.getSkinx).toHaveBeenCalledTimes(1);
    // The 50 come from the type 5 message; type 6 adds nothing.
    expect(diamonds()).toBe(50);
  });

  it("a coin day adds lucky coins and still lets the diamonds fly", () => {
    const v = show(250, true, true, 0, -1, 1);
    engine.step(OPEN);
    // The flight depends on `isDiamond` alone here, not on what was credited, so it plays although
    // the diamonds stay at 0.
    expect([GameData.instance.coin, diamonds(), v.aniDong.isPlaying]).toEqual([250, 0, true]);
  });

  it("reads the amount from the start of the plate's text", () => {
    const v = show(0, true, true, 4, -1, 0);
    // parseInt stops at the first character that is not a digit: "15 gems" gives 15, and tenfold
    // makes 150. Text that starts with a word would count as 0.
    v.tfNum.text = "15 gems";
    engine.step(OPEN);
    expect(diamonds()).toBe(150);
  });

  it("a message of another type without auto-play still ends by itself", () => {
    const v = show(1, false, false, 5, 4, 0);
    engine.step(OPEN);
    expect([v.destroyed, diamonds(), hub.names]).toEqual([true, 50, [GameEvent.HIDE_REWARD]]);
  });
});

describe("reward pop-up: manual mode (types 3 and 4)", () => {
  // Returns with the chest open and the choices on offer. For diamonds the three-second timer
  // starts at that moment, not at construction.
  const open = (num: number, dia: boolean, type: number, ball: number, extra: number) => {
    const v = show(num, dia, false, type, ball, extra);
    engine.step(OPEN);
    return v;
  };

  it("offers Claim x10 with the video icon at once and Claim three seconds later", () => {
    const v = open(40, true, 3, -1, 0);
    const shown = () => [v.btnShare.visible, v.claimlabel.visible, v.adimg.visible, v.getlabel.visible];
    expect([...shown(), v.btnClose.visible, v.btnGet.visible]).toEqual([
      true,
      true,
      true,
      false,
      true,
      false,
    ]);
    // 3000 ms are 180 steps: hidden after 179, shown at 180.
    engine.step(steps(3000) - 1);
    expect(v.btnGet.visible).toBe(false);
    engine.step(1);
    expect(v.btnGet.visible).toBe(true);
    expect(diamonds()).toBe(0);
  });

  it.each([
    ["Claim x10", "btnShare", 400],
    ["Claim", "btnGet", 40],
    ["close", "btnClose", 0],
  ] as const)("%s on a diamond message of 40 credits %i, once, and ends", (_what, button, gems) => {
    const v = open(40, true, 3, -1, 0);
    // Waits until Claim is on show, so that each of the three buttons could really be pressed.
    engine.step(steps(3000));
    v[button].event(Event.CLICK);
    // Further presses must add nothing. A claim sets `_credited` and a close sets `_ended`, and
    // `credit` refuses on either, so the tenfold press after a close still gives 0.
    v[button].event(Event.CLICK);
    v.btnShare.event(Event.CLICK);
    engine.step(FLY);
    expect([diamonds(), hub.names, v.destroyed]).toEqual([gems, [GameEvent.HIDE_REWARD], true]);
  });

  it("a press on the stage reaches Claim x10 through the chest's box", () => {
    const v = open(20, true, 4, -1, 0);
    // The chest's box is drawn over the button and covers y 22 to 470 of their parent, while the
    // button starts at y 400. This point is at y 420, where the two overlap.
    const p = v.btnShare.localToGlobal(195, 20);
    getStage().tap(p.x, p.y);
    expect(diamonds()).toBe(200);
  });

  it("a type-3 diamond message of another kind gives 100 with the tenfold claim and 50 without", () => {
    // The amount of 20 plays no part for this kind.
    open(20, true, 3, -1, 4).btnShare.event(Event.CLICK);
    expect(diamonds()).toBe(100);
    // Lets the first pop-up finish. The second shares its record, so its 50 makes the total 150.
    engine.step(FLY);
    const v = open(20, true, 3, -1, 4);
    engine.step(steps(3000));
    v.btnGet.event(Event.CLICK);
    expect(diamonds()).toBe(150);
  });

  it.each([
    ["Get", "btnShare"],
    ["close", "btnClose"],
  ] as const)("a ball message offers Get without the video icon; %s equips the ball", (_what, button) => {
    const v = open(1, false, 3, 14, 1);
    expect([v.getlabel.visible, v.claimlabel.visible, v.adimg.visible]).toEqual([true, false, false]);
    // One second past the diamond delay: the timer is started only for diamond messages, so Claim
    // stays hidden.
    engine.step(steps(4000));
    expect(v.btnGet.visible).toBe(false);
    // Closing skips the credit but still runs the end step, which hands over the ball.
    v[button].event(Event.CLICK);
    const data = GameData.instance;
    expect([diamonds(), data.skinIndex, data.getUnlockSkins().includes(14)]).toEqual([0, 14, true]);
    expect(hub.names).toEqual([GameEvent.CHANGE_SKIN, GameEvent.HIDE_REWARD]);
  });

  it("closing during the diamonds' flight changes nothing more", () => {
    const v = open(40, true, 4, -1, 0);
    v.btnShare.event(Event.CLICK);
    // Ignored because the reward is credited: ending here would cut the flight short and send the
    // event early.
    v.btnClose.event(Event.CLICK);
    expect([diamonds(), hub.names]).toEqual([400, []]);
    engine.step(FLY);
    expect([diamonds(), hub.names]).toEqual([400, [GameEvent.HIDE_REWARD]]);
  });
});

describe("reward pop-up: ending early", () => {
  it("credits nothing when it is destroyed before the chest opens, nor on a late advert answer", () => {
    const v = show(100, true, true, 0, -1, 0);
    engine.step(10);
    v.destroy();
    engine.step(200);
    // `selfMain` still points at the destroyed pop-up, so the answer does reach it; the
    // `destroyed` check in `credit` turns it away.
    RewardTipView.onVideoClose(true);
    expect([diamonds(), hub.names]).toEqual([0, []]);
  });

  it("cancels the three-second reveal of Claim when destroyed", () => {
    const v = show(40, true, false, 3, -1, 0);
    engine.step(OPEN);
    // destroy clears the pop-up's timers. showGet checks only whether the reward was credited, so
    // an uncancelled timer would still reveal the button.
    v.destroy();
    engine.step(steps(3000));
    expect(v.btnGet.visible).toBe(false);
  });
});
