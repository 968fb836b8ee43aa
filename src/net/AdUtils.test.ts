/*
 * Runs the advert slots against the fake instant-games host, from preload through show to the next
 * reload. `start` resets the fake, drops the old `AdUtils` and loads slot 0 of both kinds; `show`
 * then collects what the callback gets. Three clocks are moved separately: `setNow` for the
 * spacing between shows, `engine.step` for the time-out on the game's clock, and faked
 * `setTimeout` for the host's delays and the upper bound of a watched show. A test that mixes them
 * has to advance each one itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeInstantControl, FakeInstantOptions } from "../../dev/fakes";
import { engine, FRAME_MS, resetNowSource, setNow } from "../engine/core";
import { AD_PLACEMENTS, AD_SHOW_MAX_MS, AD_SHOW_TIMEOUT_MS, AdUtils } from "./AdUtils";
import { AdvertWatch } from "./AdvertWatch";

/**
 * A load goes through several promise steps, and a failed one starts the next slot's load, so a
 * single turn may be too few. `setImmediate` stays real in the tests that fake `setTimeout`, so
 * this still works there.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};
const T = 1_700_000_000_000;
const [I0, I1, I2] = AD_PLACEMENTS.interstitial;
let fake: FakeInstantControl;
let ads: AdUtils;

beforeAll(async () => {
  await import("../../dev/fake-instant-sdk.js");
  fake = globalThis.__fakeInstant!;
});

async function start(options: FakeInstantOptions = {}) {
  fake.reset({ started: true, ...options });
  // Slots keep their state and show times in the instance, so it is dropped before `instance`
  // builds a new one.
  AdUtils._instance = null;
  ads = AdUtils.instance;
  ads.preloadInterstitialAd(ads.interstitialAdObjs[0]);
  ads.preloadVideoAd(ads.videoAdObjs[0]);
  await flush();
}

/**
 * The array comes back before the host has answered and fills later: empty means no answer yet,
 * and two entries would mean a callback that ran twice.
 */
function show(kind: "interstitial" | "video", idx: number) {
  const got: boolean[] = [];
  if (kind === "video") ads.playVideoAd(ads.videoAdObjs[idx], (ok) => got.push(ok));
  else ads.playInterstitialAd(ads.interstitialAdObjs[idx], (ok) => got.push(ok));
  return got;
}

beforeEach(() => {
  // Set again before each test because one of them turns it off; with false, `playVideoAd` returns
  // without showing or calling back.
  AdUtils.isMobile = () => true;
  setNow(T);
});

afterEach(() => {
  resetNowSource();
});

