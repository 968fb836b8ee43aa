import type { Browser, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launch, phonePage, shot } from "./browser";

// the file's browser beside its dev server (both made and dropped here)
let browser: Browser;
let server: ViteDevServer;
let url = "";

beforeAll(async () => {
  server = await createServer({
    root: process.cwd(),
    logLevel: "error",
    server: { port: 0, host: "127.0.0.1" },
    // a cache of its own: two dev servers optimising into one cache make pages reload under a test
    cacheDir: "node_modules/.vite-e2e-overlays",
    // the page shows the overlays alone, without the game's sound (and what that pulls in)
    resolve: {
      alias: [{ find: /^\.\.\/net\/SoundManager$/, replacement: "/tests/e2e/pages/sound-stub.ts" }],
    },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  url = `http://127.0.0.1:${port}/tests/e2e/pages/overlays.html`;
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Opens the overlays page; returns a caller of its `__ui` functions. */
async function openOverlays(page: Page) {
  await page.goto(url);
  await page.waitForFunction(() => "__ui" in window, null, { timeout: 30_000 });
  return (fn: string, ...args: unknown[]) =>
    page.evaluate(
      ([f, a]) => {
        const h = (window as unknown as { __ui: Record<string, (...x: unknown[]) => unknown> }).__ui;
        return h[f as string](...(a as unknown[]));
      },
      [fn, args] as const,
    );
}

/** Page box of the first node named `name`. */
async function boxOf(page: Page, name: string) {
  const box = await page.locator(`[data-name="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  return box;
}

/** The middle of the first glyph picture of the label named `name` (clear of what lies around it). */
async function glyphOf(page: Page, name: string) {
  const b = await page.locator(`[data-name="${name}"] span`).first().boundingBox();
  if (!b) throw new Error(`${name} shows no glyph`);
  return { x: b.x + b.width * 0.15, y: b.y + b.height * 0.15, width: b.width * 0.7, height: b.height * 0.7 };
}

/** The pixels of a region of the screen (CSS px), read at the device's pixels: width and RGBA bytes. */
async function pixelsOf(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip });
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext("2d")!;
    g.drawImage(img, 0, 0);
    return { w: img.width, px: Array.from(g.getImageData(0, 0, img.width, img.height).data) };
  }, png.toString("base64"));
}

/**
 * Over a region of the screen: the steepest brightness step between neighbouring pixels along a row
 * (0 to 255), and the brightest pixel.
 */
async function edgesIn(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const { w, px } = await pixelsOf(page, clip);
  const lum = (i: number) => 0.299 * px[i] + 0.587 * px[i + 1] + 0.114 * px[i + 2];
  let step = 0;
  let brightest = 0;
  for (let i = 0; i < px.length; i += 4) {
    brightest = Math.max(brightest, lum(i));
    if ((i / 4) % w > 0) step = Math.max(step, Math.abs(lum(i) - lum(i - 4)));
  }
  return { step: Math.round(step), brightest: Math.round(brightest) };
}

test("the revive count-down and the 3-2-1 count are sharp at 2x; the panels dim the heads-up band", async () => {
  const { page, errors } = await phonePage(browser);
  const ui = await openOverlays(page);
  await ui("showRun", "revive");
  // 0.4 s of the engine's clock into the panel
  await ui("step", 24);
  await shot(page, "overlays-revive-2x");
  // a glyph drawn five times its size from a page made for it: its outline meets the gold face within
  // a device pixel (steps near 190 of 255; a page at the design size blurs them to about 40)
  const ring = await edgesIn(page, await glyphOf(page, "tfReviveCountdown"));
  expect(ring.step, "count-down digit edges").toBeGreaterThan(120);
  // the band's record line lies under the dimming picture: its white text reads as dark ground (55;
  // the lighter dim left it at 88)
  const band = await edgesIn(page, await boxOf(page, "best_record"));
  expect(band.brightest, "heads-up band under the revive offer").toBeLessThan(80);

  await ui("showRun", "reviving");
  await ui("step", 12);
  await shot(page, "overlays-reviving-2x");
  const count = await edgesIn(page, await glyphOf(page, "tfReviving"));
  expect(count.step, "3-2-1 digit edges").toBeGreaterThan(120);

  await ui("showRun", "results");
  await ui("step", 12);
  await shot(page, "overlays-results-2x");
  expect(errors).toEqual([]);
});

test("loading screen, toast and diamond counter on a phone", async () => {
  const { page, errors } = await phonePage(browser);
  const ui = await openOverlays(page);

  await ui("showLoading");
  await ui("showCounter", "1250");
  await ui("step", 18);
  expect(await ui("label")).toMatch(/^loading\.{0,3}$/);
  await page.waitForFunction(() => document.querySelector("#stage")?.textContent?.includes("loading..."));
  await shot(page, "overlays-loading");

  // the counter stays above the loading screen
  const counter = await page.evaluate(() => {
    const el = [...document.querySelectorAll<HTMLElement>("#stage > div")].pop()!;
    const r = el.getBoundingClientRect();
    return {
      right: window.innerWidth - r.right,
      top: r.top,
      z: el === document.querySelector("#stage")!.lastElementChild,
    };
  });
  expect(counter.z).toBe(true);
  expect(Math.abs(counter.right)).toBeLessThan(2);

  await ui("closeLoading");
  await ui("toast", "Not enough diamonds！");
  await ui("step", 27);
  await shot(page, "overlays-toast");
  const toast = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("#stage div")].some(
      (d) => d.textContent === "Not enough diamonds！",
    ),
  );
  expect(toast).toBe(true);
  // the plate is one picture: along a row above the text, where its border meets its middle, no seam
  const plate = await page.evaluate(() => {
    const r = document.querySelector('[data-name="imgBG"]')!.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
  const unit = plate.height / 60;
  const { px } = await pixelsOf(page, {
    x: plate.x + 20 * unit,
    y: plate.y + 12 * unit,
    width: plate.width - 40 * unit,
    height: 1,
  });
  let lo = 765;
  let hi = 0;
  for (let i = 0; i < px.length; i += 4) {
    const v = px[i] + px[i + 1] + px[i + 2];
    lo = Math.min(lo, v);
    hi = Math.max(hi, v);
  }
  const spread = hi - lo;
  expect(spread, "a seam in the toast plate").toBeLessThan(12);

  await ui("step", 72);
  await ui("flyIn");
  await ui("step", 27);
  await shot(page, "overlays-flyin");
  await ui("step", 78);
  await shot(page, "overlays-counter");
  expect(errors).toEqual([]);
});
