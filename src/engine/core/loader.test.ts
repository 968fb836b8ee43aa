/*
 * Checks the loader against a fake backend that serves files from a plain record, so no network is
 * used. The cases follow a load from request to report: the flag of a group, the atlas frames and
 * font glyphs it leaves behind, the waits between tries, and what remains after a failure. Retry
 * waits are shortened or run on fake timers, so no test waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Loader, type LoaderBackend, RETRY_WAITS_MS } from "./loader";
import { type LogLevel, setLogSink } from "./log";

function fakeBackend(files: Record<string, string>): LoaderBackend {
  // The record is read at each request, so a file added to it later is served from then on.
  const get = (url: string) =>
    url in files ? Promise.resolve(files[url]) : Promise.reject(new Error(`404 ${url}`));
  return {
    fetchText: get,
    fetchBytes: (url) => get(url).then((s) => new TextEncoder().encode(s).buffer as ArrayBuffer),
    loadImage: (url) => get(url).then(() => ({ src: url })),
  };
}

describe("Loader", () => {
  beforeEach(() => setLogSink(() => {}));
  afterEach(() => {
    setLogSink(null);
    vi.useRealTimers();
  });

  it("reports a group once, true only when every member loaded", async () => {
    const l = new Loader();
    // With no waits the first rejection is final: one try per file.
    l.retryWaits = [];
    l.setBackend(fakeBackend({ "a.json": "[1]", "b.json": "{}", "s.ogg": "xx" }));
    const flags: boolean[] = [];
    await new Promise<void>((done) =>
      l.load(["a.json", "b.json", "s.ogg"], (ok) => {
        flags.push(ok);
        done();
      }),
    );
    await new Promise<void>((done) =>
      l.load(["a.json", "missing.json"], (ok) => {
        flags.push(ok);
        done();
      }),
    );
    expect(flags).toEqual([true, false]);
    expect(l.getRes("a.json")).toEqual([1]);
    expect(l.hasFailed("missing.json")).toBe(true);
  });

  it("registers atlas frames and parses a bitmap font with its page", async () => {
    const l = new Loader();
    l.retryWaits = [];
    l.setBackend(
      fakeBackend({
        "res/atlas/core.atlas": JSON.stringify({
          meta: { image: "core.png", size: { w: 64, h: 64 } },
          frames: { "core/a.png": { x: 2, y: 3, w: 10, h: 11 } },
        }),
        "res/atlas/core.png": "png",
        "res/font/f.fnt":
          'info face="F" size=32\ncommon lineHeight=40 base=30\npage id=0 file="f.png"\nchar id=48 x=1 y=2 width=20 height=30 xoffset=0 yoffset=2 xadvance=22',
        "res/font/f.png": "png",
      }),
    );
    expect(await l.loadAsync("res/atlas/core.atlas")).toBe(true);
    // Frames are looked up by their name inside the atlas, while the page address is the atlas's
    // folder plus the image name from its meta.
    expect(l.getFrame("core/a.png")).toMatchObject({
      x: 2,
      y: 3,
      w: 10,
      h: 11,
      pageUrl: "res/atlas/core.png",
    });
    const font = await new Promise<{ ok: boolean; adv?: number }>((done) =>
      l.loadFont("res/font/f.fnt", (f, ok) => done({ ok, adv: f.glyphs.get(48)?.xadvance })),
    );
    expect(font).toEqual({ ok: true, adv: 22 });
    // A font that fails still reaches the callback, as an empty font with a false flag, so callers
    // always get an object to read glyphs from.
    const missing = await new Promise<{ ok: boolean; n: number }>((done) =>
      l.loadFont("res/font/none.fnt", (f, ok) => done({ ok, n: f.glyphs.size })),
    );
    expect(missing).toEqual({ ok: false, n: 0 });
  });

  it("asks again for a file that did not arrive after 0.5, 1.5 and 4 s; one served meanwhile loads", async () => {
    // Fake timers also replace Date, so the recorded request times follow the simulated clock.
    vi.useFakeTimers();
    const l = new Loader();
    const times: number[] = [];
    let refusals = 3;
    l.setBackend({
      ...fakeBackend({}),
      fetchText: (url) => {
        times.push(Date.now());
        // The counter is compared before it drops: 3, 2 and 1 refuse, and the fourth request sees
        // 0 and is served.
        return refusals-- > 0 ? Promise.reject(new Error(`refused ${url}`)) : Promise.resolve("[7]");
      },
    });
    const t0 = Date.now();
    const done = l.loadAsync("res/data/level.json");
    // Each wait is set only after the previous try has rejected, so the async form is needed to
    // let promise callbacks run between timers. The waits add up to 500, 2000 and 6000 ms.
    await vi.advanceTimersByTimeAsync(6000);
    expect(await done).toBe(true);
    expect(times.map((t) => t - t0)).toEqual([0, 500, 2000, 6000]);
    expect(RETRY_WAITS_MS).toEqual([500, 1500, 4000]);
    expect(l.getRes("res/data/level.json")).toEqual([7]);
  });

  it("logs a file that failed every try once, with its address, and fetches it afresh when asked again", async () => {
    const lines: [LogLevel, string][] = [];
    setLogSink((level, message) => lines.push([level, message]));
    const l = new Loader();
    // Two waits mean three tries, each still passing through a timer of 0 ms.
    l.retryWaits = [0, 0];
    l.basePath = "https://cdn.example/";
    const files: Record<string, string> = {};
    const asked: string[] = [];
    const backend = fakeBackend(files);
    l.setBackend({
      ...backend,
      fetchText: (url) => {
        asked.push(url);
        return backend.fetchText(url);
      },
      loadImage: (url) => {
        asked.push(url);
        return backend.loadImage(url);
      },
    });
    const font = () => new Promise<boolean>((ok) => l.loadFont("res/font/f.fnt", (_f, loaded) => ok(loaded)));
    // The font starts only after the JSON load has ended, which fixes the order of the log lines
    // and of the failed list.
    expect([await l.loadAsync(["res/data/a.json"]), await font()]).toEqual([false, false]);
    expect(lines).toEqual([
      ["warn", "load failed: https://cdn.example/res/data/a.json"],
      ["warn", "load failed: https://cdn.example/res/font/f.fnt"],
    ]);
    expect(asked.filter((u) => u.endsWith("a.json"))).toHaveLength(3);
    // The failed list holds addresses as they were asked for, without the base path that the log
    // lines show.
    expect(l.failed()).toEqual(["res/data/a.json", "res/font/f.fnt"]);

    files["https://cdn.example/res/data/a.json"] = "{}";
    files["https://cdn.example/res/font/f.fnt"] = "info face=F size=10";
    // The font's page must be served too: a descriptor without its page counts as a failed font.
    files["https://cdn.example/res/font/f.png"] = "png";
    // A failure is kept neither in the cache nor among the pending loads, so asking again makes
    // new requests, and success takes the address off the failed list.
    expect([await l.loadAsync(["res/data/a.json"]), await font()]).toEqual([true, true]);
    expect(l.failed()).toEqual([]);
    expect(lines).toHaveLength(2);
  });
});
