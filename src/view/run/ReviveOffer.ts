// The revive offer of the run screen: the decision two seconds after a death, the offer with its ten-second
// count-down, Continue (the advert that buys the revive, per host), skip, and the 3-2-1 count of a revive.
import { GameEvent } from "../../app/base/GameEvent";
import { HostConfig } from "../../app/base/HostConfig";
import type { Hub } from "../../app/base/hub";
import type { ChallengeItemData } from "../../data/ChallengeItemData";
import { GameData } from "../../data/GameData";
import { Ease } from "../../engine/core/Ease";
import { timer } from "../../engine/core/engine";
import { now } from "../../engine/core/time";
import { Tween } from "../../engine/core/Tween";
import { AdUtils } from "../../net/AdUtils";
import { FacebookUtil } from "../../net/FacebookUtil";
import { JavaSdkUtils } from "../../net/JavaSdkUtils";
import { SoundManager } from "../../net/SoundManager";
import type { GameViewUI } from "./GameViewUI";
import { bandUnderPanel } from "./band";
import type { RunAdverts } from "./RunAdverts";

/** The tick of the revive count-down. */
const TICK_SOUND = "res/sounds/diamond.ogg";

/** Seconds on the revive offer, and of the 3-2-1 count after a revive. */
export const REVIVE_COUNTDOWN = 10;
export const REVIVING_COUNTDOWN = 3;
/** An advert revive needs this long since the last one (ms). */
export const REVIVE_SPACING_MS = 30000;
/** Runs this short or shorter get no revive offer (m). */
export const REVIVE_MIN_DISTANCE = 500;
/** Deaths of one run that may reach the offer. */
export const MAX_OFFERS = 3;
/**
 * How wide the count-down's digits may run on the ring's gold disc (design units: the disc is about 160
 * across inside the ring's 180, its red middle about 120): a number wider at the layout's size is drawn
 * smaller, so "10" stays inside the disc's rim.
 */
export const COUNTDOWN_FACE = 112;
/** The overtaking badge and banner come this long after the 3-2-1 count ends (ms). */
const SHOW_CHAO_DELAY = 3000;
export const SHOW_CHAOX_DELAY = 300;

/**
 * What the screen does two seconds after a death:
 * - `results`: the results at once;
 * - `interstitial_results`: a challenge run plays the ready interstitial, then the results on its answer;
 * - `offer_counting`: the offer with its count-down;
 * - `offer_waiting`: the offer without a count-down (only an interstitial ready);
 * - `bridge_first`: Android host, the offer shows and its count-down follows the bridge's interstitial.
 */
export type ReviveChoice =
  "results" | "interstitial_results" | "offer_counting" | "offer_waiting" | "bridge_first";

/** The facts the decision reads, as they stand when it runs. */
export interface DeathFacts {
  /** Offers counted in this run before this death. */
  offers: number;
  challenge: boolean;
  /** The run's distance (m). */
  distance: number;
  /** Time since the last advert revive of this run (ms), or null when there was none. */
  sinceRevive: number | null;
  android: boolean;
  /** Instant-games host: a rewarded video is ready (the Android host checks at Continue). */
  video: boolean;
  /** Instant-games host: an interstitial is ready; Android host: the bridge's interstitial is loaded. */
  interstitial: boolean;
}

/** The decision after a death; the first rule that leads to the results ends it. */
export function reviveChoice(f: DeathFacts): ReviveChoice {
  if (f.offers >= MAX_OFFERS) return "results";
  if (f.challenge) return !f.android && f.interstitial ? "interstitial_results" : "results";
  if (f.distance <= REVIVE_MIN_DISTANCE) return "results";
  if (f.sinceRevive !== null && f.sinceRevive < REVIVE_SPACING_MS) return "results";
  if (f.android) return f.interstitial ? "bridge_first" : "offer_counting";
  if (f.video) return "offer_counting";
  return f.interstitial ? "offer_waiting" : "results";
}

type OfferNodes =
  | "boxScore"
  | "cutDIstance_label"
  | "best_record"
  | "boxRevive"
  | "boxReviving"
  | "fhAd"
  | "tfSkip"
  | "tfReviveCountdown"
  | "imgCountdownCirle"
  | "playadfailedimg"
  | "tfReviving"
  | "cur_diatance_label"
  | "bestRecord_label";

/**
 * What the offer reads and writes of its run screen. The count-downs run on the screen's own members
 * (`onReviveCountDown`, `onRevivingCountDown`) with the screen as the timer's caller, so they are the
 * screen's timers and end with it.
 */
