// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../../app/base/GameEvent";
import { HostConfig } from "../../app/base/HostConfig";
import { GameConfig } from "../../config/GameConfig";
import { ChallengeItemData } from "../../data/ChallengeItemData";
import { GameData } from "../../data/GameData";
import { engine, timer } from "../../engine/core/engine";
import { resetRandomSource, setRandomSource } from "../../engine/core/random";
import { resetNowSource, setNow } from "../../engine/core/time";
import { Tween } from "../../engine/core/Tween";
import { Event, getStage } from "../../engine/ui";
import { AdUtils } from "../../net/AdUtils";
import { FacebookUtil } from "../../net/FacebookUtil";
import { JavaSdkUtils } from "../../net/JavaSdkUtils";
import { SoundManager } from "../../net/SoundManager";
import { freshHub, type RecordingHub } from "../../../tests/kit/hub";
import { GameView } from "./GameView";

// Runs a real run screen against a recording hub and a hand-stepped engine, and replaces only its
// edges: sound, the advert calls and the wall clock. A test scripts which adverts are ready, sends
// a distance and a death over the hub, steps past the two-second decision and reads which panel is
// up. Advert answers are kept instead of given, so a test chooses when they arrive, also twice or
// after the screen is gone.
vi.mock("../../net/SoundManager", () => ({
  SoundManager: { playSound: vi.fn(), playMusic: vi.fn(), stopMusic: vi.fn() },
}));

type Answer = (ok: boolean) => void;
/**
 * A fixed wall-clock time. Stepping the engine does not move it, so the age of a last revive is
 * exactly what a test sets.
 */
const T0 = 1_700_000_000_000;

let hub: RecordingHub;
/**
 * Plays in the order they were asked for; a play stays unanswered until the test calls its
 * `answer`.
 */
let played: { kind: "video" | "interstitial"; answer: Answer }[];

/** The instant-games host's pools, scripted: which kinds are ready, and the answers handed to plays. */
function adsReady(video: boolean, interstitial: boolean): void {
  // Kind 1 asks for the video here and any other kind for the interstitial. The readiness check is
  // a plain assignment, which restoring mocks does not undo; it goes away because the set-up
  // before each test drops the shared instance.
  const ads = AdUtils.instance;
  // slot 0 is a ready slot: the screen must test for null, not for a falsy answer
  ads.check_playAd = (kind) => ((kind === 1 ? video : interstitial) ? 0 : null);
  vi.spyOn(ads, "playVideoAd").mockImplementation((_slot, answer) => {
    played.push({ kind: "video", answer });
  });
  vi.spyOn(ads, "playInterstitialAd").mockImplementation((_slot, answer) => {
    played.push({ kind: "interstitial", answer });
  });
}

beforeEach(() => {
  hub = freshHub();
  played = [];
  // Must come before a test scripts its adverts: the stubs are put on the instance that is fetched
  // afterwards.
  AdUtils._instance = null;
  HostConfig.hostMode = "instant";
  HostConfig.isAndroid = false;
  JavaSdkUtils.openAD = true;
  JavaSdkUtils.load_interstitial_stages = 1;
  JavaSdkUtils.load_video_stages = 1;
  setNow(T0);
  // The module mock makes the sound spies once for the whole file, so their call counts would
  // otherwise run on from test to test.
  vi.mocked(SoundManager.playSound).mockClear();
});

afterEach(() => {
  resetNowSource();
  resetRandomSource();
  vi.restoreAllMocks();
  HostConfig.hostMode = "none";
  HostConfig.isAndroid = false;
});

function makeView(): GameView {
  const v = new GameView(hub);
  getStage().addChild(v);
  return v;
}

/**
 * The engine runs 60 frames to the second; the extra frame steps past a timer due exactly on the
 * boundary. `seconds(2)` is 121 frames. Each call adds its own extra frame, so long chains of
 * calls drift slightly late.
 */
const seconds = (s: number) => engine.step(Math.round(s * 60) + 1);

/** A death at `distance`, and the two seconds until the decision. */
function dieAt(v: GameView, distance: number): void {
  // The distance has to come before the death: the screen stores it on this event, and the
  // decision reads what was stored. It also unhooks the stage press that starts a run.
  hub.event(GameEvent.SCROE_CHANGE, distance);
  hub.event(GameEvent.DEAD);
  seconds(2);
  expect(v.destroyed).toBe(false);
}

