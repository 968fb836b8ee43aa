// The screen-size browser tests, their sizes split over screens.e2e.ts and screens-2.e2e.ts so that
// they run side by side. Every screen size the game is laid out for: phones, a short phone, tablets, a phone held sideways and a
// desktop window. The home screen's buttons lie wholly on screen, and each dialog opens by a tap (a
// finger's, or the mouse's on the desktop) and closes by a tap at the middle of its close button, which
// nothing covers; the bands beside a stage narrower than the window show the loading picture's colours
// while it loads and are dimmed under a dialog like the stage. Screens of the home screen and the skin
// shop per size go to test-results/screens/screens-*.png.
import type { Browser, Page } from "playwright-core";
import sharp from "sharp";
import { expect } from "vitest";
import { baseUrl, opened, phonePage, shot, still } from "./browser";

type Box = { x: number; y: number; width: number; height: number };

/** Name, width, height, and a touch device (true) or a desktop with a mouse (false). */
export const SIZES: [string, number, number, boolean][] = [
  ["phone", 390, 844, true],
  ["short phone", 375, 667, true],
  ["small phone", 360, 640, true],
  ["tablet", 820, 1180, true],
  ["4:3 tablet", 768, 1024, true],
  ["large tablet", 1024, 1366, true],
  ["landscape window", 1280, 800, true],
  ["desktop window", 1280, 800, false],
];

const HOME_BUTTONS = ["btnSkin", "btnRank", "btnSetting", "btnRule", "btnBgSkin"];

/** The page box of the visible node named `name` (inside `within`), or null. */
async function boxOf(page: Page, name: string, within = ""): Promise<Box | null> {
  const scope = within ? `[data-name="${within}"] ` : "";
  const loc = page.locator(`${scope}[data-name="${name}"]:visible`).first();
  return (await loc.count()) ? loc.boundingBox() : null;
}

/** The page box of everything the diamond counter shows (its plate, its label and its icon). */
function counterBox(page: Page): Promise<Box> {
  return page.evaluate(() => {
    const root = document.querySelector('[data-name="DiamondView"]')!;
    const rects = [root, ...root.querySelectorAll("*")]
      .filter((e) => !e.closest('[data-name="diaIn"]') && e.getClientRects().length)
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0);
    const x0 = Math.min(...rects.map((r) => r.left));
    const y0 = Math.min(...rects.map((r) => r.top));
    const x1 = Math.max(...rects.map((r) => r.right));
    const y1 = Math.max(...rects.map((r) => r.bottom));
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  });
}

const onScreen = (b: Box, w: number, h: number) =>
  b.x >= -0.5 && b.y >= -0.5 && b.x + b.width <= w + 0.5 && b.y + b.height <= h + 0.5;
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** A finger's tap (a mouse click without touch) at the middle of a box (page coordinates). */
const tapMiddle = (page: Page, b: Box, touch: boolean) =>
  touch
    ? page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
    : page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);

/** A point of the band beside the stage (the window's edge beside it), or null when the stage fills the window. */
function bandPoint(page: Page): Promise<[number, number] | null> {
  return page.evaluate(() => {
    const r = document.getElementById("stage")!.getBoundingClientRect();
    const w = innerWidth;
    const h = innerHeight;
    if (r.left > 2) return [1, h / 2] as [number, number];
    if (r.top > 2) return [w / 2, 1] as [number, number];
    return null;
  });
}

/** The colour [r, g, b] of a page point (CSS px) on screen now. */
async function colourAt(page: Page, [x, y]: [number, number]): Promise<number[]> {
  const { data, info } = await sharp(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }))
    .raw()
    .toBuffer({ resolveWithObject: true });
  return [data[0], data[1], data[2]].slice(0, info.channels);
}

async function visibleCount(page: Page, dialog: string): Promise<number> {
  return page.locator(`[data-name="${dialog}"]:visible`).count();
}

/**
 * Home buttons on screen; sign-in, skin shop, settings, leaderboard and rules open and close by taps,
 * on a window of `w` x `h` (a touch device or a desktop with a mouse).
 */
