import { GameEvent } from "../app/GameEvent";
import { LogUtils } from "../app/LogUtils";
import { LStorage } from "../app/LStorage";
import { HostConfig } from "../app/HostConfig";
import { shared } from "../app/hub";
import { MathUtil } from "../app/MathUtil";
import { TimeUtil } from "../app/TimeUtil";
import { GameConfig } from "../config/GameConfig";
import { ESwitchState } from "../config/ESwitchState";
import { EventDispatcher, httpGet, now } from "../engine/core";
import { FacebookUtil, isInstantHost } from "../net/FacebookUtil";
import { installPageGlobals } from "../net/pageGlobals";
import { SoundManager } from "../net/SoundManager";
import { safePictureUrl, safeText, safeWhole } from "./HostValues";
import { type PlayerSaveRecord, parsePlayerSaveRecord } from "./PlayerSaveRecord";
import type { RandomUserItem, RandomUserList } from "./RandomUserItem";
import { ScoreServerRequest, type TopPlayerEntry } from "./ScoreServerRequest";

/** Reads a stored text: absent (a host record without the member), missing (null) or the text. */
type StoredText = (key: string) => string | null | undefined;

/** Today's day text, "Tue Mar 05 2019", local time. */
export function dayText(): string {
  return TimeUtil.getCurrentTime().toDateString();
}

/** The most diamonds a record holds; gains stop there, and a stored balance above is damage. */
export const MAX_DIAMOND = 9_999_999;
/** The largest stored counter (distances, seconds, play counts). */
const MAX_WHOLE = 999_999_999;
/** The highest ball number (the thirty balls are 1 to 30, 0 the random choice). */
const MAX_BALL = GameConfig.SKIN_VIDEO.length;

/**
 * The range of each stored whole number that is not a plain counter (0 to `MAX_WHOLE`): amounts with a
 * cap, ball numbers, the seven backgrounds (0 to 6), the sign-in count, the on/off switches.
 */
const RANGE: Record<string, number> = {
  diamond: MAX_DIAMOND,
  skin_index: MAX_BALL,
  equipskin: MAX_BALL,
  freeSkin: MAX_BALL,
  freeTurn: MAX_BALL,
  onlyOnce: MAX_BALL,
  bgSkinIndex: 6,
  dailyCount: 7,
  isOpenSubscribe: 1,
  isOpenShortcut: 1,
};

/**
 * The one reading rule of every stored whole number: a decimal whole-number text from 0 to `max`, else
 * null, which the restore treats as a missing value (the field's first-start value). So a damaged or
 * edited store never shows a minus sign, an exponent or NaN, nor asks for a picture that does not exist.
 */
function readInt(raw: string | null, max = MAX_WHOLE): number | null {
  if (raw === null || !/^\d{1,10}$/.test(raw.trim())) return null;
  const n = Number(raw);
  return n <= max ? n : null;
}

/** A stored field by its key, by the rule of `readInt` and the key's range. */
function readField(key: string, raw: string | null): number | null {
  return readInt(raw, RANGE[key]);
}

/** A stored flag: off only for "false"; a missing flag is on. */
function readFlag(raw: string | null): boolean {
  return raw !== "false";
}

/** A stored list of whole numbers, or null when missing; a piece that `readInt` refuses reads as 0. */
function readList(raw: string | null): number[] | null {
  if (raw === null || raw === "") return null;
  return raw.split(",").map((p) => readInt(p) ?? 0);
}

function listText(list: readonly number[] | null | undefined): string {
  return (list ?? []).join(",");
}

