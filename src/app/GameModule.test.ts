// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAndroidControl } from "../../dev/fakes";
import { GameConfig } from "../config/GameConfig";
import { GameData } from "../data/GameData";
import { setAlertHandler } from "../engine/core/alert";
import { EventDispatcher } from "../engine/core/EventDispatcher";
import { engine } from "../engine/core/engine";
import { setHttpFetcher } from "../engine/core/http";
import { resetRandomSource, seedRandom } from "../engine/core/random";
import { sound } from "../engine/core/sound";
import { MemoryStorage, storage } from "../engine/core/storage";
import { resetNowSource, setNow } from "../engine/core/time";
import { getStage, resetStage } from "../engine/ui";
import { FacebookUtil } from "../net/FacebookUtil";
import { JavaSdkUtils } from "../net/JavaSdkUtils";
import { SoundManager } from "../net/SoundManager";
import { tapOn } from "../../tests/kit/hub";
import type { DiamondViewUI } from "./overlays/DiamondViewUI";
import { dormantScreens } from "./dormantChunk";
import { GameEvent } from "./base/GameEvent";
import { GameModule } from "./GameModule";
import { Main } from "./Main";
import { screens } from "./screensChunk";
import { forgetChunk, resetFacebookUtil, resetGameData, resetJavaSdkUtils } from "../../tests/kit/resets";

// the run screen and the dialogs come in their own chunk: here before any test opens them
beforeAll(() => screens.fetch());

/**
 * Each fake world built by the mock below adds its hub here, so a test can count worlds and see
 * who built them. The mock's class reads this list only when constructed, by which time it has
 * been initialised.
 */
const worlds: { hub: unknown }[] = [];
// Vitest lifts this call above the imports, so GameModule gets the fake class when it loads
// GameScene. The fake carries what the controller touches during a start: the ball textures it
// hands to the home screen, the onLoadFailed slot it fills, and waitFor.
vi.mock("../game/GameScene", () => ({
  GameScene: class {
    static tMain: unknown = null;
    ballSkinTexture: unknown[] = [];
    onLoadFailed: unknown = null;
    /**
     * The controller calls this only when the screens' chunk is not loaded yet. The load starts at
     * once, and its rejection is swallowed so that a failed fetch does not surface as an unhandled
     * rejection in an unrelated test.
     */
    waitFor(_what: string, load: () => Promise<unknown>): void {
      load().catch(() => {});
    }
    constructor(hub: unknown) {
      (this.constructor as unknown as { tMain: unknown }).tMain = hub;
      worlds.push({ hub });
    }
  },
}));

let alerts: string[];
let stats: string[];
let store: MemoryStorage;

beforeEach(() => {
  resetStage();
  store = new MemoryStorage();
  storage.setBackend(store);
  resetGameData();
  resetFacebookUtil();
  worlds.length = 0;
  alerts = [];
  stats = [];
  setAlertHandler((t) => alerts.push(t));
  // The spy sits on whatever instance is current at this moment, so it has to follow the reset
  // above. Event names land in stats in the order sent.
  vi.spyOn(FacebookUtil.instance, "FBStatistic").mockImplementation((n) => {
    stats.push(n);
  });
});

afterEach(() => {
  // each controller runs its own online clock: stop the one of this test
  GameModule.selfMain?.destroy();
  setAlertHandler(null);
  // This also takes off the spy that recordHooks puts on the shared EventDispatcher prototype,
  // which would otherwise go on recording in later tests.
  vi.restoreAllMocks();
});

/**
 * Counts elements on the stage's page, not the controller's fields, so a screen that was dropped
 * from its field but left on display would still be counted.
 */
const named = (name: string) => getStage().element.querySelectorAll(`[data-name="${name}"]`).length;

