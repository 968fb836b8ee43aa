// Resets for the unit tests: each puts one of the game's single instances back to a fresh start. They
// reach into fields the game keeps to itself, and live here, beside no production code, so that no
// build of the game carries them.
import { FileFailures } from "./app/LoadFailedDialog";
import type { LazyChunk } from "./app/LazyChunk";
import { GameData } from "./data/GameData";
import { FacebookUtil } from "./net/FacebookUtil";
import { AdvertWatch } from "./net/AdvertWatch";
import { JavaSdkUtils } from "./net/JavaSdkUtils";
import { SoundManager } from "./net/SoundManager";

type Timer = ReturnType<typeof setTimeout> | null;

/** Forgets the player record and the top list; the sound manager plays by a new record's switches. */
export function resetGameData(): void {
  const old = GameData._instance as unknown as { _hostRetry: Timer } | null;
  if (old?._hostRetry) clearTimeout(old._hostRetry);
  GameData._instance = null;
  GameData._rankArr = [];
  GameData._rankFailed = false;
  SoundManager.musicOn = true;
  SoundManager.soundOn = true;
}

/** Forgets the host layer's instance, and the resend of a refused save it was waiting for. */
export function resetFacebookUtil(): void {
  const old = FacebookUtil._instance as unknown as { _resend: Timer } | null;
  if (old?._resend) clearTimeout(old._resend);
  FacebookUtil._instance = null;
}

/** The Android bridge as at a fresh start: bridge on, adverts counted as loaded, no receivers. */
export function resetJavaSdkUtils(): void {
  JavaSdkUtils.openAD = true;
  JavaSdkUtils.load_interstitial_stages = 1;
  JavaSdkUtils.load_video_stages = 1;
  JavaSdkUtils.callbackTS_deveiveid = null;
  JavaSdkUtils.callbackTS_Interstitial_Show = null;
  JavaSdkUtils.callbackTS_Video_Show = null;
  JavaSdkUtils.callbackTs_PauseAndResume = null;
  JavaSdkUtils._videoWatch = null;
  JavaSdkUtils._interstitialWatch = null;
  resetAdvertWatches();
}

/** Stops every wait for an advert show's answer (the instant-games host's and the bridge's). */
export function resetAdvertWatches(): void {
  AdvertWatch.reset();
}

/** Forgets a fetched chunk: the next opening waits for it again. */
export function forgetChunk(chunk: LazyChunk<unknown>): void {
  Object.assign(chunk, { _module: null, _fetching: null, _waiting: 0 });
}

/** Forgets the files that failed to arrive, and takes their message down. */
export function resetFileFailures(): void {
  const f = FileFailures as unknown as {
    retries: Map<string, () => void>;
    dialog: { destroy(): void } | null;
  };
  f.retries.clear();
  f.dialog?.destroy();
  f.dialog = null;
}
