// The distance on the run screen's band past 1000 m: long runs driven on in a moment (?dev=play gives the
// world's controls over the whole game), the distance read off the band on the run and on the results.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  advanceUntil,
  clickNamed,
  fileBrowser,
  harmlessCourse,
  frames,
  hooksUrl,
  phonePage,
  reachHome,
  shot,
  showing,
  tapAt,
} from "./browser";

const browser = fileBrowser();

const world = (page: Page, js: string) =>
  page.evaluate((src) => new Function("w", src)((globalThis as any).__world), js);

/**
 * The painted distance: its text, its box on the page, and where its ink lies across the canvas
 * (fractions of the width; the outline included), or null when nothing is painted.
 */
async function band(page: Page) {
  const box = await page.locator('[data-name="cutDIstance_label"]').first().boundingBox();
  const paint = await page.evaluate(() => {
    const label = document.querySelector('[data-name="cutDIstance_label"]')!;
    const c = label.querySelector("canvas");
    if (!c) return { text: label.getAttribute("aria-label"), ink: null };
    const g = c.getContext("2d")!;
    const { data, width, height } = g.getImageData(0, 0, c.width, c.height);
    let left = width;
    let right = -1;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++)
        if (data[(y * width + x) * 4 + 3] > 8) {
          if (x < left) left = x;
          if (x > right) right = x;
        }
    return {
      text: label.getAttribute("aria-label"),
      ink: right < 0 ? null : { left: left / width, right: (right + 1) / width },
    };
  });
  return { box: box!, ...paint };
}

/** The ink lies inside the box, clear of both edges, and centred in it. */
function expectFits(ink: { left: number; right: number } | null, what: string) {
  expect(ink, what).not.toBeNull();
  expect(ink!.left, what).toBeGreaterThan(0.005);
  expect(ink!.right, what).toBeLessThan(0.995);
  expect(Math.abs(ink!.left - (1 - ink!.right)), what).toBeLessThan(0.06);
}

test("the distance fits its band label at 1,000, 10,000 and 99,999 m, on the run and on the results", async () => {
  const { page, errors } = await phonePage(browser());
  await page.goto(`${hooksUrl()}?dev=play`);
  await reachHome(page, true);
  let first: Awaited<ReturnType<typeof band>> | null = null;
  for (const [i, d] of [1000, 10000, 99999].entries()) {
    if (i === 0) await tapAt(page, 195, 420);
    else await clickNamed(page, "btnRestart");
    await page.waitForSelector('[data-name="GameView"]', { timeout: 15_000 });
    await page.waitForFunction(() => (globalThis as any).__world?.info().distance > 2, null, {
      timeout: 15_000,
    });
    if (!first) first = await band(page);
    // on to d in one go, the ball on the ground, and held there
    await harmlessCourse(page);
    await world(page, `w.advance(Math.round((${d} - w.info().distance) / 0.5)); w.pause(true);`);
    // a frame drawn where it is held
    await frames(page, 2);
    const run = await band(page);
    expect(run.text).toBe(`${d}m`);
    expectFits(run.ink, `run ${d}m`);
    // the box keeps its size and place whatever the text
    for (const k of ["x", "y", "width", "height"] as const)
      expect(Math.abs(run.box[k] - first.box[k]), k).toBeLessThan(0.5);
    await shot(page, `distance-run-${d}`);

    // a box where the ball is: the next step (half a metre on) ends the run at d
    await world(page, "w.place('box', 0); w.immortal(false); w.pause(false);");
    // the results come two seconds of the game's clock after the end
    await advanceUntil(page, () => showing(page, '[data-name="btnRestart"]'), { step: 10 });
    // and faded in, 0.9 s of the game's clock on
    await world(page, "w.advance(54)");
    const end = await band(page);
    const shown = Number.parseInt(end.text ?? "", 10);
    expect(shown).toBeGreaterThanOrEqual(d);
    expect(shown).toBeLessThanOrEqual(d + 2);
    expectFits(end.ink, `results ${end.text}`);
    await shot(page, `distance-results-${d}`);
  }
  expect(errors).toEqual([]);
}, 120_000);
