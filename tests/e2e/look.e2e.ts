// Screens of the running world on a phone for people to look at (test-results/screens/look-*.png): the
// three colour sets at their distances with different balls and floors, a jump, and the death marker.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { fileBrowser, hooksUrl, phonePage, shot } from "./browser";

const browser = fileBrowser();

/** Runs `fn` in the page with the dev harness (`__world`) and `arg` (the function travels as its text). */
const w = (page: Page, fn: (w: any, arg: any) => unknown, arg?: unknown): Promise<any> =>
  page.evaluate(
    ({ src, arg }) => new Function("w", "arg", `return (${src})(w, arg);`)((globalThis as any).__world, arg),
    { src: fn.toString(), arg },
  );

/** Two animation frames, so what the steps left is on the canvas. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** The distinct colours among a grid of canvas samples (a blank or one-colour frame has few). */
async function colours(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector("#stage canvas") as HTMLCanvasElement;
    const gl = canvas.getContext("webgl2") as WebGL2RenderingContext;
    const w = gl.drawingBufferWidth;
    const h = gl.drawingBufferHeight;
    // the whole frame read once (a read per sample waits on the drawing each time)
    const px = new Uint8Array(w * h * 4);
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
    const seen = new Set<number>();
    for (let y = 0; y < h; y += 37)
      for (let x = 0; x < w; x += 23) {
        const i = (y * w + x) * 4;
        seen.add(((px[i] >> 4) << 8) | ((px[i + 1] >> 4) << 4) | (px[i + 2] >> 4));
      }
    return seen.size;
  });
}

test("the running world at its distances, in a jump and after a death", async () => {
  const { page, errors } = await phonePage(browser());
  await page.goto(`${hooksUrl()}?dev=run`);
  await page.waitForFunction(() => (globalThis as any).__world?.info().loaded === true, null, {
    timeout: 30_000,
  });
  // [distance to reach, ball skin, floor background, colour set expected]
  const stops: [number, number, number, number][] = [
    [150, 0, 0, 0],
    [750, 7, 3, 1],
    [1250, 21, 6, 2],
  ];
  // every trail and floor picture in before the run, so each stop shows its own at once
  const urls = await w(
    page,
    (w, stops) => {
      for (const [, skin, bg] of stops) w.dress(skin, bg);
      w.dress(0, 0);
      w.immortal(true);
      w.fire("start");
      return stops.flatMap(([, skin, bg]: number[]) => [`res/tail/${skin}.png`, `res/scene/plane${bg}.png`]);
    },
    stops,
  );
  await page.waitForFunction(
    (urls) => {
      const seen = performance.getEntriesByType("resource").map((e) => e.name);
      return urls.every((u: string) => seen.some((n) => n.endsWith(u)));
    },
    urls,
    { timeout: 10_000 },
  );
  // the pictures put to use and drawn
  await drawn(page);
  for (const [distance, skin, bg, set] of stops) {
    await w(
      page,
      (w, a) => {
        w.pause(false);
        w.dress(a.skin, a.bg);
        w.advance(Math.max(0, Math.round((a.distance - w.info().distance) * 2)));
        w.advance(1);
        w.pause(true);
      },
      { distance, skin, bg },
    );
    await drawn(page);
    const info = await w(page, (w) => w.info());
    expect(info).toMatchObject({ state: 1, colorSet: set });
    expect(Math.abs(info.distance - distance)).toBeLessThan(2);
    expect(await colours(page)).toBeGreaterThan(12);
    await shot(page, `look-${distance}m`);
  }

  // a jump: once the ball is on the ground (the course has pads of its own), a pad on its lane, then up
  // to near the top of the rise
  await w(page, (w) => {
    w.pause(false);
    for (let i = 0; i < 120 && w.info().jumping; i++) w.advance(1);
    w.place("jump", 1.2);
    for (let i = 0; i < 30 && !w.info().jumping; i++) w.advance(1);
    w.advance(8);
    w.pause(true);
  });
  await drawn(page);
  expect((await w(page, (w) => w.info())).jumping).toBe(true);
  await shot(page, "look-jump");

  // a death: collisions on and a box right ahead; the marker grows to its full size
  await w(page, (w) => {
    w.pause(false);
    for (let i = 0; i < 60 && w.info().jumping; i++) w.advance(1);
    w.immortal(false);
    w.place("box", 0.9);
    for (let i = 0; i < 30 && w.info().deaths === 0; i++) w.advance(1);
    w.advance(8);
    w.pause(true);
  });
  await drawn(page);
  expect(await w(page, (w) => w.info())).toMatchObject({ state: 2, deaths: 1 });
  await shot(page, "look-dead");
  expect(errors).toEqual([]);
});
