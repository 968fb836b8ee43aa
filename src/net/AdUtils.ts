import { EventDispatcher, now } from "../engine/core";
import { AdvertWatch } from "./AdvertWatch";
import { FacebookUtil } from "./FacebookUtil";

export { AD_SHOW_MAX_MS, AD_SHOW_START_MS, AD_SHOW_TIMEOUT_MS } from "./AdvertWatch";

/** An advert object handed out by the instant-games host. */
export interface HostAdvert {
  loadAsync(): Promise<unknown>;
  showAsync(): Promise<unknown>;
}

interface AdvertHost {
  getInterstitialAdAsync(id: string): Promise<HostAdvert>;
  getRewardedVideoAsync(id: string): Promise<HostAdvert>;
  /** Calls back when the host pauses the game (its own screen over the game's, an advert's too). */
  onPause?(fn: () => void): void;
}

/** The hosts whose pauses reach the advert watches. */
const pauseHeard = new WeakSet<object>();

/** Lets the host's pauses tell the advert watches that an advert is on the screen; once per host. */
function hearPauses(host: AdvertHost): void {
  if (pauseHeard.has(host)) return;
  pauseHeard.add(host);
  try {
    host.onPause?.(() => AdvertWatch.hostPaused());
  } catch {
    // a host without pauses: the page's own signals remain
  }
}

export type AdType = "interstitial" | "video";

/** Kind numbers of `check_playAd`: 1 is rewarded video, any other number interstitial. */
export const AD_KIND_VIDEO = 1;
export const AD_KIND_INTERSTITIAL = 2;

/** Two shows of one kind must lie more than this far apart. */
export const AD_SPACING_MS = 30000;

/** The host application's placements, in preload order. */
export const AD_PLACEMENTS: Record<AdType, readonly string[]> = {
  interstitial: ["tumblix_interstitial_1", "tumblix_interstitial_2", "tumblix_interstitial_3"],
  video: ["tumblix_video_1", "tumblix_video_2", "tumblix_video_3"],
};

/** One placement slot of a pool. */
export class AdObj {
  id: string;
  fbobj: null = null;
  type: AdType;
  adWeed: HostAdvert | null = null;
  /** Ready: loaded and not shown yet. */
  state = false;
  count = 0;
  playNum = 0;
  /** Wall-clock time of the last successful show of this slot's kind. */
  playtime: number | null = null;
  loading = false;
  idx: number;
  price_type: string;
  name: string;

  constructor(id: string, type: AdType, idx: number) {
    this.id = id;
    this.type = type;
    this.idx = idx;
    this.price_type = idx === 0 ? "height" : "low";
    this.name = `${type}_${idx}`;
  }
}

function advertHost(): AdvertHost | null {
  return (globalThis as { FBInstant?: AdvertHost | null }).FBInstant ?? null;
}

/** The engine's device test: a phone or tablet browser. */
export function onMobile(): boolean {
  const nav = (globalThis as { navigator?: { userAgent?: string; maxTouchPoints?: number } }).navigator;
  if (!nav) return false;
  return /Mobi|Android|iPhone|iPad|iPod/i.test(nav.userAgent ?? "") || (nav.maxTouchPoints ?? 0) > 0;
}

/**
 * The instant-games host's advert placements: three interstitial and three rewarded-video slots, each
 * kind loaded one slot at a time in order (falling through to the next on a failed load), and shows of
 * one kind spaced more than 30 seconds apart.
 */
export class AdUtils extends EventDispatcher {
  static _instance: AdUtils | null = null;
  /** The device test; tests replace it. */
  static isMobile: () => boolean = onMobile;

  tem = 0;
  interstitialAdObjs: AdObj[] = AD_PLACEMENTS.interstitial.map((id, i) => new AdObj(id, "interstitial", i));
  videoAdObjs: AdObj[] = AD_PLACEMENTS.video.map((id, i) => new AdObj(id, "video", i));

  static get instance(): AdUtils {
    if (!AdUtils._instance) AdUtils._instance = new AdUtils();
    return AdUtils._instance;
  }

  /**
   * The index of the slot to show for kind `type` (1 rewarded video, else interstitial), or null when
   * none may be shown. 0 is a valid index: test the answer against null.
   */
  check_playAd = (type: number): number | null => {
    const pool = type === AD_KIND_VIDEO ? this.videoAdObjs : this.interstitialAdObjs;
    const t = now();
    for (const slot of pool) {
      if (slot.state && (slot.playtime === null || t - slot.playtime > AD_SPACING_MS)) return slot.idx;
    }
    return null;
  };

