// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../../app/base/GameEvent";
import { GameData } from "../../data/GameData";
import { ChallengeItemData } from "../../data/ChallengeItemData";
import { bitmapFonts, emptyFont } from "../../engine/core/BitmapFontData";
import { engine, timer } from "../../engine/core/engine";
import { Event, getStage } from "../../engine/ui";
import { HostConfig } from "../../app/base/HostConfig";
import { AdUtils } from "../../net/AdUtils";
import { type FBRankEntry, FacebookUtil } from "../../net/FacebookUtil";
import type { FinalRankItemUI } from "./GameViewUI";
import { freshHub, type RecordingHub } from "../../../tests/kit/hub";
import { GameView } from "./GameView";

// Checks the run screen outside the revive offer: the start, the distance label, the results and
// their buttons, the challenge badge and the release of everything on destruction. Each test
// builds a screen on a fresh hub, sends it the world's events and reads the recorded history. At
// 60 frames a second, the 121 or more frames stepped after a death pass its two-second wait.
vi.mock("../../net/SoundManager", () => ({
  SoundManager: { playSound: vi.fn(), playMusic: vi.fn(), stopMusic: vi.fn() },
}));

/**
 * Hub events the constructor subscribes to. A handler added there is only covered by the clean-up
 * check if its name is added here.
 */
const HEARD = [
  GameEvent.SCROE_CHANGE,
  GameEvent.DEAD,
  GameEvent.SHOW_FINAL,
  GameEvent.REFRSH_FINALSCORE_INFO,
  GameEvent.OPEN_NEXT_TARGET_INFO,
  GameEvent.SET_CHALLENGE_USER_INFO,
  GameEvent.CHALLENGE_SUCCEED,
];

let hub: RecordingHub;
beforeEach(() => {
  hub = freshHub();
});

function makeView(): GameView {
  const v = new GameView(hub);
  getStage().addChild(v);
  return v;
}

