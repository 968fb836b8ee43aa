// @vitest-environment happy-dom
// The diamonds under fast fingers: the real controller with its real dialogs, driven by taps on the
// stage at points, the way a finger reaches them.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameConfig } from "../config/GameConfig";
import { engine } from "../engine/core/engine";
import { MemoryStorage, storage } from "../engine/core/storage";
import { getStage, type Node, resetStage } from "../engine/ui";
import { GameData } from "../data/GameData";
import { dormantScreens } from "./dormantChunk";
import { GameEvent } from "./base/GameEvent";
import { LStorage } from "./base/LStorage";
import { GameModule } from "./GameModule";
import { screens } from "./screensChunk";
import { resetFacebookUtil, resetGameData } from "../../tests/kit/resets";

// the run screen and the dialogs come in their own chunk: here before any test opens them
beforeAll(() => screens.fetch());

vi.mock("../game/GameScene", async (original) => ({
  ...(await original<object>()),
  GameScene: class {
    static tMain: unknown = null;
    ballSkinTexture: unknown[] = [];
    onLoadFailed: unknown = null;
    waitFor(): void {}
    constructor(hub: unknown) {
      (this.constructor as unknown as { tMain: unknown }).tMain = hub;
    }
  },
}));
vi.mock("../net/SoundManager", () => ({
  SoundManager: {
    init: vi.fn(),
    playSound: vi.fn(),
    playMusic: vi.fn(),
    stopMusic: vi.fn(),
    setMusicVolume: vi.fn(),
    setSoundVolume: vi.fn(),
  },
}));

/** Engine steps (60 a second) in `ms` milliseconds. */
const steps = (ms: number) => Math.round((ms * 60) / 1000);

beforeEach(() => {
  resetStage();
  storage.setBackend(new MemoryStorage());
  resetGameData();
  resetFacebookUtil();
});

afterEach(() => {
  GameModule.selfMain?.destroy();
  vi.restoreAllMocks();
});

/** Starts the game with `diamonds` stored and the world ready (the loading screen gone). */
function start(diamonds: number): GameModule {
  LStorage.set("diamond", String(diamonds));
  const hub = new GameModule();
  // the world closes the loading screen once its assets are in
  GameModule.loading?.close(null, false);
  GameModule.loading?.destroy();
  GameModule.loading = null;
  engine.step(30);
  return hub;
}

/** Taps the stage at the middle of `node`. */
function tap(node: Node): void {
  const p = node.localToGlobal(node.width / 2, node.height / 2);
  getStage().tap(p.x, p.y);
}

const diamonds = () => GameData.instance.diamond;

/** Opens the shop from the home screen and buys ball `n` (tap on the ball, then on Buy). */
function buyInShop(hub: GameModule, n: number): void {
  const shop = hub._skinDialog!;
  shop.listSkin.scrollTo(n);
  engine.step(1);
  tap(shop.listSkin.getCell(n)!);
  tap(shop.btnBuy);
}

describe("the reward pop-up takes every press while it is open", () => {
  it("a tap on the start area right after the sign-in claim starts no run", () => {
    const hub = start(0);
    tap(hub._dailyDialog!.claim_btn);
    engine.step(steps(300));
    getStage().tap(375, 600);
    expect([hub._gameView, hub._indexView?.destroyed]).toEqual([null, false]);
    engine.step(steps(2500));
    expect([diamonds(), hub._rewardTipView]).toEqual([100, null]);
  });

  it("the sign-in's diamonds are kept when the shop is tapped at under the pop-up", () => {
    const hub = start(1000);
    tap(hub._dailyDialog!.claim_btn);
    engine.step(steps(200));
    tap(hub._indexView!.btnSkin);
    expect(hub._skinDialog?.isPopup ?? false).toBe(false);
    engine.step(steps(2500));
    expect(diamonds()).toBe(1100);
    // with the pop-up gone the shop opens and a Normal ball (200) is bought with its 50 bonus
    tap(hub._indexView!.btnSkin);
    engine.step(steps(300));
    buyInShop(hub, 3);
    engine.step(steps(1500));
    expect([diamonds(), GameData.instance.getUnlockSkins().includes(3)]).toEqual([950, true]);
  });

  it("a second purchase tapped under the first one's pop-up does not cost the first one's bonus", () => {
    const hub = start(1000);
    hub._dailyDialog!.closeUI();
    engine.step(steps(300));
    tap(hub._indexView!.btnSkin);
    engine.step(steps(300));
    buyInShop(hub, 2);
    engine.step(steps(300));
    buyInShop(hub, 4);
    engine.step(steps(1500));
    const owned = GameData.instance.getUnlockSkins();
    expect([diamonds(), owned.includes(2), owned.includes(4)]).toEqual([850, true, false]);
  });
});

