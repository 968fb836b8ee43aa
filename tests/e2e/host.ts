// The instant-games host stand-in for the browser tests: a page on it, its scripted answers and what
// it holds.
import type { Browser, Page } from "playwright-core";
import { baseUrl, installClock, phonePage } from "./browser";

/** The stored record: 777 diamonds, ball 5 bought, a best distance of 321. */
export const STORED = JSON.stringify({ diamond: "777", record: "321", skin_unlock: "0,1,5" });

export type Fake = {
  data: Record<string, unknown>;
  events: string[];
  calls: { op: string; args: unknown[] }[];
  callsOf(op: string): { args: unknown[] }[];
  answer(op: string, a: unknown): void;
  clearAnswers(): void;
};

/** Runs `fn` on the page's host stand-in. */
export function onFake<T>(page: Page, fn: (fake: Fake) => T): Promise<T> {
  return page.evaluate(
    (src) =>
      new Function("fake", `return (${src})(fake)`)(
        (globalThis as { __fakeInstant?: unknown }).__fakeInstant,
      ),
    fn.toString(),
  ) as Promise<T>;
}

/**
 * A phone page on the instant-games host, closed with the test. `options` is the source of the
 * stand-in's options (a script expression, so an answer can resolve with `undefined`, which JSON cannot
 * carry). `clock` installs the page's controlled clock before it loads (see `hurry`); `url` is the
 * build's address (the production build unless given).
 */
export async function hostPage(
  browser: Browser,
  options: string,
  opts: { clock?: boolean; url?: string } = {},
) {
  const { page, errors } = await phonePage(browser);
  if (opts.clock) await installClock(page);
  await page.addInitScript(`globalThis.__fakeInstantOptions = ${options};`);
  await page.addInitScript({ path: "dev/fake-instant-sdk.js" });
  await page.goto(opts.url ?? baseUrl());
  return { page, errors };
}

/** The text a label shows (bitmap-font labels carry it as their accessible name). */
export async function textOf(page: Page, selector: string): Promise<string> {
  const el = page.locator(selector).first();
  return (await el.getAttribute("aria-label")) ?? (await el.textContent()) ?? "";
}

/** The diamond counter's text. */
export const counter = (page: Page) => textOf(page, '[data-name="dmdval"]');

/** The host record the stand-in holds now, read. */
export const hostRecord = (page: Page) =>
  onFake(page, (f) => JSON.parse(f.data.saveobj_1 as string) as Record<string, string>);

/** Runs entered so far, by the host's analytics. */
export const runsEntered = (page: Page) =>
  onFake(page, (f) => f.events.filter((e) => e === "All-Enter-Game").length);
