/*
 * Checks how the GameData singleton restores itself from local storage, cleans damaged values,
 * applies day changes and writes its setters back. A typical case puts raw strings into a fresh
 * MemoryStorage, runs initData through load, then reads the record's properties and the store's
 * strings. The clock, the random source, the host flags and the store are shared module state, so
 * beforeEach sets them up anew for each case. A case that restarts the game calls resetGameData
 * and loads again while the store keeps its content, which shows what was really persisted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostConfig } from "../app/base/HostConfig";
import { shared } from "../app/base/hub";
import {
  MemoryStorage,
  resetNowSource,
  resetRandomSource,
  seedRandom,
  setNow,
  storage,
} from "../engine/core";
import { FacebookUtil } from "../net/FacebookUtil";
import { SoundManager } from "../net/SoundManager";
import { GameData } from "./GameData";
import { FIELDS, localKeys } from "./recordFields";
import { resetFacebookUtil, resetGameData } from "../../tests/kit/resets";

/**
 * Month 2 is March, as Date counts months from 0. Noon leaves room on both sides: an hour earlier
 * is still the same day, while 24 hours earlier is the day before. The challenger cases rely on
 * both.
 */
const TODAY = new Date(2024, 2, 5, 12, 0, 0);
/**
 * The toDateString form, which the record stores for its dates. It must agree with TODAY, or every
 * same-day case would turn into a new-day case.
 */
const TODAY_TEXT = "Tue Mar 05 2024";
const YESTERDAY_TEXT = "Mon Mar 04 2024";
/**
 * Shared between cases, so it must not be changed in place; the lists built from it come from map,
 * which makes new arrays.
 */
const THIRTY_ZEROS = new Array(30).fill(0);
/** Thirty video counts within their balls' prices: 1 to 30. */
const VIDEO_COUNTS = THIRTY_ZEROS.map((_z, i) => i + 1);

let store: MemoryStorage;
/**
 * Number of load events seen on the instance that beforeEach prepared. An instance made after a
 * later resetGameData has no such listener.
 */
let loaded: number;

function stored(values: Record<string, string>): void {
  for (const [k, v] of Object.entries(values)) store.setItem(k, v);
}

/** A fresh record loaded from the local store; returns it. */
function load(): GameData {
  // The restore finishes inside initData, so callers can read the record at once without awaiting
  // anything.
  const d = GameData.instance;
  d.initData();
  return d;
}

// Order matters here: the store and clock must be in place before the record loads, and the
// listener has to sit on the instance left after resetGameData.
beforeEach(() => {
  store = new MemoryStorage();
  storage.setBackend(store);
  setNow(TODAY);
  seedRandom(7);
  resetGameData();
  resetFacebookUtil();
  HostConfig.isFaceBook = true;
  HostConfig.isAndroid = false;
  loaded = 0;
  // the record announces its load on itself
  GameData.instance.on("fb_load_data_com", null, (...args: unknown[]) => {
    // The event must carry no arguments.
    expect(args).toEqual([]);
    loaded++;
  });
  // Without a diamond counter on screen, the diamond setter has to work on the record alone.
  shared.dmdui = null;
});

// Undoes the module-wide replacements, including the spies on SoundManager and FacebookUtil, so
// that none leaks into the next case.
afterEach(() => {
  resetNowSource();
  resetRandomSource();
  storage.setBackend(null);
  vi.restoreAllMocks();
});