export interface ReviveScreen extends Pick<GameViewUI, OfferNodes> {
  readonly _main: Hub | null;
  _deadNum: number;
  _reviveCountdown: number;
  _revivingCountdown: number;
  readonly _ballRunDistance: number;
  readonly _challengeUserInfo: ChallengeItemData | null;
  /** Android host: the bridge interstitial waited for (0 before the offer, 1 after the results, -1 none). */
  ad_type: number;
  /** Time of the last revive by advert. */
  playAdDate: number | null;
  /** The results are up. */
  readonly resultsShown: boolean;
  gameOver(type?: number): void;
  onReviveCountDown(): void;
  onRevivingCountDown(): void;
  chaoPao(): void;
  chaoInOut(): void;
}

/** The offer of one run screen; its only state of its own is whether it is open. */
export class ReviveOffer {
  /** The offer is up and waits for Continue, skip or its time-out. */
  private _open = false;

  /** The count-down's scale in the layout. */
  private readonly countScale: number;

  constructor(
    private readonly screen: ReviveScreen,
    private readonly adverts: RunAdverts,
  ) {
    this.countScale = screen.tfReviveCountdown.scaleX;
  }

  get open(): boolean {
    return this._open;
  }

  private get data(): GameData {
    return GameData.instance;
  }

  /** The decision two seconds after a death: the offer, or the results. */
  decide(): void {
    const s = this.screen;
    if (!s._main || s.resultsShown) return;
    const android = HostConfig.isAndroid;
    if (android) JavaSdkUtils.loadBannerAD();
    const ads = android ? null : AdUtils.instance;
    const choice = reviveChoice({
      offers: s._deadNum,
      challenge: s._challengeUserInfo !== null,
      distance: s._ballRunDistance,
      sinceRevive: s.playAdDate === null ? null : now() - s.playAdDate,
      android,
      video: ads !== null && ads.check_playAd(1) !== null,
      interstitial: ads ? ads.check_playAd(2) !== null : JavaSdkUtils.load_interstitial_stages === 1,
    });
    // every death below the cap counts, whatever follows
    if (s._deadNum < MAX_OFFERS) s._deadNum++;
    switch (choice) {
      case "results":
        s.gameOver();
        return;
      case "interstitial_results":
        if (!this.adverts.playInterstitial(() => s.gameOver())) s.gameOver();
        return;
      case "bridge_first":
        s.boxScore.visible = true;
        s.boxRevive.visible = true;
        bandUnderPanel(s, true);
        this._open = true;
        s.ad_type = 0;
        this.adverts.bridgeInterstitial();
        JavaSdkUtils.StatisticEvent("gameover_interstitial");
        return;
      default:
        this.show(choice === "offer_counting");
    }
  }

  /** The offer on screen with its analytics and texts, and its count-down when `countDown`. */
  private show(countDown: boolean): void {
    const s = this.screen;
    s.boxScore.visible = true;
    s.boxRevive.visible = true;
    bandUnderPanel(s, true);
    this._open = true;
    const fb = FacebookUtil.instance;
    fb.FBStatistic("All-Show-Revive-UI");
    fb.FBStatistic(this.data.getShowReviveCount() === 0 ? "First-Show-Revive-UI" : "Show-Revive-UI");
    this.data.AddShowReviveCount();
    this.refreshTexts();
    if (countDown) this.startCountDown();
    // without a count-down (only an interstitial ready) the ring shows no number
    else this.writeSeconds("");
  }

  /** The run's distance, the best record, and the skip link fading in after two seconds. */
  refreshTexts(): void {
    const s = this.screen;
    s.cur_diatance_label.text = `${s._ballRunDistance}m`;
    s.bestRecord_label.text = `Best record：${this.data.record}m`;
    Tween.clearAll(s.tfSkip);
    s.tfSkip.alpha = 0;
    timer.once(2000, this, this.fadeInSkip);
  }

  private fadeInSkip(): void {
    Tween.to(this.screen.tfSkip, { alpha: 1 }, 200, Ease.bounceInOut);
  }

  startCountDown(): void {
    const s = this.screen;
    s._reviveCountdown = REVIVE_COUNTDOWN;
    this.showSeconds(s._reviveCountdown);
    timer.loop(1000, s, s.onReviveCountDown);
  }

  /** One second of the count-down; at 0 the results. */
  tick(): void {
    const s = this.screen;
    s._reviveCountdown--;
    this.showSeconds(s._reviveCountdown);
    if (s._reviveCountdown > 0) return;
    this.close();
    s.gameOver(HostConfig.isAndroid ? 0 : undefined);
  }

  /** Writes the seconds, pulses the ring and ticks. */
  showSeconds(value: number): void {
    const s = this.screen;
    this.writeSeconds(String(value));
    const ring = s.imgCountdownCirle;
    Tween.clearAll(ring);
    Tween.to(ring, { scaleX: 1.5, scaleY: 1.5 }, 200, Ease.bounceInOut, () =>
      Tween.to(ring, { scaleX: 1, scaleY: 1 }, 200, Ease.bounceInOut),
    );
    SoundManager.playSound(TICK_SOUND);
  }