describe("the controller without a host", () => {
  // No await is needed: initFbEvent hooks the record's relays before initData runs, so a record
  // that loads at once fires through the relay into eventLoadDataCom while the constructor is
  // still going.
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
    // eventLoadDataCom takes itself off as its first step, so firing the event again finds no
    // handler and the count of worlds stays at one.
    hub.event(GameEvent.FB_LOAD_DATA_COM, []);
    expect(worlds).toHaveLength(1);
  });

  it("ticks the online clock every second", () => {
    new GameModule();
    const t0 = GameData.instance.onlineTime;
    // 180 steps stand for three seconds, 60 to the second, so the 1000 ms loop fires three times
    // and adds 1 each time.
    engine.step(180);
    expect(GameData.instance.onlineTime).toBe(t0 + 3);
  });
});

describe("routing", () => {
  it("counts entries in its analytics and leaves exactly one run screen per restart", () => {
    const hub = new GameModule();
    // The entry count is read before it is raised, so the four rounds see 0, 1, 2 and 3; from 3 on
    // the plain name is sent. No return home comes between them, so each new run screen has to
    // drop the one before it.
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
    // Spied on only after the first opening, so the call checked below can come only from the
    // second one: the shop is kept, but init(true) runs again at each opening.
    const init = vi.spyOn(shop, "init");
    hub.event(GameEvent.OPEN_SKIN);
    expect(hub._skinDialog).toBe(shop);
    expect(init).toHaveBeenCalledWith(true);
    hub.event(GameEvent.OPEN_WORLD_RANK);
    const rank = hub._worldRankDialog;
    // Opening twice without a close keeps the same object. Only the close empties the slot and
    // destroys the dialog, which is why the opening after it builds another.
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
    // The message gives three values, so the type and elseType fall back to -1. A diamond reward
    // shows its number as sent, here 250.
    expect([first.tfNum.text, first.elseType]).toEqual(["250", -1]);
    hub.event(GameEvent.SHOW_REWARD, ["index/skin3.png", 9, false, false, 3, 3, 1]);
    expect(first.destroyed).toBe(true);
    // With isDiamond false the text is "1" whatever number was sent, here 9. The last value of the
    // message, 1, becomes elseType.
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
    // The listener takes its snapshot while CHANGE_SKIN is being fired, which shows the order
    // inside onGameOver: the ball is already taken back (onlyOnce 0, skin 1) while distance still
    // holds the old 100. Swapping its two steps would record 1234 here.
    hub.on(GameEvent.CHANGE_SKIN, null, () => seen.push([data.onlyOnce, data.skinIndex, data.distance]));
    hub.event(GameEvent.GAME_OVER, 1234);
    expect(seen).toEqual([[0, 1, 100]]);
    expect(data.getUnlockSkins()).not.toContain(9);
    expect(data.distance).toBe(1234);
  });
});

/**
 * Months count from zero, so 2 is March. The two texts below have the form of Date's toDateString,
 * and the date is built in local time, so they match in any time zone.
 */
const TODAY = new Date(2024, 2, 5, 12, 0, 0);
const TODAY_TEXT = "Tue Mar 05 2024";
const YESTERDAY_TEXT = "Mon Mar 04 2024";

/** Puts a record into local storage for the next start. */
function stored(values: Record<string, string>): void {
  for (const [k, v] of Object.entries(values)) store.setItem(k, v);
}

describe("what the start offers", () => {
  beforeEach(() => setNow(TODAY));
  afterEach(() => resetNowSource());

  it.each([
    ["a first start", {}, true, 0],
    ["a start after a claim on an earlier day", { dailyDate: YESTERDAY_TEXT, dailyCount: "3" }, true, 3],
    ["a second start on the day of a claim", { dailyDate: TODAY_TEXT, dailyCount: "3" }, false, 3],
    ["the day of the seventh claim", { dailyDate: TODAY_TEXT, dailyCount: "7" }, false, 7],
    [
      "a later day after the seventh claim: a new cycle",
      { dailyDate: YESTERDAY_TEXT, dailyCount: "7" },
      true,
      0,
    ],
  ])("the sign-in on %s: shown %s, at claim count %d", (_when, record, shown, count) => {
    // The record must be in storage before the constructor runs, because the whole start, the
    // sign-in included, happens inside it.
    stored(record);
    const hub = new GameModule();
    // A sign-in that is not offered is never built, so its slot stays null and has to be read as
    // false. Two conditions must hold for an offer: the day's claim is still open, and the count
    // is below the length of the reward table. With 7 claims stored yesterday, the count is back
    // at 0 by then and the dialog shows.
    expect(hub._dailyDialog?.isPopup ?? false).toBe(shown);
    expect(GameData.instance.dailyCount).toBe(count);
  });

  // The rows stand on both sides of the limit in addDiamond, which hides the marker from 5
  // upwards: 4 still shows it, 5 does not.
  it.each([
    [0, true],
    [4, true],
    [5, false],
    [12, false],
  ])("the counter's add marker with jiaD %i: shown %s", (jiaD, shown) => {
    stored({ onlineDate: TODAY_TEXT, jiaD: String(jiaD) });
    new GameModule();
    expect((GameModule.dmdui as DiamondViewUI).dian.visible).toBe(shown);
  });
});

