import { EventDispatcher } from "../engine/core/EventDispatcher";
import { timer } from "../engine/core/engine";
import { Event, getStage } from "../engine/ui";
import { GameConfig } from "../config/GameConfig";
import { ESwitchState } from "../config/ESwitchState";
import { GameData } from "../data/GameData";
import { GameScene } from "../game/GameScene";
import { skinOnly } from "../game/trialSkin";
import { AdUtils } from "../net/AdUtils";
import { FacebookUtil } from "../net/FacebookUtil";
import { JavaSdkUtils } from "../net/JavaSdkUtils";
import { SoundManager } from "../net/SoundManager";
import type { GameView } from "../view/run/GameView";
import type { ChallengeDialog1 } from "../view/home/ChallengeDialog1";
import type { GetSkinDialog } from "../view/home/GetSkinDialog";
import { IndexView } from "../view/home/IndexView";
import type { OpenShortcutDialog } from "../view/home/OpenShortcutDialog";
import type { RuleDialog } from "../view/home/RuleDialog";
import type { SettingDialog } from "../view/home/SettingDialog";
import type { SkinDialog } from "../view/home/SkinDialog";
import type { UseDialog } from "../view/home/UseDialog";
import type { WorldRankDialog } from "../view/home/WorldRankDialog";
import type { DailyRewardDialog } from "../view/rewards/DailyRewardDialog";
import { creditReward, playsByItself } from "../view/rewards/rewardCredit";
import type { RewardTipView } from "../view/rewards/RewardTipView";
import type { TurntableDialog } from "../view/rewards/TurntableDialog";
import type { BaoHeViewUI } from "./overlays/BaoHeViewUI";
import { DiamondViewUI } from "./overlays/DiamondViewUI";
import { dormantScreens } from "./dormantChunk";
import { screens } from "./screensChunk";
import { GameEvent } from "./base/GameEvent";
import { type DiamondCounter, type LoadingScreen, shared } from "./base/hub";
import { FileFailures, LoadFailedDialog } from "./overlays/LoadFailedDialog";
import { LoadingDialogUI } from "./overlays/LoadingDialogUI";
import { RecordResetDialog } from "./overlays/RecordResetDialog";
import { HostConfig } from "./base/HostConfig";
import { MathUtil } from "./base/MathUtil";
import { Notice } from "./base/Notice";
import { Button } from "./base/Button";

/** Six hours, the online-gift wait once the day's gifts are all taken. */
const ONLINE_GIFT_DONE_SECONDS = 6 * 3600;
/**
 * How long after the loading screen goes the chunk of the screens no shipped flow opens is fetched: once
 * the home screen has drawn, well before a finger can reach anything that opens them.
 */
const DORMANT_FETCH_MS = 300;

/**
 * The application controller and the game's one event hub. It puts up the loading screen, has the
 * player record loaded and, once the record is in, builds the world, the home screen, the diamond
 * counter and the online clock; then it routes every screen and dialog by event name.
 */
/** The sound of every press button. */
const PRESS_SOUND = "res/sounds/press_button.ogg";

export class GameModule extends EventDispatcher {
  /** The controller, the game's one hub (kept in the hub's leaf module, where the layers below read it). */
  static get selfMain(): GameModule | null {
    return shared.selfMain as GameModule | null;
  }
  static set selfMain(v: GameModule | null) {
    shared.selfMain = v;
  }
  /** The loading screen while it shows (kept in the hub's leaf module). */
  static get loading(): LoadingScreen | null {
    return shared.loading;
  }
  static set loading(v: LoadingScreen | null) {
    shared.loading = v;
  }
  /** The diamond counter overlay, once created (kept in the hub's leaf module). */
  static get dmdui(): DiamondCounter | null {
    return shared.dmdui;
  }
  static set dmdui(v: DiamondCounter | null) {
    shared.dmdui = v;
  }
  /** The online-gift chest (only its own routines make it). */
  static Baohe: BaoHeViewUI | null = null;
  /** A platform object nothing sets. */
  static wechatSDK: unknown = null;

