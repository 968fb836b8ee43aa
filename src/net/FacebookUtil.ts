import { FormartUtils } from "../app/base/FormartUtils";
import { GameEvent } from "../app/base/GameEvent";
import { LogUtils } from "../app/base/LogUtils";
import { HostConfig } from "../app/base/HostConfig";
import { MathUtil } from "../app/base/MathUtil";
import { safePictureUrl, safeText, safeWhole } from "../app/base/HostValues";
import { SAVE_KEY } from "./hostRecordKeys";
import type { RandomUserItem } from "../data/RandomUserItem";
import { EventDispatcher } from "../engine/core";

/** The host leaderboard's name. */
export const rank_str = "tumblix_rank";

/** The share picture, beside the start page. */
export const SHARE_IMAGE = "shareres/shareimg_1.jpg";

/** The custom update template that "fbapp-config.json" declares. */
export const UPDATE_TEMPLATE = "play_turn";

/** The offline player's picture: a plain grey head. */
export const OFFLINE_PLAYER_PIC =
  "data:image/svg+xml;base64," +
  btoa(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="32" fill="#c9d3e0"/><circle cx="32" cy="25" r="12" fill="#fff"/><path d="M12 54c3-11 11-16 20-16s17 5 20 16" fill="#fff"/></svg>',
  );

/** The player that "fb_start" carries. */
export class FBPlayerInfo {
  constructor(
    public playerName = "",
    public userID = "",
    public playerPic = "",
    public playerCountry = "",
  ) {}
}

/** One host leaderboard entry. */
export interface FBRankEntry {
  rank: number;
  score: number;
  name: string;
  photo: string;
  id: string;
}

/** A sample opponent as `getRankData` hands it out. */
export interface SampleRankItem {
  id: string;
  name: string;
  photo: string;
  index: number;
  score: number;
  isWin: boolean;
}

// ---- the parts of the instant-games host that the game calls ----

interface HostPlayer {
  getName(): string | null;
  getID(): string | null;
  getPhoto(): string | null;
  getDataAsync(keys: string[]): Promise<Record<string, unknown>>;
  setDataAsync(data: Record<string, unknown>): Promise<void>;
  canSubscribeBotAsync(): Promise<boolean>;
  subscribeBotAsync(): Promise<void>;
}
interface HostEntry {
  getRank(): number;
  getScore(): number;
  getPlayer(): { getName(): string | null; getPhoto(): string | null; getID(): string | null };
}
interface HostLeaderboard {
  setScoreAsync(score: number): Promise<unknown>;
  getPlayerEntryAsync(): Promise<HostEntry | null>;
  getEntriesAsync(count: number, offset: number): Promise<HostEntry[]>;
  getConnectedPlayerEntriesAsync(count: number, offset: number): Promise<HostEntry[]>;
}
export interface InstantHost {
  initializeAsync(): Promise<void>;
  startGameAsync(): Promise<void>;
  setLoadingProgress(p: number): void;
  getLocale(): string | null;
  logEvent(name: string): unknown;
  switchGameAsync(id: string): Promise<void>;
  getLeaderboardAsync(name: string): Promise<HostLeaderboard>;
  canCreateShortcutAsync(): Promise<boolean>;
  createShortcutAsync(): Promise<void>;
  updateAsync(payload: unknown): Promise<void>;
  shareAsync(payload: unknown): Promise<void>;
  context: { chooseAsync(): Promise<void> };
  player: HostPlayer;
}

/** The instant-games host, when the page provides it. */
export function instantHost(): InstantHost | null {
  const h = (globalThis as { FBInstant?: InstantHost | null }).FBInstant;
  return h ?? null;
}

/** Whether the page provides the instant-games host (asked anew every time). */
export function isInstantHost(): boolean {
  return instantHost() !== null;
}

/** Reads a host getter (a name, an id, a picture, the locale); one that throws gives no value. */
function read(get: () => unknown): unknown {
  try {
    return get();
  } catch (e) {
    LogUtils.warn("host getter threw", e);
    return null;
  }
}

/** A player-data answer: a plain object of keys (not null, not a list). */
export function isKeyObject(data: unknown): data is Record<string, unknown> {
  return data !== null && typeof data === "object" && !Array.isArray(data);
}

/** Runs a host call; a call that throws counts as a refusal. */
function ask<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * The share picture's address on the page's own origin: the folder before "index.html" in the page's
 * path (nothing when the path holds none), then the picture. Leading slashes are collapsed, so the
 * address can never name another host.
 */
