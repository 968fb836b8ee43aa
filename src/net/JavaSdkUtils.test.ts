/*
 * Runs the Android bridge against a fake shell and checks which dispatcher hears which answer, how
 * often and when. Listeners write what they hear into `heard`, and the tests compare that list, so
 * a missing, doubled or misrouted answer shows up as a difference. The bridge keeps its state in
 * statics, which is why they are reset along with the fake shell and the hub before each test. Two
 * clocks matter in the time-out tests: `engine.step` moves the game's frames and the fake timers
 * move wall time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAndroidControl } from "../../dev/fakes";
import { EventDispatcher, engine, FRAME_MS } from "../engine/core";
import { AD_SHOW_MAX_MS, AD_SHOW_TIMEOUT_MS } from "./AdvertWatch";
import { JavaSdkUtils } from "./JavaSdkUtils";
import { resetJavaSdkUtils } from "../../tests/kit/resets";

let fake: FakeAndroidControl;
let hub: EventDispatcher;
let heard: string[];

const NAMES = [
  JavaSdkUtils.get_deveiveid,
  JavaSdkUtils.show_interstitial_success,
  JavaSdkUtils.show_video_success,
  JavaSdkUtils.show_video_fail,
  JavaSdkUtils.JavaonPauseEvent,
  JavaSdkUtils.JavaonResumeEvent,
];

/**
 * Writes each event as tag, name and arguments joined with colons, so the device id answer
 * `["100"]` becomes `get_deveiveid:100`. The tag tells two dispatchers apart in one list.
 */
function listen(d: EventDispatcher, tag = "") {
  for (const n of NAMES) d.on(n, tag, (...a: unknown[]) => heard.push([tag + n, ...a].join(":")));
}

// The import has to finish first, because the global control object is read right after it.
beforeAll(async () => {
  await import("../../dev/fake-android-shell.js");
  fake = globalThis.__fakeAndroid!;
});