/** Every handler the controller hooks on itself and on the stage, in order ("stage:" for the stage's). */
function recordHooks(): string[] {
  const hooks: string[] = [];
  // The real method is kept before the spy replaces it; calling it through the prototype
  // afterwards would run the spy again without end.
  const on = EventDispatcher.prototype.on;
  vi.spyOn(EventDispatcher.prototype, "on").mockImplementation(function (
    this: EventDispatcher,
    type: string,
    caller: unknown,
    ...rest: unknown[]
  ) {
    // Only hooks whose caller is a controller instance are noted. The relays on the player record
    // pass the class itself as caller, so they stay out of the list.
    if (caller instanceof GameModule) hooks.push(caller === this ? type : `stage:${type}`);
    // The hook is still registered for real, so the start carries on as usual while it is being
    // recorded.
    return (on as (...a: unknown[]) => EventDispatcher).call(this, type, caller, ...rest);
  });
  return hooks;
}

/** The host answers the controller hooks first: the player record's two, then the host layer's. */
const HOST_HOOKS = ["fb_load_data_com", "fb_load_data_fail", "fb_subscribeopen", "fb_invite"];

/**
 * The same order as the table in screenHandlers, which the start walks to hook and destroy walks
 * to unhook. A handler added to or moved in that table has to be added or moved here too.
 */
const SCREEN_HOOKS = [
  "enter_game",
  "back",
  "game_over",
  "open_setting",
  "open_rule",
  "show_reward",
  "hide_reward",
  "open_world_rank",
  "close_world_rank",
  "open_turntable",
  "close_turntable",
  "use_over",
  "open_skin",
  "open_shortcut",
  "close_shortcut",
  "open_getSkin",
  "close_getSkin",
  "open_challenge",
  "close_challenge",
];

