// What each window shows around the game: the loading picture first on a slow link (and its colours in
// the bands beside a narrower stage), the ball at its steering limit on a tall phone, and a desktop
// window, upright and steered by the mouse. Screens go to test-results/screens/window-*.png.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  baseUrl,
  clickNamed,
  closed,
  coloursAt,
  fileBrowser,
  frames,
  hooksUrl,
  near,
  opened,
  phonePage,
  reachHome,
  shot,
  still,
  world,
} from "./browser";

const browser = fileBrowser();

type Win = { width: number; height: number; scale?: number; touch?: boolean };

/** A window's page, closed with the test; the game draws into its own buffer, as shipped. */
async function open(win: Win): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const { page, errors } = await phonePage(browser(), {
    width: win.width,
    height: win.height,
    scale: win.scale ?? 1,
    touch: win.touch ?? true,
    shipped: true,
  });
  return { context: page.context(), page, errors };
}

/** The loading picture's sky at its top and its grass low down. */
const SKY = [93, 195, 255];
const GRASS = [105, 195, 97];
const PICTURE_IN = "done /index/loading_bg.jpg";

describe("on a slow link (about 600 KB/s)", () => {
  test.each([
    ["phone", { width: 390, height: 844, scale: 3 }],
    ["desktop window", { width: 1280, height: 800, touch: false }],
  ] as [string, Win][])(
    "a %s shows the loading picture before the other start-up files come",
    async (label, win) => {
      const { context, page, errors } = await open(win);
      try {
        const cdp = await context.newCDPSession(page);
        await cdp.send("Network.enable");
        await cdp.send("Network.emulateNetworkConditions", {
          offline: false,
          latency: 40,
          downloadThroughput: 600 * 1024,
          uploadThroughput: 600 * 1024,
        });
        // what was asked for and what came in, in the order it happened
        const log: string[] = [];
        page.on("request", (r) => log.push(`asked ${new URL(r.url()).pathname}`));
        page.on("requestfinished", (r) => log.push(`done ${new URL(r.url()).pathname}`));
        // the game's code comes 2 s late besides, so a busy machine's slow screenshot still sees it missing
        await page.route("**/assets/*.js", (r) => setTimeout(() => r.continue(), 2000));
        const t0 = Date.now();
        await page.goto(baseUrl(), { waitUntil: "commit" });
        await expect.poll(() => log.includes(PICTURE_IN), { timeout: 10_000 }).toBe(true);
        const w = win.width;
        const h = win.height;
        // the picture in is painted: its sky shows at the top
        await expect
          .poll(async () => near((await coloursAt(page, [[w / 2, 8]]))[0], SKY), { timeout: 10_000 })
          .toBe(true);
        const early = Date.now() - t0;
        // the game's code is still coming: what shows is the picture (sky on top, grass below)
        const code = log.find((e) => e.startsWith("asked") && e.endsWith(".js"))?.replace("asked", "done");
        // the picture is the window's height, centred; grass at (650, 934) of its 750 x 1334
        const grass: [number, number] = [(w - (h * 750) / 1334) / 2 + (650 / 1334) * h, (934 / 1334) * h];
        const [top, low, bandTop, bandLow] = await coloursAt(page, [[w / 2, 8], grass, [4, 8], [4, h * 0.7]]);
        await shot(page, `window-slow-${label.replace(/ /g, "-")}-early`);
        expect(near(top, SKY), `sky at the top after ${early} ms: ${top}`).toBe(true);
        expect(near(low, GRASS), `grass below: ${low}`).toBe(true);
        // beside a narrower stage the bands continue the picture
        expect(near(bandTop, SKY, 30), `band at the top: ${bandTop}`).toBe(true);
        expect(near(bandLow, GRASS), `band below: ${bandLow}`).toBe(true);
        expect(code && !log.includes(code), "the code still loading").toBe(true);

        // then the loading screen proper, up before any other start-up file is asked for
        await page.waitForSelector('[data-name="LoadingDialog"]', { timeout: 30_000 });
        await shot(page, `window-slow-${label.replace(/ /g, "-")}-loading`);
        const firstOther = log.findIndex((e) => e.startsWith("asked /res/"));
        expect(firstOther).toBeGreaterThan(log.indexOf(PICTURE_IN));
        const [loadingTop, loadingGrass, loadingBand] = await coloursAt(page, [
          [w / 2, 8],
          grass,
          [4, h * 0.7],
        ]);
        expect(near(loadingTop, SKY), `loading screen's sky: ${loadingTop}`).toBe(true);
        expect(near(loadingGrass, GRASS), `loading screen's grass: ${loadingGrass}`).toBe(true);
        expect(near(loadingBand, GRASS), `band beside the loading screen: ${loadingBand}`).toBe(true);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
    90_000,
  );
});

async function devRun(win: Win) {
  const o = await open(win);
  await o.page.goto(`${hooksUrl()}?dev=run`);
  await o.page.waitForFunction(() => (globalThis as any).__world?.info().loaded === true, null, {
    timeout: 30_000,
  });
  return o;
}

/** The ball's centre on screen as a part of the half-width (0 the middle, 1 the edge), at x = `x`. */
function ballOnScreen(page: Page, x: number): Promise<number> {
  return world(
    page,
    (w, x) => {
      const s = w.world;
      s._ball.position.x = x;
      s._camera.updateMatrixWorld();
      return s._ball.position.clone().project(s._camera).x;
    },
    x,
  );
}

describe("the ball at its steering limit", () => {
  test("lies no further out on a tall phone than on the design's 750 x 1334", async () => {
    const seen: Record<string, number> = {};
    for (const [tag, win] of [
      ["design", { width: 750, height: 1334 }],
      ["tall-phone", { width: 390, height: 844, scale: 3 }],
    ] as [string, Win][]) {
      const { context, page, errors } = await devRun(win);
      try {
        await world(page, (w) => {
          w.fire("start");
          w.advance(2);
          w.pause(true);
        });
        seen[tag] = await ballOnScreen(page, 2.1);
        expect(await ballOnScreen(page, -2.1)).toBeCloseTo(-seen[tag], 3);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        await shot(page, `window-ball-limit-${tag}`);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }
    // the design keeps its view: the ball's centre inside the screen, near the edge
    expect(seen.design).toBeGreaterThan(0.9);
    expect(seen.design).toBeLessThan(1);
    expect(seen["tall-phone"]).toBeLessThanOrEqual(seen.design + 1e-6);
    expect(seen["tall-phone"]).toBeCloseTo(seen.design, 2);
  }, 90_000);
});

describe("a desktop window (1280 x 800, a mouse, no touch)", () => {
  test("shows the stage upright and fitted to its height; a horizontal mouse drag steers", async () => {
    const { context, page, errors } = await devRun({ width: 1280, height: 800, touch: false });
    try {
      const box = await page.evaluate(() => {
        const r = document.getElementById("stage")!.getBoundingClientRect();
        return {
          x: r.x,
          y: r.y,
          width: r.width,
          height: r.height,
          transform: document.getElementById("stage")!.style.transform,
        };
      });
      expect(box.transform).not.toMatch(/rotate/);
      expect(box.height).toBeCloseTo(800, 0);
      expect(box.width).toBeCloseTo((750 * 800) / 1334, 0);
      expect(box.x).toBeCloseTo((1280 - box.width) / 2, 0);
      await world(page, (w) => {
        w.immortal(true);
        w.fire("start");
      });
      const ballX = async () => (await world(page, (w) => w.info())).ballX as number;
      const x0 = await ballX();
      // a drag to the right, in small steps as a hand makes it
      await page.mouse.move(640, 500);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(640 + i * 12, 500);
        // two frames of the game's clock between the hand's steps
        await world(page, (w) => w.advance(2));
      }
      const right = await ballX();
      for (let i = 1; i <= 20; i++) {
        await page.mouse.move(760 - i * 12, 500);
        await world(page, (w) => w.advance(2));
      }
      const left = await ballX();
      await page.mouse.up();
      await shot(page, "window-desktop-steered");
      expect(right).toBeGreaterThan(x0 + 0.4);
      expect(left).toBeLessThan(right - 0.8);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 90_000);

  test("the mouse wheel scrolls the skin shop's grid and both leaderboard lists", async () => {
    const { context, page, errors } = await open({ width: 1280, height: 800, touch: false });
    try {
      await page.addInitScript(() => {
        const rows = Array.from({ length: 30 }, (_, i) => ({
          id: `p${i}`,
          name: `Rival ${i + 1}`,
          score: 9000 - i * 250,
          connected: i % 2 === 0,
        }));
        (globalThis as Record<string, unknown>).__fakeInstantOptions = {
          player: { id: "me", name: "Me", photo: "" },
          leaderboards: { tumblix_rank: [...rows, { id: "me", name: "Me", score: 100, photo: "" }] },
        };
      });
      await page.addInitScript({ path: "dev/fake-instant-sdk.js" });
      await page.goto(baseUrl());
      await reachHome(page, true);

      /** How far the list's first shown cell lies above the list's top (page px). */
      const scrolled = (list: string) =>
        page.evaluate((name) => {
          const l = document.querySelector(`[data-name="${name}"]`)!;
          const content = l.querySelector('[data-name="content"]')!;
          const tops = [...content.children]
            .filter((e) => e.getClientRects().length > 0)
            .map((e) => e.getBoundingClientRect().top);
          return Math.round(l.getBoundingClientRect().top - Math.min(...tops));
        }, list);
      /** Turns the wheel by `dy` page px over the middle of the list; gives how far it scrolled then. */
      const wheel = async (list: string, dy: number) => {
        const b = (await page.locator(`[data-name="${list}"]:visible`).first().boundingBox())!;
        await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
        await page.mouse.wheel(0, dy);
        // the scroll drawn and its list standing still
        await frames(page, 1);
        await still(page, `[data-name="${list}"] [data-name="content"] > *`);
        return scrolled(list);
      };

      await clickNamed(page, "btnSkin");
      await opened(page, "SkinDialog");
      expect(await scrolled("listSkin")).toBe(0);
      expect(await wheel("listSkin", 40)).toBeCloseTo(40, -1);
      await shot(page, "window-desktop-skin-shop-wheel");
      expect(await wheel("listSkin", -100)).toBe(0);
      await clickNamed(page, "btnClose", "SkinDialog");
      await closed(page, "SkinDialog");

      await clickNamed(page, "btnRank");
      await opened(page, "WorldRankDialog");
      expect(await wheel("listRank", 40)).toBeCloseTo(40, -1);
      await shot(page, "window-desktop-rank-wheel");
      await clickNamed(page, "item1", "WorldRankDialog");
      await page.waitForSelector('[data-name="ListFriend"]:visible', { timeout: 15_000 });
      await still(page, '[data-name="ListFriend"]');
      expect(await wheel("ListFriend", 40)).toBeCloseTo(40, -1);
      await shot(page, "window-desktop-friends-wheel");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 90_000);
});
