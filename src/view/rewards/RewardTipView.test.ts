// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../../app/GameEvent";
import { GameData } from "../../data/GameData";
import { engine } from "../../engine/core/engine";
import { Event, getStage, resetStage } from "../../engine/ui";
import { GameScene } from "../../game/GameScene";
import { RecordingHub } from "../home/testHub";
import { RewardTipView } from "./RewardTipView";

vi.mock("../../app/GameModule", () => ({ GameModule: { dmdui: null, selfMain: null, skinOnly: vi.fn() } }));
vi.mock("../../game/GameScene", () => ({ GameScene: { tMain: null } }));
vi.mock("../../net/SoundManager", () => ({
  SoundManager: { playSound: vi.fn(), playMusic: vi.fn(), stopMusic: vi.fn() },
}));

/** Steps until a 24 fps animation of `frames` frames has ended (60 steps a second). */
const stepsFor = (frames: number) => Math.ceil((frames * 60) / 24) + 1;

let hub: RecordingHub;
beforeEach(() => {
  resetStage(750, 1334);
  GameData.resetForTest();
  hub = new RecordingHub();
  GameScene.tMain = hub.asModule;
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
  const v = new RewardTipView(hub.asModule, isDiamond, autoPlayB, type, ballIndex);
  v.elseType = elseN;
  v.tfNum.text = isDiamond ? String(num) : "1";
  getStage().addChild(v);
  return v;
}

describe("reward pop-up", () => {
  it("credits a sign-in day once the chest is open and ends after the diamonds have flown", () => {
    GameData.instance._diamond = 10;
    const v = show(100, true, true, 0, -1, 0);
    engine.step(stepsFor(25) - 3);
    expect(GameData.instance.diamond).toBe(10);
    engine.step(3);
    expect([GameData.instance.diamond, v.aniDong.isPlaying, hub.names]).toEqual([110, true, []]);
    engine.step(stepsFor(27));
    expect(hub.names).toEqual([GameEvent.HIDE_REWARD]);
  });

  it.each([
    // amount, diamond, auto, type, ball, extra: diamonds after, events before hide_reward
    [1, false, true, 0, 7, 2, 50, []],
    [1, false, true, 5, 4, 0, 50, []],
    [20, true, true, 4, -1, 0, 200, []],
    [20, true, true, 3, -1, 0, 200, []],
    [1, false, true, 3, 9, 1, 0, [GameEvent.CHANGE_SKIN]],
    [1, false, true, 2, 12, 3, 50, [GameEvent.CHANGE_SKIN, GameEvent.USE_OVER]],
    [1, false, true, 9, -1, -1, 0, []],
  ] as const)(
    "%i (diamond %s, auto %s, type %i, ball %i, extra %i) credits %i",
    (num, dia, auto, type, ball, extra, gems, events) => {
      show(num, dia, auto, type, ball, extra);
      engine.step(stepsFor(25) + stepsFor(27));
      expect(GameData.instance.diamond).toBe(gems);
      expect(hub.names).toEqual([...events, GameEvent.HIDE_REWARD]);
      if (events.length) expect(GameData.instance.skinIndex).toBe(ball);
    },
  );

  it("a coin day adds lucky coins", () => {
    show(250, true, true, 0, -1, 1);
    engine.step(stepsFor(25) + stepsFor(27));
    expect(GameData.instance.coin).toBe(250);
  });

  it("waits for a choice on a manual diamond reward: Claim x10, then ends once", () => {
    const v = show(40, true, false, 3, -1, 0);
    engine.step(stepsFor(25));
    expect([v.btnShare.visible, v.claimlabel.visible, v.btnClose.visible, v.btnGet.visible]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    engine.step(180);
    expect(v.btnGet.visible).toBe(true);
    v.btnShare.event(Event.CLICK);
    v.btnGet.event(Event.CLICK);
    engine.step(stepsFor(27));
    expect([GameData.instance.diamond, hub.names]).toEqual([400, [GameEvent.HIDE_REWARD]]);
  });

  it("credits nothing when it is destroyed before the chest opens", () => {
    const v = show(100, true, true, 0, -1, 0);
    engine.step(10);
    v.destroy();
    engine.step(200);
    expect([GameData.instance.diamond, hub.names]).toEqual([0, []]);
  });
});
