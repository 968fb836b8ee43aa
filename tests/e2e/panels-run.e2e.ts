// The run screen's panels at a phone's and a tablet's size: the revive offer and the results over the
// heads-up band, the offer's count-down on its ring. The run is driven on to the offer in the test build
// (?dev=play) and the game's clock held there, so every look is taken at a set moment of the game's time.
// Screens go to test-results/screens/panels-*.png.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  clickNamed,
  fileBrowser,
  harmlessCourse,
  holdWhenShown,
  hooksUrl,
  onWorld,
  reachHome,
  shot,
  stepHeld,
  tapAt,
} from "./browser";
import { bandOpacity, boxOf, glyphsOf, openPage, SIZES, withInstantHost } from "./panels";

const browser = fileBrowser();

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

/**
 * Starts a run from the home screen with a tap on the stage's middle and drives it on, boxes and pads
 * harmless, to 550 m: the bar past 560 m ends it there.
 */
async function runTo550(page: Page, w: number, h: number) {
  await tapAt(page, w / 2, h * 0.55);
  await page.waitForSelector('[data-name="GameView"]', { timeout: 15_000 });
  await page.waitForFunction(() => (globalThis as any).__world?.info().distance > 2, null, {
    timeout: 15_000,
  });
  await harmlessCourse(page);
  await onWorld(page, "w.advance(Math.round((550 - w.info().distance) / 0.5)); w.immortal(false);");
}

describe.each(SIZES)("on a %s (%i x %i)", (label, w, h, scale) => {
  const tag = label;

  test("the revive offer and the results read over a faded band; 10 stays on its disc; Try again pulses", async () => {
    const { page, errors } = await openPage(browser(), w, h, scale);
    await courseEndingPast560(page);
    await withInstantHost(page, { player: { id: "me", name: "Me" } });
    await page.goto(`${hooksUrl()}?dev=play`);
    await reachHome(page, true);
    await runTo550(page, w, h);
    await holdWhenShown(page, '[data-name="boxRevive"]');
    // the first pulse of the ring is over (0.42 s of the game's clock); the number still reads 10
    await stepHeld(page, 25);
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

    await onWorld(page, "w.pause(false)");
    await clickNamed(page, "tfSkip");
    await holdWhenShown(page, '[data-name="btnRestart"]', 10_000);
    // a second of the game's clock into the results
    await stepHeld(page, 60);
    await shot(page, `panels-${tag}-results`);
    for (const a of await bandOpacity(page)) expect(a).toBeLessThanOrEqual(0.2);
    // Try again pulses to 1.1 and back every 1.25 s: sampled every 0.1 s of the game's clock
    const scales: number[] = [];
    for (let i = 0; i < 14; i++) {
      scales.push(
        await page.evaluate(() => {
          const el = document.querySelector('[data-name="btnRestart"]') as HTMLElement;
          return new DOMMatrix(getComputedStyle(el).transform).a;
        }),
      );
      await stepHeld(page, 6);
    }
    expect(Math.max(...scales), "Try again pulses").toBeGreaterThan(1.04);
    expect(Math.min(...scales)).toBeLessThan(1.04);
    expect(errors).toEqual([]);
  }, 120_000);

  test("the revive offer with only an interstitial ready shows no number on its ring", async () => {
    const { page, errors } = await openPage(browser(), w, h, scale);
    await courseEndingPast560(page);
    await withInstantHost(page, {
      player: { id: "me", name: "Me" },
      answers: { "rewarded.loadAsync": { reject: { code: "ADS_NO_FILL", message: "no fill" } } },
    });
    await page.goto(`${hooksUrl()}?dev=play`);
    await reachHome(page, true);
    await runTo550(page, w, h);
    await holdWhenShown(page, '[data-name="boxRevive"]');
    await stepHeld(page, 90);
    await shot(page, `panels-${tag}-revive-no-countdown`);
    expect(await glyphsOf(page, "tfReviveCountdown")).toBeNull();
    expect(await page.locator('[data-name="tfReviveCountdown"]').getAttribute("aria-label")).toBe("");
    // still waiting 1.5 s of the game's clock on, with both controls there
    await stepHeld(page, 90);
    expect(await page.locator('[data-name="boxRevive"]:visible').count()).toBe(1);
    expect(errors).toEqual([]);
  }, 120_000);
});
