// Resets for the unit tests: each puts one of the game's single instances back to a fresh start through
// the reset that instance offers.
import { FileFailures } from "../../src/app/overlays/LoadFailedDialog";
import type { LazyChunk } from "../../src/app/LazyChunk";
import { GameData } from "../../src/data/GameData";
import { AdvertWatch } from "../../src/net/AdvertWatch";
import { FacebookUtil } from "../../src/net/FacebookUtil";
import { JavaSdkUtils } from "../../src/net/JavaSdkUtils";
import { SoundManager } from "../../src/net/SoundManager";

/** Forgets the player record and the top list; the sound manager plays by a new record's switches. */
export function resetGameData(): void {
  GameData.reset();
  SoundManager.musicOn = true;
  SoundManager.soundOn = true;
}

/** Forgets the host layer's instance, and the resend of a refused save it was waiting for. */
export function resetFacebookUtil(): void {
  FacebookUtil.reset();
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
  chunk.forget();
}

/** Forgets the files that failed to arrive, and takes their message down. */
export function resetFileFailures(): void {
  FileFailures.clear();
}
