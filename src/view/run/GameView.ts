import { ERewardExtra, EShowRewardType } from "../../config/ERewardMessage";
import { GameEvent } from "../../app/base/GameEvent";
import { type Hub, shared } from "../../app/base/hub";
import { dimBandsUnder } from "../../app/base/dimLayer";
import { HostConfig } from "../../app/base/HostConfig";
import { MathUtil } from "../../app/base/MathUtil";
import { Notice } from "../../app/base/Notice";
import { GameConfig } from "../../config/GameConfig";
import type { ChallengeItemData } from "../../data/ChallengeItemData";
import type { FianlRankItemData } from "../../data/FianlRankItemData";
import { GameData } from "../../data/GameData";
import { timer } from "../../engine/core/engine";
import { Handler } from "../../engine/core/Handler";
import { random } from "../../engine/core/random";
import { Tween } from "../../engine/core/Tween";
import { Event, getStage, type Node } from "../../engine/ui";
import { FacebookUtil } from "../../net/FacebookUtil";
import { JavaSdkUtils } from "../../net/JavaSdkUtils";
import { SoundManager } from "../../net/SoundManager";
import { GameViewUI } from "./GameViewUI";
import { REVIVE_COUNTDOWN, REVIVING_COUNTDOWN, ReviveOffer, SHOW_CHAOX_DELAY } from "./ReviveOffer";
import { ResultsPanel } from "./ResultsPanel";
import { RunAdverts } from "./RunAdverts";

/**
 * The run screen over the 3D world: distance and best record while the ball rolls; two seconds after a
 * death the revive offer (an advert buys a 3-2-1 restart) or the results with Try again, Home and
 * Skins; after a revive the rivals' overtaking badges. One screen serves one run; the controller makes a
 * new one for every run and destroys the old.
 */
export class GameView extends GameViewUI {
  /** The run screen created last (none once it is destroyed). */
  static selfMain: GameView | null = null;
  /** Seconds on the revive offer. */
  static get REVIVE_COUNTDOWN(): number {
    return REVIVE_COUNTDOWN;
  }
  /** Seconds of the count after a revive. */
  static get REVIVING_COUNTDOWN(): number {
    return REVIVING_COUNTDOWN;
  }

  _main: Hub | null;
  _deadNum = 0;
  _reviveCountdown = GameView.REVIVE_COUNTDOWN;
  _revivingCountdown = 0;
  _ballRunDistance = 0;
  _targetBallIndexArr: number[] = [-1, -1, -1, -1];
  _canGetBarrIndexArr: number[] = [];
  _challengeUserInfo: ChallengeItemData | null = null;
  _isCompleteChallenged = false;
  /** Android host: the bridge interstitial waited for (0 before the offer, 1 after the results, -1 none). */
  ad_type = 0;
  _newBallHeightArr: number[] = [130, 210, 300, 385];
  jianVal: number[] = [40, 60, 80, 120, 1];
  curArr: number[] = [0, 0, 0];
  oldN = 0;
  nextN = -1;
  playAdDate: number | null = null;
  distanceArr: number[] = [500, 2000, 5000];
  finalScore = 0;
  finalRankData: FianlRankItemData[] | null = null;

  /** Presses on the stage still start the run (until the world reports a distance). */
  private _startPressHooked = false;
  /** The settings panel holds the engine's timer. */
  private _timerHeld = false;
  /** The parts of the screen after a death: the advert calls, the revive offer and the results. */
  private readonly _adverts = new RunAdverts(this);
  private readonly _offer = new ReviveOffer(this, this._adverts);
  private readonly _results = new ResultsPanel(this, this._adverts);

