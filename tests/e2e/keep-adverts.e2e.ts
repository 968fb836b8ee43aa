// A rewarded video the player watches to its end is never cut short: the revive offer's Continue on the
// instant-games host and on the Android shell, with the advert's answer late or never, on the page's
// clock (the browser tests' build: `?dev=play` drives the run to the offer in a moment).
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import type { FakeAndroidOptions, FakeInstantOptions } from "../../dev/fakes";
import {
  clickNamed,
  fileBrowser,
  holdClock,
  hooksUrl,
  installClock,
  onWorld,
  phonePage,
  reachHome,
  shot,
  showing,
  tapAt,
} from "./browser";
import { withInstantHost } from "./panels";

const browser = fileBrowser();

type Host = { instant: FakeInstantOptions } | { android: FakeAndroidOptions };

/**
 * A run on `host` driven past 600 m and ended by a box, up to the revive offer with its Continue; from
 * then on the page's time moves only as the test says.
 */
async function reviveOffer(page: Page, host: Host) {
  await installClock(page);
  if ("instant" in host) {
    await withInstantHost(page, host.instant);
  } else {
    await page.addInitScript((o) => {
      globalThis.__fakeAndroidOptions = o;
    }, host.android);
    await page.addInitScript({ path: "dev/fake-android-shell.js" });
  }
  await page.goto(`${hooksUrl()}?dev=play`);
  await reachHome(page, true);
  // the home screen's start area, in the middle of the screen
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await tapAt(page, size.width / 2, size.height / 2);
  await page.waitForFunction(
    () => ((globalThis as { __world?: { info(): { distance: number } } }).__world?.info().distance ?? 0) > 2,
    null,
    { timeout: 30_000 },
  );
  await onWorld(page, "w.immortal(true); w.advance(Math.round((620 - w.info().distance) / 0.5));");
  await onWorld(page, "w.place('box', 0); w.immortal(false);");
  await page.locator('[data-name="btnWatchVideo"]:visible').waitFor({ timeout: 30_000 });
  await holdClock(page);
  await page.clock.runFor(500);
}

/**
 * `ms` pass on the page's clock and on the game's together, as while the page keeps drawing under the
 * advert: the page's timers are brought forward, the game is stepped by itself (no frame drawn for each).
 */
async function runOn(page: Page, ms: number) {
  await page.clock.fastForward(ms);
  await onWorld(page, `w.advance(${Math.round((ms * 60) / 1000)})`);
}

/** What follows Continue: the 3-2-1 of a revive, or the results. */
async function outcome(page: Page): Promise<"revive" | "results" | "waiting"> {
  if (await showing(page, '[data-name="boxReviving"]')) return "revive";
  if (await showing(page, '[data-name="btnRestart"]')) return "results";
  return "waiting";
}

/** Says, in the page, that the advert has the screen. */
const SIGNALS: Record<string, (page: Page) => Promise<unknown>> = {
  "the host pauses the game": (page) => page.evaluate(() => globalThis.__fakeInstant?.pause()),
  "the page is hidden": (page) =>
    page.evaluate(() => {
      Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
      document.dispatchEvent(new Event("visibilitychange"));
    }),
  "the window loses the focus": (page) => page.evaluate(() => window.dispatchEvent(new Event("blur"))),
};

describe("Continue on the instant-games host", () => {
  test.each(Object.keys(SIGNALS))(
    "once %s, a 25 s video watched to its end revives, though the page's clock ran on meanwhile",
    async (signal) => {
      const { page, errors } = await phonePage(browser(), { width: 240, height: 520 });
      await reviveOffer(page, { instant: { answers: { "rewarded.showAsync": { delay: 25_000 } } } });
      await clickNamed(page, "btnWatchVideo");
      await SIGNALS[signal](page);
      // the host keeps the page drawing under its video: the game's clock runs past 12 s
      await runOn(page, 13_000);
      expect(await outcome(page)).toBe("waiting");
      await page.clock.fastForward(12_500);
      await page.clock.runFor(500);
      expect(await outcome(page)).toBe("revive");
      await shot(page, `keep-adverts-${signal.replace(/\W+/g, "-")}`);
      expect(errors).toEqual([]);
    },
  );

  test("with nothing saying the video shows, a show that never answers ends in the results after 12 s", async () => {
    const { page, errors } = await phonePage(browser(), { width: 240, height: 520 });
    await reviveOffer(page, { instant: { answers: { "rewarded.showAsync": "never" } } });
    await clickNamed(page, "btnWatchVideo");
    await runOn(page, 11_000);
    expect(await outcome(page)).toBe("waiting");
    await runOn(page, 2_500);
    expect(await outcome(page)).toBe("results");
    expect(errors).toEqual([]);
  });

  test("a video said to be showing that never answers ends in the results after two minutes, not before", async () => {
    const { page, errors } = await phonePage(browser(), { width: 240, height: 520 });
    await reviveOffer(page, { instant: { answers: { "rewarded.showAsync": "never" } } });
    await clickNamed(page, "btnWatchVideo");
    await SIGNALS["the host pauses the game"](page);
    await runOn(page, 13_000);
    await page.clock.fastForward(105_000);
    await page.clock.runFor(500);
    expect(await outcome(page)).toBe("waiting");
    await page.clock.fastForward(2_000);
    await runOn(page, 1_500);
    expect(await outcome(page)).toBe("results");
    expect(errors).toEqual([]);
  });
});

describe("Continue on the Android shell", () => {
  test.each([
    ["never answers while the game keeps the screen", "results", false],
    ["pauses the game for", "waiting", true],
  ] as const)("a video the shell %s: 13 s after Continue the player is %s", async (_n, after, paused) => {
    const { page } = await phonePage(browser(), { width: 240, height: 520 });
    await reviveOffer(page, { android: { videoShow: "silent" } });
    await clickNamed(page, "btnWatchVideo");
    if (paused) await page.evaluate(() => globalThis.__fakeAndroid?.pause());
    await runOn(page, 11_000);
    expect(await outcome(page)).toBe("waiting");
    await runOn(page, 2_500);
    expect(await outcome(page)).toBe(after);
  });
});
