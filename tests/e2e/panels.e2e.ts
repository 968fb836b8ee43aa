// What a player sees in the leaderboard and the skin shop, on the production build at a phone's and a
// tablet's size: long names, empty boards and the skin shop after a failed purchase (boards the host or
// the score server could not give: panels-host.e2e.ts; the run screen's panels: panels-run.e2e.ts). Screens go to
// test-results/screens/panels-*.png.
import { describe, expect, test } from "vitest";
import { baseUrl, clickNamed, fileBrowser, reachHome, shot, opened, still, tapAt } from "./browser";
import { type Box, boxOf, openPage, SIZES, textWidthOf, withInstantHost } from "./panels";

const browser = fileBrowser();

describe.each(SIZES)("on a %s (%i x %i)", (label, w, h, scale) => {
  const tag = label;

  test("long names fit their plates and rows; an empty friends page and a missing own score say so", async () => {
    const { page, errors } = await openPage(browser(), w, h, scale);
    const names = [
      "Maximilian Alexander von Hohenberg",
      "Wolfeschlegelsteinhausenbergerdorff",
      "Anastasia Konstantinopoulou-Papadakis",
      "Bartholomew J. Featherstonehaugh",
      "Zoë",
      "Chloé Ünal-Østergård de la Fontaine",
    ];
    await withInstantHost(page, {
      player: { id: "me", name: "Me" },
      leaderboards: {
        tumblix_rank: names.map((name, i) => ({ id: `p${i}`, name, score: 9000 - i * 700, photo: "" })),
      },
    });
    await page.goto(baseUrl());
    await reachHome(page, true);
    await clickNamed(page, "btnRank");
    await opened(page, "WorldRankDialog");
    await shot(page, `panels-${tag}-rank-long-names`);
    // the podium: each name within its plate (150 of the place's 186), cut with an ellipsis
    for (const k of [0, 1, 2]) {
      const place = await boxOf(page, `boxRank${k}`);
      const plate = (place.width * 150) / 186;
      const [width] = await textWidthOf(page, `[data-name="boxRank${k}"] [data-name="tfName"]`);
      expect(width, `podium ${k}: name within its plate`).toBeLessThanOrEqual(plate + 0.5);
      const text = await page.locator(`[data-name="boxRank${k}"] [data-name="tfName"]`).textContent();
      expect(text?.endsWith("…"), `podium ${k}: "${text}" cut with an ellipsis`).toBe(true);
    }
    // the rows: every name within its label (never cut through a letter by the label's edge)
    const rowNames = page.locator('[data-name="listRank"] [data-name="tfName"]:visible');
    const shown = await rowNames.allTextContents();
    expect(shown.filter((t) => t !== "")).toHaveLength(3);
    expect(shown).toContain("Zoë");
    for (const t of shown.filter((t) => t !== "" && t !== "Zoë")) expect(t.endsWith("…"), t).toBe(true);
    const labelW = (await boxOf(page, "tfName", "listRank")).width;
    for (const tw of await textWidthOf(page, '[data-name="listRank"] [data-name="tfName"]'))
      expect(tw).toBeLessThanOrEqual(labelW + 0.5);
    // the player has no entry: the own row says so
    expect(await page.locator('[data-name="viewMySelf"] [data-name="tfName"]').textContent()).toBe(
      "No score yet",
    );
    await clickNamed(page, "item1");
    await page.waitForSelector('[data-name="tfFriendNote"]:visible', { timeout: 15_000 });
    await shot(page, `panels-${tag}-rank-no-friends`);
    expect(await page.locator('[data-name="tfFriendNote"]:visible').textContent()).toBe(
      "No friends playing yet",
    );
    expect(errors).toEqual([]);
  }, 90_000);

  test("after a failed purchase the rarity badge is the worn ball's again", async () => {
    const { page, errors } = await openPage(browser(), w, h, scale);
    await page.goto(baseUrl());
    await reachHome(page, true);
    await clickNamed(page, "btnSkin");
    await opened(page, "SkinDialog");
    const badge = () =>
      page.evaluate(() => {
        const s = (document.querySelector('[data-name="djImg"]') as HTMLElement).style;
        return `${s.backgroundImage} ${s.backgroundPosition}`;
      });
    const worn = await badge();
    // scroll the grid to its end and pick the last locked ball in sight (an Eternal one)
    const list = await boxOf(page, "listSkin");
    await page.mouse.move(list.x + list.width / 2, list.y + list.height - 10);
    await page.mouse.down();
    await page.mouse.move(list.x + list.width / 2, list.y + 10, { steps: 12 });
    await page.mouse.up();
    // the grid's glide after the drag is over
    await still(page, '[data-name="listSkin"] [data-name="imgLock"]');
    const locks = await page.locator('[data-name="listSkin"] [data-name="imgLock"]:visible').all();
    let target: Box | null = null;
    for (const l of locks) {
      const b = await l.boundingBox();
      if (b && b.y > list.y && b.y + b.height < list.y + list.height) target = b;
    }
    expect(target, "a locked ball in sight").not.toBeNull();
    await tapAt(page, target!.x + target!.width / 2, target!.y + target!.height / 2);
    await expect.poll(badge, { timeout: 15_000 }).not.toBe(worn);
    const tried = await badge();
    expect(tried).not.toBe(worn);
    await shot(page, `panels-${tag}-skin-tried`);
    await clickNamed(page, "btnBuy");
    await expect.poll(badge, { timeout: 15_000 }).toBe(worn);
    await shot(page, `panels-${tag}-skin-failed-purchase`);
    expect(await badge()).toBe(worn);
    expect(errors).toEqual([]);
  }, 90_000);
});
