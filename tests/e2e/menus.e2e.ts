import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { startScoreServer } from "../../dev/score-server.mjs";
import {
  baseUrl,
  clickNamed,
  closed,
  fileBrowser,
  frames,
  hooksUrl,
  opened,
  still,
  phonePage,
  reachHome,
  shot,
  tapAt,
} from "./browser";

/**
 * A function rather than a browser: the tests call it as browser() when they open their page.
 */
const browser = fileBrowser();

/** Whether the skin shop's ball canvas has drawn anything (a pixel that is not clear). */
function previewDrew(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('[data-name="skinPreview"]');
    // A canvas of zero width counts as not drawn; drawImage and getImageData would both throw on
    // it.
    if (!c || c.width === 0) return false;
    // Copied to a 2D canvas first, because only a 2D context has getImageData; the copy works
    // whatever kind of context drew the ball.
    const probe = document.createElement("canvas");
    probe.width = c.width;
    probe.height = c.height;
    const g = probe.getContext("2d");
    if (!g) return false;
    g.drawImage(c, 0, 0);
    const px = g.getImageData(0, 0, c.width, c.height).data;
    // Pixels are four bytes with alpha last, so two pixels are tested at indexes 3 and 7; one that
    // is not fully clear is enough.
    for (let i = 3; i < px.length; i += 4) if (px[i] > 0) return true;
    return false;
  });
}

test("the skin shop, settings and rules open from the home screen and close again", async () => {
  const { page, errors } = await phonePage(browser());
  // the tests' build: only there does the ball's canvas keep its drawn frame for the read-back
  await page.goto(hooksUrl());
  await reachHome(page, true);

  await clickNamed(page, "btnSkin");
  await opened(page, "SkinDialog");
  await expect.poll(() => previewDrew(page), { timeout: 15_000 }).toBe(true);
  await shot(page, "menus-skin-shop");
  // a locked ball previewed: Buy shows its price
  const list = await page.locator('[data-name="listSkin"]').first().boundingBox();
  if (!list) throw new Error("the ball grid is not on screen");
  // cell 5: second row, second column, a Normal ball a new player has not got
  const k = list.width / 550;
  // The offsets are in units of a grid 550 wide and k turns them into page pixels: on a grid 275
  // pixels wide k is 0.5 and the tap lands 102 right and 145 down from its corner.
  await tapAt(page, list.x + 204 * k, list.y + 290 * k);
  await page.waitForSelector('[data-name="btnBuy"]:visible', { timeout: 15_000 });
  expect(await page.locator('[data-name="btnBuy"]:visible').count()).toBe(1);
  await shot(page, "menus-skin-locked");
  await clickNamed(page, "btnClose");
  await closed(page, "SkinDialog");
  // Counts visible dialogs only, so one kept hidden in the document would still pass.
  expect(await page.locator('[data-name="SkinDialog"]:visible').count()).toBe(0);

  await clickNamed(page, "btnSetting");
  await opened(page, "SettingDialog");
  await clickNamed(page, "btn_sound");
  // the switch's new look drawn
  await frames(page, 2);
  await shot(page, "menus-settings");
  await clickNamed(page, "btnClose");
  await closed(page, "SettingDialog");

  await clickNamed(page, "btnRule");
  await opened(page, "RuleDialog");
  await shot(page, "menus-rules");
  // The rules are dismissed by a tap on the page, not through a named button.
  await tapAt(page, 195, 400);
  await closed(page, "RuleDialog");
  expect(await page.locator('[data-name="RuleDialog"]:visible').count()).toBe(0);
  // the home screen is still there: no press on a dialog started a run
  expect(await page.locator('[data-name="IndexView"]').count()).toBe(1);
  expect(errors).toEqual([]);
}, 90_000);