/**
 * Tells the offer's two states apart by the timer, since both show the same box: "counting" has
 * the count-down scheduled on the view, "waiting" does not. "nothing" covers the time before the
 * decision, while an advert plays and after a revive.
 */
function shown(v: GameView): string {
  if (v.boxFinalScore.visible) return "results";
  if (!v.boxRevive.visible) return "nothing";
  return timer.has(v, v.onReviveCountDown) ? "counting" : "waiting";
}

/**
 * Counts everything sent over the hub since the history was last emptied, including events the
 * test itself sends.
 */
const count = (name: string) => hub.names.filter((n) => n === name).length;

describe("the decision two seconds after a death (instant-games host)", () => {
  // The rows sit on both sides of each limit: 500 gets no offer and 501 does; a revive 29,999 ms
  // ago still blocks the next and 30,000 ms does not. The challenge row has no interstitial ready,
  // because a ready one would play first and leave "nothing" on screen at this moment.
  it.each([
    ["a run of 500", 500, {}, true, true, "results"],
    ["a run of 501 with a video ready", 501, {}, true, true, "counting"],
    ["only an interstitial ready", 800, {}, false, true, "waiting"],
    ["no advert ready", 800, {}, false, false, "results"],
    ["a challenge run", 800, { challenge: true }, true, false, "results"],
    ["a revive 29 999 ms ago", 800, { revivedAgo: 29_999 }, true, true, "results"],
    ["a revive 30 000 ms ago", 800, { revivedAgo: 30_000 }, true, true, "counting"],
    ["the fourth death of a run", 800, { offers: 3 }, true, true, "results"],
  ] as const)("%s: %s", (_name, distance, run, video, interstitial, expected) => {
    adsReady(video, interstitial);
    const v = makeView();
    // The second argument is the score to beat. 99999 is out of reach of these runs, so no
    // challenge success mixes into the events.
    if ("challenge" in run)
      hub.event(GameEvent.SET_CHALLENGE_USER_INFO, [new ChallengeItemData(false, 99999, "", "", 0)]);
    if ("revivedAgo" in run) v.playAdDate = T0 - run.revivedAgo;
    // Three deaths already counted make the coming one the fourth.
    if ("offers" in run) v._deadNum = run.offers;
    dieAt(v, distance);
    expect(shown(v)).toBe(expected);
  });

  it("shows the results at once without a host", () => {
    HostConfig.hostMode = "none";
    const v = makeView();
    dieAt(v, 2000);
    expect([shown(v), count(GameEvent.GAME_OVER)]).toEqual(["results", 1]);
  });

  it("a challenge run's death plays a ready interstitial and shows the results on its answer", () => {
    adsReady(true, true);
    const v = makeView();
    hub.event(GameEvent.SET_CHALLENGE_USER_INFO, [new ChallengeItemData(false, 99999, "", "", 0)]);
    dieAt(v, 800);
    expect([shown(v), played.map((p) => p.kind)]).toEqual(["nothing", ["interstitial"]]);
    // Even an unsuccessful answer opens the results: here the interstitial stands before them and
    // buys nothing.
    played[0].answer(false);
    expect(shown(v)).toBe("results");
  });
});