  /** The ring's number, drawn no wider than the gold disc (at most at the layout's size). */
  private writeSeconds(text: string): void {
    const l = this.screen.tfReviveCountdown;
    l.text = text;
    const w = l.textWidth;
    const k = w > 0 ? Math.min(this.countScale, COUNTDOWN_FACE / w) : this.countScale;
    l.scaleX = l.scaleY = k;
  }

  /**
   * Takes the offer off the screen and stops its count-down. The band's numbers come back unless the
   * results lie over them now (they close the offer as they open, and on the Android host once more).
   */
  close(): void {
    const s = this.screen;
    this._open = false;
    s.boxRevive.visible = false;
    bandUnderPanel(s, s.resultsShown);
    timer.clear(s, s.onReviveCountDown);
  }

  /** Continue: the advert that buys the revive. */
  onContinue(): void {
    const s = this.screen;
    if (!this._open || !s._main) return;
    FacebookUtil.instance.FBStatistic("Touch-Revive-OP");
    if (HostConfig.isAndroid) {
      // a press ends the wait for the interstitial before the offer
      if (s.ad_type === 0) s.ad_type = -1;
      if (JavaSdkUtils.load_video_stages === 1) {
        this.close();
        this.adverts.bridgeVideo();
        JavaSdkUtils.StatisticEvent("btn_revive");
      } else {
        this.showAdFailed();
      }
      return;
    }
    this.close();
    const answer = (ok: boolean) => this.onAdvert(ok);
    if (this.adverts.playVideo(answer) || this.adverts.playInterstitial(answer)) return;
    s.gameOver();
  }

  /** Android host: the plate "The AD failed." fades out; the offer goes on. */
  private showAdFailed(): void {
    const plate = this.screen.playadfailedimg;
    if (!plate) return;
    Tween.clearAll(plate);
    plate.visible = true;
    plate.alpha = 1;
    Tween.to(plate, { alpha: 0 }, 1500, Ease.bounceInOut);
  }

  private onAdvert(ok: boolean): void {
    if (!ok) {
      this.screen.gameOver();
      return;
    }
    this.revived();
  }

  /** Skip: the results. */
  onSkip(): void {
    const s = this.screen;
    if (!s._main || (!this._open && !s.fhAd.visible)) return;
    if (s.ad_type === 0) s.ad_type = -1;
    s.fhAd.visible = false;
    this.close();
    s.gameOver(HostConfig.isAndroid ? 0 : undefined);
  }

  /** Android host: the interstitial before the offer (or after the results) has answered. */
  onBridgeInterstitial(): void {
    const s = this.screen;
    this.adverts.endBridgeInterstitial();
    if (s.ad_type === 0 && this._open) this.show(true);
    s.ad_type = -1;
  }

  /** Android host: the revive video's answer. */
  onBridgeVideo(ok: boolean): void {
    this.adverts.endBridgeVideo();
    if (ok) {
      this.revived();
      return;
    }
    this.close();
    this.screen.gameOver(1);
  }

  /** An advert was watched to its end: its time is kept and the revive follows. */
  private revived(): void {
    this.screen.playAdDate = now();
    this.revive();
  }

  /** "revive" to the world, then the 3-2-1 count. */
  revive(): void {
    const s = this.screen;
    const main = s._main;
    if (!main) return;
    FacebookUtil.instance.FBStatistic("Ad-IsPlayed-Succeed");
    main.event(GameEvent.REVIVE);
    if (s._main !== main) return;
    s.boxRevive.visible = false;
    s.boxReviving.visible = true;
    s.boxScore.visible = true;
    if (HostConfig.isAndroid) JavaSdkUtils.hideBannerAD();
    this.startRevivingCount();
  }

  startRevivingCount(): void {
    const s = this.screen;
    s._revivingCountdown = REVIVING_COUNTDOWN;
    this.showRevivingCount();
    timer.loop(1000, s, s.onRevivingCountDown);
  }

  /** One second of the 3-2-1 count; when it ends the run goes on and the rivals' pop-ups are scheduled. */
  revivingTick(): void {
    const s = this.screen;
    s._revivingCountdown--;
    this.showRevivingCount();
    if (s._revivingCountdown > 0) return;
    timer.clear(s, s.onRevivingCountDown);
    s.boxReviving.visible = false;
    s.boxScore.visible = true;
    timer.once(SHOW_CHAO_DELAY, s, s.chaoPao);
    timer.clear(s, s.chaoInOut);
    timer.once(SHOW_CHAOX_DELAY, s, s.chaoInOut);
  }

  showRevivingCount(): void {
    const s = this.screen;
    s.tfReviving.text = String(s._revivingCountdown);
  }

  /** Ends the offer's own timer (the skip link's fade-in); the count-downs end with the screen's. */
  destroy(): void {
    timer.clearAll(this);
  }
}