  _gameScene: GameScene | null = null;
  _indexView: IndexView | null = null;
  _gameView: GameView | null = null;
  _settingDialog: SettingDialog | null = null;
  _ruleDialog: RuleDialog | null = null;
  _dailyDialog: DailyRewardDialog | null = null;
  _skinDialog: SkinDialog | null = null;
  _worldRankDialog: WorldRankDialog | null = null;
  _turntableDialog: TurntableDialog | null = null;
  _getNewSkinDialog: GetSkinDialog | null = null;
  _challengeDialog: ChallengeDialog1 | null = null;
  _useDialog: UseDialog | null = null;
  _openShortcutDialog: OpenShortcutDialog | null = null;
  _rewardTipView: RewardTipView | null = null;
  _onlineRemainingTime = 0;
  /** The message over the loading screen when the player's record could not be read from the host. */
  _loadFailedDialog: LoadFailedDialog | null = null;
  private _dmd: DiamondViewUI | null = null;

  constructor() {
    super();
    GameModule.selfMain = this;
    Button.pressSound = () => SoundManager.playSound(PRESS_SOUND);
    // up already where start-up showed it as soon as its picture was in
    const loading = LoadingDialogUI.take();
    GameModule.loading = loading;
    // once the home screen shows, the screens no shipped flow opens are fetched (nothing waits on them)
    loading.once(Event.CLOSE, this, () => timer.once(DORMANT_FETCH_MS, this, this.fetchDormant));
    // the run screen and the dialogs come behind the loading screen, beside the world's assets (the
    // loading screen waits for them too); once they are here, the run screen is built once out of the
    // page (its pictures are in by now)
    screens.fetch().then(
      (s) => s.warmUpRunScreenSoon(),
      () => {},
    );
    this.initFbEvent();
    GameData.instance.initData();
    if (GameData.instance.getLoadingCount() === 0) FacebookUtil.instance.FBStatistic("First-Show-Laoding-UI");
    if (HostConfig.isAndroid) {
      this.on(JavaSdkUtils.get_deveiveid, this, this.callbackGetDeveiveID);
      JavaSdkUtils.getDeveiveId(this);
      JavaSdkUtils.StatisticEvent("game_start");
    }
  }

  private get data(): GameData {
    return GameData.instance;
  }

  private fetchDormant(): void {
    dormantScreens.prefetch();
  }

  initFbEvent(): void {
    // the player record announces its load on itself; the hub hears it from here
    const data = GameData.instance;
    data.on(GameEvent.FB_LOAD_DATA_COM, GameModule, GameModule.relayRecordLoaded);
    data.on(GameEvent.FB_LOAD_DATA_FAIL, GameModule, GameModule.relayRecordFailed);
    this.on(GameEvent.FB_LOAD_DATA_COM, this, this.eventLoadDataCom);
    this.on(GameEvent.FB_LOAD_DATA_FAIL, this, this.eventLoadDataFail);
    this.on(GameEvent.FB_SUBSCRIBEOPEN, this, this.checkIsCanOpenSubscribe);
    this.on(GameEvent.FB_INVITE, this, this.inviteFriend);
    this.checkIsCanOpenShortCut();
  }

  /** "fb_load_data_com" of the player record, fired on the hub (registered once, whatever the number of controllers). */
  private static relayRecordLoaded(): void {
    GameModule.selfMain?.event(GameEvent.FB_LOAD_DATA_COM, []);
  }

  /** "fb_load_data_fail" of the player record, fired on the hub. */
  private static relayRecordFailed(): void {
    GameModule.selfMain?.event(GameEvent.FB_LOAD_DATA_FAIL, []);
  }

  removeFbEvent(): void {
    this.off(GameEvent.FB_LOAD_DATA_FAIL, this, this.eventLoadDataFail);
    this.off(GameEvent.FB_SUBSCRIBEOPEN, this, this.checkIsCanOpenSubscribe);
    this.off(GameEvent.FB_INVITE, this, this.inviteFriend);
  }

  checkIsCanOpenShortCut(): void {
    FacebookUtil.instance.FBShortcutOpen((can) => {
      if (!can || this.data.isOpenShortcut !== ESwitchState.OFF) return;
      FacebookUtil.instance.FBShortcut(() => {
        this.data.isOpenShortcut = ESwitchState.ON;
      });
    });
  }

