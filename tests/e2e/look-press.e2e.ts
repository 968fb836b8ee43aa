// Presses as a player sees them: Try again gives under the finger (0.9 of its size for as long as it is
// held, whatever its pulse was doing) and pulses again once let go, here at the two larger phones (the
// rest in look-press-2.e2e.ts, both through press.ts); no tinted square from the browser over a pressed
// button. Screens go to test-results/screens/look-press-*.png.
import { tryAgainUnderTheFinger } from "./press";
import { expect, test } from "vitest";
import { baseUrl, fileBrowser, reachHome, shot } from "./browser";
import { openIn, PHONES } from "./looks";

const browser = fileBrowser();

tryAgainUnderTheFinger(browser, PHONES[0]);
tryAgainUnderTheFinger(browser, PHONES[1]);

test("the page draws no tap highlight over the game (a phone)", async () => {
  const { page, errors } = await openIn(browser(), PHONES[0], "none");
  await page.goto(baseUrl());
  await reachHome(page, true);
  const highlight = await page.evaluate(() =>
    ["html", "body", "#stage", '[data-name="btnSkin"]', '[data-name="btnRank"]'].map((sel) => {
      const el = document.querySelector(sel);
      return el ? getComputedStyle(el).getPropertyValue("-webkit-tap-highlight-color") : "missing";
    }),
  );
  for (const c of highlight) expect(c).toBe("rgba(0, 0, 0, 0)");
  const b = (await page.locator('[data-name="btnSkin"]:visible').boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  await shot(page, "look-press-tap-highlight-held");
  await page.mouse.move(2, 2);
  await page.mouse.up();
  expect(errors).toEqual([]);
}, 60_000);
