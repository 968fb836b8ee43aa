/*
 * Drives the player's record through loading, retrying, setting aside and saving against a fake
 * instant-games host, with faked timers and an in-memory local store. A test seeds the host's
 * player data, calls `initData`, and lets `settle` deliver answers and run waits; it then compares
 * the record, the load and failure counts, the local store and the calls the host noted. Host
 * answers can be refused, delayed or withheld, and must be set before the call they are meant for.
 * The last block starts the game several times over one local store, to show which of two records
 * wins.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeInstantControl } from "../../dev/fakes";
import { HostConfig } from "../app/base/HostConfig";
import { MemoryStorage, resetNowSource, setNow, storage } from "../engine/core";
import { FacebookUtil } from "../net/FacebookUtil";
import { FB_loaddata } from "../net/pageGlobals";
import { GameData } from "./GameData";
import { PLAYER_SAVE_KEYS } from "./recordFields";
import { captureLog, type LogLine, releaseLog } from "../../tests/kit/logCapture";
import { resetFacebookUtil, resetGameData } from "../../tests/kit/resets";

/**
 * Months count from 0, so 2 is March; noon keeps the date clear of midnight. The two texts below
 * are the form in which the record stores a day.
 */
const TODAY = new Date(2024, 2, 5, 12, 0, 0);
const TODAY_TEXT = "Tue Mar 05 2024";
const YESTERDAY_TEXT = "Mon Mar 04 2024";

let fake: FakeInstantControl;
let store: MemoryStorage;
let loaded: number;
let failed: number;
let logged: LogLine[];

// The import puts the fake host on the global object once for the whole run; its data, answers and
// noted calls are cleared by `fake.reset`, which the tests call themselves.
beforeAll(async () => {
  await import("../../dev/fake-instant-sdk.js");
  fake = globalThis.__fakeInstant!;
});

/** Lets the host's answers arrive. */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** Reads of the host's player data so far. */
const reads = () => fake.callsOf("player.getDataAsync").length;

/** The texts sent to the host's player data, in order. */
function sends(): Record<string, string>[] {
  // Fits runs in which just the record itself is written: a write of a set-aside copy has no
  // `saveobj_1`, and parsing it would throw. Tests with such copies use `writes` instead.
  return fake
    .callsOf("player.setDataAsync")
    .map((c) => JSON.parse((c.args[0] as { saveobj_1: string }).saveobj_1));
}

/**
 * Returns before the host has answered, so the caller can act on a record that is not loaded yet;
 * `settle` brings the answer in. Leaving the argument out means the host holds no key at all,
 * which differs from null or an empty text.
 */
function start(record?: unknown): GameData {
  fake.reset(record === undefined ? {} : { playerData: { saveobj_1: record } });
  const d = GameData.instance;
  d.initData();
  return d;
}

beforeEach(() => {
  vi.useFakeTimers();
  store = new MemoryStorage();
  storage.setBackend(store);
  setNow(TODAY);
  resetGameData();
  resetFacebookUtil();
  // This switch selects the host path. With it off, `initData` finishes from the local store
  // within the call, as the last test on sends shows.
  HostConfig.isFaceBook = true;
  HostConfig.isAndroid = false;
  // the record announces its load, or its failure, on itself
  const record = GameData.instance;
  loaded = 0;
  failed = 0;
  // The listeners sit on this one record object, so they must be added after the reset and before
  // `initData`. A test that resets the record again no longer counts through them.
  record.on("fb_load_data_com", null, () => loaded++);
  record.on("fb_load_data_fail", null, () => failed++);
  logged = captureLog();
});

// The timers, the clock, the log and the storage backend are shared by the whole process, so each
// is put back before another test runs.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  releaseLog();
  resetNowSource();
  storage.setBackend(null);
});

