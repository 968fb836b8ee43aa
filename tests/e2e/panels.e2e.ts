// What a player sees on the run screen's panels and in the leaderboard, on the production build at a
// phone's and a tablet's size: the revive offer and the results over the heads-up band, the offer's
// count-down on its ring, the skin shop after a failed purchase, long names, empty boards, and boards the
// host or the score server could not give. Screens go to test-results/screens/panels-*.png.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { baseUrl, clickNamed, launch, reachHome, shot, tapAt } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

type Box = { x: number; y: number; width: number; height: number };

const SIZES: [string, number, number, number][] = [
  ["phone", 390, 844, 3],
  ["tablet", 820, 1180, 2],
];

const NOT_LOADED = "The board could not be loaded.\nCheck your connection.";

async function openPage(w: number, h: number, scale: number) {
  const context = await browser.newContext({
    viewport: { width: w, height: h },
    deviceScaleFactor: scale,
    hasTouch: true,
    isMobile: false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return { page, errors, close: () => context.close() };
}

/** The instant-games stand-in with these options (the leaderboard, scripted answers). */
async function withInstantHost(page: Page, options: Record<string, unknown>) {
  await page.addInitScript((o) => {
    (globalThis as Record<string, unknown>).__fakeInstantOptions = o;
  }, options);
  await page.addInitScript({ path: "dev/fake-instant-sdk.js" });
}

/**
 * A course without obstacles up to 560 m, then a bar across the middle lane: a run left alone dies a
 * little past 560 m, long enough for the revive offer (the pads and diamonds of the game's own tables
 * aside, nothing else changes).
 */
async function courseEndingPast560(page: Page) {
  await page.route("**/res/data/level.json*", (r) =>
    r.fulfill({
      json: [
        { distance: 560, obstacles: "1" },
        { distance: 100000, obstacles: "2" },
      ],
    }),
  );
  await page.route("**/res/data/obstacle.json*", (r) =>
    r.fulfill({
      json: [
        // a kind with no builder lays nothing: an empty stretch of track
        { num: 1, type: 17, id: 1, weight: 10, space: 30 },
        // three boxes, the middle lane among them
        { num: 1, type: 16, id: 2, weight: 10, space: 30 },
      ],
    }),
  );
}

/** Page box of the first visible node named `name`. */
async function boxOf(page: Page, name: string, within = ""): Promise<Box> {
  const scope = within ? `[data-name="${within}"] ` : "";
  const b = await page.locator(`${scope}[data-name="${name}"]:visible`).first().boundingBox();
  if (!b) throw new Error(`${name} is not on screen`);
  return b;
}

/** The union of the glyph pictures a bitmap-font label shows (page px), or null when it shows none. */
function glyphsOf(page: Page, name: string): Promise<Box | null> {
  return page.evaluate((n) => {
    const el = document.querySelector(`[data-name="${n}"]`);
    // a glyph box is as large as the font's largest glyph, cut to its own glyph by its clip; an unused
    // one only stops showing
    const rects = [...(el?.querySelectorAll<HTMLElement>("span") ?? [])]
      .filter((s) => s.style.opacity !== "0")
      .map((s) => {
        const r = s.getBoundingClientRect();
        const cut = /inset\(0(?:px)? ([\d.]+)px ([\d.]+)px/.exec(s.style.clipPath);
        const w = Number.parseFloat(s.style.width);
        const h = Number.parseFloat(s.style.height);
        const kx = cut && w ? (w - Number(cut[1])) / w : 1;
        const ky = cut && h ? (h - Number(cut[2])) / h : 1;
        return { left: r.left, top: r.top, right: r.left + r.width * kx, bottom: r.top + r.height * ky };
      })
      .filter((r) => r.right > r.left && r.bottom > r.top);
    if (!rects.length) return null;
    const x0 = Math.min(...rects.map((r) => r.left));
    const y0 = Math.min(...rects.map((r) => r.top));
    const x1 = Math.max(...rects.map((r) => r.right));
    const y1 = Math.max(...rects.map((r) => r.bottom));
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  }, name);
}

/** The opacity the band's distance and record are drawn with (their own and their ancestors'). */
function bandOpacity(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    ["cutDIstance_label", "best_record"].map((n) => {
      let e: Element | null = document.querySelector(`[data-name="boxScore"] [data-name="${n}"]`);
      let a = 1;
      for (; e; e = e.parentElement) a *= Number(getComputedStyle(e).opacity);
      return Math.round(a * 100) / 100;
    }),
  );
}

/** Starts a run from the home screen with a tap on the stage's middle. */
async function startRun(page: Page, w: number, h: number) {
  await tapAt(page, w / 2, h * 0.55);
  await page.waitForSelector('[data-name="GameView"]', { timeout: 15_000 });
}

/** Width of the text a label draws (its text node's box), page px. */
function textWidthOf(page: Page, selector: string): Promise<number[]> {
  return page.evaluate((sel) => {
    return [...document.querySelectorAll(sel)].map((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      return r.getBoundingClientRect().width;
    });
  }, selector);
}

describe.each(SIZES)("on a %s (%i x %i)", (label, w, h, scale) => {
  const tag = label;

  test("the revive offer and the results read over a faded band; 10 stays on its disc; Try again pulses", async () => {
    const { page, errors, close } = await openPage(w, h, scale);
    try {
      await courseEndingPast560(page);
      await withInstantHost(page, { player: { id: "me", name: "Me" } });
      await page.goto(baseUrl());
      await reachHome(page, true);
      await startRun(page, w, h);
      await page.waitForSelector('[data-name="boxRevive"]:visible', { timeout: 60_000 });
      // the first pulse of the ring is over; the number still reads 10
      await page.waitForTimeout(420);
      expect(await page.locator('[data-name="tfReviveCountdown"]').getAttribute("aria-label")).toBe("10");
      // the gold disc: the ring picture's middle 160 of its 180
      const ring = await boxOf(page, "imgCountdownCirle");
      const disc = { x: ring.x + (ring.width * 10) / 180, width: (ring.width * 160) / 180 };
      const ten = await glyphsOf(page, "tfReviveCountdown");
      expect(ten, "the count-down shows its number").not.toBeNull();
      expect(ten!.x, "10 inside its disc (left)").toBeGreaterThanOrEqual(disc.x);
      expect(ten!.x + ten!.width, "10 inside its disc (right)").toBeLessThanOrEqual(disc.x + disc.width);
      // the band's own distance and record under the offer's lie faded into the dimmed ground
      await shot(page, `panels-${tag}-revive-10`);
      for (const a of await bandOpacity(page)) expect(a).toBeLessThanOrEqual(0.2);
      expect(await page.locator('[data-name="cur_diatance_label"]').textContent()).toMatch(/^[5-9]\d\dm$/);

      await clickNamed(page, "tfSkip");
      await page.waitForSelector('[data-name="btnRestart"]:visible', { timeout: 10_000 });
      await page.waitForTimeout(1000);
      await shot(page, `panels-${tag}-results`);
      for (const a of await bandOpacity(page)) expect(a).toBeLessThanOrEqual(0.2);
      // Try again pulses to 1.1 and back every 1.25 s
      const scales: number[] = [];
      for (let i = 0; i < 14; i++) {
        scales.push(
          await page.evaluate(() => {
            const el = document.querySelector('[data-name="btnRestart"]') as HTMLElement;
            return new DOMMatrix(getComputedStyle(el).transform).a;
          }),
        );
        await page.waitForTimeout(100);
      }
      expect(Math.max(...scales), "Try again pulses").toBeGreaterThan(1.04);
      expect(Math.min(...scales)).toBeLessThan(1.04);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);

  test("long names fit their plates and rows; an empty friends page and a missing own score say so", async () => {
    const { page, errors, close } = await openPage(w, h, scale);
    try {
      const names = [
        "Maximilian Alexander von Hohenberg",
        "Wolfeschlegelsteinhausenbergerdorff",
        "Anastasia Konstantinopoulou-Papadakis",
        "Bartholomew J. Featherstonehaugh",
        "Zoë",
        "Chloé Ünal-Østergård de la Fontaine",
      ];
      await withInstantHost(page, {
        player: { id: "me", name: "Me" },
        leaderboards: {
          tumblix_rank: names.map((name, i) => ({ id: `p${i}`, name, score: 9000 - i * 700, photo: "" })),
        },
      });
      await page.goto(baseUrl());
      await reachHome(page, true);
      await clickNamed(page, "btnRank");
      await page.waitForSelector('[data-name="WorldRankDialog"]:visible', { timeout: 15_000 });
      await page.waitForTimeout(800);
      await shot(page, `panels-${tag}-rank-long-names`);
      // the podium: each name within its plate (150 of the place's 186), cut with an ellipsis
      for (const k of [0, 1, 2]) {
        const place = await boxOf(page, `boxRank${k}`);
        const plate = (place.width * 150) / 186;
        const [width] = await textWidthOf(page, `[data-name="boxRank${k}"] [data-name="tfName"]`);
        expect(width, `podium ${k}: name within its plate`).toBeLessThanOrEqual(plate + 0.5);
        const text = await page.locator(`[data-name="boxRank${k}"] [data-name="tfName"]`).textContent();
        expect(text?.endsWith("…"), `podium ${k}: "${text}" cut with an ellipsis`).toBe(true);
      }
      // the rows: every name within its label (never cut through a letter by the label's edge)
      const rowNames = page.locator('[data-name="listRank"] [data-name="tfName"]:visible');
      const shown = await rowNames.allTextContents();
      expect(shown.filter((t) => t !== "")).toHaveLength(3);
      expect(shown).toContain("Zoë");
      for (const t of shown.filter((t) => t !== "" && t !== "Zoë")) expect(t.endsWith("…"), t).toBe(true);
      const labelW = (await boxOf(page, "tfName", "listRank")).width;
      for (const tw of await textWidthOf(page, '[data-name="listRank"] [data-name="tfName"]'))
        expect(tw).toBeLessThanOrEqual(labelW + 0.5);
      // the player has no entry: the own row says so
      expect(await page.locator('[data-name="viewMySelf"] [data-name="tfName"]').textContent()).toBe(
        "No score yet",
      );
      await clickNamed(page, "item1");
      await page.waitForTimeout(400);
      await shot(page, `panels-${tag}-rank-no-friends`);
      expect(await page.locator('[data-name="tfFriendNote"]:visible').textContent()).toBe(
        "No friends playing yet",
      );
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 90_000);

  test("the revive offer with only an interstitial ready shows no number on its ring", async () => {
    const { page, errors, close } = await openPage(w, h, scale);
    try {
      await courseEndingPast560(page);
      await withInstantHost(page, {
        player: { id: "me", name: "Me" },
        answers: { "rewarded.loadAsync": { reject: { code: "ADS_NO_FILL", message: "no fill" } } },
      });
      await page.goto(baseUrl());
      await reachHome(page, true);
      await startRun(page, w, h);
      await page.waitForSelector('[data-name="boxRevive"]:visible', { timeout: 60_000 });
      await page.waitForTimeout(1500);
      await shot(page, `panels-${tag}-revive-no-countdown`);
      expect(await glyphsOf(page, "tfReviveCountdown")).toBeNull();
      expect(await page.locator('[data-name="tfReviveCountdown"]').getAttribute("aria-label")).toBe("");
      // still waiting, with both controls there
      await page.waitForTimeout(1500);
      expect(await page.locator('[data-name="boxRevive"]:visible').count()).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);

  test("after a failed purchase the rarity badge is the worn ball's again", async () => {
    const { page, errors, close } = await openPage(w, h, scale);
    try {
      await page.goto(baseUrl());
      await reachHome(page, true);
      await clickNamed(page, "btnSkin");
      await page.waitForSelector('[data-name="SkinDialog"]:visible', { timeout: 15_000 });
      await page.waitForTimeout(800);
      const badge = () =>
        page.evaluate(() => {
          const s = (document.querySelector('[data-name="djImg"]') as HTMLElement).style;
          return `${s.backgroundImage} ${s.backgroundPosition}`;
        });
      const worn = await badge();
      // scroll the grid to its end and pick the last locked ball in sight (an Eternal one)
      const list = await boxOf(page, "listSkin");
      await page.mouse.move(list.x + list.width / 2, list.y + list.height - 10);
      await page.mouse.down();
      await page.mouse.move(list.x + list.width / 2, list.y + 10, { steps: 12 });
      await page.mouse.up();
      await page.waitForTimeout(900);
      const locks = await page.locator('[data-name="listSkin"] [data-name="imgLock"]:visible').all();
      let target: Box | null = null;
      for (const l of locks) {
        const b = await l.boundingBox();
        if (b && b.y > list.y && b.y + b.height < list.y + list.height) target = b;
      }
      expect(target, "a locked ball in sight").not.toBeNull();
      await tapAt(page, target!.x + target!.width / 2, target!.y + target!.height / 2);
      await page.waitForTimeout(400);
      const tried = await badge();
      expect(tried).not.toBe(worn);
      await shot(page, `panels-${tag}-skin-tried`);
      await clickNamed(page, "btnBuy");
      await page.waitForTimeout(500);
      await shot(page, `panels-${tag}-skin-failed-purchase`);
      expect(await badge()).toBe(worn);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 90_000);
});

describe("on a phone (390 x 844)", () => {
  test.each([
    ["refuses", { reject: { code: "NETWORK_FAILURE", message: "offline" } }, 0],
    ["never answers", "never", 10_500],
  ] as const)(
    "a host that %s the leaderboard calls: both lists say the board could not be loaded",
    async (what, a, wait) => {
      const { page, errors, close } = await openPage(390, 844, 2);
      try {
        await withInstantHost(page, {
          player: { id: "me", name: "Me" },
          leaderboards: { tumblix_rank: [{ id: "p1", name: "Ava", score: 900, connected: true }] },
          answers: {
            "leaderboard.getEntriesAsync": a,
            "leaderboard.getConnectedPlayerEntriesAsync": a,
            "leaderboard.getPlayerEntryAsync": a,
          },
        });
        await page.goto(baseUrl());
        await reachHome(page, true);
        await clickNamed(page, "btnRank");
        await page.waitForSelector('[data-name="WorldRankDialog"]:visible', { timeout: 15_000 });
        if (wait) {
          await page.waitForTimeout(1000);
          expect(
            await page.locator('[data-name="tfWorldNote"]:visible').count(),
            "not before the time-out",
          ).toBe(0);
        }
        await page.waitForSelector('[data-name="tfWorldNote"]:visible', { timeout: wait + 15_000 });
        await page.waitForTimeout(300);
        await shot(page, `panels-phone-rank-host-${what.replace(/ /g, "-")}`);
        expect(await page.locator('[data-name="tfWorldNote"]').textContent()).toBe(NOT_LOADED);
        expect(await page.locator('[data-name="viewMySelf"] [data-name="tfName"]').textContent()).toBe(
          "Score not loaded",
        );
        await clickNamed(page, "item1");
        await page.waitForTimeout(300);
        expect(await page.locator('[data-name="tfFriendNote"]:visible').textContent()).toBe(NOT_LOADED);
        await shot(page, `panels-phone-rank-host-${what.replace(/ /g, "-")}-friends`);
        // the dialog still closes
        await clickNamed(page, "btnClose");
        await page.waitForTimeout(300);
        expect(await page.locator('[data-name="WorldRankDialog"]').count()).toBe(0);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
    90_000,
  );

  test("on the Android host a refused score server opens the leaderboard saying it could not be loaded", async () => {
    const { page, errors, close } = await openPage(390, 844, 2);
    try {
      const server = "http://127.0.0.1:8799/";
      const asked: string[] = [];
      await page.route(`${server}**`, (r) => {
        asked.push(new URL(r.request().url()).pathname);
        return r.abort("connectionrefused");
      });
      await page.addInitScript((url) => {
        (globalThis as Record<string, unknown>).__fakeAndroidOptions = {
          scoreServer: url,
          deviceId: "dev-x",
        };
      }, server);
      await page.addInitScript({ path: "dev/fake-android-shell.js" });
      // a refused request is logged by the browser itself; that line is the refusal, not a fault
      await page.goto(baseUrl());
      await reachHome(page, true);
      await clickNamed(page, "btnRank");
      await page.waitForSelector('[data-name="WorldRankDialog"]:visible', { timeout: 15_000 });
      await page.waitForTimeout(600);
      await shot(page, "panels-phone-android-rank-refused");
      expect(asked).toContain("/api/ball/getTopPlayers");
      expect(await page.locator('[data-name="tfFriendNote"]:visible').textContent()).toBe(NOT_LOADED);
      expect(await page.locator('[data-name="ListFriend"] [data-name="tfName"]:visible').count()).toBe(0);
      expect(errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e))).toEqual([]);
    } finally {
      await close();
    }
  }, 90_000);
});
