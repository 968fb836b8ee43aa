// Checks the committed 2D art against the list of pictures and glyphs the game needs (art/ui/frames.json).
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(__dirname, "../..");
const pub = join(root, "public");
/**
 * Keys of `atlases` and `fonts` are file names without extension, while `loose` and `clips` hold
 * paths under `public`. A font's string is the set of characters it must contain, and a clip's
 * pair is its cell count across and down.
 */
const need = JSON.parse(readFileSync(join(root, "art/ui/frames.json"), "utf8")) as {
  atlases: Record<string, string[]>;
  loose: string[];
  fonts: Record<string, string>;
  clips: Record<string, [number, number]>;
};

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const b = readFileSync(file);
  // Bytes 1 to 3 of the PNG signature spell the format's name; the header chunk comes first, which
  // puts the big-endian width at byte 16 and the height at byte 20.
  expect(b.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

type Atlas = { meta: { image: string; size: { w: number; h: number } }; frames: Record<string, Rect> };
type Rect = { x: number; y: number; w: number; h: number };

// This callback's body runs while tests are being collected, so an unreadable atlas file fails
// there, before any `it` starts.
describe.each(Object.entries(need.atlases))("atlas %s", (name, paths) => {
  const file = join(pub, "res/atlas", `${name}.atlas`);
  const atlas = JSON.parse(readFileSync(file, "utf8")) as Atlas;
  // The image name is relative to the atlas's own folder: an atlas "a/b" with image "b.png"
  // resolves to res/atlas/a/b.png.
  const page = join(
    pub,
    "res/atlas",
    name.includes("/") ? name.slice(0, name.lastIndexOf("/")) : "",
    atlas.meta.image,
  );

  it("has a page image of the stated size, at most 2048 square", () => {
    const [w, h] = pngSize(page);
    expect([w, h]).toEqual([atlas.meta.size.w, atlas.meta.size.h]);
    expect(Math.max(w, h)).toBeLessThanOrEqual(2048);
  });

  it("holds every frame the game names, each inside the page, none overlapping", () => {
    // Equality works both ways: a frame missing from the atlas fails, and so does one the list
    // doesn't name. Sorting a copy leaves `need` untouched.
    expect(Object.keys(atlas.frames).sort()).toEqual([...paths].sort());
    const rects = Object.values(atlas.frames);
    for (const r of rects) {
      expect(r.x >= 0 && r.y >= 0 && r.w > 0 && r.h > 0).toBe(true);
      expect(r.x + r.w <= atlas.meta.size.w && r.y + r.h <= atlas.meta.size.h).toBe(true);
    }
    for (let i = 0; i < rects.length; i++)
      for (let j = i + 1; j < rects.length; j++) {
        const [a, b] = [rects[i], rects[j]];
        // Touching edges count as apart: x 0 with width 10 passes beside x 10, but not beside x 9.
        const apart = a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
        expect(apart).toBe(true);
      }
  });
});

describe("loose pictures and clip sheets", () => {
  it.each(need.loose)("%s exists", (p) => {
    expect(existsSync(join(pub, p))).toBe(true);
    if (p.endsWith(".jpg")) expect([...readFileSync(join(pub, p)).subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });

  it("clip sheets divide evenly into their cells", () => {
    const frames: Record<string, Rect> = {};
    for (const name of Object.keys(need.atlases))
      Object.assign(
        frames,
        (JSON.parse(readFileSync(join(pub, "res/atlas", `${name}.atlas`), "utf8")) as Atlas).frames,
      );
    for (const [p, [cx, cy]] of Object.entries(need.clips)) {
      // A clip sheet may be packed as an atlas frame or lie loose as a PNG; the frame's size wins
      // when both exist.
      const [w, h] = frames[p] ? [frames[p].w, frames[p].h] : pngSize(join(pub, p));
      expect(w % cx, p).toBe(0);
      expect(h % cy, p).toBe(0);
    }
  });
});

// the largest scale each font's labels are drawn at: its page must hold a pixel per device pixel there
// at 2 device pixels per design unit
const LARGEST_DRAW: Record<string, number> = { tszt: 6, yhxt: 1.8, yaheisb: 1 };

describe.each(Object.entries(need.fonts))("bitmap font %s", (name, chars) => {
  const fnt = readFileSync(join(pub, "res/font", `${name}.fnt`), "utf8");
  const [pw, ph] = pngSize(join(pub, "res/font", `${name}.png`));
  // Without a match the sizes become 0, so the scale below is Infinity and fails the whole-number
  // test.
  const [, w, h] = fnt.match(/scaleW=(\d+) scaleH=(\d+)/)?.map(Number) ?? [0, 0, 0];

  it("names its page and sizes, the page drawn a whole number of times its size, sharp enough", () => {
    expect(fnt).toContain(`page id=0 file="${name}.png"`);
    expect(fnt).toMatch(/common lineHeight=\d+ base=\d+/);
    const k = pw / w;
    expect(Number.isInteger(k) && ph / h === k, `page ${pw}x${ph} for ${w}x${h}`).toBe(true);
    // With a largest scale of 1.8 the bound is 3.6, so a whole `k` must be at least 4. A font with
    // no entry gives NaN and fails.
    expect(k).toBeGreaterThanOrEqual(LARGEST_DRAW[name] * 2);
  });

  it("has every glyph the labels show, inside the page", () => {
    const glyphs = new Map<number, Record<string, number>>();
    // The trailing space keeps the "chars count=" line out.
    for (const line of fnt.split("\n").filter((l) => l.startsWith("char "))) {
      const f = Object.fromEntries([...line.matchAll(/(\w+)=(-?\d+)/g)].map((m) => [m[1], Number(m[2])]));
      glyphs.set(f.id, f);
      expect(f.x + f.width <= w && f.y + f.height <= h).toBe(true);
    }
    // Iterating a string goes by code point, so a surrogate pair is looked up as one glyph.
    for (const ch of chars) expect(glyphs.has(ch.codePointAt(0)!), `glyph "${ch}"`).toBe(true);
  });
});