describe("host record load", () => {
  it("without a record keeps the creation values and sends nothing until the first change", async () => {
    const d = start();
    // The host's answer arrives in a later task, so nothing is loaded right after the call.
    expect(loaded).toBe(0);
    d.isOpenShortcut = 1; // before the record is in: stored, not sent
    await settle();
    expect(loaded).toBe(1);
    expect([d.coin, d.skinIndex, d.dailyVaild, d.isVibrateOn, d.nskinList]).toEqual([0, 0, false, false, []]);
    // The change made before the load has reached the local store, but neither it nor the load of
    // a new player causes a send.
    expect(sends()).toEqual([]);
    expect(store.getItem("isOpenShortcut")).toBe("1");
    d.diamond = 30;
    await settle();
    expect(sends()).toHaveLength(1);
    expect(sends()[0]).toMatchObject({ diamond: "30", dailyDate: "", onlineDate: TODAY_TEXT });
  });

  it("applies a record of yesterday with the new-day resets, then sends it once renewed", async () => {
    const d = start(
      JSON.stringify({
        onlineDate: YESTERDAY_TEXT,
        diamond: "70",
        distance: "900",
        skin_index: "7",
        dailyDate: TODAY_TEXT,
        dailyCount: "3",
        coin: "",
        getBallRewardDayCount: "2",
      }),
    );
    await settle();
    expect(loaded).toBe(1);
    // Diamonds and the ball-reward day count survive the new day, while the distance starts at 0.
    // The empty coin text is read as 1, and skin 7 gives way to skin 1 in a record that lists no
    // unlocked skins.
    expect([d.diamond, d.distance, d.skinIndex, d.coin, d.ballRewardDayCount]).toEqual([70, 0, 1, 1, 2]);
    expect([d.dailyVaild, d.dailyCount]).toEqual([false, 3]);
    expect(logged.map((l) => l.message)).toContain("data is cover");
    expect(store.getItem("onlineDate")).toBe(TODAY_TEXT);
    const sent = sends();
    // All resets of the new day go out together in one save, not in one save per field.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      onlineDate: TODAY_TEXT,
      distance: "0",
      skin_index: "1",
      dailyDate: TODAY_TEXT,
    });
  });

  it("keeps every owned ball of a record with one damaged entry, and the one send after the load carries them", async () => {
    const d = start(
      JSON.stringify({ onlineDate: TODAY_TEXT, skin_unlock: "0,1,5,7,12,31", skin_index: "7" }),
    );
    await settle();
    // Only 31 is dropped from the list. Skin 7 is still among the owned ones and therefore stays
    // selected.
    expect([d.getUnlockSkins(), d.skinIndex]).toEqual([[0, 1, 5, 7, 12], 7]);
    expect(sends().map((r) => r.skin_unlock)).toEqual(["0,1,5,7,12"]);
    expect(JSON.parse(fake.data.saveobj_1 as string).skin_unlock).toBe("0,1,5,7,12");
  });

  it("takes a damaged onlineDate of the record for a new day, and sends the day's fields reset", async () => {
    // The day is written "5" instead of "05". It names the same date, but the text differs from
    // today's, so the day counts as a new one.
    const d = start(JSON.stringify({ onlineDate: "Tue Mar 5 2024", distance: "900", jiaD: "4" }));
    await settle();
    expect([d.distance, d.jiaD]).toEqual([0, 0]);
    expect(sends()[0]).toMatchObject({ onlineDate: TODAY_TEXT, distance: "0", jiaD: "0" });
  });

  // An absent coin keeps the creation value 0, whereas an empty one is read as 1; a text that is
  // no number falls back to 0 without spoiling the load.
  it.each([
    ["no coin member", { onlineDate: TODAY_TEXT }, (d: GameData) => [d.coin, d.skinIndex], [0, 0]],
    ["an empty coin", { coin: "" }, (d: GameData) => d.coin, 1],
    ["a numeric member", { diamond: 5 }, (d: GameData) => d.diamond, 5],
    ["a damaged member", { record: "far" }, (d: GameData) => d.record, 0],
  ])("reads a record with %s", async (_n, rec, read, expected) => {
    const d = start(JSON.stringify(rec));
    await settle();
    expect(read(d)).toEqual(expected);
  });

  it.each([
    ["an absent key", undefined],
    ["an empty text", ""],
    ["null", null],
  ])("counts %s as a new player", async (_n, rec) => {
    fake.reset(rec === undefined ? {} : { playerData: { saveobj_1: rec } });
    const d = GameData.instance;
    d.initData();
    await settle();
    // One read is enough: a missing record is a valid answer, so it is neither retried nor
    // reported as a failure.
    expect([loaded, failed, d.diamond, reads()]).toEqual([1, 0, 0, 1]);
  });
});