  constructor(main: Hub) {
    super(HostConfig.isAndroid);
    this._main = main;
    // the revive offer, the results and the day's reward darken the bands beside the stage too
    dimBandsUnder(this);
    if (shared.dmdui) shared.dmdui.visible = true;
    GameView.selfMain = this;
    const data = GameData.instance;

    const target = data.rewardIndexForball;
    if (target >= 0 && target <= 3) FacebookUtil.instance.FBStatistic(`Enter-Game-TargetIndex-${target}`);
    if (!HostConfig.isAndroid && data.isMusicOn) {
      SoundManager.stopMusic();
      SoundManager.playMusic(MathUtil.randomInt(1, 4));
    }

    this.boxScore.visible = true;
    // the distance changes every frame: what it rewrites stays inside the band
    this.boxScore.element.style.contain = "layout style";
    this.setting_btn.visible = false;
    this.initBallIndexArr();
    for (const box of [
      this.boxRevive,
      this.boxReviving,
      this.boxFinalScore,
      this.fhAd,
      this.boxSetting,
      this.boxDistance,
      this.boxChao,
      this.boxChaox,
      this.boxGuide,
    ])
      box.visible = false;
    this.aniLight.stop();
    this.aniGuide.stop();

    getStage().on(Event.MOUSE_DOWN, this, this.onStagePress);
    this._startPressHooked = true;
    main.on(GameEvent.SCROE_CHANGE, this, this.onScoreChange);
    main.once(GameEvent.SCROE_CHANGE, this, this.unhookStartPress);
    main.on(GameEvent.DEAD, this, this.onDead);
    main.on(GameEvent.CLOSE_RANK, this, this.onCloseRank);
    main.on(GameEvent.REFRSH_FINALSCORE_INFO, this, this.refreshFianlInfo);
    main.on(GameEvent.OPEN_NEXT_TARGET_INFO, this, this.openNextTarget);
    main.on(GameEvent.SHOW_FINAL, this, this.gameOver);
    main.on(GameEvent.SET_CHALLENGE_USER_INFO, this, this.setChallengeInfo);
    main.on(GameEvent.CHALLENGE_SUCCEED, this, this.challengeSucceed);
    this.tfSkip.on(Event.CLICK, this, this.onClose);
    this.btnWatchVideo.clickHandler = new Handler(this, this.onWathVideo);
    this.btnBack.clickHandler = new Handler(this, this.onBack);
    this.btnRestart.clickHandler = new Handler(this, this.onRestart);
    this.showSkin_btn.clickHandler = new Handler(this, this.onShowSkin);
    this.playWithFriend_btn.clickHandler = new Handler(this, this.playWithFriend);
    this.fhShare.clickHandler = new Handler(this, this.onFhEvent, [0]);
    this.fhJump.clickHandler = new Handler(this, this.onFhEvent, [1]);
    this.setting_btn.clickHandler = new Handler(this, this.onSetting);
    this.sound_btn.clickHandler = new Handler(this, this.changeSound);
    this.music_btn.clickHandler = new Handler(this, this.changeMusic);
    this.setting_close_btn.clickHandler = new Handler(this, this.onCloseSeting);
    this.disGet.on(Event.CLICK, this, this.getJian);
    this.disClose.on(Event.CLICK, this, this.closeJian);
    this.final_rank.renderHandler = new Handler(this, this.onRenderRankItem);

    this.tfReviveCountdown.visible = true;
    this.initScoreBox();
    this.baoInit();
    this.onScoreChange(0);
    // after the call chain that made the screen, so a challenger named right after it is known
    timer.once(0.5, this, this.initChallengePanel);
    this.final_rank_panel.visible = false;
    this.playWithFriend_btn.visible = false;
    this.best_record.text = `Best Record ${data.record}`;
    this.onStart();

    if (HostConfig.isAndroid) {
      JavaSdkUtils.hideBannerAD();
      SoundManager.playMusic(MathUtil.randomInt(1, 4));
    }
  }

  private get data(): GameData {
    return GameData.instance;
  }

  initBallIndexArr(): void {
    for (let k = 0; k < 4; k++) {
      if (k < this.data.rewardIndexForball) {
        this._targetBallIndexArr[k] = -1;
        continue;
      }
      const ball = this.data.getTargetBallIndex(k);
      this._targetBallIndexArr[k] = ball !== undefined && ball >= 0 ? ball : -1;
    }
  }

  initScoreBox(): void {}

  // ------------------------------------------------------------------ start and distance

  /** Shows the band and sets the world running. */
  onStart(): void {
    this.boxScore.visible = true;
    this.boxGuide.visible = false;
    this.setting_btn.visible = false;
    this.aniGuide.stop();
    this._main?.event(GameEvent.START);
    if (this.destroyed) return;
    this.boxChao.visible = false;
    timer.clear(this, this.chaoPao);
    timer.clear(this, this.chaoInOut);
  }

  private onStagePress(): void {
    this.onStart();
  }

  private unhookStartPress(): void {
    if (!this._startPressHooked) return;
    this._startPressHooked = false;
    getStage().off(Event.MOUSE_DOWN, this, this.onStagePress);
  }

  onScoreChange(score: number): void {
    this._ballRunDistance = score;
    this.cutDIstance_label.text = `${score}m`;
    const c = this._challengeUserInfo;
    if (c !== null && score === c.score && !this._isCompleteChallenged) {
      this._isCompleteChallenged = true;
      this._main?.event(GameEvent.CHALLENGE_SUCCEED, [c.index]);
    }
  }

  // ------------------------------------------------------------------ challenge badge and rivals

