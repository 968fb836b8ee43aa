import { FormartUtils } from "../../app/FormartUtils";
import { GameEvent } from "../../app/GameEvent";
import { GameModule } from "../../app/GameModule";
import { Main } from "../../app/Main";
import { MathUtil } from "../../app/MathUtil";
import { GameConfig } from "../../config/GameConfig";
import type { ChallengeItemData } from "../../data/ChallengeItemData";
import type { FianlRankItemData } from "../../data/FianlRankItemData";
import { GameData } from "../../data/GameData";
import { bitmapFonts } from "../../engine/core/BitmapFontData";
import { timer } from "../../engine/core/engine";
import { Handler } from "../../engine/core/Handler";
import { Event, getStage } from "../../engine/ui";
import { AdUtils } from "../../net/AdUtils";
import { FacebookUtil } from "../../net/FacebookUtil";
import { JavaSdkUtils } from "../../net/JavaSdkUtils";
import { SoundManager } from "../../net/SoundManager";
import { GameViewUI } from "./GameViewUI";

/** The display font of the distance, drawn at this scale when it is loaded. */
const DISTANCE_FONT = "tszt";
const DISTANCE_FONT_SCALE = 2.6;

/**
 * The run screen over the 3D world: the distance and best record while the ball rolls, then the
 * results with Try again, Home and Skins. One screen serves one run; the controller makes a new one
 * for every run and destroys the old.
 */
export class GameView extends GameViewUI {
  /** The run screen created last. */
  static selfMain: GameView | null = null;
  static REVIVE_COUNTDOWN = 10;
  static REVIVING_COUNTDOWN = 3;

  _main: GameModule | null;
  _deadNum = 0;
  _reviveCountdown = GameView.REVIVE_COUNTDOWN;
  _revivingCountdown = 0;
  _ballRunDistance = 0;
  _targetBallIndexArr: number[] = [-1, -1, -1, -1];
  _canGetBarrIndexArr: number[] = [];
  _challengeUserInfo: ChallengeItemData | null = null;
  _isCompleteChallenged = false;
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

  constructor(main: GameModule) {
    super();
    this._main = main;
    if (GameModule.dmdui) GameModule.dmdui.visible = true;
    GameView.selfMain = this;
    const data = GameData.instance;

    const target = data.rewardIndexForball;
    if (target >= 0 && target <= 3) FacebookUtil.instance.FBStatistic(`Enter-Game-TargetIndex-${target}`);
    if (!Main.isAndroid && data.isMusicOn) {
      SoundManager.stopMusic();
      SoundManager.playMusic(MathUtil.randomInt(1, 4));
    }

    this.boxScore.visible = true;
    this.setting_btn.visible = false;
    this.target_box.visible = false;
    this.initBallIndexArr();
    for (const box of [this.boxRevive, this.boxReviving, this.boxFinalScore, this.boxGuide])
      box.visible = false;
    this.aniGuide.stop();

    main.on(GameEvent.SCROE_CHANGE, this, this.onScoreChange);
    main.once(GameEvent.SCROE_CHANGE, this, this.unhookStartPress);
    main.on(GameEvent.DEAD, this, this.onDead);
    main.on(GameEvent.SHOW_FINAL, this, this.gameOver);
    main.on(GameEvent.REFRSH_FINALSCORE_INFO, this, this.refreshFianlInfo);
    main.on(GameEvent.OPEN_NEXT_TARGET_INFO, this, this.openNextTarget);
    main.on(GameEvent.SET_CHALLENGE_USER_INFO, this, this.setChallengeInfo);
    main.on(GameEvent.CHALLENGE_SUCCEED, this, this.challengeSucceed);
    this.btnBack.clickHandler = new Handler(this, this.onBack);
    this.btnRestart.clickHandler = new Handler(this, this.onRestart);
    this.showSkin_btn.clickHandler = new Handler(this, this.onShowSkin);
    getStage().on(Event.MOUSE_DOWN, this, this.onStagePress);
    this._startPressHooked = true;

    this.useDistanceFont();
    this.onScoreChange(0);
    // after the call chain that made the screen, so a challenger named right after it is known
    timer.once(0.5, this, this.initChallengePanel);
    this.final_rank_panel.visible = false;
    this.playWithFriend_btn.visible = false;
    this.best_record.text = `Best Record ${data.record}`;
    this.onStart();

    if (Main.isAndroid) {
      JavaSdkUtils.hideBannerAD();
      SoundManager.playMusic(MathUtil.randomInt(1, 4));
    }
  }

  private get data(): GameData {
    return GameData.instance;
  }