describe("host record that cannot be read", () => {
  const waits = HostConfig.RECORD_RETRY_WAITS_MS;
  // Covers the waits alone. It is enough where each read is answered at once; reads that time out
  // need their own time on top.
  const allRetries = waits.reduce((a, b) => a + b, 0);

  // The last value is how long one read takes to fail: nothing for a refusal, the full time-out
  // for silence.
  it.each([
    ["refused", { reject: { code: "NETWORK_FAILURE", message: "x" } }, 0],
    ["never answered", "never" as const, HostConfig.RECORD_READ_TIMEOUT_MS],
  ])(
    "a read the host %s is retried with growing waits, then the player is asked",
    async (_n, answer, per) => {
      fake.reset({ playerData: { saveobj_1: '{"diamond":"900"}' } });
      fake.answer("player.getDataAsync", answer);
      const d = GameData.instance;
      d.initData();
      await settle(per);
      expect(reads()).toBe(1);
      // One millisecond short of the first wait, the second read must not have begun.
      await settle(waits[0] - 1);
      expect(reads()).toBe(1);
      // The 1 ms ends the first wait, `per` lets the second read fail, and the second wait then
      // leads to the third read.
      await settle(1 + per + waits[1]);
      expect(reads()).toBe(3);
      await settle(per);
      // After the third failure the retries end and the failure is announced once; the record
      // stays unloaded until someone asks again.
      expect([reads(), failed, loaded, d._loaded]).toEqual([3, 1, 0, false]);
      // nothing reaches the host, and nothing started on creation values
      d.diamond = 10;
      await settle(60_000);
      // While the record is not loaded, a change must not be sent, or the 10 diamonds would
      // replace the 900 the host still holds.
      expect([reads(), sends(), fake.data.saveobj_1]).toEqual([3, [], '{"diamond":"900"}']);
      // "Try again" with the host answering: the stored record is what the player gets
      fake.clearAnswers();
      d.retryLoadFromFB();
      await settle();
      // The host's 900 replaces the 10 set in the meantime. This is the fourth read, so a
      // successful retry needs no further ones.
      expect([loaded, d.diamond, reads()]).toEqual([1, 900, 4]);
      expect(sends()).toHaveLength(1);
    },
  );

  // An answer must be an object to count as read. An empty object means a new player; taking these
  // four for one would start an empty record and overwrite the stored one.
  it.each([
    ["null", null],
    ["nothing", undefined],
    ["a text", "saveobj_1"],
    ["a list", ["saveobj_1"]],
  ])("a read answered with %s is a failed read, never a new player", async (_n, answer) => {
    fake.reset({ playerData: { saveobj_1: '{"diamond":"777"}' } });
    fake.answer("player.getDataAsync", { resolve: answer });
    const d = GameData.instance;
    d.initData();
    await settle(allRetries);
    expect([loaded, failed, d._loaded, reads()]).toEqual([0, 1, false, 3]);
    d.diamond = 5;
    await settle(60_000);
    // A minute after the change the host's record is still untouched, so the later retry can bring
    // back the 777.
    expect([sends(), fake.data.saveobj_1]).toEqual([[], '{"diamond":"777"}']);
    fake.clearAnswers();
    d.retryLoadFromFB();
    await settle();
    expect([loaded, d.diamond]).toEqual([1, 777]);
  });

  /** The writes to the host's player data, in order: the key written and its text. */
  const writes = () =>
    fake.callsOf("player.setDataAsync").map((c) => Object.entries(c.args[0] as Record<string, string>)[0]);

  // The second and third cases are valid JSON but not an object with members, so they are as
  // unusable as broken text. A stored object is kept as its JSON text.
  it.each([
    ["not JSON", '{"diamond":"777","rec', '{"diamond":"777","rec'],
    ["a list", '["diamond","777"]', '["diamond","777"]'],
    ["a number", "777", "777"],
    ["an object, not a text", { diamond: "777" }, '{"diamond":"777"}'],
  ])("a record that is %s, every read alike, is kept aside and a new one starts", async (_n, rec, kept) => {
    const d = start(rec);
    await settle(allRetries - 1);
    // Two equal unreadable answers are not enough yet; the decision falls with the third read, one
    // millisecond later.
    expect([loaded, reads()]).toEqual([0, 2]);
    await settle(1);
    // This counts as a load, not a failure: the player starts with creation values, and the flag
    // tells that a record was set aside.
    expect([loaded, failed, reads(), d._recordUnreadable, d.diamond]).toEqual([1, 0, 3, true, 0]);
    // the text the host held is written before anything else, and the new record only after it
    d.diamond = 30;
    await settle();
    expect(writes()).toEqual([
      ["saveobj_1_unreadable", kept],
      ["saveobj_1", expect.stringContaining('"diamond":"30"')],
    ]);
    expect(fake.data.saveobj_1_unreadable).toBe(kept);
  });

  it("a refused copy of the unreadable record goes first, and holds the new record back a few refusals at most", async () => {
    const d = start("{broken");
    fake.answerOnce("player.setDataAsync", { reject: { code: "NETWORK_FAILURE", message: "x" } });
    await settle(allRetries);
    // The refused copy does not delay the load, and its next try is not due yet at this moment.
    expect(writes().map(([k]) => k)).toEqual(["saveobj_1_unreadable"]);
    expect(loaded).toBe(1);
    d.diamond = 30;
    await settle();
    // the change sends at once: the copy again, first
    expect(writes().map(([k]) => k)).toEqual(["saveobj_1_unreadable", "saveobj_1_unreadable", "saveobj_1"]);
    expect([fake.data.saveobj_1_unreadable, JSON.parse(fake.data.saveobj_1 as string).diamond]).toEqual([
      "{broken",
      "30",
    ]);
  });

  it("a copy the host keeps refusing never holds the record's saves back for good, and stays kept locally", async () => {
    const d = start("{broken");
    // Refuses the writes that hold the copy and leaves the others to the host's normal answer, so
    // the two kinds of write can be told apart.
    fake.answer("player.setDataAsync", (data: Record<string, unknown>) =>
      "saveobj_1_unreadable" in data ? { reject: { code: "NETWORK_FAILURE", message: "x" } } : undefined,
    );
    await settle(allRetries);
    d.diamond = 30;
    // Long enough for the copy to be refused repeatedly and for the record to be let past it.
    await settle(60_000);
    expect(JSON.parse(fake.data.saveobj_1 as string).diamond).toBe("30");
    expect(store.getItem("saveobj_1_unreadable")).toBe("{broken");
    // the copy is still sent again, behind the record
    const copies = writes().filter(([k]) => k === "saveobj_1_unreadable").length;
    d.diamond = 40;
    await settle(60_000);
    expect(writes().filter(([k]) => k === "saveobj_1_unreadable").length).toBeGreaterThan(copies);
    expect(JSON.parse(fake.data.saveobj_1 as string).diamond).toBe("40");
    fake.clearAnswers();
    // No change to the record is made here: the copy's own retry has to carry it to the host once
    // writes are taken again.
    await settle(60_000);
    expect(fake.data.saveobj_1_unreadable).toBe("{broken");
  });

  // Copies go to the first free key of four: the plain one, then _2, _3 and _4. A text already
  // held is not stored again. With all four taken the new text gets no place, and the fresh record
  // is saved all the same.
  it.each([
    [
      "a second incident keeps its own copy: the first is never overwritten",
      { saveobj_1_unreadable: '{"diamond":"777"' },
      { saveobj_1_unreadable: '{"diamond":"777"', saveobj_1_unreadable_2: "{second" },
    ],
    [
      "a copy the host keeps already is not kept twice",
      { saveobj_1_unreadable: "{second" },
      { saveobj_1_unreadable: "{second" },
    ],
    [
      "with every copy taken the oldest stay",
      {
        saveobj_1_unreadable: "{a",
        saveobj_1_unreadable_2: "{b",
        saveobj_1_unreadable_3: "{c",
        saveobj_1_unreadable_4: "{d",
      },
      {
        saveobj_1_unreadable: "{a",
        saveobj_1_unreadable_2: "{b",
        saveobj_1_unreadable_3: "{c",
        saveobj_1_unreadable_4: "{d",
      },
    ],
  ])("%s", async (_n, keptBefore, keptAfter) => {
    fake.reset({ playerData: { saveobj_1: "{second", ...keptBefore } });
    const d = GameData.instance;
    d.initData();
    await settle(allRetries);
    d.diamond = 30;
    await settle();
    expect([loaded, d._recordUnreadable]).toEqual([1, true]);
    const copies = Object.fromEntries(Object.entries(fake.data).filter(([k]) => k !== "saveobj_1"));
    // Compares the whole set of other keys, so an extra copy or a changed one would show.
    expect(copies).toEqual(keptAfter);
    expect(JSON.parse(fake.data.saveobj_1 as string).diamond).toBe("30");
  });

  // The host has no copy here, only the local store does. The number is chosen with both in view,
  // so the new text takes _2 in the local store and on the host.
  it("a copy kept in the local store of an earlier incident is not overwritten either", async () => {
    store.setItem("saveobj_1_unreadable", '{"diamond":"777"');
    start("{second");
    await settle(allRetries);
    expect([store.getItem("saveobj_1_unreadable"), store.getItem("saveobj_1_unreadable_2")]).toEqual([
      '{"diamond":"777"',
      "{second",
    ]);
    expect(fake.data.saveobj_1_unreadable_2).toBe("{second");
  });

  it.each([
    ["a different unreadable text", { resolve: { saveobj_1: "{other" } }],
    ["a failed read", { reject: { code: "NETWORK_FAILURE", message: "x" } }],
  ])(
    "an unreadable record with %s in between asks the player, and Try again reads anew",
    async (_n, answer) => {
      fake.reset({ playerData: { saveobj_1: "{broken" } });
      // Counts the reads in a closure: the second gets the odd answer, the others return undefined
      // and so get the data the host holds. The three reads are then "{broken", something else,
      // "{broken".
      fake.answer(
        "player.getDataAsync",
        (() => {
          let n = 0;
          return () => (++n === 2 ? answer : undefined);
        })(),
      );
      const d = GameData.instance;
      d.initData();
      await settle(allRetries);
      // Setting aside needs equal answers from all three reads. One that differs leaves the state
      // unclear, so nothing is written and the failure is announced.
      expect([loaded, failed, reads(), writes()]).toEqual([0, 1, 3, []]);
      d.retryLoadFromFB();
      await settle(allRetries);
      // Reads four to six agree, because the odd answer belonged to the second read alone; now the
      // text is set aside and a new record starts.
      expect([loaded, reads(), d._recordUnreadable, fake.data.saveobj_1_unreadable]).toEqual([
        1,
        6,
        true,
        "{broken",
      ]);
    },
  );

  it("a record that reads on a retry is applied, with nothing kept aside", async () => {
    fake.reset({ playerData: { saveobj_1: '{"diamond":"777"}' } });
    // The first answer is a cut-off text and the stored record is whole, so one bad answer must
    // not be enough to give the record up.
    fake.answerOnce("player.getDataAsync", { resolve: { saveobj_1: '{"diamond":"7' } });
    const d = GameData.instance;
    d.initData();
    await settle(waits[0]);
    expect([loaded, d.diamond, d._recordUnreadable, reads()]).toEqual([1, 777, false, 2]);
    expect(writes().map(([k]) => k)).toEqual(["saveobj_1"]);
  });

  it("a JSON object with some bad members keeps its good ones", async () => {
    const d = start(JSON.stringify({ diamond: "777", record: "far", skin_unlock: "0,1,5", nskinList: "-1" }));
    await settle();
    // The damaged members fall back one by one: `record` becomes 0 while the diamonds and the
    // unlocked skins stay, and no further read is made.
    expect([loaded, d._recordUnreadable, d.diamond, d.record, d.getUnlockSkins()]).toEqual([
      1,
      false,
      777,
      0,
      [0, 1, 5],
    ]);
  });

  it("a read that succeeds on a retry loads the record and asks nothing", async () => {
    fake.reset({ playerData: { saveobj_1: '{"diamond":"900"}' } });
    fake.answerOnce("player.getDataAsync", { reject: { code: "NETWORK_FAILURE", message: "x" } });
    const d = GameData.instance;
    d.initData();
    await settle(waits[0]);
    expect([loaded, failed, d.diamond, reads()]).toEqual([1, 0, 900, 2]);
    d.retryLoadFromFB();
    await settle(allRetries);
    // Asking for a retry after a successful load does nothing; a new read could replace progress
    // made since.
    expect(reads()).toBe(2);
  });
});

