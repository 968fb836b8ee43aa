// What a player owns survives on the instant-games host: a damaged entry of the host's record, and a
// purchase made while the host refuses every save, through a relaunch during the outage and one after it.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import type { FakeInstantOptions } from "../../dev/fakes";
import { baseUrl, chooseShopBall5, clickNamed, fileBrowser, phonePage, reachHome, shot } from "./browser";
import { counterText } from "./network";
import { withInstantHost } from "./panels";

const browser = fileBrowser();

const TODAY = new Date().toDateString();
const REFUSED = { reject: { code: "NETWORK_FAILURE", message: "the host is down" } };

/** Opens the production build on the instant-games stand-in with `options`, and waits for its home screen. */
async function openOnHost(page: Page, options: FakeInstantOptions) {
  await withInstantHost(page, options);
  await page.goto(baseUrl());
  await reachHome(page);
}

/** What the stand-in host holds under a key now. */
const hostHolds = (page: Page, key = "saveobj_1") =>
  page.evaluate((k) => globalThis.__fakeInstant?.data[k] as string | undefined, key);
/** The host's record as it holds it now. */
const hostRecord = async (page: Page) =>
  JSON.parse((await hostHolds(page)) ?? "{}") as Record<string, string>;
/** The sends of the record so far. */
const sends = (page: Page) =>
  page.evaluate(() => globalThis.__fakeInstant?.callsOf("player.setDataAsync").length ?? 0);
/** The home screen's count of owned balls. */
const ownedText = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-name="skin_info"]');
    return (el?.getAttribute("aria-label") ?? el?.textContent ?? "").trim();
  });
/** This device's copy of the stand-in player's record. */
const localCopy = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("saveobj_1_local_fake-player-1") ?? "null"));

describe("the instant-games host's record", () => {
  test("one damaged owned ball loses only itself, and the send after the load keeps the others on the host", async () => {
    const { page, errors } = await phonePage(browser());
    const record = { onlineDate: TODAY, dailyDate: TODAY, diamond: "40", skin_unlock: "0,1,5,7,12,31" };
    await openOnHost(page, { playerData: { saveobj_1: JSON.stringify(record) } });
    await expect.poll(() => ownedText(page)).toBe("5/30");
    await expect.poll(async () => (await hostRecord(page)).skin_unlock).toBe("0,1,5,7,12");
    await shot(page, "keep-record-damaged-ball");
    expect(errors).toEqual([]);
  });

  test("a ball bought while the host refuses saves stays bought through a relaunch in the outage and reaches the host after it", async () => {
    const { page: first, errors } = await phonePage(browser());
    const context = first.context();
    const start = {
      onlineDate: TODAY,
      dailyDate: TODAY,
      diamond: "1000",
      skin_unlock: "0,1",
      saveCount: "3",
    };
    await openOnHost(first, {
      playerData: { saveobj_1: JSON.stringify(start) },
      answers: { "player.setDataAsync": REFUSED },
    });
    await chooseShopBall5(first);
    const price = Number(
      await first.evaluate(() => {
        const el = document.querySelector('[data-name="tfCostDiamond"]');
        return (el?.getAttribute("aria-label") ?? el?.textContent ?? "").trim();
      }),
    );
    expect(price).toBeGreaterThan(0);
    const balance = String(1000 - price + 50);
    await clickNamed(first, "btnBuy");
    await expect.poll(() => counterText(first)).toBe(balance);
    // the host refused it all; this device keeps the record the player saw
    expect(await hostRecord(first)).toMatchObject({ diamond: "1000", skin_unlock: "0,1" });
    expect(await localCopy(first)).toMatchObject({ confirmed: false });
    const held = (await hostHolds(first)) as string;
    await first.close();

    // relaunched while the host still refuses: the purchase is on screen, the host keeps its older record
    const second = await context.newPage();
    second.on("pageerror", (e) => errors.push(String(e)));
    await openOnHost(second, {
      playerData: { saveobj_1: held },
      answers: { "player.setDataAsync": REFUSED },
    });
    await expect.poll(() => counterText(second)).toBe(balance);
    expect(await ownedText(second)).toBe("3/30");
    await expect.poll(() => sends(second)).toBeGreaterThan(0);
    expect(await hostRecord(second)).toMatchObject({ diamond: "1000", skin_unlock: "0,1" });
    await shot(second, "keep-record-outage-relaunch");
    await second.close();

    // after the outage: the same, and the host takes it
    const third = await context.newPage();
    third.on("pageerror", (e) => errors.push(String(e)));
    await openOnHost(third, { playerData: { saveobj_1: held } });
    await expect.poll(() => counterText(third)).toBe(balance);
    expect(await ownedText(third)).toBe("3/30");
    await expect.poll(async () => (await hostRecord(third)).diamond).toBe(balance);
    expect((await hostRecord(third)).skin_unlock).toBe("0,1,5");
    await expect.poll(async () => (await localCopy(third))?.confirmed).toBe(true);
    expect(errors).toEqual([]);
  });
});
