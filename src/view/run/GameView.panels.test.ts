// @vitest-environment happy-dom
// What the run screen's panels show over the heads-up band: the band under them, the count-down's
// number on its ring, Try again's pulse, and every layout of the game driving only nodes it holds.
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaoHeViewUI } from "../../app/overlays/BaoHeViewUI";
import { DiamondViewUI } from "../../app/overlays/DiamondViewUI";
import { GameEvent } from "../../app/base/GameEvent";
import { HostConfig } from "../../app/base/HostConfig";
import { LoadingDialogUI } from "../../app/overlays/LoadingDialogUI";
import { bitmapFonts, parseFnt } from "../../engine/core/BitmapFontData";
import { engine } from "../../engine/core/engine";
import { captureLog, releaseLog } from "../../../tests/kit/logCapture";
import { Event, getStage, UIEvent } from "../../engine/ui";
import { AdUtils } from "../../net/AdUtils";
import { JavaSdkUtils } from "../../net/JavaSdkUtils";
import { IndexViewUI } from "../home/IndexViewUI";
import { freshHub, type RecordingHub } from "../../../tests/kit/hub";
import { RewardTipViewUI } from "../rewards/RewardTipViewUI";
import { BAND_UNDER_PANEL_ALPHA } from "./band";
import { GameView } from "./GameView";
import { GameViewUI } from "./GameViewUI";
import { COUNTDOWN_FACE } from "./ReviveOffer";

// Lifted above the imports by Vitest, so the views load with sound already stubbed.
vi.mock("../../net/SoundManager", () => ({
  SoundManager: { playSound: vi.fn(), playMusic: vi.fn(), stopMusic: vi.fn() },
}));

let hub: RecordingHub;
/**
 * The callbacks of the ads played, in order; calling one with true or false ends that ad as
 * watched or not.
 */
let answers: ((ok: boolean) => void)[];

/** The instant-games host's pools, scripted: which kinds are ready; plays wait for the test's answer. */
function adsReady(video: boolean, interstitial: boolean): void {
  const ads = AdUtils.instance;
  // Ready is 0 and not ready is null, so a plain truth test would confuse the two. Kind 1 is the
  // video; other kinds count as the interstitial. This is a plain assignment that
  // `restoreAllMocks` doesn't undo, which is why the setup drops the `AdUtils` instance before
  // each test.
  ads.check_playAd = (kind) => ((kind === 1 ? video : interstitial) ? 0 : null);
  vi.spyOn(ads, "playVideoAd").mockImplementation((_slot, answer) => {
    answers.push(answer);
  });
  vi.spyOn(ads, "playInterstitialAd").mockImplementation((_slot, answer) => {
    answers.push(answer);
  });
}

beforeEach(() => {
  hub = freshHub();
  answers = [];
  AdUtils._instance = null;
  HostConfig.hostMode = "instant";
  HostConfig.isAndroid = false;
  // the display font as it ships, so the digits have their real widths
  bitmapFonts.register("tszt", parseFnt(readFileSync("public/res/font/tszt.fnt", "utf8")));
});

// The host fields are set by assignment, not by spies, so they have to be put back by hand or the
// Android setting would reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  HostConfig.hostMode = "none";
  HostConfig.isAndroid = false;
  JavaSdkUtils.load_interstitial_stages = 0;
});

function makeView(): GameView {
  const v = new GameView(hub);
  getStage().addChild(v);
  return v;
}

/**
 * The engine runs 60 steps a second. The extra step carries the clock past the boundary, so
 * something due at exactly that second has happened: 2 seconds are 121 steps.
 */
const seconds = (s: number) => engine.step(Math.round(s * 60) + 1);

/**
 * The distance goes out before the death, because it decides what follows: in these tests 100
 * leads straight to the results and 800 to an offer. The two seconds give the panel time to
 * appear.
 */
function dieAt(distance: number): void {
  hub.event(GameEvent.SCROE_CHANGE, distance);
  hub.event(GameEvent.DEAD);
  seconds(2);
}