describe("on the Android host", () => {
  let fake: FakeAndroidControl;
  let requests: string[];

  beforeAll(async () => {
    // Importing this module puts the fake shell on the global object, so the global can be read
    // only after the await.
    await import("../../dev/fake-android-shell.js");
    fake = globalThis.__fakeAndroid!;
  });

  beforeEach(() => {
    // The shell's answers come on timers. With fake ones they arrive only when a test advances the
    // clock, which lets it look at the state before and after an answer.
    vi.useFakeTimers();
    fake.reset();
    Main.isAndroid = true;
    Main.hostMode = "android";
    GameConfig.setAndroidHost(true);
    resetJavaSdkUtils();
    requests = [];
    // Requests go no further than this list: each URL is noted and answered with an empty JSON
    // object.
    setHttpFetcher((url) => {
      requests.push(url);
      return Promise.resolve(new Response("{}"));
    });
  });

  // The host flags are global, and later groups build controllers that must start without a host,
  // so they are put back after each test.
  afterEach(() => {
    vi.useRealTimers();
    Main.isAndroid = false;
    Main.hostMode = "none";
    GameConfig.setAndroidHost(false);
    resetJavaSdkUtils();
    setHttpFetcher(null);
  });

  it("asks the shell for adverts, the banner, the device id and the start statistic, then registers the device", async () => {
    stored({ userName: "Zoë", record: "1234" });
    const hub = new GameModule();
    // The adverts come before the device id although the constructor asks for the id itself: the
    // record loads inside initData, so eventLoadDataCom has run to its end before the constructor
    // reaches its own Android branch.
    expect(fake.calls.map((c) => c.method)).toEqual([
      "loadInterstitialAD",
      "loadVideoAD",
      "loadBannerAD", // the home screen's
      "getDeveiveId",
      "StatisticEvent",
    ]);
    expect(fake.statistics).toEqual(["game_start"]);
    // both adverts are loading until the shell reports them
    expect([JavaSdkUtils.load_interstitial_stages, JavaSdkUtils.load_video_stages]).toEqual([0, 0]);
    // Registration starts from the device id's answer, so nothing may be sent while that is
    // outstanding.
    expect(requests).toEqual([]);

    // The async form also lets promise callbacks run between timers, which the request made from
    // the answer may need.
    await vi.advanceTimersByTimeAsync(100);
    const id = fake.options.deviceId!;
    expect([GameData.instance.uid, store.getItem("uid")]).toEqual([id, id]);
    expect([JavaSdkUtils.load_interstitial_stages, JavaSdkUtils.load_video_stages]).toEqual([1, 1]);
    expect(requests).toHaveLength(1);
    const sent = new URL(requests[0]);
    expect(sent.pathname).toBe("/api/ball/query");
    expect(sent.searchParams.get("uid")).toBe(id);
    // The name travels as base64 of its UTF-8 bytes, which keeps the "ë" intact, and the record
    // stored as the text "1234" goes out as a number.
    expect(JSON.parse(sent.searchParams.get("info")!)).toEqual({
      name: Buffer.from("Zoë").toString("base64"),
      score: 1234,
    });

    // only the first answer counts
    hub.event(JavaSdkUtils.get_deveiveid, ["another-device"]);
    // callbackGetDeveiveID takes itself off when the first answer comes, so the second event
    // reaches no handler: the id stays and no second request goes out.
    expect([GameData.instance.uid, requests.length]).toEqual([id, 1]);
  });

  it("stores an empty device id and registers nothing", async () => {
    fake.reset({ deviceId: "" });
    new GameModule();
    await vi.advanceTimersByTimeAsync(100);
    expect(fake.callsOf("getDeveiveId")).toHaveLength(1);
    // An empty answer is still written to the record; only registerPlayer is skipped, since it
    // runs for a non-empty id alone.
    expect([GameData.instance.uid, store.getItem("uid")]).toEqual(["", ""]);
    expect(requests).toEqual([]);
  });

  // Here the answer comes inside the asking call itself. It is heard only because the constructor
  // hooks its callback before it calls getDeveiveId.
  it("with the bridge switched off, registers device 100 before the constructor returns", () => {
    JavaSdkUtils.openAD = false;
    new GameModule();
    expect(fake.calls).toEqual([]);
    expect(GameData.instance.uid).toBe("100");
    expect(requests.map((u) => new URL(u).searchParams.get("uid"))).toEqual(["100"]);
  });

  it("hooks its handlers in order: host answers, the screens, focus and blur, pause and resume, the device id", () => {
    // Recording has to begin before the controller is built, as all the hooks are made inside its
    // constructor. The device id comes last because it is hooked after initData returns.
    const hooks = recordHooks();
    new GameModule();
    expect(hooks).toEqual([
      ...HOST_HOOKS,
      ...SCREEN_HOOKS,
      "stage:focus",
      "stage:blur",
      "java_onPauseEvent",
      "java_onResumeEvent",
      "get_deveiveid",
    ]);
  });

  describe("losing and regaining the window's focus", () => {
    beforeEach(() => {
      sound.reset();
      // A fixed seed makes the tracks drawn on each return the same in every run.
      seedRandom(3);
      stored({ dailyDate: TODAY_TEXT }); // no sign-in over the home screen
      setNow(TODAY);
      getStage().attach(document.body);
    });
    afterEach(() => {
      resetRandomSource();
      resetNowSource();
    });

    // Works through the dialog's real button, so each call flips the setting: one call leaves
    // music off, two bring it back on.
    const switchMusic = (hub: GameModule) => {
      hub.event(GameEvent.OPEN_SETTING);
      tapOn(hub._settingDialog!.btn_music);
    };
    // The event enters at the window, as from a browser. From the stage it goes through onBlur or
    // onFocus to JavaSdkUtils, and ends in gameOnPause or gameOnResume on the hub.
    const window_ = (type: "blur" | "focus") => window.dispatchEvent(new window.Event(type));

    it.each([
      ["music on the home screen", () => {}, true],
      ["music stopped at a death", () => SoundManager.stopMusic(), false],
      ["music switched off in the settings", switchMusic, false],
      [
        "music switched off and on again",
        (hub: GameModule) => {
          switchMusic(hub);
          switchMusic(hub);
        },
        true,
      ],
    ] as const)(
      "with %s: the track stops, and one starts on return only when music was playing",
      (_n, before, after) => {
        const hub = new GameModule();
        expect(sound.musicUrl).toBe("res/sounds/bgm4_2.mp3");
        before(hub);
        window_("blur");
        // A pause silences the track but leaves SoundManager._bgPlaying set. gameOnResume reads
        // that flag to tell music cut off by the blur from music that was already stopped, and
        // starts a track only in the first case.
        expect(sound.musicUrl).toBeNull();
        window_("focus");
        if (!after) {
          expect(sound.musicUrl).toBeNull();
          return;
        }
        expect(SoundManager._bgPlaying).toBe(true);
        expect(sound.musicUrl).toMatch(/^res\/sounds\/bgm[1-4]_2\.mp3$/);
      },
    );

    it("a return brings a random track, not always the home screen's", () => {
      const hub = new GameModule();
      const tracks = new Set<string | null>();
      // One return could draw the home screen's track by chance, so twenty are made; two different
      // tracks among them are enough.
      for (let i = 0; i < 20; i++) {
        window_("blur");
        window_("focus");
        tracks.add(sound.musicUrl);
      }
      expect(tracks.size).toBeGreaterThan(1);
      expect(hub._indexView).not.toBeNull();
    });
  });
});