describe("host record sends", () => {
  it("writes the 39 members in their order and the record's number after them, every value a text, without blanks", async () => {
    const d = start();
    await settle();
    d.unlockSkin(3);
    await settle();
    const text = (fake.callsOf("player.setDataAsync")[0].args[0] as { saveobj_1: string }).saveobj_1;
    const rec = JSON.parse(text);
    expect(Object.keys(rec)).toEqual([...PLAYER_SAVE_KEYS, "saveCount"]);
    // The count starts at 1 with the first save. Like the other values it is sent as text.
    expect(rec.saveCount).toBe("1");
    expect(PLAYER_SAVE_KEYS.length).toBe(39);
    expect([PLAYER_SAVE_KEYS[0], PLAYER_SAVE_KEYS[38]]).toEqual(["onlineDate", "reStartCount"]);
    expect(Object.values(rec).every((v) => typeof v === "string")).toBe(true);
    // Writing the parsed record out again gives the same text, which proves both the member order
    // and the absence of blanks.
    expect(text).toBe(JSON.stringify(rec));
    expect(rec.skin_unlock).toBe("0,1,3");
  });

  it("sends one save at a time and then only the newest waiting one", async () => {
    const d = start();
    await settle();
    // Each save is under way for 100 ms, so the second and third changes arrive while the first is
    // still unanswered.
    fake.answer("player.setDataAsync", { delay: 100 });
    d.diamond = 1;
    d.diamond = 2;
    d.diamond = 3;
    await settle(50);
    expect(sends().map((r) => r.diamond)).toEqual(["1"]);
    await settle(60);
    // The record with 2 diamonds is skipped: while a save is under way just the newest state
    // waits, and it goes out when the answer comes at 100 ms.
    expect(sends().map((r) => r.diamond)).toEqual(["1", "3"]);
    await settle(200);
    expect(JSON.parse(fake.data.saveobj_1 as string).diamond).toBe("3");
  });

  // A save that fails must free the way for the waiting one: at once after a refusal, after the
  // save time-out when no answer comes.
  it.each([
    ["refused", { reject: { code: "NETWORK_FAILURE", message: "x" } }, 0],
    ["never answered", "never" as const, FacebookUtil.SAVE_TIMEOUT_MS],
  ])("goes on after a save the host %s", async (_n, answer, wait) => {
    const d = start();
    await settle();
    fake.answerOnce("player.setDataAsync", answer);
    d.diamond = 1;
    d.diamond = 2;
    await settle(wait);
    expect(sends().map((r) => r.diamond)).toEqual(["1", "2"]);
    expect(JSON.parse(fake.data.saveobj_1 as string).diamond).toBe("2");
  });

  it("sends a refused record again with growing waits until the host takes it", async () => {
    const d = start();
    await settle();
    fake.answer("player.setDataAsync", { reject: { code: "NETWORK_FAILURE", message: "busy" } });
    d.diamond = 400; // a purchase: the balance and the ball in one step
    d.unlockSkin(5);
    await settle();
    // The balance goes out first without the ball; the ball waits for that answer and then follows
    // in the second save. Both are refused, which starts the waits.
    expect(sends().map((r) => r.skin_unlock)).toEqual(["0,1", "0,1,5"]);
    const at: number[] = [];
    const t0 = Date.now();
    for (let i = 0; i < 4; i++) {
      const n = sends().length;
      // Moves in steps of 100 ms until another send is noted, so each time is exact to 100 ms.
      while (sends().length === n) await settle(100);
      at.push(Date.now() - t0);
    }
    // 1 s, then 2 s, 4 s and 8 s more
    expect(at).toEqual([1000, 3000, 7000, 15000]);
    fake.clearAnswers();
    // Four waits have passed, so the next try comes after the fifth, and this time the host
    // accepts it.
    await settle(FacebookUtil.SAVE_RETRY_WAITS_MS[4]);
    const stored = JSON.parse(fake.data.saveobj_1 as string);
    expect([stored.diamond, stored.skin_unlock]).toEqual(["400", "0,1,5"]);
    expect(FacebookUtil.instance.savePending).toBe(false);
    const n = sends().length;
    await settle(120_000);
    // Once a save is taken the retries must end; two quiet minutes show that none is left running.
    expect(sends()).toHaveLength(n);
  });

  it("sends a refused record at once on the next change and when the page is hidden", async () => {
    // A bare event target with a `hidden` flag is all the page-hide path needs here. It is put in
    // place before the record starts.
    const doc = Object.assign(new EventTarget(), { hidden: false });
    vi.stubGlobal("document", doc);
    const d = start();
    await settle();
    fake.answerOnce("player.setDataAsync", { reject: { code: "NETWORK_FAILURE", message: "busy" } });
    fake.answerOnce("player.setDataAsync", { reject: { code: "NETWORK_FAILURE", message: "busy" } });
    d.diamond = 1;
    await settle();
    // No time has passed since the refusal, so the send that follows comes from the change and not
    // from the one-second retry.
    d.diamond = 2;
    await settle();
    expect(sends().map((r) => r.diamond)).toEqual(["1", "2"]);
    doc.hidden = true;
    // The second refusal is also still waiting for its retry; hiding the page sends the same
    // record straight away, since a hidden page may not get to run again.
    doc.dispatchEvent(new Event("visibilitychange"));
    await settle();
    expect(sends().map((r) => r.diamond)).toEqual(["1", "2", "2"]);
    expect(JSON.parse(fake.data.saveobj_1 as string).diamond).toBe("2");
    vi.unstubAllGlobals();
  });

  it("sends nothing from the local path or without the switch", async () => {
    fake.reset();
    HostConfig.isFaceBook = false;
    const d = GameData.instance;
    d.initData();
    // Already loaded without `settle`: the local path announces its load inside `initData`.
    expect(loaded).toBe(1);
    d.diamond = 4;
    await settle();
    expect(fake.callsOf("player.setDataAsync")).toEqual([]);
  });
});

