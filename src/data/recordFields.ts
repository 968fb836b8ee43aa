// The player record's stored fields in one table: each row names the property, its backing field, its
// local key, its host-record member and its text form, and says how the restore applies a stored value.
// The table drives the plain accessors of `GameData`, its restore (in the table's order, which is the
// binding order of the restore) and its host record (in the record's own member order).
import { LStorage } from "../app/base/LStorage";
import { TimeUtil } from "../app/base/TimeUtil";
import { GameConfig } from "../config/GameConfig";
import type { GameData, PlainFields } from "./GameData";
import { parseJsonObject, safePictureUrl, safeText, safeWhole } from "../app/base/HostValues";
import type { SAVE_COUNT_KEY } from "./PlayerSaveRecord";
import type { RandomUserItem, RandomUserList } from "./RandomUserItem";

/** Today's day text, "Tue Mar 05 2019", local time. */
export function dayText(): string {
  return TimeUtil.getCurrentTime().toDateString();
}

/** The most diamonds a record holds; gains stop there, and a stored balance above is damage. */
export const MAX_DIAMOND = 9_999_999;
/** The largest stored counter (distances, seconds, play counts). */
const MAX_WHOLE = 999_999_999;
/** The highest ball number (the thirty balls are 1 to 30, 0 the random choice). */
export const MAX_BALL = GameConfig.SKIN_VIDEO.length;

/**
 * The one reading rule of every stored whole number: a decimal whole-number text from 0 to `max`, else
 * null, which the restore treats as a missing value (the field's first-start value). So a damaged or
 * edited store never shows a minus sign, an exponent or NaN, nor asks for a picture that does not exist.
 */
export function readInt(raw: string | null, max = MAX_WHOLE): number | null {
  if (raw === null || !/^\d{1,10}$/.test(raw.trim())) return null;
  const n = Number(raw);
  return n <= max ? n : null;
}

/** A stored flag: off only for "false"; a missing flag is on. */
function readFlag(raw: string | null): boolean {
  return raw !== "false";
}

/**
 * What a stored list is: with `length`, one entry per thing (the three chests, a count per ball), each a
 * whole number from 0 to its largest value; without, a set of ball numbers, each at most once.
 */
export interface ListShape {
  length?: number;
  /** The largest value of entry i (entries are whole numbers from 0). */
  max: number | ((i: number) => number);
}

/**
 * The one reading rule of every stored list, the decimal whole numbers joined by ",": null when the text
 * is missing, else read entry by entry, since each entry is progress of its own and a damaged neighbour
 * says nothing about it. A set of balls keeps every readable ball once, in stored order, and drops the
 * rest ("1,x,3" or "0,1,5,31" keep 1, 3 and 0, 1, 5); a list of one entry per thing reads a damaged
 * entry as 0, that thing's first-start value, and is cut or padded with 0 to its length.
 */
export function readList(raw: string | null, shape: ListShape): number[] | null {
  if (raw === null || raw === "") return null;
  const pieces = raw.split(",");
  const maxOf = (i: number) => (typeof shape.max === "function" ? shape.max(i) : shape.max);
  if (shape.length === undefined) {
    const out: number[] = [];
    for (const piece of pieces) {
      const n = readInt(piece, maxOf(0));
      if (n !== null && !out.includes(n)) out.push(n);
    }
    return out;
  }
  const out: number[] = [];
  for (let i = 0; i < shape.length; i++) out.push(readInt(pieces[i] ?? null, maxOf(i)) ?? 0);
  return out;
}

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const DAY_TEXT = /^([A-Z][a-z]{2}) ([A-Z][a-z]{2}) (\d{2}) (\d{4})$/;

/**
 * The one reading rule of every stored date: a day text exactly as the game writes it ("Tue Mar 05
 * 2019": the weekday that date falls on, the month, two-digit day, four-digit year), else null. The
 * browser's date parser is never asked: it reads "3.7", "-1" or " 5 " as days of 2001.
 */
export function readDay(raw: string | null): string | null {
  const m = raw === null ? null : DAY_TEXT.exec(raw);
  if (!m) return null;
  const month = MONTHS.indexOf(m[2]);
  const date = new Date(Number(m[4]), month, Number(m[3]));
  const exact =
    month >= 0 &&
    date.getMonth() === month &&
    date.getDate() === Number(m[3]) &&
    WEEKDAYS[date.getDay()] === m[1];
  return exact ? raw : null;
}

