import { describe, expect, it } from "vitest";
import { Loader, type LoaderBackend } from "./loader";

function fakeBackend(files: Record<string, string>): LoaderBackend {
  const get = (url: string) =>
    url in files ? Promise.resolve(files[url]) : Promise.reject(new Error(`404 ${url}`));
  return {
    fetchText: get,
    fetchBytes: (url) => get(url).then((s) => new TextEncoder().encode(s).buffer as ArrayBuffer),
    loadImage: (url) => get(url).then(() => ({ src: url })),
  };
}

describe("Loader", () => {
  it("reports a group once, true only when every member loaded", async () => {
    const l = new Loader();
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
    const missing = await new Promise<{ ok: boolean; n: number }>((done) =>
      l.loadFont("res/font/none.fnt", (f, ok) => done({ ok, n: f.glyphs.size })),
    );
    expect(missing).toEqual({ ok: false, n: 0 });
  });
});