describe("without a host", () => {
  it("hooks the host answers and the screens in order, and nothing of the Android host", () => {
    const hooks = recordHooks();
    new GameModule();
    expect(hooks).toEqual([...HOST_HOOKS, ...SCREEN_HOOKS]);
  });
});

describe("the screens' chunk", () => {
  // The tests here forget the chunk, while the file's opening hook loads it only once, so it is
  // fetched again for the tests that follow.
  afterEach(() => screens.fetch());

  it("is fetched behind the loading screen; a run asked for before it arrives starts when it does", async () => {
    forgetChunk(screens);
    const hub = new GameModule();
    hub.event(GameEvent.ENTER_GAME);
    expect(hub._gameView).toBeNull();
    await screens.fetch();
    // The opening waits on the chunk's promise and may run slightly after this test's own await,
    // so the check is repeated until it holds.
    await vi.waitFor(() => expect(hub._gameView?.name).toBe("GameView"));
    expect(getStage().children.filter((c) => c.name === "GameView")).toHaveLength(1);
  });

  it("the sign-in is offered once the chunk is here, so its claim opens the pop-up inside the tap", async () => {
    forgetChunk(screens);
    const hub = new GameModule();
    // With the chunk absent the start passes the sign-in to the world's waitFor instead of
    // offering it at once.
    expect(hub._dailyDialog).toBeNull();
    await screens.fetch();
    await vi.waitFor(() => expect(hub._dailyDialog?.isPopup).toBe(true));
    const b = hub._dailyDialog!.claim_btn;
    const p = b.localToGlobal(b.width / 2, b.height / 2);
    // Nothing is awaited between the tap and the check, so the pop-up, the 100 diamonds and the
    // used-up claim must all be there when the tap returns.
    getStage().tap(p.x, p.y);
    expect([hub._rewardTipView?.name, GameData.instance.diamond, GameData.instance.dailyVaild]).toEqual([
      "RewardTipView",
      100,
      false,
    ]);
  });

  it("a return home fired behind a waiting run leaves no run screen", async () => {
    forgetChunk(screens);
    const hub = new GameModule();
    hub.event(GameEvent.ENTER_GAME);
    // Dropping the run screen queues behind the waiting opening. If it ran at once it would find
    // nothing to drop, and the run screen would then appear over the home screen.
    hub.event(GameEvent.BACK);
    await screens.fetch();
    // The field is null before the chunk arrives too, so polling for null would pass too early. A
    // zero timeout lets the queued promise callbacks finish first.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(hub._gameView).toBeNull();
    expect(getStage().children.filter((c) => c.name === "GameView")).toHaveLength(0);
  });
});

