import { createNativeClass, type EventDispatcher } from "../engine/core";
import { AdvertWatch } from "./AdvertWatch";

/** Where the bridge fires its answers: the hub, or any dispatcher a caller hands it. */
type AnswerReceiver = Pick<EventDispatcher, "event">;

/** The app shell's class that the bridge talks to. */
export const SHELL_CLASS = "demo.MainActivity";

/**
 * The link to the Android app shell. Calls go to the shell's class by method name through the engine's
 * native-class bridge; the shell calls back the statics below by name on the global `JavaSdkUtils`.
 * Answers are fired on the dispatcher the caller hands in (the controller's hub). With `openAD` off
 * nothing reaches the shell and the three requests that expect an answer get a fixed one at once.
 */
export class JavaSdkUtils {
  static openAD = true;
  static _instance: JavaSdkUtils | null = null;

  /** 1 = loaded; 0 = failed or still loading. Callers compare with exactly 1. */
  static load_interstitial_stages: unknown = 1;
  static load_video_stages: unknown = 1;

  static callbackTS_deveiveid: AnswerReceiver | null = null;
  static callbackTS_Interstitial_Show: AnswerReceiver | null = null;
  static callbackTS_Video_Show: AnswerReceiver | null = null;
  static callbackTs_PauseAndResume: AnswerReceiver | null = null;

  /**
   * The waits for the shell's answer to a show, by the rule of every advert show (`AdvertWatch`): one
   * the shell never answers ends as the failure (video) or as the shown interstitial (the game goes on).
   */
  static _videoWatch: AdvertWatch | null = null;
  static _interstitialWatch: AdvertWatch | null = null;

  static readonly get_deveiveid = "get_deveiveid";
  static readonly show_interstitial_success = "show_interstitial_success";
  static readonly show_video_success = "show_video_success";
  static readonly show_video_fail = "show_video_fail";
  static readonly JavaonPauseEvent = "java_onPauseEvent";
  static readonly JavaonResumeEvent = "java_onResumeEvent";

  constructor() {
    publish();
  }

  static get instance(): JavaSdkUtils {
    if (!JavaSdkUtils._instance) JavaSdkUtils._instance = new JavaSdkUtils();
    return JavaSdkUtils._instance;
  }

  // ---- calls into the shell ----

  static getDeveiveId(callts: AnswerReceiver): void {
    JavaSdkUtils.callbackTS_deveiveid = callts;
    if (!JavaSdkUtils.openAD) {
      callts.event(JavaSdkUtils.get_deveiveid, ["100"]);
      return;
    }
    // An unreachable shell answers nothing: the player simply stays unregistered.
    send("getDeveiveId", (id: unknown) => {
      JavaSdkUtils.callbackTS_deveiveid?.event(JavaSdkUtils.get_deveiveid, [id]);
    });
  }

  static loadInterstitialAD(): void {
    if (!JavaSdkUtils.openAD) return;
    JavaSdkUtils.load_interstitial_stages = 0;
    send("loadInterstitialAD");
  }

  static showInterstitialAD(callts: AnswerReceiver): void {
    JavaSdkUtils.callbackTS_Interstitial_Show = callts;
    JavaSdkUtils._interstitialWatch?.stop();
    if (!JavaSdkUtils.openAD || !send("showInterstitialAD")) {
      callts.event(JavaSdkUtils.show_interstitial_success);
      return;
    }
    const watch = new AdvertWatch(() => JavaSdkUtils.eventShowInterstitialSuccess());
    JavaSdkUtils._interstitialWatch = watch;
    watch.start();
  }

  static loadBannerAD(): void {
    if (JavaSdkUtils.openAD) send("loadBannerAD");
  }

  static hideBannerAD(): void {
    if (JavaSdkUtils.openAD) send("hideBannerAD");
  }

  /** Asks whether the banner loaded; the answer is not used. */
  static getBannerLoadSuc(): void {
    if (JavaSdkUtils.openAD) send("getBannerLoadSuc", () => {});
  }

  static loadVideoAD(): void {
    if (!JavaSdkUtils.openAD) return;
    JavaSdkUtils.load_video_stages = 0;
    send("loadVideoAD");
  }

  static showVideoAD(callts: AnswerReceiver): void {
    JavaSdkUtils.callbackTS_Video_Show = callts;
    JavaSdkUtils._videoWatch?.stop();
    if (!JavaSdkUtils.openAD || !send("showVideoAD")) {
      callts.event(JavaSdkUtils.show_video_fail);
      return;
    }
    const watch = new AdvertWatch(() => JavaSdkUtils.eventShowVideofail());
    JavaSdkUtils._videoWatch = watch;
    watch.start();
  }

  static StatisticEvent(eventstr: string): void {
    if (JavaSdkUtils.openAD) send("StatisticEvent", eventstr);
  }

  static initPauseEvent(callts: AnswerReceiver): void {
    JavaSdkUtils.callbackTs_PauseAndResume = callts;
  }

  // ---- entry points the shell calls ----

  static setInterstitialLoadSuc(stages: unknown): void {
    JavaSdkUtils.load_interstitial_stages = stages;
  }

  static setVideoLoadSuc(stages: unknown): void {
    JavaSdkUtils.load_video_stages = stages;
  }

  static eventShowInterstitialSuccess(): void {
    JavaSdkUtils._interstitialWatch?.stop();
    JavaSdkUtils._interstitialWatch = null;
    JavaSdkUtils.callbackTS_Interstitial_Show?.event(JavaSdkUtils.show_interstitial_success);
  }

  static eventShowVideoSuccess(): void {
    JavaSdkUtils.endVideoWatch();
    JavaSdkUtils.callbackTS_Video_Show?.event(JavaSdkUtils.show_video_success);
  }

  static eventShowVideofail(): void {
    JavaSdkUtils.endVideoWatch();
    JavaSdkUtils.callbackTS_Video_Show?.event(JavaSdkUtils.show_video_fail);
  }

  private static endVideoWatch(): void {
    JavaSdkUtils._videoWatch?.stop();
    JavaSdkUtils._videoWatch = null;
  }

  /** The shell went to the background: an advert it shows has the screen. */
  static eventOnPause(): void {
    AdvertWatch.hostPaused();
    JavaSdkUtils.callbackTs_PauseAndResume?.event(JavaSdkUtils.JavaonPauseEvent);
  }

  static eventOnResume(): void {
    JavaSdkUtils.callbackTs_PauseAndResume?.event(JavaSdkUtils.JavaonResumeEvent);
  }
}

/**
 * Calls a shell method on a fresh handle of its class (a function as the last argument receives the
 * answer); false when the shell cannot be reached or the call throws.
 */
function send(method: string, ...args: unknown[]): boolean {
  const cls = createNativeClass(SHELL_CLASS);
  if (!cls) return false;
  try {
    cls.call(method, ...args);
    return true;
  } catch {
    return false;
  }
}

/** Puts the class on the page under its own name, so the shell can reach its statics. */
function publish(): void {
  (globalThis as { JavaSdkUtils?: typeof JavaSdkUtils }).JavaSdkUtils = JavaSdkUtils;
}

publish();
