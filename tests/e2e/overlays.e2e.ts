import type { Browser } from "playwright-core";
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

test("loading screen, toast and diamond counter on a phone", async () => {
  const { page, errors } = await phonePage(browser);
  await page.goto(url);
  await page.waitForFunction(() => "__ui" in window, null, { timeout: 30_000 });
  const ui = (fn: string, ...args: unknown[]) =>
    page.evaluate(
      ([f, a]) => {
        const h = (window as unknown as { __ui: Record<string, (...x: unknown[]) => unknown> }).__ui;
        return h[f as string](...(a as unknown[]));
      },
      [fn, args] as const,
    );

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