describe("FB_loaddata", () => {
  it("hands over the record once with the copies kept aside, even when applying it throws", async () => {
    fake.reset({ playerData: { saveobj_1: "{}", saveobj_1_unreadable_2: "{old", other: "x" } });
    const cb = vi.fn(() => {
      throw new Error("bad apply");
    });
    FB_loaddata(cb);
    await settle();
    // The callback gets the record's text, whether the read failed, and the set-aside copies; the
    // unrelated key is left out. Its exception is logged and does not lead to a second call that
    // reports a failure.
    expect(cb.mock.calls).toEqual([["{}", false, { saveobj_1_unreadable_2: "{old" }]]);
    expect(logged.filter((l) => l.level === "error").map((l) => l.message)).toEqual([
      "applying the player record failed",
    ]);
  });

  // The limit is the read time-out: an answer 50 ms before it counts, one 50 ms after it is
  // ignored because the failure was already handed over.
  it.each([
    ["refused", { reject: { code: "NETWORK_FAILURE", message: "x" } }, [[null, true, {}]]],
    ["left unanswered", "never" as const, [[null, true, {}]]],
    ["answered late", { delay: HostConfig.RECORD_READ_TIMEOUT_MS + 50 }, [[null, true, {}]]],
    ["answered in time", { delay: HostConfig.RECORD_READ_TIMEOUT_MS - 50 }, [["{}", false, {}]]],
  ])("a read the host has %s", async (_n, answer, calls) => {
    fake.reset({ playerData: { saveobj_1: "{}" } });
    fake.answer("player.getDataAsync", answer);
    const cb = vi.fn();
    FB_loaddata(cb);
    // Runs past the late answer as well, so a second call of the callback would be seen.
    await settle(HostConfig.RECORD_READ_TIMEOUT_MS + 100);
    expect(cb.mock.calls).toEqual(calls);
  });

  it("answers null once on a failed read, and nothing without the host", async () => {
    fake.reset();
    fake.answer("player.getDataAsync", { reject: { code: "NETWORK_FAILURE", message: "x" } });
    const cb = vi.fn();
    FB_loaddata(cb);
    await settle();
    expect(cb.mock.calls).toEqual([[null, true, {}]]);
    const saved = (globalThis as { FBInstant?: unknown }).FBInstant;
    // Without the host object there is nobody to ask, and the callback is not called at all. The
    // object is put back in `finally`, because the fake is installed once and later tests need it.
    delete (globalThis as { FBInstant?: unknown }).FBInstant;
    try {
      const none = vi.fn();
      FB_loaddata(none);
      await settle();
      expect(none).not.toHaveBeenCalled();
    } finally {
      (globalThis as { FBInstant?: unknown }).FBInstant = saved;
    }
  });
});

