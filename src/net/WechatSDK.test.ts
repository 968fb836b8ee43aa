/*
 * Drives the quick-game advert class against a fake `qg` runtime that records each advert it makes
 * and lets a test fire the advert's events by hand. The fake must be in place before a `WechatSDK`
 * is built, since the constructor reads the global once and registers its show-again callback
 * there. Most checks concern the rewarded video, whose request must be answered at most once
 * whichever of error, reward or return comes first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameConfig } from "../config/GameConfig";
import { GameData } from "../data/GameData";
import { engine, resetRandomSource, setRandomSource, sound } from "../engine/core";
import { RewardedVideoAdUtil } from "./RewardedVideoAdUtil";
import { SoundManager } from "./SoundManager";
import { type QgAdvert, WechatSDK } from "./WechatSDK";
import { resetGameData } from "../../tests/kit/resets";

type Handlers = Record<string, ((...a: unknown[]) => void) | undefined>;
let made: { kind: string; posId: string; shown: number; h: Handlers; destroyed: boolean }[];
let onShow: (() => void)[];

function advert(kind: string, posId: string): QgAdvert {
  const rec = { kind, posId, shown: 0, h: {} as Handlers, destroyed: false };
  made.push(rec);
  // Keeps one handler per event name, and the matching `off` clears that slot whatever function it
  // is given. A test can thus see whether handlers were removed.
  const on = (name: string) => (fn: () => void) => {
    rec.h[name] = fn;
  };
  const off = (name: string) => () => {
    rec.h[name] = undefined;
  };
  return {
    show: () => rec.shown++,
    load: () => {},
    destroy: () => {
      rec.destroyed = true;
    },
    onLoad: on("load"),
    offLoad: off("load"),
    onVideoStart: on("start"),
    offVideoStart: off("start"),
    onError: on("error"),
    offError: off("error"),
    onRewarded: on("rewarded"),
    offRewarded: off("rewarded"),
  };
}

beforeEach(() => {
  made = [];
  onShow = [];
  (globalThis as { qg?: unknown }).qg = {
    // Reports success within the call, so `login` starts the banner's delay immediately.
    initAdService: (o: { success?: () => void }) => o.success?.(),
    onShow: (fn: () => void) => onShow.push(fn),
    createBannerAd: (o: { posId: string }) => advert("banner", o.posId),
    createRewardedVideoAd: (o: { posId: string }) => advert("video", o.posId),
    createInsertAd: (o: { posId: string }) => advert("insert", o.posId),
  };
  resetGameData();
  sound.reset();
});

afterEach(() => {
  (globalThis as { qg?: unknown }).qg = undefined;
  resetRandomSource();
});

describe("WechatSDK", () => {
  // 300 frames make up the 5000 ms delay: at frame 299 no advert exists, and one more frame makes
  // and shows it.
  it("shows a banner 5 s after the advert service is up", () => {
    new WechatSDK().login();
    engine.step(299);
    expect(made).toEqual([]);
    engine.step(1);
    expect(made.map((m) => [m.kind, m.shown])).toEqual([["banner", 1]]);
  });

  // The error clears the pending callback, so the later return to the game and the late reward
  // find no request to answer.
  it("answers a rewarded video once: an error, then the game shown again", () => {
    const sdk = new WechatSDK();
    const got: boolean[] = [];
    sdk.createVideo((ok) => got.push(ok));
    made[0].h.load!();
    expect(made[0].shown).toBe(1);
    made[0].h.error!();
    onShow[0]();
    made[0].h.rewarded!();
    expect(got).toEqual([false]);
  });

  // Starting the second request removes the first advert's handlers and forgets its callback, so
  // the first caller hears nothing, not even false. The return after the reward adds no second
  // answer.
  it("drops a pending request when a second one starts; the second gets the reward", () => {
    const sdk = new WechatSDK();
    const got: string[] = [];
    sdk.createVideo((ok) => got.push(`first ${ok}`));
    sdk.createVideo((ok) => got.push(`second ${ok}`));
    expect(made[0].destroyed).toBe(true);
    expect(made[0].h.rewarded).toBeUndefined();
    made[1].h.rewarded!();
    onShow[0]();
    expect(got).toEqual(["second true"]);
  });

  // Looks the global up on each call, because `beforeEach` installs a new object.
  const qg = () => (globalThis as unknown as { qg: Record<string, unknown> }).qg;
  const rejectingShow = (o: { posId: string }) => ({
    ...advert("video", o.posId),
    show: () => Promise.reject(new Error("no fill")),
  });
  it.each([
    ["no runtime", () => ((globalThis as { qg?: unknown }).qg = undefined)],
    ["no advert made", () => (qg().createRewardedVideoAd = () => null)],
    [
      "a throw on making it",
      () =>
        (qg().createRewardedVideoAd = () => {
          throw new Error("not ready");
        }),
    ],
    ["a refused show", () => (qg().createRewardedVideoAd = rejectingShow)],
  ])("answers a rewarded video false once after %s", async (_name, breakRuntime) => {
    // Comes before the constructor, which would otherwise keep the working runtime.
    breakRuntime();
    const sdk = new WechatSDK();
    const got: boolean[] = [];
    sdk.createVideo((ok) => got.push(ok));
    // Only the refused show has a recorded advert here; its load event triggers the `show` that
    // rejects.
    made[0]?.h.load?.();
    // The rejection is handled in a later microtask, so the test yields once before it looks for
    // the answer.
    await new Promise((r) => setImmediate(r));
    expect(got).toEqual([false]);
    onShow[0]?.();
    expect(got).toEqual([false]);
  });

  it("shows nothing and throws nothing when the runtime makes no banner or insert advert", () => {
    Object.assign(qg(), {
      createBannerAd: () => null,
      createInsertAd: () => {
        throw new Error("x");
      },
    });
    const sdk = new WechatSDK();
    sdk.login();
    sdk.createInsertAd();
    expect(() => engine.step(300)).not.toThrow();
    expect([sdk.bannerAd, sdk.insertAd]).toEqual([null, null]);
  });

  // Stopping for a pause leaves the last track remembered, and the show-again callback replays it
  // through `jixu`.
  it("restarts the last music track when the runtime shows the game again", () => {
    SoundManager._inited = true;
    SoundManager.playMusic(3);
    SoundManager.eventStopMusic();
    new WechatSDK();
    onShow[0]();
    expect(sound.musicUrl).toBe("res/sounds/bgm3_2.mp3");
  });

  // The draw is scaled to 0 to 99 and passes when it is at most the first column: 0 gives 0 and
  // passes a limit of 0, 0.01 gives 1 and fails it, and 0.999 gives 99, which still passes 99. In
  // the last row the draw passes, but 109 - 100 = 9 seconds online is under the 10 that `B` asks
  // for.
  it.each([
    [0, 0, false, 1],
    [0, 0.01, false, 0],
    [99, 0.999, false, 1],
    [99, 0, true, 0],
  ])("createInsertIn(%s) with draw %s, B %s shows %s insert adverts", (nn, r, B, count) => {
    setRandomSource(() => r);
    GameData.instance.onlineTime = 109;
    GameConfig.curOnLineTime = 100;
    new WechatSDK().createInsertIn(nn, B);
    // An insert advert is shown from its load handler, so without this event the shown count would
    // stay at 0.
    for (const m of made) m.h.load?.();
    expect(made.filter((m) => m.kind === "insert" && m.shown === 1).length).toBe(count);
  });
});

describe("RewardedVideoAdUtil", () => {
  it("is never valid and never calls back", () => {
    const got: boolean[] = [];
    RewardedVideoAdUtil.init();
    RewardedVideoAdUtil.show(null, (ok) => got.push(ok));
    expect([RewardedVideoAdUtil.isVaild, got]).toEqual([false, []]);
  });
});
