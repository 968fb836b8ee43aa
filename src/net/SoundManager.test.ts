/*
 * Checks how the sound manager's switches, its playing flag and its last track steer the engine's
 * sound service. The manager is all statics, so its flags and the engine's sound state are reset
 * before each test. The switches are changed through the player record, which hands them to the
 * manager, and the results are read from the engine's current track, volumes and play history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LStorage } from "../app/base/LStorage";
import { MathUtil } from "../app/base/MathUtil";
import { GameData } from "../data/GameData";
import { MemoryStorage, seedRandom, setAlertHandler, sound, storage } from "../engine/core";
import { SoundManager } from "./SoundManager";
import { resetGameData } from "../../tests/kit/resets";

let alerts: string[];

beforeEach(() => {
  resetGameData();
  sound.reset();
  seedRandom(7);
  // Marks the manager as initialised without calling `init`, so no test starts by asking the
  // engine to decode files.
  Object.assign(SoundManager, { _inited: true, _bgPlaying: false, curURL: "" });
  alerts = [];
  setAlertHandler((t) => alerts.push(t));
});

afterEach(() => setAlertHandler(null));

/**
 * Three values that can differ: whether music is meant to play, the last track started, and the
 * track the engine plays now.
 */
const state = () => [SoundManager._bgPlaying, SoundManager.curURL, sound.musicUrl];
const bgm = (n: number) => `res/sounds/bgm${n}_2.mp3`;

describe("SoundManager", () => {
  // The alert is a warning, not a stop: track 1 starts all the same. After `init` the count stays
  // at one.
  it("before init raises the alert through the engine's seam, then plays as usual", () => {
    SoundManager._inited = false;
    SoundManager.playMusic(1);
    expect(alerts).toEqual(["SoundManager 没有初始化"]);
    expect(state()).toEqual([true, bgm(1), bgm(1)]);
    SoundManager.init();
    SoundManager.playMusic(2);
    expect(alerts.length).toBe(1);
  });

  it("init has every effect and all four music tracks decoded ahead: a run's random track decodes nothing", () => {
    // The stub records the requested files without decoding them. Flattening the calls keeps the
    // check independent of how many calls the list is split into.
    const prepare = vi.spyOn(sound, "prepare").mockImplementation(() => {});
    SoundManager.init();
    const asked = prepare.mock.calls.flatMap((c) => [...c[0]]);
    prepare.mockRestore();
    for (const n of [1, 2, 3, 4]) expect(asked).toContain(bgm(n));
    expect(asked).toEqual(expect.arrayContaining(["res/sounds/jump.ogg", "res/sounds/press_button.ogg"]));
  });

  it("keeps one looping track: track 3 replaces track 4", () => {
    SoundManager.playMusic(4);
    SoundManager.playMusic(3);
    expect(state()).toEqual([true, bgm(3), bgm(3)]);
    expect(sound.history.filter((h) => h.kind === "music").map((h) => h.url)).toEqual([bgm(4), bgm(3)]);
  });

  it("follows the music switch: off silences and stops, on again plays a random track", () => {
    const gd = GameData.instance;
    SoundManager.playMusic(4);
    // Turning the switch off sets the volume to 0 through the record; the track itself ends with
    // `stopMusic`.
    gd.isMusicOn = false;
    expect(sound.musicVolume).toBe(0);
    SoundManager.stopMusic();
    expect(state()).toEqual([false, bgm(4), null]);
    // `playMusic` returns before it touches any state while the switch is off, so the remembered
    // track stays 4 and not 2.
    SoundManager.playMusic(2);
    expect(state()).toEqual([false, bgm(4), null]);
    gd.isMusicOn = true;
    expect(sound.musicVolume).toBe(1);
    SoundManager.playMusic(MathUtil.randomInt(1, 4));
    expect(SoundManager._bgPlaying).toBe(true);
    // The track is random, so the engine's track is compared with the remembered one instead of a
    // fixed name.
    expect(sound.musicUrl).toBe(SoundManager.curURL);
  });

  // `jixu` looks at the remembered track and not at the music switch, so track 2 comes back
  // although music is off.
  it("jixu plays the last track again whatever the switch, and nothing before any track", () => {
    SoundManager.jixu();
    expect(state()).toEqual([false, "", null]);
    SoundManager.playMusic(2);
    SoundManager.stopMusic();
    GameData.instance.isMusicOn = false;
    SoundManager.jixu();
    expect(state()).toEqual([true, bgm(2), bgm(2)]);
  });

  it("plays effects only while the effect switch is on, and mutes the engine's effects when off", () => {
    SoundManager.playSound("res/sounds/jump.ogg");
    GameData.instance.isSoundOn = false;
    expect([sound.soundVolume, sound.soundMuted]).toEqual([0, true]);
    SoundManager.playSound("res/sounds/diamond.ogg");
    expect(sound.history.map((h) => h.url)).toEqual(["res/sounds/jump.ogg"]);
    GameData.instance.isSoundOn = true;
    expect([sound.soundVolume, sound.soundMuted]).toEqual([1, false]);
  });

  // The flag is set by hand while the engine is idle. The remembered track must survive the stop,
  // because `jixu` needs it.
  it("stopMusic with nothing playing only clears the flag", () => {
    SoundManager._bgPlaying = true;
    SoundManager.curURL = bgm(1);
    SoundManager.stopMusic();
    expect(state()).toEqual([false, bgm(1), null]);
  });

  // The switches are stored as the text "false" and must arrive as booleans. The memory backend is
  // removed in `finally`, so later tests do not read these values.
  it("plays by the switches the record hands it: stored switches off silence both, a new record turns them on", () => {
    storage.setBackend(new MemoryStorage());
    try {
      LStorage.set("isMusicOn", "false");
      LStorage.set("isSoundOn", "false");
      GameData.instance.readData();
      expect([SoundManager.musicOn, SoundManager.soundOn]).toEqual([false, false]);
      SoundManager.playMusic(1);
      SoundManager.playSound("res/sounds/jump.ogg");
      expect([SoundManager._bgPlaying, sound.history]).toEqual([false, []]);
      // a fresh record starts with both switches on and hands them over
      resetGameData();
      expect([SoundManager.musicOn, SoundManager.soundOn]).toEqual([true, true]);
      SoundManager.playSound("res/sounds/jump.ogg");
      expect(sound.history.map((h) => h.url)).toEqual(["res/sounds/jump.ogg"]);
    } finally {
      storage.setBackend(null);
    }
  });
});
