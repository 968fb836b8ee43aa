// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAlertHandler } from "../engine/core/alert";
import { engine } from "../engine/core/engine";
import { MemoryStorage, storage } from "../engine/core/storage";
import { getStage, resetStage } from "../engine/ui";
import { GameData } from "../data/GameData";
import { FacebookUtil } from "../net/FacebookUtil";
import { dormantScreensLoaded, fetchDormantScreens, resetDormantScreensForTest } from "./dormantChunk";
import { GameEvent } from "./GameEvent";
import { GameModule } from "./GameModule";

const worlds: { hub: unknown }[] = [];
vi.mock("../game/GameScene", () => ({
  GameScene: class {
    static tMain: unknown = null;
    ballSkinTexture: unknown[] = [];
    constructor(hub: unknown) {
      (this.constructor as unknown as { tMain: unknown }).tMain = hub;
      worlds.push({ hub });
    }
  },
}));

let alerts: string[];
let stats: string[];

beforeEach(() => {
  resetStage();
  storage.setBackend(new MemoryStorage());
  GameData.resetForTest();
  FacebookUtil.resetForTest();
  worlds.length = 0;
  alerts = [];
  stats = [];
  setAlertHandler((t) => alerts.push(t));
  vi.spyOn(FacebookUtil.instance, "FBStatistic").mockImplementation((n) => {
    stats.push(n);
  });
});

afterEach(() => {
  // each controller runs its own online clock: stop the one of this test
  GameModule.selfMain?.destroy();
  setAlertHandler(null);
  vi.restoreAllMocks();
});

const named = (name: string) => getStage().element.querySelectorAll(`[data-name="${name}"]`).length;

describe("the controller without a host", () => {
  it("runs the whole data-loaded sequence inside its constructor", () => {
    const hub = new GameModule();
    expect(GameModule.selfMain).toBe(hub);
    expect(worlds).toEqual([{ hub }]);
    expect(hub._indexView).not.toBeNull();
    expect(GameModule.dmdui?.dmdval.text).toBe(String(GameData.instance.diamond));
    expect(hub.hasListener(GameEvent.ENTER_GAME)).toBe(true);
    // a first start: the sign-in reward is due
    expect(hub._dailyDialog?.isPopup).toBe(true);
    // the sound manager was ready before the home screen asked for music
    expect(alerts).toEqual([]);
    expect(stats).toContain("First-Show-Laoding-UI");
    hub.event(GameEvent.FB_LOAD_DATA_COM, []);
    expect(worlds).toHaveLength(1);
  });

  it("ticks the online clock every second", () => {
    new GameModule();
    const t0 = GameData.instance.onlineTime;
    engine.step(180);
    expect(GameData.instance.onlineTime).toBe(t0 + 3);
  });
});

