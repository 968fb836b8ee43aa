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

async function tapNamed(page: Page, name: string) {
  const box = await page.locator(`[data-name="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

/** The diamond counter's text (a bitmap-font label names its text for assistive tools). */
const counterText = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-name="dmdval"]');
    return (el?.getAttribute("aria-label") ?? el?.textContent ?? "").trim();
  });

test("a first start offers day 1; the claim's pop-up credits the diamonds to the counter", async () => {
  const { page, errors } = await phonePage(browser);
  await page.goto(baseUrl());
  await page.waitForSelector('[data-name="claim_btn"]', { timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('[data-name="LoadingDialog"]'), null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(600);
  await shot(page, "rewards-signin");
  expect(await counterText(page)).toBe("0");

  await tapNamed(page, "claim_btn");
  await page.waitForSelector('[data-name="RewardTipView"]', { timeout: 2000 });
  await page.waitForTimeout(400);
  await shot(page, "rewards-chest");
  await page.waitForTimeout(900);
  await shot(page, "rewards-open");
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-name="dmdval"]');
      return (el?.getAttribute("aria-label") ?? el?.textContent ?? "").trim() === "100";
    },
    null,
    { timeout: 3000 },
  );
  await page.waitForFunction(() => !document.querySelector('[data-name="RewardTipView"]'), null, {
    timeout: 4000,
  });
  await shot(page, "rewards-credited");
  expect(await counterText(page)).toBe("100");
  expect(await page.locator('[data-name="claim_btn"]:visible').count()).toBe(0);
  // the claim is stored: a new start on the same day shows no sign-in
  await page.reload();
  await page.waitForSelector('[data-name="IndexView"]', { timeout: 30_000 });
  await page.waitForTimeout(800);
  expect(await page.locator('[data-name="claim_btn"]').count()).toBe(0);
  expect(await counterText(page)).toBe("100");
  expect(errors).toEqual([]);
}, 90_000);