describe("local restore", () => {
  it("gives the first-start values on an empty store, synchronously, with one event", () => {
    const d = load();
    expect(loaded).toBe(1);
    expect(d.getUnlockSkins()).toEqual([0, 1]);
    expect([d.record, d.diamond, d.bgSkinIndex, d.onlineTime, d.distance]).toEqual([0, 0, 0, 0, 0]);
    expect([d.isMusicOn, d.isSoundOn, d.isVibrateOn]).toEqual([true, true, true]);
    expect([d.dailyVaild, d.dailyCount]).toEqual([true, 0]);
    expect(d.coin).toBe(1);
    // Balls are numbered from 1 and shown skins from 0, so ball 1 shows skin 0.
    expect([d.skinIndex, d.showSkinIndex]).toEqual([1, 0]);
    expect(d.linJian).toEqual([0, 0, 0]);
    expect(d.nskinList).toEqual(new Array(30).fill(0));
    expect([d.useSkinList, d.useSkinB, d.getBallRewardDate]).toEqual([[], [], ""]);
    // The starting offset for challenger requests is 20, and it stays out of the store until it
    // changes.
    expect(d.getRandomUserIndex()).toBe(20);
    // The complete content after a first load: six keys are written. Other first-start values,
    // such as the coin of 1, exist only in memory, so an additional write during loading fails
    // here.
    expect(Object.fromEntries(store.data)).toEqual({
      onlineDate: TODAY_TEXT,
      isMusicOn: "true",
      isSoundOn: "true",
      isVibrateOn: "true",
      skin_index: "1",
      linJian: "0,0,0",
    });
  });

  it.each([
    ["a stored coin of 0", { coin: "0" }, (d: GameData) => d.coin, 0],
    ["an unreadable coin", { coin: "lots" }, (d: GameData) => d.coin, 1],
    ["an unreadable diamond", { diamond: "NaN" }, (d: GameData) => d.diamond, 0],
    ["a stored skin list", { skin_unlock: "5,1,3" }, (d: GameData) => d.getUnlockSkins(), [0, 1, 5, 3]],
    ["a false music switch", { isMusicOn: "false" }, (d: GameData) => d.isMusicOn, false],
    ["a damaged skin_index", { skin_index: "x" }, (d: GameData) => d.skinIndex, 1],
    ["an owned skin_index", { skin_unlock: "0,1,7", skin_index: "7" }, (d: GameData) => d.skinIndex, 7],
    [
      "a locked ball left as a preview",
      { skin_unlock: "0,1", skin_index: "7" },
      (d: GameData) => d.skinIndex,
      1,
    ],
    ["the random choice", { skin_index: "0" }, (d: GameData) => d.skinIndex, 0],
    [
      "a full video-count list",
      { nskinList: VIDEO_COUNTS.join(",") },
      (d: GameData) => d.nskinList,
      VIDEO_COUNTS,
    ],
  ])("reads %s", (_name, values, read, expected) => {
    // These cases store no onlineDate, and ball 7 still survives when owned. A missing date is
    // therefore not treated as a new day, which would have put the equipped ball back to 1.
    stored(values);
    expect(read(load())).toEqual(expected);
  });

  it.each([
    ["a negative diamond", { diamond: "-999999999" }, (d: GameData) => d.diamond, 0],
    ["a huge diamond", { diamond: "1e+23" }, (d: GameData) => d.diamond, 0],
    ["a diamond past the cap", { diamond: "100000000000" }, (d: GameData) => d.diamond, 0],
    ["a fractional diamond", { diamond: "12.5" }, (d: GameData) => d.diamond, 0],
    ["a diamond with trailing text", { diamond: "12abc" }, (d: GameData) => d.diamond, 0],
    ["the largest diamond kept", { diamond: "9999999" }, (d: GameData) => d.diamond, 9999999],
    ["a negative background", { bgSkinIndex: "-5" }, (d: GameData) => d.bgSkinIndex, 0],
    ["a background past the seven", { bgSkinIndex: "7" }, (d: GameData) => d.bgSkinIndex, 0],
    ["the last background", { bgSkinIndex: "6" }, (d: GameData) => d.bgSkinIndex, 6],
    ["a negative coin", { coin: "-3" }, (d: GameData) => d.coin, 1],
    ["a negative record", { record: "-40" }, (d: GameData) => d.record, 0],
    ["a ball number past the table", { skin_index: "31" }, (d: GameData) => d.skinIndex, 1],
    [
      "a sign-in count past the week",
      { dailyDate: TODAY_TEXT, dailyCount: "12" },
      (d: GameData) => d.dailyCount,
      0,
    ],
    ["a switch that is neither 0 nor 1", { isOpenShortcut: "-1" }, (d: GameData) => d.isOpenShortcut, 0],
    ["a negative play counter", { touchStartCount: "-8" }, (d: GameData) => d.getTouchStartCount(), 0],
  ])("reads %s as its first-start value", (_name, values, read, expected) => {
    // A bad number is replaced as a whole, not trimmed or clamped: "12abc" gives 0 rather than 12,
    // and 100000000000 gives 0 rather than the cap. The fallback is the field's own first-start
    // value, so a coin of -3 becomes 1. The pairs around a limit fix it exactly: background 6 is
    // kept, 7 is not.
    stored(values);
    expect(read(load())).toEqual(expected);
  });

  const counts = (d: GameData) => d.nskinList;
  const chests = (d: GameData) => d.linJian;
  const owned = (d: GameData) => d.getUnlockSkins();
  /** Thirty video counts with the given ones at their places. */
  const countsWith = (at: Record<number, number>) => THIRTY_ZEROS.map((z, i) => at[i] ?? z);
  // Two kinds of list behave differently. In a list of balls a bad entry is dropped, so "3,y,8"
  // becomes 3, 8, and the owned balls also get 0 and 1 in front and lose repeats. In a list where
  // position has meaning a bad entry becomes 0 in place: "1,x,3" gives 1, 0, 3 and then zeros up
  // to thirty. Short lists are filled up and long ones cut, so chests "1,2,0,1" become 1, 2, 0.
  it.each([
    ["owned balls with a damaged entry", { skin_unlock: "0,1,5,7,12,x" }, owned, [0, 1, 5, 7, 12]],
    ["owned balls with a ball past the table", { skin_unlock: "0,1,5,7,12,31" }, owned, [0, 1, 5, 7, 12]],
    ["owned balls with a minus, a blank and a repeat", { skin_unlock: "9,-2, 4,9,,4" }, owned, [0, 1, 9, 4]],
    ["owned balls without 0 and 1", { skin_unlock: "3,x" }, owned, [0, 1, 3]],
    ["owned balls written as JSON", { skin_unlock: "[5]" }, owned, [0, 1]],
    ["32 owned entries", { skin_unlock: new Array(32).fill(2).join(",") }, owned, [0, 1, 2]],
    ["video counts with a damaged entry", { nskinList: "1,x,3" }, counts, countsWith({ 0: 1, 2: 3 })],
    ["video counts with a minus", { nskinList: "1,-4,3" }, counts, countsWith({ 0: 1, 2: 3 })],
    ["a video-count list of one number", { nskinList: "-1" }, counts, THIRTY_ZEROS],
    ["a video-count list written as JSON", { nskinList: "[]" }, counts, THIRTY_ZEROS],
    ["a video-count list of two entries", { nskinList: "1,2" }, counts, countsWith({ 0: 1, 1: 2 })],
    ["a video-count list of 31 entries", { nskinList: [...VIDEO_COUNTS, 7].join(",") }, counts, VIDEO_COUNTS],
    [
      "a video count above its ball's price",
      { nskinList: `201,${VIDEO_COUNTS.slice(1)}` },
      counts,
      [0, ...VIDEO_COUNTS.slice(1)],
    ],
    [
      "a video-count list with a blank entry",
      { nskinList: `,${VIDEO_COUNTS.slice(1)}` },
      counts,
      [0, ...VIDEO_COUNTS.slice(1)],
    ],
    ["two chests", { linJian: "1,2" }, chests, [1, 2, 0]],
    ["four chests", { linJian: "1,2,0,1" }, chests, [1, 2, 0]],
    ["a chest past claimed", { linJian: "2,3,1" }, chests, [2, 0, 1]],
    ["a chest-left-out list with a minus", { useSkinList: "4,-9" }, (d: GameData) => d.useSkinList, [4]],
    ["a list that is one blank", { useSkinB: " " }, (d: GameData) => d.useSkinB, []],
    ["a damaged entry beside held balls", { useSkinB: "3,y,8" }, (d: GameData) => d.useSkinB, [3, 8]],
  ])(
    "reads %s entry by entry: each readable entry is kept, a damaged one only is lost",
    (_n, values, read, expected) => {
      // Today's date is stored as well, so that no new-day reset can touch the lists being read.
      stored({ onlineDate: TODAY_TEXT, ...values });
      expect(read(load())).toEqual(expected);
    },
  );

  it.each([
    ["a number with a dot", "3.7"],
    ["a minus one", "-1"],
    ["a number between blanks", " 5 "],
    ["a day text with a blank after it", `${TODAY_TEXT} `],
    ["a day text with the wrong weekday", "Wed Mar 05 2024"],
    ["a day of the month in one digit", "Tue Mar 5 2024"],
    ["a day that does not exist", "Fri Feb 30 2024"],
    ["a date in another form", "2024-03-05"],
  ])("reads %s as no date: targets start today, the sign-in is claimable, a new day", (_n, text) => {
    // The same text goes into all three date fields, since each reacts in its own way to a date it
    // cannot accept.
    stored({
      getBallRewardDate: text,
      ballRewardDayCount: "3",
      dailyDate: text,
      onlineDate: text,
      distance: "900",
    });
    const d = load();
    // a stored "onlineDate" that is not today's day text is another day: the day's distance starts anew
    expect([d.getBallRewardDate, d.dailyVaild, d.distance]).toEqual(["", true, 0]);
    expect(store.getItem("distance")).toBe("0");
    // With the date read as empty, the check starts the targets afresh: it sets today's date and
    // drops the stored day count of 3 to 0.
    d.checkGetTargetRewardInfo();
    expect([d.getBallRewardDate, d.ballRewardDayCount]).toEqual([TODAY_TEXT, 0]);
    // The rejected text must not travel on into the save record either.
    expect(d.buildSaveRecord().dailyDate).toBe("");
  });

  it("keeps the dates in the form the game writes", () => {
    // Counterpart to the rejected texts: well-formed dates survive unchanged. The distance of 900
    // is still cleared, this time because onlineDate is truly an earlier day.
    stored({
      getBallRewardDate: YESTERDAY_TEXT,
      dailyDate: TODAY_TEXT,
      onlineDate: YESTERDAY_TEXT,
      distance: "900",
    });
    const d = load();
    expect([d.getBallRewardDate, d.dailyVaild, d.distance]).toEqual([YESTERDAY_TEXT, false, 0]);
    expect(d.buildSaveRecord().dailyDate).toBe(TODAY_TEXT);
  });

  it.each([
    ["an earlier day", YESTERDAY_TEXT, true, 0],
    ["today", TODAY_TEXT, false, 7],
  ])("applies the sign-in rule to a count of 7 claimed on %s", (_n, date, claimable, count) => {
    // A full week claimed on an earlier day starts again at 0 and can be claimed; claimed today,
    // the 7 stays and the claim is closed until the date changes.
    stored({ dailyDate: date, dailyCount: "7" });
    const d = load();
    expect([d.dailyVaild, d.dailyCount]).toEqual([claimable, count]);
  });

  it("resets the day's fields on a new day and stores the resets; the same day keeps them", () => {
    const day = {
      distance: "900",
      jiaD: "5",
      skin_index: "7",
      skin_unlock: "0,1,7",
      onlineTime: "50",
      adPN: "2",
    };
    // The coin is the control value: it does not belong to the day, so 4 must survive while the
    // others are reset. Ball 7 goes back to 1 even though it is owned.
    stored({ ...day, onlineDate: YESTERDAY_TEXT, coin: "4" });
    let d = load();
    expect([d.distance, d.jiaD, d.skinIndex, d.onlineTime, d.adPN, d.coin]).toEqual([0, 0, 1, 0, 0, 4]);
    expect(["distance", "jiaD", "skin_index", "onlineTime", "adPN"].map((k) => store.getItem(k))).toEqual([
      "0",
      "0",
      "1",
      "0",
      "0",
    ]);
    expect(store.getItem("onlineDate")).toBe(TODAY_TEXT);
    // The second load sees today's date and so makes no reset of its own. It reads zeros only
    // because the first load stored them; with resets held in memory alone, the 900 would return
    // here.
    resetGameData();
    d = load();
    expect([d.distance, d.jiaD, d.skinIndex]).toEqual([0, 0, 1]);

    resetGameData();
    // Puts the old values back without touching onlineDate, which is already today, so they are
    // all kept. Ball 7 then shows skin 6.
    stored(day);
    d = load();
    expect([d.distance, d.jiaD, d.skinIndex, d.showSkinIndex, d.onlineTime]).toEqual([900, 5, 7, 6, 50]);
  });

  it("takes back a lent ball on a new day", () => {
    // Ball 9 is lent, listed as owned and equipped at once. The day change must undo all three, or
    // the player would keep the ball or have one equipped that is no longer owned.
    stored({ onlineDate: YESTERDAY_TEXT, freeSkin: "9", skin_unlock: "0,1,9,4", skin_index: "9" });
    const d = load();
    expect(d.getUnlockSkins()).toEqual([0, 1, 4]);
    expect([d.freeSkin, d.skinIndex]).toEqual([0, 1]);
    expect(store.getItem("skin_unlock")).toBe("0,1,4");
  });

  it("on the Android host equips the stored choice over a new day and reads uid and name", () => {
    HostConfig.isAndroid = true;
    // The new day alone would equip ball 1; on this host the stored equipskin of 6 is applied over
    // that reset.
    stored({ onlineDate: YESTERDAY_TEXT, equipskin: "6", uid: "dev-1", userName: "Zoë" });
    const d = load();
    expect([d.skinIndex, d.equipSkin, d.uid, d.userName]).toEqual([6, 6, "dev-1", "Zoë"]);
    resetGameData();
    store.clear();
    // With nothing stored, the choice falls back to ball 1 and is written under equipskin straight
    // away.
    expect(load().skinIndex).toBe(1);
    expect(store.getItem("equipskin")).toBe("1");
  });

  it("uses 42 local keys, 45 on the Android host", () => {
    // Counting through a Set means that two fields sharing one key would lower the number and fail
    // the check.
    expect(new Set(localKeys(false)).size).toBe(42);
    expect(new Set(localKeys(true)).size).toBe(45);
    expect(localKeys(true).filter((k) => !localKeys(false).includes(k))).toEqual([
      "equipskin",
      "uid",
      "userName",
    ]);
    // the record's field table restores every one of them but "roadN", which nothing reads back
    const all = localKeys(true).filter((k) => k !== "roadN");
    // Both sides are sorted, so only the content counts. A key added to localKeys but not to
    // FIELDS, or the other way round, fails here.
    expect(FIELDS.map((r) => r.key).sort()).toEqual(all.sort());
  });
});