describe("a reward already shown is never dropped", () => {
  it.each([
    ["a sign-in day", ["index/big_diamond.png", 400, true, true, 0, -1, 0], 400],
    ["a purchase bonus", ["index/skin3.png", 1, false, true, 5, 3, 0], 50],
    ["a wheel prize", ["index/big_diamond.png", 30, true, true, 1, -1, 0], 30],
  ] as const)("%s replaced before its chest opens is credited", (_name, message, credit) => {
    const hub = start(10);
    hub._dailyDialog!.closeUI();
    hub.event(GameEvent.SHOW_REWARD, [...message]);
    engine.step(steps(300));
    hub.event(GameEvent.SHOW_REWARD, ["index/skin5.png", 1, false, true, 5, 5, 0]);
    // the new message's bonus is in the record with the message itself
    expect(diamonds()).toBe(10 + credit + 50);
    engine.step(steps(2500));
    expect([diamonds(), hub._rewardTipView]).toEqual([10 + credit + 50, null]);
  });
});

describe("what lies in front of the home screen takes the presses in its area", () => {
  /** Taps a grid over the whole stage; true when one of the taps started a run. */
  const anyTapStartsARun = (hub: GameModule) => {
    const stage = getStage();
    for (let y = 20; y < stage.height; y += 60)
      for (let x = 15; x < stage.width; x += 60) {
        stage.input("down", x, y);
        if (hub._gameView) return true;
        stage.input("cancel", x, y);
      }
    return false;
  };

  it("the grid reaches the start area of a bare home screen", () => {
    LStorage.set("dailyDate", new Date().toDateString());
    expect(anyTapStartsARun(start(0))).toBe(true);
  });

  it.each([
    ["the loading screen", () => {}],
    [
      "the reward pop-up",
      (hub: GameModule) => hub.event(GameEvent.SHOW_REWARD, ["index/skin3.png", 1, false, true, 5, 3, 0]),
    ],
    ["the sign-in", (hub: GameModule) => hub.showDailyDialog()],
    ["the settings", (hub: GameModule) => hub.event(GameEvent.OPEN_SETTING)],
    ["the rules", (hub: GameModule) => hub.event(GameEvent.OPEN_RULE)],
    ["the skin shop", (hub: GameModule) => hub.event(GameEvent.OPEN_SKIN)],
    ["the leaderboard", (hub: GameModule) => hub.event(GameEvent.OPEN_WORLD_RANK)],
  ] as const)("%s", (name, open) => {
    LStorage.set("dailyDate", new Date().toDateString());
    const hub = name === "the loading screen" ? new GameModule() : start(0);
    open(hub);
    engine.step(steps(300));
    expect(anyTapStartsARun(hub)).toBe(false);
  });
});

describe("the lucky wheel", () => {
  it.each([
    ["the free spin", 0, 200, 1],
    ["a paid spin", 1, 150, 2],
  ])(
    "%s: starts asked for while the wheel turns cost nothing and count nothing",
    async (_n, used, left, count) => {
      const hub = start(200);
      await dormantScreens.fetch();
      hub._dailyDialog!.closeUI();
      GameData.instance.trunfOnce = used;
      hub.event(GameEvent.OPEN_TURNTABLE);
      engine.step(steps(300));
      const wheel = hub._turntableDialog!;
      tap(wheel.btnStart);
      expect([diamonds(), GameData.instance.trunfOnce]).toEqual([left, count]);
      wheel.onStart();
      wheel.onStart();
      expect([diamonds(), GameData.instance.trunfOnce]).toEqual([left, count]);
    },
  );
});

