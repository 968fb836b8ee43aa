import { GameEvent } from "../../app/base/GameEvent";
import { dimBandsUnder } from "../../app/base/dimLayer";
import type { Hub } from "../../app/base/hub";
import { ERewardExtra, EShowRewardType } from "../../config/ERewardMessage";
import { GameData } from "../../data/GameData";
import { timer } from "../../engine/core/engine";
import { Handler } from "../../engine/core/Handler";
import { GameScene } from "../../game/GameScene";
import { SoundManager } from "../../net/SoundManager";
import { SkinDialog } from "../home/SkinDialog";
import { creditReward, MULTIPLE, playsByItself } from "./rewardCredit";
import { RewardTipViewUI } from "./RewardTipViewUI";

/**
 * The reward pop-up: a chest opens over everything, the reward is credited by its type (diamonds,
 * lucky coins, a ball at the end), diamonds fly for diamond rewards, and "hide_reward" ends it. Types
 * 3 and 4 sent without auto-play wait for the player's choice: Claim x10, Claim, or close.
 */
export class RewardTipView extends RewardTipViewUI {
  static selfMain: RewardTipView | null = null;

  _main: Hub | null;
  isDiamond: boolean;
  autoPlayB: boolean;
  thisType: number;
  ballIndex: number;
  /** What the reward is within its type; the controller sets it right after construction. */
  elseType = -1;
  multiple = 10;
  /** The reward is in the record already (credited with its message): the pop-up changes nothing. */
  paid = false;
  /** Credited or ended: later presses do nothing, so the pop-up ends once. */
  private _credited = false;
  private _ended = false;
  /** The ball the reward hands over is in the record (`handOver`). */
  private _handedOver = false;

  constructor(main: Hub, isDiamond: boolean, autoPlayB = false, type = -1, ballIndex = -1) {
    super();
    this.name = "RewardTipView";
    // it darkens the whole stage, and the bands beside it with it
    dimBandsUnder(this);
    // it lies over every screen and dialog: a press anywhere on it stays on it, never beneath
    this.mouseThrough = false;
    this._main = main;
    this.isDiamond = isDiamond === true;
    this.autoPlayB = autoPlayB === true;
    this.thisType = type;
    this.ballIndex = ballIndex;
    this.elseType = -1;
    this.multiple = MULTIPLE;
    RewardTipView.selfMain = this;
    this.init();
  }

  init(): void {
    for (const n of [
      this.btnShare,
      this.claimlabel,
      this.getlabel,
      this.btnGet,
      this.btnDoubleGet,
      this.btnClose,
      this.dongHua,
    ]) {
      n.visible = false;
    }
    this.playOpen();
  }

  playOpen(): void {
    this.aniOpen.play(0, false, () => this.onOpenOver());
    SoundManager.playSound("res/sounds/get_reward.ogg");
  }

  /** The chest is open: credit at once, or offer the choices. */
  onOpenOver(): void {
    if (this.destroyed) return;
    this.aniLight.play(0, true);
    const manualType = !playsByItself(this.thisType, false);
    // a message of another type always plays by itself, so the pop-up never waits without a control
    if (this.autoPlayB || !manualType) {
      this.playDw(true);
      return;
    }
    this.btnShare.visible = true;
    this.btnClose.visible = true;
    const getOnly = this.thisType === EShowRewardType.DISTANCE && !this.isDiamond;
    this.getlabel.visible = getOnly;
    this.claimlabel.visible = !getOnly;
    this.adimg.visible = !getOnly;
    this.btnGet.clickHandler = new Handler(this, this.onGet, null, true);
    this.btnShare.clickHandler = new Handler(this, this.onShare, null, true);
    this.btnClose.clickHandler = new Handler(this, this.onClosePressed, null, true);
    if (this.isDiamond) timer.once(3000, this, this.showGet);
  }

  private showGet(): void {
    if (!this._credited) this.btnGet.visible = true;
  }

