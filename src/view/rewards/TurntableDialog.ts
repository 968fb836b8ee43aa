import { ballRewardMessage, ERewardExtra, EShowRewardType } from "../../config/ERewardMessage";
import { GameEvent } from "../../app/base/GameEvent";
import type { Hub } from "../../app/base/hub";
import { MathUtil } from "../../app/base/MathUtil";
import { Notice } from "../../app/base/Notice";
import { GameConfig } from "../../config/GameConfig";
import { GameData } from "../../data/GameData";
import { Ease } from "../../engine/core/Ease";
import { Handler } from "../../engine/core/Handler";
import { Tween } from "../../engine/core/Tween";
import { TurntableDialogUI } from "./TurntableDialogUI";

/** The skins each ball sector offers, common to legendary (ball 1 is everybody's). */
const BALL_GROUPS: readonly (readonly number[])[] = [
  [2, 3, 4, 5, 6, 7],
  [8, 9, 10, 11, 12, 13, 14, 15],
  [16, 17, 18, 19],
  [20, 21, 22, 23],
];

/** Spins a day, and the price of the second and third. */
const SPINS_A_DAY = 3;
const SPIN_PRICE = [0, 50, 100];
const SPIN_MS = 6000;

/** Sector index r by the draw v from 0 to 100, and the ball sector (1 to 4) of a ball prize. */
const DRAW: readonly { upTo: number; r: number; ball?: number }[] = [
  { upTo: 30, r: 7, ball: 1 },
  { upTo: 40, r: 0 },
  { upTo: 45, r: 1, ball: 4 },
  { upTo: 55, r: 2 },
  { upTo: 60, r: 3, ball: 3 },
  { upTo: 70, r: 4 },
  { upTo: 75, r: 5, ball: 2 },
  { upTo: 100, r: 6 },
];

/** The lucky wheel: three spins a day (free, 50 and 100 diamonds), diamonds or a locked ball. */
export class TurntableDialog extends TurntableDialogUI {
  static selfMain: TurntableDialog | null = null;
  _main: Hub | null;
  nBall1 = 0;
  nBall2 = 0;
  nBall3 = 0;
  nBall4 = 0;
  curN = -1;
  curBallN = 0;
  curResult = 0;
  /** The sector drawn for the spin under way; null while the wheel stands. */
  private _spinning: number | null = null;

  constructor(main: Hub) {
    super();
    this.name = "TurntableDialog";
    this._main = main;
    TurntableDialog.selfMain = this;
    this.btnClose.clickHandler = new Handler(this, this.onClose);
    this.btnStart.clickHandler = new Handler(this, this.onStart);
  }

  init(): void {
    this.initBtn();
    this.changeBall();
  }

  initBtn(): void {
    const used = GameData.instance.trunfOnce;
    if (used === 1 || used === 2) {
      this.adTxt.text = `${SPIN_PRICE[used]}钻石`;
      this.zuan.visible = true;
      this.vid.visible = false;
      return;
    }
    this.adTxt.text = "免费抽奖";
    this.zuan.visible = false;
    if (used >= SPINS_A_DAY) this.vid.visible = true;
  }

  /** Refills every ball sector whose argument is 0 with a locked skin of its group. */
  changeBall(b1 = 0, b2 = 0, b3 = 0, b4 = 0): void {
    const images = [this.ball1, this.ball2, this.ball3, this.ball4];
    [b1, b2, b3, b4].forEach((keep, k) => {
      if (keep !== 0) return;
      const n = this.backIndex(BALL_GROUPS[k]);
      this.setBall(k + 1, n);
      images[k].skin = `index/skin${n}.png`;
    });
  }

  private setBall(sector: number, n: number): void {
    if (sector === 1) this.nBall1 = n;
    else if (sector === 2) this.nBall2 = n;
    else if (sector === 3) this.nBall3 = n;
    else this.nBall4 = n;
  }

  againChangeBall(nn: number): void {
    if (nn >= 1 && nn <= 4)
      this.changeBall(...([1, 2, 3, 4].map((k) => (k === nn ? 0 : 1)) as [number, number, number, number]));
    else this.changeBall();
  }

