import { FormartUtils } from "../../app/FormartUtils";
import { GameEvent } from "../../app/GameEvent";
import { type Hub, shared } from "../../app/hub";
import { HostConfig } from "../../app/HostConfig";
import { MathUtil } from "../../app/MathUtil";
import { Notice } from "../../app/Notice";
import { GameConfig } from "../../config/GameConfig";
import type { ChallengeItemData } from "../../data/ChallengeItemData";
import { FianlRankItemData } from "../../data/FianlRankItemData";
import { GameData } from "../../data/GameData";
import { Ease } from "../../engine/core/Ease";
import { timer } from "../../engine/core/engine";
import { Handler } from "../../engine/core/Handler";
import { random } from "../../engine/core/random";
import { now } from "../../engine/core/time";
import { Tween } from "../../engine/core/Tween";
import { Event, getStage, type Node } from "../../engine/ui";
import { AdUtils } from "../../net/AdUtils";
import { type FBRankEntry, FacebookUtil } from "../../net/FacebookUtil";
import { JavaSdkUtils } from "../../net/JavaSdkUtils";
import { SoundManager } from "../../net/SoundManager";
import { type FinalRankItemUI, GameViewUI } from "./GameViewUI";

/** The tick of the revive count-down. */
const TICK_SOUND = "res/sounds/diamond.ogg";

/** An advert revive needs this long since the last one (ms). */
const REVIVE_SPACING_MS = 30000;
/** Runs this short or shorter get no revive offer (m). */
const REVIVE_MIN_DISTANCE = 500;
/** Deaths of one run that may reach the offer. */
const MAX_OFFERS = 3;
const SHOW_CHAO_DELAY = 3000;
const SHOW_CHAOX_DELAY = 300;

type AdAnswer = (ok: boolean) => void;

/**
 * The run screen over the 3D world: distance and best record while the ball rolls; two seconds after a
 * death the revive offer (an advert buys a 3-2-1 restart) or the results with Try again, Home and
 * Skins; after a revive the rivals' overtaking badges. One screen serves one run; the controller makes a
 * new one for every run and destroys the old.
 */
export class GameView extends GameViewUI {
  /** The run screen created last (none once it is destroyed). */
  static selfMain: GameView | null = null;
  static REVIVE_COUNTDOWN = 10;
  static REVIVING_COUNTDOWN = 3;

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
  /** The revive offer is up and waits for Continue, skip or its time-out. */
  private _offerOpen = false;
  /** The results are up: the day's total and the record are written once per screen. */
  private _finalShown = false;
  /** Try again was pressed: one restart per screen. */
  private _restarting = false;
  /** The settings panel holds the engine's timer. */
  private _timerHeld = false;
  /** Leaderboard answers of an older request are dropped. */
  private _rankTicket = 0;