describe("the revive offer", () => {
  it("counts 10 down to 1 with a pulse and a tick each second, then opens the results", () => {
    adsReady(true, false);
    GameData.instance._record = 900;
    const stats = vi.spyOn(FacebookUtil.instance, "FBStatistic");
    const v = makeView();
    dieAt(v, 732);
    expect([v.cur_diatance_label.text, v.bestRecord_label.text, v.tfReviveCountdown.text]).toEqual([
      "732m",
      "Best record：900m",
      "10",
    ]);
    // Only the presence of these two names is checked, so other statistics may be sent, in
    // whatever order.
    expect(stats.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(["All-Show-Revive-UI", "First-Show-Revive-UI"]),
    );
    expect(GameData.instance.getShowReviveCount()).toBe(1);
    expect(Tween.count(v.imgCountdownCirle)).toBe(1);
    const seen: string[] = [v.tfReviveCountdown.text];
    // Nine steps of 61 frames are 549 frames, still short of the 600 of ten seconds, so the last
    // number read is 1 and the offer is still open. The next step passes 600 and opens the
    // results.
    for (let s = 0; s < 9; s++) {
      seconds(1);
      seen.push(v.tfReviveCountdown.text);
    }
    expect(seen).toEqual(["10", "9", "8", "7", "6", "5", "4", "3", "2", "1"]);
    expect(shown(v)).toBe("counting");
    seconds(1);
    expect([shown(v), v.boxRevive.visible]).toEqual(["results", false]);
    expect(SoundManager.playSound).toHaveBeenCalledTimes(11);
  });

  it("fades the skip link in after two seconds; a tap on it while still transparent opens the results", () => {
    adsReady(true, false);
    const v = makeView();
    dieAt(v, 800);
    expect(v.tfSkip.alpha).toBe(0);
    v.tfSkip.event(Event.CLICK);
    expect([shown(v), count(GameEvent.REVIVE)]).toEqual(["results", 0]);
    // Longer than the whole ten-second count: if the skip had left the count-down running, its end
    // would report a second game over.
    seconds(12);
    expect(count(GameEvent.GAME_OVER)).toBe(1);

    // The first screen still listens on the same hub, but it ignores this death because its
    // results are already up.
    const w = makeView();
    dieAt(w, 800);
    seconds(2.25);
    expect(w.tfSkip.alpha).toBe(1);
  });

  // The word is 48 high, and 20 more on each side make the 88. A tap 24 above its top misses and
  // leaves the count running, while 18 above or below hits.
  it("takes a tap up to 20 above or below the thin skip word (its touch area is 88 high)", () => {
    adsReady(true, false);
    const v = makeView();
    dieAt(v, 800);
    seconds(2.25);
    const top = v.tfSkip.localToGlobal(90, 0);
    const bottom = v.tfSkip.localToGlobal(90, 48);
    getStage().tap(top.x, top.y - 24);
    expect(shown(v)).toBe("counting");
    getStage().tap(bottom.x, bottom.y + 18);
    expect(shown(v)).toBe("results");

    const w = makeView();
    dieAt(w, 800);
    // The point measured on the first screen fits this one too, as both have the same layout.
    // There is no wait for the fade, so the touch area has to work while the word is transparent.
    getStage().tap(top.x, top.y - 18);
    expect(shown(w)).toBe("results");
  });

  it("revives once on the video's success, counts 3, 2, 1 and then schedules the rivals' pop-ups", () => {
    adsReady(true, true);
    const v = makeView();
    dieAt(v, 800);
    v.btnWatchVideo.event(Event.CLICK);
    expect([shown(v), played.map((p) => p.kind)]).toEqual(["nothing", ["video"]]);
    // The first tap has already taken the offer down, so a second must not ask for another video.
    v.btnWatchVideo.event(Event.CLICK);
    expect(played).toHaveLength(1);
    played[0].answer(true);
    // A repeated answer must not revive twice; a second revive would restart the world and the
    // 3-2-1 count again.
    played[0].answer(true);
    expect(count(GameEvent.REVIVE)).toBe(1);
    expect(v.playAdDate).toBe(T0);
    const seen = [v.tfReviving.text];
    seconds(1);
    seen.push(v.tfReviving.text);
    seconds(1);
    seen.push(v.tfReviving.text, String(v.boxReviving.visible));
    seconds(1);
    seen.push(String(v.boxReviving.visible));
    expect(seen).toEqual(["3", "2", "1", "true", "false"]);
    expect([v.boxChaox.visible, v.boxChao.visible]).toEqual([false, false]);
    seconds(0.3);
    // The banner is filled and made visible at alpha 0, so it stays unseen; the badge has not come
    // yet at this point.
    expect([v.boxChaox.visible, v.boxChaox.alpha, v.boxChao.visible]).toEqual([true, 0, false]);
    seconds(2.7);
    expect(v.boxChao.visible).toBe(true);
    // Accepts exactly 1 to 30, the range of faces the screen draws from.
    expect(v.imgHead.skin).toMatch(/^head\/([1-9]|[12]\d|30)\.jpg$/);
    expect(v.chaoTxt.text).not.toBe("");
  });

  it("after a revive a death hides the badge at once and no further badge comes", () => {
    adsReady(true, false);
    const v = makeView();
    dieAt(v, 800);
    v.btnWatchVideo.event(Event.CLICK);
    played[0].answer(true);
    // Three seconds of 3-2-1 and about three more until the first badge.
    seconds(6);
    expect(v.boxChao.visible).toBe(true);
    hub.event(GameEvent.DEAD);
    expect(v.boxChao.visible).toBe(false);
    seconds(1.9);
    // Badges follow each other at most six seconds apart, so twenty seconds would show one if the
    // death had left the badge timer scheduled.
    seconds(20);
    expect(v.boxChao.visible).toBe(false);
  });

  it("spaces the badges 4, 5 or 6 seconds apart; the first taunt has the draws 0 and 3", () => {
    const v = makeView();
    // face, taunt and gap draw in turn; four values cycle through every role
    const draws = [0, 0.4, 0.99, 0.5];
    let i = 0;
    // Each badge takes three draws, so four values shift the roles by one every time. The first
    // badge uses 0 for the face, 0.4 for the taunt and 0.99 for the gap: floor(3 × 0.99) = 2, so 6
    // seconds. The second gets its gap from 0.4 (5 seconds), the third from 0 (4 seconds) and the
    // fourth from 0.5 (5 seconds); then the pattern repeats.
    setRandomSource(() => draws[i++ % draws.length]);
    const gaps: number[] = [];
    const texts: string[] = [];
    let last = timer.currTimer;
    const spy = vi.spyOn(v.chaoOut, "play");
    // Called directly, so no death or revive is needed; from here each badge schedules the next.
    v.chaoPao();
    texts.push(v.chaoTxt.text);
    for (let k = 0; k < 6; k++) {
      const before = spy.mock.calls.length;
      // Goes frame by frame so the moment of the next badge is known to a frame; rounding to whole
      // seconds absorbs the rest.
      while (spy.mock.calls.length === before) engine.step(1);
      gaps.push(Math.round((timer.currTimer - last) / 1000));
      last = timer.currTimer;
      texts.push(v.chaoTxt.text);
    }
    expect(new Set(gaps)).toEqual(new Set([4, 5, 6]));
    // draws 1, 0, 2, 3, 1, 0, 2 over four values: 0 and 3 both give the first taunt
    const [first, second, third] = GameConfig.ICON_TITLE;
    expect(texts).toEqual([second, first, third, first, second, first, third]);
  });

  it("with only an interstitial ready the offer waits; Continue plays it and revives on success", () => {
    adsReady(false, true);
    const v = makeView();
    dieAt(v, 800);
    // Three times the length of the count-down, to show that none was started.
    seconds(30);
    expect([shown(v), v.tfReviveCountdown.text]).toEqual(["waiting", ""]);
    v.btnWatchVideo.event(Event.CLICK);
    expect(played.map((p) => p.kind)).toEqual(["interstitial"]);
    played[0].answer(true);
    expect(count(GameEvent.REVIVE)).toBe(1);
  });

  it("a failed advert leads to the results", () => {
    adsReady(true, false);
    const v = makeView();
    dieAt(v, 800);
    v.btnWatchVideo.event(Event.CLICK);
    played[0].answer(false);
    expect([shown(v), count(GameEvent.REVIVE)]).toEqual(["results", 0]);
  });

  it("destroyed mid count-down: no tick, no results, no handler, no tween is left", () => {
    adsReady(true, false);
    const v = makeView();
    dieAt(v, 800);
    seconds(3.5);
    v.btnWatchVideo.event(Event.CLICK);
    // Kept so that it can be given after the screen is destroyed, as an advert that ends late
    // would.
    const answer = played[0].answer;
    v.removeSelf();
    v.destroy();
    const ticks = vi.mocked(SoundManager.playSound).mock.calls.length;
    // Empties the history, so whatever is recorded from here on happened after the destruction.
    // The one event expected below is the death the test sends itself.
    hub.fired = [];
    answer(true);
    seconds(15);
    hub.event(GameEvent.DEAD);
    seconds(3);
    expect(hub.names).toEqual([GameEvent.DEAD]);
    expect(vi.mocked(SoundManager.playSound).mock.calls.length).toBe(ticks);
    expect([Tween.count(v.imgCountdownCirle), Tween.count(v.tfSkip), GameView.selfMain]).toEqual([
      0,
      0,
      null,
    ]);
  });

  it("destroyed during the 3-2-1 count: the pop-ups never come", () => {
    adsReady(true, false);
    const v = makeView();
    dieAt(v, 800);
    v.btnWatchVideo.event(Event.CLICK);
    played[0].answer(true);
    seconds(1);
    v.destroy();
    // Enough for the rest of the count and for the first badge, had either timer survived.
    seconds(10);
    expect([v.boxChao.visible, timer.has(v, v.chaoPao)]).toEqual([false, false]);
  });
});