  checkIsCanOpenSubscribe(): void {
    FacebookUtil.instance.FBSubscribeOpen((can) => {
      if (!can || this.data.isOpenSubscribe !== ESwitchState.OFF) return;
      FacebookUtil.instance.FBSubscribe(() => {
        this.data.isOpenSubscribe = ESwitchState.ON;
      });
    });
  }

  inviteFriend(): void {}

  /**
   * The host holds the player's record but it could not be read, retries included: the start waits
   * behind the loading screen and the player is told, with "Try again" to read once more.
   */
  eventLoadDataFail(): void {
    if (!this._loadFailedDialog) {
      this._loadFailedDialog = new LoadFailedDialog(() => GameData.instance.retryLoadFromFB());
    }
    this._loadFailedDialog.popup();
  }

  /** The rest of the start, once the player record is in. */
  eventLoadDataCom(): void {
    this.off(GameEvent.FB_LOAD_DATA_COM, this, this.eventLoadDataCom);
    this.off(GameEvent.FB_LOAD_DATA_FAIL, this, this.eventLoadDataFail);
    this._loadFailedDialog?.destroy();
    this._loadFailedDialog = null;
    if (HostConfig.hostMode === "instant") {
      const ads = AdUtils.instance;
      ads.preloadInterstitialAd(ads.interstitialAdObjs[0]);
      ads.preloadVideoAd(ads.videoAdObjs[0]);
    } else if (HostConfig.isAndroid) {
      JavaSdkUtils.loadInterstitialAD();
      JavaSdkUtils.loadVideoAD();
    }
    SoundManager.init();
    const world = new GameScene(this);
    this._gameScene = world;
    // a file of the world that does not arrive, retries included, is asked for again from the message
    world.onLoadFailed = () => FileFailures.report("world", () => world.retryFailed());
    this.showIndexView();
    this.data.checkRandomUserData();

    for (const [name, fn] of this.screenHandlers()) this.on(name, this, fn);

    if (HostConfig.isAndroid) {
      const stage = getStage();
      stage.on(Event.FOCUS, this, this.onFocus);
      stage.on(Event.BLUR, this, this.onBlur);
      JavaSdkUtils.initPauseEvent(this);
      this.on(JavaSdkUtils.JavaonPauseEvent, this, this.gameOnPause);
      this.on(JavaSdkUtils.JavaonResumeEvent, this, this.gameOnResume);
    }
    this.addDiamond();
    timer.loop(1000, this, this.onTimeLoop);
    // The screens the home screen opens (the reward pop-up among them) are there before the loading
    // screen goes, and before the sign-in offers its claim, so a claim's pop-up opens inside its tap.
    if (screens.loaded) this.offerSignIn();
    else world.waitFor("screens", () => screens.fetch().then(() => this.offerSignIn()));
  }

  private offerSignIn(): void {
    if (this.data.dailyVaild && this.data.dailyCount < GameConfig.DAILY_CONFIG.length) this.showDailyDialog();
    // the host's record could not be read at all: the player learns that a new one has started
    if (this.data._recordUnreadable) new RecordResetDialog().popup();
  }

  /** The screen handlers, in the order they are hooked once the player record is in. */
  private screenHandlers(): [string, (...args: any[]) => void][] {
    return [
      [GameEvent.ENTER_GAME, this.onEnterGame],
      [GameEvent.BACK, this.onBack],
      [GameEvent.GAME_OVER, this.onGameOver],
      [GameEvent.OPEN_SETTING, this.onSetting],
      [GameEvent.OPEN_RULE, this.onRule],
      [GameEvent.SHOW_REWARD, this.onShowReward],
      [GameEvent.HIDE_REWARD, this.onHideReward],
      [GameEvent.OPEN_WORLD_RANK, this.onOpenWorldRank],
      [GameEvent.CLOSE_WORLD_RANK, this.onCloseWorldRank],
      [GameEvent.OPEN_TURNTABLE, this.onOpenTurntable],
      [GameEvent.CLOSE_TURNTABLE, this.onCloseTurntable],
      [GameEvent.USE_OVER, this.closeUseDialog],
      [GameEvent.OPEN_SKIN, this.showSkin],
      [GameEvent.OPEN_SHORTCUT, this.showShortcut],
      [GameEvent.CLOSE_SHORTCUT, this.closeShortcut],
      [GameEvent.OPEN_GETSKIN, this.openGetSkin],
      [GameEvent.CLOSE_GETSKIN, this.closeGetSkin],
      [GameEvent.OPEN_CHALLENGE, this.openChallenge],
      [GameEvent.CLOSE_CHALLENGE, this.closeChallenge],
    ];
  }

