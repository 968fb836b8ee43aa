// Launches the system Chromium through playwright-core.
import { execSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import sharp from "sharp";
import { afterAll, beforeAll, inject, onTestFinished } from "vitest";

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found on PATH; set CHROME_PATH");
}

/** `autoplay: false` keeps the browser's own rule: audio stays blocked until the first press. */
export async function launch(opts: { autoplay?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: [
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--ignore-gpu-blocklist",
      ...(opts.autoplay === false ? [] : ["--autoplay-policy=no-user-gesture-required"]),
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
    ],
  });
}

/**
 * The browser of one test file: launched before its first test, closed after its last. Returns a getter
 * (the browser exists only once the file's tests run).
 */
export function fileBrowser(opts: { autoplay?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch(opts);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("the file's browser is not launched yet");
    return browser;
  };
}

/**
 * Closes `context` when the test running now ends, passed or failed, so no test runs beside the pages
 * of the ones before it (a page left open goes on drawing its world). One opened outside a test (in a
 * hook) is its opener's to close.
 */
export function closeWithTest(context: BrowserContext): void {
  try {
    onTestFinished(() => context.close().catch(() => {}));
  } catch {
    // not inside a test
  }
}

/**
 * A phone-sized page (390 x 844 CSS pixels, touch) with console errors collected, in a context of its
 * own that closes when the test ends (see `closeWithTest`). Its drawn frames are kept for pixel checks
 * unless `shipped` asks for the game's own drawing buffer (the benchmarks). `scale` is the device pixel
 * ratio (2 unless given).
 */
export async function phonePage(
  browser: Browser,
  opts: { width?: number; height?: number; shipped?: boolean; scale?: number; touch?: boolean } = {},
) {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 390, height: opts.height ?? 844 },
    deviceScaleFactor: opts.scale ?? 2,
    hasTouch: opts.touch ?? true,
    isMobile: false,
  });
  closeWithTest(context);
  // the game keeps drawn frames for reading back only when asked: pixel checks ask
  if (!opts.shipped)
    await context.addInitScript(() => {
      (globalThis as { __keepDrawingBuffer?: boolean }).__keepDrawingBuffer = true;
    });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return { page, errors };
}

/** The production build's address. */
export function baseUrl(): string {
  return inject("baseUrl");
}

/** The browser tests' build: the production build plus the `?test` and `?dev=run` handles. */
export function hooksUrl(): string {
  return inject("hooksUrl");
}

/** Pages whose clock is the controlled one (`installClock`). */
const clocked = new WeakSet<Page>();

/**
 * Installs the page's controlled clock (before it loads): Date, timers and animation frames then run on
 * it, flowing as the wall clock until `hurry` (or `page.clock`) moves it on.
 */
export async function installClock(page: Page) {
  await page.clock.install();
  clocked.add(page);
}

/** Pages whose controlled clock is held still now (`holdClock`). */
const held = new WeakSet<Page>();

/**
 * Holds a page's controlled clock still where it stands (a few milliseconds on: the clock goes on flowing
 * while the call travels), until `releaseClock`; `page.clock.runFor` then moves it on by set steps.
 */
export async function holdClock(page: Page) {
  for (let ahead = 20; ; ahead *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      break;
    } catch (e) {
      // the clock went past that moment meanwhile: a little further on
      if (ahead > 5000 || !/past/.test(String(e))) throw e;
    }
  }
  held.add(page);
}

/** Lets a held clock flow on as the wall clock from where it stands. */
export async function releaseClock(page: Page) {
  held.delete(page);
  await page.clock.resume();
}

/**
 * Runs `fn` with a controlled clock held still. On the controlled clock the page's animation frames come
 * from timers, one after another with no pause between, so the page leaves the browser no moment for a
 * screenshot or for a press: held, it draws nothing and they go through at once. The clock then flows
 * on from where it stood. On a page with the browser's own clock, or one held already, `fn` just runs.
 */
async function heldClock<T>(page: Page, fn: () => Promise<T>): Promise<T> {
  if (!clocked.has(page) || held.has(page)) return fn();
  await holdClock(page);
  try {
    return await fn();
  } finally {
    await releaseClock(page);
  }
}

export async function shot(page: Page, name: string) {
  mkdirSync("test-results/screens", { recursive: true });
  await heldClock(page, () => page.screenshot({ path: `test-results/screens/${name}.png` }));
}

/**
 * The colour at page points (CSS px) of one screenshot, as [r, g, b]; the screenshot is kept as `name`
 * when given (what is read is what is kept).
 */
