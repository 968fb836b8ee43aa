// The start page says so itself when the game's code never starts: its script refused, or not running
// within 15 s. "Try again" loads the page anew.
import type { Page, Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { baseUrl, fileBrowser, hurry, installClock, phonePage, shot, tapAt } from "./browser";

const browser = fileBrowser();

/** The game's entry script in the production build. */
const ENTRY = /\/assets\/index-[\w-]+\.js$/;

const message = (page: Page) => page.locator("#start-failed:visible");

/** Taps the message's Try again at its point, and waits for the home screen of the load it starts. */
async function tryAgain(page: Page) {
  const box = await page.locator("#start-failed button").boundingBox();
  if (!box) throw new Error("Try again is not on screen");
  await tapAt(page, box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForSelector('[data-name="IndexView"]', { timeout: 30_000 });
  expect(await message(page).count()).toBe(0);
}

describe("the game's code does not start", () => {
  test("its script refused: the page says so at once, and Try again loads the game", async () => {
    const { page } = await phonePage(browser());
    let refused = 0;
    await page.route(ENTRY, (route) => {
      if (refused++ === 0) return route.abort("connectionrefused");
      return route.continue();
    });
    await page.goto(baseUrl());
    await message(page).waitFor({ timeout: 10_000 });
    const text = await message(page).innerText();
    expect(text).toContain("资源加载失败！");
    expect(text).toContain("Try again");
    await shot(page, "keep-start-refused");
    await tryAgain(page);
  });

  test("its script never arrives: after 15 s the page says so, and Try again loads the game", async () => {
    const { page } = await phonePage(browser());
    await installClock(page);
    const held: Route[] = [];
    await page.route(ENTRY, (route) => {
      if (held.length === 0) {
        held.push(route);
        return;
      }
      return route.continue();
    });
    await page.goto(baseUrl(), { waitUntil: "commit" });
    await expect.poll(() => held.length).toBe(1);
    await page.clock.runFor(14_000);
    expect(await message(page).count()).toBe(0);
    await page.clock.runFor(1_100);
    await message(page).waitFor();
    await tryAgain(page);
  });

  test("a game that starts in time is never told over, however long its own loading takes", async () => {
    const { page } = await phonePage(browser());
    await installClock(page);
    await page.goto(baseUrl());
    // the game's own loading screen (or already its home screen), on the page's clock
    await hurry(
      page,
      async () => (await page.locator('[data-name="LoadingDialog"], [data-name="IndexView"]').count()) > 0,
      { limit: 30_000 },
    );
    await page.clock.runFor(16_000);
    expect(await message(page).count()).toBe(0);
  });
});
