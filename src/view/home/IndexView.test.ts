// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../../app/GameEvent";
import { GameData } from "../../data/GameData";
import { Event, getStage } from "../../engine/ui";
import { FacebookUtil } from "../../net/FacebookUtil";
import { SoundManager } from "../../net/SoundManager";
import { IndexView } from "./IndexView";
import { freshHub, type RecordingHub } from "./testHub";

vi.mock("../../app/GameModule", () => ({
  GameModule: { dmdui: { visible: false }, selfMain: null, skinOnly: vi.fn() },
}));
vi.mock("../../net/SoundManager", () => ({
  SoundManager: { playSound: vi.fn(), playMusic: vi.fn(), stopMusic: vi.fn() },
}));

let hub: RecordingHub;
beforeEach(() => {
  hub = freshHub();
});

function makeView(): IndexView {
  const v = new IndexView(hub.asModule, []);
  getStage().addChild(v);
  return v;
}

describe("home screen", () => {
  it("asks for track 4, counts the collection and hears its three hub events until destroyed", async () => {
    const { GameModule } = await import("../../app/GameModule");
    const v = makeView();
    expect(SoundManager.playMusic).toHaveBeenCalledWith(4);
    expect(GameModule.dmdui?.visible).toBe(true);
    expect([v.skin_info.text, v.percent_label.text, v.skin_info.visible]).toEqual(["2/30", "7%", true]);
    const heard = [GameEvent.REFRESH_SKIN_INFO, GameEvent.CLOSE_WORLD_RANK, GameEvent.CLOSE_TURNTABLE];
    for (const name of heard) expect(hub.hasListener(name)).toBe(true);
    v.destroy();
    for (const name of heard) expect(hub.hasListener(name)).toBe(false);
  });

  it("starts a run on the first press in the start area, counting the touch, and only once", () => {
    const stats = vi.spyOn(FacebookUtil.instance, "FBStatistic");
    makeView();
    getStage().input("down", 375, 600);
    getStage().input("up", 375, 600);
    getStage().input("down", 375, 600);
    expect(hub.names).toEqual([GameEvent.ENTER_GAME]);
    expect(stats).toHaveBeenCalledWith("First-Touch-StartGame-OP");
    expect(GameData.instance.getTouchStartCount()).toBe(1);
    expect(GameData.instance._interstitialAdPlayCount).toBe(1);
  });

  it("survives being destroyed by the controller inside its own start press", () => {
    const v = makeView();
    hub.on(GameEvent.ENTER_GAME, null, () => {
      v.removeSelf();
      v.destroy();
    });
    getStage().input("down", 375, 600);
    expect([v.destroyed, hub.names]).toEqual([true, [GameEvent.ENTER_GAME]]);
  });

  it.each([
    ["btnSkin", GameEvent.OPEN_SKIN],
    ["btnRule", GameEvent.OPEN_RULE],
    ["btnSetting", GameEvent.OPEN_SETTING],
    ["btnRank", GameEvent.OPEN_WORLD_RANK],
    ["btnBgSkin", GameEvent.CHANGE_BG_SKIN],
  ] as const)("%s fires %s and starts no run", (button, name) => {
    const v = makeView();
    v[button].event(Event.CLICK);
    expect(hub.names).toEqual([name]);
  });

  it("steps through the seven backgrounds and back to the first", () => {
    const v = makeView();
    const seen: number[] = [];
    for (let i = 0; i < 7; i++) {
      v.onBGSkin();
      seen.push(GameData.instance.bgSkinIndex);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });
});