export async function coloursAt(page: Page, points: [number, number][], name = ""): Promise<number[][]> {
  if (name) mkdirSync("test-results/screens", { recursive: true });
  const png = await heldClock(page, () =>
    page.screenshot(name ? { path: `test-results/screens/${name}.png` } : {}),
  );
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const k = info.width / (page.viewportSize()?.width ?? info.width);
  return points.map(([x, y]) => {
    const i = (Math.round(y * k) * info.width + Math.round(x * k)) * info.channels;
    return [data[i], data[i + 1], data[i + 2]];
  });
}

/** Whether colour `c` is within `tol` of `want` in each of red, green and blue. */
export const near = (c: number[], want: number[], tol = 24) =>
  c.every((v, i) => Math.abs(v - want[i]) <= tol);

/** A press and release at a page point (CSS pixels). */
export async function tapAt(page: Page, x: number, y: number) {
  await heldClock(page, async () => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
  });
}

/** Taps the middle of the first visible node named `name` (inside the node named `within`, when given). */
export async function clickNamed(page: Page, name: string, within = "") {
  const scope = within ? `[data-name="${within}"] ` : "";
  const box = await page.locator(`${scope}[data-name="${name}"]:visible`).first().boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  await tapAt(page, box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Waits until the first visible node `selector` matches stands still: the same box and the same opacity
 * (its own times its ancestors') on three animation frames running, so its opening or closing tween is
 * over. Awaits a state, not a time: a starved page takes longer and the test still holds.
 */
export async function still(page: Page, selector: string, timeout = 30_000) {
  await page.waitForFunction(
    (sel) => {
      const g = globalThis as { __still?: Record<string, { key: string; n: number }> };
      g.__still ??= {};
      const el = [...document.querySelectorAll(sel)].find((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== "hidden";
      });
      if (!el) {
        delete g.__still[sel];
        return false;
      }
      let alpha = 1;
      for (let e: Element | null = el; e; e = e.parentElement) alpha *= Number(getComputedStyle(e).opacity);
      const r = el.getBoundingClientRect();
      const key = [r.x, r.y, r.width, r.height, alpha].map((v) => v.toFixed(2)).join();
      const last = g.__still[sel];
      const n = last?.key === key ? last.n + 1 : 0;
      g.__still[sel] = { key, n };
      if (n < 2) return false;
      delete g.__still[sel];
      return true;
    },
    selector,
    { polling: "raf", timeout },
  );
}

/** Waits for the node named `name` to show and stand still (a dialog that has opened). */
export async function opened(page: Page, name: string, timeout = 30_000) {
  await page.waitForSelector(`[data-name="${name}"]:visible`, { timeout });
  await still(page, `[data-name="${name}"]`, timeout);
}

/** Waits until no node named `name` shows (a dialog that has closed, a pop-up gone). */
export async function closed(page: Page, name: string, timeout = 15_000) {
  await page.locator(`[data-name="${name}"]`).first().waitFor({ state: "hidden", timeout });
}

/** Waits for `n` animation frames of the page (a frame drawn after a change, not a time). */
export async function frames(page: Page, n = 2) {
  await page.evaluate(
    (count) =>
      new Promise<void>((ok) => {
        let left = count;
        const tick = () => (--left <= 0 ? ok() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    n,
  );
}

/**
 * Opens the skin shop from the home screen and taps ball 5 (second row, second column: a Normal ball a
 * new player has not got), leaving the shop with that ball chosen.
 */
export async function chooseShopBall5(page: Page) {
  await clickNamed(page, "btnSkin");
  await opened(page, "SkinDialog");
  const list = await page.locator('[data-name="listSkin"]').first().boundingBox();
  if (!list) throw new Error("the ball grid is not on screen");
  const k = list.width / 550;
  await tapAt(page, list.x + 204 * k, list.y + 290 * k);
  // the choice is made in the tap's handler; then drawn
  await frames(page, 2);
}

/**
 * Waits for the home screen with the loading screen gone and standing still; with `closeSignIn`, closes
 * a first start's sign-in dialog when it is up.
 */
export async function reachHome(page: Page, closeSignIn = false) {
  await page.waitForSelector('[data-name="IndexView"]', { timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('[data-name="LoadingDialog"]'), null, {
    timeout: 30_000,
  });
  if (closeSignIn && (await page.locator('[data-name="btnCloseSignIn"]').count())) {
    await still(page, '[data-name="DailyRewardDialog"]');
    await clickNamed(page, "btnCloseSignIn");
    await closed(page, "DailyRewardDialog");
  }
  await still(page, '[data-name="IndexView"]');
}

/** The share of sampled pixels of the canvas's middle band that differ from the stage colour. */
export async function trackShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector("#stage canvas") as HTMLCanvasElement;
    const gl = (canvas.getContext("webgl2") ?? canvas.getContext("webgl")) as WebGLRenderingContext;
    const w = gl.drawingBufferWidth;
    const h = gl.drawingBufferHeight;
    const px = new Uint8Array(4);
    gl.readPixels(1, h - 2, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    const sky = [px[0], px[1], px[2]];
    let differ = 0;
    let n = 0;
    for (let y = Math.floor(h * 0.25); y < h * 0.6; y += Math.floor(h / 40)) {
      for (let x = Math.floor(w * 0.2); x < w * 0.8; x += Math.floor(w / 20)) {
        gl.readPixels(x, y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
        n++;
        if (Math.abs(px[0] - sky[0]) + Math.abs(px[1] - sky[1]) + Math.abs(px[2] - sky[2]) > 30) differ++;
      }
    }
    return differ / n;
  });
}

/**
 * Drives the page's clock on until `done()` holds: `step` ms of page time at a time, the timers due
 * meanwhile firing (a host's time-out, a retry's wait), at most `limit` ms in all. The page's clock must
 * be installed before it loaded (`installClock`); between the jumps it flows as the wall clock,
 * so animation frames and the engine's steps go on as usual.
 */
export async function hurry(
  page: Page,
  done: () => Promise<boolean>,
  opts: { step?: number; limit?: number } = {},
) {
  const step = opts.step ?? 500;
  const limit = opts.limit ?? 120_000;
  for (let t = 0; !(await done()); t += step) {
    if (t >= limit) throw new Error(`not reached within ${limit} ms of the page's time`);
    await page.clock.fastForward(step);
  }
}

/** Whether a node `selector` matches is visible now. */
export const showing = async (page: Page, selector: string) =>
  (await page.locator(`${selector}:visible`).count()) > 0;

/**
 * Runs `js` on the world's controls of the test build (`?dev=play`, `?dev=run`), given as `w`:
 * `w.advance(n)` runs n engine frames at once (the game's timers, tweens and the world), `w.info()`, ...
 */
export const onWorld = <T = unknown>(page: Page, js: string): Promise<T> =>
  page.evaluate((src) => new Function("w", src)((globalThis as any).__world), js) as Promise<T>;

/**
 * Runs `fn` on the world's controls (as `onWorld`), with `arg`; the function travels as its text, so it
 * uses nothing but its arguments.
 */
export const world = (page: Page, fn: (w: any, arg: any) => unknown, arg?: unknown): Promise<any> =>
  page.evaluate(
    ({ src, arg }) => new Function("w", "arg", `return (${src})(w, arg);`)((globalThis as any).__world, arg),
    { src: fn.toString(), arg },
  );

/**
 * Test build: boxes and jump pads stop acting on the ball, once it has landed, so a run driven on with
 * `w.advance` keeps the ball on the ground, where a box laid at it ends the run (the course lays pads of
 * its own at random); `w.immortal(false)` gives both back.
 */
export const harmlessCourse = (page: Page) =>
  onWorld(
    page,
    `w.immortal(true);
    const bs = w.world._ballScript;
    const hit = bs.onTriggerEnter;
    bs.onTriggerEnter = (other) => {
      if (other.owner?.name !== "jump") hit.call(bs, other);
    };
    for (let i = 0; i < 120 && w.info().jumping; i++) w.advance(1);`,
  );

/**
 * Runs the test build's engine on, `step` frames at a time, until `done()` holds; at most `limit`
 * frames (60 a second of the game's clock). Returns the frames run.
 */
export async function advanceUntil(
  page: Page,
  done: () => Promise<boolean>,
  opts: { step?: number; limit?: number } = {},
): Promise<number> {
  const step = opts.step ?? 30;
  const limit = opts.limit ?? 60 * 60;
  let n = 0;
  for (; !(await done()); n += step) {
    if (n >= limit) throw new Error(`not reached within ${limit} engine frames`);
    await onWorld(page, `w.advance(${step})`);
  }
  return n;
}

/**
 * Test build: waits for a node `selector` matches to show and holds the game's clock on the frame it
 * does (the world, timers and tweens stand; the page goes on drawing), so what follows runs on
 * `stepHeld` alone, whatever the machine's speed.
 */
export async function holdWhenShown(page: Page, selector: string, timeout = 30_000) {
  await page.waitForFunction(
    (sel) => {
      const el = [...document.querySelectorAll(sel)].find((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== "hidden";
      });
      if (!el) return false;
      (globalThis as any).__world.pause(true);
      return true;
    },
    selector,
    { polling: "raf", timeout },
  );
}

/** Test build: runs `frames` engine frames (60 a second) on a held clock, and holds it again. */
export const stepHeld = (page: Page, frames: number) =>
  onWorld(page, `w.pause(false); w.advance(${frames}); w.pause(true);`);
