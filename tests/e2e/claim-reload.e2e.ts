import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { baseUrl, chooseShopBall5, clickNamed, fileBrowser, installClock, phonePage, still } from "./browser";
import { counterText, stored } from "./network";

const browser = fileBrowser();

/** The home screen of a start with `record` stored, the loading screen gone. */
async function startWith(page: Page, record: Record<string, string>) {
  await page.addInitScript((r) => {
    // only the first start of the page is given the record; a reload keeps what the game stored
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(r)) localStorage.setItem(k, v);
  }, record);
  // the page's clock, so a reload comes a set time of the game's after the tap
  await installClock(page);
  await page.goto(baseUrl());
  await page.waitForSelector('[data-name="IndexView"]', { timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('[data-name="LoadingDialog"]'), null, {
    timeout: 30_000,
  });
  await still(page, '[data-name="IndexView"]');
}

/** Reloads the page and waits for its home screen. */
async function reopen(page: Page) {
  await page.reload();
  await page.waitForSelector('[data-name="IndexView"]', { timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('[data-name="LoadingDialog"]'), null, {
    timeout: 30_000,
  });
  await still(page, '[data-name="IndexView"]');
}

describe("a reload right after a claim or a purchase keeps its reward", () => {
  test.each([
    [1, 100, 200],
    [4, 500, 1500],
    [7, 900, 700],
  ])(
    "sign-in day %i (%i diamonds), reloaded %i ms after Claim",
    async (day, num, ms) => {
      const { page, errors } = await phonePage(browser());
      await startWith(page, { dailyCount: String(day - 1), dailyDate: "Mon Jan 01 2024", diamond: "20" });
      await clickNamed(page, "claim_btn");
      // ms of the page's time, every frame and timer in it run
      await page.clock.runFor(ms);
      await reopen(page);
      expect(await page.locator('[data-name="claim_btn"]:visible').count()).toBe(0);
      expect([
        await counterText(page),
        await stored(page, "diamond"),
        await stored(page, "dailyCount"),
      ]).toEqual([String(20 + num), String(20 + num), String(day)]);
      expect(errors).toEqual([]);
    },
    60_000,
  );

  test.each([200, 1500])(
    "a ball bought in the shop, reloaded %i ms after Buy",
    async (ms) => {
      const { page, errors } = await phonePage(browser());
      await startWith(page, { dailyDate: new Date().toDateString(), diamond: "1000" });
      await chooseShopBall5(page);
      const price = Number(
        await page.evaluate(() => {
          const el = document.querySelector('[data-name="tfCostDiamond"]');
          return (el?.getAttribute("aria-label") ?? el?.textContent ?? "").trim();
        }),
      );
      expect(price).toBeGreaterThan(0);
      await page.waitForSelector('[data-name="btnBuy"]:visible', { timeout: 15_000 });
      await clickNamed(page, "btnBuy");
      await page.clock.runFor(ms);
      await reopen(page);
      // the price paid and the purchase's 50-diamond bonus
      expect([await counterText(page), await stored(page, "diamond")]).toEqual([
        String(1000 - price + 50),
        String(1000 - price + 50),
      ]);
      expect(await stored(page, "skin_unlock")).toMatch(/(^|\D)5(\D|$)/);
      expect(errors).toEqual([]);
    },
    60_000,
  );
});
