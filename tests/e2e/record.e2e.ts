/*
 * Drives the game against a fake instant-games SDK whose read of the player's data either never
 * settles or always rejects. Each case waits for the load-failed dialog, checks that neither the
 * home screen nor the counter is up and that nothing was written, then clears the fake answer and
 * retries. The final balance of 777 can only come from the seeded save, so it shows that the retry
 * read the stored record.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  baseUrl,
  clickNamed,
  fileBrowser,
  hurry,
  installClock,
  opened,
  phonePage,
  reachHome,
  shot,
  showing,
} from "./browser";

const browser = fileBrowser();

type Fake = { answer(op: string, a: unknown): void; clearAnswers(): void };

/** The diamond counter's text. */
async function counter(page: Page): Promise<string | null> {
  const el = page.locator('[data-name="dmdval"]').first();
  return (await el.getAttribute("aria-label")) ?? (await el.textContent());
}

describe("the instant-games host cannot read the player's record", () => {
  test.each([
    ["never answers", "never"],
    ["fails every time", { reject: { code: "NETWORK_FAILURE", message: "offline" } }],
  ])("a read that %s ends in the message with Try again, then the stored balance", async (name, answer) => {
    const { page, errors } = await phonePage(browser());
    await installClock(page);
    // Init scripts run in the order they are added, before the page's own scripts, so these
    // options are in place when the fake SDK loads.
    await page.addInitScript((a) => {
      const g = globalThis as Record<string, unknown>;
      g.__fakeInstantOptions = {
        playerData: { saveobj_1: JSON.stringify({ diamond: "777", record: "321" }) },
        answers: { "player.getDataAsync": a },
      };
    }, answer);
    await page.addInitScript({ path: "dev/fake-instant-sdk.js" });
    await page.goto(baseUrl());
    await page.waitForSelector('[data-name="LoadingDialog"]', { timeout: 30_000 });
    // three reads with their time-outs (10 s each when the host never answers) and the waits between,
    // on the page's clock
    await hurry(page, () => showing(page, '[data-name="LoadFailedDialog"]'), { limit: 60_000 });
    await opened(page, "LoadFailedDialog");
    await shot(page, `record-${name.replace(/ /g, "-")}`);
    expect(await page.locator('[data-name="LoadFailedDialog"]').innerText()).toContain("Try again");
    expect(await page.locator('[data-name="IndexView"]').count()).toBe(0);
    expect(await page.locator('[data-name="DiamondView"]').count()).toBe(0);
    const sent = await page.evaluate(
      () =>
        (
          globalThis as unknown as { __fakeInstant: { callsOf(op: string): unknown[] } }
        ).__fakeInstant.callsOf("player.setDataAsync").length,
    );
    // A write sent before any read succeeded could replace the stored 777 with a blank record.
    expect(sent).toBe(0);

    // The fake must answer normally before the tap, or the retry would fail like the first reads.
    await page.evaluate(() =>
      (globalThis as unknown as { __fakeInstant: Fake }).__fakeInstant.clearAnswers(),
    );
    await clickNamed(page, "btnRetry");
    await reachHome(page);
    await expect.poll(() => counter(page)).toBe("777");
    await shot(page, `record-${name.replace(/ /g, "-")}-home`);
    expect(errors).toEqual([]);
  });
});
