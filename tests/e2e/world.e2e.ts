/*
 * Plays one run from the wait before the start to death, revive and reset, in a real browser page.
 * The page's `__world` handle takes the events and moves the game's clock, while steering goes
 * through real mouse input. After each stage a new `info()` reading is checked against fixed
 * bounds or an earlier reading, so the order of the steps matters.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { advanceUntil, fileBrowser, frames, hooksUrl, phonePage, shot, trackShare } from "./browser";

/**
 * A reading is a copy sent out of the page: it doesn't follow the world, so ask again after each
 * advance.
 */
interface WorldInfo {
  loaded: boolean;
  /**
   * 0 after a reset, 1 while running, 2 once dead.
   */
  state: number;
  distance: number;
  ballX: number;
  ballZ: number;
  drawCalls: number;
  programs: number;
  deaths: number;
}

const browser = fileBrowser();

const info = (page: Page) => page.evaluate(() => (globalThis as any).__world.info() as WorldInfo);
const advance = (page: Page, frames: number) =>
  page.evaluate((n) => (globalThis as any).__world.advance(n), frames);
const fire = (page: Page, name: string) => page.evaluate((n) => (globalThis as any).__world.fire(n), name);

/**
 * Eight equal steps, 16 frames of the game's clock in all: from 195 to 300 the pointer moves
 * 13.125 px a step.
 */
async function drag(page: Page, fromX: number, toX: number, y: number) {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(fromX + ((toX - fromX) * i) / 8, y);
    // two frames of the game's clock between the hand's steps
    await advance(page, 2);
  }
  await page.mouse.up();
}

test("a run starts, steers with drags, shows the track, dies, revives and resets", async () => {
  const { page, errors } = await phonePage(browser());
  // the GL layer reports a bad texture write (e.g. a picture bigger than its storage) as a warning
  const glWarnings: string[] = [];
  // Listening starts before the page is opened, so warnings during loading count too.
  page.on("console", (m) => {
    if (/GL_INVALID|GL ERROR/.test(m.text())) glWarnings.push(m.text());
  });
  await page.goto(`${hooksUrl()}?dev=run`);
  await page.waitForFunction(() => (globalThis as any).__world?.info().loaded === true, null, {
    timeout: 30_000,
  });
  await frames(page, 2);
  await shot(page, "world-waiting");
  // every program the run shows was compiled before the first run
  const programs = (await info(page)).programs;
  expect(programs).toBeGreaterThan(2);
  expect(await trackShare(page)).toBeGreaterThan(0.3);

  // Set before the start, so that no death cuts short the steering and the readings that follow.
  await page.evaluate(() => (globalThis as any).__world.immortal(true));
  await fire(page, "start");
  // 1.5 s of the game's clock
  await advance(page, 90);
  const a = await info(page);
  expect(a.state).toBe(1);
  expect(a.distance).toBeGreaterThan(10);
  await drag(page, 195, 300, 600);
  const b = await info(page);
  expect(b.ballX).toBeGreaterThan(0.3);
  await drag(page, 300, 80, 600);
  const c = await info(page);
  expect(c.ballX).toBeLessThan(b.ballX);
  await advance(page, 150);
  await frames(page, 2);
  await shot(page, "world-running");
  const running = await info(page);
  expect(running.ballZ).toBeLessThan(a.ballZ);
  expect(running.drawCalls).toBeGreaterThan(3);
  expect(running.drawCalls).toBeLessThanOrEqual(40);
  console.log(`draw calls while running: ${running.drawCalls}, programs: ${running.programs}`);
  expect(await trackShare(page)).toBeGreaterThan(0.3);

  await page.evaluate(() => (globalThis as any).__world.immortal(false));
  await advanceUntil(page, async () => (await info(page)).deaths > 0, { step: 10 });
  await frames(page, 2);
  await shot(page, "world-dead");
  expect((await info(page)).state).toBe(2);
  await fire(page, "revive");
  // the resume comes three seconds later on the game's clock
  await advanceUntil(page, async () => (await info(page)).state === 1, { step: 10 });
  await fire(page, "reset");
  // No frame is advanced after the reset, so distance and position can be compared exactly.
  const r = await info(page);
  expect([r.state, r.distance, r.ballZ]).toEqual([0, 0, 3.5]);
  // A program first compiled during the run, the death or the revive would raise this count.
  expect(r.programs).toBe(programs);
  expect(errors).toEqual([]);
  expect(glWarnings).toEqual([]);
});
