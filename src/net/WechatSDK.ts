import { LogUtils } from "../app/LogUtils";
import { MathUtil } from "../app/MathUtil";
import { GameConfig } from "../config/GameConfig";
import { GameData } from "../data/GameData";
import { timer } from "../engine/core";
import { SoundManager } from "./SoundManager";

type Fn = () => void;

/** An advert object of the quick-game runtime. */
export interface QgAdvert {
  show(): unknown;
  load?(): unknown;
  destroy?(): void;
  onLoad?(fn: Fn): void;
  offLoad?(fn?: Fn): void;
  onVideoStart?(fn: Fn): void;
  offVideoStart?(fn?: Fn): void;
  onError?(fn: (err?: unknown) => void): void;
  offError?(fn?: (err?: unknown) => void): void;
  onRewarded?(fn: Fn): void;
  offRewarded?(fn?: Fn): void;
}

/** What the game uses of the quick-game runtime's global `qg`. */
export interface QuickGameRuntime {
  initAdService(opts: {
    appId: string;
    isDebug: boolean;
    success?: (res?: unknown) => void;
    fail?: (res?: { code?: unknown; msg?: unknown }) => void;
  }): void;
  onShow(fn: Fn): void;
  createBannerAd(opts: { posId: string }): QgAdvert;
  createRewardedVideoAd(opts: { posId: string }): QgAdvert;
  createInsertAd(opts: { posId: string }): QgAdvert;
}

/** The runtime's advert positions (settings of the game's runtime application). */
export const QG_POSITIONS = {
  banner: "tumblix_banner",
  video: "tumblix_video",
  insert: "tumblix_insert",
};

/** Drives the quick-game runtime's adverts (banner, rewarded video, insert). No configuration uses it. */
export class WechatSDK {
  static APP_ID = "tumblix_qg";

  openID = "";
  opQG: QuickGameRuntime | null;
  /** The current rewarded video has granted its reward. */
  videoPlayB = false;
  /** The callback of the pending rewarded-video request. */
  curFun: ((ok: boolean) => void) | null = null;
  bannerAd: QgAdvert | null = null;
  videoAd: QgAdvert | null = null;
  insertAd: QgAdvert | null = null;
  private videoHandlers: { load: Fn; start: Fn; error: Fn; rewarded: Fn } | null = null;

  constructor() {
    this.opQG = (globalThis as { qg?: QuickGameRuntime }).qg ?? null;
    this.showVideo();
  }

  login(): void {
    this.opQG?.initAdService({
      appId: WechatSDK.APP_ID,
      isDebug: true,
      success: () => this.createAd(),
      fail: (res) => LogUtils.log(false, "initAdService failed", res?.code, res?.msg),
    });
  }

  /** Each time the runtime shows the game again: the music goes on, a pending video without reward fails. */
  showVideo(): void {
    this.opQG?.onShow(() => {
      SoundManager.jixu();
      if (this.curFun && !this.videoPlayB) this.answer(this.curFun, false);
    });
  }

  createAd(): void {
    timer.once(5000, this, () => {
      if (!this.opQG) return;
      this.bannerAd = this.opQG.createBannerAd({ posId: QG_POSITIONS.banner });
      this.bannerAd.show();
    });
  }

  /** A rewarded video; `succ` gets true once the reward is granted, false on an error or a return. */
  createVideo(succ: (ok: boolean) => void): void {
    if (this.videoAd) this.destroyVideo();
    if (!this.opQG) return;
    this.videoPlayB = false;
    this.curFun = succ;
    const ad = this.opQG.createRewardedVideoAd({ posId: QG_POSITIONS.video });
    this.videoAd = ad;
    const h = {
      load: () => {
        this.videoPlayB = false;
        ad.show();
      },
      start: () => {
        this.videoPlayB = false;
      },
      error: () => {
        this.videoPlayB = false;
        this.answer(succ, false);
      },
      rewarded: () => {
        this.videoPlayB = true;
        this.answer(succ, true);
      },
    };
    this.videoHandlers = h;
    ad.onLoad?.(h.load);
    ad.onVideoStart?.(h.start);
    ad.onError?.(h.error);
    ad.onRewarded?.(h.rewarded);
    ad.load?.();
  }

  /** Drops the rewarded-video advert; its pending callback stays unanswered. */
  destroyVideo(): void {
    const ad = this.videoAd;
    if (!ad) return;
    const h = this.videoHandlers;
    if (h) {
      ad.offLoad?.(h.load);
      ad.offVideoStart?.(h.start);
      ad.offError?.(h.error);
      ad.offRewarded?.(h.rewarded);
    }
    ad.destroy?.();
    this.videoAd = null;
    this.videoHandlers = null;
    this.curFun = null;
  }

  createInsertAd(): void {
    if (!this.opQG) return;
    this.insertAd?.destroy?.();
    const ad = this.opQG.createInsertAd({ posId: QG_POSITIONS.insert });
    this.insertAd = ad;
    ad.onLoad?.(() => ad.show());
    ad.load?.();
  }

  /** An insert advert by chance: when a draw from 0 to 99 is at most `nn` (and, with `B`, 10 s online). */
  createInsertIn(nn: number, B = false): void {
    if (MathUtil.randomInt(0, 99) > nn) return;
    if (B && GameData.instance.onlineTime - GameConfig.curOnLineTime < 10) return;
    this.createInsertAd();
  }

  destroy(): void {}

  /** Answers a request at most once, and only while it is the pending one. */
  private answer(succ: (ok: boolean) => void, ok: boolean): void {
    if (this.curFun !== succ) return;
    this.curFun = null;
    succ(ok);
  }
}
