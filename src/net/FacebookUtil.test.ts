/*
 * Checks `FacebookUtil` with the fake host present, with it removed, and with the `isFaceBook`
 * switch off. Start-up results come as `fb_init` and `fb_start` events, gathered in `heard`; the
 * other operations answer through callbacks that the tests record. Timers are faked throughout, so
 * an answer from the host arrives only once `settle` has run, and a check made before it proves
 * what was answered at once. The last group tests the share picture's address as a plain function
 * of path and origin.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeInstantControl } from "../../dev/fakes";
import { FormartUtils } from "../app/base/FormartUtils";
import { HostConfig } from "../app/base/HostConfig";
import { resetRandomSource, seedRandom } from "../engine/core";
import { FacebookUtil, shareImageUrl, UPDATE_TEMPLATE } from "./FacebookUtil";
import { captureLog, type LogLine, releaseLog } from "../../tests/kit/logCapture";
import { resetFacebookUtil } from "../../tests/kit/resets";

let fake: FakeInstantControl;
let host: unknown;
/**
 * Start-up events in the order they came, each with its name and the arguments its listeners got.
 */
let heard: [string, unknown[]][];
let logged: LogLine[];

beforeAll(async () => {
  await import("../../dev/fake-instant-sdk.js");
  fake = globalThis.__fakeInstant!;
  host = (globalThis as { FBInstant?: unknown }).FBInstant;
});

/**
 * The host object is kept from `beforeAll`, so a test can take the global away and the same fake
 * can be put back.
 */
function setHost(on: boolean): void {
  if (on) (globalThis as { FBInstant?: unknown }).FBInstant = host;
  else delete (globalThis as { FBInstant?: unknown }).FBInstant;
}

/**
 * Even with 0 ms this lets pending promises and timers that are due run. Waiting on an ordinary
 * timer would hang, as the clock is faked.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const fb = () => FacebookUtil.instance;

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed seed makes the drawn opponent scores the same on each run.
  seedRandom(3);
  resetFacebookUtil();
  // Both switches are set before each test, so one that turns `isFaceBook` off need not restore
  // it.
  HostConfig.isFaceBook = true;
  HostConfig.isAndroid = false;
  heard = [];
  // Comes after the reset, so that the listeners sit on the instance the test will use.
  for (const name of ["fb_init", "fb_start"]) fb().on(name, null, (...a: unknown[]) => heard.push([name, a]));
  fake.reset();
  setHost(true);
  logged = captureLog();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  releaseLog();
  resetRandomSource();
  setHost(true);
});

/** Calls every operation with recording callbacks; answers what came back at once. */
function callAll(): string[] {
  const got: string[] = [];
  // Writes the callback's name and its arguments as JSON, so a shortcut query answered with false
  // reads `shortcutOpen:[false]`.
  const rec =
    (name: string) =>
    (...a: unknown[]) =>
      got.push(`${name}:${JSON.stringify(a)}`);
  fb().FBInit();
  fb().FBStart();
  fb().FBSetLoading(10);
  fb().FBStatistic("x");
  fb().FBUpdateRank(5);
  fb().FBRankWorldSelf(rec("self"));
  fb().FBRankWorld(rec("world"));
  fb().FBRankFriend(rec("friend"));
  fb().get10UserData(0, rec("opponents"));
  fb().FBShortcutOpen(rec("shortcutOpen"));
  fb().FBShortcut(rec("shortcut"));
  fb().FBSubscribeOpen(rec("subscribeOpen"));
  fb().FBSubscribe(rec("subscribe"));
  fb().FBChallengeFriend();
  fb().FBShare();
  fb().FBSaveData("{}");
  fb().FBGetData(rec("data"), rec("noData"));
  fb().gotoOtherGame("123");
  fb().FBInviteFriend();
  // The list is handed back while callbacks can still add to it, so a caller can look at it at
  // once and again after `settle` to catch late answers.
  return got;
}