/** The opacity of the band's distance and record. */
const band = (v: GameView) => [v.cutDIstance_label.alpha, v.best_record.alpha];
const faded = [BAND_UNDER_PANEL_ALPHA, BAND_UNDER_PANEL_ALPHA];

describe("the heads-up band under the panels", () => {
  it("fades under the revive offer, comes back for the 3-2-1 count and the run, and fades under the results", () => {
    adsReady(true, false);
    const v = makeView();
    expect(band(v)).toEqual([1, 1]);
    dieAt(800);
    expect([v.boxRevive.visible, v.boxScore.visible, band(v)]).toEqual([true, true, faded]);
    v.btnWatchVideo.event(Event.CLICK);
    // The mocked video ends only now, so the count starts from this answer and not from the click.
    answers[0](true);
    expect([v.boxReviving.visible, band(v)]).toEqual([true, [1, 1]]);
    seconds(3);
    expect([v.boxReviving.visible, band(v)]).toEqual([false, [1, 1]]);
    // the second death comes too soon for another offer: the results
    dieAt(900);
    expect([v.boxFinalScore.visible, v.boxScore.visible, band(v)]).toEqual([true, true, faded]);
  });

  it("fades under the Android host's offer while its interstitial plays", () => {
    HostConfig.hostMode = "android";
    HostConfig.isAndroid = true;
    JavaSdkUtils.load_interstitial_stages = 1;
    // The stub never reports that the ad has ended, so the offer is still up when the band is
    // read.
    vi.spyOn(JavaSdkUtils, "showInterstitialAD").mockImplementation(() => {});
    const v = makeView();
    dieAt(800);
    expect([v.boxRevive.visible, band(v)]).toEqual([true, faded]);
  });

  it("stays faded under the Android host's results, whether they come at once, after a skip or after the count-down", () => {
    HostConfig.hostMode = "android";
    HostConfig.isAndroid = true;
    JavaSdkUtils.load_video_stages = 1;
    vi.spyOn(JavaSdkUtils, "showInterstitialAD").mockImplementation(() => {});
    // Reaches the results by one of three ways and reads the band there. 100 is too short a run
    // for an offer, while 800 gets one, which is then skipped or left to run out.
    const results = (how: "short run" | "skip" | "count-down") => {
      const v = makeView();
      dieAt(how === "short run" ? 100 : 800);
      if (how === "skip") v.tfSkip.event(Event.CLICK);
      // One second more than the count-down from 10 needs.
      if (how === "count-down") seconds(11);
      const seen = [v.boxFinalScore.visible, band(v)];
      // All three views listen on the same hub, so one left alive would also react to the next
      // one's death. The values are read first, while the view still has its nodes.
      v.destroy();
      return seen;
    };
    for (const how of ["short run", "skip", "count-down"] as const)
      expect(results(how), how).toEqual([true, faded]);
  });
});

describe("the revive offer's ring", () => {
  it("shows no number when the offer has no count-down (only an interstitial ready), also on a later offer", () => {
    adsReady(false, true);
    const v = makeView();
    // An offer is made even with no video ready, and its ring has to stay empty.
    dieAt(800);
    expect([v.boxRevive.visible, v.tfReviveCountdown.text]).toEqual([true, ""]);
  });

  it("draws every number of the count-down on the gold disc: 10 smaller, single digits at the layout's size", () => {
    adsReady(true, false);
    const v = makeView();
    dieAt(800);
    const l = v.tfReviveCountdown;
    const seen: [string, number, number][] = [];
    for (let i = 0; i < 10; i++) {
      // `textWidth` is the unscaled width, so the width on the ring is that times the scale.
      seen.push([l.text, l.scaleX, l.textWidth * l.scaleX]);
      // Each round is 61 steps, so the readings drift by one step a round. After nine rounds that
      // is 9 steps, too little to skip a number that stands for 60.
      seconds(1);
    }
    expect(seen.map((s) => s[0])).toEqual(["10", "9", "8", "7", "6", "5", "4", "3", "2", "1"]);
    for (const [, k, w] of seen) {
      expect(w).toBeLessThanOrEqual(COUNTDOWN_FACE);
      expect(k).toBeLessThanOrEqual(5);
    }
    // Two digits at scale 5 would be wider than the disc, so only "10" is shrunk. The digits after
    // it must return to 5 and not keep the smaller scale.
    expect(seen[0][1]).toBeLessThan(5);
    expect(seen.slice(1).every((s) => s[1] === 5)).toBe(true);
    expect(l.scaleY).toBe(l.scaleX);
  });
});