describe("run screen", () => {
  it("hears its hub events, fires start last, and leaves nothing behind when destroyed", () => {
    const v = makeView();
    expect(hub.names).toEqual([GameEvent.START]);
    expect(v.cutDIstance_label.text).toBe("0m");
    for (const name of HEARD) expect(hub.hasListener(name)).toBe(true);
    v.removeSelf();
    v.destroy();
    for (const name of HEARD) expect(hub.hasListener(name)).toBe(false);
    // No distance was reported in this test, so the press hook was still in place when the screen
    // was destroyed.
    expect(getStage().hasListener(Event.MOUSE_DOWN)).toBe(false);
  });

  it("shows the distance in its own big label, even with the display font loaded", () => {
    // Registered before the screen is built, so the label could have picked this font up; it must
    // keep its own all the same.
    bitmapFonts.register("tszt", emptyFont("tszt"));
    // A left edge of 275 and a width of 200 put the middle at 375.
    const l = makeView().cutDIstance_label;
    expect([l.width, l.height, l.fontSize, l.font, l.scaleX, l.scaleY]).toEqual([
      200,
      100,
      80,
      "Microsoft YaHei",
      1,
      1,
    ]);
    // centred on the band's middle, its top at 200
    expect([l.x - l.pivotX, l.y - l.pivotY, l.align]).toEqual([275, 200, "center"]);
  });

  it("starts the run again at each press until the world reports a distance", () => {
    const v = makeView();
    getStage().input("down", 375, 900);
    expect(hub.names).toEqual([GameEvent.START, GameEvent.START]);
    // The first distance sent over the hub removes the press hook. The 0 the constructor writes
    // does not, because it calls the handler directly.
    hub.event(GameEvent.SCROE_CHANGE, 3);
    getStage().input("down", 375, 900);
    expect(hub.names.filter((n) => n === GameEvent.START)).toHaveLength(2);
    expect(v.cutDIstance_label.text).toBe("3m");
  });

  it("shows the results two seconds after a death, reports the day's total and stores a new best", () => {
    const data = GameData.instance;
    data._record = 800;
    data._distance = 2000;
    const stats = vi.spyOn(FacebookUtil.instance, "FBStatistic");
    const rank = vi.spyOn(FacebookUtil.instance, "FBUpdateRank");
    const v = makeView();
    hub.event(GameEvent.SCROE_CHANGE, 1000);
    hub.event(GameEvent.DEAD);
    // 119 frames are just under two seconds, and the two that follow cross the limit. This pins
    // the delay from both sides.
    engine.step(119);
    expect(hub.names).not.toContain(GameEvent.GAME_OVER);
    engine.step(2);
    // The 2000 already run that day plus this run's 1000.
    expect(hub.fired.find((f) => f[0] === GameEvent.GAME_OVER)).toEqual([GameEvent.GAME_OVER, 3000]);
    // The label still shows the best from before this run, although the stored record has moved on
    // to 1000 by then.
    expect([v.boxFinalScore.visible, v.final_bestRecord_label.text, v.final_curDistance_label.text]).toEqual([
      true,
      "Best record 800m",
      "Score 1000m",
    ]);
    expect(data.record).toBe(1000);
    expect(rank).toHaveBeenCalledWith(1000);
    expect(stats.mock.calls.map((c) => c[0])).toContain("First-Show-Final-UI");
  });

  it("keeps the best record when the run only equals it", () => {
    GameData.instance._record = 500;
    const v = makeView();
    hub.event(GameEvent.SCROE_CHANGE, 500);
    hub.event(GameEvent.DEAD);
    engine.step(130);
    expect([GameData.instance.record, v.imgNewRecord.visible]).toEqual([500, false]);
  });

  it("restarts with reset then enter_game, and survives being destroyed inside its own click", () => {
    const v = makeView();
    // Plays the controller's part, which destroys the old screen while the button's click is still
    // being handled. The restart code must therefore not rely on the screen once this event is
    // sent.
    hub.on(GameEvent.ENTER_GAME, null, () => {
      v.removeSelf();
      v.destroy();
    });
    hub.event(GameEvent.DEAD);
    engine.step(130);
    hub.fired = [];
    v.btnRestart.event(Event.CLICK);
    expect(hub.names).toEqual([GameEvent.RESET, GameEvent.ENTER_GAME]);
    expect([v.destroyed, hub.hasListener(GameEvent.DEAD)]).toEqual([true, false]);
    expect(GameData.instance.getTouchStartCount()).toBe(1);
  });

  it.each([
    ["btnBack", GameEvent.BACK],
    ["showSkin_btn", GameEvent.OPEN_SKIN],
  ] as const)("%s fires %s", (button, name) => {
    const v = makeView();
    // Drops the start event that building the screen sends.
    hub.fired = [];
    v[button].event(Event.CLICK);
    expect(hub.names).toEqual([name]);
  });

  it("fires nothing once destroyed, also when its death timer was pending", () => {
    const v = makeView();
    hub.event(GameEvent.DEAD);
    v.destroy();
    hub.fired = [];
    // Well past the 120 frames of the death timer, which would have reported a game over.
    engine.step(200);
    expect(hub.names).toEqual([]);
  });

  it("fills the results strip from the world's top when fewer than two friends answer, and not once destroyed", () => {
    const fb = FacebookUtil.instance;
    // Friend and world requests share one list in the order they are made: the first screen's
    // friends, then the world's top because a single friend is too few, then the second screen's
    // friends.
    const answers: ((list: FBRankEntry[]) => void)[] = [];
    vi.spyOn(fb, "FBRankFriend").mockImplementation((cb) => answers.push(cb as never));
    vi.spyOn(fb, "FBRankWorld").mockImplementation((cb) => answers.push(cb as never));
    const entry = (rank: number): FBRankEntry => ({
      rank,
      score: 100 * rank,
      name: "<b>x</b>",
      photo: "",
      id: `p${rank}`,
    });
    const v = makeView();
    hub.event(GameEvent.DEAD);
    engine.step(121);
    answers[0]([entry(1)]);
    answers[1]([entry(1), entry(2), entry(3)]);
    expect(v.finalRankData?.map((r) => r.rank)).toEqual([1, 2, 3]);
    const cell = v.final_rank.getCell(1) as FinalRankItemUI;
    expect([cell.rank_label.text, cell.item_diatance_label.text]).toEqual(["2", "200"]);

    const w = makeView();
    // Both screens hear this death, but the first already shows its results and asks for nothing,
    // so the next answer belongs to the second.
    hub.event(GameEvent.DEAD);
    engine.step(121);
    w.destroy();
    // Two friends would be enough to fill the strip, so only the destruction can keep it empty.
    answers[2]([entry(1), entry(2)]);
    expect(w.finalRankData).toEqual([]);
  });

  it("writes the day's total and the record once, also when show_final follows the results", () => {
    GameData.instance._distance = 100;
    makeView();
    hub.event(GameEvent.SCROE_CHANGE, 40);
    hub.event(GameEvent.DEAD);
    engine.step(121);
    // Asks for the results a second time by the other route, and the death after it by the usual
    // one. Neither may add the 40 again: the single report stays 100 + 40 = 140.
    hub.event(GameEvent.SHOW_FINAL);
    hub.event(GameEvent.DEAD);
    engine.step(121);
    expect(hub.fired.filter((f) => f[0] === GameEvent.GAME_OVER)).toEqual([[GameEvent.GAME_OVER, 140]]);
  });

  it("restarts once while Try again's interstitial is still playing", () => {
    HostConfig.hostMode = "instant";
    AdUtils._instance = null;
    const ads = AdUtils.instance;
    // Slot 0 counts as ready, since only null means that there is none.
    ads.check_playAd = () => 0;
    const answers: ((ok: boolean) => void)[] = [];
    vi.spyOn(ads, "playInterstitialAd").mockImplementation((_s, cb) => answers.push(cb));
    // This file has no clean-up after each test, so the host mode and the stubbed adverts are put
    // back here, also when an expectation throws.
    try {
      const v = makeView();
      hub.event(GameEvent.DEAD);
      engine.step(121);
      hub.fired = [];
      v.btnRestart.event(Event.CLICK);
      // The second tap comes while the first advert is unanswered: it must neither play another
      // nor restart early.
      v.btnRestart.event(Event.CLICK);
      expect([answers.length, hub.names]).toEqual([1, []]);
      // A failed advert restarts as well; the interstitial only delays Try again.
      answers[0](false);
      expect(hub.names).toEqual([GameEvent.RESET, GameEvent.ENTER_GAME]);
    } finally {
      HostConfig.hostMode = "none";
      AdUtils._instance = null;
    }
  });

  it("marks a challenger beaten once, when the distance meets the score", () => {
    const v = makeView();
    hub.event(GameEvent.SET_CHALLENGE_USER_INFO, [new ChallengeItemData(false, 5, "", "", 7)]);
    // The badge is filled by a timer shortly after construction, so a challenger named right after
    // the screen is made still appears. One frame is enough for it.
    engine.step(1);
    expect([v.challenge_head_icon.visible, v.challenge_score_label.text]).toEqual([true, "5"]);
    // Success needs the distance to equal the score. Both 4s fall short, the first 5 matches, and
    // the second is held back by the flag already set. The 7 sent along is the challenger's index.
    for (const d of [4, 4, 5, 5, 6]) hub.event(GameEvent.SCROE_CHANGE, d);
    expect(hub.fired.filter((f) => f[0] === GameEvent.CHALLENGE_SUCCEED)).toEqual([
      [GameEvent.CHALLENGE_SUCCEED, 7],
    ]);

    const w = makeView();
    engine.step(1);
    expect(w.challenge_head_icon.visible).toBe(false);
  });

  it("gives the game's clock back when destroyed with its settings open", () => {
    const v = makeView();
    // The button is hidden, but an event sent straight to the node still runs its click handler.
    v.setting_btn.event(Event.CLICK);
    expect([timer.scale, v.boxSetting.visible]).toEqual([0, true]);
    v.destroy();
    // The whole engine shares this timer, so a scale left at 0 would stop the timers of every
    // later screen too.
    expect(timer.scale).toBe(1);
  });
});