describe("without the host", () => {
  it("answers the start-up and the prompt queries at once and nothing else", async () => {
    setHost(false);
    const got = callAll();
    // Read before any `settle`: without the host both start-up events fire during the calls
    // themselves, with a built-in player.
    expect(heard).toEqual([
      ["fb_init", ["initializeAsync_succeed"]],
      [
        "fb_start",
        [
          {
            playerName: "001",
            userID: "10001",
            playerPic: expect.stringMatching(/^data:image\//),
            playerCountry: "zh_c",
          },
        ],
      ],
    ]);
    expect(got).toEqual(["shortcutOpen:[false]", "subscribeOpen:[false]"]);
    await settle(1000);
    // Still the same two entries a second later, so the leaderboard, opponent and prompt callbacks
    // were not merely slow.
    expect(got).toHaveLength(2);
    // Rank data exists without the host as well: ten rows, from 160 up to 1060 in steps of 100.
    expect(
      fb()
        .getRankData()
        ?.map((r) => r.score),
    ).toEqual([160, 260, 360, 460, 560, 660, 760, 860, 960, 1060]);
  });

  // The switch outranks the host: with the host present it must still not be initialized, and no
  // start-up event may fire.
  it.each([true, false])("with the switch off answers nothing (host %s)", async (present) => {
    setHost(present);
    HostConfig.isFaceBook = false;
    const got = callAll();
    await settle(1000);
    expect(heard).toEqual([]);
    // Answers from `FBGetData` are left out, so this test says nothing about how saved data is
    // read with the switch off.
    expect(got.filter((g) => !g.startsWith("data") && !g.startsWith("noData"))).toEqual([]);
    expect(fake.callsOf("initializeAsync")).toEqual([]);
  });
});

describe("with the host", () => {
  it("answers start-up when the host confirms, with the host's player", async () => {
    fake.reset({ player: { id: "p9", name: "<b>Ann</b>", photo: "javascript:alert(1)" }, locale: "en_US" });
    fb().FBInit();
    // With the host there, `fb_init` waits for its confirmation, where the hostless case fires at
    // once.
    expect(heard).toEqual([]);
    await settle();
    fb().FBStart();
    await settle();
    // The name passes through as plain text with its markup intact, while a picture address with a
    // `javascript:` scheme becomes an empty string.
    expect(heard).toEqual([
      ["fb_init", ["initializeAsync_succeed"]],
      ["fb_start", [{ playerName: "<b>Ann</b>", userID: "p9", playerPic: "", playerCountry: "en_US" }]],
    ]);
  });

  // Each row names the host call that throws and the one field that turns empty. That field is
  // spread over the full player below, so the row for `player.getPhoto` expects an empty
  // `playerPic` beside the usual name, id and country.
  it.each([
    ["player.getName", { playerName: "" }],
    ["player.getID", { userID: "" }],
    ["player.getPhoto", { playerPic: "" }],
    ["getLocale", { playerCountry: "" }],
  ])("starts with no value for a %s that throws, the other values kept", async (op, empty) => {
    fake.reset({ player: { id: "p9", name: "Ann", photo: "https://pics.example/a.png" }, locale: "en_US" });
    fake.answer(op, { throw: { code: "CLIENT_UNSUPPORTED_OPERATION", message: "not now" } });
    fb().FBStart();
    await settle();
    expect(heard).toEqual([
      [
        "fb_start",
        [
          {
            playerName: "Ann",
            userID: "p9",
            playerPic: "https://pics.example/a.png",
            playerCountry: "en_US",
            ...empty,
          },
        ],
      ],
    ]);
  });

  it("reads a leaderboard entry whose getters throw as an entry without those values", async () => {
    fake.reset({ started: true, leaderboards: { tumblix_rank: [{ id: "a", name: "Al", score: 50 }] } });
    fake.answer("player.getID", { throw: { code: "UNKNOWN", message: "x" } });
    const lists: { name: string }[][] = [];
    fb().get10UserData(0, (l) => lists.push(l));
    await settle();
    // One list with one entry: a getter that throws costs the entry its own value, not its place,
    // and the callback still runs.
    expect(lists.map((l) => l.map((u) => u.name))).toEqual([["Al"]]);
  });

  it("passes progress as a number and analytics names", () => {
    // Given as a string on purpose; the host must get the number 42.
    fb().FBSetLoading("42");
    fb().FBStatistic("All-Enter-Game");
    expect(fake.progress).toEqual([42]);
    expect(fake.events).toEqual(["All-Enter-Game"]);
  });

  it("draws opponents past the player's own entry, scores by page position", async () => {
    // Twelve rows with the player's own at index 3. The first page of ten therefore gives nine
    // opponents, the page from 10 gives the last two, and the page from 50 still answers, with an
    // empty list.
    const rows = Array.from({ length: 12 }, (_, i) => ({
      id: i === 3 ? "me" : `p${i}`,
      name: `N${i}`,
      photo: `https://pics.example/${i}.png`,
      score: 1000 - i,
    }));
    fake.reset({ player: { id: "me" }, started: true, leaderboards: { tumblix_rank: rows } });
    const lists: { index: number; score: number; name: string }[][] = [];
    fb().get10UserData(0, (l) => lists.push(l));
    fb().get10UserData(10, (l) => lists.push(l));
    fb().get10UserData(50, (l) => lists.push(l));
    await settle();
    // Relies on the three reads answering in the order they were asked.
    const [page, tail, none] = lists;
    expect(page.map((u) => u.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // Skipping the own row moves the fourth opponent to page position 4, so its score lies between
    // 700 × 4 = 2800 and 700 × 5 = 3500. Its leaderboard score of 996 is not what is shown.
    expect(page[3].name).toBe("N4");
    expect(page[3].score).toBeGreaterThanOrEqual(2800);
    expect(page[3].score).toBeLessThanOrEqual(3500);
    page.forEach((u, i) => {
      // Turns a list index back into a page position: entries before the own row keep theirs,
      // later ones are one further on.
      const p = i < 3 ? i : i + 1;
      expect(u.score >= 700 * p && u.score <= 700 * (p + 1)).toBe(true);
    });
    expect([tail.length, none.length]).toEqual([2, 0]);
  });

  it("reads the leaderboard; names stay text, unsafe pictures are dropped", async () => {
    fake.reset({
      player: { id: "me" },
      started: true,
      leaderboards: {
        tumblix_rank: [
          { id: "a", name: "<img src=x onerror=alert(1)>", photo: "javascript:alert(1)", score: 50 },
          { id: "b", name: "Bo", photo: "https://pics.example/b.png", score: 40, connected: true },
        ],
      },
    });
    const world = vi.fn();
    const self = vi.fn();
    fb().FBRankWorld(world);
    fb().FBRankWorldSelf(self);
    await settle();
    // The comparison is exact, so the host's `connected` flag must not show up in the rows.
    expect(world.mock.calls[0][0]).toEqual([
      { rank: 1, score: 50, name: "<img src=x onerror=alert(1)>", photo: "", id: "a" },
      { rank: 2, score: 40, name: "Bo", photo: "https://pics.example/b.png", id: "b" },
    ]);
    // The player has no row on this board, so the callback for the own entry is not used.
    expect(self).not.toHaveBeenCalled();
  });

  // The columns are the case's title, the fake's answer, the milliseconds before the failure is
  // due, and the reason passed to the failure callback.
  it.each([
    ["refused", { reject: { code: "NETWORK_FAILURE", message: "x" } }, 0, "refused"],
    ["never answered", "never", 10_000, "unanswered"],
    ["answered with a text", { resolve: "rows" }, 0, "malformed"],
    ["answered with nothing", { resolve: null }, 0, "malformed"],
    ["answered with a list of non-entries", { resolve: [42] }, 0, "malformed"],
  ] as const)(
    "a leaderboard read %s fails once, after its time-out where it has to wait",
    async (_w, a, wait, why) => {
      fake.reset({ started: true });
      for (const op of ["leaderboard.getEntriesAsync", "leaderboard.getConnectedPlayerEntriesAsync"])
        fake.answer(op, a as never);
      // The own-entry read expects one entry, not a list, so the rows that resolve give it the
      // number 7 as its malformed answer. Refusals and silence are passed on unchanged.
      fake.answer(
        "leaderboard.getPlayerEntryAsync",
        (typeof a === "object" && "resolve" in a ? { resolve: 7 } : a) as never,
      );
      const got: string[] = [];
      const rec = (name: string) => (x: unknown) => got.push(`${name}:${JSON.stringify(x)}`);
      fb().FBRankWorld(rec("world"), rec("worldFail"));
      fb().FBRankFriend(rec("friends"), rec("friendsFail"));
      fb().FBRankWorldSelf(rec("self"), rec("selfFail"), () => got.push("none"));
      // For the silent host this stops at 9,999 ms, when nothing may have failed yet; the next
      // millisecond completes the 10,000.
      await settle(Math.max(0, wait - 1));
      if (wait) expect(got).toEqual([]);
      await settle(1);
      // Sorted because the order among the three reads does not matter. The exact list also shows
      // that a failed own-entry read is not reported as "none".
      expect(got.sort()).toEqual([`friendsFail:"${why}"`, `selfFail:"${why}"`, `worldFail:"${why}"`]);
      // a late answer changes nothing
      await settle(20_000);
      expect(got).toHaveLength(3);
    },
  );

  it("a board that is never handed out fails its reads after the time-out; no own entry is told apart", async () => {
    fake.reset({ started: true });
    // Only the first request for the board hangs. The later read gets its answer, so one lost
    // request must not block those after it.
    fake.answerOnce("getLeaderboardAsync", "never");
    const fail = vi.fn();
    fb().FBRankWorld(vi.fn(), fail);
    await settle(FacebookUtil.RANK_TIMEOUT_MS);
    expect(fail.mock.calls).toEqual([["unanswered"]]);
    const none = vi.fn();
    const self = vi.fn();
    fb().FBRankWorldSelf(self, fail, none);
    await settle();
    // Having no own entry calls `none`, not the failure callback, whose single call is left over
    // from the read that timed out.
    expect([self.mock.calls.length, none.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1, 1]);
  });

  it("sends no empty save", async () => {
    fb().FBSaveData("");
    // Lets a save that was sent with a delay show up before the check.
    await settle();
    expect(fake.callsOf("player.setDataAsync")).toEqual([]);
  });

  it("prompts only after a true answer and reports success", async () => {
    fake.reset({ canCreateShortcut: false });
    const open = vi.fn();
    fb().FBShortcutOpen(open);
    fb().FBSubscribeOpen(open);
    expect(open).not.toHaveBeenCalled();
    await settle();
    // Both queries share one mock: the shortcut's false comes first, then true for the
    // subscription. Nothing had been answered before `settle`, since these answers are the host's.
    expect(open.mock.calls).toEqual([[false], [true]]);
    const done = vi.fn();
    fb().FBSubscribe(done);
    await settle();
    // Success is told by the call alone; the callback gets no arguments.
    expect(done).toHaveBeenCalledWith();
    expect(fake.events).toEqual(["Show-Subscribe-UI", "Subscribe-Succeed"]);
  });

  it("posts the update with the template that fbapp-config.json declares", async () => {
    // Calls back at once with a fixed picture, so nothing is loaded and the posted image can be
    // compared exactly.
    vi.spyOn(FormartUtils, "convertImgToBase64").mockImplementation((_u, cb) =>
      cb("data:image/jpeg;base64,AAAA"),
    );
    fb().FBChallengeFriend();
    await settle();
    const [update] = fake.callsOf("updateAsync")[0].args as [Record<string, unknown>];
    expect(update).toMatchObject({
      action: "CUSTOM",
      template: "play_turn",
      text: { default: "Hi!Play Tumblix with me!", localizations: { en_US: "Hi,Play Tumblix with me!" } },
      image: "data:image/jpeg;base64,AAAA",
    });
    // The path is relative, so the tests must run from the project's root. The key list is
    // compared whole: renaming the template on one side, or declaring a second one, fails here.
    const config = JSON.parse(readFileSync("public/fbapp-config.json", "utf8"));
    expect(Object.keys(config.instant_games.custom_update_templates)).toEqual([UPDATE_TEMPLATE]);
    expect(fake.events).toEqual(["Touch-Play-With-Friend-OP"]);
    expect(logged.filter((l) => l.level === "debug").map((l) => l.message)).toEqual([
      "conversation chosen",
      "update posted",
    ]);
  });
});

describe("share picture address", () => {
  // Several leading slashes shrink to one, so the next path segment stays a folder on the given
  // origin; left as `//`, a URL would read it as a host name.
  it.each([
    ["/", "https://game.example/shareres/shareimg_1.jpg"],
    ["/games/tumblix/index.html", "https://game.example/games/tumblix/shareres/shareimg_1.jpg"],
    ["/index.html", "https://game.example/shareres/shareimg_1.jpg"],
    ["/games/tumblix/", "https://game.example/shareres/shareimg_1.jpg"],
    ["//evil.example/index.html", "https://game.example/evil.example/shareres/shareimg_1.jpg"],
    ["///evil.example/index.html", "https://game.example/evil.example/shareres/shareimg_1.jpg"],
  ])("for the page %s", (path, url) => {
    expect(shareImageUrl(path, "https://game.example")).toBe(url);
  });
});
