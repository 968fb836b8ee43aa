/*
 * Wires the home screen's controls to hub events and keeps its counters and name field in step
 * with the player's record. The constructor binds the handlers and listens on the hub; from then
 * on a press either fires an event or first waits for an advert or the top list. `_main` doubles
 * as the sign that the screen is alive: `destroy` sets it to null, and late answers compare it
 * with the hub they started with. `HostConfig.isAndroid` decides about the name field, the banner,
 * the visible counters and the fetched leaderboard.
 */
import { GameEvent } from "../../app/base/GameEvent";
import { type Hub, shared } from "../../app/base/hub";
import { HostConfig } from "../../app/base/HostConfig";
import { GameConfig } from "../../config/GameConfig";
import { GameData } from "../../data/GameData";
import { type Fn, Handler } from "../../engine/core/Handler";
import { Event } from "../../engine/ui";
import { AdUtils } from "../../net/AdUtils";
import { FacebookUtil } from "../../net/FacebookUtil";
import { JavaSdkUtils } from "../../net/JavaSdkUtils";
import { SoundManager } from "../../net/SoundManager";
import { AD_TEST_BUTTONS, IndexViewUI } from "./IndexViewUI";

/** The number of backgrounds the world can lay (0 to 6). */
const BG_COUNT = 7;

/**
 * The home screen over the 3D world: the logo, the start area, the skin button and the menu row. A
 * press in the start area starts a run; everything else opens a dialog through the hub.
 */
export class IndexView extends IndexViewUI {
  /**
   * Null once the screen is destroyed, so handlers use `?.` or return early.
   */
  _main: Hub | null;
  _ballSkinTexture: unknown[] | null;

  constructor(main: Hub, ballSkinTexture: unknown[]) {
    super(HostConfig.isAndroid);
    this._main = main;
    if (shared.dmdui) shared.dmdui.visible = true;
    if (HostConfig.isAndroid) this.checkName();
    this._ballSkinTexture = ballSkinTexture;
    // Binds a click to a method of this view, with optional fixed arguments; `destroy` releases
    // the handlers again.
    const bind = (b: { clickHandler: Handler | null }, fn: Fn, args: unknown[] | null = null) => {
      b.clickHandler = new Handler(this, fn, args);
    };
    bind(this.btnStart, this.onStart);
    bind(this.btnSkin, this.onSkin);
    bind(this.btnRank, this.onWorldRank);
    bind(this.btnSetting, this.onSetting);
    bind(this.btnBgSkin, this.onBGSkin);
    bind(this.btnMoreGame, this.onMoreGame);
    bind(this.btnRule, this.onRule);
    // The click passes on a function that starts the run. It travels with the event to the
    // challenge dialog, which calls it with `true` when a challenger is picked.
    bind(this.btnChallenge, this.onChallenge, [(flag: boolean) => this.onStart(flag)]);
    this.guide_ani.play(0, true);
    const data = GameData.instance;
    this.tfRecord.text = `Best record：${data.record}`;
    this.tfTitle.text = `Achievements：${GameConfig.getTitle(data.record)}`;
    this.btnStart.visible = false;
    this.btnChallenge.visible = false;
    SoundManager.playMusic(4);
    this.refreshSkinInfo();
    // Registered with `this` as the owner, which lets `offAllCaller(this)` remove all three in
    // `destroy`.
    main.on(GameEvent.REFRESH_SKIN_INFO, this, this.refreshSkinInfo);
    main.on(GameEvent.CLOSE_WORLD_RANK, this, this.onCloseWorldRank);
    main.on(GameEvent.CLOSE_TURNTABLE, this, this.onCloseTurntable);
    this.boxRecord.visible = false;
    this.tfRecord.visible = false;
    this.tfTitle.visible = false;
    this.btnMoreGame.visible = false;
    this.input_name?.on(Event.BLUR, this, this.onChangeName);
    // `once`, so repeated presses cannot start a second run from this screen. The fixed `true`
    // takes the path without an advert.
    this.index_start.once(Event.MOUSE_DOWN, this, this.onStart, [true]);
    if (HostConfig.isAndroid) JavaSdkUtils.loadBannerAD();
  }

