/*
 * Drives SoundService against a fake audio context, with no real decoding or output. The fake
 * fetch turns a file's url into bytes and the fake decoder turns them back, so each source's
 * buffer names its file and playing() can list what sounds. Sources start at the end of promise
 * chains, so the tests wait on flush() before they look for a start.
 */
import { describe, expect, it } from "vitest";
import { type AudioContextLike, SoundService } from "./sound";

interface FakeSource {
  url?: string;
  buffer: { duration: number; url: string } | null;
  loop: boolean;
  onended: (() => void) | null;
  started: boolean;
  stopped: boolean;
  offset: number;
  connect(): void;
  disconnect(): void;
  start(when?: number, offset?: number): void;
  stop(): void;
}

class FakeContext {
  state: "suspended" | "running" = "suspended";
  currentTime = 0;
  destination = {};
  sources: FakeSource[] = [];
  /**
   * Kept in creation order: the service makes the music gain first, then the effect gain, and the
   * volume test unpacks them in that order.
   */
  gains: { gain: { value: number } }[] = [];
  resume() {
    this.state = "running";
    return Promise.resolve();
  }
  createGain() {
    const g = { gain: { value: 1 }, connect() {}, disconnect() {} };
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    const s: FakeSource = {
      buffer: null,
      loop: false,
      onended: null,
      started: false,
      stopped: false,
      offset: 0,
      connect() {},
      disconnect() {},
      start(_when = 0, offset = 0) {
        s.started = true;
        s.offset = offset;
      },
      // Does not call onended, so a track or effect in these tests ends only by being stopped,
      // never by running out.
      stop() {
        s.stopped = true;
      },
    };
    this.sources.push(s);
    return s;
  }
  /**
   * Each decoded file lasts 10 seconds, the length the resume test's offsets wrap around. A url
   * containing "broken" takes the rejection path.
   */
  decodeAudioData(b: ArrayBuffer) {
    const url = new TextDecoder().decode(b);
    return url.includes("broken")
      ? Promise.reject(new Error("bad data"))
      : Promise.resolve({ duration: 10, url });
  }
  playing() {
    return this.sources.filter((s) => s.started && !s.stopped).map((s) => s.buffer!.url);
  }
}

/**
 * setImmediate fires only after the pending promise callbacks have run, so one flush covers the
 * whole fetch, decode and start chain.
 */
const flush = () => new Promise((r) => setImmediate(r));

function service(state: "suspended" | "running" = "suspended") {
  const ctx = new FakeContext();
  ctx.state = state;
  const s = new SoundService({
    createContext: () => ctx as unknown as AudioContextLike,
    fetchBytes: (url) =>
      Promise.resolve(url.includes("missing") ? null : (new TextEncoder().encode(url).buffer as ArrayBuffer)),
  });
  return { s, ctx };
}

describe("sound service", () => {
  it("without Web Audio keeps its state, records the calls and plays nothing", async () => {
    // With no context, both play calls return before fetching anything, so no fetchBytes is needed
    // here.
    const s = new SoundService({ createContext: () => null });
    s.playMusic("m1.mp3");
    s.playSound("jump.ogg");
    await flush();
    expect(s.musicUrl).toBe("m1.mp3");
    expect(s.musicPlaying).toBe(false);
    expect(s.contextState).toBe("none");
    expect(s.history.map((h) => [h.kind, h.url, h.started])).toEqual([
      ["music", "m1.mp3", false],
      ["sound", "jump.ogg", false],
    ]);
    s.stopMusic();
    expect(s.musicUrl).toBeNull();
  });

  it("holds music asked for before the first press and starts it on the press; earlier effects are dropped", async () => {
    const { s, ctx } = service();
    s.playMusic("m1.mp3");
    s.playSound("jump.ogg");
    await flush();
    expect(ctx.playing()).toEqual([]);
    // The track was already decoded while waiting, so it starts ahead of press.ogg, which still
    // has to be fetched; the expected order relies on that.
    s.onGesture();
    s.playSound("press.ogg");
    await flush();
    expect(ctx.playing()).toEqual(["m1.mp3", "press.ogg"]);
    expect(ctx.sources.find((x) => x.buffer?.url === "m1.mp3")!.loop).toBe(true);
  });

  it("keeps one music channel: a new track stops the one before", async () => {
    const { s, ctx } = service("running");
    s.playMusic("m4.mp3");
    await flush();
    s.playMusic("m3.mp3");
    await flush();
    expect(ctx.playing()).toEqual(["m3.mp3"]);
    expect(s.musicUrl).toBe("m3.mp3");
  });

  it("pauses the music and stops effects while unfocused, then resumes the music where it was", async () => {
    const { s, ctx } = service("running");
    s.playMusic("m2.mp3");
    s.playSound("diamond.ogg");
    await flush();
    ctx.currentTime = 13;
    s.setFocus(false);
    s.playSound("jump.ogg");
    s.playMusic("m1.mp3");
    await flush();
    expect(ctx.playing()).toEqual([]);
    expect(s.musicUrl).toBe("m1.mp3");
    // Asking for the track again makes a fresh record with offset 0; the 13 % 10 = 3 stored when
    // focus was lost went away with the old one.
    s.playMusic("m2.mp3");
    ctx.currentTime = 20;
    s.setFocus(true);
    await flush();
    expect(ctx.playing()).toEqual(["m2.mp3"]);

    // a pause in the middle of a track goes on from the same place
    ctx.currentTime = 24;
    // The track restarted at 20 from offset 0, so this pause stores (24 - 20) % 10 = 4, which the
    // next source starts from.
    s.setFocus(false);
    s.setFocus(true);
    await flush();
    expect(ctx.sources.at(-1)!.offset).toBe(4);
  });

  it("plays a file that cannot be fetched or decoded silently", async () => {
    const { s, ctx } = service("running");
    s.playSound("broken.ogg");
    s.playMusic("missing.mp3");
    await flush();
    expect(ctx.playing()).toEqual([]);
    // Sorted because the two failures settle after promise chains of different lengths.
    expect([...s.failed].sort()).toEqual(["broken.ogg", "missing.mp3"]);
    s.playSound("ok.ogg");
    await flush();
    expect(ctx.playing()).toEqual(["ok.ogg"]);
  });

  it("applies the volumes and the effect mute", async () => {
    const { s, ctx } = service("running");
    // The context and its gains are created on first use, so something must be played before
    // ctx.gains has entries.
    s.playSound("a.ogg");
    await flush();
    const [musicGain, soundGain] = ctx.gains;
    s.musicVolume = 0;
    s.soundVolume = 0.5;
    expect([musicGain.gain.value, soundGain.gain.value]).toEqual([0, 0.5]);
    // Muting zeroes the gain and stops what is playing but keeps the stored 0.5, which unmuting
    // puts back.
    s.soundMuted = true;
    expect(soundGain.gain.value).toBe(0);
    expect(ctx.playing()).toEqual([]);
    s.playSound("b.ogg");
    await flush();
    expect(ctx.playing()).toEqual([]);
    s.soundMuted = false;
    expect(soundGain.gain.value).toBe(0.5);
  });

  it("stopSound stops every effect of that file only", async () => {
    const { s, ctx } = service("running");
    s.playSound("a.ogg");
    // Both plays share one decoded buffer but get their own source and entry, so stopSound has two
    // to remove.
    s.playSound("a.ogg");
    s.playSound("b.ogg");
    await flush();
    s.stopSound("a.ogg");
    expect(ctx.playing()).toEqual(["b.ogg"]);
    expect(s.soundsPlaying).toBe(1);
  });
});