beforeEach(() => {
  vi.useFakeTimers();
  fake.reset();
  heard = [];
  hub = new EventDispatcher();
  resetJavaSdkUtils();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("JavaSdkUtils with the bridge switched off", () => {
  // Runs after the outer `beforeEach`, so the reset there cannot undo the switch.
  beforeEach(() => {
    JavaSdkUtils.openAD = false;
  });

  it("answers the three requests at once with fixed values and sends nothing to the shell", () => {
    listen(hub);
    JavaSdkUtils.getDeveiveId(hub);
    JavaSdkUtils.showInterstitialAD(hub);
    JavaSdkUtils.showVideoAD(hub);
    JavaSdkUtils.loadInterstitialAD();
    JavaSdkUtils.loadVideoAD();
    JavaSdkUtils.loadBannerAD();
    JavaSdkUtils.StatisticEvent("game_start");
    expect(heard).toEqual(["get_deveiveid:100", "show_interstitial_success", "show_video_fail"]);
    // With the bridge off the load calls return before they write 0, so both stages still read as
    // loaded.
    expect([JavaSdkUtils.load_interstitial_stages, JavaSdkUtils.load_video_stages]).toEqual([1, 1]);
    expect(fake.calls).toEqual([]);
  });

  it("fires before the request returns, so a listener added afterwards hears nothing", () => {
    JavaSdkUtils.showVideoAD(hub);
    listen(hub);
    expect(heard).toEqual([]);
  });
});

describe("JavaSdkUtils with the Android shell", () => {
  it("publishes its class for the shell", () => {
    // The bare read matters: the getter builds the instance, and its constructor publishes the
    // class.
    JavaSdkUtils.instance;
    expect((globalThis as { JavaSdkUtils?: unknown }).JavaSdkUtils).toBe(JavaSdkUtils);
  });

  it.each([
    ["success", "show_video_success"],
    ["fail", "show_video_fail"],
  ] as const)("a rewarded video that ends in %s answers %s once", async (videoShow, answer) => {
    fake.reset({ videoShow });
    listen(hub);
    JavaSdkUtils.showVideoAD(hub);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    expect(heard).toEqual([answer]);
  });

  // The bridge stores one dispatcher per kind of request, and the second call overwrites the
  // first. Both shell answers therefore reach `hub`, and no entry carries the `first:` tag.
  it("sends a shown interstitial's answer to the latest requester", async () => {
    const first = new EventDispatcher();
    listen(first, "first:");
    listen(hub);
    JavaSdkUtils.showInterstitialAD(first);
    JavaSdkUtils.showInterstitialAD(hub);
    await vi.advanceTimersByTimeAsync(400);
    expect(heard).toEqual(["show_interstitial_success", "show_interstitial_success"]);
  });

  // Early answers are lost, not queued: the pause sent before `initPauseEvent` does not appear
  // once a dispatcher is stored.
  it("drops shell answers that come before any dispatcher of their kind is stored", () => {
    listen(hub);
    JavaSdkUtils.eventShowVideoSuccess();
    JavaSdkUtils.eventShowInterstitialSuccess();
    fake.pause();
    expect(heard).toEqual([]);
    JavaSdkUtils.initPauseEvent(hub);
    fake.pause();
    fake.resume();
    expect(heard).toEqual(["java_onPauseEvent", "java_onResumeEvent"]);
  });

  // Stages are stored without conversion. The string "1" fails the callers' exact comparison with
  // 1, so it does not count as loaded.
  it("keeps the stage the shell reports, as sent", () => {
    JavaSdkUtils.setInterstitialLoadSuc("1");
    JavaSdkUtils.setVideoLoadSuc(0);
    expect(JavaSdkUtils.load_interstitial_stages === 1).toBe(false);
    expect(JavaSdkUtils.load_video_stages).toBe(0);
  });

  // The device id request has no fallback here, so it adds nothing to `heard`, while the two show
  // requests answer at once. The bridge global is put back in `finally` so that a failed
  // expectation cannot break later tests.
  it("answers the show requests with their fixed values when the shell cannot be reached", () => {
    const bridge = globalThis.NativeBridge;
    globalThis.NativeBridge = undefined;
    try {
      listen(hub);
      JavaSdkUtils.getDeveiveId(hub);
      JavaSdkUtils.showInterstitialAD(hub);
      JavaSdkUtils.showVideoAD(hub);
      JavaSdkUtils.StatisticEvent("btn_revive");
      expect(heard).toEqual(["show_interstitial_success", "show_video_fail"]);
    } finally {
      globalThis.NativeBridge = bridge;
    }
  });
});

describe("JavaSdkUtils shows the shell never answers", () => {
  const frames = (ms: number) => Math.ceil(ms / FRAME_MS);

  it.each([
    ["video", () => JavaSdkUtils.showVideoAD(hub), JavaSdkUtils.show_video_fail],
    ["interstitial", () => JavaSdkUtils.showInterstitialAD(hub), JavaSdkUtils.show_interstitial_success],
  ])(
    "the bridge's %s show unanswered for the time-out on the game's clock ends as the shell's own answer would",
    (_n, showIt, answer) => {
      fake.reset({ videoShow: "silent", interstitialShow: "silent" });
      listen(hub);
      showIt();
      // Stops two frames short of the time-out, then crosses it, which pins the moment of the
      // answer to that narrow window.
      engine.step(frames(AD_SHOW_TIMEOUT_MS) - 2);
      expect(heard).toEqual([]);
      engine.step(2);
      expect(heard).toEqual([answer]);
      // the shell's late answer is its own: the watch adds nothing more
      engine.step(frames(AD_SHOW_MAX_MS));
      vi.advanceTimersByTime(AD_SHOW_MAX_MS);
      expect(heard).toEqual([answer]);
    },
  );

  it("once the shell has paused the game its video is waited for, its late success counts, within the bound", () => {
    fake.reset({ videoShow: "silent" });
    listen(hub);
    JavaSdkUtils.showVideoAD(hub);
    fake.pause();
    // After the pause, even twice the ordinary time-out must not end the wait.
    engine.step(frames(2 * AD_SHOW_TIMEOUT_MS));
    vi.advanceTimersByTime(30_000);
    expect(heard).toEqual([]);
    JavaSdkUtils.eventShowVideoSuccess();
    // The success has already stopped the watch, so running out the full bound must not add a
    // failure.
    vi.advanceTimersByTime(AD_SHOW_MAX_MS);
    expect(heard).toEqual([JavaSdkUtils.show_video_success]);

    heard = [];
    JavaSdkUtils.showVideoAD(hub);
    fake.pause();
    // One millisecond before the bound nothing is answered; the last one brings the failure.
    vi.advanceTimersByTime(AD_SHOW_MAX_MS - 1);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual([JavaSdkUtils.show_video_fail]);
  });
});
