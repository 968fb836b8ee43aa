/*
 * Refuses the first request for each kind of start-up file, then checks that a whole first start
 * still plays through, in one shared browser with a page per kind.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { baseUrl, launch, phonePage } from "./browser";
import { playThrough, refuse, START_UP_FILES, slug, unexpected } from "./network";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe("a file refused once is asked for again and leaves no trace", () => {
  test.each(START_UP_FILES)(
    "%s",
    async (kind, pattern) => {
      const { page, errors } = await phonePage(browser);
      // Set before the load so the very first request is caught; later ones pass.
      const net = await refuse(page, pattern, 1);
      await page.goto(baseUrl());
      await playThrough(page, `net-once-${slug(kind)}`);
      expect(net.refused).toBe(1);
      expect(unexpected(errors)).toEqual([]);
    },
    120_000,
  );
});
