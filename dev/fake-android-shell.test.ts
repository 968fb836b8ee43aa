/*
 * Drives the fake shell through its native bridge and control object, and checks which of the
 * game's entry points it calls, with what and when. The script is loaded once and its state is
 * shared by all the tests, so a test that needs a known start resets it, mostly through
 * `shell(options)`. Recording entry points stand in for the game, and fake timers let the tests
 * step through the shell's delays.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAndroidControl, FakeAndroidOptions } from "./fakes";

let fake: FakeAndroidControl;
/**
 * One string a call, name and arguments joined by colons, such as `setVideoLoadSuc:1`; a call
 * without arguments leaves the bare name.
 */
const heard: string[] = [];

// The game's published entry points, as the shell sees them.
const JavaSdkUtils = Object.fromEntries(
  [
    "setInterstitialLoadSuc",
    "setVideoLoadSuc",
    "eventShowInterstitialSuccess",
    "eventShowVideoSuccess",
    "eventShowVideofail",
    "eventOnPause",
    "eventOnResume",
  ].map((name) => [name, (...args: unknown[]) => heard.push([name, ...args].join(":"))]),
);

beforeAll(async () => {
  // The script reads these options once, as it runs, so they have to be in place before the
  // import.
  globalThis.__fakeAndroidOptions = { scoreServer: "http://127.0.0.1:9999/" };
  await import("./fake-android-shell.js");
  fake = globalThis.__fakeAndroid!;
});

beforeEach(() => {
  vi.useFakeTimers();
  heard.length = 0;
  // Put back before each test, because the pause test deletes it.
  (globalThis as any).JavaSdkUtils = JavaSdkUtils;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without options the shell keeps its present state; `shell({})` resets it to the defaults.
 */
function shell(options?: FakeAndroidOptions) {
  if (options) fake.reset(options);
  return globalThis.NativeBridge!.createClass("demo.MainActivity")!;
}

describe("fake Android shell", () => {
  it("installs the loading view and the score-server address", () => {
    // This address comes from the options preset before the import, so the check must come before
    // any reset, which returns to the default address.
    expect(globalThis.__scoreServerUrl).toBe("http://127.0.0.1:9999/");
    (globalThis as any).loadingView.loading(14);
    (globalThis as any).loadingView.loading(100);
    expect(fake.loadingValues).toEqual([14, 100]);
    fake.reset();
    expect(globalThis.__scoreServerUrl).toBe("http://127.0.0.1:8787/");
    fake.reset({ loadingView: false });
    expect((globalThis as any).loadingView).toBeUndefined();
  });

  it("answers the device id at once, and later to a callback", async () => {
    const cls = shell({ deviceId: "dev-42" });
    const got: unknown[] = [];
    expect(cls.call("getDeveiveId")).toBe("dev-42");
    cls.call("getDeveiveId", (id: unknown) => got.push(id));
    // Even with a delay of 0 the callback waits for a timer, so nothing has arrived yet.
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual(["dev-42"]);
    expect(shell({ deviceId: null }).call("getDeveiveId")).toBeUndefined();
  });

  it.each([
    [{}, ["setInterstitialLoadSuc:1", "setVideoLoadSuc:1"]],
    [{ interstitialFill: false }, ["setInterstitialLoadSuc:0", "setVideoLoadSuc:1"]],
    [{ videoFill: false }, ["setInterstitialLoadSuc:1", "setVideoLoadSuc:0"]],
  ])("reports advert loads through the setters later: %o", async (options, expected) => {
    const cls = shell(options);
    cls.call("loadInterstitialAD");
    cls.call("loadVideoAD");
    expect(heard).toEqual([]);
    // 50 ms is the default load delay; both timers fall due together and fire in the order they
    // were set.
    await vi.advanceTimersByTimeAsync(50);
    expect(heard).toEqual(expected);
  });

  // A video without fill fails even though `videoShow` is still "success", and its reload then
  // reports 0.
  it.each([
    [{}, ["eventShowVideoSuccess", "setVideoLoadSuc:1"]],
    [{ videoShow: "fail" as const }, ["eventShowVideofail", "setVideoLoadSuc:1"]],
    [{ videoFill: false }, ["eventShowVideofail", "setVideoLoadSuc:0"]],
    [{ videoShow: "silent" as const }, []],
    [{ reloadAfterShow: false }, ["eventShowVideoSuccess"]],
  ])("answers a rewarded-video show after it played: %o", async (options, expected) => {
    shell(options).call("showVideoAD");
    // One millisecond short of the default show delay of 300. The next step covers both the answer
    // at 300 and the reload report at 350.
    await vi.advanceTimersByTimeAsync(299);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual(expected);
    expect(fake.pending()).toBe(0);
  });

  it.each([
    [{}, ["eventShowInterstitialSuccess", "setInterstitialLoadSuc:1"]],
    [{ interstitialFill: false, reloadAfterShow: false }, ["eventShowInterstitialSuccess"]],
    [{ interstitialShow: "silent" as const }, []],
  ])("answers an interstitial show: %o", async (options, expected) => {
    // Delays merge one by one, so `load` stays 50: the answer comes at 10 ms and the reload report
    // at 60.
    shell({ delays: { show: 10 }, ...options }).call("showInterstitialAD");
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual(expected);
  });

  it("shows and hides the banner, records statistics, flags unknown names", () => {
    const cls = shell({});
    cls.call("loadBannerAD");
    expect(fake.bannerVisible).toBe(true);
    cls.call("hideBannerAD");
    expect(fake.bannerVisible).toBe(false);
    expect(cls.call("getBannerLoadSuc")).toBe(1);
    cls.call("StatisticEvent", "game_start");
    cls.call("StatisticEvent", "btn_revive");
    expect(fake.statistics).toEqual(["game_start", "btn_revive"]);
    // The shell knows only the spelling `getDeveiveId`; any other name is noted as an error and
    // answered with undefined, not thrown.
    expect(cls.call("getDeviceId")).toBeUndefined();
    expect(globalThis.NativeBridge!.createClass("demo.Other")).toBeNull();
    expect(fake.errors).toEqual([
      "demo.MainActivity has no method getDeviceId",
      "no native class demo.Other",
    ]);
    expect(fake.callsOf("StatisticEvent").map((c) => c.args)).toEqual([["game_start"], ["btn_revive"]]);
  });

  it("sends pause and resume to the game, and notes when nothing is published", () => {
    fake.reset();
    fake.pause();
    fake.resume();
    expect(heard).toEqual(["eventOnPause", "eventOnResume"]);
    delete (globalThis as any).JavaSdkUtils;
    fake.pause();
    // The third call is still logged, marked undelivered.
    expect(fake.callbacks.map((c) => c.delivered)).toEqual([true, true, false]);
  });

  it("drops scheduled answers on reset", async () => {
    shell({}).call("showVideoAD");
    fake.reset();
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual([]);
  });
});