  /** Credits the reward, `B` with the multiplier; the amount is read back from the plate. */
  playDw(B = true): void {
    // once only, and never by a pop-up that is gone (a late advert answer reaches `selfMain`)
    if (!this.credit(B)) return;
    if (this.thisType === EShowRewardType.DISTANCE && this.autoPlayB) this.playSucc();
    else if (this.isDiamond) this.aniDong.play(0, false, () => this.playSucc());
    else this.playSucc();
  }

  /**
   * Hands over at once what the pop-up still owes, without its animations and without "hide_reward":
   * the controller calls it before another message replaces this pop-up, so a reward on screen is never
   * lost. A pop-up still waiting for the player's choice credits as its tenfold claim would.
   */
  settle(): void {
    if (this._ended || this.destroyed) return;
    this.credit(true);
    this.endStep();
  }

  /** The credit of the reward type; false when it was credited already or the pop-up is gone. */
  private credit(B: boolean): boolean {
    if (this._credited || this._ended || this.destroyed) return false;
    this._credited = true;
    // a reward that plays by itself was credited with its message; the pop-up only shows it
    if (this.paid) return true;
    const amount = Number.parseInt(this.tfNum.text, 10) || 0;
    const { thisType: type, elseType, isDiamond, autoPlayB, multiple } = this;
    creditReward({ type, elseType, amount, isDiamond, autoPlayB, tenfold: B, multiple });
    return true;
  }

  playSucc(): void {
    if (this.destroyed) return;
    this.dongHua.visible = true;
    this.dongHua.skin = this.isDiamond ? "game/img_succ.png" : "game/img_huoqu.png";
    this.onPlayOver();
  }

  /** The end step by type; "hide_reward" last, on which the controller destroys the pop-up. */
  onPlayOver(): void {
    if (this._ended || this.destroyed) return;
    this.endStep();
    this._main?.event(GameEvent.HIDE_REWARD);
  }

  /** The end step: the hand-over (when it is still owed) and, for the skin trial, the run it lends the ball to. */
  private endStep(): void {
    this._ended = true;
    this.handOver();
    if (this.thisType === EShowRewardType.SKIN_TRIAL) this._main?.event(GameEvent.USE_OVER);
  }

  /**
   * What the reward unlocks, equips or hands on, by reward type; once. The controller calls it with the
   * message of a reward that plays by itself, so the ball is the player's at the tap that won it and the
   * pop-up only shows it; any other reward hands over at its end.
   */
  handOver(): void {
    if (this._handedOver || this.destroyed) return;
    this._handedOver = true;
    const data = GameData.instance;
    const world = GameScene.tMain;
    const type = this.thisType;
    const ball = this.ballIndex;
    if (
      (type === EShowRewardType.WHEEL || type === EShowRewardType.DISTANCE) &&
      this.elseType === ERewardExtra.COINS_OR_BALL
    ) {
      data.unlockSkin(ball);
      data.skinIndex = ball;
      world?.event(GameEvent.CHANGE_SKIN);
    } else if (type === EShowRewardType.SKIN_TRIAL) {
      data.skinIndex = ball;
      data.unlockSkin(ball);
      world?.event(GameEvent.CHANGE_SKIN);
      data.onlyOnce = ball;
    } else if (type === EShowRewardType.SHOP && this.elseType === ERewardExtra.COINS_OR_BALL) {
      SkinDialog.getSkin(true);
    } else if (type === EShowRewardType.VIDEO_BALL) {
      SkinDialog.getSkinx();
    }
  }

  onShare(): void {
    this.playVideoAd();
  }

  /** No advert is shown: the tenfold claim is granted at once. */
  playVideoAd(): void {
    this.playDw(true);
  }

  onGet(): void {
    this.playDw(false);
  }

  onDoubleGet(): void {}

  private onClosePressed(): void {
    if (this._credited) return;
    this.onPlayOver();
  }

  static onVideoClose(isEnd: boolean): void {
    RewardTipView.selfMain?.playDw(isEnd);
  }

  override destroy(destroyChild = true): void {
    this._main = null;
    timer.clearAll(this);
    super.destroy(destroyChild);
  }
}