  private get data(): GameData {
    return GameData.instance;
  }

  /** Starts a run. From the start area and the challenge dialog the flag is set: no advert first. */
  onStart(isChallenge?: boolean): void {
    // Held in a local because `ENTER_GAME` may destroy this view while the event is still being
    // handled.
    const main = this._main;
    if (!main) return;
    const data = this.data;
    // Tested before the count goes up; the other way round the first touch would never be
    // reported.
    if (data.getTouchStartCount() === 0) FacebookUtil.instance.FBStatistic("First-Touch-StartGame-OP");
    data.addTouchStartCount();
    // The first start goes straight in, whatever the flag, and sets the count to 1 so that later
    // starts pass on to the checks below.
    if (data._interstitialAdPlayCount === 0) {
      data._interstitialAdPlayCount = 1;
      main.event(GameEvent.ENTER_GAME);
      return;
    }
    if (isChallenge === true) {
      main.event(GameEvent.ENTER_GAME);
      return;
    }
    // only the hidden start button gets here: a ready interstitial first, the run when it answers
    const ads = AdUtils.instance;
    // Null means no advert to show. Slot 0 is a real index into `interstitialAdObjs`, so the test
    // below compares with null rather than for truth.
    const slot = HostConfig.hostMode === "instant" ? ads.check_playAd(2) : null;
    if (slot === null) {
      main.event(GameEvent.ENTER_GAME);
      return;
    }
    // shown or failed, the run follows; not when this screen has gone meanwhile (one start, one run)
    ads.playInterstitialAd(ads.interstitialAdObjs[slot], () => {
      if (this._main === main) main.event(GameEvent.ENTER_GAME);
    });
  }

  onSkin(): void {
    this._main?.event(GameEvent.OPEN_SKIN);
  }

  /** The leaderboard; on the Android host the score server's top list is fetched first. */
  onWorldRank(): void {
    if (!HostConfig.isAndroid) {
      this._main?.event(GameEvent.OPEN_WORLD_RANK);
      return;
    }
    // Remembered so that the reply can tell whether the screen is still there; after `destroy` the
    // field is null and no longer equals it.
    const main = this._main;
    this.data.requestTopPlayers(() => {
      // a reply after this screen has gone opens nothing
      if (this._main === main) main?.event(GameEvent.OPEN_WORLD_RANK);
    });
  }

  onSetting(): void {
    this._main?.event(GameEvent.OPEN_SETTING);
  }

  onRule(): void {
    this._main?.event(GameEvent.OPEN_RULE);
  }

  /** The next of the seven backgrounds. */
  onBGSkin(): void {
    // From 5 the next is 6; from 6 it would be 7, which equals `BG_COUNT`, so it wraps to 0. The
    // index is stored before the event, for listeners that read it.
    const next = this.data.bgSkinIndex + 1;
    this.data.bgSkinIndex = next >= BG_COUNT ? 0 : next;
    this._main?.event(GameEvent.CHANGE_BG_SKIN);
  }

  /**
   * Stores the index as given, without wrapping, so the caller must pass 0 to 6.
   */
  onBGSkinSelect(index: number): void {
    this.data.bgSkinIndex = index;
    this._main?.event(GameEvent.CHANGE_BG_SKIN);
  }

  onChallenge(startGameFun: (flag: boolean) => void): void {
    this._main?.event(GameEvent.OPEN_CHALLENGE, [startGameFun]);
  }

  onMoreGame(): void {
    FacebookUtil.instance.FBStatistic("Touch-MoreGame-OP");
    FacebookUtil.instance.gotoOtherGame(FacebookUtil.otherGameId);
  }

  onFriendRank(): void {
    this._main?.event(GameEvent.OPEN_RANK);
  }

  onTurntable(): void {}

  /** Balls owned out of all balls, over the skin button. */
  refreshSkinInfo(): void {
    const total = GameConfig.SKIN_VIDEO.length;
    const owned = this.data.getUnlockSkins().length;
    // Two balls of thirty read "2/30" and "7%" (6.67 rounded). The total comes from the skin
    // table, so a longer table changes both texts. Runs from the constructor and again on each
    // `REFRESH_SKIN_INFO`.
    this.skin_info.text = `${owned}/${total}`;
    this.percent_label.text = `${Math.round((owned / total) * 100)}%`;
    this.skin_info.visible = !HostConfig.isAndroid;
    this.percent_label.visible = !HostConfig.isAndroid;
    this.initTargetBall();
  }