describe("the revive offer with the Android host", () => {
  // Runs after the file's own set-up and overrides its instant-games host. The flags must be set
  // before a screen is made, because the constructor picks the layout by them; the failure plate
  // is looked for in the Android one.
  beforeEach(() => {
    HostConfig.hostMode = "android";
    HostConfig.isAndroid = true;
    vi.spyOn(GameData.instance, "sendRequest").mockImplementation(() => {});
  });

  it("with the bridge switched off counts down at once, and Continue leads to the results", () => {
    JavaSdkUtils.openAD = false;
    const v = makeView();
    expect(v.playadfailedimg).toBeDefined();
    dieAt(v, 800);
    expect([shown(v), v.tfReviveCountdown.text]).toEqual(["counting", "10"]);
    v.btnWatchVideo.event(Event.CLICK);
    expect([shown(v), count(GameEvent.REVIVE)]).toEqual(["results", 0]);
  });

  it("shows the offer at once but starts the count-down on the interstitial's answer", () => {
    // The bridge does nothing here, so the test plays its part by sending the success event over
    // the hub.
    const interstitial = vi.spyOn(JavaSdkUtils, "showInterstitialAD").mockImplementation(() => {});
    const v = makeView();
    dieAt(v, 800);
    expect(interstitial).toHaveBeenCalledWith(hub);
    expect(shown(v)).toBe("waiting");
    // An offer counts as shown when its count-down starts, not when its box appears.
    expect(GameData.instance.getShowReviveCount()).toBe(0);
    hub.event(JavaSdkUtils.show_interstitial_success);
    expect([shown(v), GameData.instance.getShowReviveCount()]).toEqual(["counting", 1]);
    hub.event(JavaSdkUtils.show_interstitial_success);
    expect(GameData.instance.getShowReviveCount()).toBe(1);
  });

  it("Continue without a loaded video fades the failure plate and the count-down goes on to its end", () => {
    JavaSdkUtils.openAD = false;
    // The difference from the test with the bridge merely switched off: with no video loaded,
    // Continue shows the failure plate and keeps the offer open instead of going to the results.
    JavaSdkUtils.load_video_stages = 0;
    const v = makeView();
    dieAt(v, 800);
    v.btnWatchVideo.event(Event.CLICK);
    const plate = v.playadfailedimg;
    expect([plate?.visible, plate?.alpha, shown(v)]).toEqual([true, 1, "counting"]);
    seconds(1.6);
    expect(plate?.alpha).toBe(0);
    // 1.6 and 9 seconds together pass the ten of the count-down, so it was neither stopped nor
    // restarted by the failed Continue.
    seconds(9);
    expect(shown(v)).toBe("results");
  });

  it("revives on the bridge video's success, once", () => {
    const video = vi.spyOn(JavaSdkUtils, "showVideoAD").mockImplementation(() => {});
    // With an interstitial loaded the offer would first wait for its answer; without one this test
    // deals with the video alone.
    JavaSdkUtils.load_interstitial_stages = 0;
    const v = makeView();
    dieAt(v, 800);
    v.btnWatchVideo.event(Event.CLICK);
    expect(video).toHaveBeenCalledWith(hub);
    hub.event(JavaSdkUtils.show_video_success);
    hub.event(JavaSdkUtils.show_video_success);
    // A failure that arrives after the success must not open the results over the revived run.
    hub.event(JavaSdkUtils.show_video_fail);
    expect([count(GameEvent.REVIVE), shown(v)]).toEqual([1, "nothing"]);
  });

  it.each([
    ["a skip", 0, true],
    ["a failed video", 1, false],
  ] as const)("after %s the results play the interstitial: %s", (_name, _type, expected) => {
    JavaSdkUtils.openAD = false;
    JavaSdkUtils.load_interstitial_stages = 0;
    const v = makeView();
    dieAt(v, 800);
    // Loaded only once the offer is up, so an interstitial asked for from here on can only come
    // from the results.
    JavaSdkUtils.load_interstitial_stages = 1;
    const interstitial = vi.spyOn(JavaSdkUtils, "showInterstitialAD");
    if (_type === 0) v.tfSkip.event(Event.CLICK);
    else v.btnWatchVideo.event(Event.CLICK);
    expect([shown(v), interstitial.mock.calls.length > 0]).toEqual(["results", expected]);
    // With the bridge off no answer will come, so no listener may stay behind waiting for one.
    expect(hub.hasListener(JavaSdkUtils.show_interstitial_success)).toBe(false);
  });
});