  /** The distance in the display font once it is loaded; a plain big label until then. */
  private useDistanceFont(): void {
    if (!bitmapFonts.has(DISTANCE_FONT)) return;
    const l = this.cutDIstance_label;
    l.font = DISTANCE_FONT;
    l.scale(DISTANCE_FONT_SCALE, DISTANCE_FONT_SCALE);
    l.size(400 / DISTANCE_FONT_SCALE, 100 / DISTANCE_FONT_SCALE);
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

  /** Shows the band and sets the world running. */
  onStart(): void {
    this.boxScore.visible = true;
    this.boxGuide.visible = false;
    this.setting_btn.visible = false;
    this.aniGuide.stop();
    this._main?.event(GameEvent.START);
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
  }

  onDead(): void {
    this.unhookStartPress();
    timer.once(2000, this, this.doDead);
  }

  /** The decision two seconds after a death: this build offers no revive and shows the results. */
  doDead(): void {
    this.gameOver();
  }

  /** The results: analytics, the day's total to the controller, a new best record, the panel. */
  gameOver(_type?: number): void {
    const main = this._main;
    if (!main) return;
    const data = this.data;
    const fb = FacebookUtil.instance;
    fb.FBStatistic("All-Show-Final-UI");
    fb.FBStatistic(data.getShowFinalCount() === 0 ? "First-Show-Final-UI" : "Show-Final-UI");
    this.refreshFianlInfo();
    data.addShowFinalCount();
    if (GameModule.dmdui) GameModule.dmdui.visible = true;
    this.boxScore.visible = true;
    this.final_bestRecord_label.text = `Best record ${data.record}m`;
    this.final_curDistance_label.text = `Score ${this._ballRunDistance}m`;
    this.boxFinalScore.visible = true;
    this.final_ani.play(0, false);
    this.reStart_ani.play(0, true);

    const n = Number.parseInt(this.cutDIstance_label.text, 10) || 0;
    this.finalScore = data.distance + n;
    this.tfTitle.text = `Achievements：${GameConfig.getTitle(this.finalScore)}`;
    main.event(GameEvent.GAME_OVER, this.finalScore);
    if (this._main !== main) return;
    if (n > data.record) {
      data.record = n;
      this.imgNewRecord.visible = true;
      fb.FBUpdateRank(n);
      if (Main.isAndroid) {
        data.sendRequest(data.uid, data.update, { name: FormartUtils.getBase64Str(data.userName), score: n });
      }
    } else {
      this.imgNewRecord.visible = false;
    }
    this.outGame(this.finalScore);
    this.getNewball_bg.visible = false;
  }

  outGame(_finalScore: number): void {
    GameModule.selfMain?.event(GameEvent.FB_SUBSCRIBEOPEN);
  }

  /** Balls owned out of all balls, on the Skins button. */
  refreshFianlInfo(_isNeedRefresh?: boolean): void {
    const u = this.data.getUnlockSkins().length;
    const m = this.data.nskinList.length || 30;
    this.unlockInfo.text = `${u}/${m}`;
    this.unlcok_percent.text = `${Math.round((u / m) * 100)}%`;
    const shown = !Main.isAndroid;
    this.unlockInfo.visible = shown;
    this.unlcok_percent.visible = shown;
  }

  openNextTarget(): void {
    this._ballRunDistance = 0;
    this.data.rewardIndexForball = this.data.rewardIndexForball + 1;
  }

  setChallengeInfo(info: ChallengeItemData): void {
    this._challengeUserInfo = info;
  }

  /** The challenge badge shows only on a challenge run. */
  initChallengePanel(): void {
    const c = this._challengeUserInfo;
    this.target_box.visible = c !== null;
    if (!c) return;
    if (c.icon) this.challenge_head_icon.skin = c.icon;
    this.challenge_score_label.text = String(c.score);
  }

  challengeSucceed(index: number): void {
    this.data.setChallengeSucceed(index);
  }

  /** Try again: counts the touch, shows a ready interstitial on the instant-games host, then restarts. */
  onRestart(): void {
    const data = this.data;
    FacebookUtil.instance.FBStatistic(
      data.getTouchStartCount() === 0 ? "First-Touch-Restart-OP" : "Touch-Restart-OP",
    );
    data.addTouchStartCount();
    if (Main.hostMode === "instant") {
      const ads = AdUtils.instance;
      const slot = ads.check_playAd(2);
      if (slot !== null) {
        ads.playInterstitialAd(ads.interstitialAdObjs[slot], () => this.doRestartRun());
        return;
      }
    }
    this.doRestartRun();
  }

  /** "reset" to the world, then "enter_game", on which the controller replaces this screen. */
  private doRestartRun(): void {
    const main = this._main;
    if (!main) return;
    this._deadNum = 0;
    this.boxFinalScore.visible = false;
    main.event(GameEvent.RESET);
    (GameModule.selfMain ?? main).event(GameEvent.ENTER_GAME);
  }

  onBack(): void {
    this._main?.event(GameEvent.BACK);
  }

  onShowSkin(): void {
    this._main?.event(GameEvent.OPEN_SKIN);
  }

  override destroy(destroyChild = true): void {
    if (this.destroyed) return;
    timer.clearAll(this);
    this._main?.offAllCaller(this);
    this.unhookStartPress();
    for (const b of [
      this.btnBack,
      this.btnRestart,
      this.showSkin_btn,
      this.btnWatchVideo,
      this.setting_btn,
      this.playWithFriend_btn,
    ]) {
      b.clickHandler?.recover();
      b.clickHandler = null;
    }
    this._main = null;
    super.destroy(destroyChild);
  }
}