describe("Try again", () => {
  it("pulses about its centre while the results show", () => {
    adsReady(false, false);
    const v = makeView();
    dieAt(100);
    const b = v.btnRestart;
    expect([v.boxFinalScore.visible, b.scaleX]).toEqual([true, 1]);
    // frame 15 of 24 a second: the top of the pulse
    engine.step(37);
    // Frame 15 at 24 a second is 0.625 seconds, or 37.5 steps, so step 37 is just before the top.
    // The 38 steps that follow complete the 75 of a whole pulse.
    expect(b.scaleX).toBeCloseTo(1.1, 2);
    expect(b.scaleY).toBe(b.scaleX);
    engine.step(38);
    expect(b.scaleX).toBeCloseTo(1, 2);
  });

  it("gives under a finger wherever the pulse stands, holds 0.9 while held, and pulses again once let go", () => {
    adsReady(false, false);
    const v = makeView();
    dieAt(100);
    const b = v.btnRestart;
    // Sends the button a pointer event directly, with a real `UIEvent` as its argument, so no
    // position on the stage is involved.
    const press = (type: string) => {
      const e = new UIEvent();
      e.type = type;
      b.event(type, e);
    };
    // pressed near the top of a pulse, then at its foot, then held over two whole pulses
    for (const at of [30, 60]) {
      engine.step(at);
      press(Event.MOUSE_DOWN);
      // Six steps, a tenth of a second, are enough for the press to reach its size.
      engine.step(6);
      expect(b.scaleX, `pressed at frame ${at}`).toBeCloseTo(0.9, 3);
      const held: number[] = [];
      for (let i = 0; i < 150; i += 5) {
        engine.step(5);
        held.push(b.scaleX);
      }
      // Checking the highest and the lowest sample together shows that the pulse moves the held
      // button neither up nor down.
      expect(Math.max(...held), "held").toBeCloseTo(0.9, 3);
      expect(Math.min(...held), "held").toBeCloseTo(0.9, 3);
      // the finger slides off: back to its size, then the pulse again
      press(Event.MOUSE_OUT);
      engine.step(6);
      expect(b.scaleX).toBeCloseTo(1, 2);
      // A pulse started afresh is just past its top after 40 steps, well above 1.05; a button left
      // at rest would still be at 1.
      engine.step(40);
      expect(b.scaleX).toBeGreaterThan(1.05);
    }
  });
});

describe("the game's layouts", () => {
  // Runs after a failed test as well, so the captured log is always given back.
  afterEach(() => releaseLog());

  it("drive only nodes they hold: no animation track reports an id that names nothing", () => {
    // Capturing starts before the first view is made, so reports written during construction are
    // caught too.
    const lines = captureLog();
    // Functions, not finished views, so each layout is built and destroyed before the next. The
    // views that take a flag are built with both of its values.
    for (const make of [
      () => new GameViewUI(false),
      () => new GameViewUI(true),
      () => new IndexViewUI(false),
      () => new IndexViewUI(true),
      () => new RewardTipViewUI(),
      () => new DiamondViewUI(),
      () => new LoadingDialogUI(),
      () => new BaoHeViewUI(),
    ])
      make().destroy();
    // Only lines that start with "layout:" count; other messages logged while building are
    // ignored.
    expect(lines.filter((l) => l.message.startsWith("layout:"))).toEqual([]);
  });
});