/** Sorts in place by the numbers' decimal texts, character by character (1, 10, 11, ..., 2, 20, ...). */
function sortByText(list: number[]): number[] {
  return list.sort((a, b) => {
    const x = String(a);
    const y = String(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The stored challenger list read defensively; null for anything that is not such a list. */
export function parseRandomUserList(text: string | null): RandomUserList | null {
  if (!text) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (data === null || typeof data !== "object" || Array.isArray(data)) return null;
  const d = data as { time?: unknown; userList?: unknown };
  if (!Array.isArray(d.userList)) return null;
  const userList: RandomUserItem[] = [];
  for (const it of d.userList) {
    if (it === null || typeof it !== "object") continue;
    const u = it as Record<string, unknown>;
    userList.push({
      index: safeWhole(u.index),
      score: safeWhole(u.score),
      name: safeText(u.name),
      photo: safePictureUrl(u.photo),
      isWin: u.isWin === true,
    });
  }
  return { time: safeWhole(d.time, Number.NaN), userList };
}

/** The player record: every field with its save rule, its restore, targets, challengers and score-server requests. */
export class GameData extends EventDispatcher {
  static _instance: GameData | null = null;

  /** The record, created on first use. */
  static get instance(): GameData {
    if (!GameData._instance) GameData._instance = new GameData();
    return GameData._instance;
  }

  /** The score server's top players, names decoded, highest score first (Android host). */
  static _rankArr: TopPlayerEntry[] = [];

  /** The more-games list address; empty: no list is asked for. */
  static moreGameUrl = "";

  /** Forgets the record and the top list (tests only); the sound manager gets a new record's switches. */
  static resetForTest(): void {
    const old = GameData._instance;
    if (old?._hostRetry) clearTimeout(old._hostRetry);
    GameData._instance = null;
    GameData._rankArr = [];
    GameData.handSwitches(true, true);
  }

  /** Hands the music and effect switches to the sound manager, which plays by them. */
  private static handSwitches(music: boolean, effects: boolean): void {
    SoundManager.musicOn = music;
    SoundManager.soundOn = effects;
  }

  _diamond = 0;
  _record = 0;
  _rank = 0;
  _skinUnlocks: number[] = [0, 1];
  _skinIndex = 0;
  _showSkinIndex = 0;
  _isMusicOn = true;
  _isSoundOn = true;
  _isVibrateOn = false;
  _dailyVaild = false;
  _dailyCount = 0;
  _rewardIndexForball = 0;
  _getBallRewardDate = "";
  _getBallRewardDayCount = 0;
  _bgSkinIndex = 0;
  _onlineTime = 0;
  _onlineIndex = 0;
  _storeTime = 0;
  _coin = 0;
  _distance = 0;
  _linJian: number[] = [];
  _freeSkin = 0;
  _freeTurn = 0;
  _trunfOnce = 0;
  _jiaD = 0;
  _onlyOnce = 0;
  _tryOnce = 0;
  _useSkinToday = 0;
  _useSkinList: number[] = [];
  _useSkinB: number[] = [];
  _nskinList: number[] = [];
  _adPN = 0;
  _vidPN = 0;
  _isOpenSubscribe: ESwitchState = ESwitchState.OFF;
  _isOpenShortcut: ESwitchState = ESwitchState.OFF;
  _targetBallIndex = 0;
  _interstitialAdPlayCount = 0;
  _loadingCount = 0;
  _touchStartCount = 0;
  _enterGameCount = 0;
  _showReviveCount = 0;
  _showFinalCount = 0;
  _reStartCount = 0;
  _randomUserDataIndex = 20;
  _random10UserDatas: RandomUserList | null = null;
  _roadN: number | undefined = undefined;

  // Android host
  _uid = "100";
  _userName = "";
  _equipskin = 0;
  appid = "tumblix";
  url = ScoreServerRequest.baseUrl();
  query = "api/ball/query";
  update = "api/ball/update";
  getTopPlayer = "api/ball/getTopPlayers";

  /** Day text of the last sign-in claim, as the host record carries it. */
  _dailyDate = "";
  /** Set once the start-up load is done; nothing goes to the host before. */
  _loaded = false;
  /** Failed reads of the host record in a row, since the start or the player's last "Try again". */
  private _hostReadFails = 0;
  private _hostRetry: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    GameData.handSwitches(this._isMusicOn, this._isSoundOn);
  }

  // ---- saving ----

  /** Writes one local key and sends the host record. */
  private save(key: string, text: string): void {
    LStorage.set(key, text);
    this.FBSaveData();
  }

  // ---- properties ----

  get diamond(): number {
    return this._diamond;
  }
  set diamond(v: number) {
    // the balance stays one the next start reads back
    const n = Math.min(v, MAX_DIAMOND);
    this._diamond = n;
    const counter = shared.dmdui;
    if (counter?.dmdval) counter.dmdval.text = String(n);
    this.save("diamond", String(n));
  }

  get record(): number {
    return this._record;
  }
  set record(v: number) {
    this._record = v;
    this.save("record", String(v));
  }

  get rank(): number {
    return this._rank;
  }
  set rank(v: number) {
    this._rank = v;
  }

  get skinIndex(): number {
    return this._skinIndex;
  }
  set skinIndex(v: number) {
    this._skinIndex = v;
    if (v !== 0) this._showSkinIndex = v - 1;
    this.save("skin_index", String(v));
  }

  get showSkinIndex(): number {
    return this._showSkinIndex;
  }
  set showSkinIndex(v: number) {
    this._showSkinIndex = v;
    if (this._skinIndex !== 0) this._skinIndex = v + 1;
  }

  get isMusicOn(): boolean {
    return this._isMusicOn;
  }
  set isMusicOn(v: boolean) {
    this._isMusicOn = v;
    LStorage.set("isMusicOn", String(v));
    SoundManager.musicOn = v;
    SoundManager.setMusicVolume(v ? 1 : 0);
    this.FBSaveData();
  }

  get isSoundOn(): boolean {
    return this._isSoundOn;
  }
  set isSoundOn(v: boolean) {
    this._isSoundOn = v;
    LStorage.set("isSoundOn", String(v));
    SoundManager.soundOn = v;
    SoundManager.setSoundVolume(v ? 1 : 0);
    this.FBSaveData();
  }

  get isVibrateOn(): boolean {
    return this._isVibrateOn;
  }
  set isVibrateOn(v: boolean) {
    this._isVibrateOn = v;
    this.save("isVibrateOn", String(v));
  }

  /** Today's sign-in reward is still to be claimed. Any assignment counts a claim. */
  get dailyVaild(): boolean {
    return this._dailyVaild;
  }
  set dailyVaild(v: boolean) {
    this._dailyVaild = v;
    this._dailyDate = dayText();
    LStorage.set("dailyDate", this._dailyDate);
    this._dailyCount += 1;
    LStorage.set("dailyCount", String(this._dailyCount));
    this.FBSaveData();
  }

  get dailyCount(): number {
    return this._dailyCount;
  }

  get rewardIndexForball(): number {
    return this._rewardIndexForball || 0;
  }
  set rewardIndexForball(v: number) {
    this._rewardIndexForball = v;
    this.save("rewardIndexForball", String(v));
  }

  get getBallRewardDate(): string {
    return this._getBallRewardDate || "";
  }
  set getBallRewardDate(v: string) {
    this._getBallRewardDate = v;
    this.save("getBallRewardDate", String(v));
  }

  get ballRewardDayCount(): number {
    return this._getBallRewardDayCount || 0;
  }
  set ballRewardDayCount(v: number) {
    this._getBallRewardDayCount = v;
    this.save("ballRewardDayCount", String(v));
  }

  get bgSkinIndex(): number {
    return this._bgSkinIndex;
  }
  set bgSkinIndex(v: number) {
    this._bgSkinIndex = v;
    this.save("bgSkinIndex", String(v));
  }

  /** Seconds played today; saved on every tenth assignment. */
  get onlineTime(): number {
    return this._onlineTime;
  }
  set onlineTime(v: number) {
    this._onlineTime = v;
    this._storeTime += 1;
    if (this._storeTime >= 10) {
      this._storeTime = 0;
      this.save("onlineTime", String(v));
    }
  }

  get onlineIndex(): number {
    return this._onlineIndex;
  }
  set onlineIndex(v: number) {
    this._onlineIndex = v;
    this.save("onlineIndex", String(v));
  }

  get coin(): number {
    return this._coin;
  }
  set coin(v: number) {
    this._coin = v;
    this.save("coin", String(v));
  }

  get distance(): number {
    return this._distance;
  }
  set distance(v: number) {
    this._distance = v;
    this.save("distance", String(v));
  }

  get linJian(): number[] {
    return this._linJian;
  }
  set linJian(v: number[]) {
    this._linJian = v;
    this.save("linJian", listText(v));
  }

  get freeSkin(): number {
    return this._freeSkin;
  }
  set freeSkin(v: number) {
    this._freeSkin = v;
    this.save("freeSkin", String(v));
  }

  get freeTurn(): number {
    return this._freeTurn;
  }
  set freeTurn(v: number) {
    this._freeTurn = v;
    this.save("freeTurn", String(v));
  }

  get trunfOnce(): number {
    return this._trunfOnce;
  }
  set trunfOnce(v: number) {
    this._trunfOnce = v;
    this.save("trunfOnce", String(v));
  }

  get jiaD(): number {
    return this._jiaD;
  }
  set jiaD(v: number) {
    this._jiaD = v;
    this.save("jiaD", String(v));
  }

  get onlyOnce(): number {
    return this._onlyOnce;
  }
  set onlyOnce(v: number) {
    this._onlyOnce = v;
    this.save("onlyOnce", String(v));
  }

  get tryOnce(): number {
    return this._tryOnce;
  }
  set tryOnce(v: number) {
    this._tryOnce = v;
    this.save("tryOnce", String(v));
  }

  get useSkinToday(): number {
    return this._useSkinToday;
  }
  set useSkinToday(v: number) {
    this._useSkinToday = v;
    this.save("useSkinToday", String(v));
  }

  get useSkinList(): number[] {
    return this._useSkinList;
  }
  set useSkinList(v: number[]) {
    this._useSkinList = v;
    this.save("useSkinList", listText(v));
  }

  get useSkinB(): number[] {
    return this._useSkinB;
  }
  set useSkinB(v: number[]) {
    this._useSkinB = v;
    this.save("useSkinB", listText(v));
  }

  get nskinList(): number[] {
    return this._nskinList;
  }
  set nskinList(v: number[]) {
    this._nskinList = v;
    this.save("nskinList", listText(v));
  }

  get adPN(): number {
    return this._adPN;
  }
  set adPN(v: number) {
    this._adPN = v;
    this.save("adPN", String(v));
  }

  get vidPN(): number {
    return this._vidPN;
  }
  set vidPN(v: number) {
    this._vidPN = v;
    this.save("vidPN", String(v));
  }

  get isOpenSubscribe(): ESwitchState {
    return this._isOpenSubscribe;
  }
  set isOpenSubscribe(v: ESwitchState) {
    this._isOpenSubscribe = v;
    this.save("isOpenSubscribe", String(v));
  }

  get isOpenShortcut(): ESwitchState {
    return this._isOpenShortcut;
  }
  set isOpenShortcut(v: ESwitchState) {
    this._isOpenShortcut = v;
    this.save("isOpenShortcut", String(v));
  }

  /** Stored locally only; nothing reads it. */
  get roadN(): number | undefined {
    return this._roadN;
  }
  set roadN(v: number | undefined) {
    this._roadN = v;
    LStorage.set("roadN", String(v));
  }

  /** Android host: the player's id on the score server. */
  get uid(): string {
    return this._uid;
  }
  set uid(v: string) {
    this._uid = v;
    LStorage.set("uid", v);
  }

  /** Android host: the player's name. */
  get userName(): string {
    return this._userName;
  }
  set userName(v: string) {
    this._userName = v;
    this.save("userName", String(v));
  }

  /** Android host: the equipped choice that survives a new day. */
  get equipSkin(): number {
    return this._equipskin;
  }
  set equipSkin(v: number) {
    this._equipskin = v;
    this.save("equipskin", String(v));
  }

  destroy(): void {}

  // ---- skins and play counters ----

  getUnlockSkins(): number[] {
    return this._skinUnlocks;
  }

  /** Adds a ball to the unlock list (kept in text order) and saves; nothing when it is owned already. */
  unlockSkin(skinIndex: number): void {
    if (this._skinUnlocks.includes(skinIndex)) return;
    this._skinUnlocks.push(skinIndex);
    sortByText(this._skinUnlocks);
    this.save("skin_unlock", listText(this._skinUnlocks));
  }

  /** Removes a ball from the unlock list and saves (also when it was not there). */
  lockSkin(skinIndex: number): void {
    MathUtil.removeByValue(this._skinUnlocks, skinIndex);
    this.save("skin_unlock", listText(this._skinUnlocks));
  }

  /** Random mode: shows one owned ball, drawn uniformly over the unlock list (0 shows ball 1). */
  randomSkinIndex(): void {
    const p = MathUtil.randomInt(0, this._skinUnlocks.length - 1);
    const ball = this._skinUnlocks[p];
    this._showSkinIndex = ball === 0 || ball === undefined ? 0 : ball - 1;
  }

  getLoadingCount(): number {
    return this._loadingCount || 0;
  }
  addLoadingCount(): void {
    this._loadingCount = this._loadingCount ? this._loadingCount + 1 : 1;
    this.save("loadingCount", String(this._loadingCount));
  }
  getTouchStartCount(): number {
    return this._touchStartCount || 0;
  }
  addTouchStartCount(): void {
    this._touchStartCount = this._touchStartCount ? this._touchStartCount + 1 : 1;
    this.save("touchStartCount", String(this._touchStartCount));
  }
  getEnterGameCount(): number {
    return this._enterGameCount || 0;
  }
  addEnterGameCount(): void {
    this._enterGameCount = this._enterGameCount ? this._enterGameCount + 1 : 1;
    this.save("enterGameCount", String(this._enterGameCount));
  }
  getShowReviveCount(): number {
    return this._showReviveCount || 0;
  }
  AddShowReviveCount(): void {
    this._showReviveCount = this._showReviveCount ? this._showReviveCount + 1 : 1;
    this.save("showReviveCount", String(this._showReviveCount));
  }
  getShowFinalCount(): number {
    return this._showFinalCount || 0;
  }
  addShowFinalCount(): void {
    this._showFinalCount = this._showFinalCount ? this._showFinalCount + 1 : 1;
    this.save("showFinalCount", String(this._showFinalCount));
  }
  getReStartCount(): number {
    return this._reStartCount || 0;
  }
  addReStartCount(): void {
    this._reStartCount = this._reStartCount ? this._reStartCount + 1 : 1;
    this.save("reStartCount", String(this._reStartCount));
  }

  // ---- loading ----

  /** Loads the record: from the host's player data on the instant-games host, else from local storage. */
  initData(): void {
    if (!HostConfig.isFaceBook || !isInstantHost()) {
      this.readData();
      return;
    }
    installPageGlobals();
    this.readHostRecord();
  }

  /** Asks the start page's reader for the host record; the answer comes to `LoadFromFB`. */
  private readHostRecord(): void {
    this._hostRetry = null;
    type Loader = (cb: (text?: string | null, readFailed?: boolean) => void) => void;
    const loader = (globalThis as { FB_loaddata?: Loader }).FB_loaddata;
    loader?.((text, readFailed) => GameData._instance?.LoadFromFB(text, readFailed));
  }

  /**
   * The player's "Try again" after the host record could not be read: a fresh round of reads. Does
   * nothing once the record is in or while a read is already waiting to go out.
   */
  retryLoadFromFB(): void {
    if (this._loaded || this._hostRetry !== null) return;
    this._hostReadFails = 0;
    this.readHostRecord();
  }

  /**
   * A read that failed, or a record that is there but cannot be read: never a new player, since the
   * first save would overwrite what the host holds. It is read again after a growing wait; when every
   * retry has failed, "fb_load_data_fail" asks the controller to tell the player.
   */
  private hostReadFailed(): void {
    const waits = HostConfig.RECORD_RETRY_WAITS_MS;
    const wait = waits[this._hostReadFails];
    this._hostReadFails++;
    if (wait === undefined) {
      LogUtils.log(false, "player record not read");
      this.event(GameEvent.FB_LOAD_DATA_FAIL, []);
      return;
    }
    this._hostRetry = setTimeout(() => this.readHostRecord(), wait);
  }

  /** Restores every field from local storage, then announces the record. */
  readData(): void {
    if (this._loaded) return;
    try {
      this.restore((key) => LStorage.get(key), false);
    } catch (e) {
      LogUtils.warn("restore failed", e);
    }
    this._loaded = true;
    this.event(GameEvent.FB_LOAD_DATA_COM, []);
  }

  /**
   * Applies the host record text (or none: a new player), sends the renewed record once, then announces
   * the record. A failed read (`readFailed`) or a text that is no record is read again (`hostReadFailed`):
   * the game never starts on creation values while the host holds a record.
   */
  LoadFromFB(text?: string | null, readFailed = false): void {
    if (this._loaded) return;
    const rec = parsePlayerSaveRecord(text);
    if (readFailed || (text != null && text !== "" && !rec)) {
      this.hostReadFailed();
      return;
    }
    if (rec) {
      LogUtils.log(true, "data is cover");
      try {
        this.restore((key) => (rec.has(key) ? rec.get(key) : undefined), true);
      } catch (e) {
        LogUtils.warn("host record failed", e);
      }
    }
    this._loaded = true;
    if (rec) this.FBSaveData();
    this.event(GameEvent.FB_LOAD_DATA_COM, []);
  }

  /** Takes back a ball lent for one day; always answers 0. */
  reSkin(ball: number): number {
    if (ball === 0 || ball === 1) return 0;
    const i = this._skinUnlocks.indexOf(ball);
    if (i >= 0) {
      this._skinUnlocks.splice(i, 1);
      LStorage.set("skin_unlock", listText(this._skinUnlocks));
      this.skinIndex = 1;
    }
    return 0;
  }

  /**
   * The shared restore of the local store and of the host record. `get` answers undefined for a
   * member the host record lacks (the field keeps its creation value), null for a missing value.
   */
  private restore(get: StoredText, host: boolean): void {
    const today = dayText();
    const step = (key: string, fn: (raw: string | null) => void) => {
      const raw = get(key);
      if (raw === undefined) return;
      fn(raw === "" ? null : raw);
    };
    const android = !host && HostConfig.isAndroid;
    let newDay = false;
    /** A day field applied directly: reset (and stored) on a new day, else the stored number. */
    const daily = (key: string, set: (v: number) => void, missing?: number) =>
      step(key, (raw) => {
        const n = readField(key, raw);
        if (n === null) {
          if (missing !== undefined) set(missing);
        } else if (newDay) {
          set(0);
          LStorage.set(key, "0");
        } else set(n);
      });
    const int = (key: string, set: (v: number) => void, missing?: number) =>
      step(key, (raw) => {
        const n = readField(key, raw);
        if (n !== null) set(n);
        else if (missing !== undefined) set(missing);
      });

    step("skin_unlock", (raw) => {
      for (const piece of raw?.split(",") ?? []) {
        const n = readInt(piece, MAX_BALL);
        if (n !== null && !this._skinUnlocks.includes(n)) this._skinUnlocks.push(n);
      }
    });
    int("record", (v) => (this._record = v));
    int("diamond", (v) => (this._diamond = v));
    step("isMusicOn", (raw) => (this.isMusicOn = readFlag(raw)));
    step("isSoundOn", (raw) => (this.isSoundOn = readFlag(raw)));
    step("isVibrateOn", (raw) => (this.isVibrateOn = readFlag(raw)));
    step("dailyDate", (raw) => {
      this._dailyVaild = raw === null || raw !== today;
      this._dailyDate = raw ?? "";
    });
    step("dailyCount", (raw) => {
      let n = readField("dailyCount", raw) ?? 0;
      if (this._dailyVaild && n >= 7) n = 0;
      this._dailyCount = n;
    });
    int("bgSkinIndex", (v) => (this._bgSkinIndex = v));
    int("coin", (v) => (this._coin = v), 1);
    step("onlineDate", (raw) => {
      newDay = raw !== null && raw !== today;
      LStorage.set("onlineDate", today);
    });
    daily("onlineTime", (v) => (this._onlineTime = v));
    daily("onlineIndex", (v) => (this._onlineIndex = v));
    step("skin_index", (raw) => {
      const n = readField("skin_index", raw);
      // a locked ball stored as the skin shop's preview (the game closed inside the shop) is not worn:
      // the default ball is, as leaving the shop would have done
      const owned = n === 0 || (n !== null && this._skinUnlocks.includes(n));
      this.skinIndex = n === null || newDay || !owned ? 1 : n;
    });
    if (android) {
      this.equipSkin = readField("equipskin", LStorage.get("equipskin")) ?? 1;
      this.skinIndex = this.equipSkin;
    }
    int("freeSkin", (v) => (this.freeSkin = newDay ? this.reSkin(v) : v));
    int("freeTurn", (v) => (this.freeTurn = newDay ? this.reSkin(v) : v));
    int("distance", (v) => (this.distance = newDay ? 0 : v));
    step("linJian", (raw) => {
      const list = readList(raw);
      if (list === null || newDay) this.linJian = [0, 0, 0];
      else this._linJian = list;
    });
    daily("jiaD", (v) => (this._jiaD = v), 0);
    int("onlyOnce", (v) => (this._onlyOnce = v), 0);
    int("useSkinToday", (v) => (this.useSkinToday = newDay ? 0 : v));
    step("useSkinList", (raw) => (this._useSkinList = readList(raw) ?? []));
    step("useSkinB", (raw) => (this._useSkinB = readList(raw) ?? []));
    daily("trunfOnce", (v) => (this._trunfOnce = v), 0);
    daily("tryOnce", (v) => (this._tryOnce = v), 0);
    step("nskinList", (raw) => (this._nskinList = readList(raw) ?? GameConfig.SKIN_INIT.slice()));
    daily("adPN", (v) => (this._adPN = v), 0);
    daily("vidPN", (v) => (this._vidPN = v), 0);
    int("isOpenSubscribe", (v) => (this._isOpenSubscribe = v));
    int("isOpenShortcut", (v) => (this._isOpenShortcut = v));
    step("getBallRewardDate", (raw) => {
      if (raw !== null) this._getBallRewardDate = raw;
    });
    int(host ? "getBallRewardDayCount" : "ballRewardDayCount", (v) => (this._getBallRewardDayCount = v));
    int("rewardIndexForball", (v) => (this._rewardIndexForball = v));
    int("loadingCount", (v) => (this._loadingCount = v));
    int("touchStartCount", (v) => (this._touchStartCount = v));
    int("enterGameCount", (v) => (this._enterGameCount = v));
    int("showReviveCount", (v) => (this._showReviveCount = v));
    int("showFinalCount", (v) => (this._showFinalCount = v));
    int("reStartCount", (v) => (this._reStartCount = v));
    if (host) return;
    int("randomUserDataIndex", (v) => (this._randomUserDataIndex = v));
    this._random10UserDatas = parseRandomUserList(LStorage.get("random10UserDatas"));
    if (android) {
      const uid = LStorage.get("uid");
      if (uid) this._uid = uid;
      const name = LStorage.get("userName");
      if (name) this._userName = name;
    }
  }

  // ---- host record ----

  /** The host record built from the current fields, members in their fixed order. */
  buildSaveRecord(): PlayerSaveRecord {
    const s = String;
    return {
      onlineDate: dayText(),
      diamond: s(this._diamond),
      record: s(this._record),
      skin_index: s(this._skinIndex),
      skin_unlock: listText(this._skinUnlocks),
      isMusicOn: s(this._isMusicOn),
      isSoundOn: s(this._isSoundOn),
      isVibrateOn: s(this._isVibrateOn),
      dailyDate: this._dailyDate,
      dailyCount: s(this._dailyCount),
      bgSkinIndex: s(this._bgSkinIndex),
      onlineTime: s(this._onlineTime),
      onlineIndex: s(this._onlineIndex),
      distance: s(this._distance),
      coin: s(this._coin),
      freeSkin: s(this._freeSkin),
      freeTurn: s(this._freeTurn),
      tryOnce: s(this._tryOnce),
      linJian: listText(this._linJian),
      jiaD: s(this._jiaD),
      onlyOnce: s(this._onlyOnce),
      useSkinToday: s(this._useSkinToday),
      trunfOnce: s(this._trunfOnce),
      useSkinList: listText(this._useSkinList),
      nskinList: listText(this._nskinList),
      useSkinB: listText(this._useSkinB),
      adPN: s(this._adPN),
      vidPN: s(this._vidPN),
      isOpenSubscribe: s(this._isOpenSubscribe),
      isOpenShortcut: s(this._isOpenShortcut),
      getBallRewardDate: this.getBallRewardDate,
      getBallRewardDayCount: s(this.ballRewardDayCount),
      rewardIndexForball: s(this.rewardIndexForball),
      loadingCount: s(this.getLoadingCount()),
      touchStartCount: s(this.getTouchStartCount()),
      enterGameCount: s(this.getEnterGameCount()),
      showReviveCount: s(this.getShowReviveCount()),
      showFinalCount: s(this.getShowFinalCount()),
      reStartCount: s(this.getReStartCount()),
    };
  }

  /** Sends the whole host record, once the record is loaded and only on the instant-games host. */
  FBSaveData(): void {
    if (!this._loaded) return;
    if (!HostConfig.isFaceBook || !isInstantHost()) return;
    FacebookUtil.instance.FBSaveData(JSON.stringify(this.buildSaveRecord()));
  }

  // ---- distance targets ----

  /** Rolls the targets over to a new day. */
  checkGetTargetRewardInfo(): void {
    const today = dayText();
    const stored = this.getBallRewardDate;
    if (stored === "") {
      this.getBallRewardDate = today;
      this.ballRewardDayCount = 0;
      this.rewardIndexForball = 0;
      return;
    }
    if (!TimeUtil.checkIntervalIsThan1Day(today, stored)) return;
    if (this.rewardIndexForball <= 0) {
      this.getBallRewardDate = today;
      return;
    }
    this.getBallRewardDate = today;
    this.rewardIndexForball = 0;
    this.ballRewardDayCount = this.ballRewardDayCount + 1;
    if (this.ballRewardDayCount > 7) this.ballRewardDayCount = 7;
  }

  /** A ball of tier t not owned yet; -1 when every ball is owned, -2 when the day's targets are done, undefined for none. */
  getTargetBallIndex(t: number): number | undefined {
    if (this._skinUnlocks.length >= 30) return -1;
    if (this.rewardIndexForball > 3) return -2;
    sortByText(this._skinUnlocks);
    const tier = GameConfig.BALL_LEVEL_CONFIG[t]?.ballArr ?? [];
    const free = tier.filter((b) => !this._skinUnlocks.includes(b));
    if (free.length === 0) {
      this.rewardIndexForball = t + 1;
      this.getTargetBallIndex(t + 1);
      return undefined;
    }
    if (free.length === 1) return free[0];
    return free[MathUtil.randomInt(0, free.length - 1)];
  }

  /** Target k's distance today (the current target without an argument). */
  getTargetDiatance(k?: number): number | undefined {
    const row = GameConfig.REWARD_DISTANCE_CONFIG[this.ballRewardDayCount];
    return row?.distanceArr?.[k ?? this.rewardIndexForball];
  }

  /** Today's four target distances (the table's own list). */
  getArrTargetDistance(): readonly number[] {
    return GameConfig.REWARD_DISTANCE_CONFIG[this.ballRewardDayCount]?.distanceArr ?? [];
  }

  // ---- challengers ----

  /** Once per start: reuses today's challenger list, or fetches a new one. */
  checkRandomUserData(): void {
    this._random10UserDatas = parseRandomUserList(LStorage.get("random10UserDatas"));
    const list = this._random10UserDatas;
    if (!list) {
      this.createNewRandomData();
      return;
    }
    if (Number.isFinite(list.time) && TimeUtil.checkIsSameDay(list.time, now())) return;
    this.addRandomUserIndex();
    this.createNewRandomData();
  }

  createNewRandomData(): void {
    FacebookUtil.instance.get10UserData(this.getRandomUserIndex(), (userList) => {
      this._random10UserDatas = { time: now(), userList };
      LStorage.set("random10UserDatas", JSON.stringify(this._random10UserDatas));
    });
  }

  /** The challenger offset, or 1 when it is 0 or not a number. */
  getRandomUserIndex(): number {
    const n = this._randomUserDataIndex;
    return Number.isFinite(n) && n !== 0 ? n : 1;
  }

  addRandomUserIndex(): void {
    const n = this._randomUserDataIndex;
    this._randomUserDataIndex = Number.isFinite(n) && n !== 0 ? n + 1 : 1;
    LStorage.set("randomUserDataIndex", String(this._randomUserDataIndex));
  }

  getRandomUserData(callback?: (list: RandomUserItem[]) => void): void {
    const list = this._random10UserDatas;
    if (list?.userList && callback) callback(list.userList);
  }

  /** Marks the challenger with this index beaten and saves the list. */
  setChallengeSucceed(index: number): void {
    const list = this._random10UserDatas;
    if (!list) return;
    const item = list.userList.find((u) => u.index === index);
    if (!item) return;
    item.isWin = true;
    LStorage.set("random10UserDatas", JSON.stringify(list));
    this.FBSaveData();
  }

  /** Asks for the more-games list (nothing calls it). */
  getMoreGameList(callback?: (list: unknown[]) => void): void {
    if (!GameData.moreGameUrl) return;
    httpGet(
      GameData.moreGameUrl,
      (data) => {
        const list = (data as { list?: unknown } | null)?.list;
        if (Array.isArray(list) && callback) callback(list);
      },
      { timeoutMs: 5000, onFail: (why) => LogUtils.warn("more games", why) },
    );
  }

  // ---- score server (Android host) ----

  /** Sends one score-server request; the callback gets the parsed reply, and nothing on a failure. */
  sendRequest(
    uid: string,
    requestApi: string,
    parameterObj: unknown,
    successCallback?: (reply: unknown) => void,
  ): void {
    const address = ScoreServerRequest.buildUrl(this.url, requestApi, this.appid, uid, parameterObj);
    httpGet(address, (reply) => successCallback?.(reply), {
      timeoutMs: ScoreServerRequest.TIMEOUT_MS,
      onFail: (why) => LogUtils.warn("score server", requestApi, why),
    });
  }

  /** Registers the player (name and best record). */
  registerPlayer(): void {
    this.sendRequest(this.uid, this.query, ScoreServerRequest.nameScoreInfo(this.userName, this.record));
  }

  /** Reports a new best distance. */
  reportRecord(score: number): void {
    this.sendRequest(this.uid, this.update, ScoreServerRequest.nameScoreInfo(this.userName, score));
  }

  /** Asks for the top list; on a reply refreshes `_rankArr` (when it has a "list") and calls `onReply`. */
  requestTopPlayers(onReply?: () => void): void {
    this.sendRequest(this.uid, this.getTopPlayer, ScoreServerRequest.topListInfo(this.record), (reply) => {
      GameData.readTopPlayers(reply);
      onReply?.();
    });
  }

  /** Replaces `_rankArr` from a top-list reply that has a "list"; answers whether it did. */
  static readTopPlayers(reply: unknown): boolean {
    const rows = ScoreServerRequest.readTopList(reply);
    if (!rows) return false;
    GameData._rankArr.length = 0;
    GameData._rankArr.push(...rows);
    return true;
  }
}