  setChallengeInfo(info: ChallengeItemData): void {
    this._challengeUserInfo = info;
  }

  /** The challenge badge shows only on a challenge run. */
  initChallengePanel(): void {
    const c = this._challengeUserInfo;
    this.challenge_head_icon.visible = c !== null;
    if (!c) return;
    this.challenge_head_icon.skin = c.icon;
    this.challenge_score_label.text = String(c.score);
  }

  challengeSucceed(index: number): void {
    this.data.setChallengeSucceed(index);
  }

  /** One overtaking badge rising at the right edge; the next in 4 to 6 seconds. */
  chaoPao(): void {
    timer.clear(this, this.chaoPao);
    this.boxChao.visible = true;
    this.chaoTxt.text = "";
    this.imgHead.skin = `head/${MathUtil.randomInt(1, 30)}.jpg`;
    this.chaoTxt.text = GameConfig.ICON_TITLE[drawText(GameConfig.ICON_TITLE.length)];
    this.chaoOut.play(0, false);
    timer.once(4000 + 1000 * Math.floor(3 * random()), this, this.chaoPao);
  }

  /** Fills the overtaking banner (it stays out of sight). */
  chaoInOut(): void {
    this.boxChaox.visible = true;
    this.imgHeadx.skin = `head/${MathUtil.randomInt(1, 30)}.jpg`;
    this.chaoxTxt.text = GameConfig.CHAO_TITLE[drawText(GameConfig.CHAO_TITLE.length)];
    this.chaoIn.play(0, false);
  }

  // ------------------------------------------------------------------ death and the revive offer (ReviveOffer.ts)

  onDead(): void {
    this.unhookStartPress();
    this.boxChao.visible = false;
    this.chaoOut.stop();
    timer.clear(this, this.chaoPao);
    // a death reported on the results (or on an open offer) decides nothing again
    if (this._results.shown || this._offer.open) return;
    timer.once(2000, this, this.doDead);
  }

  /** The decision two seconds after a death: the revive offer, or the results. */
  doDead(): void {
    this._offer.decide();
  }

  /** The results are up. */
  get resultsShown(): boolean {
    return this._results.shown;
  }

  refreshReviveTargetPanel(): void {
    this._offer.refreshTexts();
  }

  doReviveCountDown(): void {
    this._offer.startCountDown();
  }

  onReviveCountDown(): void {
    this._offer.tick();
  }

  /** Writes the seconds, pulses the ring and ticks. */
  updateReviveUI(value: number): void {
    this._offer.showSeconds(value);
  }

  /** Takes the offer off the screen and stops its count-down. */
  closeOffer(): void {
    this._offer.close();
  }

  /** Continue: the advert that buys the revive. */
  onWathVideo(): void {
    this._offer.onContinue();
  }

  /** Skip: the results. */
  onClose(): void {
    this._offer.onSkip();
  }

  /** The advert was watched: "revive" to the world, then the 3-2-1 count. */
  doRevive(): void {
    this._offer.revive();
  }

  doRevivingCountDown(): void {
    this._offer.startRevivingCount();
  }

  onRevivingCountDown(): void {
    this._offer.revivingTick();
  }

  updateRevivingUI(): void {
    this._offer.showRevivingCount();
  }

  // ------------------------------------------------------------------ Android bridge adverts (RunAdverts.ts)

  /** Android host: the bridge interstitial (before the offer, or after the results). */
  onPlayChaping(): void {
    this._adverts.bridgeInterstitial();
  }

  callbackInterstitialSuccess(): void {
    this._offer.onBridgeInterstitial();
  }

  /** Android host: the bridge's rewarded video for the revive. */
  onPlayShipin(): void {
    this._adverts.bridgeVideo();
  }

  callbackVideoSuccess(): void {
    this._offer.onBridgeVideo(true);
  }

  callbackVideoFail(): void {
    this._offer.onBridgeVideo(false);
  }

  // ------------------------------------------------------------------ share revive (no flow opens it)

  jumpFuhuo(): void {
    this.closeOffer();
    this.fhAd.visible = true;
  }

  onFhEvent(kind: number): void {
    if (kind === 0) this.playVideoAd();
    else this.onClose();
  }

  playVideoAd(): void {
    GameView.fuhuoSucc(true);
  }

  /** The share revive's answer, on the newest run screen. */
  static fuhuoSucc(ok: boolean): void {
    const v = GameView.selfMain;
    if (!v?._main || !v.fhAd.visible) return;
    if (!ok) {
      v.onClose();
      return;
    }
    Notice.show("Revive success");
    v.fhAd.visible = false;
    v._main.event(GameEvent.REVIVE);
    if (v._main) v.doRevivingCountDown();
  }