describe("setters", () => {
  it("saves the online time on every tenth assignment only", () => {
    const d = load();
    // Emptied after loading, so a null below proves that the nine assignments wrote nothing.
    store.clear();
    for (let i = 1; i <= 9; i++) d.onlineTime = i;
    expect(store.getItem("onlineTime")).toBeNull();
    d.onlineTime = 10;
    expect(store.getItem("onlineTime")).toBe("10");
    // The cycle starts again after each save: 11 to 19 leave the stored "10" behind the value in
    // memory, and 20 catches it up.
    for (let i = 11; i <= 19; i++) d.onlineTime = i;
    expect(store.getItem("onlineTime")).toBe("10");
    d.onlineTime = 20;
    expect([d.onlineTime, store.getItem("onlineTime")]).toEqual([20, "20"]);
  });

  it("ties the equipped ball and the shown skin together", () => {
    const d = load();
    // Equipping ball 5 shows skin 4. Choosing 0, the random choice, has no skin of its own and
    // leaves skin 4 showing.
    d.skinIndex = 5;
    expect([store.getItem("skin_index"), d.showSkinIndex]).toEqual(["5", 4]);
    d.skinIndex = 0;
    expect([store.getItem("skin_index"), d.showSkinIndex]).toEqual(["0", 4]);
    // While the random choice is active, changing the shown skin must not replace it with a fixed
    // ball.
    d.showSkinIndex = 2;
    expect(d.skinIndex).toBe(0);
    d.skinIndex = 7;
    // With a fixed ball equipped, showing skin 4 makes ball 5 the current one in memory only. The
    // store keeps 7, so a preview does not become the saved choice.
    d.showSkinIndex = 4;
    expect([d.skinIndex, store.getItem("skin_index")]).toEqual([5, "7"]);
  });

  it("counts a sign-in claim on any dailyVaild assignment", () => {
    stored({ dailyCount: "3" });
    const d = load();
    // The assignment itself is the claim: it stores today's date and raises the count from 3 to 4.
    d.dailyVaild = false;
    expect([store.getItem("dailyDate"), store.getItem("dailyCount"), d.dailyCount]).toEqual([
      TODAY_TEXT,
      "4",
      4,
    ]);
  });

  it("writes text forms, switches the volumes and leaves unsaved fields unsaved", () => {
    const music = vi.spyOn(SoundManager, "setMusicVolume");
    const d = load();
    store.clear();
    d.linJian = [0, 1, 2];
    d.useSkinList = [];
    d.isMusicOn = false;
    d.rank = 3;
    d.showSkinIndex = 1;
    d.roadN = 4;
    // An exact comparison, so it also proves that rank and showSkinIndex are not saved. An empty
    // list is stored as an empty string rather than removed.
    expect(Object.fromEntries(store.data)).toEqual({
      linJian: "0,1,2",
      useSkinList: "",
      isMusicOn: "false",
      roadN: "4",
    });
    expect(music).toHaveBeenLastCalledWith(0);
  });

  it("sets the diamond counter when it exists, and does not fail before", () => {
    const d = load();
    // The counter is still null here, so only the store is updated; once it exists, the same
    // setter also writes its text.
    d.diamond = 12;
    expect(store.getItem("diamond")).toBe("12");
    shared.dmdui = { dmdval: { text: "" }, visible: true };
    d.diamond = 1234;
    expect([shared.dmdui.dmdval.text, store.getItem("diamond")]).toEqual(["1234", "1234"]);
  });

  it("stores every plain property under its key and restores it on the same day", () => {
    HostConfig.isAndroid = true;
    try {
      const d = load();
      // Each value has to pass the checks made on loading, or it would come back as a first-start
      // value. The 2019 date, for example, carries its correct weekday.
      const values = {
        record: 321,
        isVibrateOn: false,
        rewardIndexForball: 2,
        getBallRewardDate: "Mon Mar 04 2019",
        ballRewardDayCount: 3,
        bgSkinIndex: 5,
        onlineIndex: 4,
        coin: 7,
        distance: 900,
        linJian: [1, 2, 0],
        freeSkin: 1,
        freeTurn: 1,
        trunfOnce: 2,
        jiaD: 3,
        onlyOnce: 6,
        tryOnce: 1,
        useSkinToday: 1,
        useSkinList: [4, 9],
        useSkinB: [3],
        nskinList: VIDEO_COUNTS,
        adPN: 8,
        vidPN: 9,
        isOpenSubscribe: 1,
        isOpenShortcut: 1,
        userName: "Ann",
        equipSkin: 1,
      } as const;
      // Object.assign goes through the setters, so each assignment writes to the store as it would
      // in play.
      Object.assign(d, values);
      expect(store.getItem("ballRewardDayCount")).toBe("3");
      expect(store.getItem("equipskin")).toBe("1");
      expect(store.getItem("linJian")).toBe("1,2,0");
      resetGameData();
      // The first load stored today's date, so this one counts as the same day; a day change would
      // clear distance and jiaD.
      const again = load();
      expect(
        Object.fromEntries(Object.keys(values).map((k) => [k, again[k as keyof typeof values]])),
      ).toEqual(values);
    } finally {
      HostConfig.isAndroid = false;
    }
  });

  it("reads unset target fields as 0, 0 and the empty text", () => {
    const d = GameData.instance;
    // Writes the backing fields directly, past the setters, to reach a state without values; the
    // getters alone must supply the defaults.
    (d as unknown as Record<string, unknown>)._rewardIndexForball = undefined;
    (d as unknown as Record<string, unknown>)._getBallRewardDayCount = undefined;
    (d as unknown as Record<string, unknown>)._getBallRewardDate = undefined;
    expect([d.rewardIndexForball, d.ballRewardDayCount, d.getBallRewardDate]).toEqual([0, 0, ""]);
  });
});

