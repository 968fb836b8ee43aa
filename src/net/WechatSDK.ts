import { LogUtils } from "../app/base/LogUtils";
import { MathUtil } from "../app/base/MathUtil";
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
    const rt = this.opQG;
    if (!rt) return;
    guard(() =>
      rt.initAdService({
        appId: WechatSDK.APP_ID,
        isDebug: true,
        success: () => this.createAd(),
        fail: (res) => LogUtils.warn("initAdService failed", res?.code, res?.msg),
      }),
    );
  }

  /** Each time the runtime shows the game again: the music goes on, a pending video without reward fails. */
  showVideo(): void {
    const rt = this.opQG;
    if (!rt) return;
    guard(() =>
      rt.onShow(() => {
        SoundManager.jixu();
        if (this.curFun && !this.videoPlayB) this.answer(this.curFun, false);
      }),
    );
  }

  createAd(): void {
    timer.once(5000, this, () => {
      const rt = this.opQG;
      const ad = rt && make(() => rt.createBannerAd({ posId: QG_POSITIONS.banner }));
      this.bannerAd = ad || null;
      if (ad) guard(() => ad.show());
    });
  }

  /** A rewarded video; `succ` gets true once the reward is granted, false on an error or a return. */
  createVideo(succ: (ok: boolean) => void): void {
    if (this.videoAd) this.destroyVideo();
    this.videoPlayB = false;
    this.curFun = succ;
    const rt = this.opQG;
    const ad = rt && make(() => rt.createRewardedVideoAd({ posId: QG_POSITIONS.video }));
    if (!ad) {
      // no runtime, or it made no advert: a failed video, not a request left waiting
      this.answer(succ, false);
      return;
    }
    this.videoAd = ad;
    const h = {
      load: () => {
        this.videoPlayB = false;
        guard(() => ad.show(), h.error);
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
    guard(() => {
      ad.onLoad?.(h.load);
      ad.onVideoStart?.(h.start);
      ad.onError?.(h.error);
      ad.onRewarded?.(h.rewarded);
    }, h.error);
    guard(() => ad.load?.(), h.error);
  }

  /** Drops the rewarded-video advert; its pending callback stays unanswered. */
  destroyVideo(): void {
    const ad = this.videoAd;
    if (!ad) return;
    const h = this.videoHandlers;
    if (h) {
      guard(() => {
        ad.offLoad?.(h.load);
        ad.offVideoStart?.(h.start);
        ad.offError?.(h.error);
        ad.offRewarded?.(h.rewarded);
      });
    }
    guard(() => ad.destroy?.());
    this.videoAd = null;
    this.videoHandlers = null;
    this.curFun = null;
  }

  createInsertAd(): void {
    const rt = this.opQG;
    if (!rt) return;
    const old = this.insertAd;
    if (old) guard(() => old.destroy?.());
    const ad = make(() => rt.createInsertAd({ posId: QG_POSITIONS.insert }));
    this.insertAd = ad;
    if (!ad) return;
    guard(() => ad.onLoad?.(() => guard(() => ad.show())));
    guard(() => ad.load?.());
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

/** An advert the runtime makes, or null when it makes none or throws. */
function make(create: () => QgAdvert | null | undefined): QgAdvert | null {
  try {
    const ad = create();
    return ad && typeof ad === "object" ? ad : null;
  } catch {
    return null;
  }
}

/** Runs a runtime call; a throw or a rejected promise goes to `failed` (when given) instead of up. */
function guard(call: () => unknown, failed?: () => void): void {
  try {
    const r = call() as PromiseLike<unknown> | undefined;
    if (r && typeof r.then === "function") r.then(undefined, () => failed?.());
  } catch {
    failed?.();
  }
}
