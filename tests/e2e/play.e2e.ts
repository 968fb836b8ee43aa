import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { baseUrl, clickNamed, launch, phonePage, reachHome, shot, tapAt } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

test("a player starts a run, steers, ends on an obstacle, sees the results and restarts", async () => {
  const { page, errors } = await phonePage(browser);
  await page.goto(baseUrl());
  // the sign-in dialog of a first start is closed if it is up
  await reachHome(page, true);
  await shot(page, "play-home");

  await tapAt(page, 195, 420);
  await page.waitForSelector('[data-name="GameView"]', { timeout: 15_000 });
  // steer a little: drag right then left
  await page.mouse.move(195, 600);
  await page.mouse.down();
  await page.mouse.move(260, 600, { steps: 5 });
  await page.waitForTimeout(300);
  await page.mouse.move(150, 600, { steps: 5 });
  await page.mouse.up();
  await page.waitForTimeout(1500);
  await shot(page, "play-running");

  // without steering the ball meets an obstacle soon; the results follow two seconds later
  await page.waitForSelector('[data-name="btnRestart"]:visible', { timeout: 60_000 });
  await page.waitForTimeout(800);
  await shot(page, "play-results");
  await clickNamed(page, "btnRestart");
  await page.waitForTimeout(800);
  expect(await page.locator('[data-name="GameView"]').count()).toBe(1);
  await shot(page, "play-restarted");
  expect(errors).toEqual([]);
}, 120_000);