describe("skins and counters", () => {
  it("unlocks in text order, once, and relocks keeping the order", () => {
    const d = load();
    for (const b of [2, 5]) d.unlockSkin(b);
    d.unlockSkin(12);
    // The list is sorted as text, which puts "12" before "2".
    expect(d.getUnlockSkins()).toEqual([0, 1, 12, 2, 5]);
    expect(store.getItem("skin_unlock")).toBe("0,1,12,2,5");
    store.removeItem("skin_unlock");
    // Unlocking an owned ball returns without saving, which the removed key makes visible. Locking
    // a ball that is not owned does save the unchanged list.
    d.unlockSkin(2);
    expect(store.getItem("skin_unlock")).toBeNull();
    d.lockSkin(7);
    expect(store.getItem("skin_unlock")).toBe("0,1,12,2,5");
    d.lockSkin(12);
    expect(d.getUnlockSkins()).toEqual([0, 1, 2, 5]);
  });

  it("draws the random ball over the owned list: ball 1 for entries 0 and 1", () => {
    const d = load();
    d.skinIndex = 0;
    d.unlockSkin(7);
    store.clear();
    // The owned list is 0, 1, 7. Entries 0 and 1 both give ball 1, skin 0, and entry 7 gives skin
    // 6, so skin 0 is expected in two of three draws. The fixed seed makes the run repeatable, and
    // the comparison allows a difference below 0.05.
    const seen = new Map<number, number>();
    for (let i = 0; i < 3000; i++) {
      d.randomSkinIndex();
      seen.set(d.showSkinIndex, (seen.get(d.showSkinIndex) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([0, 6]);
    expect((seen.get(0) ?? 0) / 3000).toBeCloseTo(2 / 3, 1);
    // A draw changes only the shown skin: the choice stays random and nothing is saved.
    expect([d.skinIndex, store.data.size]).toEqual([0, 0]);
  });

  it("counts from 0 and saves each addition", () => {
    const d = load();
    expect(d.getEnterGameCount()).toBe(0);
    d.addEnterGameCount();
    d.addEnterGameCount();
    expect([d.getEnterGameCount(), store.getItem("enterGameCount")]).toEqual([2, "2"]);
    d.AddShowReviveCount();
    expect(store.getItem("showReviveCount")).toBe("1");
  });
});

describe("distance targets", () => {
  it("starts the targets on the first day and rolls them over on later days", () => {
    const d = load();
    d.checkGetTargetRewardInfo();
    expect([d.getBallRewardDate, d.ballRewardDayCount, d.rewardIndexForball]).toEqual([TODAY_TEXT, 0, 0]);
    // A rollover with the tier index still at 0 moves the date to today and leaves the day count
    // at 0.
    d.getBallRewardDate = YESTERDAY_TEXT;
    d.checkGetTargetRewardInfo();
    expect([d.getBallRewardDate, d.ballRewardDayCount]).toEqual([TODAY_TEXT, 0]);
    // Here the tier index is 2 and the day count 7: the rollover clears the index, while the count
    // stays at 7 and is stored.
    d.getBallRewardDate = YESTERDAY_TEXT;
    d.rewardIndexForball = 2;
    d.ballRewardDayCount = 7;
    d.checkGetTargetRewardInfo();
    expect([d.rewardIndexForball, d.ballRewardDayCount, store.getItem("ballRewardDayCount")]).toEqual([
      0,
      7,
      "7",
    ]);
    d.rewardIndexForball = 1;
    // A date ahead of the clock is not an earlier day, so the progress of 1 is kept.
    d.getBallRewardDate = "Wed Mar 06 2024";
    d.checkGetTargetRewardInfo();
    expect(d.rewardIndexForball).toBe(1);
  });

  it("answers target balls by tier and moves past fully owned tiers", () => {
    const d = load();
    // Owning balls 8 to 15 exhausts tier 1. Asking for it gives no ball and moves the index on to
    // 2, while tier 0 still has a ball to offer.
    for (let b = 8; b <= 15; b++) d.unlockSkin(b);
    const ball = d.getTargetBallIndex(0) as number;
    expect(ball >= 1 && ball <= 7).toBe(true);
    expect(d.getTargetBallIndex(1)).toBeUndefined();
    expect(d.rewardIndexForball).toBe(2);

    // With 16 to 29 owned as well, the index runs past the last tier to 4. From then on even tier
    // 0 answers -2, although balls 2 to 7 are still locked.
    for (let b = 16; b <= 29; b++) d.unlockSkin(b);
    expect(d.getTargetBallIndex(2)).toBeUndefined();
    expect(d.rewardIndexForball).toBe(4);
    expect(d.getTargetBallIndex(0)).toBe(-2);

    for (let b = 2; b <= 7; b++) d.unlockSkin(b);
    expect(d.getUnlockSkins().length).toBe(30);
    // With all thirty balls owned the answer is -1 and the index stays where it is, unlike the
    // single exhausted tiers above.
    d.rewardIndexForball = 0;
    expect(d.getTargetBallIndex(3)).toBe(-1);
    expect(d.rewardIndexForball).toBe(0);
    expect(d.getArrTargetDistance()).toEqual([500, 2000, 5000, 8000]);
    expect(d.getTargetDiatance(0)).toBe(500);
  });
});

describe("challengers", () => {
  const list = (time: number) =>
    JSON.stringify({ time, userList: [{ index: 0, score: 10, name: "A", photo: "", isWin: false }] });

  it.each([
    ["no list", null, 20, 1],
    ["a list from today", list(TODAY.getTime() - 3600_000), 20, 0],
    ["a list from yesterday", list(TODAY.getTime() - 24 * 3600_000), 21, 1],
    ["an unreadable list", "{oops", 20, 1],
  ])("with %s asks for offset %s (%s requests)", (_n, text, offset, asks) => {
    if (text) stored({ random10UserDatas: text });
    const d = load();
    const ask = vi
      .spyOn(FacebookUtil.instance, "get10UserData")
      .mockImplementation((_o, cb) => cb?.([{ index: 0, score: 5, name: "B", photo: "", isWin: false }]));
    d.checkRandomUserData();
    expect(ask).toHaveBeenCalledTimes(asks);
    if (asks) {
      expect(ask.mock.calls[0][0]).toBe(offset);
      expect(JSON.parse(store.getItem("random10UserDatas")!)).toEqual({
        time: TODAY.getTime(),
        userList: [{ index: 0, score: 5, name: "B", photo: "", isWin: false }],
      });
    }
    // Only a readable list from an earlier day advances the offset, from 20 to 21, and saves it. A
    // missing or unreadable list asks again at 20 and writes no offset.
    expect(store.getItem("randomUserDataIndex")).toBe(offset === 21 ? "21" : null);
  });

  it("marks a beaten challenger by its index and stores the list", () => {
    // The indexes skip 3, so the entry with index 4 sits at position 3. The list is dated today,
    // so it is used without a request.
    stored({
      random10UserDatas: JSON.stringify({
        time: TODAY.getTime(),
        userList: [0, 1, 2, 4].map((index) => ({
          index,
          score: 1,
          name: "<b>x</b>",
          photo: "javascript:1",
          isWin: false,
        })),
      }),
    });
    const d = load();
    d.checkRandomUserData();
    d.setChallengeSucceed(4);
    // No entry has index 3, so this call changes nothing.
    d.setChallengeSucceed(3);
    let handed: unknown[] = [];
    // The list is handed over before the call returns, which is why it can be read on the next
    // line.
    d.getRandomUserData((l) => (handed = l));
    expect(handed.map((u) => (u as { isWin: boolean }).isWin)).toEqual([false, false, false, true]);
    // The name comes through as plain text with its markup characters intact, while a photo value
    // of this form is emptied.
    expect(handed[0]).toMatchObject({ name: "<b>x</b>", photo: "" });
    expect(JSON.parse(store.getItem("random10UserDatas")!).userList[3].isWin).toBe(true);
  });
});
