// The instant-games host's advert shows that never answer and saves it refuses, with the host
// stand-in: what the player sees, and what the host's player data holds afterwards. The runs are driven
// on in the test build (?dev=play), the advert time-out on the engine's own step and the save retries on
// the page's controlled clock.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  advanceUntil,
  chooseShopBall5,
  clickNamed,
  fileBrowser,
  harmlessCourse,
  hooksUrl,
  hurry,
  onWorld,
  reachHome,
  shot,
  showing,
  still,
  tapAt,
} from "./browser";
import { counter, hostPage as openHostPage, hostRecord, onFake, runsEntered, STORED } from "./host";

const browser = fileBrowser();
const hostPage = (options: string, opts: { clock?: boolean; url?: string } = {}) =>
  openHostPage(browser(), options, opts);

/** The game of the test build (?dev=play) on the host, its home screen reached. */
async function playPage(options: string) {
  const opened = await hostPage(options, { url: `${hooksUrl()}?dev=play` });
  await reachHome(opened.page);
  return opened;
}

/** Starts a run by a tap on the home screen and waits for its world to move. */
async function startRun(page: Page) {
  await tapAt(page, 195, 420);
  await page.waitForSelector('[data-name="GameView"]', { timeout: 15_000 });
  await page.waitForFunction(() => (globalThis as any).__world?.info().distance > 2, null, {
    timeout: 15_000,
  });
}

/** The run driven on past `distance` m, the ball on the ground, then ended on a box laid where it is. */
async function dieAt(page: Page, distance: number) {
  await harmlessCourse(page);
  await onWorld(
    page,
    `w.advance(Math.max(0, Math.round((${distance} - w.info().distance) / 0.5))); w.place('box', 0); w.immortal(false);`,
  );
}

describe("advert shows that never answer", () => {
  test("Continue on the revive offer with a silent rewarded video: the results follow", async () => {
    const { page, errors } = await playPage(
      `{ playerData: { saveobj_1: ${JSON.stringify(STORED)} }, answers: { "rewarded.showAsync": "never" } }`,
    );
    await startRun(page);
    // past 500 m a run that ends is offered a revive
    await dieAt(page, 510);
    await page.waitForSelector('[data-name="btnWatchVideo"]:visible', { timeout: 15_000 });
    await still(page, '[data-name="btnWatchVideo"]');
    await shot(page, "host-revive-offer");
    await clickNamed(page, "btnWatchVideo");
    // a second of the game's clock on, the show is still awaited
    await onWorld(page, "w.advance(60)");
    expect(await page.locator('[data-name="btnRestart"]:visible').count()).toBe(0);
    // about twelve seconds of the game's clock later the show counts as refused
    const frames = await advanceUntil(page, () => showing(page, '[data-name="btnRestart"]'), {
      limit: 60 * 20,
    });
    expect(frames).toBeGreaterThan(60 * 9);
    await still(page, '[data-name="btnRestart"]');
    await shot(page, "host-revive-silent-video-results");
    expect(await onFake(page, (f) => f.callsOf("rewarded.showAsync").length)).toBe(1);
    await clickNamed(page, "btnRestart");
    await expect.poll(() => runsEntered(page), { timeout: 30_000 }).toBe(2);
    expect(errors).toEqual([]);
  }, 90_000);

  test("Try again with a silent interstitial: the next run starts, and only one", async () => {
    const { page, errors } = await playPage(
      `{ playerData: { saveobj_1: ${JSON.stringify(STORED)} }, answers: { "interstitial.showAsync": "never" } }`,
    );
    await startRun(page);
    await dieAt(page, 0);
    await page.waitForSelector('[data-name="btnRestart"]:visible', { timeout: 30_000 });
    await still(page, '[data-name="btnRestart"]');
    expect(await runsEntered(page)).toBe(1);
    await clickNamed(page, "btnRestart");
    // a second and a half of the game's clock into the advert's wait, a second tap
    await onWorld(page, "w.advance(90)");
    await clickNamed(page, "btnRestart");
    expect(await onFake(page, (f) => f.callsOf("interstitial.showAsync").length)).toBe(1);
    await advanceUntil(page, async () => (await runsEntered(page)) >= 2, { limit: 60 * 20 });
    expect(await runsEntered(page)).toBe(2);
    // a second and a half of the game's clock later, still the one run
    await onWorld(page, "w.immortal(true); w.advance(90)");
    expect(await runsEntered(page)).toBe(2);
    await shot(page, "host-silent-interstitial-next-run");
    expect(errors).toEqual([]);
  }, 90_000);
});