describe("closing the game while a claim's or a purchase's pop-up plays loses nothing", () => {
  /** What a new start would read: the record restored afresh from the same store. */
  const reopened = () => {
    resetGameData();
    GameData.instance.initData();
    const d = GameData.instance;
    return { diamond: d.diamond, due: d.dailyVaild, count: d.dailyCount };
  };
  const DAYS = GameConfig.DAILY_CONFIG.map((row, i) => [i + 1, row.num] as const);

  it.each(DAYS.flatMap(([day, num]) => [200, 700, 1500].map((ms) => [day, num, ms] as const)))(
    "sign-in day %i (%i diamonds), closed %i ms after Claim",
    (day, num, ms) => {
      LStorage.set("dailyCount", String(day - 1));
      LStorage.set("dailyDate", "Mon Jan 01 2024");
      const hub = start(20);
      tap(hub._dailyDialog!.claim_btn);
      engine.step(steps(ms));
      expect(reopened()).toEqual({ diamond: 20 + num, due: false, count: day });
    },
  );

  it.each([200, 700, 1500])("a ball bought with its 50-diamond bonus, closed %i ms after Buy", (ms) => {
    const hub = start(1000);
    hub._dailyDialog!.closeUI();
    engine.step(steps(300));
    tap(hub._indexView!.btnSkin);
    engine.step(steps(300));
    buyInShop(hub, 3);
    engine.step(steps(ms));
    expect(reopened().diamond).toBe(850);
    expect(GameData.instance.getUnlockSkins()).toContain(3);
  });
});

describe("a ball handed over by a pop-up that plays by itself is the player's at the tap", () => {
  /** The owned balls and the one-run ball a new start would read from the same store. */
  const reopened = () => {
    resetGameData();
    GameData.instance.initData();
    const d = GameData.instance;
    return { owned: d.getUnlockSkins(), onlyOnce: d.onlyOnce };
  };

  it("the skin trial: the tapped card's ball is unlocked and lent for the run before the pop-up has played", async () => {
    const hub = start(0);
    await dormantScreens.fetch();
    hub._dailyDialog!.closeUI();
    hub.showUseDialog();
    engine.step(steps(300));
    const dialog = hub._useDialog!;
    const ball = dialog.skin1.visible ? (dialog.skin1.imgSkin.skin.match(/skin(\d+)/)?.[1] ?? "") : "";
    expect(Number(ball)).toBeGreaterThan(1);
    tap(dialog.skin1);
    expect(hub._rewardTipView).not.toBeNull();
    // closed now: the next start has the ball, and takes it back at the end of its first run
    expect(reopened()).toEqual({ owned: expect.arrayContaining([Number(ball)]), onlyOnce: Number(ball) });
  });

  it.each([
    // the one-run ball is lent for the next run; the video ball is the player's for good
    ["the free one-run ball", () => shopOnScreen().onClickFree(), 7],
    ["a video ball's last video", () => tap(shopOnScreen().btnBuy), 0],
  ])("%s: unlocked before the pop-up has played", (_n, press, onlyOnce) => {
    const hub = start(0);
    hub._dailyDialog!.closeUI();
    engine.step(steps(300));
    const row = GameConfig.SKIN_VIDEO[6];
    const adType = row.adType;
    row.adType = 1;
    try {
      // ball 7 with one video still to watch
      GameData.instance.nskinList = GameConfig.SKIN_INIT.map((z, i) => (i === 6 ? row.coin - 1 : z));
      tap(hub._indexView!.btnSkin);
      engine.step(steps(300));
      const shop = hub._skinDialog!;
      shop.listSkin.scrollTo(7);
      engine.step(1);
      tap(shop.listSkin.getCell(7)!);
      press();
      expect(hub._rewardTipView).not.toBeNull();
      expect(reopened()).toEqual({ owned: expect.arrayContaining([7]), onlyOnce });
    } finally {
      row.adType = adType;
    }
  });
});

/** The skin shop on screen. */
const shopOnScreen = () => GameModule.selfMain!._skinDialog!;
