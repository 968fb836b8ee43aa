// A flaky connection for the browser tests: one kind of file refused once or until served again, and
// the play-through a player on such a connection must still get. The pages are of the browser tests'
// build (the production build with its handles, ?dev=play), whose controls run the game's clock on and
// end the run at once: the connection is what is tested, not the playing.
import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import {
  advanceUntil,
  clickNamed,
  hooksUrl,
  hurry,
  installClock,
  onWorld,
  opened,
  phonePage,
  shot,
  showing,
  tapAt,
  trackShare,
} from "./browser";

/** The game with the world's controls. */
const gameUrl = () => `${hooksUrl()}?dev=play`;

/**
 * One file of each kind that start-up fetches, by the end of its address; `optional` for the kinds the
 * game goes on without when they never arrive (a sound; the screens no shipped flow opens).
 */
export const START_UP_FILES: [kind: string, pattern: RegExp, optional?: "optional"][] = [
  ["a data file", /\/res\/data\/level\.json$/],
  ["an atlas", /\/res\/atlas\/index\.atlas$/],
  ["an atlas page", /\/res\/atlas\/game\.png$/],
  ["a single picture", /\/game\/stage\.png$/],
  ["a font", /\/res\/font\/tszt\.fnt$/],
  ["a font page", /\/res\/font\/yhxt\.png$/],
  ["a sound", /\/res\/sounds\/jump\.ogg$/, "optional"],
  ["a world file", /\/res\/scene\/plane\.lm$/],
  ["a world picture", /\/res\/scene\/whiteCube\.png$/],
  ["a ball picture", /\/res\/ball_skin\/1\.png$/],
  ["the screens' chunk", /\/assets\/screens-[\w-]+\.js$/],
  ["the dormant screens' chunk", /\/assets\/dormantScreens-[\w-]+\.js$/, "optional"],
];

/**
 * Refuses the requests whose address matches `pattern`: the first `times` of them, or every one until
 * `serve()`. `refused` counts the refusals.
 */
export async function refuse(page: Page, pattern: RegExp, times = Number.POSITIVE_INFINITY) {
  const state = { refused: 0, serving: false };
  await page.route(pattern, (route) => {
    if (!state.serving && state.refused < times) {
      state.refused++;
      return route.abort("connectionrefused");
    }
    return route.continue();
  });
  return {
    get refused() {
      return state.refused;
    },
    serve: () => {
      state.serving = true;
    },
  };
}

/** The diamond counter's text (a bitmap-font label names its text for assistive tools). */
export const counterText = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-name="dmdval"]');
    return (el?.getAttribute("aria-label") ?? el?.textContent ?? "").trim();
  });

/** The stored value of a key of the player record (no host: the page's local store). */
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The home screen with the loading screen gone and the world drawn behind it. */
export async function homeWithWorld(page: Page, timeout = 30_000) {
  await page.waitForSelector('[data-name="IndexView"]', { timeout });
  await page.waitForFunction(() => !document.querySelector('[data-name="LoadingDialog"]'), null, { timeout });
  expect(await page.locator('[data-name="LoadFailedDialog"]:visible').count()).toBe(0);
  await expect.poll(() => trackShare(page), { timeout: 10_000 }).toBeGreaterThan(0.05);
}

/**
 * What a first start must give on any connection: the home screen with its world, the sign-in's
 * 100 diamonds credited by Claim (on the counter and in the record), then a run that ends in the results
 * (on a box laid where the ball is). The pop-up and the run go on by the engine's own step.
 */
export async function playThrough(page: Page, name: string) {
  await homeWithWorld(page);
  await page.waitForSelector('[data-name="claim_btn"]:visible', { timeout: 10_000 });
  await opened(page, "DailyRewardDialog");
  await shot(page, `${name}-home`);
  await clickNamed(page, "claim_btn");
  await advanceUntil(page, async () => (await counterText(page)) === "100", { limit: 60 * 15 });
  expect(await counterText(page)).toBe("100");
  expect([await stored(page, "diamond"), await stored(page, "dailyCount")]).toEqual(["100", "1"]);
  await advanceUntil(page, async () => !(await page.locator('[data-name="RewardTipView"]').count()), {
    limit: 60 * 15,
  });
  await tapAt(page, 195, 420);
  await page.waitForSelector('[data-name="GameView"]', { timeout: 10_000 });
  await page.waitForFunction(() => (globalThis as any).__world?.info().distance > 0, null, {
    timeout: 15_000,
  });
  await onWorld(page, "w.place('box', 0)");
  // the results two seconds of the game's clock after the end
  await advanceUntil(page, () => showing(page, '[data-name="btnRestart"]'), { step: 10, limit: 60 * 10 });
  // faded in
  await onWorld(page, "w.advance(54)");
  await shot(page, `${name}-results`);
}

/** The message for files that did not arrive, with its Try again; shown within `timeout`. */
export async function failureMessage(page: Page, timeout = 30_000) {
  const msg = page.locator('[data-name="LoadFailedDialog"]:visible');
  await msg.waitFor({ timeout });
  const text = await msg.innerText();
  expect(text).toContain("资源加载失败！");
  expect(text).toContain("Try again");
  return msg;
}

/** The page's errors but the browser's own line for each refused request. */
export const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e));

/** A file name for screenshots of a kind of file. */
export const slug = (kind: string) => kind.replace(/[^a-z]+/gi, "-").replace(/^-|-$/g, "");

/** Refused once: the game asks again and a first start plays through as on a good connection. */
export async function refusedOnce(browser: Browser, kind: string, pattern: RegExp) {
  // the page closes with the test (a page left open goes on drawing its world and slows the next ones)
  const { page, errors } = await phonePage(browser);
  const net = await refuse(page, pattern, 1);
  await page.goto(gameUrl());
  await playThrough(page, `net-once-${slug(kind)}`);
  expect(net.refused).toBe(1);
  expect(unexpected(errors)).toEqual([]);
}

/**
 * Refused until served again: within 30 s the message with Try again (the file asked for four times:
 * once and after each growing wait); once served, Try again brings the home screen and a run. A kind
 * the game does without plays through at once.
 */
export async function refusedForGood(browser: Browser, kind: string, pattern: RegExp, optional?: string) {
  const { page, errors } = await phonePage(browser);
  // the waits between the asks run on the page's clock
  await installClock(page);
  const net = await refuse(page, pattern);
  const t0 = Date.now();
  await page.goto(gameUrl());
  if (optional) {
    // the asks again of the file the game goes on without, on the page's clock
    await hurry(page, () => showing(page, '[data-name="IndexView"]'), { step: 250, limit: 30_000 });
    await playThrough(page, `net-lost-${slug(kind)}`);
    expect(net.refused).toBeGreaterThan(0);
  } else {
    await hurry(page, () => showing(page, '[data-name="LoadFailedDialog"]'), { step: 250, limit: 30_000 });
    await failureMessage(page);
    expect(Date.now() - t0).toBeLessThan(30_000);
    expect(net.refused).toBe(4);
    await opened(page, "LoadFailedDialog");
    await shot(page, `net-lost-${slug(kind)}`);
    net.serve();
    await clickNamed(page, "btnRetry");
    await playThrough(page, `net-lost-${slug(kind)}-again`);
  }
  expect(unexpected(errors)).toEqual([]);
}