  preloadInterstitialAd(slot: AdObj): void {
    const host = advertHost();
    if (!host || !this.startLoad(slot)) return;
    this.load(slot, () => host.getInterstitialAdAsync(slot.id), "Interstitial-Preload");
  }

  preloadVideoAd(slot: AdObj): void {
    const host = advertHost();
    if (!host || !this.startLoad(slot)) return;
    // Off a mobile device the slot stays loading: no rewarded video is offered there.
    if (!AdUtils.isMobile()) return;
    this.load(slot, () => host.getRewardedVideoAsync(slot.id), "Video-Preload");
  }

  /** Shows a ready interstitial; `callback` gets true after the show, false when it fails. */
  playInterstitialAd(slot: AdObj, callback: (ok: boolean) => void): void {
    if (!advertHost()) return;
    this.show(slot, callback, "Interstitial-IsPlayed-Succeed");
  }

  /** Shows a ready rewarded video; `callback` gets true after the show, false when it fails. */
  playVideoAd(slot: AdObj, callback: (ok: boolean) => void): void {
    if (!advertHost() || !AdUtils.isMobile()) return;
    this.show(slot, callback, "Video-IsPlayed-Succeed");
  }

  /** After a failed load: the next slot of the same pool, if any. */
  loadAd_angin(slot: AdObj): void {
    slot.adWeed = null;
    slot.state = false;
    const next = this.poolOf(slot)[slot.idx + 1];
    if (next) this.preload(next);
  }

  /** After a show: stamps the kind's show time and loads its slot 0 again. */
  playedResetTimeAndPreload(slot: AdObj): void {
    const t = now();
    slot.state = false;
    slot.playNum = 0;
    const pool = this.poolOf(slot);
    for (const s of pool) s.playtime = t;
    this.preload(pool[0]);
  }

  private poolOf(slot: AdObj): AdObj[] {
    return slot.type === "video" ? this.videoAdObjs : this.interstitialAdObjs;
  }

  private preload(slot: AdObj): void {
    if (slot.type === "video") this.preloadVideoAd(slot);
    else this.preloadInterstitialAd(slot);
  }

  /** Marks the slot loading; false when a load of it is under way already. */
  private startLoad(slot: AdObj): boolean {
    if (slot.loading) return false;
    slot.state = false;
    slot.loading = true;
    return true;
  }

  private load(slot: AdObj, fetch: () => Promise<HostAdvert>, event: string): void {
    const failed = () => {
      slot.loading = false;
      this.loadAd_angin(slot);
    };
    attempt(fetch).then((ad) => {
      FacebookUtil.instance.FBStatistic(event);
      slot.adWeed = ad;
      attempt(() => ad.loadAsync()).then(() => {
        FacebookUtil.instance.FBStatistic(`${event}-Succeed`);
        slot.state = true;
        slot.loading = false;
      }, failed);
    }, failed);
  }

  private show(slot: AdObj, callback: (ok: boolean) => void, event: string): void {
    const ad = slot.adWeed;
    if (!ad) {
      callback(false);
      return;
    }
    // one answer per show: the host's, or the watch's refusal; a later answer of the host is dropped
    let answered = false;
    const watch = new AdvertWatch(() => answer(false));
    const answer = (ok: boolean) => {
      if (answered) return;
      answered = true;
      watch.stop();
      if (ok) {
        FacebookUtil.instance.FBStatistic(event);
        slot.state = false;
        slot.playNum = 0;
        this.playedResetTimeAndPreload(slot);
      } else if (slot.adWeed === ad) {
        // A failed show spends the advert: the slot is not ready any more and loads again, so the kind
        // is not lost for the rest of the session. Only while the slot still holds that advert.
        slot.adWeed = null;
        slot.state = false;
        this.preload(slot);
      }
      callback(ok);
    };
    const host = advertHost();
    if (host) hearPauses(host);
    watch.start();
    attempt(() => ad.showAsync()).then(
      () => answer(true),
      () => answer(false),
    );
  }
}

/** Runs a host call; one that throws counts as a refusal. */
function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (e) {
    return Promise.reject(e);
  }
}
