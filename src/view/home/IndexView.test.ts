// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../../app/base/GameEvent";
import { HostConfig } from "../../app/base/HostConfig";
import { shared } from "../../app/base/hub";
import { GameData } from "../../data/GameData";
import { Event, getStage } from "../../engine/ui";
import { AdUtils } from "../../net/AdUtils";
import { FacebookUtil } from "../../net/FacebookUtil";
import { JavaSdkUtils } from "../../net/JavaSdkUtils";
import { SoundManager } from "../../net/SoundManager";
import { IndexView } from "./IndexView";
import { freshHub, type RecordingHub, tapOn } from "../../../tests/kit/hub";

vi.mock("../../net/SoundManager", () => ({
  SoundManager: { playSound: vi.fn(), playMusic: vi.fn(), stopMusic: vi.fn() },
}));

/**
 * A new hub for each test: `names` lists the events fired on it, so leftovers from an earlier test
 * would break the exact comparisons below.
 */
let hub: RecordingHub;
beforeEach(() => {
  hub = freshHub();
});

/**
 * The view must be on the stage, because the tests press at stage coordinates and the press has to
 * find the start area or a button beneath it.
 */
function makeView(): IndexView {
  const v = new IndexView(hub, []);
  getStage().addChild(v);
  return v;
}