test("the leaderboard shows the host's podium, list and own row, and the friends page", async () => {
  const { page, errors } = await phonePage(browser());
  // This function runs inside the page and cannot see the test's variables, so the names and rows
  // are built within it.
  await page.addInitScript(() => {
    const names = ["Ava", "Ben", "Chloé", "Dmitri", "Emi", "Farah", "Gus", "Hana", "Ivo", "Jun"];
    // second place and the player have no picture: they show the default one
    const rows = names.map((name, i) => ({
      id: `p${i}`,
      name,
      score: 5000 - i * 420,
      connected: i % 3 === 0,
      ...(i === 1 ? { photo: "" } : {}),
    }));
    // Scores fall by 420 a row, from Ava's 5000 to Jun's 1220, which puts the player's 1234
    // between Ivo's 1640 and Jun's. Connected are rows 0, 3, 6 and 9: Ava, Dmitri, Gus and Jun.
    (globalThis as Record<string, unknown>).__fakeInstantOptions = {
      player: { id: "me", name: "Me", photo: "" },
      leaderboards: {
        tumblix_rank: [...rows, { id: "me", name: "Me", score: 1234, connected: false, photo: "" }],
      },
    };
  });
  await page.addInitScript({ path: "dev/fake-instant-sdk.js" });
  await page.goto(baseUrl());
  await reachHome(page, true);
  await clickNamed(page, "btnRank");
  await opened(page, "WorldRankDialog");
  await shot(page, "menus-rank-global");
  expect(await page.locator('[data-name="viewMySelf"] [data-name="tfName"]').first().textContent()).toContain(
    "Me",
  );
  await clickNamed(page, "item1");
  await page.waitForSelector('[data-name="ListFriend"]:visible', { timeout: 15_000 });
  await still(page, '[data-name="ListFriend"]');
  await shot(page, "menus-rank-friends");
  await clickNamed(page, "btnClose");
  // Waits for the dialog to leave the document altogether, so the count below needs no visible
  // filter.
  await page.waitForSelector('[data-name="WorldRankDialog"]', { state: "detached", timeout: 15_000 });
  expect(await page.locator('[data-name="WorldRankDialog"]').count()).toBe(0);
  expect(errors).toEqual([]);
}, 90_000);

test("on the Android host the shop shows its video balls and the leaderboard the score server's top list", async () => {
  const dataFile = join(mkdtempSync(join(tmpdir(), "tumblix-menus-")), "scores.json");
  const players = Object.fromEntries(
    ["Lina", "Marek", "Noor", "Otto"].map((name, i) => [
      `dev-${i}`,
      { name: Buffer.from(name).toString("base64"), score: 900 - i * 150, updated: 1 },
    ]),
  );
  // The seeded scores are 900, 750, 600 and 450, all different, so the expected order has no ties.
  writeFileSync(dataFile, JSON.stringify({ version: 1, players }));
  // Port 0 leaves the choice of a free port to the system; the page learns the real address from
  // server.url.
  const server = await startScoreServer({ port: 0, dataFile, log: () => {} });
  try {
    const { page, errors } = await phonePage(browser());
    // The address is handed over as an argument because the function is serialised into the page,
    // where server does not exist.
    await page.addInitScript((url) => {
      (globalThis as Record<string, unknown>).__fakeAndroidOptions = {
        scoreServer: url,
        deviceId: "dev-menus",
      };
    }, server.url);
    await page.addInitScript({ path: "dev/fake-android-shell.js" });
    await page.goto(baseUrl());
    await reachHome(page, true);
    await clickNamed(page, "btnSkin");
    await opened(page, "SkinDialog");
    await shot(page, "menus-android-skin-shop");
    await clickNamed(page, "btnClose");
    await closed(page, "SkinDialog");
    await clickNamed(page, "btnRank");
    await opened(page, "WorldRankDialog");
    // the score server's list is in
    await expect
      .poll(() => page.locator('[data-name="ListFriend"] [data-name="tfName"]:visible').count(), {
        timeout: 15_000,
      })
      .toBeGreaterThanOrEqual(4);
    await shot(page, "menus-android-rank");
    const names = await page
      .locator('[data-name="ListFriend"] [data-name="tfName"]:visible')
      .allTextContents();
    // Rows past the fourth are allowed, but the seeded players must come first, highest score at
    // the top.
    expect(names.slice(0, 4)).toEqual(["Lina", "Marek", "Noor", "Otto"]);
    expect(errors).toEqual([]);
  } finally {
    // In a finally block so that a failed check does not leave the server running.
    await server.close();
  }
}, 90_000);