export function shareImageUrl(
  pathname = (globalThis as { location?: Location }).location?.pathname ?? "/",
  origin = (globalThis as { location?: Location }).location?.origin,
): string {
  const rest = pathname.slice(1);
  const at = rest.indexOf("index.html");
  const prefix = at >= 0 ? rest.slice(0, at) : "";
  const path = "/" + (prefix + SHARE_IMAGE).replace(/^[/\\]+/, "");
  if (!origin || origin === "null") return path;
  try {
    const u = new URL(path, origin);
    return u.origin === origin ? u.href : new URL("/" + SHARE_IMAGE, origin).href;
  } catch {
    return "/" + SHARE_IMAGE;
  }
}

function toRankEntry(e: HostEntry): FBRankEntry {
  // something that is no entry at all makes the answer of the wrong shape; a getter of a real entry that
  // throws is only a missing value
  const isEntry = typeof e === "object" && e !== null;
  if (!isEntry || typeof e.getRank !== "function" || typeof e.getPlayer !== "function") {
    throw new Error("not a leaderboard entry");
  }
  const p = read(() => e.getPlayer()) as ReturnType<HostEntry["getPlayer"]> | null;
  return {
    rank: safeWhole(read(() => e.getRank())),
    score: safeWhole(read(() => e.getScore())),
    name: safeText(read(() => p?.getName())),
    photo: safePictureUrl(read(() => p?.getPhoto())),
    id: safeText(read(() => p?.getID())),
  };
}

/**
 * Why a leaderboard read failed: the host refused it, left it unanswered past the time-out, or answered
 * with something that is not an entry (or a list of entries).
 */
export type RankFailure = "refused" | "unanswered" | "malformed";

/** A list answer as entries; anything but a list is of the wrong shape. */
export function toRankList(answer: unknown): FBRankEntry[] {
  if (!Array.isArray(answer)) throw new Error("not a list of entries");
  return answer.map((e) => toRankEntry(e as HostEntry));
}

/** The game's one gate to the instant-games host. */
export class FacebookUtil extends EventDispatcher {
  static _instance: FacebookUtil | null = null;

  static get instance(): FacebookUtil {
    if (!FacebookUtil._instance) FacebookUtil._instance = new FacebookUtil();
    return FacebookUtil._instance;
  }

  /** Drops the host layer: the next `instance` starts afresh, and a refused save waiting to go again is dropped. */
  static reset(): void {
    const old = FacebookUtil._instance;
    if (old?._resend) clearTimeout(old._resend);
    FacebookUtil._instance = null;
  }

  /** The other game's id on the host. */
  static otherGameId = "";

  /** How long a write may stay unanswered before it counts as refused. */
  static SAVE_TIMEOUT_MS = 10000;
  /** The waits before a refused write is sent again, growing; the last one repeats. */
  static SAVE_RETRY_WAITS_MS: readonly number[] = [1000, 2000, 4000, 8000, 15000, 30000];
  /**
   * Refusals in a row of one write after which the writes of other keys waiting behind it go first, and
   * it after them: a key the host keeps refusing never holds the others back for good.
   */
  static SAVE_LEAD_REFUSALS = 3;

  /** How long a leaderboard read may stay unanswered before it counts as failed. */
  static RANK_TIMEOUT_MS = 10000;

  /** The newest text of each key still to reach the host, in the order the keys were first written. */
  private _writes = new Map<string, string>();
  /** What to call once the host has taken the newest text of a key. */
  private _onTaken = new Map<string, () => void>();
  /** A write is under way. */
  private _writing = false;
  /** Refusals in a row, and the resend they wait for. */
  private _refusals = 0;
  private _resend: ReturnType<typeof setTimeout> | null = null;
  private _watchingPage = false;

  // ---- start-up, progress, analytics ----

  FBInit(): void {
    if (!HostConfig.isFaceBook) return;
    const host = instantHost();
    if (!host) {
      this.callbackFBinit("initializeAsync_succeed");
      return;
    }
    ask(() => host.initializeAsync()).then(
      () => this.callbackFBinit("initializeAsync_succeed"),
      (e) => LogUtils.warn("initializeAsync failed", e),
    );
  }

  /** Fires "fb_init" on the host layer itself; start-up (`Main`) listens. */
  callbackFBinit(text: string): void {
    this.event(GameEvent.FB_INIT, [text]);
  }

  FBStart(): void {
    if (!HostConfig.isFaceBook) return;
    const host = instantHost();
    if (!host) {
      this.callbackFBstart(new FBPlayerInfo("001", "10001", OFFLINE_PLAYER_PIC, "zh_c"));
      return;
    }
    ask(() => host.startGameAsync()).then(
      () => {
        const p = host.player;
        this.callbackFBstart(
          new FBPlayerInfo(
            safeText(read(() => p.getName())),
            safeText(read(() => p.getID())),
            safePictureUrl(read(() => p.getPhoto())),
            safeText(read(() => host.getLocale())),
          ),
        );
      },
      (e) => LogUtils.warn("startGameAsync failed", e),
    );
  }

