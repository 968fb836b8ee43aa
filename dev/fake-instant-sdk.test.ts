/*
 * Loads the fake SDK once and drives it through its two globals: the host API as the game calls
 * it, and the control object that scripts answers and exposes state. All the tests share that one
 * instance, so each test after the first begins with a reset to drop earlier scripts and data.
 * Promise timing is checked with fake timers, and the remaining tests await the real microtasks.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeInstantControl } from "./fakes";

let fake: FakeInstantControl;
let FB: any;

beforeAll(async () => {
  // Has to be set before the import, because the script reads it once while loading. The script
  // exports nothing, so both handles are then taken from globalThis.
  globalThis.__fakeInstantOptions = { locale: "fr_FR", playerData: { saveobj_1: '{"diamond":"5"}' } };
  await import("./fake-instant-sdk.js");
  fake = globalThis.__fakeInstant!;
  FB = (globalThis as any).FBInstant;
});

// Restores the clock even when a test with fake timers fails, so later tests do not hang on a
// delay.
afterEach(() => {
  vi.useRealTimers();
});

/** Settles `p` and reports how, without throwing. */
function outcome(p: Promise<unknown>) {
  // The object is returned at once as "pending" and filled in later, so a test can look at it
  // between timer steps. Passing both handlers to one `then` also marks a rejection as handled.
  const o: { state: string; value?: unknown } = { state: "pending" };
  p.then(
    (value) => Object.assign(o, { state: "resolved", value }),
    (value) => Object.assign(o, { state: "rejected", value }),
  );
  return o;
}