describe("AdUtils", () => {
  it("falls through failed placements in order and answers the first ready slot", async () => {
    await start({ ads: { noFill: [I0, I1] } });
    expect(fake.callsOf("getInterstitialAdAsync").map((c) => c.args[0])).toEqual([I0, I1, I2]);
    // Each row is ready, loading, no advert held. Slots 0 and 1 gave up their load and passed it
    // on; slot 2 holds the loaded advert.
    expect(ads.interstitialAdObjs.map((s) => [s.state, s.loading, s.adWeed === null])).toEqual([
      [false, false, true],
      [false, false, true],
      [true, false, false],
    ]);
    // Kind 0 is not the video number, so it reads the interstitial pool like kind 2 and gives slot
    // 2. Kind 1 gives video slot 0, whose load does not depend on the other pool.
    expect([ads.check_playAd(2), ads.check_playAd(0), ads.check_playAd(1)]).toEqual([2, 2, 0]);
    expect(fake.events).toEqual(
      expect.arrayContaining(["Interstitial-Preload", "Interstitial-Preload-Succeed"]),
    );
  });

  it("answers none for a kind whose three placements all failed", async () => {
    await start({ ads: { noFill: [I0, I1, I2] } });
    expect(ads.check_playAd(2)).toBeNull();
    expect(ads.check_playAd(1)).toBe(0);
  });

  it("spaces shows of one kind by more than 30 s, after stamping and reloading before the callback", async () => {
    await start();
    let seen: unknown[] = [];
    // Takes its picture inside the callback, since the order is what matters: by then all three
    // slots are stamped and slot 0 is loading again, which makes the second request after the one
    // from `start`.
    ads.playInterstitialAd(ads.interstitialAdObjs[0], (ok) => {
      const s = ads.interstitialAdObjs;
      seen = [ok, s.map((x) => x.playtime), s[0].loading, fake.callsOf("getInterstitialAdAsync").length];
    });
    await flush();
    expect(seen).toEqual([true, [T, T, T], true, 2]);
    expect(fake.events).toContain("Interstitial-IsPlayed-Succeed");
    expect(ads.interstitialAdObjs[0].state).toBe(true);
    // The slot is loaded again by now, so the spacing alone holds it back. The comparison is
    // strict: 30000 ms after the show is still too early, 30001 is enough. Video has no stamp and
    // stays available.
    setNow(T + 30000);
    expect(ads.check_playAd(2)).toBeNull();
    expect(ads.check_playAd(1)).toBe(0);
    setNow(T + 30001);
    expect(ads.check_playAd(2)).toBe(0);
  });

  it("calls back once per show: true after a rewarded video", async () => {
    await start();
    const got = show("video", 0);
    await flush();
    expect(got).toEqual([true]);
    expect(ads.videoAdObjs.map((s) => s.playtime)).toEqual([T, T, T]);
    expect(ads.interstitialAdObjs[0].playtime).toBeNull();
  });

  it("a failed show calls back false once, stamps nothing, and loads that slot again", async () => {
    await start({ ads: { showFail: [I0] } });
    // Events from the preloads in `start` are cut off here, so what follows shows the reload and
    // no event for a played advert.
    const before = fake.events.length;
    const got = show("interstitial", 0);
    await flush();
    expect(got).toEqual([false]);
    expect(fake.events.slice(before)).toEqual(["Interstitial-Preload", "Interstitial-Preload-Succeed"]);
    expect(ads.interstitialAdObjs.map((s) => s.playtime)).toEqual([null, null, null]);
    // Unlike a failed load, which moves on to the next slot, a failed show asks for the same
    // placement again.
    expect(fake.callsOf("getInterstitialAdAsync").map((c) => c.args[0])).toEqual([I0, I0]);
    expect(ads.check_playAd(2)).toBe(0);
  });

  it.each([
    ["rewarded video", "video", "rewarded.showAsync"],
    ["interstitial", "interstitial", "interstitial.showAsync"],
  ] as const)("a %s show that never answers counts as refused once its time is up", async (_n, kind, op) => {
    await start();
    fake.answer(op, "never");
    const got = show(kind, 0);
    const frames = Math.ceil(AD_SHOW_TIMEOUT_MS / FRAME_MS);
    // Stops two frames short of the time-out to show that no refusal comes early; the next two
    // frames carry the clock past it.
    engine.step(frames - 2);
    await flush();
    expect(got).toEqual([]);
    engine.step(2);
    await flush();
    expect(got).toEqual([false]);
    // the advert is spent: its slot loads again, and the next show answers
    fake.clearAnswers();
    await flush();
    const pool = kind === "video" ? ads.videoAdObjs : ads.interstitialAdObjs;
    expect(pool[0].state).toBe(true);
    const next = show(kind, 0);
    await flush();
    expect(next).toEqual([true]);
  });

  it("a show that answers late, after its time-out, answers nothing more", async () => {
    await start();
    // The host's delay runs on `setTimeout` and the time-out on the game's clock, so stepping the
    // engine first makes the refusal win. The success that arrives afterwards must neither call
    // back nor stamp a show time.
    fake.answer("interstitial.showAsync", { delay: AD_SHOW_TIMEOUT_MS + 1000 });
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const got = show("interstitial", 0);
      engine.step(Math.ceil(AD_SHOW_TIMEOUT_MS / FRAME_MS));
      await vi.advanceTimersByTimeAsync(AD_SHOW_TIMEOUT_MS + 2000);
      expect(got).toEqual([false]);
      expect(ads.interstitialAdObjs.map((x) => x.playtime)).toEqual([null, null, null]);
    } finally {
      vi.useRealTimers();
    }
  });

  /** A page that can be hidden and lose its focus, with the window's blur. */
  function stubPage() {
    // Offers just what `AdvertWatch` reads from the globals: `hidden` and the listener methods.
    // They must be in place before the show, because the watch adds its listeners when it starts.
    const doc = Object.assign(new EventTarget(), { hidden: false });
    const win = new EventTarget();
    vi.stubGlobal("document", doc);
    vi.stubGlobal("window", win);
    return {
      // `hidden` is set before the event goes out, since the watch's listener reads it and ignores
      // a page that is still visible.
      hide: () => {
        doc.hidden = true;
        doc.dispatchEvent(new Event("visibilitychange"));
      },
      blur: () => win.dispatchEvent(new Event("blur")),
    };
  }

  it.each([
    ["the host pauses the game", () => fake.pause()],
    ["the page is hidden", (p: ReturnType<typeof stubPage>) => p.hide()],
    ["the window loses the focus", (p: ReturnType<typeof stubPage>) => p.blur()],
  ])(
    "once %s, a rewarded video is watched to its end: its late success counts, the game's clock running",
    async (_n, signal) => {
      // `clearTimeout` is faked as well, because stopping the watch clears a bound that was set
      // through the faked `setTimeout`.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const page = stubPage();
      try {
        await start();
        fake.answer("rewarded.showAsync", { delay: 30_000 });
        const got = show("video", 0);
        engine.step(60);
        signal(page);
        // the host keeps the page drawing under its video: the game's clock goes on past the time-out
        engine.step(Math.ceil((2 * AD_SHOW_TIMEOUT_MS) / FRAME_MS));
        // 29 s and then 1 s make up the host's 30 s delay, well inside the 120 s bound, so the
        // answer is the host's own.
        await vi.advanceTimersByTimeAsync(29_000);
        expect(got).toEqual([]);
        await vi.advanceTimersByTimeAsync(1_000);
        expect(got).toEqual([true]);
      } finally {
        vi.useRealTimers();
        vi.unstubAllGlobals();
      }
    },
  );

  it("a show said to be on the screen that never answers counts as refused after the bound, not before", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await start();
      fake.answer("rewarded.showAsync", "never");
      const got = show("video", 0);
      // Has to follow the show: a pause moves only the watches already waiting. The bound is
      // counted from this moment, hence the check at one millisecond less and then at the full
      // time.
      fake.pause();
      engine.step(Math.ceil((2 * AD_SHOW_TIMEOUT_MS) / FRAME_MS));
      await vi.advanceTimersByTimeAsync(AD_SHOW_MAX_MS - 1);
      expect(got).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(got).toEqual([false]);
    } finally {
      vi.useRealTimers();
      // The set of waiting watches is static, so one left over from a failed check would reach
      // into later tests.
      AdvertWatch.reset();
    }
  });

  it("without the host loads nothing, offers nothing and shows without calling back", async () => {
    const g = globalThis as { FBInstant?: unknown };
    const host = g.FBInstant;
    g.FBInstant = undefined;
    try {
      AdUtils._instance = null;
      ads = AdUtils.instance;
      ads.preloadInterstitialAd(ads.interstitialAdObjs[0]);
      ads.interstitialAdObjs[0].state = true;
      // Even a slot marked ready gets no callback, not even false: the play method returns before
      // it looks at the slot.
      const got = show("interstitial", 0);
      await flush();
      expect(got).toEqual([]);
      ads.interstitialAdObjs[0].state = false;
      expect([ads.check_playAd(1), ads.check_playAd(2)]).toEqual([null, null]);
    } finally {
      g.FBInstant = host;
    }
  });

  it("off a mobile device loads no rewarded video and leaves its slot loading", async () => {
    AdUtils.isMobile = () => false;
    await start();
    expect(fake.callsOf("getRewardedVideoAsync")).toEqual([]);
    // The slot is marked loading before the device test turns the load away, and nothing clears
    // the mark, so later preloads of it are turned away too.
    expect(ads.videoAdObjs[0].loading).toBe(true);
    expect(ads.check_playAd(1)).toBeNull();
    expect(ads.check_playAd(2)).toBe(0);
  });
});
