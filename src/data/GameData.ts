import { GameEvent } from "../app/base/GameEvent";
import { LogUtils } from "../app/base/LogUtils";
import { LStorage } from "../app/base/LStorage";
import { HostConfig } from "../app/base/HostConfig";
import { shared } from "../app/base/hub";
import { MathUtil } from "../app/base/MathUtil";
import { TimeUtil } from "../app/base/TimeUtil";
import { GameConfig } from "../config/GameConfig";
import { ESwitchState } from "../config/ESwitchState";
import { EventDispatcher, httpGet, now } from "../engine/core";
import { FacebookUtil, isInstantHost } from "../net/FacebookUtil";
import { installPageGlobals } from "../net/pageGlobals";
import { SoundManager } from "../net/SoundManager";
import {
  LOCAL_COPY_KEY,
  type LocalRecordCopy,
  parseLocalCopy,
  parsePlayerSaveRecord,
  SAVE_COUNT_KEY,
  UNREADABLE_SAVE_KEYS,
} from "./PlayerSaveRecord";
import type { RandomUserItem, RandomUserList } from "./RandomUserItem";
import {
  dayText,
  definePlainAccessors,
  hostTexts,
  type LocalKey,
  listText,
  MAX_DIAMOND,
  PLAYER_SAVE_KEYS,
  type PlayerSaveRecord,
  parseRandomUserList,
  readInt,
  restoreFields,
} from "./recordFields";
import { ScoreServerRequest, type TopPlayerEntry } from "./ScoreServerRequest";

export { dayText, MAX_DIAMOND, parseRandomUserList } from "./recordFields";

