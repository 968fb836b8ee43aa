import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, test } from "vitest";
import { launch } from "./browser";
import { refusedForGood, START_UP_FILES } from "./network";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// The second half of the kinds of start-up file (the other is in net-lost-1.e2e.ts)
describe("a file refused until it is served again: the message, then Try again; or the game plays on without it", () => {
  test.each(START_UP_FILES.slice(6))(
    "%s",
    (kind, pattern, optional) => refusedForGood(browser, kind, pattern, optional),
    120_000,
  );
});
