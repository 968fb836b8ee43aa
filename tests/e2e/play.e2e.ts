import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { baseUrl, launch, phonePage, shot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function tapAt(page: Page, x: number, y: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

async function clickNamed(page: Page, name: string) {
  const box = await page.locator(`[data-name="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  await tapAt(page, box.x + box.width / 2, box.y + box.height / 2);
}

test("a player starts a run, steers, ends on an obstacle, sees the results and restarts", async () => {
  const { page, errors } = await phonePage(browser);
  await page.goto(baseUrl());
  await page.waitForSelector('[data-name="IndexView"]', { timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('[data-name="LoadingDialog"]'), null, {
    timeout: 30_000,
  });
  // the sign-in dialog of a first start: close it if it is up
  if (await page.locator('[data-name="btnCloseSignIn"]').count()) {
    await page.waitForTimeout(500);
    await clickNamed(page, "btnCloseSignIn");
  }
  await page.waitForTimeout(600);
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
