// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { loader } from "../core/loader";
import { Image, isSafeUrl, Label, setLooseSize } from ".";
import { nineSliceRects, solidColour } from "./skin";

describe("outside text and pictures", () => {
  it.each([
    ["https://cdn.example.com/p.jpg", true],
    ["data:image/png;base64,AAAA", true],
    ["head/1.jpg", true],
    ["javascript:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["\u0001 jav\nascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["", false],
  ])("%s is accepted as a picture address: %s", (url, ok) => {
    expect(isSafeUrl(url)).toBe(ok);
  });

  it("sets a label's text as text and shows the fallback picture for a refused address", () => {
    const l = new Label("<img src=x onerror=alert(1)>");
    expect(l.element.querySelector("img")).toBeNull();
    expect(l.element.textContent).toBe("<img src=x onerror=alert(1)>");
    // Registers the fallback as already loaded at 80 x 80, so resolving it returns a source at
    // once and the checks below need no waiting.
    setLooseSize("head/none.png", 80, 80);
    const img = new Image();
    img.errorSkin = "head/none.png";
    img.skin = "javascript:alert(1)";
    expect(img.skin).toBe("head/none.png");
    expect(img.element.style.backgroundImage).not.toContain("javascript");
    // the fallback is drawn, not left blank
    expect([img.source?.url, img.width]).toEqual(["head/none.png", 80]);
    expect(img.element.style.backgroundImage).toContain("head/none.png");
  });
});

describe("nine-slice", () => {
  // The frame sits at (4, 6) rather than the page corner, so source rectangles that forgot the
  // offset would differ.
  const plate = { url: "p.png", page: null, x: 4, y: 6, w: 200, h: 60, pageWidth: 256, pageHeight: 256 };

  // In the 40 x 30 case the side borders (30 + 30) do not fit, so all borders shrink by 40/60. The
  // columns then end at 20, 20 and 40, and the empty middle one is left out.
  it.each([
    [284, 60, 1],
    [517, 125, 1],
    [40, 30, 1],
    [1024, 1024, 0.87],
  ])("a %i x %i bitmap is tiled by its pieces edge to edge on whole pixels", (W, H, k) => {
    const rects = nineSliceRects(plate, [10, 30, 10, 30], W, H, k);
    const xs = new Set<number>();
    let area = 0;
    for (const [, , , , dx, dy, dw, dh] of rects) {
      for (const v of [dx, dy, dw, dh]) expect(Number.isInteger(v)).toBe(true);
      expect(dx + dw).toBeLessThanOrEqual(W);
      expect(dy + dh).toBeLessThanOrEqual(H);
      xs.add(dx).add(dx + dw);
      area += dw * dh;
    }
    // no gap and no overlap: the pieces cover the bitmap exactly once
    expect(area).toBe(W * H);
    expect(Math.min(...xs)).toBe(0);
    expect(Math.max(...xs)).toBe(W);
  });

  it("keeps the corners at their own size and takes them from the frame's place in the page", () => {
    const rects = nineSliceRects(plate, [10, 30, 10, 30], 284, 60);
    expect(rects[0]).toEqual([4, 6, 30, 10, 0, 0, 30, 10]);
    // The source corner is 4 + 200 - 30 = 174 and 6 + 60 - 10 = 56; the target is 284 - 30 = 254
    // and 60 - 10 = 50. Index 8 is the last piece only because none of the nine is empty here.
    expect(rects[8]).toEqual([174, 56, 30, 10, 254, 50, 30, 10]);
  });

  it("draws one canvas of the node's size instead of border-image, again only when the size changes", async () => {
    const draws: number[][] = [];
    const ctx = {
      clearRect: () => {},
      // The page argument is dropped, so in each record index 4 is the target x and index 6 the
      // target width.
      drawImage: (_p: unknown, ...a: number[]) => draws.push(a),
    };
    const spy = vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(ctx as never);
    // A nonzero naturalWidth is what makes the drawing code treat the page as loaded.
    const page = { naturalWidth: 256, width: 256 };
    loader.setBackend({
      fetchText: async () => JSON.stringify({ frames: { "t/plate.png": { x: 4, y: 6, w: 200, h: 60 } } }),
      fetchBytes: async () => new ArrayBuffer(0),
      loadImage: async () => page,
    });
    try {
      await loader.loadAsync("t/t.atlas");
      const img = new Image("t/plate.png");
      img.sizeGrid = "10,30,10,30";
      img.size(283.6, 60);
      const canvas = img.element.querySelector("canvas");
      expect([canvas?.width, canvas?.height]).toEqual([284, 60]);
      // Right edges of the three pieces in each of three rows, on a bitmap 283.6 rounded to 284
      // wide. Only the last nine draws count, as earlier steps may have painted too.
      expect(draws.slice(-9).map((d) => d[4] + d[6])).toEqual([30, 254, 284, 30, 254, 284, 30, 254, 284]);
      expect(img.element.innerHTML).not.toContain("border-image");
      const n = draws.length;
      img.size(283.6, 60);
      img.alpha = 0.5;
      expect(draws.length).toBe(n);
      img.width = 300;
      // The canvas was looked up before the resize, so its new width shows that the same element
      // is reused and repainted with nine pieces.
      expect([canvas?.width, draws.length]).toEqual([300, n + 9]);
    } finally {
      // Done in finally, so a failed check cannot leave the stubbed context or the backend to
      // later tests.
      spy.mockRestore();
      loader.setBackend(null);
    }
  });
});

describe("one-colour pictures", () => {
  /** A page picture whose pixels a stand-in canvas reads back as `pixels` (RGBA bytes). */
  function readBack(pixels: number[]) {
    const reads: string[] = [];
    // Bound before the spy is installed; calling document.createElement from inside the mock would
    // call the mock again without end.
    const make = document.createElement.bind(document);
    const spy = vi.spyOn(document, "createElement").mockImplementation(((tag: string) => {
      if (tag !== "canvas") return make(tag);
      const canvas = { width: 0, height: 0 } as unknown as HTMLCanvasElement;
      const g = {
        canvas,
        // Records the canvas size at the moment of drawing, which shows both how many reads happen
        // and that the canvas was sized to the region first.
        drawImage: () => reads.push(`${canvas.width}x${canvas.height}`),
        getImageData: () => ({ data: Uint8ClampedArray.from(pixels) }),
      };
      (canvas as unknown as { getContext: () => unknown }).getContext = () => g;
      return canvas;
    }) as typeof document.createElement);
    return { reads, restore: () => spy.mockRestore() };
  }
  const page = { naturalWidth: 64 };
  const source = (url: string, w = 2, h = 1, p: unknown = page) => ({
    url,
    page: p,
    x: 3,
    y: 4,
    w,
    h,
    pageWidth: 64,
    pageHeight: 64,
  });

  // Each byte is compared with the same channel of the first pixel. In the second row byte 6 (1)
  // differs from byte 2 (0); in the first all match, and 153 / 255 gives the opacity 0.6.
  it.each([
    ["every pixel the same see-through black", [0, 0, 0, 153, 0, 0, 0, 153], "rgba(0,0,0,0.6)"],
    ["one channel of one pixel different", [0, 0, 0, 153, 0, 0, 1, 153], null],
    ["the same colour at another opacity", [9, 9, 9, 255, 9, 9, 9, 254], null],
  ])("reads a small picture once: %s", (name, pixels, colour) => {
    const { reads, restore } = readBack(pixels);
    try {
      // Answers are cached by address and region for the life of the module, so each row needs an
      // address of its own.
      const src = source(`p/${name}.png`);
      expect(solidColour(src)).toBe(colour);
      expect(solidColour(src)).toBe(colour);
      // One read for two calls: a null answer is cached just like a colour.
      expect(reads).toEqual(["2x1"]);
    } finally {
      restore();
    }
  });

  it("reads no large picture, and a page not loaded yet only once it is", () => {
    const { reads, restore } = readBack([1, 2, 3, 255]);
    try {
      // 100 x 100 is 10,000 pixels, above the limit of 4096, so it returns before any canvas is
      // made.
      expect(solidColour(source("p/big.png", 100, 100))).toBeNull();
      // A page of width 0 returns null before the cache is touched. The same address and region
      // can therefore still be read below, once the page has a width.
      expect(solidColour(source("p/late.png", 1, 1, { naturalWidth: 0 }))).toBeNull();
      expect(reads).toEqual([]);
      expect(solidColour(source("p/late.png", 1, 1))).toBe("rgba(1,2,3,1)");
      expect(reads).toEqual(["1x1"]);
    } finally {
      restore();
    }
  });
});
