import type { Browser, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launch, phonePage, shot } from "./browser";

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

/**
 * Over a region of the screen (CSS px, read at the device's pixels): the steepest brightness step
 * between neighbouring pixels along a row (0 to 255), and the brightest pixel.
 */
async function edgesIn(page: Page, clip: { x: number; y: number; width: number; height: number }) {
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
    const d = g.getImageData(0, 0, img.width, img.height).data;
    const lum = (i: number) => 0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2];
    let step = 0;
    let brightest = 0;
    for (let y = 0; y < img.height; y++)
      for (let x = 0; x < img.width; x++) {
        const i = (y * img.width + x) * 4;
        brightest = Math.max(brightest, lum(i));
        if (x > 0) step = Math.max(step, Math.abs(lum(i) - lum(i - 4)));
      }
    return { step: Math.round(step), brightest: Math.round(brightest) };
  }, png.toString("base64"));
}

test("the revive count-down and the 3-2-1 count are sharp at 2x; the panels dim the heads-up band", async () => {
  const { page, errors } = await phonePage(browser);
  const ui = await openOverlays(page);
  await ui("showRun", "revive");
  await page.waitForTimeout(400);
  await shot(page, "overlays-revive-2x");
  // a glyph drawn five times its size from a page made for it: its outline meets the gold face within
  // a device pixel or two (a page at its design size gives soft steps of a fifth of that)
  const ring = await edgesIn(page, await boxOf(page, "tfReviveCountdown"));
  expect(ring.step, "count-down digit edges").toBeGreaterThan(120);
  // the band's record line lies under the dimming picture: white text there reads as dark ground
  const band = await edgesIn(page, await boxOf(page, "best_record"));
  expect(band.brightest, "heads-up band under the revive offer").toBeLessThan(80);

  await ui("showRun", "reviving");
  await page.waitForTimeout(200);
  await shot(page, "overlays-reviving-2x");
  const count = await edgesIn(page, await boxOf(page, "tfReviving"));
  expect(count.step, "3-2-1 digit edges").toBeGreaterThan(120);

  await ui("showRun", "results");
  await page.waitForTimeout(200);
  await shot(page, "overlays-results-2x");
  expect(errors).toEqual([]);
});

test("loading screen, toast and diamond counter on a phone", async () => {
  const { page, errors } = await phonePage(browser);
  const ui = await openOverlays(page);

  await ui("showLoading");
  await ui("showCounter", "1250");
  await page.waitForTimeout(300);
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
  await page.waitForTimeout(450);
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
  const row = await page.screenshot({
    clip: { x: plate.x + 20 * unit, y: plate.y + 12 * unit, width: plate.width - 40 * unit, height: 1 },
  });
  const spread = await page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext("2d")!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, img.width, 1).data;
    let lo = 765;
    let hi = 0;
    for (let i = 0; i < d.length; i += 4) {
      const v = d[i] + d[i + 1] + d[i + 2];
      lo = Math.min(lo, v);
      hi = Math.max(hi, v);
    }
    return hi - lo;
  }, row.toString("base64"));
  expect(spread, "a seam in the toast plate").toBeLessThan(12);

  await page.waitForTimeout(1200);
  await ui("flyIn");
  await page.waitForTimeout(450);
  await shot(page, "overlays-flyin");
  await page.waitForTimeout(1300);
  await shot(page, "overlays-counter");
  expect(errors).toEqual([]);
});
