// What the browser tests of the bands beside the stage share: the band's colour beside the stage's, the
// reward pop-up looked at on the game's clock held, and the run's panels at one window wider than the
// stage (one file a window, so the four browser workers share them).
import type { Browser, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  clickNamed,
  coloursAt,
  frames,
  shot,
  holdWhenShown,
  hooksUrl,
  near,
  onWorld,
  reachHome,
  showing,
  stepHeld,
  world,
} from "./browser";
import { brightness, dieAt, type Host, openIn, stageBox, startRun, type Win } from "./looks";
import { bandOpacity } from "./panels";

/** The three hosts, split over two files a window. */
export const HOSTS_NO_SHELL: Host[] = ["none", "instant"];
export const HOSTS_SHELL: Host[] = ["android"];

/**
 * The left band's colour beside the stage and the stage's own just inside its edge, in the sky above the
 * buildings (a tenth of the way down), in one screenshot kept as `name`.
 */
export async function bandAndStage(page: Page, name: string) {
  const s = await stageBox(page);
  const y = s.y + s.height * 0.1;
  const [band, inside] = await coloursAt(
    page,
    [
      [s.x / 2, y],
      [s.x + 24, y],
    ],
    name,
  );
  return { band, inside };
}

/** Under a dimming layer the band is as dark as the stage beside it. */
async function expectDimmedNow(page: Page, name: string) {
  const { band, inside } = await bandAndStage(page, name);
  expect(brightness(inside), `${name}: the stage is dimmed (${inside})`).toBeLessThan(90);
  expect(near(band, inside, 20), `${name}: band ${band} beside stage ${inside}`).toBe(true);
}

/** Under a dimming layer the band is as dark as the stage beside it (once its opening has settled). */
export async function expectDimmed(page: Page, name: string) {
  await frames(page, 40);
  await expectDimmedNow(page, name);
}

/**
 * The first start's claim, on the game's clock held from the frame its reward pop-up shows: dimmed with
 * the stage once the pop-up has opened, and as bright as the stage again in the frame it has gone.
 */
async function claimUnderPopUp(page: Page, tag: string) {
  await page.waitForSelector('[data-name="claim_btn"]:visible', { timeout: 15_000 });
  await clickNamed(page, "claim_btn");
  await holdWhenShown(page, '[data-name="RewardTipView"]', 10_000);
  // the pop-up's opening and the sign-in's closing over (two thirds of a second of the game's clock)
  await stepHeld(page, 40);
  await expectDimmedNow(page, `${tag}-reward`);
  // on until the pop-up ends by itself (about two seconds), a few frames at a time
  for (let i = 0; (await showing(page, '[data-name="RewardTipView"]')) && i < 60; i++)
    await stepHeld(page, 5);
  expect(await showing(page, '[data-name="RewardTipView"]'), "the pop-up ends by itself").toBe(false);
  await frames(page, 2);
  const after = await bandAndStage(page, `${tag}-reward-gone`);
  expect(near(after.band, after.inside, 20), `pop-up gone: band ${after.band} beside ${after.inside}`).toBe(
    true,
  );
  await onWorld(page, "w.pause(false)");
}

/** The bands beside the stage at `win`, on `hosts`: the reward pop-up, the revive offer, the count, the results. */
export function bandsBesideTheStage(browser: () => Browser, win: Win, hosts: Host[]): void {
  describe(`beside the stage at ${win.name}`, () => {
    test.each(hosts)(
      "host %s: the bands darken with the reward pop-up, the revive offer and the results, and follow the count",
      async (host) => {
        const { page, errors } = await openIn(browser(), win, host);
        const tag = `look-bands-${win.name}-${host}`;
        await page.goto(`${hooksUrl()}?dev=play`);
        await reachHome(page);
        const bright = (await bandAndStage(page, `${tag}-home`)).band;
        // the first start's claim, where the host's record offers one: the reward pop-up
        if (host !== "instant") await claimUnderPopUp(page, tag);
        await reachHome(page, true);
        await startRun(page);
        if (host === "instant") {
          // the revive offer (a rewarded video is ready), Continue, the 3-2-1 count
          await dieAt(page, 600);
          await page.waitForSelector('[data-name="boxRevive"]:visible', { timeout: 15_000 });
          await expectDimmed(page, `${tag}-revive`);
          await clickNamed(page, "btnWatchVideo");
          await page.waitForSelector('[data-name="boxReviving"]:visible', { timeout: 15_000 });
          const count = await bandAndStage(page, `${tag}-count`);
          expect(near(count.band, count.inside, 20), `count: ${count.band} beside ${count.inside}`).toBe(
            true,
          );
          expect(near(count.band, bright, 20), `count: the band as bright as before (${bright})`).toBe(true);
          await page.waitForSelector('[data-name="boxReviving"]', { state: "hidden", timeout: 15_000 });
          await page.waitForFunction(() => (globalThis as any).__world.info().state === 1, null, {
            timeout: 15_000,
          });
          const d = (await world(page, (w) => w.info().distance)) as number;
          // too soon for another offer: the results
          await dieAt(page, d + 5);
        } else {
          await dieAt(page, 120);
        }
        await page.waitForSelector('[data-name="btnRestart"]:visible', { timeout: 15_000 });
        await expectDimmed(page, `${tag}-results`);
        expect(errors, errors.join("\n")).toEqual([]);
      },
      120_000,
    );
  });
}

/** The band's distance and record stay faded under the results, for each host and window of `cases`. */
export function fadedUnderResults(browser: () => Browser, cases: [Host, string, Win][]): void {
  describe("the band's distance and record under the results", () => {
    test.each(cases)(
      "host %s at %s: faded, and still faded once the results have settled",
      async (host, _n, win) => {
        const { page, errors } = await openIn(browser(), win, host);
        await page.goto(`${hooksUrl()}?dev=play`);
        await reachHome(page, true);
        await startRun(page);
        await dieAt(page, 315);
        await page.waitForSelector('[data-name="btnRestart"]:visible', { timeout: 15_000 });
        for (const a of await bandOpacity(page)) expect(a).toBeLessThanOrEqual(0.1);
        // the results' own opening animation is over
        await frames(page, 40);
        await shot(page, `look-bands-results-${host}-${win.name}`);
        for (const a of await bandOpacity(page)) expect(a).toBeLessThanOrEqual(0.1);
        expect(errors, errors.join("\n")).toEqual([]);
      },
      90_000,
    );
  });
}