  /** A skin of `arr` not owned yet, each equally likely; an owned one once the group is complete. */
  backIndex(arr: readonly number[]): number {
    const owned = GameData.instance.getUnlockSkins();
    const locked = arr.filter((b) => !owned.includes(b));
    const from = locked.length ? locked : arr;
    return from[MathUtil.randomInt(0, from.length - 1)];
  }

  onStart(): void {
    // a spin under way (or a wheel gone) takes no other start: nothing is charged or counted for it
    if (this._spinning !== null || this.destroyed) return;
    const data = GameData.instance;
    const used = data.trunfOnce;
    // 0, or a count that cannot be (below 0): the free spin
    if (used < 1) {
      this.playVideoAd();
      return;
    }
    if (used >= SPINS_A_DAY) {
      data.trunfOnce = SPINS_A_DAY;
      Notice.show("get it tomorrow");
      return;
    }
    const cost = SPIN_PRICE[used];
    if (data.diamond < cost) {
      Notice.show("No enough diamond");
      return;
    }
    data.diamond = data.diamond - cost;
    data.trunfOnce = used + 1;
    this.inPlay(true);
  }

  /** The free spin shows no advert. */
  playVideoAd(): void {
    TurntableDialog.onVideoClose(true);
  }

  static onVideoClose(isEnd: boolean): void {
    TurntableDialog.selfMain?.inPlay(isEnd);
  }

  inPlay(B: boolean): void {
    const data = GameData.instance;
    if (data.trunfOnce < 1) data.trunfOnce = 1;
    if (!B || this.destroyed || this._spinning !== null) return;
    this.btnStart.mouseEnabled = false;
    const r = this.resultVal();
    this._spinning = r;
    Tween.to(this.imgTurntable, { rotation: 1080 + 22.5 + 45 * r }, SPIN_MS, Ease.quintOut, () =>
      this.onTweenOver(r),
    );
  }

  /** Draws the prize sector; a ball prize also names its sector and skin. */
  resultVal(): number {
    const v = MathUtil.randomInt(0, 100);
    const row = DRAW.find((d) => v <= d.upTo) ?? DRAW[DRAW.length - 1];
    if (row.ball) {
      this.curN = row.ball;
      this.curBallN = [this.nBall1, this.nBall2, this.nBall3, this.nBall4][row.ball - 1];
    }
    return row.r;
  }

  onTweenOver(result: number): void {
    this._spinning = null;
    this.imgTurntable.rotation = this.imgTurntable.rotation % 360;
    this.btnStart.mouseEnabled = true;
    this.curResult = result;
    this.lwPlay();
  }

  lwPlay(): void {
    this.initBtn();
    const row = GameConfig.TURNTABLE_CONFIG[this.curResult];
    if (!row) return;
    if (row.type === 0) {
      this._main?.event(GameEvent.SHOW_REWARD, [
        "index/big_diamond.png",
        row.num,
        true,
        true,
        EShowRewardType.WHEEL,
        -1,
        ERewardExtra.DIAMONDS,
      ]);
      return;
    }
    const n = this.curBallN;
    GameData.instance.unlockSkin(n);
    this.againChangeBall(this.curN);
    this._main?.event(
      GameEvent.SHOW_REWARD,
      ballRewardMessage(EShowRewardType.DISTANCE, n, ERewardExtra.COINS_OR_BALL),
    );
  }

  /**
   * Closes the wheel. A spin under way is paid and its prize already drawn, so the wheel stops on it
   * at once and hands it over before it goes.
   */
  /** Closing during a spin gives no prize: the spin stays counted and paid, as the wheel's rules say. */
  onClose(): void {
    if (this._spinning !== null) {
      Tween.clearAll(this.imgTurntable);
      this._spinning = null;
    }
    this._main?.event(GameEvent.CLOSE_TURNTABLE);
  }

  override destroy(destroyChild = true): void {
    this._main = null;
    this._spinning = null;
    Tween.clearAll(this.imgTurntable);
    for (const b of [this.btnClose, this.btnStart]) {
      b.clickHandler?.recover();
      b.clickHandler = null;
    }
    super.destroy(destroyChild);
  }
}
