// The instant-games host answering wrong, late or never, on the production build with the host
// stand-in: what the player sees, and what the host's player data holds afterwards. The host's time-outs
// and retry waits run on the page's controlled clock. Here its start, getters and names, and a damaged
// local list (the reads of the record: host-answers.e2e.ts).
import { describe, expect, test } from "vitest";
import {
  baseUrl,
  clickNamed,
  fileBrowser,
  hurry,
  phonePage,
  reachHome,
  shot,
  showing,
  opened,
} from "./browser";
import { counter, hostPage as openHostPage, STORED, textOf } from "./host";

const browser = fileBrowser();
const hostPage = (options: string, opts: { clock?: boolean } = {}) => openHostPage(browser(), options, opts);

describe("a host start that answers after the could-not-reach message", () => {
  test.each(["initializeAsync", "startGameAsync"])(
    "a late %s takes the message down",
    async (op) => {
      const { page, errors } = await hostPage(
        `{ playerData: { saveobj_1: ${JSON.stringify(STORED)} }, answers: { ${op}: { delay: 17000 } } }`,
        { clock: true },
      );
      const message = page.getByText("could not reach its host");
      // the message after 15 s of the page's time, the answer after 17 s
      await hurry(page, async () => (await message.count()) > 0);
      await message.waitFor();
      await shot(page, `host-late-${op}-message`);
      await hurry(page, () => showing(page, '[data-name="IndexView"]'));
      await reachHome(page);
      await message.waitFor({ state: "hidden" });
      expect(await message.count()).toBe(0);
      expect(await counter(page)).toBe("777");
      await shot(page, `host-late-${op}-home`);
      expect(errors).toEqual([]);
    },
    120_000,
  );
});

test("host getters that throw after the start count as no value: the game starts", async () => {
  const thrown = `{ throw: { code: "CLIENT_UNSUPPORTED_OPERATION", message: "not here" } }`;
  const { page, errors } = await hostPage(
    `{ playerData: { saveobj_1: ${JSON.stringify(STORED)} }, answers: { "player.getName": ${thrown}, "player.getID": ${thrown}, "player.getPhoto": ${thrown}, getLocale: ${thrown} } }`,
    { clock: true },
  );
  await reachHome(page);
  expect(await counter(page)).toBe("777");
  // past the 15 s after which a host that never answered would be reported, then a frame drawn
  await page.clock.fastForward(16_000);
  await opened(page, "IndexView");
  expect(await page.getByText("could not reach its host").count()).toBe(0);
  await shot(page, "host-getters-throw-home");
  expect(errors).toEqual([]);
}, 120_000);

test("leaderboard names show without invisible characters, on one line, with a few marks per letter", async () => {
  const spoof = "a\u200bdm\u2060in\ufeff\u061c";
  const lines = "first\nsecond\r\nthird";
  const zalgo = `Zo${"\u0336\u0301\u0315\u0334".repeat(8)}e`;
  const { page, errors } = await hostPage(
    `{ player: { id: "me", name: "Me", photo: "" }, leaderboards: { tumblix_rank: ${JSON.stringify([
      { id: "me", name: spoof, score: 900, photo: "" },
      { id: "p1", name: lines, score: 800, photo: "" },
      { id: "p2", name: zalgo, score: 700, photo: "" },
    ])} } }`,
  );
  await reachHome(page, true);
  await clickNamed(page, "btnRank");
  await opened(page, "WorldRankDialog");
  await shot(page, "host-names");
  const own = await textOf(page, '[data-name="viewMySelf"] [data-name="tfName"]');
  expect(own).toBe("admin");
  const names = await page.evaluate(() =>
    [...document.querySelectorAll('[data-name="WorldRankDialog"] [data-name="tfName"]')].map(
      (e) => e.getAttribute("aria-label") ?? e.textContent ?? "",
    ),
  );
  // the line breaks became blanks; the row fits the name to its plate with an ellipsis
  expect(names.filter((n) => n.startsWith("first secon"))).toHaveLength(1);
  expect(names).toContain("Zo\u0336\u0301\u0315e");
  for (const n of names) expect(n).not.toMatch(/[\u200b-\u200d\u2060\ufeff\u061c\n\r]/);
  expect(errors).toEqual([]);
}, 90_000);

test("a damaged video-count list in the local store: the home screen counts the balls out of thirty", async () => {
  const { page, errors } = await phonePage(browser());
  await page.addInitScript(() => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("nskinList", "1,2");
    localStorage.setItem("skin_unlock", "0,1,5");
    localStorage.setItem("getBallRewardDate", "3.7");
  });
  await page.goto(baseUrl());
  await reachHome(page, true);
  await shot(page, "host-damaged-lists-home");
  expect([
    await textOf(page, '[data-name="skin_info"]'),
    await textOf(page, '[data-name="percent_label"]'),
  ]).toEqual(["3/30", "10%"]);
  // the damaged date is no date: the targets' day starts today, in the game's own form
  const stored = await page.evaluate(() => [
    localStorage.getItem("nskinList"),
    localStorage.getItem("getBallRewardDate"),
  ]);
  expect(stored[1]).toBe(new Date().toDateString());
  expect(errors).toEqual([]);
}, 90_000);