describe("routing", () => {
  it("counts entries in its analytics and leaves exactly one run screen per restart", () => {
    const hub = new GameModule();
    for (let i = 0; i < 4; i++) hub.event(GameEvent.ENTER_GAME);
    expect(stats.filter((s) => s.endsWith("Enter-Game"))).toEqual([
      "All-Enter-Game",
      "First-Enter-Game",
      "All-Enter-Game",
      "Second-Enter-Game",
      "All-Enter-Game",
      "Third-Enter-Game",
      "All-Enter-Game",
      "Enter-Game",
    ]);
    expect(named("GameView")).toBe(1);
    expect(named("IndexView")).toBe(0);
    hub.event(GameEvent.BACK);
    expect([named("GameView"), named("IndexView")]).toEqual([0, 1]);
  });

  it("reuses the skin shop and settings, and builds a new leaderboard after each close", () => {
    const hub = new GameModule();
    hub.event(GameEvent.OPEN_SKIN);
    const shop = hub._skinDialog!;
    const init = vi.spyOn(shop, "init");
    hub.event(GameEvent.OPEN_SKIN);
    expect(hub._skinDialog).toBe(shop);
    expect(init).toHaveBeenCalledWith(true);
    hub.event(GameEvent.OPEN_WORLD_RANK);
    const rank = hub._worldRankDialog;
    hub.event(GameEvent.OPEN_WORLD_RANK);
    expect(hub._worldRankDialog).toBe(rank);
    hub.event(GameEvent.CLOSE_WORLD_RANK);
    expect(hub._worldRankDialog).toBeNull();
    hub.event(GameEvent.OPEN_WORLD_RANK);
    expect(hub._worldRankDialog).not.toBe(rank);
  });

  it("replaces a reward pop-up with the next one and fills it from the message", () => {
    const hub = new GameModule();
    hub.event(GameEvent.SHOW_REWARD, ["index/big_diamond.png", 250, true]);
    const first = hub._rewardTipView!;
    expect([first.tfNum.text, first.elseType]).toEqual(["250", -1]);
    hub.event(GameEvent.SHOW_REWARD, ["index/skin3.png", 9, false, false, 3, 3, 1]);
    expect(first.destroyed).toBe(true);
    expect([hub._rewardTipView!.tfNum.text, hub._rewardTipView!.elseType]).toEqual(["1", 1]);
    hub.event(GameEvent.HIDE_REWARD);
    expect(hub._rewardTipView).toBeNull();
  });

  it("takes back a one-run ball before the day's total is stored", () => {
    const hub = new GameModule();
    const data = GameData.instance;
    data.unlockSkin(9);
    data.skinIndex = 9;
    data.onlyOnce = 9;
    data.distance = 100;
    const seen: number[][] = [];
    hub.on(GameEvent.CHANGE_SKIN, null, () => seen.push([data.onlyOnce, data.skinIndex, data.distance]));
    hub.event(GameEvent.GAME_OVER, 1234);
    expect(seen).toEqual([[0, 1, 100]]);
    expect(data.getUnlockSkins()).not.toContain(9);
    expect(data.distance).toBe(1234);
  });
});

describe("the screens no shipped flow opens", () => {
  beforeEach(() => resetDormantScreensForTest());

  it("come in their own chunk, fetched once the loading screen has gone from over the home screen", async () => {
    new GameModule();
    engine.step(30);
    await new Promise((ok) => setTimeout(ok, 100));
    expect(dormantScreensLoaded()).toBe(false);
    GameModule.loading?.close(null, false);
    engine.step(30);
    await vi.waitFor(() => expect(dormantScreensLoaded()).toBe(true));
  });

  it("open inside the firing call once the chunk is there", async () => {
    const hub = new GameModule();
    await fetchDormantScreens();
    hub.event(GameEvent.OPEN_TURNTABLE);
    expect(hub._turntableDialog?.isPopup).toBe(true);
    hub.event(GameEvent.CLOSE_TURNTABLE);
    expect(hub._turntableDialog).toBeNull();
    hub.event(GameEvent.OPEN_GETSKIN, [5]);
    expect(hub._getNewSkinDialog?.isPopup).toBe(true);
    hub.event(GameEvent.OPEN_CHALLENGE, [() => {}]);
    expect(hub._challengeDialog?.isPopup).toBe(true);
    hub.showUseDialog();
    expect(hub._useDialog?.isPopup).toBe(true);
  });

  it("wait for the chunk when opened before it arrives, and a close fired behind an opening waits its turn", async () => {
    const hub = new GameModule();
    hub.event(GameEvent.OPEN_TURNTABLE);
    hub.event(GameEvent.OPEN_GETSKIN, [5]);
    hub.event(GameEvent.CLOSE_GETSKIN);
    expect(hub._turntableDialog).toBeNull();
    expect(hub._getNewSkinDialog).toBeNull();
    await fetchDormantScreens();
    await vi.waitFor(() => expect(hub._turntableDialog?.isPopup).toBe(true));
    // opened, then closed, in the order fired
    expect(hub._getNewSkinDialog).toBeNull();
    expect(named("GetSkinDialog")).toBe(0);
  });
});
