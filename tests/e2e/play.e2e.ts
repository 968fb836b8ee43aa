import { expect, test } from "vitest";
import {
  baseUrl,
  clickNamed,
  closed,
  fileBrowser,
  frames,
  phonePage,
  reachHome,
  shot,
  still,
  tapAt,
} from "./browser";

const browser = fileBrowser();

test("a player starts a run, steers, ends on an obstacle, sees the results and restarts", async () => {
  const { page, errors } = await phonePage(browser());
  await page.goto(baseUrl());
  // the sign-in dialog of a first start is closed if it is up
  await reachHome(page, true);
  await shot(page, "play-home");

  await tapAt(page, 195, 420);
  await page.waitForSelector('[data-name="GameView"]', { timeout: 15_000 });
  // steer a little: drag right then left
  await page.mouse.move(195, 600);
  await page.mouse.down();
  await page.mouse.move(260, 600, { steps: 5 });
  // the finger held a moment: some frames drawn
  await frames(page, 18);
  await page.mouse.move(150, 600, { steps: 5 });
  await page.mouse.up();
  // the run well under way
  await page.waitForFunction(
    () =>
      Number.parseInt(
        document.querySelector('[data-name="cutDIstance_label"]')?.getAttribute("aria-label") ?? "",
        10,
      ) >= 20,
    null,
    { timeout: 30_000 },
  );
  await shot(page, "play-running");

  // without steering the ball meets an obstacle soon; the results follow two seconds later
  await page.waitForSelector('[data-name="btnRestart"]:visible', { timeout: 60_000 });
  await still(page, '[data-name="boxFinalScore"]');
  await shot(page, "play-results");
  await clickNamed(page, "btnRestart");
  await closed(page, "btnRestart");
  expect(await page.locator('[data-name="GameView"]').count()).toBe(1);
  await shot(page, "play-restarted");
  expect(errors).toEqual([]);
}, 120_000);