  addDiamond(): void {
    const d = new DiamondViewUI();
    d.name = "DiamondView";
    GameModule.dmdui = d;
    this._dmd = d;
    d.top = 10;
    d.right = 0;
    d.zOrder = 10000;
    d.diaIn.visible = false;
    getStage().addChild(d);
    if (this.data.jiaD >= 5) d.dian.visible = false;
    const v = this.data.diamond;
    d.dmdval.text = typeof v === "number" && Number.isFinite(v) ? String(v) : "400";
  }

  onTimeLoop(): void {
    this.data.onlineTime = this.data.onlineTime + 1;
  }

  showIndexView(): void {
    if (this._indexView) return;
    this._indexView = new IndexView(this, this._gameScene?.ballSkinTexture ?? []);
    this._indexView.name = "IndexView";
    getStage().addChild(this._indexView);
  }

  hideIndexView(): void {
    const v = this._indexView;
    if (!v) return;
    this._indexView = null;
    v.removeSelf();
    v.destroy();
  }

  /** A fresh run screen; asked for before its chunk is here, it comes when the chunk does. */
  showGameView(): void {
    screens.with((s) => {
      this.dropGameView();
      const v = new s.GameView(this);
      v.name = "GameView";
      this._gameView = v;
      getStage().addChild(v);
    });
  }

  hideGameView(): void {
    screens.inTurn(() => this.dropGameView());
  }

  private dropGameView(): void {
    const v = this._gameView;
    if (!v) return;
    this._gameView = null;
    v.removeSelf();
    v.destroy();
  }

  /** The sign-in; offered once the screens' chunk is in, so it opens inside the call. */
  showDailyDialog(): void {
    screens.with((s) => {
      this._dailyDialog ??= new s.DailyRewardDialog(this);
      this._dailyDialog.popup();
    });
  }

  // ------------------------------------------------------------------ runs

  onEnterGame(): void {
    const fb = FacebookUtil.instance;
    fb.FBStatistic("All-Enter-Game");
    const n = this.data.getEnterGameCount();
    fb.FBStatistic(
      n === 0
        ? "First-Enter-Game"
        : n === 1
          ? "Second-Enter-Game"
          : n === 2
            ? "Third-Enter-Game"
            : "Enter-Game",
    );
    this.data.addEnterGameCount();
    this.hideIndexView();
    if (!HostConfig.isAndroid) SoundManager.playMusic(MathUtil.randomInt(1, 4));
    this.showGameView();
  }

  onBack(): void {
    this.hideGameView();
    this.showIndexView();
  }

  onGameOver(score: number): void {
    GameModule.skinOnly(true);
    this.data.distance = score;
  }

  /** Takes back a ball held for one run; with `b` also equips the default ball (`skinOnly` beside the world). */
  static skinOnly(b: boolean): void {
    skinOnly(b);
  }

  // ------------------------------------------------------------------ dialogs

  showSkin(): void {
    screens.with((s) => {
      this._skinDialog ??= new s.SkinDialog(this, this._gameScene?.ballSkinTexture ?? []);
      this._skinDialog.init(true);
      this._skinDialog.popup(false, false);
    });
  }

  onSetting(): void {
    screens.with((s) => {
      this._settingDialog ??= new s.SettingDialog(this);
      this._settingDialog.refreshShow();
      this._settingDialog.popup();
    });
  }

  onRule(): void {
    screens.with((s) => {
      this._ruleDialog ??= new s.RuleDialog();
      this._ruleDialog.popup();
    });
  }

