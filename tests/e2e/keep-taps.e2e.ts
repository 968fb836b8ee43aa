// A message's closing tap stays the message's: a second tap of the same double tap on OK of the
// unreadable-record message starts no run from the home screen beneath it.
import { describe, expect, test } from "vitest";
import {
  baseUrl,
  fileBrowser,
  holdClock,
  hurry,
  installClock,
  opened,
  phonePage,
  shot,
  showing,
  tapAt,
} from "./browser";

const browser = fileBrowser();

describe("the message that the saved progress could not be read", () => {
  test.each([
    ["at once", 0],
    ["250 ms apart", 250],
  ])("OK tapped twice %s closes it, and the second tap starts no run", async (_n, gap) => {
    const { page, errors } = await phonePage(browser());
    await installClock(page);
    await page.addInitScript(() => {
      globalThis.__fakeInstantOptions = { playerData: { saveobj_1: '{"diamond":"777","rec' } };
    });
    await page.addInitScript({ path: "dev/fake-instant-sdk.js" });
    await page.goto(baseUrl());
    await page.waitForSelector('[data-name="LoadingDialog"]', { timeout: 30_000 });
    // the three reads of the same unreadable record and the waits between them
    const message = page.locator('[data-name="RecordResetDialog"]:visible');
    await hurry(page, () => showing(page, '[data-name="RecordResetDialog"]'), { limit: 30_000 });
    expect(await message.count()).toBe(1);
    await page.waitForFunction(() => !document.querySelector('[data-name="LoadingDialog"]'));
    await opened(page, "RecordResetDialog");
    await shot(page, "keep-taps-record-reset");
    const box = await page.locator('[data-name="RecordResetDialog"] [data-name="btnRetry"]').boundingBox();
    if (!box) throw new Error("OK is not on screen");
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // from here the page's time moves only as the test says, however slow the machine
    await holdClock(page);
    await tapAt(page, x, y);
    if (gap) await page.clock.runFor(gap);
    await tapAt(page, x, y);
    // the taps are handled as they come; then the message goes and the home screen stays
    await page.clock.runFor(1000);
    expect(await page.locator('[data-name="GameView"]:visible').count()).toBe(0);
    expect(await message.count()).toBe(0);
    expect(await page.locator('[data-name="IndexView"]:visible').count()).toBe(1);
    // a tap after the double tap is the home screen's again: there the run starts
    await tapAt(page, x, y);
    await page.clock.runFor(500);
    expect(await page.locator('[data-name="GameView"]').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