describe("a purchase whose saves the host refuses", () => {
  const RECORD = JSON.stringify({ diamond: "777", record: "321" });
  const refuse = { reject: { code: "NETWORK_FAILURE", message: "busy" } };

  /** Buys ball 5 (200 diamonds) in the skin shop by taps. */
  async function buyBall5(page: Page) {
    await chooseShopBall5(page);
    await page.waitForSelector('[data-name="btnBuy"]:visible', { timeout: 15_000 });
    await clickNamed(page, "btnBuy");
  }

  const saves = (page: Page) => onFake(page, (f) => f.callsOf("player.setDataAsync").length);

  test("is sent again with growing waits until the host takes it; the next launch shows it", async () => {
    const { page, errors } = await hostPage(`{ playerData: { saveobj_1: ${JSON.stringify(RECORD)} } }`, {
      clock: true,
    });
    await reachHome(page);
    await onFake(page, (f) =>
      f.answer("player.setDataAsync", { reject: { code: "NETWORK_FAILURE", message: "busy" } }),
    );
    const before = await saves(page);
    await buyBall5(page);
    /** The records sent since the purchase that went out before too: sent again as they were. */
    const sentAgain = async () => {
      const texts = await onFake(page, (f) =>
        f.callsOf("player.setDataAsync").map((c) => (c.args[0] as { saveobj_1: string }).saveobj_1),
      );
      return texts.slice(before).filter((t, i, all) => all.indexOf(t) !== i);
    };
    // the first waits (1 s, then 2 s) on the page's clock
    await hurry(page, async () => (await sentAgain()).length > 0, { step: 250, limit: 30_000 });
    await shot(page, "host-refused-purchase");
    // nothing has reached the host, and a refused record has gone out again as it was
    expect((await hostRecord(page)).diamond).toBe("777");
    expect((await sentAgain()).length).toBeGreaterThan(0);
    await onFake(page, (f) => f.clearAnswers());
    // what the player saw is what the host keeps: the balance after the purchase, and the ball
    await hurry(page, async () => (await hostRecord(page)).diamond === (await counter(page)), {
      step: 250,
      limit: 60_000,
    });
    const shown = await counter(page);
    expect(Number(shown)).toBeLessThan(777);
    const kept = await onFake(page, (f) => f.data.saveobj_1 as string);
    expect(JSON.parse(kept).skin_unlock).toBe("0,1,5");
    expect(errors).toEqual([]);

    // the game closed, then launched again with what the host kept
    await page.context().close();
    const next = await hostPage(`{ playerData: { saveobj_1: ${JSON.stringify(kept)} } }`);
    await reachHome(next.page);
    expect(await counter(next.page)).toBe(shown);
    expect(next.errors).toEqual([]);
  }, 120_000);

  test("is sent at once when the page is hidden", async () => {
    const { page, errors } = await hostPage(
      `{ playerData: { saveobj_1: ${JSON.stringify(RECORD)} }, answers: { "player.setDataAsync": ${JSON.stringify(refuse)} } }`,
    );
    await reachHome(page);
    const atBuy = await saves(page);
    await buyBall5(page);
    // the purchase's save has gone out and been refused
    await expect.poll(() => saves(page), { timeout: 15_000 }).toBeGreaterThan(atBuy);
    await onFake(page, (f) => f.clearAnswers());
    const before = await saves(page);
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      Object.defineProperty(document, "hidden", { value: true, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    // sent in the event's handler: no wait
    expect(await saves(page)).toBe(before + 1);
    // 777 less the ball's 200, with the purchase's 50-diamond bonus credited in the same tap
    expect((await hostRecord(page)).diamond).toBe("627");
    expect(await counter(page)).toBe("627");
    expect(errors).toEqual([]);
  }, 120_000);
});
