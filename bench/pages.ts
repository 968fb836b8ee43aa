// What the browser benchmarks share: a fresh browser for each part, the running world of the dev harness.
import type { Browser, Page } from "playwright-core";
import { hooksUrl, launch } from "../tests/e2e/browser";

/** Runs `fn` with a browser of its own, closed afterwards. */
export async function fresh<T>(fn: (b: Browser) => Promise<T>): Promise<T> {
  const browser = await launch();
  try {
    return await fn(browser);
  } finally {
    await browser.close();
  }
}

/** Opens the bare run world (?dev=run) and sets it running, boxes no longer ending the run. */
export async function runWorld(page: Page): Promise<void> {
  await page.goto(`${hooksUrl()}?dev=run`);
  await page.waitForFunction(() => (globalThis as any).__world?.info().loaded === true, null, {
    timeout: 30_000,
  });
  await page.evaluate(() => {
    const w = (globalThis as any).__world;
    w.immortal(true);
    w.fire("start");
  });
}
