import { describe, expect, it, vi } from "vitest";
import { decodePicture, encodeJpeg, encodePng, encodeSmallPng, psnr } from "./picture.mjs";

// encoding pictures takes seconds of CPU: on a loaded machine, far past the default 5 s
vi.setConfig({ testTimeout: 60_000 });

/** w x h straight RGBA from fn(x, y) -> [r, g, b, a]. */
function picture(w: number, h: number, fn: (x: number, y: number) => number[]) {
  const px = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px.set(fn(x, y), (y * w + x) * 4);
  return px;
}
/** A repeatable 0..1 scatter, so the pictures do not compress to nothing. */
const hash = (x: number, y: number) => ((Math.imul(x * 7919 + y * 104729, 2654435761) >>> 0) % 1000) / 1000;
const header = (png: Buffer) => ({ depth: png[24], type: png[25] });

describe("PNG", () => {
  it("keeps the colour under clear pixels, and drops alpha only when all is opaque", async () => {
    // a trail fades to clear over colour that still matters where the texture is filtered
    const trail = picture(16, 8, (x, y) => [200, 40 + y * 20, x * 15, x < 8 ? 0 : 255]);
    const png = await encodePng(16, 8, trail);
    expect(header(png).type).toBe(6);
    expect((await decodePicture(png)).px.equals(trail)).toBe(true);
    const solid = picture(16, 8, (x, y) => [x * 15, y * 30, 90, 255]);
    const opaque = await encodePng(16, 8, solid);
    expect(header(opaque).type).toBe(2);
    expect((await decodePicture(opaque)).px.equals(solid)).toBe(true);
  });

  it.each([2, 4, 11, 200])(
    "a picture of %i colours reads back exactly, no bigger than full colour",
    async (n) => {
      // a width that does not fill a palette row's last byte; entry 0 clear, the rest opaque and half-clear
      const [w, h] = [203, 64];
      const px = picture(w, h, (x, y) => {
        const k = Math.floor(hash(x, y) * n);
        return k === 0 ? [0, 0, 0, 0] : [k * 37, 255 - k, (k * 91) & 255, k % 3 === 0 ? 128 : 255];
      });
      const { png, psnr: q } = await encodeSmallPng(w, h, px);
      expect(png.length).toBeLessThanOrEqual((await encodePng(w, h, px)).length);
      // exact wherever it shows: the colour of a clear palette entry does not matter
      expect(q).toBe(Number.POSITIVE_INFINITY);
      expect(psnr(px, (await decodePicture(png)).px)).toBe(Number.POSITIVE_INFINITY);
    },
  );

  it("a rich gradient takes a palette only within the asked closeness; clear stays clear", async () => {
    const [w, h] = [256, 48];
    const px = picture(w, h, (x, y) =>
      x < 8
        ? [0, 0, 0, 0]
        : [x * 0.9, y * 5, 200 - x / 2].map((v) => Math.round(v + hash(x, y) * 12)).concat(255),
    );
    const full = await encodeSmallPng(w, h, px, { minPsnr: 90 });
    expect(full.kind).toBe("rgba");
    expect((await decodePicture(full.png)).px.equals(px)).toBe(true);

    const small = await encodeSmallPng(w, h, px, { minPsnr: 30 });
    expect(header(small.png).type).toBe(3);
    expect(small.png.length).toBeLessThan(full.png.length);
    const back = (await decodePicture(small.png)).px;
    expect(psnr(px, back)).toBeGreaterThanOrEqual(30);
    expect(small.psnr).toBeCloseTo(psnr(px, back), 6);
    for (let i = 0; i < w * h; i++) expect(back[i * 4 + 3] === 0).toBe(px[i * 4 + 3] === 0);
    // the same input writes the same bytes
    expect((await encodeSmallPng(w, h, px, { minPsnr: 30 })).png.equals(small.png)).toBe(true);

    // searching lower qualities never gives a bigger file nor one below the bar
    const searched = await encodeSmallPng(w, h, px, { minPsnr: 30, search: true });
    expect(searched.png.length).toBeLessThanOrEqual(small.png.length);
    expect(psnr(px, (await decodePicture(searched.png)).px)).toBeGreaterThanOrEqual(30);
    // a dozen encodes with a palette search among them: about a second alone, several beside the builds
  }, 30_000);
});

it("JPEG: the picture's size, close to it", async () => {
  const [w, h] = [120, 80];
  const px = picture(w, h, (x, y) => [x * 2, y * 3, 128 + Math.round(40 * Math.sin(x / 9)), 255]);
  const jpg = await encodeJpeg(w, h, px);
  expect([...jpg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  const back = await decodePicture(jpg);
  expect([back.w, back.h]).toEqual([w, h]);
  expect(psnr(px, back.px)).toBeGreaterThan(35);
});