  onOpenWorldRank(_index = 0): void {
    screens.with((s) => {
      this._worldRankDialog ??= new s.WorldRankDialog(this);
      this._worldRankDialog.popup();
    });
  }

  onCloseWorldRank(): void {
    screens.inTurn(() => this.dropDialog("_worldRankDialog"));
  }

  /** Closes the dialog of a slot without its closing effect, destroys it and empties the slot. */
  private dropDialog(
    slot: "_worldRankDialog" | "_turntableDialog" | "_getNewSkinDialog" | "_challengeDialog" | "_useDialog",
  ): void {
    const d = this[slot];
    if (!d) return;
    this[slot] = null;
    d.close(null, false);
    d.destroy();
  }

  // The lucky wheel, the new-skin pop-up, the challenge list and the skin trial live in the chunk of the
  // screens no shipped flow opens: an opening runs at once when the chunk is here, else when it arrives;
  // a close fired behind a waiting opening waits its turn.

  onOpenTurntable(): void {
    dormantScreens.with((s) => {
      if (!this._turntableDialog) this._turntableDialog = new s.TurntableDialog(this);
      this._turntableDialog.init();
      this._turntableDialog.popup();
    });
  }

  onCloseTurntable(): void {
    dormantScreens.inTurn(() => this.dropDialog("_turntableDialog"));
  }

  openGetSkin(index: number): void {
    dormantScreens.with((s) => {
      if (!this._getNewSkinDialog) this._getNewSkinDialog = new s.GetSkinDialog(this);
      this._getNewSkinDialog.init(index);
      this._getNewSkinDialog.popup();
    });
  }

  closeGetSkin(): void {
    dormantScreens.inTurn(() => this.dropDialog("_getNewSkinDialog"));
  }

  openChallenge(start: (b: boolean) => void): void {
    dormantScreens.with((s) => {
      if (!this._challengeDialog) this._challengeDialog = new s.ChallengeDialog1(this, start);
      this._challengeDialog.popup();
    });
  }

  closeChallenge(): void {
    dormantScreens.inTurn(() => this.dropDialog("_challengeDialog"));
  }

  showUseDialog(): void {
    if (this.data.useSkinToday === 1) return;
    dormantScreens.with((s) => {
      if (!this._useDialog) this._useDialog = new s.UseDialog(this);
      this._useDialog.popup();
    });
  }

  closeUseDialog(): void {
    this.hideGameView();
    this.dropDialog("_useDialog");
    SoundManager.playMusic(MathUtil.randomInt(1, 4));
    this.showGameView();
  }

  showShortcut(): void {}

  closeShortcut(): void {}

  onShowReward(
    icon: string,
    num: number,
    isDiamond: boolean,
    autoPlayB = false,
    type = -1,
    ballIndex = -1,
    elseN = -1,
  ): void {
    // A reward that plays by itself reaches the record now, in the step that claimed or bought it, so
    // closing the game while its pop-up plays loses nothing; the pop-up then only shows it.
    const paid = playsByItself(type, autoPlayB);
    const amount = isDiamond ? Number.parseInt(String(num), 10) || 0 : 1;
    if (paid) creditReward({ type, elseType: elseN, amount, isDiamond, autoPlayB, tenfold: true });
    screens.with((s) => {
      // the pop-up on screen hands over what it owes before the new one takes its place
      this._rewardTipView?.settle();
      this.dropRewardTip();
      const v = new s.RewardTipView(this, isDiamond, autoPlayB, type, ballIndex);
      v.elseType = elseN;
      v.paid = paid;
      v.tfNum.text = isDiamond ? String(num) : "1";
      v.imgIcon.skin = icon;
      v.zOrder = 1000;
      getStage().addChild(v);
      this._rewardTipView = v;
      // and so is a ball it hands over: the pop-up only shows it
      if (paid) v.handOver();
    });
  }

  onHideReward(): void {
    screens.inTurn(() => this.dropRewardTip());
  }

  private dropRewardTip(): void {
    const v = this._rewardTipView;
    if (!v) return;
    this._rewardTipView = null;
    v.removeSelf();
    v.destroy();
  }

  // ------------------------------------------------------------------ Android host

