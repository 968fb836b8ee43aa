// What the look tests share: the windows a player plays in, the three hosts, the colours of a
// screenshot, and the dev harness's world controls (?dev=play on the browser tests' build).
import type { Browser, BrowserContext, Page } from "playwright-core";
import sharp from "sharp";
import { expect } from "vitest";
import { shot, tapAt } from "./browser";

export type Host = "none" | "instant" | "android";

/** The Android host's score server, refused. */
const SCORE_SERVER = "http://127.0.0.1:8799/";

/** A window: CSS size, device pixels per CSS pixel, and whether it is a touch screen. */
export interface Win {
  name: string;
  width: number;
  height: number;
  scale: number;
  touch: boolean;
}

export const PHONES: Win[] = [
  { name: "390x844", width: 390, height: 844, scale: 3, touch: true },
  { name: "375x667", width: 375, height: 667, scale: 2, touch: true },
  { name: "360x640", width: 360, height: 640, scale: 3, touch: true },
];
/** The windows wider than the stage: bands beside it. */
export const WIDE: Win[] = [
  { name: "820x1180", width: 820, height: 1180, scale: 2, touch: true },
  { name: "768x1024", width: 768, height: 1024, scale: 2, touch: true },
  { name: "1280x800-mouse", width: 1280, height: 800, scale: 1, touch: false },
];
export const ALL_SIZES: Win[] = [...PHONES, ...WIDE];

export interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A page in a window of its own, the host's stand-in loaded before the game; close `context` after. */
export async function openIn(browser: Browser, win: Win, host: Host, options: object = {}): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width: win.width, height: win.height },
    deviceScaleFactor: win.scale,
    hasTouch: win.touch,
    isMobile: false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  if (host === "instant") {
    await page.addInitScript((o) => {
      (globalThis as Record<string, unknown>).__fakeInstantOptions = {
        player: { id: "me", name: "Me" },
        ...o,
      };
    }, options);
    await page.addInitScript({ path: "dev/fake-instant-sdk.js" });
  } else if (host === "android") {
    // no score server here: its requests are refused, and the browser's own line for each is no fault
    await page.route(`${SCORE_SERVER}**`, (r) => r.abort("connectionrefused"));
    page.on("console", (m) => {
      const i = errors.indexOf(m.text());
      if (i >= 0 && /ERR_CONNECTION_REFUSED/.test(m.text())) errors.splice(i, 1);
    });
    await page.addInitScript(
      (o) => {
        (globalThis as Record<string, unknown>).__fakeAndroidOptions = { deviceId: "dev-look", ...o };
      },
      { scoreServer: SCORE_SERVER, ...options },
    );
    await page.addInitScript({ path: "dev/fake-android-shell.js" });
  }
  return { context, page, errors };
}

/** The colour at page points (CSS px) of one screenshot, as [r, g, b]; the screenshot is kept as `name`. */
export async function coloursAt(page: Page, name: string, points: [number, number][]): Promise<number[][]> {
  await shot(page, name);
  const png = await page.screenshot();
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const k = info.width / (page.viewportSize()?.width ?? info.width);
  return points.map(([x, y]) => {
    const i = (Math.round(y * k) * info.width + Math.round(x * k)) * info.channels;
    return [data[i], data[i + 1], data[i + 2]];
  });
}

export const near = (c: number[], want: number[], tol: number) =>
  c.every((v, i) => Math.abs(v - want[i]) <= tol);
export const brightness = (c: number[]) => (c[0] + c[1] + c[2]) / 3;

/** The stage's box on the page (CSS px). */
export async function stageBox(page: Page) {
  const b = await page.locator("#stage").boundingBox();
  if (!b) throw new Error("no stage");
  return b;
}

/** Runs `fn` in the page with the dev harness (`__world`) and `arg` (the function travels as its text). */
export const world = (page: Page, fn: (w: any, arg: any) => unknown, arg?: unknown): Promise<any> =>
  page.evaluate(
    ({ src, arg }) => new Function("w", "arg", `return (${src})(w, arg);`)((globalThis as any).__world, arg),
    { src: fn.toString(), arg },
  );

/** Starts a run with a tap on the home screen's start area; resolves once the ball runs. */
export async function startRun(page: Page) {
  const s = await stageBox(page);
  await tapAt(page, s.x + s.width / 2, s.y + s.height * 0.55);
  await page.waitForSelector('[data-name="GameView"]', { timeout: 15_000 });
  await page.waitForFunction(() => (globalThis as any).__world?.info().distance > 2, null, {
    timeout: 15_000,
  });
}

/** Drives the run on to `metres` at once, then ends it on a box where the ball is. */
export async function dieAt(page: Page, metres: number) {
  await world(
    page,
    (w, m) => {
      w.immortal(true);
      w.advance(Math.max(0, Math.round((m - w.info().distance) / 0.5)));
      w.place("box", 0);
      w.immortal(false);
    },
    metres,
  );
  await page.waitForFunction(() => (globalThis as any).__world?.info().state === 2, null, {
    timeout: 15_000,
  });
}

/** The opacity the band's distance and record are drawn with (their own and their ancestors'). */
export function bandOpacity(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    ["cutDIstance_label", "best_record"].map((n) => {
      let e: Element | null = document.querySelector(`[data-name="boxScore"] [data-name="${n}"]`);
      let a = 1;
      for (; e; e = e.parentElement) a *= Number(getComputedStyle(e).opacity);
      return Math.round(a * 100) / 100;
    }),
  );
}

/** Waits for the home screen with the loading screen gone (the sign-in dialog left as it is). */
export async function home(page: Page) {
  await page.waitForSelector('[data-name="IndexView"]', { timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('[data-name="LoadingDialog"]'), null, {
    timeout: 30_000,
  });
}

/** Closes the first start's sign-in dialog when it is up, once it has finished opening. */
export async function closeSignIn(page: Page) {
  const close = page.locator('[data-name="btnCloseSignIn"]:visible');
  if (!(await close.count())) return;
  await expect
    .poll(() => page.locator('[data-name="DailyRewardDialog"]').evaluate((e) => getComputedStyle(e).opacity))
    .toBe("1");
  const b = await close.first().boundingBox();
  await tapAt(page, b!.x + b!.width / 2, b!.y + b!.height / 2);
  await expect.poll(() => page.locator('[data-name="btnCloseSignIn"]:visible').count()).toBe(0);
}
