// Try again under the finger, as a player sees it: 0.9 of its size for as long as it is held, whatever its
// pulse was doing, and pulsing again once let go (one file for two windows, so the browser workers share them).
import type { Browser, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { hooksUrl, reachHome, shot } from "./browser";
import { dieAt, openIn, startRun, type Win } from "./looks";

const RESTART = '[data-name="btnRestart"]';

/** Try again's drawn scale (its transform's). */
const scaleOf = (page: Page) =>
  page.evaluate(
    (sel) => new DOMMatrix(getComputedStyle(document.querySelector(sel) as Element).transform).a,
    RESTART,
  );

/** The least and the most of Try again's scale over `n` of the page's animation frames. */
const scaleOver = (page: Page, n: number) =>
  page.evaluate(
    ({ sel, n }) =>
      new Promise<[number, number]>((ok) => {
        const el = document.querySelector(sel) as Element;
        let lo = Number.POSITIVE_INFINITY;
        let hi = Number.NEGATIVE_INFINITY;
        let i = 0;
        const f = () => {
          const k = new DOMMatrix(getComputedStyle(el).transform).a;
          lo = Math.min(lo, k);
          hi = Math.max(hi, k);
          if (++i >= n) ok([lo, hi]);
          else requestAnimationFrame(f);
        };
        requestAnimationFrame(f);
      }),
    { sel: RESTART, n },
  );

/** Waits until Try again's scale meets `test` (checked on every animation frame). */
const scaleComes = (page: Page, test: string) =>
  page.waitForFunction(
    ({ sel, test }) => {
      const k = new DOMMatrix(getComputedStyle(document.querySelector(sel) as Element).transform).a;
      return new Function("k", `return ${test};`)(k);
    },
    { sel: RESTART, test },
    { polling: "raf", timeout: 5_000 },
  );

/** Try again under the finger at `win`: 0.9 while held from the top or the foot of its pulse, pulsing once let go. */
export function tryAgainUnderTheFinger(browser: () => Browser, win: Win): void {
  describe(`at ${win.name}`, () => {
    test("Try again holds 0.9 under the finger, pressed at the top or the foot of its pulse, and pulses once let go", async () => {
      const { page, errors } = await openIn(browser(), win, "none");
      await page.goto(`${hooksUrl()}?dev=play`);
      await reachHome(page, true);
      await startRun(page);
      await dieAt(page, 120);
      await page.waitForSelector(`${RESTART}:visible`, { timeout: 15_000 });
      const box = (await page.locator(RESTART).boundingBox())!;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      for (const [phase, when] of [
        ["top", "k > 1.08"],
        ["foot", "k < 1.01"],
      ] as const) {
        await scaleComes(page, when);
        await page.mouse.move(cx, cy);
        await page.mouse.down();
        await scaleComes(page, "Math.abs(k - 0.9) < 0.002");
        // held over more than a whole pulse (30 frames at 24 a second: 1.25 s)
        const [lo, hi] = await scaleOver(page, 90);
        await shot(page, `look-press-${win.name}-held-${phase}`);
        expect(
          [lo, hi].map((k) => Math.round(k * 1000) / 1000),
          `held from the ${phase}`,
        ).toEqual([0.9, 0.9]);
        // the finger slides off and lifts there: no restart, and the pulse goes on
        await page.mouse.move(2, 2);
        await page.mouse.up();
        await scaleComes(page, "k > 1.05");
        expect(await page.locator('[data-name="GameView"]').count()).toBe(1);
      }
      expect(await scaleOf(page)).toBeGreaterThan(0.95);
      expect(errors).toEqual([]);
    }, 90_000);
  });
}
