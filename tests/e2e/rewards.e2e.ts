import type { Browser, Page } from "playwright-core";
import { createServer } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { baseUrl, clickNamed, launch, phonePage, shot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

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

  await clickNamed(page, "claim_btn");
  await page.waitForSelector('[data-name="RewardTipView"]', { timeout: 10_000 });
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
  await page.waitForSelector('[data-name="IndexView"]', { timeout: 30_000 });
  await page.waitForTimeout(800);
  expect(await page.locator('[data-name="claim_btn"]').count()).toBe(0);
  expect(await counterText(page)).toBe("100");
  expect(errors).toEqual([]);
}, 90_000);

test("after three claims on earlier days: days 1 to 3 ticked, day 4 taken by a tap on its card", async () => {
  const { page, errors } = await phonePage(browser);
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
  await page.waitForTimeout(600);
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
  // the game's own modules from the dev server, so a test can fire the event that no screen fires
  const server = await createServer({
    root: process.cwd(),
    logLevel: "error",
    server: { port: 0, host: "127.0.0.1" },
    // a cache of its own: two dev servers optimising into one cache make pages reload under a test
    cacheDir: "node_modules/.vite-e2e-rewards",
    optimizeDeps: { include: ["three"] },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  try {
    const { page, errors } = await phonePage(browser);
    await page.addInitScript(() => localStorage.setItem("dailyDate", new Date().toDateString()));
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForSelector('[data-name="IndexView"]', { timeout: 60_000 });
    await page.waitForFunction(() => !document.querySelector('[data-name="LoadingDialog"]'), null, {
      timeout: 60_000,
    });
    // a text, so the test runner leaves the page's import alone
    await page.evaluate(
      `import("/src/app/GameModule.ts").then((m) => m.GameModule.selfMain.event("open_turntable"))`,
    );
    await page.waitForSelector('[data-name="TurntableDialog"]');
    await page.waitForTimeout(800);
    await shot(page, "rewards-wheel");
    await clickNamed(page, "btnStart", "TurntableDialog");
    await page.waitForTimeout(1500);
    await shot(page, "rewards-wheel-spinning");
    // the spin lasts 6 s of game time, which a starved page can stretch
    await page.waitForSelector('[data-name="RewardTipView"]', { timeout: 25_000 });
    await page.waitForTimeout(900);
    await shot(page, "rewards-wheel-prize");
    const caption = page.locator('[data-name="TurntableDialog"] [data-name="adTxt"]');
    expect(await caption.getAttribute("aria-label")).toBe("50钻石");
    expect(errors).toEqual([]);
  } finally {
    await server.close();
  }
}, 120_000);