describe("the record this device kept beside the host's", () => {
  // The player id that the fake host reports; the local copy's key ends in it, so each player on a
  // device has a copy of their own.
  const PLAYER = "fake-player-1";
  const COPY_KEY = `saveobj_1_local_${PLAYER}`;
  // Without a count, or with 0, the member is left out, as in a record that was saved before it
  // was numbered.
  const hostRecord = (diamond: string, saveCount?: number) =>
    JSON.stringify({
      onlineDate: TODAY_TEXT,
      diamond,
      skin_unlock: "0,1",
      ...(saveCount ? { saveCount: String(saveCount) } : {}),
    });
  // The copy wraps the record as text inside its own JSON. The outer count is a number and the
  // inner one a text, and `confirmed` tells whether the host has taken this save.
  const copy = (player: string, saveCount: number, confirmed: boolean, diamond = "850") =>
    JSON.stringify({
      player,
      saveCount,
      confirmed,
      record: JSON.stringify({
        onlineDate: TODAY_TEXT,
        diamond,
        skin_unlock: "0,1,2",
        saveCount: String(saveCount),
      }),
    });

  /** A start on the host holding `host`, with `local` kept on this device under the player's key (or `key`). */
  async function launch(
    host: string | undefined,
    { local, key = COPY_KEY, outage = false }: { local?: string; key?: string; outage?: boolean } = {},
  ): Promise<GameData> {
    // A new start of the page: the record and the host connection are built anew, while the local
    // store is kept. The host's data is wiped by the reset below, so a caller that continues
    // passes in what the host held.
    resetGameData();
    resetFacebookUtil();
    fake.reset({ started: true, playerData: host === undefined ? {} : { saveobj_1: host } });
    // Set before `initData`, so that the first save after the load is refused too.
    if (outage) fake.answer("player.setDataAsync", { reject: { code: "NETWORK_FAILURE", message: "down" } });
    if (local !== undefined) store.setItem(key, local);
    const d = GameData.instance;
    d.initData();
    await settle();
    return d;
  }

  const hostHolds = () => JSON.parse(fake.data.saveobj_1 as string) as Record<string, string>;
  const localCopy = () => JSON.parse(store.getItem(COPY_KEY) as string);

  it("a purchase made while the host refuses every save wins at the next launch, and reaches the host after the outage", async () => {
    let d = await launch(hostRecord("1000", 4), { outage: true });
    d.diamond = 850;
    d.unlockSkin(2);
    await settle(30_000);
    expect(hostHolds().diamond).toBe("1000");
    // The host's record has number 4. The save after the load is 5, the balance 6 and the ball 7;
    // sending a refused save again does not raise the number.
    expect(localCopy()).toMatchObject({ player: PLAYER, saveCount: 7, confirmed: false });
    expect(JSON.parse(localCopy().record)).toMatchObject({ diamond: "850", skin_unlock: "0,1,2" });

    // the next launch while the host still refuses: the record the player saw, though the host holds 1000
    const host = fake.data.saveobj_1 as string;
    d = await launch(host, { outage: true });
    // The local copy wins because it is unconfirmed and its 7 is above the host's 4.
    expect([d.diamond, d.getUnlockSkins()]).toEqual([850, [0, 1, 2]]);
    await settle(30_000);
    expect(hostHolds().diamond).toBe("1000");

    // and after the outage: applied again, sent, taken and marked so
    d = await launch(host);
    await settle();
    expect([d.diamond, d.getUnlockSkins()]).toEqual([850, [0, 1, 2]]);
    // The second launch used number 8 for its refused save, so the save that finally arrives is 9.
    expect([hostHolds().diamond, hostHolds().skin_unlock, hostHolds().saveCount]).toEqual([
      "850",
      "0,1,2",
      "9",
    ]);
    expect(localCopy()).toMatchObject({ saveCount: 9, confirmed: true });
  });

  // The local copy is used when it can be read, belongs to this player, was not confirmed and has
  // a higher number than the host's record. A host without a record or without a number counts as
  // 0, so 1 is enough there; on a tie such as 5 against 5 the host's record is used.
  it.each([
    ["newer, never taken", 850, hostRecord("1000", 4), copy(PLAYER, 5, false)],
    ["newer, never taken, the host without a record", 850, undefined, copy(PLAYER, 1, false)],
    [
      "newer, never taken, the host's record without a number",
      850,
      hostRecord("1000"),
      copy(PLAYER, 1, false),
    ],
    ["as new as the host's", 1000, hostRecord("1000", 5), copy(PLAYER, 5, false)],
    ["older than the host's", 1000, hostRecord("1000", 9), copy(PLAYER, 5, false)],
    ["taken by the host", 1000, hostRecord("1000", 4), copy(PLAYER, 5, true)],
    ["of another player", 1000, hostRecord("1000", 4), copy("fake-player-2", 5, false)],
    ["damaged", 1000, hostRecord("1000", 4), "{not json"],
    [
      "holding an unreadable record",
      1000,
      hostRecord("1000", 4),
      JSON.stringify({ player: PLAYER, saveCount: 5, confirmed: false, record: "{" }),
    ],
  ])("a kept record %s: the launch loads %i diamonds and sends them", async (_n, diamonds, host, local) => {
    const d = await launch(host, { local });
    expect(d.diamond).toBe(diamonds);
    // Whichever record was chosen is also the one the host holds after the launch, so the two
    // sides agree again.
    expect(hostHolds().diamond).toBe(String(diamonds));
  });

  it("another player's copy under its own key is never applied, nor overwritten", async () => {
    const other = copy("fake-player-2", 5, false, "3");
    const d = await launch(hostRecord("1000", 4), { local: other, key: "saveobj_1_local_fake-player-2" });
    d.diamond = 990;
    await settle();
    // The other player's unconfirmed copy must stay exactly as it was, because it may be the sole
    // trace of that player's last save.
    expect(store.getItem("saveobj_1_local_fake-player-2")).toBe(other);
    expect(localCopy()).toMatchObject({ player: PLAYER, confirmed: true });
  });

  it("a page killed while its save waits for the host keeps the save for the next launch", async () => {
    const d = await launch(hostRecord("1000", 4));
    fake.answer("player.setDataAsync", "never");
    d.diamond = 1234;
    // killed: no answer ever comes, nothing else runs
    expect(localCopy()).toMatchObject({ confirmed: false });
    // The host still holds 1000 diamonds; the new start finds the unconfirmed copy with the higher
    // number and sends it.
    const next = await launch(fake.data.saveobj_1 as string);
    expect(next.diamond).toBe(1234);
    expect(hostHolds().diamond).toBe("1234");
  });
});