describe("the screens no shipped flow opens", () => {
  beforeEach(() => forgetChunk(dormantScreens));

  it("come in their own chunk, fetched once the loading screen has gone from over the home screen", async () => {
    const fetched = vi.spyOn(dormantScreens, "fetch");
    try {
      new GameModule();
      // Thirty steps are half a second, more than the 300 ms delay, and still nothing is fetched:
      // the delay is armed only when the loading screen closes.
      engine.step(30);
      expect(fetched).not.toHaveBeenCalled();
      GameModule.loading?.close(null, false);
      engine.step(30);
      expect(fetched).toHaveBeenCalledTimes(1);
      // The spy calls through, so its recorded result is the real fetch promise, and awaiting it
      // settles the chunk before its loaded flag is read.
      await fetched.mock.results[0].value;
      expect(dormantScreens.loaded).toBe(true);
    } finally {
      fetched.mockRestore();
    }
  });

  it("open inside the firing call once the chunk is there", async () => {
    const hub = new GameModule();
    await dormantScreens.fetch();
    hub.event(GameEvent.OPEN_TURNTABLE);
    expect(hub._turntableDialog?.isPopup).toBe(true);
    hub.event(GameEvent.CLOSE_TURNTABLE);
    expect(hub._turntableDialog).toBeNull();
    // The array is spread into the handler's arguments, so openGetSkin receives the index 5.
    hub.event(GameEvent.OPEN_GETSKIN, [5]);
    expect(hub._getNewSkinDialog?.isPopup).toBe(true);
    hub.event(GameEvent.OPEN_CHALLENGE, [() => {}]);
    expect(hub._challengeDialog?.isPopup).toBe(true);
    // Called directly, as no event among the screen handlers opens this dialog. It would return
    // early if useSkinToday were 1.
    hub.showUseDialog();
    expect(hub._useDialog?.isPopup).toBe(true);
  });

  it("the gift chest stands with its right side 60 in from the stage's right edge, its middle 60 below", async () => {
    const hub = new GameModule();
    await dormantScreens.fetch();
    hub.addBaohe();
    const b = GameModule.Baohe!;
    const stage = getStage();
    // The pivot is half the size, so the chest measures 150 by 180. Its x is then the stage's
    // width less 135: 60 for the gap and 75 from the right side to the pivot.
    expect([b.pivotX, b.pivotY, b.zOrder]).toEqual([75, 90, 10]);
    expect(b.x - b.pivotX + b.width).toBe(stage.width - 60);
    expect(b.y - b.pivotY + b.height / 2).toBe(stage.height / 2 + 60);
  });

  it("wait for the chunk when opened before it arrives, and a close fired behind an opening waits its turn", async () => {
    const hub = new GameModule();
    hub.event(GameEvent.OPEN_TURNTABLE);
    hub.event(GameEvent.OPEN_GETSKIN, [5]);
    // The close queues behind the opening fired just before it. Run at once, it would find an
    // empty slot, and the pop-up would open later with nothing left to close it.
    hub.event(GameEvent.CLOSE_GETSKIN);
    expect(hub._turntableDialog).toBeNull();
    expect(hub._getNewSkinDialog).toBeNull();
    await dormantScreens.fetch();
    await vi.waitFor(() => expect(hub._turntableDialog?.isPopup).toBe(true));
    // opened, then closed, in the order fired
    expect(hub._getNewSkinDialog).toBeNull();
    expect(named("GetSkinDialog")).toBe(0);
  });
});
