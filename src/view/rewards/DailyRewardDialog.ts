import { ballRewardMessage, ERewardExtra, EShowRewardType } from "../../config/ERewardMessage";
import { GameEvent } from "../../app/base/GameEvent";
import type { Hub } from "../../app/base/hub";
import { MathUtil } from "../../app/base/MathUtil";
import { ERewardType } from "../../config/ERewardType";
import { GameConfig } from "../../config/GameConfig";
import { GameData } from "../../data/GameData";
import { Handler } from "../../engine/core/Handler";
import type { Node } from "../../engine/ui";
import { type DailyCell, DailyRewardDialogUI } from "./DailyRewardDialogUI";

/** Ball numbers of the normal, rare and epic tiers, for ball days. */
const BALL_GROUPS: Record<number, readonly number[]> = {
  1: [2, 3, 4, 5, 6, 7],
  3: [8, 9, 10, 11, 12, 13, 14, 15],
};
const EPIC_BALLS: readonly number[] = [16, 17, 18, 19];

/**
 * The seven-day sign-in: the days of the cycle with the claimed ones marked, and one claim of today's
 * reward, handed to the reward pop-up.
 */
export class DailyRewardDialog extends DailyRewardDialogUI {
  static selfMain: DailyRewardDialog | null = null;
  _main: Hub | null;
  chooseId = 0;
  isCanTouch = true;

  constructor(main: Hub) {
    super();
    this.name = "DailyRewardDialog";
    this._main = main;
    this.chooseId = 0;
    this.isCanTouch = true;
    DailyRewardDialog.selfMain = this;
    this.claim_btn.clickHandler = new Handler(this, this.getReward);
    this.btnCloseSignIn.clickHandler = new Handler(this, this.closeUI);
    const list = this.listDaily;
    list.selectEnable = true;
    list.renderHandler = new Handler(this, this.onRenderItem);
    list.selectHandler = new Handler(this, this.onSelectItem);
    list.array = GameConfig.DAILY_CONFIG.map(() => null);
  }

  onRenderItem(cell: Node | null, index: number): void {
    const rows = GameConfig.DAILY_CONFIG;
    if (!cell || index >= rows.length) return;
    const c = cell as DailyCell;
    const data = GameData.instance;
    const count = data.dailyCount;
    const due = data.dailyVaild;
    c.clipBox.index = index;
    c.normalBg_day.text = `${index + 1}Day`;
    c.canGetBg_day.text = `${index + 1}Day`;
    if (due && index === count) {
      c.canGetBg.visible = true;
      c.isGet_mask.visible = false;
      c.notGet_mask.visible = false;
      c.imgGot.visible = false;
      this.chooseId = index;
    } else if (index < count) {
      c.isGet_mask.visible = true;
      c.imgGot.visible = true;
      c.canGetBg.visible = false;
      c.notGet_mask.visible = false;
    } else if (index > count) {
      c.notGet_mask.visible = true;
      c.canGetBg.visible = false;
      c.isGet_mask.visible = false;
      c.imgGot.visible = false;
    }
    c.mouseEnabled = due && index === count;
    const row = rows[index];
    if (row.type === ERewardType.DIAMOND) c.tfReward.text = `Diamond ×${row.num}`;
    else if (row.type === ERewardType.COIN) c.tfReward.text = `Lucky coin ×${row.num}`;
    else c.tfReward.text = index === 1 ? "Normal ×1" : index === 3 ? "Rare ×1" : "Epic ×1";
  }

  onSelectItem(index: number): void {
    const data = GameData.instance;
    if (data.dailyVaild && index === data.dailyCount) this.getReward();
  }

  /** The one claim of this dialog (Claim, or a tap on today's cell). */
  getReward(): void {
    this.claim(0);
  }

  /**
   * The dialog's one claim, whichever way it comes (`nn` 1 doubles it): a second request, or one made
   * while nothing is due, grants and stamps nothing.
   */
  private claim(nn: number): void {
    if (!this.isCanTouch) return;
    this.isCanTouch = false;
    if (GameData.instance.dailyVaild) this.inLiwu(nn);
  }

  /** Grants the day's reward (doubled with `nn` 1), stamps the claim and closes the dialog. */
  inLiwu(nn: number): void {
    const row = GameConfig.DAILY_CONFIG[this.chooseId];
    const main = this._main;
    // a destroyed dialog has no hub to hand the reward to: it stamps nothing either
    if (!row || !main) return;
    const data = GameData.instance;
    const amount = nn === 1 ? row.num * 2 : row.num;
    if (row.type === ERewardType.DIAMOND) {
      main.event(GameEvent.SHOW_REWARD, [
        "index/big_diamond.png",
        amount,
        true,
        true,
        EShowRewardType.SIGN_IN,
        -1,
        ERewardExtra.DIAMONDS,
      ]);
    } else if (row.type === ERewardType.COIN) {
      main.event(GameEvent.SHOW_REWARD, [
        "index/coin.png",
        amount,
        true,
        true,
        EShowRewardType.SIGN_IN,
        -1,
        ERewardExtra.COINS_OR_BALL,
      ]);
    } else {
      const ball = this.backIndex(BALL_GROUPS[this.chooseId] ?? EPIC_BALLS);
      data.unlockSkin(ball);
      data.skinIndex = ball;
      main.event(GameEvent.CHANGE_SKIN);
      main.event(GameEvent.REFRESH_SKIN_INFO);
      main.event(
        GameEvent.SHOW_REWARD,
        ballRewardMessage(EShowRewardType.SIGN_IN, ball, ERewardExtra.BALL_DAY),
      );
    }
    data.dailyVaild = false;
    this.listDaily.refresh();
    this.closeUI();
  }

  /** A ball of `arr` not owned yet, each equally likely; an owned one when the group is complete. */
  backIndex(arr: readonly number[]): number {
    const owned = GameData.instance.getUnlockSkins();
    const locked = arr.filter((b) => !owned.includes(b));
    const from = locked.length ? locked : arr;
    return from[MathUtil.randomInt(0, from.length - 1)];
  }

  closeUI(): void {
    this.close(null, true);
  }

  playVideoAd(B: boolean): void {
    DailyRewardDialog.onVideoClose(B);
  }

  /**
   * The advert's answer goes straight to the grant (doubled when watched to its end), past the once-only
   * guard of the taps; a grant needs a reward still due, so a late answer after a claim grants nothing.
   */
  static onVideoClose(isEnd: boolean, _isVidAd = true): void {
    const d = DailyRewardDialog.selfMain;
    if (d && GameData.instance.dailyVaild) d.inLiwu(isEnd ? 1 : 0);
  }

  override destroy(destroyChild = true): void {
    this.listDaily.renderHandler = null;
    this.listDaily.selectHandler = null;
    this._main = null;
    super.destroy(destroyChild);
  }
}
