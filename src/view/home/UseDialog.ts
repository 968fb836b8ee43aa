/*
 * Offers trial balls on four cards and reports the player's choice to the hub as events. The
 * constructor wires the controls and `init` gives the cards their balls. A tap stores the card and
 * ball numbers, then runs through `playVideoAd` to the static `onVideoClose`, which finds the
 * dialog through `selfMain` and sends `SHOW_REWARD`. Skipping sends `USE_OVER` instead.
 */
import { ballRewardMessage, EShowRewardType } from "../../config/ERewardMessage";
import { GameEvent } from "../../app/base/GameEvent";
import type { Hub } from "../../app/base/hub";
import { MathUtil } from "../../app/base/MathUtil";
import { GameConfig } from "../../config/GameConfig";
import { GameData } from "../../data/GameData";
import { Handler } from "../../engine/core/Handler";
import { Event } from "../../engine/ui";
import { UseDialogUI } from "./UseDialogUI";

/** Offers four locked balls to try for one run; skipping starts the run with the ball equipped. */
export class UseDialog extends UseDialogUI {
  static selfMain: UseDialog | null = null;
  _main: Hub | null;
  curIndex = 0;
  ballIndex = 0;

  constructor(main: Hub) {
    super();
    this.name = "UseDialog";
    this._main = main;
    UseDialog.selfMain = this;
    this.jumpBtn.clickHandler = new Handler(this, this.onClickClose);
    this.chk.on(Event.CHANGE, this, this.onChkChange);
    this.curIndex = 0;
    this.ballIndex = 0;
    this.chk.selected = GameData.instance.useSkinToday === 1;
    this.init();
  }

  /** Draws four different locked balls for the cards; a card with no locked ball left stays hidden. */
  init(): void {
    const data = GameData.instance;
    data.useSkinList = [];
    const placed: number[] = [];
    [this.skin1, this.skin2, this.skin3, this.skin4].forEach((card, i) => {
      // The numbers already placed go into each draw, so no two cards offer the same ball.
      const n = MathUtil.arrToRan(0, GameConfig.SKIN_VIDEO.length, data.getUnlockSkins(), placed);
      // The handler comes off before the early return, so a card left without a ball does not
      // react to taps.
      card.off(Event.CLICK, this, this.updataSkin);
      card.visible = n >= 2;
      if (n < 2) return;
      placed.push(n);
      card.imgSkin.skin = `index/skin${n}.png`;
      card.imgQu.visible = false;
      card.useBtn.disabled = false;
      // If the third card draws ball 7, its tap calls `updataSkin(3, 7)`.
      card.on(Event.CLICK, this, this.updataSkin, [i + 1, n]);
    });
  }

  updataSkin(index: number, skinIndex: number): void {
    this.curIndex = index;
    this.ballIndex = skinIndex;
    this.playVideoAd(true);
  }

  /** No advert is shown: the trial is granted at once. */
  playVideoAd(B: boolean): void {
    UseDialog.onVideoClose(B);
  }

  static onVideoClose(isEnd: boolean): void {
    const d = UseDialog.selfMain;
    // `destroy` clears `_main`, so a call that comes after it ends here without an event.
    if (!isEnd || !d?._main) return;
    d._main.event(
      GameEvent.SHOW_REWARD,
      ballRewardMessage(EShowRewardType.SKIN_TRIAL, d.ballIndex, d.curIndex),
    );
  }

  private onChkChange(): void {
    this.updateLabel(this.chk.selected);
  }

  updateLabel(ck: boolean): void {
    // Stored as 1 or 0 because the constructor ticks the box only for exactly 1.
    GameData.instance.useSkinToday = ck ? 1 : 0;
  }

  onClickClose(): void {
    this._main?.event(GameEvent.USE_OVER);
  }

  override destroy(destroyChild = true): void {
    this.jumpBtn.clickHandler = null;
    this._main = null;
    super.destroy(destroyChild);
  }
}
