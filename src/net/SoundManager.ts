import { alert, sound } from "../engine/core";

/** The effect files of the game. */
export const EFFECT_URLS = [
  "res/sounds/jump.ogg",
  "res/sounds/gameover.ogg",
  "res/sounds/diamond.ogg",
  "res/sounds/press_button.ogg",
  "res/sounds/get_reward.ogg",
  "res/sounds/break_record.ogg",
  "res/sounds/unlock.ogg",
];

export const NOT_INITED_TEXT = "SoundManager 没有初始化";

/** The path of music track `id` (1 to 4). */
export function musicUrl(id: number): string {
  return "res/sounds/bgm" + id + "_2.mp3";
}

/** Every music track: a run starts one at random, so each is decoded ahead like the effects. */
export const MUSIC_URLS = [1, 2, 3, 4].map(musicUrl);

/**
 * The game's music and sound effects over the engine's sound service: at most one music track, looping,
 * and effects played once. The player's two switches decide whether anything plays; the player record
 * hands them over whenever they change (and when it is made), so the sound manager never reads the record.
 */
export class SoundManager {
  /** The music switch (`isMusicOn` of the player record): music starts only while it is on. */
  static musicOn = true;
  /** The effect switch (`isSoundOn` of the player record): effects play only while it is on. */
  static soundOn = true;
  static _inited = false;
  /** Music is meant to be playing (a pause for the background leaves it set). */
  static _bgPlaying = false;
  /** The last track `playMusic` started. */
  static curURL = "";

  /** Decodes the effects and the music ahead, so that no start or Try again decodes a file first. */
  static init(): void {
    SoundManager._inited = true;
    sound.prepare([...EFFECT_URLS, ...MUSIC_URLS]);
  }

  static playMusic(id: number): void {
    if (!SoundManager._inited) alert(NOT_INITED_TEXT);
    if (!SoundManager.musicOn) return;
    SoundManager._bgPlaying = true;
    const url = musicUrl(id);
    sound.playMusic(url, 0);
    SoundManager.curURL = url;
  }

  static stopMusic(): void {
    sound.stopMusic();
    SoundManager._bgPlaying = false;
  }

  /** Stops the track for a pause; `_bgPlaying` keeps telling whether music was on. */
  static eventStopMusic(): void {
    sound.stopMusic();
  }

  /** Plays the last track again, whatever the switch says. */
  static jixu(): void {
    if (!SoundManager.curURL) return;
    sound.playMusic(SoundManager.curURL, 0);
    SoundManager._bgPlaying = true;
  }

  static playSound(url: string): void {
    if (SoundManager.soundOn) sound.playSound(url, 1);
  }

  static stopSound(url: string): void {
    sound.stopSound(url);
  }

  static setMusicVolume(volume: number): void {
    sound.musicVolume = volume;
  }

  static setSoundVolume(volume: number): void {
    sound.soundVolume = volume;
    sound.soundMuted = volume === 0;
  }
}