  /** Fires "fb_start" with the player on the host layer itself; start-up (`Main`) listens. */
  callbackFBstart(info: FBPlayerInfo): void {
    this.event(GameEvent.FB_START, [info]);
  }

  FBSetLoading(progress: number | string): void {
    const host = HostConfig.isFaceBook ? instantHost() : null;
    if (!host) return;
    try {
      host.setLoadingProgress(Number(progress));
    } catch (e) {
      LogUtils.warn("setLoadingProgress", e);
    }
  }

  FBStatistic(name: string): void {
    const host = HostConfig.isFaceBook ? instantHost() : null;
    if (!host) return;
    try {
      host.logEvent(name);
    } catch (e) {
      LogUtils.warn("logEvent", e);
    }
  }

  gotoOtherGame(appId: string): void {
    const host = instantHost();
    if (!host) return;
    ask(() => host.switchGameAsync(appId)).catch((e) => LogUtils.warn("switchGameAsync refused", e));
  }

  // ---- leaderboard ----

  private board(): Promise<HostLeaderboard> | null {
    const host = HostConfig.isFaceBook ? instantHost() : null;
    return host ? ask(() => host.getLeaderboardAsync(rank_str)) : null;
  }

  FBUpdateRank(score: number): void {
    this.board()
      ?.then((b) => b.setScoreAsync(Math.floor(Number(score))))
      .catch((e) => LogUtils.warn("setScoreAsync", e));
  }

  /**
   * The player's own entry. `callback` gets it; `onNone` hears that the player has none yet (no score);
   * `onFail` hears a read that failed (refused, unanswered for `RANK_TIMEOUT_MS`, or of the wrong shape).
   * Without the host nothing is called.
   */
  FBRankWorldSelf(
    callback?: (entry: FBRankEntry) => void,
    onFail?: (why: RankFailure) => void,
    onNone?: () => void,
  ): void {
    this.readBoard(
      "getPlayerEntryAsync",
      (b) => b.getPlayerEntryAsync(),
      (e) => (e === null ? null : toRankEntry(e as HostEntry)),
      (entry) => (entry ? callback?.(entry) : onNone?.()),
      onFail,
    );
  }

  /** The first 20 entries; `onFail` as for `FBRankWorldSelf`. */
  FBRankWorld(callback?: (list: FBRankEntry[]) => void, onFail?: (why: RankFailure) => void): void {
    this.readBoard(
      "getEntriesAsync",
      (b) => b.getEntriesAsync(20, 0),
      toRankList,
      (l) => callback?.(l),
      onFail,
    );
  }

  /** The first 20 entries of the player's connected players; `onFail` as for `FBRankWorldSelf`. */
  FBRankFriend(callback?: (list: FBRankEntry[]) => void, onFail?: (why: RankFailure) => void): void {
    this.readBoard(
      "getConnectedPlayerEntriesAsync",
      (b) => b.getConnectedPlayerEntriesAsync(20, 0),
      toRankList,
      (l) => callback?.(l),
      onFail,
    );
  }