  static onVideoClose(isEnd: boolean, _isVidAd?: boolean): void {
    GameView.fuhuoSucc(isEnd);
  }

  onShare(): void {
    GameView.beiShare();
  }

  static beiShare(): void {}

  static onVideoClosex(isEnd: boolean, _isVidAd?: boolean): void {
    if (isEnd) GameView.beiShare();
    else Notice.show("play advertainment failed！");
  }

  // ------------------------------------------------------------------ results (ResultsPanel.ts)

  /** The results: analytics, the day's total to the controller, a new best record, the panel. */
  gameOver(type?: number): void {
    this._results.show(type);
  }

  outGame(_finalScore: number): void {
    this._results.outGame();
  }

  /** Balls owned out of all balls, on the Skins button. */
  refreshFianlInfo(_isNeedRefresh?: boolean): void {
    this._results.refreshSkinProgress();
  }

  /** The results' leaderboard strip: friends when two or more, else the world's top. */
  showRankView(): void {
    this._results.showRank();
  }

  onRenderRankItem(cell: Node, index: number): void {
    this._results.renderRankItem(cell, index);
  }

  /** Try again: counts the touch, shows a ready interstitial on the instant-games host, then restarts. */
  onRestart(): void {
    this._results.restart();
  }

  onBack(): void {
    this._main?.event(GameEvent.BACK);
  }

  onShowSkin(): void {
    this._main?.event(GameEvent.OPEN_SKIN);
  }

  playWithFriend(): void {
    FacebookUtil.instance.FBChallengeFriend();
  }

  onOpenRank(): void {
    this._main?.event(GameEvent.OPEN_WORLD_RANK, [1]);
  }

  onCloseRank(): void {
    this.showRankView();
  }

  openNextTarget(): void {
    this._ballRunDistance = 0;
    this.data.rewardIndexForball = this.data.rewardIndexForball + 1;
  }

  /** A restart without a new screen (nothing calls it). */
  doRestart(): void {
    timer.loop(3000, this, this.chaoPao);
    this.boxScore.visible = true;
    this.boxGuide.visible = false;
    this.aniGuide.stop();
    this._main?.event(GameEvent.RESTART);
    timer.clear(this, this.chaoInOut);
    timer.once(SHOW_CHAOX_DELAY, this, this.chaoInOut);
  }

  // ------------------------------------------------------------------ panels that no flow shows

  /** The day's target slots (the layout carries no slot nodes). */
  refreshTargetPanel(): void {
    this.target_box.visible = true;
  }

  /** Shows milestone `n` of the day's distance reward. */
  initRanLi(n: number): void {
    this.nextN = n;
    this.disScore.text = `${this.distanceArr[n]}m`;
    this.coinFen.text = String(this.jianVal[n]);
    this.jianClip.index = [1, 2, 6][n] ?? 6;
    this.ranLi1.visible = n < 2;
    this.ranLi2.visible = n >= 2;
    this.boxDistance.visible = true;
    this.aniLight.play(0, true);
  }

  /** Claims the shown milestone, then shows the next one reached or closes. */
  getJian(): void {
    const n = this.nextN;
    if (n < 0 || n > 2) return;
    this.curArr = [...this.data.linJian];
    this.curArr[n] = 2;
    this.data.linJian = this.curArr;
    this.popJianLi();
    const next = this.initNext(this.finalScore);
    if (next >= 0) this.initRanLi(next);
    else this.closeJian();
  }

  private popJianLi(): void {
    if (this.nextN >= 2) {
      this.ranSkinGet();
      return;
    }
    this._main?.event(GameEvent.SHOW_REWARD, [
      "index/big_diamond.png",
      this.jianVal[this.nextN],
      true,
      false,
      EShowRewardType.DISTANCE,
      -1,
      ERewardExtra.DIAMONDS,
    ]);
  }

  private ranSkinGet(): void {
    const data = this.data;
    const ball = MathUtil.arrToRan(0, GameConfig.SKIN_VIDEO.length, data.getUnlockSkins(), data.useSkinList);
    // every skin owned or held back: no ball to give
    if (ball < 0) return;
    this._main?.event(GameEvent.SHOW_REWARD, [
      `game/skin${ball}.png`,
      1,
      false,
      false,
      EShowRewardType.DISTANCE,
      ball,
      ERewardExtra.COINS_OR_BALL,
    ]);
  }

  closeJian(): void {
    this.boxDistance.visible = false;
    this.aniLight.stop();
  }