  callbackGetDeveiveID(str: string): void {
    this.data.uid = str == null ? "" : String(str);
    this.off(JavaSdkUtils.get_deveiveid, this, this.callbackGetDeveiveID);
    if (this.data.uid !== "") this.data.registerPlayer();
  }

  onFocus(): void {
    JavaSdkUtils.eventOnResume();
  }

  onBlur(): void {
    JavaSdkUtils.eventOnPause();
  }

  gameOnPause(): void {
    SoundManager.eventStopMusic();
  }

  gameOnResume(): void {
    if (SoundManager._bgPlaying) SoundManager.playMusic(MathUtil.randomInt(1, 4));
  }

  // ------------------------------------------------------------------ online gift (nothing shows the chest)

  addBaohe(): void {
    dormantScreens.with((s) => this.showBaohe(new s.BaoHeViewUI()));
  }

  private showBaohe(b: BaoHeViewUI): void {
    GameModule.Baohe = b;
    b.pivot(b.width / 2, b.height / 2);
    // relative places count the pivot themselves: the right side stands 60 in, the middle 60 below
    b.centerY = 60;
    b.right = 60;
    b.zOrder = 10;
    b.aoto.play(0, true);
    b.bhfan.play(0, true);
    getStage().addChild(b);
    b.visible = true;
    this.updateOnlineReward(this.data.jiaD < 5);
    b.baoshi.on(Event.CLICK, this, () => {
      if (this.data.jiaD < 5 && b.tu1.visible) this.jiaBaohe();
      else Notice.show("Gift not ready yet！");
    });
  }

  jiaBaohe(): void {
    GameModule.onVideoClose(true);
  }

  static onVideoClose(isEnd: boolean, _isVidAd = true): void {
    const self = GameModule.selfMain;
    if (!isEnd) {
      Notice.show("Gift not ready yet！");
      return;
    }
    const data = GameData.instance;
    data.diamond = data.diamond + 100;
    data.jiaD = data.jiaD + 1;
    timer.once(50, GameModule, () => {
      const d = self?._dmd;
      if (d) {
        d.diaIn.visible = true;
        d.diaInOut.play(0, false);
      }
      self?.updateOnlineReward(false);
    });
  }

  updateOnlineReward(b: boolean): void {
    if (b) {
      this.timeOk();
      return;
    }
    const jiaD = this.data.jiaD;
    this._onlineRemainingTime =
      jiaD < 5 ? (GameConfig.ONLINE_GIFT[jiaD]?.time ?? 0) : ONLINE_GIFT_DONE_SECONDS;
    timer.clear(this, this.timeLoop);
    timer.loop(1000, this, this.timeLoop, [jiaD < 5 ? 1 : 0]);
  }

  timeLoop(_left: number): void {
    this._onlineRemainingTime -= 1;
    if (this._onlineRemainingTime <= 0) {
      timer.clear(this, this.timeLoop);
      this.timeOk();
    }
  }

  timeOk(): void {}

  static onPt(): number {
    const b = GameModule.Baohe;
    const stage = getStage();
    if (!b) return 0;
    return MathUtil.pt({ x: b.x, y: b.y }, { x: stage.mouseX, y: stage.mouseY });
  }

  static changeAd(): void {}

  // ------------------------------------------------------------------ teardown (nothing calls it)

  destroy(): void {
    timer.clear(this, this.onTimeLoop);
    this.off(GameEvent.FB_SUBSCRIBEOPEN, this, this.checkIsCanOpenSubscribe);
    // every screen handler but that of "game_over" goes
    for (const [name, fn] of this.screenHandlers())
      if (name !== GameEvent.GAME_OVER) this.off(name, this, fn);
    this.removeFbEvent();
    this.hideIndexView();
    this.hideGameView();
    for (const k of [
      "_settingDialog",
      "_ruleDialog",
      "_dailyDialog",
      "_worldRankDialog",
      "_skinDialog",
      "_openShortcutDialog",
      "_getNewSkinDialog",
    ] as const) {
      this[k]?.destroy();
      this[k] = null;
    }
    this.onHideReward();
    this.onCloseTurntable();
  }
}