  /**
   * One leaderboard read with its time-out: the answer is shaped by `shape` (which throws on an answer
   * of the wrong shape) and handed to `onAnswer`, or `onFail` hears why it failed; at most one of the
   * two is called, once.
   */
  private readBoard<T>(
    what: string,
    read: (b: HostLeaderboard) => Promise<unknown>,
    shape: (answer: unknown) => T,
    onAnswer: (value: T) => void,
    onFail?: (why: RankFailure) => void,
  ): void {
    const board = this.board();
    if (!board) return;
    let done = false;
    const fail = (why: RankFailure, e?: unknown) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      LogUtils.warn(what, why, e);
      onFail?.(why);
    };
    const timer = setTimeout(() => fail("unanswered"), FacebookUtil.RANK_TIMEOUT_MS);
    board.then(read).then(
      (answer) => {
        if (done) return;
        let value: T;
        try {
          value = shape(answer);
        } catch (e) {
          fail("malformed", e);
          return;
        }
        done = true;
        clearTimeout(timer);
        onAnswer(value);
      },
      (e) => fail("refused", e),
    );
  }

  /** Up to ten opponents from the leaderboard at `offset`, the player's own entry left out. */
  get10UserData(offset: number, callback?: (list: RandomUserItem[]) => void): void {
    const host = HostConfig.isFaceBook ? instantHost() : null;
    const board = this.board();
    if (!host || !board) return;
    board
      .then((b) => b.getEntriesAsync(10, offset))
      .then((entries) => {
        const self = safeText(read(() => host.player.getID()));
        const list: RandomUserItem[] = [];
        (entries ?? []).forEach((e, p) => {
          const entry = toRankEntry(e);
          if (entry.id === self) return;
          list.push({
            index: list.length,
            score: MathUtil.randomInt(700 * p, 700 * (p + 1)),
            name: entry.name,
            photo: entry.photo,
            isWin: false,
          });
        });
        LogUtils.log(true, "opponents", list);
        callback?.(list);
      })
      .catch((e) => LogUtils.warn("opponent list failed", e));
  }

  /** Ten fixed sample opponents (no host call). On the Android host they go to the callback instead. */
  getRankData(callback?: (list: SampleRankItem[]) => void): SampleRankItem[] | undefined {
    const list: SampleRankItem[] = [];
    for (let index = 0; index < 10; index++) {
      list.push({
        id: "10001",
        name: "Player" + (index + 1),
        photo: OFFLINE_PLAYER_PIC,
        index,
        score: 160 + 100 * index,
        isWin: false,
      });
    }
    if (HostConfig.isAndroid) {
      callback?.(list);
      return undefined;
    }
    return list;
  }

  // ---- player data ----

  /**
   * Stores the record text under "saveobj_1". Writes go one at a time, in the order their keys were
   * first asked for; while one is under way the newest text of each key waits (an older waiting one is
   * dropped), so an older record never lands after a newer one. A write the host refuses, or leaves
   * unanswered for `SAVE_TIMEOUT_MS`, is kept and sent again: at once when a newer text waits, else after
   * a growing wait (`SAVE_RETRY_WAITS_MS`), on the next change and when the page is hidden, until the
   * host takes it. So what the player saw is what the host keeps. `onTaken` is called once the host has
   * taken this very text (not when a newer one replaced it first).
   */
  FBSaveData(text: string, onTaken?: () => void): void {
    if (!isInstantHost() || !text) return;
    this.write(SAVE_KEY, text, onTaken);
  }

  /** The host player's id (the empty text without the host, or while the host does not say). */
  playerId(): string {
    const host = instantHost();
    return host ? safeText(read(() => host.player.getID())) : "";
  }

  /**
   * Keeps a record that arrived but could not be read under its own key (one of `UNREADABLE_SAVE_KEYS`),
   * before anything else is written: a record written afterwards waits behind it, for
   * `SAVE_LEAD_REFUSALS` refusals at most.
   */
  FBKeepUnreadableData(key: string, text: string): void {
    if (!isInstantHost()) return;
    this.write(key, text);
  }

  /** Whether a write waits for the host (under way or to be sent again). */
  get savePending(): boolean {
    return this._writes.size > 0;
  }

  private write(key: string, text: string, onTaken?: () => void): void {
    this._writes.set(key, text);
    if (onTaken) this._onTaken.set(key, onTaken);
    else this._onTaken.delete(key);
    this.watchPageHidden();
    // a change goes out at once, also while a refused write waits to be sent again
    if (!this._writing) this.sendNextWrite();
  }

  private sendNextWrite(): void {
    if (this._resend) clearTimeout(this._resend);
    this._resend = null;
    const host = instantHost();
    const next = this._writes.entries().next();
    if (!host || next.done) {
      if (!host) {
        this._writes.clear();
        this._onTaken.clear();
      }
      return;
    }
    const [key, text] = next.value;
    this._writing = true;
    let done = false;
    const settle = (taken: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      this._writing = false;
      if (taken) {
        this._refusals = 0;
        if (this._writes.get(key) === text) {
          this._writes.delete(key);
          const then = this._onTaken.get(key);
          this._onTaken.delete(key);
          then?.();
        }
        this.sendNextWrite();
        return;
      }
      // a newer text of the key goes out at once; the refused one itself after a growing wait
      if (this._writes.get(key) !== text) {
        this._refusals = 0;
        this.sendNextWrite();
        return;
      }
      this._refusals++;
      if (this._refusals >= FacebookUtil.SAVE_LEAD_REFUSALS && this._writes.size > 1) {
        this._writes.delete(key);
        this._writes.set(key, text);
      }
      const waits = FacebookUtil.SAVE_RETRY_WAITS_MS;
      const wait = waits[Math.min(this._refusals, waits.length) - 1];
      this._resend = setTimeout(() => this.sendNextWrite(), wait);
    };
    const timer = setTimeout(() => {
      LogUtils.warn("setDataAsync unanswered");
      settle(false);
    }, FacebookUtil.SAVE_TIMEOUT_MS);
    ask(() => host.player.setDataAsync({ [key]: text })).then(
      () => settle(true),
      (e) => {
        LogUtils.warn("setDataAsync", e);
        settle(false);
      },
    );
  }

  /** A page that is being hidden may be closed next: a write that waits goes out now. */
  private watchPageHidden(): void {
    const doc = (globalThis as { document?: Document }).document;
    if (this._watchingPage || !doc?.addEventListener) return;
    this._watchingPage = true;
    doc.addEventListener("visibilitychange", () => {
      if (doc.hidden && !this._writing && this._writes.size > 0) this.sendNextWrite();
    });
  }

  FBGetData(onData?: (text: string) => void, onNone?: () => void): void {
    const host = instantHost();
    if (!host) return;
    ask(() => host.player.getDataAsync([SAVE_KEY])).then(
      (data: unknown) => {
        // only an object is an answer: anything else is a failed read, never "no record"
        if (!isKeyObject(data)) {
          LogUtils.warn("getDataAsync answered no object");
          return;
        }
        const v = data[SAVE_KEY];
        if (typeof v === "string" && v !== "") onData?.(v);
        else onNone?.();
      },
      (e) => LogUtils.warn("getDataAsync", e),
    );
  }

  // ---- prompts ----

  FBShortcutOpen(callback: (can: boolean) => void): void {
    if (!HostConfig.isFaceBook) return;
    const host = instantHost();
    if (!host) {
      callback(false);
      return;
    }
    ask(() => host.canCreateShortcutAsync()).then(
      (can) => callback(can === true),
      (e) => LogUtils.warn("canCreateShortcutAsync", e),
    );
  }

  FBShortcut(callback?: () => void): void {
    const host = HostConfig.isFaceBook ? instantHost() : null;
    if (!host) return;
    this.FBStatistic("Show-Shortcut-UI");
    ask(() => host.createShortcutAsync()).then(
      () => {
        this.FBStatistic("Shortcut-Succeed");
        callback?.();
      },
      (e) => LogUtils.warn("createShortcutAsync", e),
    );
  }

  FBSubscribeOpen(callback: (can: boolean) => void): void {
    if (!HostConfig.isFaceBook) return;
    const host = instantHost();
    if (!host) {
      callback(false);
      return;
    }
    ask(() => host.player.canSubscribeBotAsync()).then(
      (can) => callback(can === true),
      (e) => LogUtils.warn("canSubscribeBotAsync", e),
    );
  }

  FBSubscribe(callback?: () => void): void {
    const host = HostConfig.isFaceBook ? instantHost() : null;
    if (!host) return;
    this.FBStatistic("Show-Subscribe-UI");
    ask(() => host.player.subscribeBotAsync()).then(
      () => {
        this.FBStatistic("Subscribe-Succeed");
        callback?.();
      },
      (e) => LogUtils.warn("subscribeBotAsync", e),
    );
  }

  // ---- messages ----

  /** Lets the player choose a conversation and posts the play-with-friend update there. */
  FBChallengeFriend(): void {
    const host = instantHost();
    if (!host) return;
    ask(() => host.context.chooseAsync()).then(
      () => {
        LogUtils.log(true, "conversation chosen");
        FormartUtils.convertImgToBase64(shareImageUrl(), (image) => {
          if (!image) return;
          ask(() =>
            host.updateAsync({
              action: "CUSTOM",
              cta: "Join The Fight",
              image,
              text: {
                default: "Hi!Play Tumblix with me!",
                localizations: { en_US: "Hi,Play Tumblix with me!" },
              },
              template: UPDATE_TEMPLATE,
              data: { myReplayData: "..." },
              strategy: "IMMEDIATE",
              notification: "NO_PUSH",
            }),
          ).then(
            () => {
              LogUtils.log(true, "update posted");
              this.FBStatistic("Touch-Play-With-Friend-OP");
            },
            (e) => LogUtils.warn("updateAsync", e),
          );
        });
      },
      (e) => LogUtils.warn("chooseAsync", e),
    );
  }

  /** Opens the host's share with the share message. */
  FBShare(): void {
    const host = instantHost();
    if (!host) return;
    FormartUtils.convertImgToBase64(shareImageUrl(), (image) => {
      if (!image) return;
      ask(() =>
        host.shareAsync({
          intent: "SHARE",
          image,
          text: "This is a wonderful instant game!Come and join us!",
          data: {},
        }),
      ).catch((e) => LogUtils.warn("shareAsync", e));
    });
  }

  FBInviteFriend(): void {}
}