  /**
   * Hides the target ball and its two backgrounds at each refresh of the counters.
   */
  initTargetBall(): void {
    this.target_ball.visible = false;
    this.target_bg.visible = false;
    this.target_bg_lock.visible = false;
    this.data.checkGetTargetRewardInfo();
  }

  onCloseWorldRank(): void {}

  onCloseTurntable(): void {}

  // ---- the hidden advert test panel (Android host); no control calls these ----

  onLoadShipin(): void {
    JavaSdkUtils.loadVideoAD();
  }

  onPlayShipin(): void {
    const main = this._main;
    if (!main) return;
    // Both listeners are in place before the advert is asked for, so an answer given during the
    // call is heard too.
    main.on(JavaSdkUtils.show_video_success, this, this.callbackVideoSuccess);
    main.on(JavaSdkUtils.show_video_fail, this, this.callbackVideoFail);
    JavaSdkUtils.showVideoAD(main);
  }

  callbackVideoSuccess(): void {
    this.stopVideoAnswers();
  }

  callbackVideoFail(): void {
    this.stopVideoAnswers();
  }

  /**
   * Either answer removes both listeners, since only one of them fires and the other would stay on
   * the hub.
   */
  private stopVideoAnswers(): void {
    this._main?.off(JavaSdkUtils.show_video_success, this, this.callbackVideoSuccess);
    this._main?.off(JavaSdkUtils.show_video_fail, this, this.callbackVideoFail);
  }

  onLoadChaping(): void {
    JavaSdkUtils.loadInterstitialAD();
  }

  onPlayChaping(): void {
    const main = this._main;
    if (!main) return;
    main.on(JavaSdkUtils.show_interstitial_success, this, this.callbackInterstitialSuccess);
    JavaSdkUtils.showInterstitialAD(main);
  }

  callbackInterstitialSuccess(): void {
    this._main?.off(JavaSdkUtils.show_interstitial_success, this, this.callbackInterstitialSuccess);
  }

  onShowBanner(): void {
    JavaSdkUtils.loadBannerAD();
  }

  onHideBanner(): void {
    JavaSdkUtils.hideBannerAD();
  }

  /**
   * Puts a stored name in the field; with none stored the field keeps the text of its layout.
   */
  checkName(): void {
    const name = this.data.userName;
    if (name && this.input_name) this.input_name.text = name;
  }

  /**
   * Runs when the field loses the focus. A text is stored as the name; an empty field gets the
   * stored name back, so clearing it does not erase the name.
   */
  onChangeName(): void {
    const box = this.input_name;
    if (!box) return;
    if (box.text) this.data.userName = box.text;
    else box.text = this.data.userName;
  }

  override destroy(destroyChild = true): void {
    // A second call does nothing, which matters when the controller destroys the screen from
    // within one of its own events.
    if (this.destroyed) return;
    for (const b of [
      this.btnStart,
      this.btnSkin,
      this.btnRank,
      this.btnSetting,
      this.btnBgSkin,
      this.btnMoreGame,
      this.btnRule,
      this.btnChallenge,
      ...AD_TEST_BUTTONS.map(([v]) => this[v]),
    ]) {
      // The advert test buttons are looked up by name and may be absent from this layout.
      if (!b) continue;
      b.clickHandler?.recover();
      b.clickHandler = null;
    }
    // Still needed when the screen closes without a press, since the `once` listener is then
    // waiting.
    this.index_start.off(Event.MOUSE_DOWN, this, this.onStart);
    // Must come before `_main` is cleared, or the `?.` would skip it and leave the listeners on
    // the hub.
    this._main?.offAllCaller(this);
    this._main = null;
    this._ballSkinTexture = null;
    // Comes last, because the steps above still use the buttons and the start area.
    super.destroy(destroyChild);
  }
}
