// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../../app/GameEvent";
import { GameData } from "../../data/GameData";
import { engine } from "../../engine/core/engine";
import { type Button, Event } from "../../engine/ui";
import { SoundManager } from "../../net/SoundManager";
import { DailyRewardDialog } from "../rewards/DailyRewardDialog";
import type { DailyCell } from "../rewards/DailyRewardDialogUI";
import { TurntableDialog } from "../rewards/TurntableDialog";
import { ChallengeDialog1 } from "./ChallengeDialog1";
import { GetSkinDialog } from "./GetSkinDialog";
import { OpenShortcutDialog } from "./OpenShortcutDialog";
import { RuleDialog } from "./RuleDialog";
import { SettingDialog } from "./SettingDialog";
import { SkinDialog } from "./SkinDialog";
import { UseDialog } from "./UseDialog";
import { freshHub, type RecordingHub } from "./testHub";
import { WorldRankDialog } from "./WorldRankDialog";

vi.mock("../../app/GameModule", () => ({ GameModule: { dmdui: null, selfMain: null, skinOnly: vi.fn() } }));
vi.mock("../../net/SoundManager", () => ({
  SoundManager: {
    playSound: vi.fn(),
    playMusic: vi.fn(),
    stopMusic: vi.fn(),
    setMusicVolume: vi.fn(),
    setSoundVolume: vi.fn(),
  },
}));

let hub: RecordingHub;
beforeEach(() => {
  hub = freshHub();
});

const click = (b: Button) => b.event(Event.CLICK);

describe("dialogs: what their buttons fire", () => {
  it.each([
    ["leaderboard close", () => new WorldRankDialog(hub.asModule).btnClose, [[GameEvent.CLOSE_WORLD_RANK]]],
    [
      "challenge close",
      () => new ChallengeDialog1(hub.asModule, null).btnClose,
      [[GameEvent.CLOSE_CHALLENGE]],
    ],
    ["skin trial skip", () => new UseDialog(hub.asModule).jumpBtn, [[GameEvent.USE_OVER]]],
    ["lucky wheel close", () => new TurntableDialog(hub.asModule).btnClose, [[GameEvent.CLOSE_TURNTABLE]]],
    ["shortcut close", () => new OpenShortcutDialog(hub.asModule).btnClose, [[GameEvent.CLOSE_SHORTCUT]]],
    ["shortcut send", () => new OpenShortcutDialog(hub.asModule).btnSend, [[GameEvent.OPEN_SHORTCUT]]],
    [
      "new-skin close",
      () => new GetSkinDialog(hub.asModule).close_btn,
      [[GameEvent.OPEN_NEXT_TARGET_INFO], [GameEvent.REFRSH_FINALSCORE_INFO, true]],
    ],
  ] as const)("%s", (_what, make, expected) => {
    const button = make();
    click(button);
    expect(hub.fired).toEqual(expected);
  });
});

describe("small dialogs", () => {
  it("settings flip the stored switches, show their masks, and close without being destroyed", () => {
    const d = new SettingDialog(hub.asModule);
    d.popup(false, false);
    expect([d.music_mask.visible, d.sound_mask.visible]).toEqual([false, false]);
    click(d.btn_music);
    click(d.btn_sound);
    expect([
      GameData.instance.isMusicOn,
      GameData.instance.isSoundOn,
      d.music_mask.visible,
      d.sound_mask.visible,
    ]).toEqual([false, false, true, true]);
    expect(SoundManager.stopMusic).toHaveBeenCalled();
    click(d.btn_music);
    expect(SoundManager.playMusic).toHaveBeenCalled();
    click(d.btnClose);
    expect([d.isPopup, d.destroyed]).toEqual([false, false]);
  });

  it("the rules close on a tap anywhere and open again as they were", () => {
    const d = new RuleDialog();
    d.popup(false, false);
    d.event(Event.CLICK);
    engine.step(20);
    expect([d.isPopup, d.destroyed, d.parent]).toEqual([false, false, null]);
    d.popup(false, false);
    expect(d.isPopup).toBe(true);
  });

  it("the new-skin pop-up counts before the unlock, then unlocks and equips the ball", () => {
    const d = new GetSkinDialog(hub.asModule);
    d.init(9);
    expect([d.skin_info.text, d.percent_label.text, d.djImg.skin]).toEqual(["2/30", "7%", "game/dj2.png"]);
    expect([GameData.instance.getUnlockSkins().includes(9), GameData.instance.skinIndex]).toEqual([true, 9]);
    expect(hub.names).toEqual([GameEvent.CHANGE_SKIN]);
  });
});

describe("sign-in", () => {
  it("claims today's diamonds once, stamps the claim and closes", () => {
    GameData.instance._dailyVaild = true;
    const d = new DailyRewardDialog(hub.asModule);
    d.popup(false, false);
    click(d.claim_btn);
    click(d.claim_btn);
    expect(hub.fired).toEqual([[GameEvent.SHOW_REWARD, "index/big_diamond.png", 100, true, true, 0, -1, 0]]);
    expect([GameData.instance.dailyVaild, GameData.instance.dailyCount, d.isPopup]).toEqual([
      false,
      1,
      false,
    ]);
  });

  it("offers day 4 after three claims", () => {
    const data = GameData.instance;
    data._dailyVaild = true;
    data._dailyCount = 3;
    const d = new DailyRewardDialog(hub.asModule);
    const cells = d.listDaily.cells as DailyCell[];
    expect(cells.map((c) => (c.imgGot.visible ? "got" : c.canGetBg.visible ? "today" : "later"))).toEqual([
      "got",
      "got",
      "got",
      "today",
      "later",
      "later",
      "later",
    ]);
    expect(cells[3].tfReward.text).toBe("Diamond ×500");
    d.getReward();
    expect(hub.fired[0].slice(0, 3)).toEqual([GameEvent.SHOW_REWARD, "index/big_diamond.png", 500]);
  });
});

describe("skin shop", () => {
  it("equips the random ball, buys a locked ball for diamonds, and refuses one it cannot pay for", () => {
    const data = GameData.instance;
    const d = new SkinDialog(hub.asModule, []);
    d.init(true);
    d.onSkinSelect(0);
    expect([data.skinIndex, hub.names]).toEqual([0, [GameEvent.CHANGE_SKIN]]);
    hub.fired = [];
    data._diamond = 200;
    d.onSkinSelect(2);
    expect([hub.names, d.btnBuy.visible, d.tfCostDiamond.text]).toEqual([[], true, "200"]);
    click(d.btnBuy);
    expect(data.diamond).toBe(0);
    expect(hub.fired).toEqual([
      [GameEvent.CHANGE_SKIN],
      [GameEvent.SHOW_REWARD, "index/skin2.png", 1, false, true, 5, 2, 0],
      [GameEvent.REFRESH_SKIN_INFO],
    ]);
    hub.fired = [];
    d.onSkinSelect(3);
    click(d.btnBuy);
    expect([data.diamond, data.skinIndex, data.getUnlockSkins().includes(3)]).toEqual([0, 2, false]);
    click(d.btnClose);
    expect([d.isPopup, d.destroyed]).toEqual([false, false]);
  });
});
