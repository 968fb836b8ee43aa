// Launches the system Chromium through playwright-core.
import { execSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { type Browser, chromium, type Page } from "playwright-core";
import { inject } from "vitest";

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
 * A phone-sized page (390 x 844 CSS pixels, touch) with console errors collected. Its drawn frames are
 * kept for pixel checks unless `shipped` asks for the game's own drawing buffer (the benchmarks).
 */
export async function phonePage(
  browser: Browser,
  opts: { width?: number; height?: number; shipped?: boolean } = {},
) {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 390, height: opts.height ?? 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
  });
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

export async function shot(page: Page, name: string) {
  mkdirSync("test-results/screens", { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** A press and release at a page point (CSS pixels). */
export async function tapAt(page: Page, x: number, y: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

/** Taps the middle of the first visible node named `name` (inside the node named `within`, when given). */
export async function clickNamed(page: Page, name: string, within = "") {
  const scope = within ? `[data-name="${within}"] ` : "";
  const box = await page.locator(`${scope}[data-name="${name}"]:visible`).first().boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  await tapAt(page, box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Opens the skin shop from the home screen and taps ball 5 (second row, second column: a Normal ball a
 * new player has not got), leaving the shop with that ball chosen.
 */
export async function chooseShopBall5(page: Page) {
  await clickNamed(page, "btnSkin");
  await page.waitForSelector('[data-name="SkinDialog"]', { timeout: 15_000 });
  await page.waitForTimeout(800);
  const list = await page.locator('[data-name="listSkin"]').first().boundingBox();
  if (!list) throw new Error("the ball grid is not on screen");
  const k = list.width / 550;
  await tapAt(page, list.x + 204 * k, list.y + 290 * k);
  await page.waitForTimeout(400);
}

/**
 * Waits for the home screen with the loading screen gone; with `closeSignIn`, closes a first start's
 * sign-in dialog when it is up.
 */
export async function reachHome(page: Page, closeSignIn = false) {
  await page.waitForSelector('[data-name="IndexView"]', { timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('[data-name="LoadingDialog"]'), null, {
    timeout: 30_000,
  });
  if (closeSignIn && (await page.locator('[data-name="btnCloseSignIn"]').count())) {
    await page.waitForTimeout(500);
    await clickNamed(page, "btnCloseSignIn");
  }
  await page.waitForTimeout(600);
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