describe("fake instant-games SDK", () => {
  it("takes its options from __fakeInstantOptions when it loads", async () => {
    // Relies on running before any reset, which would replace the options given at load.
    expect(FB.getLocale()).toBe("fr_FR");
    await expect(FB.player.getDataAsync(["saveobj_1", "other"])).resolves.toEqual({
      saveobj_1: '{"diamond":"5"}',
    });
  });

  // Columns: name, scripted answer, expected state, expected value, and the delay in ms before
  // settling.
  it.each([
    ["built-in", undefined, "resolved", undefined, 0],
    ["resolve", { resolve: 42 }, "resolved", 42, 0],
    ["reject", { reject: { code: "NETWORK_FAILURE", message: "offline" } }, "rejected", undefined, 0],
    ["delay", { delay: 500 }, "resolved", undefined, 500],
    ["never", "never", "pending", undefined, 0],
  ] as const)("answers as scripted: %s", async (_name, answer, state, value, delay) => {
    vi.useFakeTimers();
    fake.reset();
    if (answer !== undefined) fake.answer("initializeAsync", answer);
    const o = outcome(FB.initializeAsync());
    expect(o.state).toBe("pending"); // never synchronous
    // For the 500 ms case this stops at 499, where the promise must still be pending; the one
    // further millisecond below settles it. With no delay, advancing by 0 just lets microtasks
    // run.
    await vi.advanceTimersByTimeAsync(delay ? delay - 1 : 0);
    if (delay) {
      expect(o.state).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
    }
    // Ample extra time, so that a "never" answer still pending at the end means something.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(o.state).toBe(state);
    if (state === "rejected") expect(o.value).toEqual({ code: "NETWORK_FAILURE", message: "offline" });
    else if (value !== undefined) expect(o.value).toBe(value);
    // only the fake's own answer does the host's work
    expect(fake.state.initialized).toBe(state === "resolved" && value === undefined);
  });

  it("uses one-shot answers first, then the standing one", async () => {
    // A list under `answers` is a queue, and answerOnce adds to its end. The three calls therefore
    // get false, then the "X" refusal, then the built-in true once the queue is empty.
    fake.reset({ answers: { canCreateShortcutAsync: [{ resolve: false }] } });
    fake.answerOnce("canCreateShortcutAsync", { reject: { code: "X", message: "" } });
    const a = await FB.canCreateShortcutAsync();
    const b = await FB.canCreateShortcutAsync().catch((e: { code: string }) => e.code);
    const c = await FB.canCreateShortcutAsync();
    expect([a, b, c]).toEqual([false, "X", true]);
  });

  it("logs calls, progress values and analytics names", async () => {
    fake.reset();
    FB.setLoadingProgress(14);
    // A text on purpose: progress values are kept as received, not turned into numbers.
    FB.setLoadingProgress("28");
    expect(FB.logEvent("Shortcut-Succeed")).toBeNull();
    await FB.startGameAsync();
    expect(fake.progress).toEqual([14, "28"]);
    expect(fake.events).toEqual(["Shortcut-Succeed"]);
    expect(fake.calls.map((c) => c.op)).toEqual([
      "setLoadingProgress",
      "setLoadingProgress",
      "logEvent",
      "startGameAsync",
    ]);
    expect(fake.calls[0]).toMatchObject({ args: [14], t: expect.any(Number) });
  });

  it("answers the player only once the game has started", async () => {
    fake.reset({ player: { id: "p9", name: "Ann" } });
    // Null although a name was given, because the getters wait for startGameAsync.
    expect(FB.player.getName()).toBeNull();
    await FB.startGameAsync();
    expect([FB.player.getName(), FB.player.getID(), FB.player.getPhoto()]).toEqual([
      "Ann",
      "p9",
      expect.stringMatching(/^data:image\//),
    ]);
  });

  it("keeps player data: stored on success, untouched on a refusal", async () => {
    fake.reset({ playerData: { saveobj_1: "old" } });
    fake.answerOnce("player.setDataAsync", { reject: { code: "RATE_LIMITED", message: "" } });
    // The refusal is swallowed because the next line checks its effect: a scripted reject skips
    // the built-in work, so "lost" is never stored.
    await FB.player.setDataAsync({ saveobj_1: "lost" }).catch(() => {});
    expect(fake.data.saveobj_1).toBe("old");
    await FB.player.setDataAsync({ saveobj_1: "new" });
    expect(fake.data).toEqual({ saveobj_1: "new" });
    expect(fake.initialData).toEqual({ saveobj_1: "old" });
    // A bare text in place of a list of keys is refused.
    await expect(FB.player.getDataAsync("saveobj_1")).rejects.toMatchObject({ code: "INVALID_PARAM" });
  });

  it("serves the leaderboard: ranks, own entry, friends, best score kept", async () => {
    fake.reset({
      started: true,
      leaderboards: {
        tumblix_rank: [
          { id: "a", name: "Amy", score: 300, connected: true },
          { id: "b", name: "Ben", score: 900 },
          { id: "c", name: "Cat", score: 600, connected: true },
        ],
      },
    });
    await expect(FB.getLeaderboardAsync("other")).rejects.toMatchObject({ code: "LEADERBOARD_NOT_FOUND" });
    const lb = await FB.getLeaderboardAsync("tumblix_rank");
    expect(await lb.getPlayerEntryAsync()).toBeNull();
    // Adds the player's row. The 200 that follows is accepted but does not lower the score, and
    // 12.5 is refused, so 700 stands in every list below.
    await lb.setScoreAsync(700);
    await lb.setScoreAsync(200);
    await expect(lb.setScoreAsync(12.5)).rejects.toMatchObject({ code: "INVALID_PARAM" });
    const row = (e: any) => [e.getRank(), e.getScore(), e.getPlayer().getName(), e.getPlayer().getID()];
    expect((await lb.getEntriesAsync(20, 0)).map(row)).toEqual([
      [1, 900, "Ben", "b"],
      [2, 700, "Dev Player", "fake-player-1"],
      [3, 600, "Cat", "c"],
      [4, 300, "Amy", "a"],
    ]);
    // Two rows from offset 1 are ranks 2 and 3: ranks belong to the whole board, not to the page.
    expect((await lb.getEntriesAsync(2, 1)).map((e: any) => e.getRank())).toEqual([2, 3]);
    // Ben is not connected and drops out, so the player moves from rank 2 to 1. The player's own
    // row stays in without being a friend.
    expect((await lb.getConnectedPlayerEntriesAsync(20, 0)).map(row)).toEqual([
      [1, 700, "Dev Player", "fake-player-1"],
      [2, 600, "Cat", "c"],
      [3, 300, "Amy", "a"],
    ]);
    expect(row(await lb.getPlayerEntryAsync())).toEqual([2, 700, "Dev Player", "fake-player-1"]);
  });

  it("hands out adverts that load and show once, with fill and failures per placement", async () => {
    fake.reset({ ads: { noFill: ["i2"], showFail: ["v1"] } });
    const i1 = await FB.getInterstitialAdAsync("i1");
    expect(i1.getPlacementID()).toBe("i1");
    await expect(i1.showAsync()).rejects.toMatchObject({ code: "ADS_NOT_LOADED" });
    await i1.loadAsync();
    await i1.showAsync();
    await expect(i1.showAsync()).rejects.toMatchObject({ code: "ADS_NOT_LOADED" });
    const i2 = await FB.getInterstitialAdAsync("i2");
    await expect(i2.loadAsync()).rejects.toMatchObject({ code: "ADS_NO_FILL" });
    const v1 = await FB.getRewardedVideoAsync("v1");
    await v1.loadAsync();
    // The refused show leaves the advert loaded, which the last show of v1 below depends on.
    await expect(v1.showAsync()).rejects.toMatchObject({ code: "USER_INPUT" });
    // Settles the call without the built-in work, so this show is not counted and the advert stays
    // loaded.
    fake.answer("rewarded.showAsync:v1", { resolve: undefined });
    await v1.showAsync();
    // Replaces the standing answer with one that sets just a delay, which brings the built-in work
    // back. With showFail emptied as well, the next show is a real one.
    fake.answer("rewarded.showAsync:v1", { delay: 5 });
    fake.state.showFail.clear();
    await v1.showAsync();
    // v1 was shown three times by call but counts 1: one show was refused and one was scripted.
    expect(fake.ads.map((a) => [a.placementId, a.loaded, a.shown])).toEqual([
      ["i1", false, 1],
      ["i2", false, 0],
      ["v1", false, 1],
    ]);
    // Turning `mobile` off also changes the default platform to "WEB".
    fake.reset({ mobile: false });
    expect(FB.getPlatform()).toBe("WEB");
    await expect(FB.getRewardedVideoAsync("v1")).rejects.toMatchObject({
      code: "CLIENT_UNSUPPORTED_OPERATION",
    });
  });

  it("checks the share and update messages like a strict host", async () => {
    fake.reset();
    // Not a real picture; the prefix is what the check looks at.
    const image = "data:image/jpg;base64,AAAA";
    await FB.shareAsync({ intent: "SHARE", image, text: "hi", data: {} });
    await expect(FB.shareAsync({ intent: "SHARE", image: "x.jpg", text: "hi" })).rejects.toMatchObject({
      code: "INVALID_PARAM",
    });
    // Before this call the context id is null; choosing moves the default next id into place.
    await FB.context.chooseAsync();
    expect(FB.context.getID()).toBe("fake-context-1");
    const update = { action: "CUSTOM", image, text: { default: "Hi!" }, template: "play_turn" };
    await FB.updateAsync(update);
    // The spread keeps a `template` key holding undefined, which fails the text test just as a
    // missing key would.
    await expect(FB.updateAsync({ ...update, template: undefined })).rejects.toMatchObject({
      code: "INVALID_PARAM",
    });
  });
});