/** Owned balls: 0 (the random choice) and the ball numbers, each at most once. */
const BALL_LIST: ListShape = { max: MAX_BALL };

export function listText(list: readonly number[] | null | undefined): string {
  return (list ?? []).join(",");
}

/** The stored challenger list read defensively; null for anything that is not such a list. */
export function parseRandomUserList(text: string | null): RandomUserList | null {
  const d = text ? parseJsonObject(text) : null;
  if (!d) return null;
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

/** A field's text form: whole numbers in decimal, flags "true"/"false", lists joined by ",", texts as they are. */
type Kind = "int" | "flag" | "list" | "day" | "text";

/** What one restore knows besides the stored text: the day, whether it is new, the source. */
export interface RestoreDay {
  today: string;
  /** Set by the "onlineDate" row; every later row sees it. */
  newDay: boolean;
  /** The source is the host record (else the local store). */
  host: boolean;
}

/**
 * How the restore applies a stored value (a missing or empty text reads as null):
 * - `field`: straight into the backing field, nothing stored; when the text is missing or unreadable the
 *   field takes `missing` if given (a list's a copy), else keeps its creation value;
 * - `daily`: as `field`, but on a new day the field is 0 and "0" is stored under the key;
 * - `setter`: through the property's setter (which stores); a flag always, a number only when readable,
 *   on a new day 0 (`zero`) or the lent ball taken back (`reSkin`);
 * - a function: the row's own rule.
 */
type Restore =
  | { by: "field"; missing?: number | readonly number[] }
  | { by: "daily"; missing?: number }
  | { by: "setter"; newDay?: "zero" | "reSkin" }
  | { by: (d: GameData, raw: string | null, day: RestoreDay) => void };

/** A member of the record: a property, or the field behind one. */
type Member = keyof GameData & string;

export interface FieldRow {
  /** Local key. */
  key: string;
  kind: Kind;
  /** The property; with `plain` the table makes its accessors (get the field, set it and save). */
  prop?: Member;
  plain?: boolean;
  /** The backing field: the property's name with a leading underscore unless named. */
  field?: Member;
  /** What the getter (and the host record) gives for an unset field. */
  fallback?: 0 | "";
  /** Host-record member: the local key unless named; null: not carried, and not restored from the host. */
  host?: string | null;
  /** Only on the Android host (and only from the local store). */
  android?: boolean;
  /** The text the host record carries when it is not the field's own (the two day texts). */
  hostText?: (d: GameData) => string;
  /** A list's shape (`kind` "list"). */
  list?: ListShape;
  restore: Restore;
}

type Data = GameData & Record<string, unknown>;

/** The three distance chests, each 0 locked, 1 reached or 2 claimed. */
const CHEST_LIST: ListShape = { length: 3, max: 2 };
/** One count per ball, never above the videos (or price) that ball asks for. */
const VIDEO_COUNTS: ListShape = {
  length: MAX_BALL,
  max: (i) => GameConfig.SKIN_VIDEO[i]?.coin ?? 0,
};

/** The six play counters: no setters, their adders save (`addLoadingCount` and the rest). */
const PLAY_COUNTERS = [
  "loadingCount",
  "touchStartCount",
  "enterGameCount",
  "showReviveCount",
  "showFinalCount",
  "reStartCount",
] as const;

/** The restore's order (binding where a step reads what an earlier one set). */
const TABLE = [
  {
    key: "skin_unlock",
    kind: "list",
    field: "_skinUnlocks",
    list: BALL_LIST,
    restore: {
      by: (d, raw) => {
        // 0 and 1 are there from the start: every other owned ball that reads is added once
        for (const n of readList(raw, BALL_LIST) ?? [])
          if (!d._skinUnlocks.includes(n)) d._skinUnlocks.push(n);
      },
    },
  },
  { key: "record", kind: "int", prop: "record", plain: true, restore: { by: "field" } },
  { key: "diamond", kind: "int", prop: "diamond", restore: { by: "field" } },
  { key: "isMusicOn", kind: "flag", prop: "isMusicOn", restore: { by: "setter" } },
  { key: "isSoundOn", kind: "flag", prop: "isSoundOn", restore: { by: "setter" } },
  { key: "isVibrateOn", kind: "flag", prop: "isVibrateOn", plain: true, restore: { by: "setter" } },
  {
    key: "dailyDate",
    kind: "day",
    field: "_dailyDate",
    restore: {
      by: (d, raw, day) => {
        const date = readDay(raw);
        d._dailyVaild = date === null || date !== day.today;
        d._dailyDate = date ?? "";
      },
    },
  },
  {
    key: "dailyCount",
    kind: "int",
    field: "_dailyCount",
    restore: {
      by: (d, raw) => {
        let n = readInt(raw, 7) ?? 0;
        if (d._dailyVaild && n >= 7) n = 0;
        d._dailyCount = n;
      },
    },
  },
  { key: "bgSkinIndex", kind: "int", prop: "bgSkinIndex", plain: true, restore: { by: "field" } },
  { key: "coin", kind: "int", prop: "coin", plain: true, restore: { by: "field", missing: 1 } },
  {
    key: "onlineDate",
    kind: "day",
    hostText: () => dayText(),
    restore: {
      by: (_d, raw, day) => {
        // any stored text that is not today's day text, a damaged one too, says the day has changed
        day.newDay = raw !== null && raw !== day.today;
        LStorage.set("onlineDate", day.today);
      },
    },
  },
  { key: "onlineTime", kind: "int", prop: "onlineTime", restore: { by: "daily" } },
  { key: "onlineIndex", kind: "int", prop: "onlineIndex", plain: true, restore: { by: "daily" } },
  {
    key: "skin_index",
    kind: "int",
    prop: "skinIndex",
    restore: {
      by: (d, raw, day) => {
        const n = readInt(raw, MAX_BALL);
        // a locked ball stored as the skin shop's preview (the game closed inside the shop) is not worn:
        // the default ball is, as leaving the shop would have done
        const owned = n === 0 || (n !== null && d._skinUnlocks.includes(n));
        d.skinIndex = n === null || day.newDay || !owned ? 1 : n;
      },
    },
  },
  {
    key: "equipskin",
    kind: "int",
    prop: "equipSkin",
    plain: true,
    field: "_equipskin",
    host: null,
    android: true,
    restore: {
      by: (d, raw) => {
        d.equipSkin = readInt(raw, MAX_BALL) ?? 1;
        d.skinIndex = d.equipSkin;
      },
    },
  },
  {
    key: "freeSkin",
    kind: "int",
    prop: "freeSkin",
    plain: true,
    restore: { by: "setter", newDay: "reSkin" },
  },
  {
    key: "freeTurn",
    kind: "int",
    prop: "freeTurn",
    plain: true,
    restore: { by: "setter", newDay: "reSkin" },
  },
  { key: "distance", kind: "int", prop: "distance", plain: true, restore: { by: "setter", newDay: "zero" } },
  {
    key: "linJian",
    kind: "list",
    prop: "linJian",
    plain: true,
    list: CHEST_LIST,
    restore: {
      by: (d, raw, day) => {
        const list = readList(raw, CHEST_LIST);
        if (list === null || day.newDay) d.linJian = [0, 0, 0];
        else d._linJian = list;
      },
    },
  },
  { key: "jiaD", kind: "int", prop: "jiaD", plain: true, restore: { by: "daily", missing: 0 } },
  { key: "onlyOnce", kind: "int", prop: "onlyOnce", plain: true, restore: { by: "field", missing: 0 } },
  {
    key: "useSkinToday",
    kind: "int",
    prop: "useSkinToday",
    plain: true,
    restore: { by: "setter", newDay: "zero" },
  },
  {
    key: "useSkinList",
    kind: "list",
    prop: "useSkinList",
    plain: true,
    list: BALL_LIST,
    restore: { by: "field", missing: [] },
  },
  {
    key: "useSkinB",
    kind: "list",
    prop: "useSkinB",
    plain: true,
    list: BALL_LIST,
    restore: { by: "field", missing: [] },
  },
  { key: "trunfOnce", kind: "int", prop: "trunfOnce", plain: true, restore: { by: "daily", missing: 0 } },
  { key: "tryOnce", kind: "int", prop: "tryOnce", plain: true, restore: { by: "daily", missing: 0 } },
  {
    key: "nskinList",
    kind: "list",
    prop: "nskinList",
    plain: true,
    list: VIDEO_COUNTS,
    restore: { by: "field", missing: GameConfig.SKIN_INIT },
  },
  { key: "adPN", kind: "int", prop: "adPN", plain: true, restore: { by: "daily", missing: 0 } },
  { key: "vidPN", kind: "int", prop: "vidPN", plain: true, restore: { by: "daily", missing: 0 } },
  { key: "isOpenSubscribe", kind: "int", prop: "isOpenSubscribe", plain: true, restore: { by: "field" } },
  { key: "isOpenShortcut", kind: "int", prop: "isOpenShortcut", plain: true, restore: { by: "field" } },
  {
    key: "getBallRewardDate",
    kind: "day",
    prop: "getBallRewardDate",
    plain: true,
    fallback: "",
    restore: { by: "field" },
  },
  {
    key: "ballRewardDayCount",
    kind: "int",
    prop: "ballRewardDayCount",
    plain: true,
    field: "_getBallRewardDayCount",
    fallback: 0,
    host: "getBallRewardDayCount",
    restore: { by: "field" },
  },
  {
    key: "rewardIndexForball",
    kind: "int",
    prop: "rewardIndexForball",
    plain: true,
    fallback: 0,
    restore: { by: "field" },
  },
  ...PLAY_COUNTERS.map(
    (key) => ({ key, kind: "int", field: `_${key}`, fallback: 0, restore: { by: "field" } }) as const,
  ),
  {
    key: "randomUserDataIndex",
    kind: "int",
    field: "_randomUserDataIndex",
    host: null,
    restore: { by: "field" },
  },
  {
    key: "random10UserDatas",
    kind: "text",
    field: "_random10UserDatas",
    host: null,
    restore: { by: (d, raw) => (d._random10UserDatas = parseRandomUserList(raw)) },
  },
  {
    key: "uid",
    kind: "text",
    prop: "uid",
    host: null,
    android: true,
    restore: {
      by: (d, raw) => {
        if (raw !== null) d._uid = raw;
      },
    },
  },
  {
    key: "userName",
    kind: "text",
    prop: "userName",
    plain: true,
    host: null,
    android: true,
    restore: {
      by: (d, raw) => {
        if (raw !== null) d._userName = raw;
      },
    },
  },
] as const satisfies readonly FieldRow[];

type Row = (typeof TABLE)[number];

/** A row of the table, its key one of the table's. */
type TableRow = FieldRow & { key: Row["key"] };

/** The table's rows, in the restore's order. */
export const FIELDS: readonly TableRow[] = TABLE;

/** True when the two unions name the same members (a type error below otherwise). */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;

/**
 * The table's plain rows and the accessors the record types (`PlainFields`) name the same properties:
 * a plain row whose property is not typed, or a typed accessor without its row, fails to compile here.
 */
export type PlainRowsTyped = Holds<Same<Extract<Row, { plain: true }>["prop"], keyof PlainFields>>;

/** Every key the record keeps in local storage: the table's, and the last course row ("roadN"). */
export type LocalKey = Row["key"] | "roadN";

/** The local keys in use: on the Android host, its own three besides. */
export function localKeys(android: boolean): LocalKey[] {
  const keys: LocalKey[] = FIELDS.filter((r) => android || !r.android).map((r) => r.key);
  return [...keys, "roadN"];
}

/** The host record's member of a row: its local key unless named; none for a row the record does not carry. */
type HostMemberOf<R> = R extends { host: null }
  ? never
  : R extends { host: infer H extends string }
    ? H
    : R extends { key: infer K extends string }
      ? K
      : never;

/** The members of the host record. */
export type PlayerSaveKey = HostMemberOf<Row>;

/**
 * The order of the host record's members, as written: every member of the table once. A member the
 * table carries and the list leaves out, or a name the table does not carry, is a type error here.
 */
function everyMember<const T extends readonly PlayerSaveKey[]>(
  order: T &
    ([Exclude<PlayerSaveKey, T[number]>] extends [never]
      ? unknown
      : { missing: Exclude<PlayerSaveKey, T[number]> }),
): T {
  return order;
}

/** The members of the host record, in the order they are written. */
export const PLAYER_SAVE_KEYS = everyMember([
  "onlineDate",
  "diamond",
  "record",
  "skin_index",
  "skin_unlock",
  "isMusicOn",
  "isSoundOn",
  "isVibrateOn",
  "dailyDate",
  "dailyCount",
  "bgSkinIndex",
  "onlineTime",
  "onlineIndex",
  "distance",
  "coin",
  "freeSkin",
  "freeTurn",
  "tryOnce",
  "linJian",
  "jiaD",
  "onlyOnce",
  "useSkinToday",
  "trunfOnce",
  "useSkinList",
  "nskinList",
  "useSkinB",
  "adPN",
  "vidPN",
  "isOpenSubscribe",
  "isOpenShortcut",
  "getBallRewardDate",
  "getBallRewardDayCount",
  "rewardIndexForball",
  ...PLAY_COUNTERS,
]);

/** The host record: every member a text, the record's number (`SAVE_COUNT_KEY`) last. */
export type PlayerSaveRecord = Record<PlayerSaveKey | typeof SAVE_COUNT_KEY, string>;

/** The range of each stored whole number that is not a plain counter (0 to `MAX_WHOLE`). */
const RANGE: Partial<Record<LocalKey, number>> = {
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

function fieldOf(row: TableRow): string {
  return row.field ?? `_${row.prop ?? row.key}`;
}

/** The row's value: its field, or the fallback for an unset one. */
function fieldValue(d: GameData, row: TableRow): unknown {
  const v = (d as Data)[fieldOf(row)];
  return row.fallback !== undefined ? v || row.fallback : v;
}

/** The text form of a value of the row's kind. */
function textOf(row: TableRow, v: unknown): string {
  return row.kind === "list" ? listText(v as number[]) : String(v);
}

/** A stored value of the row's kind, or null when missing or unreadable. */
function parse(row: TableRow, raw: string | null): unknown {
  if (row.kind === "int") return readInt(raw, RANGE[row.key]);
  if (row.kind === "flag") return readFlag(raw);
  if (row.kind === "list") return row.list ? readList(raw, row.list) : null;
  if (row.kind === "day") return readDay(raw);
  return raw;
}

/**
 * Restores every row in order from `get`, which answers undefined for a member the host record lacks
 * (the field keeps its creation value) and null for a missing value. The host record carries no
 * local-only rows; the Android rows are read from the local store on that host only.
 */
export function restoreFields(
  d: GameData,
  get: (key: string) => string | null | undefined,
  host: boolean,
  android: boolean,
): void {
  const day: RestoreDay = { today: dayText(), newDay: false, host };
  const data = d as Data;
  for (const row of FIELDS) {
    if (row.android && !android) continue;
    const member = host ? (row.host === undefined ? row.key : row.host) : row.key;
    if (member === null) continue;
    const got = get(member);
    if (got === undefined) continue;
    const raw = got === "" ? null : got;
    const r = row.restore;
    const field = fieldOf(row);
    if (typeof r.by === "function") {
      r.by(d, raw, day);
    } else if (r.by === "setter") {
      const v = parse(row, raw);
      if (v === null) continue;
      const rule = (r as { newDay?: "zero" | "reSkin" }).newDay;
      data[row.prop as string] =
        day.newDay && rule === "zero" ? 0 : day.newDay && rule === "reSkin" ? d.reSkin(v as number) : v;
    } else {
      const v = parse(row, raw);
      const missing = (r as { missing?: number | readonly number[] }).missing;
      if (v === null) {
        if (missing !== undefined) data[field] = Array.isArray(missing) ? missing.slice() : missing;
      } else if (r.by === "daily" && day.newDay) {
        data[field] = 0;
        LStorage.set(row.key, "0");
      } else data[field] = v;
    }
  }
}

/** The host record's text of every member, by member name. */
export function hostTexts(d: GameData): Map<string, string> {
  const out = new Map<string, string>();
  for (const row of FIELDS) {
    if (row.host === null) continue;
    out.set(row.host ?? row.key, row.hostText ? row.hostText(d) : textOf(row, fieldValue(d, row)));
  }
  return out;
}

/** Makes the plain accessors of the table's rows on the record's class: get the field, set it and save. */
export function definePlainAccessors(
  proto: object,
  save: (d: GameData, key: LocalKey, text: string) => void,
): void {
  for (const row of FIELDS) {
    if (!row.plain || !row.prop) continue;
    const field = fieldOf(row);
    Object.defineProperty(proto, row.prop, {
      configurable: true,
      get(this: GameData) {
        return fieldValue(this, row);
      },
      set(this: GameData, v: unknown) {
        (this as Data)[field] = v;
        save(this, row.key, textOf(row, v));
      },
    });
  }
}
