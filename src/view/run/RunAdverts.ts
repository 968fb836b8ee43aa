// The run screen's advert calls on each host: the instant-games host's pools (a ready rewarded video or
// interstitial, answered once and only while the screen lives) and the Android bridge's interstitial and
// rewarded video, whose answers arrive as events on the hub.
import type { Hub } from "../../app/base/hub";
import { AdUtils } from "../../net/AdUtils";
import { JavaSdkUtils } from "../../net/JavaSdkUtils";

export type AdAnswer = (ok: boolean) => void;

/** What the advert calls need of the run screen: its hub and the handlers of the bridge's answers. */
export interface AdvertScreen {
  /** The hub while the screen lives; none once it is destroyed. */
  readonly _main: Hub | null;
  callbackInterstitialSuccess(): void;
  callbackVideoSuccess(): void;
  callbackVideoFail(): void;
}

/**
 * Plays the adverts of one run screen. The bridge's answer handlers are the screen's own members,
 * registered with the screen as their caller, so the screen's `offAllCaller` on destroy removes any that
 * are still waiting.
 */
export class RunAdverts {
  constructor(private readonly screen: AdvertScreen) {}

  /** Instant-games host: plays a ready rewarded video with `answer`; false when none is ready. */
  playVideo(answer: AdAnswer): boolean {
    const ads = AdUtils.instance;
    const slot = ads.check_playAd(1);
    if (slot === null) return false;
    ads.playVideoAd(ads.videoAdObjs[slot], this.answerOnce(answer));
    return true;
  }

  /** Instant-games host: plays a ready interstitial with `answer`; false when none is ready. */
  playInterstitial(answer: AdAnswer): boolean {
    const ads = AdUtils.instance;
    const slot = ads.check_playAd(2);
    if (slot === null) return false;
    ads.playInterstitialAd(ads.interstitialAdObjs[slot], this.answerOnce(answer));
    return true;
  }

  /** An advert answer that acts once, and only while the screen lives. */
  private answerOnce(fn: AdAnswer): AdAnswer {
    let used = false;
    return (ok) => {
      if (used || !this.screen._main) return;
      used = true;
      fn(ok);
    };
  }

  /**
   * Android host: the bridge interstitial. The handler is registered before the call, since with the
   * bridge switched off the answer comes before the call returns.
   */
  bridgeInterstitial(): void {
    const s = this.screen;
    const hub = s._main;
    if (!hub) return;
    hub.off(JavaSdkUtils.show_interstitial_success, s, s.callbackInterstitialSuccess);
    hub.on(JavaSdkUtils.show_interstitial_success, s, s.callbackInterstitialSuccess);
    JavaSdkUtils.showInterstitialAD(hub);
  }

  /** Stops waiting for the bridge interstitial's answer. */
  endBridgeInterstitial(): void {
    const s = this.screen;
    s._main?.off(JavaSdkUtils.show_interstitial_success, s, s.callbackInterstitialSuccess);
  }

  /** Android host: the bridge's rewarded video, answered by success or failure. */
  bridgeVideo(): void {
    const s = this.screen;
    const hub = s._main;
    if (!hub) return;
    this.endBridgeVideo();
    hub.on(JavaSdkUtils.show_video_success, s, s.callbackVideoSuccess);
    hub.on(JavaSdkUtils.show_video_fail, s, s.callbackVideoFail);
    JavaSdkUtils.showVideoAD(hub);
  }

  /** Stops waiting for either answer of the bridge video. */
  endBridgeVideo(): void {
    const s = this.screen;
    s._main?.off(JavaSdkUtils.show_video_success, s, s.callbackVideoSuccess);
    s._main?.off(JavaSdkUtils.show_video_fail, s, s.callbackVideoFail);
  }
}