  /** The first milestone that `val` has reached and that is not claimed yet, or -1. */
  initNext(val: number): number {
    const states = this.data.linJian;
    for (let i = 0; i < this.distanceArr.length; i++) {
      if (val >= this.distanceArr[i] && states[i] !== 2) return i;
    }
    return -1;
  }

  chaArrBack(nn: number, arr: number[]): number[] {
    for (let i = 0; i < nn && i < arr.length; i++) if (arr[i] === 0) arr[i] = 1;
    return arr;
  }

  chaArrB(nn: number, arr: readonly number[]): number {
    for (let i = 0; i < nn && i < arr.length; i++) if (arr[i] === 0) return i;
    return -1;
  }

  chaArrBx(nn: number, arr: readonly number[]): number {
    return this.chaArrB(nn + 1, arr);
  }

  baoInit(): void {
    this.data.linJian.forEach((state, i) => {
      this.baoObj(i, state >= 1, state === 2);
    });
  }

  baoObj(_index: number, _reached: boolean, _claimed: boolean): void {}

  /** The milestone notice (nothing calls it). */
  changeIn(distance: number, score: number): void {
    const n = Math.floor(distance);
    const states = this.data.linJian;
    const first = Math.max(0, states.indexOf(0));
    if (n === this.distanceArr[first]) this.popGuoTs(n, first);
    this.oldN = score;
    this.baoInit();
  }

  popGuoTs(_nn: number, index: number): void {
    this.stopTweens();
    this.curArr = [...this.data.linJian];
    this.curArr[index] = 1;
    this.data.linJian = this.curArr;
  }

  clearTw(): void {
    timer.once(1500, this, this.endTw);
  }

  endTw(): void {
    timer.clear(this, this.endTw);
    this.stopTweens();
  }

  // ------------------------------------------------------------------ settings (its button stays hidden)

  onSetting(): void {
    timer.scale = 0;
    this._timerHeld = true;
    this.boxSetting.visible = true;
    this.refreshSetting();
  }

  refreshSetting(): void {
    this.music_mask.visible = !this.data.isMusicOn;
    this.sound_mask.visible = !this.data.isSoundOn;
  }

  changeMusic(): void {
    const data = this.data;
    data.isMusicOn = !data.isMusicOn;
    if (data.isMusicOn) SoundManager.playMusic(MathUtil.randomInt(1, 4));
    else SoundManager.stopMusic();
    this.refreshSetting();
  }

  changeSound(): void {
    this.data.isSoundOn = !this.data.isSoundOn;
    this.refreshSetting();
  }

  onCloseSeting(): void {
    this.boxSetting.visible = false;
    this.releaseTimer();
  }

  private releaseTimer(): void {
    if (!this._timerHeld) return;
    this._timerHeld = false;
    timer.scale = 1;
  }

  // ------------------------------------------------------------------ end

  private stopTweens(): void {
    Tween.clearAll(this.imgCountdownCirle);
    Tween.clearAll(this.tfSkip);
    if (this.playadfailedimg) Tween.clearAll(this.playadfailedimg);
  }

  /**
   * The base removes what a node knows of: its timers and tweens and its children's, their click
   * handlers, and what it hooked on the stage. The screen releases the rest: its two panels, the game's
   * clock if its settings held it, its handlers on the hub, and the last-screen slot.
   */
  override destroy(destroyChild = true): void {
    if (this.destroyed) return;
    this._offer.destroy();
    this._results.destroy();
    // a screen closed with its settings open must not leave the game's clock stopped
    this.releaseTimer();
    this._main?.offAllCaller(this);
    if (GameView.selfMain === this) GameView.selfMain = null;
    this._main = null;
    super.destroy(destroyChild);
  }
}

/**
 * Builds a run screen out of the page and drops it: the pictures and texts it paints are kept and its
 * texts measured, so the first start of a session builds its screen as cheaply as every later one.
 */
export function warmUpRunScreen(): void {
  const v = new GameViewUI(HostConfig.isAndroid);
  v.cutDIstance_label.text = "0m";
  v.cutDIstance_label.preparePictures("0123456789m");
  v.destroy();
}

/**
 * Builds the run screen out of the page once the browser has a moment. The controller asks, once the
 * start-up pictures are in (the screen's pictures come from their atlases); not in unit tests, which
 * build their own.
 */
export function warmUpRunScreenSoon(): void {
  if (import.meta.env.MODE !== "test" && typeof requestIdleCallback === "function")
    requestIdleCallback(() => warmUpRunScreen(), { timeout: 1000 });
}

/** A text of a table of `length`: 0 and `length` both give the first, so it comes twice as often. */
function drawText(length: number): number {
  const p = MathUtil.randomInt(0, length);
  return p === length ? 0 : p;
}