export async function homeAndDialogs(browser: Browser, label: string, w: number, h: number, touch: boolean) {
  const { page, errors } = await phonePage(browser, { width: w, height: h, scale: 1, touch, shipped: true });
  // what the bands show while the loading screen is up, taken on the first frame it is
  await page.addInitScript(() => {
    const look = () => {
      if (document.querySelector('[data-name="LoadingDialog"]')) {
        const game = document.getElementById("game")!;
        (globalThis as { __loadingBands?: string }).__loadingBands = getComputedStyle(game).backgroundImage;
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto(baseUrl());
  await page.waitForSelector('[data-name="IndexView"]', { timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('[data-name="LoadingDialog"]'), null, {
    timeout: 30_000,
  });
  await still(page, '[data-name="IndexView"]');
  const tag = label.replace(/[^a-z0-9]+/gi, "-");
  // while it loaded, the bands continued the loading picture (its sky first)
  const loadingBands = await page.evaluate(() => (globalThis as { __loadingBands?: string }).__loadingBands);
  expect(loadingBands).toMatch(/gradient\(.*rgb\(93, 195, 255\)/);
  // portrait is forced only on a touch device: a desktop window shows the stage upright
  const turned = await page.evaluate(() => /rotate/.test(document.getElementById("stage")!.style.transform));
  expect(turned).toBe(touch && w > h);
  // the world's drawing buffer has the stage's shape, turned upright or not (no stretched ball)
  const shape = await page.evaluate(() => {
    const stage = document.getElementById("stage")!;
    const c = stage.querySelector("canvas")!;
    return { buffer: c.width / c.height, stage: stage.offsetWidth / stage.offsetHeight };
  });
  expect(shape.buffer / shape.stage).toBeCloseTo(1, 2);
  await still(page, '[data-name="DiamondView"]');
  const counter = await counterBox(page);
  expect(onScreen(counter, w, h), "diamond counter").toBe(true);

  /** The close button of an open dialog: wholly on screen, clear of the counter; a tap there closes. */
  const closeBy = async (dialog: string, close: string) => {
    const b = await boxOf(page, close, dialog);
    expect(b, `${dialog}: its close button`).not.toBeNull();
    expect(onScreen(b!, w, h), `${dialog}: close button on screen`).toBe(true);
    expect(overlaps(b!, counter), `${dialog}: close button under the counter`).toBe(false);
    await tapMiddle(page, b!, touch);
    await expect.poll(() => visibleCount(page, dialog), { timeout: 5_000 }).toBe(0);
  };

  // a first start opens the sign-in by itself (nothing else opens it)
  await opened(page, "DailyRewardDialog");
  await closeBy("DailyRewardDialog", "btnCloseSignIn");
  await still(page, '[data-name="IndexView"]');
  await shot(page, `screens-${tag}-home`);
  const band = await bandPoint(page);
  const bandHome = band && (await colourAt(page, band));
  for (const name of HOME_BUTTONS) {
    const b = await boxOf(page, name, "IndexView");
    expect(b, name).not.toBeNull();
    expect(onScreen(b!, w, h), `${name} wholly on screen`).toBe(true);
  }

  const openBy = async (button: string, dialog: string) => {
    await tapMiddle(page, (await boxOf(page, button, "IndexView"))!, touch);
    await opened(page, dialog);
  };
  await openBy("btnSkin", "SkinDialog");
  await shot(page, `screens-${tag}-skin-shop`);
  if (band && bandHome) {
    // the dimming under the dialog covers the bands too (the mask's 0.1 black)
    const dim = await colourAt(page, band);
    for (let i = 0; i < 3; i++)
      expect(dim[i], `band ${bandHome} under the dialog: ${dim}`).toBeCloseTo(bandHome[i] * 0.9, -1);
  }
  await closeBy("SkinDialog", "btnClose");
  await openBy("btnSetting", "SettingDialog");
  await closeBy("SettingDialog", "btnClose");
  await openBy("btnRank", "WorldRankDialog");
  await closeBy("WorldRankDialog", "btnClose");
  // the rules picture closes on a tap anywhere; its close mark is where players tap
  await openBy("btnRule", "RuleDialog");
  await closeBy("RuleDialog", "imgClose");
  // no tap on a dialog reached the home screen beneath: no run started
  expect(await page.locator('[data-name="GameView"]').count()).toBe(0);
  expect(errors).toEqual([]);
}