/** Sorts in place by the numbers' decimal texts, character by character (1, 10, 11, ..., 2, 20, ...). */
function sortByText(list: number[]): number[] {
  return list.sort((a, b) => {
    const x = String(a);
    const y = String(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The stored properties whose accessors are plain (the getter gives the field, the setter stores the
 * value's text under the field's key and sends the host record); the field table in `recordFields.ts`
 * makes them on the class.
 */
export interface PlainFields {
  /** Best single-run distance, metres. */
  record: number;
  /** Vibration switch: saved and restored; nothing offers or reads it. */
  isVibrateOn: boolean;
  /** Index of today's next distance target, 0 to 3; 4 = all reached (0 while unset). */
  rewardIndexForball: number;
  /** Day text of the current distance-target day (the empty text while unset). */
  getBallRewardDate: string;
  /** Days of distance targets completed, 0 to 7 (0 while unset); field `_getBallRewardDayCount`. */
  ballRewardDayCount: number;
  /** Background skin, 0 to 6. */
  bgSkinIndex: number;
  /** Online-reward step. */
  onlineIndex: number;
  /** Lucky coins. */
  coin: number;
  /** Total distance run today, metres. */
  distance: number;
  /** The results panel's three distance chests: 0 locked, 1 reached, 2 claimed. */
  linJian: number[];
  /** A free ball to take back on a new day (ball number; nothing sets it). */
  freeSkin: number;
  /** As `freeSkin`, for a ball won on the lucky wheel. */
  freeTurn: number;
  /** Lucky-wheel spins today, 0 to 3. */
  trunfOnce: number;
  /** Add-diamond gifts taken today, 0 to 5. */
  jiaD: number;
  /** Ball held for the current run only, 0 = none. */
  onlyOnce: number;
  /** Daily skin-trial count. */
  tryOnce: number;
  /** 1 = no skin-trial dialog again today. */
  useSkinToday: number;
  /** Balls the results panel's random-ball chest leaves out. */
  useSkinList: number[];
  /** Restored at load; nothing else uses it. */
  useSkinB: number[];
  /** Videos watched toward each ball's video unlock, entry n - 1 for ball n. */
  nskinList: number[];
  /** Daily share count. */
  adPN: number;
  /** Daily video count. */
  vidPN: number;
  /** `ON` once the player subscribed to the host's bot. */
  isOpenSubscribe: ESwitchState;
  /** `ON` once the host's home-screen shortcut was created. */
  isOpenShortcut: ESwitchState;
  /** Android host: the player's name (not carried by the host record). */
  userName: string;
  /** Android host: the equipped choice that survives a new day; field `_equipskin`, key "equipskin". */
  equipSkin: number;
}

// The class and the interface of the same name merge: the interface types the accessors that the
// field table makes on the class (its static block), one for each of its plain rows (the table checks
// that the two name the same properties).
export interface GameData extends PlainFields {}

/**
 * The player record: every field with its save rule, its restore, targets, challengers and score-server
 * requests. It announces its load on itself ("fb_load_data_com", or "fb_load_data_fail" when the host's
 * record cannot be read); the controller listens and fires the names on to the hub.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the accessors exist, made in the static block
export class GameData extends EventDispatcher {
  static {
    definePlainAccessors(GameData.prototype, (d, key, text) => d.save(key, text));
  }

  static _instance: GameData | null = null;

  /** The record, created on first use. */
  static get instance(): GameData {
    if (!GameData._instance) GameData._instance = new GameData();
    return GameData._instance;
  }

  /** The score server's top players, names decoded, highest score first (Android host). */
  static _rankArr: TopPlayerEntry[] = [];
  /** The last top-list request failed (no reply in time, or a reply without a list): the list says so. */
  static _rankFailed = false;

  /**
   * Drops the record and the top list: the next `instance` starts afresh (a host read still waiting to
   * be asked again is cancelled). For a game that starts over in the same page, as the unit tests do.
   */
  static reset(): void {
    const old = GameData._instance;
    if (old?._hostRetry) clearTimeout(old._hostRetry);
    GameData._instance = null;
    GameData._rankArr = [];
    GameData._rankFailed = false;
  }

  /** The more-games list address; empty: no list is asked for. */
  static moreGameUrl = "";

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
  /** The record text the host held that could not be read, and how many reads in a row brought it. */
  private _unreadableText: string | null = null;
  private _unreadableReads = 0;
  /** The copies of unreadable records the host keeps aside, by key, as the last read found them. */
  private _keptCopies: Record<string, string> = {};
  /** The number of the last host record built (`SAVE_COUNT_KEY`); set by the load, raised by each send. */
  _saveCount = 0;
  /** The host player whose record this is (instant-games host; set by the load). */
  private _player = "";
  /**
   * Set when the host's record arrived but could not be read, every read alike: it was kept under
   * one of `UNREADABLE_SAVE_KEYS` and this record started anew. The controller tells the player.
   */
  _recordUnreadable = false;

  constructor() {
    super();
    GameData.handSwitches(this._isMusicOn, this._isSoundOn);
  }

  // ---- saving ----

  /** Writes one local key and sends the host record. */
  private save(key: LocalKey, text: string): void {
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
    type Answer = (value?: unknown, readFailed?: boolean, kept?: Record<string, string>) => void;
    const loader = (globalThis as { FB_loaddata?: (cb: Answer) => void }).FB_loaddata;
    loader?.((value, readFailed, kept) => {
      const d = GameData._instance;
      if (!d) return;
      if (kept) d._keptCopies = kept;
      d.LoadFromFB(value, readFailed);
    });
  }

  /**
   * The player's "Try again" after the host record could not be read: a fresh round of reads. Does
   * nothing once the record is in or while a read is already waiting to go out.
   */
  retryLoadFromFB(): void {
    if (this._loaded || this._hostRetry !== null) return;
    this._hostReadFails = 0;
    this._unreadableReads = 0;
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
   * the record. A failed read (`readFailed`) is read again (`hostReadFailed`): the game never starts on
   * creation values while the host may hold a record. A record that arrives but is no JSON object is
   * read again too; once every read of a round has brought the same one, it is no passing fault: it is
   * kept aside under the first free of `UNREADABLE_SAVE_KEYS` (sent before anything else) and a new
   * record starts. The record applied is the newest of the host's and this device's (`newestRecord`).
   */
  LoadFromFB(text?: unknown, readFailed = false): void {
    if (this._loaded) return;
    if (readFailed) {
      this._unreadableReads = 0;
      this.hostReadFailed();
      return;
    }
    const hostRec = parsePlayerSaveRecord(text);
    if (text != null && text !== "" && !hostRec) {
      this.recordUnreadable(typeof text === "string" ? text : (JSON.stringify(text) ?? String(text)));
      return;
    }
    const rec = this.newestRecord(hostRec);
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

  /**
   * The record to load: the host's, unless this device keeps a record of the same host player that the
   * host never took and that is newer (a higher save count) than the host's, which the player saw last:
   * bought during an outage that outlasted the session, or closed before the host answered. The host's
   * copy wins when it is at least as new; another player's copy is never read. The count goes on from
   * the higher of the two.
   */
  private newestRecord(hostRec: Map<string, string> | null): Map<string, string> | null {
    const hostCount = (hostRec && readInt(hostRec.get(SAVE_COUNT_KEY) ?? null)) ?? 0;
    const local = this.takePlayer(hostCount);
    if (!local || local.confirmed || local.saveCount <= hostCount) return hostRec;
    const rec = parsePlayerSaveRecord(local.record);
    if (!rec) return hostRec;
    LogUtils.warn("the host's record is older than the one this device kept: the kept one is loaded");
    return rec;
  }

  /**
   * Takes the host player's id and goes on counting from the higher of `hostCount` and this player's
   * local copy; answers that copy.
   */
  private takePlayer(hostCount: number): LocalRecordCopy | null {
    this._player = FacebookUtil.instance.playerId();
    const local = this.localCopy();
    this._saveCount = Math.max(hostCount, local?.saveCount ?? 0);
    return local;
  }

  /** This player's local copy of the record, or null (no host player known, none kept, or damaged). */
  private localCopy(): LocalRecordCopy | null {
    if (this._player === "") return null;
    const copy = parseLocalCopy(LStorage.get(LOCAL_COPY_KEY + this._player));
    return copy && copy.player === this._player ? copy : null;
  }

  /** Keeps the record just built as this player's local copy, not yet taken by the host. */
  private keepLocalCopy(record: string): void {
    if (this._player === "") return;
    const copy: LocalRecordCopy = {
      player: this._player,
      saveCount: this._saveCount,
      confirmed: false,
      record,
    };
    LStorage.set(LOCAL_COPY_KEY + this._player, JSON.stringify(copy));
  }

  /** The host took record number `count`: the local copy is marked taken when it is still that record. */
  private confirmLocalCopy(count: number): void {
    const copy = this.localCopy();
    if (!copy || copy.saveCount !== count || copy.confirmed) return;
    copy.confirmed = true;
    LStorage.set(LOCAL_COPY_KEY + this._player, JSON.stringify(copy));
  }

  /** One more read brought a record that cannot be read (`LoadFromFB`). */
  private recordUnreadable(text: string): void {
    if (this._unreadableReads > 0 && this._unreadableText === text) this._unreadableReads++;
    else {
      this._unreadableText = text;
      this._unreadableReads = 1;
    }
    if (this._unreadableReads <= HostConfig.RECORD_RETRY_WAITS_MS.length) {
      this.hostReadFailed();
      return;
    }
    LogUtils.warn("player record unreadable: kept aside, a new one starts");
    this.keepUnreadable(text);
    // the new record's numbers go on past any this device kept, so none of its sends counts as older
    this.takePlayer(0);
    this._recordUnreadable = true;
    this._loaded = true;
    this.event(GameEvent.FB_LOAD_DATA_COM, []);
  }

  /**
   * Keeps an unreadable record's text under the first copy key that neither the host nor the local store
   * holds yet, in both: a copy is never overwritten, so each incident keeps its own, the oldest first. A
   * text kept already is not kept twice; with every key taken the new text is only logged. The local copy
   * stays when the host keeps refusing its own.
   */
  private keepUnreadable(text: string): void {
    const onHost = this._keptCopies;
    const kept = (key: string) => onHost[key] ?? LStorage.get(key) ?? "";
    if (UNREADABLE_SAVE_KEYS.some((key) => onHost[key] === text || LStorage.get(key) === text)) return;
    const key = UNREADABLE_SAVE_KEYS.find((k) => kept(k) === "");
    if (key === undefined) {
      LogUtils.warn("every copy of an unreadable record is taken: this one is not kept");
      return;
    }
    LStorage.set(key, text);
    onHost[key] = text;
    FacebookUtil.instance.FBKeepUnreadableData(key, text);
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
   * The shared restore of the local store and of the host record, row by row of the field table.
   * `get` answers undefined for a member the host record lacks (the field keeps its creation value),
   * null for a missing value.
   */
  private restore(get: (key: string) => string | null | undefined, host: boolean): void {
    restoreFields(this, get, host, !host && HostConfig.isAndroid);
  }

  // ---- host record ----

  /** The host record built from the current fields, members in their fixed order. */
  buildSaveRecord(): PlayerSaveRecord {
    const texts = hostTexts(this);
    const rec = {} as PlayerSaveRecord;
    for (const key of PLAYER_SAVE_KEYS) rec[key] = texts.get(key) ?? "";
    rec[SAVE_COUNT_KEY] = String(this._saveCount);
    return rec;
  }

  /**
   * Sends the whole host record, once the record is loaded and only on the instant-games host. Each send
   * is a new record number, kept at once as the player's local copy (`keepLocalCopy`), which is marked
   * taken when the host confirms it.
   */
  FBSaveData(): void {
    if (!this._loaded) return;
    if (!HostConfig.isFaceBook || !isInstantHost()) return;
    this._saveCount++;
    const count = this._saveCount;
    const text = JSON.stringify(this.buildSaveRecord());
    this.keepLocalCopy(text);
    FacebookUtil.instance.FBSaveData(text, () => this.confirmLocalCopy(count));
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

  /**
   * Sends one score-server request; the callback gets the parsed reply, and nothing on a failure, which
   * `failCallback` hears (no answer in time, a refusal, a reply that is not JSON). Without a score-server
   * address (a build given none) nothing is sent: the request fails as one that got no answer.
   */
  sendRequest(
    uid: string,
    requestApi: string,
    parameterObj: unknown,
    successCallback?: (reply: unknown) => void,
    failCallback?: (why: string) => void,
  ): void {
    const onFail = (why: string) => {
      LogUtils.warn("score server", requestApi, why);
      failCallback?.(why);
    };
    if (this.url === "") {
      onFail("no score-server address");
      return;
    }
    const address = ScoreServerRequest.buildUrl(this.url, requestApi, this.appid, uid, parameterObj);
    httpGet(address, (reply) => successCallback?.(reply), {
      timeoutMs: ScoreServerRequest.TIMEOUT_MS,
      onFail,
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

  /**
   * Asks for the top list; on a reply refreshes `_rankArr` (when it has a "list") and calls `onReply`. A
   * request that fails, or a reply without a list, sets `_rankFailed` and calls `onReply` all the same,
   * so the leaderboard opens and says the list could not be loaded.
   */
  requestTopPlayers(onReply?: () => void): void {
    this.sendRequest(
      this.uid,
      this.getTopPlayer,
      ScoreServerRequest.topListInfo(this.record),
      (reply) => {
        GameData._rankFailed = !GameData.readTopPlayers(reply);
        onReply?.();
      },
      () => {
        GameData._rankFailed = true;
        onReply?.();
      },
    );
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
