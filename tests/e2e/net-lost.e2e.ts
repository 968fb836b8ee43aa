/*
 * Refuses each kind of start-up file for good and checks what the player gets. The kinds are split
 * by their optional mark: without a required file the failure message must appear and Try again
 * must recover, while without an optional one the game must play through. The tests share one
 * browser but open a page each.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { baseUrl, clickNamed, launch, phonePage, shot } from "./browser";
import { failureMessage, playThrough, refuse, START_UP_FILES, slug, unexpected } from "./network";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe("a file refused until it is served again", () => {
  test.each(START_UP_FILES.filter(([, , optional]) => !optional))(
    "%s: the message with Try again within 30 s; once served, Try again brings the home screen and a run",
    async (kind, pattern) => {
      const { page, errors } = await phonePage(browser);
      const net = await refuse(page, pattern);
      // Taken before the load, so the 30 s limit covers loading and all the waits between asks.
      const t0 = Date.now();
      await page.goto(baseUrl());
      await failureMessage(page);
      expect(Date.now() - t0).toBeLessThan(30_000);
      // the file was asked for four times: once and three more after the growing waits
      expect(net.refused).toBe(4);
      await page.waitForTimeout(300);
      await shot(page, `net-lost-${slug(kind)}`);
      // Must come before the click, or the retry would be refused too.
      net.serve();
      await clickNamed(page, "btnRetry");
      await playThrough(page, `net-lost-${slug(kind)}-again`);
      expect(unexpected(errors)).toEqual([]);
    },
    120_000,
  );

  test.each(START_UP_FILES.filter(([, , optional]) => optional))(
    "%s: the game plays on without it",
    async (kind, pattern) => {
      const { page, errors } = await phonePage(browser);
      const net = await refuse(page, pattern);
      await page.goto(baseUrl());
      await playThrough(page, `net-lost-${slug(kind)}`);
      // Proves the game did ask for the file.
      expect(net.refused).toBeGreaterThan(0);
      expect(unexpected(errors)).toEqual([]);
    },
    120_000,
  );
});