describe("home screen", () => {
  it("asks for track 4, counts the collection and hears its three hub events until destroyed", async () => {
    // Starts out hidden, so the check below proves that the constructor made it visible.
    shared.dmdui = { dmdval: { text: "" }, visible: false };
    const v = makeView();
    expect(SoundManager.playMusic).toHaveBeenCalledWith(4);
    expect(shared.dmdui.visible).toBe(true);
    // Two of thirty balls is 6.67 percent, which rounds to 7.
    expect([v.skin_info.text, v.percent_label.text, v.skin_info.visible]).toEqual(["2/30", "7%", true]);
    const heard = [GameEvent.REFRESH_SKIN_INFO, GameEvent.CLOSE_WORLD_RANK, GameEvent.CLOSE_TURNTABLE];
    for (const name of heard) expect(hub.hasListener(name)).toBe(true);
    // `destroy` takes the view's listeners off the hub by their owner; one left behind would call
    // into a destroyed screen.
    v.destroy();
    for (const name of heard) expect(hub.hasListener(name)).toBe(false);
  });

  it("starts a run on the first press in the start area, counting the touch, and only once", () => {
    const stats = vi.spyOn(FacebookUtil.instance, "FBStatistic");
    makeView();
    getStage().input("down", 375, 600);
    getStage().input("up", 375, 600);
    // The second press finds no listener, since the view registered its start with `once`; the
    // event and the touch count therefore stay at one.
    getStage().input("down", 375, 600);
    expect(hub.names).toEqual([GameEvent.ENTER_GAME]);
    expect(stats).toHaveBeenCalledWith("First-Touch-StartGame-OP");
    expect(GameData.instance.getTouchStartCount()).toBe(1);
    // The first start sets this from 0 to 1 and goes straight to the run.
    expect(GameData.instance._interstitialAdPlayCount).toBe(1);
  });

  it("survives being destroyed by the controller inside its own start press", () => {
    const v = makeView();
    // The hub calls this listener while `onStart` is still running, so `_main` is already null
    // when control returns there. `onStart` must not touch the view after firing the event.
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
  ] as const)("a tap on %s fires %s and starts no run", (button, name) => {
    // Run with `isAndroid` off, so the rank button opens its dialog at once instead of fetching
    // the top list first.
    const v = makeView();
    tapOn(v[button]);
    expect(hub.names).toEqual([name]);
    // The touch count would be 1 if the tap had also reached the start area.
    expect(GameData.instance.getTouchStartCount()).toBe(0);
  });

  it("steps through the seven backgrounds and back to the first", () => {
    const v = makeView();
    const seen: number[] = [];
    // Calls one to six store 1 to 6; the seventh computes 7, which is past the last background,
    // and stores 0.
    for (let i = 0; i < 7; i++) {
      v.onBGSkin();
      seen.push(GameData.instance.bgSkinIndex);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });
});

describe("home screen counters and starts", () => {
  it.each([
    ["no video counts", []],
    ["one video count", [1]],
    ["31 video counts", new Array(31).fill(0)],
  ])("counts the balls out of the thirty balls with %s in the record", (_n, list) => {
    // The counters must not depend on this list's length: empty, too short or one too long, the
    // total remains thirty.
    GameData.instance._nskinList = list;
    const v = makeView();
    expect([v.skin_info.text, v.percent_label.text]).toEqual(["2/30", "7%"]);
  });

  it("reads 30/30 and 100% with every ball", () => {
    // Balls 2 to 29 are 28 unlocks, which with the two already owned make thirty.
    for (let n = 2; n <= 29; n++) GameData.instance.unlockSkin(n);
    const v = makeView();
    expect([v.skin_info.text, v.percent_label.text]).toEqual(["30/30", "100%"]);
  });

  it("a press above the start area or beside the menu buttons starts nothing", () => {
    makeView();
    for (const [x, y] of [
      [375, 150],
      [375, 1300],
    ]) {
      getStage().input("down", x, y);
      getStage().input("up", x, y);
    }
    expect(hub.names).toEqual([]);
  });

  it("later starts from the start area go without an advert, and only the first start is reported", () => {
    const ads = vi.spyOn(AdUtils.instance, "playInterstitialAd");
    const stats = vi.spyOn(FacebookUtil.instance, "FBStatistic");
    // Each round needs a new view, because the start area answers a single press per view. The
    // first round takes the first-start branch; the later two skip the advert because the start
    // area passes `true`.
    for (let i = 0; i < 3; i++) {
      const v = makeView();
      getStage().input("down", 375, 600);
      v.destroy();
    }
    expect(hub.names).toEqual([GameEvent.ENTER_GAME, GameEvent.ENTER_GAME, GameEvent.ENTER_GAME]);
    expect(ads).not.toHaveBeenCalled();
    expect(stats.mock.calls.filter((c) => c[0] === "First-Touch-StartGame-OP")).toHaveLength(1);
    expect(GameData.instance.getTouchStartCount()).toBe(3);
  });

  it("the hidden start button waits for a ready interstitial, and a late answer starts nothing once the screen is gone", () => {
    // Gets past the first-start branch, which would enter the game without asking for an advert.
    GameData.instance._interstitialAdPlayCount = 1;
    HostConfig.hostMode = "instant";
    const ads = AdUtils.instance;
    // Slot 0 is a valid slot although it is falsy; a plain truth test in `onStart` would treat it
    // as no advert.
    vi.spyOn(ads, "check_playAd").mockReturnValue(0);
    let done: ((ok: boolean) => void) | null = null;
    vi.spyOn(ads, "playInterstitialAd").mockImplementation((_slot, cb) => {
      // Keeps the callback, so the test decides when the advert answers and whether the screen
      // still exists by then.
      done = cb;
    });
    try {
      const v = makeView();
      v.onStart();
      expect(hub.names).toEqual([]);
      done!(true);
      expect(hub.names).toEqual([GameEvent.ENTER_GAME]);
      v.onStart();
      v.destroy();
      // The answer comes after `destroy` has cleared `_main`, so the count of starts stays at one.
      done!(false);
      expect(hub.names).toEqual([GameEvent.ENTER_GAME]);
    } finally {
      // The host mode is shared by the tests that follow, so it is put back even when a check
      // above fails.
      HostConfig.hostMode = "none";
    }
  });
});

describe("home screen on the Android host", () => {
  let request: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Set before a view is made: the constructor reads the flag to choose its layout, the name
    // field and the banner.
    HostConfig.isAndroid = true;
    // Nothing is sent; the tests take the two callbacks out of the recorded call and answer the
    // request themselves.
    request = vi.spyOn(GameData.instance, "sendRequest").mockImplementation(() => {});
  });
  afterEach(() => {
    HostConfig.isAndroid = false;
    // Empties the list in place, as it is static and would carry its rows into the next test.
    GameData._rankArr.length = 0;
  });

  it("hides the counters, asks for the banner and keeps the name field's text until a name is stored", () => {
    const banner = vi.spyOn(JavaSdkUtils, "loadBannerAD");
    const v = makeView();
    // The counters are hidden, yet their texts are still worked out.
    expect([v.skin_info.visible, v.skin_info.text, v.input_name?.text]).toEqual([
      false,
      "2/30",
      "Player Name",
    ]);
    expect(banner).toHaveBeenCalled();
    // leaving the field unchanged stores its text; clearing it puts the stored name back
    v.input_name!.event(Event.BLUR);
    expect(GameData.instance.userName).toBe("Player Name");
    v.input_name!.text = "";
    v.input_name!.event(Event.BLUR);
    expect(v.input_name!.text).toBe("Player Name");
    v.input_name!.text = "Rita";
    v.input_name!.event(Event.BLUR);
    v.destroy();
    // A new view reads the name back from the record, which shows that the blur stored it there.
    expect(makeView().input_name?.text).toBe("Rita");
  });

  it("a press on the name field gives it the focus and starts no run", () => {
    const v = makeView();
    const focus = vi.spyOn(v.input_name!.element, "focus");
    // This point lies on the name field, above the start area.
    getStage().input("down", 375, 123);
    getStage().input("up", 375, 123);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(hub.names).toEqual([]);
    v.destroy();
  });

  it("fetches the top list before it opens the leaderboard, highest score first, rows without a name left out", () => {
    const v = makeView();
    v.btnRank.event(Event.CLICK);
    expect(request).toHaveBeenCalledWith(
      "100",
      "api/ball/getTopPlayers",
      { score: 0, from: 0, to: 30 },
      expect.any(Function),
      expect.any(Function),
    );
    expect(hub.names).toEqual([]);
    // Argument 3 is the success callback and argument 4 the failure callback. Names travel in
    // base64, hence the encoding helper below.
    const reply = request.mock.calls[0][3] as (r: unknown) => void;
    const b64 = (t: string) => btoa(t);
    reply({
      list: [
        { uid: 1, name: b64("five"), score: 5 },
        { uid: 2, name: b64("nine"), score: 9 },
        { uid: 3, name: b64("seven"), score: 7 },
        { uid: 4, name: "", score: 99 },
      ],
    });
    // Scores 5, 9 and 7 come out as 9, 7, 5. The row with 99 would lead, but its name is empty, so
    // it is dropped.
    expect(GameData._rankArr.map((e) => [e.name, e.score])).toEqual([
      ["nine", 9],
      ["seven", 7],
      ["five", 5],
    ]);
    expect(hub.names).toEqual([GameEvent.OPEN_WORLD_RANK]);
    expect(GameData._rankFailed).toBe(false);
    // a reply without a list keeps the list, marks it not loaded and still opens; a reply after the
    // screen went opens nothing
    reply({});
    expect([GameData._rankArr.length, GameData._rankFailed, hub.names.length]).toEqual([3, true, 2]);
    v.destroy();
    // The data still arrives after `destroy`: the list is replaced and the failure mark cleared,
    // while the event count stays at 2.
    reply({ list: [{ uid: 5, name: b64("late"), score: 1 }] });
    expect([GameData._rankArr.map((e) => e.name), GameData._rankFailed, hub.names.length]).toEqual([
      ["late"],
      false,
      2,
    ]);
  });

  it("opens the leaderboard also when the top list could not be fetched, marked not loaded", () => {
    const v = makeView();
    v.btnRank.event(Event.CLICK);
    const fail = request.mock.calls[0][4] as (why: string) => void;
    // A failure also runs the callback given to `requestTopPlayers`, so the player gets a
    // leaderboard rather than a dead button.
    fail("timeout");
    expect([GameData._rankFailed, hub.names]).toEqual([true, [GameEvent.OPEN_WORLD_RANK]]);
    v.destroy();
  });
});
