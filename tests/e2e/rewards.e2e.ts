import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  advanceUntil,
  baseUrl,
  clickNamed,
  fileBrowser,
  holdClock,
  hooksUrl,
  installClock,
  onWorld,
  opened,
  phonePage,
  reachHome,
  releaseClock,
  shot,
  showing,
} from "./browser";

const browser = fileBrowser();

/** The diamond counter's text (a bitmap-font label names its text for assistive tools). */
const counterText = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-name="dmdval"]');
    return (el?.getAttribute("aria-label") ?? el?.textContent ?? "").trim();
  });

test("a first start offers day 1; the claim's pop-up credits the diamonds to the counter", async () => {
  const { page, errors } = await phonePage(browser());
  await installClock(page);
  await page.goto(baseUrl());
  await page.waitForSelector('[data-name="claim_btn"]', { timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('[data-name="LoadingDialog"]'), null, {
    timeout: 30_000,
  });
  await opened(page, "DailyRewardDialog");
  await shot(page, "rewards-signin");
  expect(await counterText(page)).toBe("0");

  await clickNamed(page, "claim_btn");
  await page.waitForSelector('[data-name="RewardTipView"]', { timeout: 10_000 });
  // the pop-up looked at 0.4 s and 1.3 s into it, on the page's clock (its frames among its timers)
  await holdClock(page);
  await page.clock.runFor(400);
  await shot(page, "rewards-chest");
  await page.clock.runFor(900);
  await shot(page, "rewards-open");
  await releaseClock(page);
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-name="dmdval"]');
      return (el?.getAttribute("aria-label") ?? el?.textContent ?? "").trim() === "100";
    },
    null,
    { timeout: 15_000 },
  );
  await page.waitForFunction(() => !document.querySelector('[data-name="RewardTipView"]'), null, {
    timeout: 15_000,
  });
  await shot(page, "rewards-credited");
  expect(await counterText(page)).toBe("100");
  expect(await page.locator('[data-name="claim_btn"]:visible').count()).toBe(0);
  // the claim is stored: a new start on the same day shows no sign-in
  await page.reload();
  // the sign-in, when due, opens before the loading screen goes
  await reachHome(page);
  expect(await page.locator('[data-name="claim_btn"]').count()).toBe(0);
  expect(await counterText(page)).toBe("100");
  expect(errors).toEqual([]);
}, 90_000);

test("after three claims on earlier days: days 1 to 3 ticked, day 4 taken by a tap on its card", async () => {
  const { page, errors } = await phonePage(browser());
  await page.addInitScript(() => {
    localStorage.setItem("dailyCount", "3");
    localStorage.setItem("dailyDate", "Mon Jan 01 2024");
    localStorage.setItem("diamond", "20");
  });
  await page.goto(baseUrl());
  await page.waitForSelector('[data-name="claim_btn"]', { timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('[data-name="LoadingDialog"]'), null, {
    timeout: 30_000,
  });
  await opened(page, "DailyRewardDialog");
  await shot(page, "rewards-signin-day4");
  await clickNamed(page, "item3");
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-name="dmdval"]');
      return (el?.getAttribute("aria-label") ?? el?.textContent ?? "").trim() === "520";
    },
    null,
    { timeout: 15_000 },
  );
  expect(errors).toEqual([]);
}, 90_000);

test("the lucky wheel, once its event is fired: a free spin turns to its prize", async () => {
  // the test build's controls over the whole game fire the event that no screen fires
  const { page, errors } = await phonePage(browser());
  await page.addInitScript(() => localStorage.setItem("dailyDate", new Date().toDateString()));
  await page.goto(`${hooksUrl()}?dev=play`);
  await reachHome(page);
  await page.waitForFunction(() => (globalThis as any).__world?.info().loaded, null, { timeout: 30_000 });
  await onWorld(page, 'w.fire("open_turntable")');
  await opened(page, "TurntableDialog");
  await shot(page, "rewards-wheel");
  await clickNamed(page, "btnStart", "TurntableDialog");
  // 1.5 s of the game's clock into the spin
  await onWorld(page, "w.advance(90)");
  await shot(page, "rewards-wheel-spinning");
  // the spin lasts 6 s of the game's clock
  await advanceUntil(page, () => showing(page, '[data-name="RewardTipView"]'), { limit: 60 * 10 });
  await onWorld(page, "w.advance(54)");
  await shot(page, "rewards-wheel-prize");
  const caption = page.locator('[data-name="TurntableDialog"] [data-name="adTxt"]');
  expect(await caption.getAttribute("aria-label")).toBe("50钻石");
  expect(errors).toEqual([]);
}, 90_000);
