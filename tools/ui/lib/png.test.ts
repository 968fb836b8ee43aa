import { describe, expect, it } from "vitest";
import { decodePng, encodeSmallPng } from "./png.mjs";

/** w x h straight RGBA from fn(x, y) -> [r, g, b, a]. */
function picture(w: number, h: number, fn: (x: number, y: number) => number[]) {
  const px = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px.set(fn(x, y), (y * w + x) * 4);
  return px;
}
/** A repeatable 0..1 scatter, so the pictures do not compress to nothing. */
const hash = (x: number, y: number) => ((Math.imul(x * 7919 + y * 104729, 2654435761) >>> 0) % 1000) / 1000;
const colourType = (png: Buffer) => [png[24], png[25]]; // bit depth, colour type

describe("small PNGs", () => {
  it.each([
    // colours, expected bit depth; widths that do not fill their last byte
    [2, 1, 13],
    [4, 2, 7],
    [11, 4, 5],
    [200, 8, 33],
  ])("a picture of %i colours goes to a palette of %i bits and reads back exactly", (n, depth, w) => {
    const h = 64;
    // entry 0 clear, the rest opaque and half-clear colours
    const px = picture(w * 3, h, (x, y) => {
      const k = Math.floor(hash(x, y) * n);
      return k === 0 ? [0, 0, 0, 0] : [k * 37, 255 - k, (k * 91) & 255, k % 3 === 0 ? 128 : 255];
    });
    const { png, kind } = encodeSmallPng(w * 3, h, px);
    expect(colourType(png)).toEqual([depth, 3]);
    expect(kind).toBe(`${n} colours`);
    expect(decodePng(png).px.equals(px)).toBe(true);
  });

  it("a rich gradient keeps full colour unless lossy, and then stays close, clear stays clear", () => {
    const [w, h] = [256, 48];
    const px = picture(w, h, (x, y) =>
      x < 8
        ? [0, 0, 0, 0]
        : [x * 0.9, y * 5, 200 - x / 2].map((v) => Math.round(v + hash(x, y) * 12)).concat(255),
    );
    const exact = encodeSmallPng(w, h, px);
    expect(exact.kind).toBe("rgba");
    expect(decodePng(exact.png).px.equals(px)).toBe(true);

    const lossy = { colors: 256, dither: 0.8, minPsnr: 30 };
    const small = encodeSmallPng(w, h, px, lossy);
    expect(colourType(small.png)[1]).toBe(3);
    expect(small.png.length).toBeLessThan(exact.png.length);
    expect(small.psnr).toBeGreaterThan(30);
    const back = decodePng(small.png).px;
    for (let i = 0; i < w * h; i++) expect(back[i * 4 + 3] === 0).toBe(px[i * 4 + 3] === 0);
    // the same input writes the same bytes
    expect(encodeSmallPng(w, h, px, lossy).png.equals(small.png)).toBe(true);
    // a demand it cannot meet keeps full colour, rounded by one premultiplied level at most if allowed
    expect(encodeSmallPng(w, h, px, { ...lossy, minPsnr: 90 }).kind).toBe("rgba");
    const near = encodeSmallPng(w, h, px, { ...lossy, minPsnr: 90, nearly: 1 });
    expect(near.kind).toBe("rgba ±1");
    expect(near.png.length).toBeLessThan(exact.png.length);
    const got = decodePng(near.png).px;
    let worst = 0;
    for (let i = 0; i < px.length; i++) {
      const a = (i & 3) === 3 ? 255 : px[i | 3];
      const b = (i & 3) === 3 ? 255 : got[i | 3];
      worst = Math.max(worst, Math.abs((px[i] * a) / 255 - (got[i] * b) / 255));
    }
    expect(worst).toBeLessThanOrEqual(1);
  });
});
