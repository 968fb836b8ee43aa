/*
 * Boots the production build in a phone-sized page with no host, with the fake instant-games SDK
 * and with the fake Android shell, waiting for the home screen each time. A host is set up before
 * `goto`, because init scripts take effect only from the next navigation. Each test ends by
 * expecting no page or console errors since its page was made. The browser is shared, but each
 * page has its own context, so no storage carries over.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { startScoreServer } from "../../dev/score-server.mjs";
import { baseUrl, fileBrowser, phonePage, reachHome, shot } from "./browser";

const browser = fileBrowser();

describe("the production build boots to the home screen", () => {
  test("without a host", async () => {
    const { page, errors } = await phonePage(browser());
    await page.goto(baseUrl());
    await reachHome(page);
    await shot(page, "boot-nohost-home");
    expect(await page.locator('[data-name="DiamondView"]').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  test("on the instant-games host, with progress and the record from its player data", async () => {
    const { page, errors } = await phonePage(browser());
    await page.addInitScript(() => {
      const g = globalThis as Record<string, unknown>;
      // The save is itself a JSON string inside the player data; its 777 must reach the home
      // screen's label below.
      g.__fakeInstantOptions = {
        playerData: { saveobj_1: JSON.stringify({ diamond: "777", record: "321" }) },
      };
    });
    await page.addInitScript({ path: "dev/fake-instant-sdk.js" });
    await page.goto(baseUrl());
    await reachHome(page);
    await shot(page, "boot-instant-home");
    const progress = await page.evaluate(
      () => (globalThis as unknown as { __fakeInstant: { progress: number[] } }).__fakeInstant.progress,
    );
    expect(progress.at(-1)).toBe(100);
    expect(progress.every((p, i) => i === 0 || p >= progress[i - 1])).toBe(true);
    // Repeats pass but drops fail: 14, 28, 28, 100 is accepted, while 28, 14 or a stray 30 is not.
    expect(progress.filter((p) => p !== 100).every((p) => p % 14 === 0)).toBe(true);
    await expect
      .poll(async () => {
        const el = page.locator('[data-name="dmdval"]').first();
        // The text is read only when the attribute is absent; an empty `aria-label` is returned as
        // it is.
        return (await el.getAttribute("aria-label")) ?? (await el.textContent());
      })
      .toBe("777");
    expect(errors).toEqual([]);
  });

  test("on the Android host, registering the device with the score server", async () => {
    const dataFile = join(mkdtempSync(join(tmpdir(), "tumblix-score-")), "scores.json");
    const server = await startScoreServer({ port: 0, dataFile, log: () => {} });
    try {
      const { page, errors } = await phonePage(browser());
      // The function runs in the page and cannot see the test's variables, so the address travels
      // as an argument.
      await page.addInitScript((url) => {
        (globalThis as Record<string, unknown>).__fakeAndroidOptions = {
          scoreServer: url,
          deviceId: "dev-e2e-1",
        };
      }, server.url);
      await page.addInitScript({ path: "dev/fake-android-shell.js" });
      await page.goto(baseUrl());
      await reachHome(page);
      await shot(page, "boot-android-home");
      const loading = await page.evaluate(
        () =>
          (globalThis as unknown as { __fakeAndroid: { loadingValues: number[] } }).__fakeAndroid
            .loadingValues,
      );
      expect(loading).toEqual([14, 28, 42, 56, 70, 84, 100]);
      // Registration may land after the home screen shows, so the server's file is polled.
      await expect
        .poll(() => readFileSync(dataFile, "utf8").includes("dev-e2e-1"), { timeout: 10_000 })
        .toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