  constructor(main: Hub) {
    super(HostConfig.isAndroid);
    this._main = main;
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
    this.cutDIstance_label.paintsText = true;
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

  // ------------------------------------------------------------------ death and the revive offer

  onDead(): void {
    this.unhookStartPress();
    this.boxChao.visible = false;
    this.chaoOut.stop();
    timer.clear(this, this.chaoPao);
    // a death reported on the results (or on an open offer) decides nothing again
    if (this._finalShown || this._offerOpen) return;
    timer.once(2000, this, this.doDead);
  }

  /** The decision two seconds after a death: the revive offer, or the results. */
  doDead(): void {
    if (!this._main || this._finalShown) return;
    if (HostConfig.isAndroid) JavaSdkUtils.loadBannerAD();
    if (this._deadNum >= MAX_OFFERS) {
      this.gameOver();
      return;
    }
    this._deadNum++;
    if (this._challengeUserInfo) {
      if (!HostConfig.isAndroid && this.playInterstitial(() => this.gameOver())) return;
      this.gameOver();
      return;
    }
    if (this._ballRunDistance <= REVIVE_MIN_DISTANCE) {
      this.gameOver();
      return;
    }
    if (this.playAdDate !== null && now() - this.playAdDate < REVIVE_SPACING_MS) {
      this.gameOver();
      return;
    }
    if (HostConfig.isAndroid) {
      this.boxScore.visible = true;
      this.boxRevive.visible = true;
      this._offerOpen = true;
      if (JavaSdkUtils.load_interstitial_stages === 1) {
        this.ad_type = 0;
        this.onPlayChaping();
        JavaSdkUtils.StatisticEvent("gameover_interstitial");
      } else {
        this.showReviveOffer(true);
      }
      return;
    }
    const ads = AdUtils.instance;
    if (ads.check_playAd(1) !== null) this.showReviveOffer(true);
    else if (ads.check_playAd(2) !== null) this.showReviveOffer(false);
    else this.gameOver();
  }

  /** The offer on screen with its analytics and texts, and its count-down when `countDown`. */
  private showReviveOffer(countDown: boolean): void {
    this.boxScore.visible = true;
    this.boxRevive.visible = true;
    this._offerOpen = true;
    const fb = FacebookUtil.instance;
    fb.FBStatistic("All-Show-Revive-UI");
    fb.FBStatistic(this.data.getShowReviveCount() === 0 ? "First-Show-Revive-UI" : "Show-Revive-UI");
    this.data.AddShowReviveCount();
    this.refreshReviveTargetPanel();
    if (countDown) this.doReviveCountDown();
  }

  refreshReviveTargetPanel(): void {
    this.cur_diatance_label.text = `${this._ballRunDistance}m`;
    this.bestRecord_label.text = `Best record：${this.data.record}m`;
    Tween.clearAll(this.tfSkip);
    this.tfSkip.alpha = 0;
    timer.once(2000, this, this.fadeInSkip);
  }

  private fadeInSkip(): void {
    Tween.to(this.tfSkip, { alpha: 1 }, 200, Ease.bounceInOut);
  }

  doReviveCountDown(): void {
    this._reviveCountdown = GameView.REVIVE_COUNTDOWN;
    this.updateReviveUI(this._reviveCountdown);
    timer.loop(1000, this, this.onReviveCountDown);
  }

  onReviveCountDown(): void {
    this._reviveCountdown--;
    this.updateReviveUI(this._reviveCountdown);
    if (this._reviveCountdown > 0) return;
    this.closeOffer();
    this.gameOver(HostConfig.isAndroid ? 0 : undefined);
  }

  /** Writes the seconds, pulses the ring and ticks. */
  updateReviveUI(value: number): void {
    this.tfReviveCountdown.text = String(value);
    const ring = this.imgCountdownCirle;
    Tween.clearAll(ring);
    Tween.to(ring, { scaleX: 1.5, scaleY: 1.5 }, 200, Ease.bounceInOut, () =>
      Tween.to(ring, { scaleX: 1, scaleY: 1 }, 200, Ease.bounceInOut),
    );
    SoundManager.playSound(TICK_SOUND);
  }

  /** Takes the offer off the screen and stops its count-down. */
  private closeOffer(): void {
    this._offerOpen = false;
    this.boxRevive.visible = false;
    timer.clear(this, this.onReviveCountDown);
  }

  /** Continue: the advert that buys the revive. */
  onWathVideo(): void {
    if (!this._offerOpen || !this._main) return;
    FacebookUtil.instance.FBStatistic("Touch-Revive-OP");
    if (HostConfig.isAndroid) {
      // a press ends the wait for the interstitial before the offer
      if (this.ad_type === 0) this.ad_type = -1;
      if (JavaSdkUtils.load_video_stages === 1) {
        this.closeOffer();
        this.onPlayShipin();
        JavaSdkUtils.StatisticEvent("btn_revive");
      } else {
        this.showAdFailed();
      }
      return;
    }
    this.closeOffer();
    const ads = AdUtils.instance;
    const video = ads.check_playAd(1);
    if (video !== null) {
      ads.playVideoAd(
        ads.videoAdObjs[video],
        this.answerOnce((ok) => this.onReviveAdvert(ok)),
      );
      return;
    }
    if (this.playInterstitial((ok) => this.onReviveAdvert(ok))) return;
    this.gameOver();
  }

  /** Android host: the plate "The AD failed." fades out; the offer goes on. */
  private showAdFailed(): void {
    const plate = this.playadfailedimg;
    if (!plate) return;
    Tween.clearAll(plate);
    plate.visible = true;
    plate.alpha = 1;
    Tween.to(plate, { alpha: 0 }, 1500, Ease.bounceInOut);
  }

  private onReviveAdvert(ok: boolean): void {
    if (!ok) {
      this.gameOver();
      return;
    }
    this.playAdDate = now();
    this.doRevive();
  }

  /** Skip: the results. */
  onClose(): void {
    if (!this._main || (!this._offerOpen && !this.fhAd.visible)) return;
    if (this.ad_type === 0) this.ad_type = -1;
    this.fhAd.visible = false;
    this.closeOffer();
    this.gameOver(HostConfig.isAndroid ? 0 : undefined);
  }

  /** The advert was watched: "revive" to the world, then the 3-2-1 count. */
  doRevive(): void {
    const main = this._main;
    if (!main) return;
    FacebookUtil.instance.FBStatistic("Ad-IsPlayed-Succeed");
    main.event(GameEvent.REVIVE);
    if (this._main !== main) return;
    this.boxRevive.visible = false;
    this.boxReviving.visible = true;
    this.boxScore.visible = true;
    if (HostConfig.isAndroid) JavaSdkUtils.hideBannerAD();
    this.doRevivingCountDown();
  }

  doRevivingCountDown(): void {
    this._revivingCountdown = GameView.REVIVING_COUNTDOWN;
    this.updateRevivingUI();
    timer.loop(1000, this, this.onRevivingCountDown);
  }

  onRevivingCountDown(): void {
    this._revivingCountdown--;
    this.updateRevivingUI();
    if (this._revivingCountdown > 0) return;
    timer.clear(this, this.onRevivingCountDown);
    this.boxReviving.visible = false;
    this.boxScore.visible = true;
    timer.once(SHOW_CHAO_DELAY, this, this.chaoPao);
    timer.clear(this, this.chaoInOut);
    timer.once(SHOW_CHAOX_DELAY, this, this.chaoInOut);
  }

  updateRevivingUI(): void {
    this.tfReviving.text = String(this._revivingCountdown);
  }

  // ------------------------------------------------------------------ adverts

  /** Plays a ready interstitial (instant-games host) with `answer`; false when none is ready. */
  private playInterstitial(answer: AdAnswer): boolean {
    const ads = AdUtils.instance;
    const slot = ads.check_playAd(2);
    if (slot === null) return false;
    ads.playInterstitialAd(ads.interstitialAdObjs[slot], this.answerOnce(answer));
    return true;
  }

  /** An advert answer that acts once, and only while this screen lives. */
  private answerOnce(fn: AdAnswer): AdAnswer {
    let used = false;
    return (ok) => {
      if (used || !this._main) return;
      used = true;
      fn(ok);
    };
  }

  /** Android host: the bridge interstitial (before the offer, or after the results). */
  onPlayChaping(): void {
    const hub = this._main;
    if (!hub) return;
    hub.off(JavaSdkUtils.show_interstitial_success, this, this.callbackInterstitialSuccess);
    hub.on(JavaSdkUtils.show_interstitial_success, this, this.callbackInterstitialSuccess);
    JavaSdkUtils.showInterstitialAD(hub);
  }

  callbackInterstitialSuccess(): void {
    this._main?.off(JavaSdkUtils.show_interstitial_success, this, this.callbackInterstitialSuccess);
    if (this.ad_type === 0 && this._offerOpen) this.showReviveOffer(true);
    this.ad_type = -1;
  }

  /** Android host: the bridge's rewarded video for the revive. */
  onPlayShipin(): void {
    const hub = this._main;
    if (!hub) return;
    this.stopVideoAnswers();
    hub.on(JavaSdkUtils.show_video_success, this, this.callbackVideoSuccess);
    hub.on(JavaSdkUtils.show_video_fail, this, this.callbackVideoFail);
    JavaSdkUtils.showVideoAD(hub);
  }

  private stopVideoAnswers(): void {
    this._main?.off(JavaSdkUtils.show_video_success, this, this.callbackVideoSuccess);
    this._main?.off(JavaSdkUtils.show_video_fail, this, this.callbackVideoFail);
  }

  callbackVideoSuccess(): void {
    this.stopVideoAnswers();
    this.playAdDate = now();
    this.doRevive();
  }

  callbackVideoFail(): void {
    this.stopVideoAnswers();
    this.closeOffer();
    this.gameOver(1);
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

  // ------------------------------------------------------------------ results

  /** The results: analytics, the day's total to the controller, a new best record, the panel. */
  gameOver(type?: number): void {
    const main = this._main;
    if (!main || this._finalShown) return;
    this._finalShown = true;
    this.closeOffer();
    const data = this.data;
    const fb = FacebookUtil.instance;
    fb.FBStatistic("All-Show-Final-UI");
    fb.FBStatistic(data.getShowFinalCount() === 0 ? "First-Show-Final-UI" : "Show-Final-UI");
    this.refreshFianlInfo();
    data.addShowFinalCount();
    if (shared.dmdui) shared.dmdui.visible = true;
    this.boxScore.visible = true;
    this.final_bestRecord_label.text = `Best record ${data.record}m`;
    this.final_curDistance_label.text = `Score ${this._ballRunDistance}m`;
    this.boxFinalScore.visible = true;
    this.final_ani.play(0, false);
    this.reStart_ani.play(0, true);
    this.showRankView();

    const n = Number.parseInt(this.cutDIstance_label.text, 10) || 0;
    this.finalScore = data.distance + n;
    this.tfTitle.text = `Achievements：${GameConfig.getTitle(this.finalScore)}`;
    main.event(GameEvent.GAME_OVER, this.finalScore);
    if (this._main !== main) return;
    if (n > data.record) {
      data.record = n;
      this.imgNewRecord.visible = true;
      fb.FBUpdateRank(n);
      if (HostConfig.isAndroid) {
        data.sendRequest(
          data.uid,
          data.update,
          { name: FormartUtils.getBase64Str(data.userName), score: n },
          () => {},
        );
      }
    } else {
      this.imgNewRecord.visible = false;
    }
    this.outGame(this.finalScore);
    if (this._main !== main) return;
    this.getNewball_bg.visible = false;
    if (this._canGetBarrIndexArr.length === 0) this.refreshFianlInfo();
    else timer.once(1000, this, this.showNewBalls);
    if (HostConfig.isAndroid) {
      if (type === 0 && JavaSdkUtils.load_interstitial_stages === 1) {
        this.ad_type = 1;
        this.onPlayChaping();
        JavaSdkUtils.StatisticEvent("gameover_interstitial");
      }
      this.closeOffer();
    }
  }

  outGame(_finalScore: number): void {
    shared.selfMain?.event(GameEvent.FB_SUBSCRIBEOPEN);
  }

  /** Balls owned out of all balls, on the Skins button. */
  refreshFianlInfo(_isNeedRefresh?: boolean): void {
    const u = this.data.getUnlockSkins().length;
    const m = this.data.nskinList.length || 30;
    this.unlockInfo.text = `${u}/${m}`;
    this.unlcok_percent.text = `${Math.round((u / m) * 100)}%`;
    const shown = !HostConfig.isAndroid;
    this.unlockInfo.visible = shown;
    this.unlcok_percent.visible = shown;
  }

  /** The results' leaderboard strip: friends when two or more, else the world's top. */
  showRankView(): void {
    const ticket = ++this._rankTicket;
    this.finalRankData = [];
    this.final_rank.array = [];
    const fb = FacebookUtil.instance;
    const live = () => this._main !== null && ticket === this._rankTicket;
    fb.FBRankFriend((friends) => {
      if (!live()) return;
      if (friends.length >= 2) {
        this.fillRank(friends);
        return;
      }
      fb.FBRankWorld((world) => {
        if (live()) this.fillRank(world);
      });
    });
  }

  private fillRank(list: readonly FBRankEntry[]): void {
    this.finalRankData = list.map((e) => new FianlRankItemData(e.id, e.score, e.name, e.photo, e.rank));
    this.final_rank.array = this.finalRankData;
  }

  onRenderRankItem(cell: Node, index: number): void {
    const row = this.finalRankData?.[index];
    if (!row) return;
    const c = cell as FinalRankItemUI;
    c.head_icon.skin = row.icon;
    c.rank_label.text = String(row.rank);
    c.item_diatance_label.text = String(row.score);
  }

  /** Try again: counts the touch, shows a ready interstitial on the instant-games host, then restarts. */
  onRestart(): void {
    if (this._restarting || !this._main) return;
    this._restarting = true;
    const data = this.data;
    FacebookUtil.instance.FBStatistic(
      data.getTouchStartCount() === 0 ? "First-Touch-Restart-OP" : "Touch-Restart-OP",
    );
    data.addTouchStartCount();
    if (!HostConfig.isAndroid && this.playInterstitial(() => this.doRestartRun())) return;
    this.doRestartRun();
  }

  /** "reset" to the world, then "enter_game", on which the controller replaces this screen. */
  private doRestartRun(): void {
    const main = this._main;
    if (!main) return;
    this._deadNum = 0;
    this.boxFinalScore.visible = false;
    main.event(GameEvent.RESET);
    (shared.selfMain ?? main).event(GameEvent.ENTER_GAME);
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

  /** The new-ball card for the balls won this run (nothing adds any). */
  private showNewBalls(): void {
    const balls = this._canGetBarrIndexArr;
    if (!this._main || balls.length === 0) return;
    const card = this.getNewball_bg;
    card.visible = true;
    card.height = this._newBallHeightArr[Math.min(balls.length, 4) - 1];
    card.y = 1500;
    const slots = [this.ball_1, this.ball_2, this.ball_3, this.ball_4];
    for (const s of slots) s.visible = false;
    balls.slice(0, 4).forEach((ball, i) => {
      slots[i].visible = true;
      slots[i].skin = `index/skin${ball}.png`;
      this.data.unlockSkin(ball);
    });
    this.data.skinIndex = balls[Math.min(balls.length, 4) - 1];
    this._main.event(GameEvent.CHANGE_SKIN);
    this.getNewBaa_ani.play(0, false);
    timer.once(1000, this, this.refreshAfterNewBalls);
    FacebookUtil.instance.FBStatistic(`Get-${this.data.rewardIndexForball}-Distance-Reward`);
  }

  private refreshAfterNewBalls(): void {
    this._main?.event(GameEvent.REFRSH_FINALSCORE_INFO, [true]);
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
      3,
      -1,
      0,
    ]);
  }

  private ranSkinGet(): void {
    const data = this.data;
    const ball = MathUtil.arrToRan(0, GameConfig.SKIN_VIDEO.length, data.getUnlockSkins(), data.useSkinList);
    // every skin owned or held back: no ball to give
    if (ball < 0) return;
    this._main?.event(GameEvent.SHOW_REWARD, [`game/skin${ball}.png`, 1, false, false, 3, ball, 1]);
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

  override destroy(destroyChild = true): void {
    if (this.destroyed) return;
    timer.clearAll(this);
    this.stopTweens();
    // a screen closed with its settings open must not leave the game's clock stopped
    this.releaseTimer();
    this._main?.offAllCaller(this);
    this.unhookStartPress();
    this.tfSkip.off(Event.CLICK, this, this.onClose);
    this.disGet.off(Event.CLICK, this, this.getJian);
    this.disClose.off(Event.CLICK, this, this.closeJian);
    for (const b of [
      this.btnWatchVideo,
      this.btnBack,
      this.btnRestart,
      this.showSkin_btn,
      this.setting_btn,
      this.sound_btn,
      this.music_btn,
      this.setting_close_btn,
      this.playWithFriend_btn,
      this.fhShare,
      this.fhJump,
    ]) {
      b.clickHandler?.recover();
      b.clickHandler = null;
    }
    this.final_rank.renderHandler = null;
    if (GameView.selfMain === this) GameView.selfMain = null;
    this._main = null;
    super.destroy(destroyChild);
  }
}

/** A text of a table of `length`: 0 and `length` both give the first, so it comes twice as often. */
function drawText(length: number): number {
  const p = MathUtil.randomInt(0, length);
  return p === length ? 0 : p;
}
