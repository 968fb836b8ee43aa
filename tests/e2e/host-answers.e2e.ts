// The instant-games host answering wrong, late or never, on the production build with the host
// stand-in: what the player sees, and what the host's player data holds afterwards.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { baseUrl, chooseShopBall5, clickNamed, launch, phonePage, reachHome, shot, tapAt } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The stored record: 777 diamonds, ball 5 bought, a best distance of 321. */
const STORED = JSON.stringify({ diamond: "777", record: "321", skin_unlock: "0,1,5" });

type Fake = {
  data: Record<string, unknown>;
  events: string[];
  calls: { op: string; args: unknown[] }[];
  callsOf(op: string): { args: unknown[] }[];
  answer(op: string, a: unknown): void;
  clearAnswers(): void;
};

/** Runs `fn` on the page's host stand-in. */
function onFake<T>(page: Page, fn: (fake: Fake) => T): Promise<T> {
  return page.evaluate(
    (src) =>
      new Function("fake", `return (${src})(fake)`)(
        (globalThis as { __fakeInstant?: unknown }).__fakeInstant,
      ),
    fn.toString(),
  ) as Promise<T>;
}

/**
 * A phone page on the instant-games host. `options` is the source of the stand-in's options (a script
 * expression, so an answer can resolve with `undefined`, which JSON cannot carry).
 */
async function hostPage(options: string) {
  const { page, errors } = await phonePage(browser);
  await page.addInitScript(`globalThis.__fakeInstantOptions = ${options};`);
  await page.addInitScript({ path: "dev/fake-instant-sdk.js" });
  await page.goto(baseUrl());
  return { page, errors };
}

/** The text a label shows (bitmap-font labels carry it as their accessible name). */
async function textOf(page: Page, selector: string): Promise<string> {
  const el = page.locator(selector).first();
  return (await el.getAttribute("aria-label")) ?? (await el.textContent()) ?? "";
}

const counter = (page: Page) => textOf(page, '[data-name="dmdval"]');

/** The host record the stand-in holds now, read. */
const hostRecord = (page: Page) =>
  onFake(page, (f) => JSON.parse(f.data.saveobj_1 as string) as Record<string, string>);

describe("a read of the player's record answered with no object", () => {
  test.each([
    ["null", "null"],
    ["nothing", "undefined"],
    ["a text", '"saveobj_1"'],
  ])(
    "answered with %s: the panel with Try again, then the stored 777 diamonds",
    async (name, value) => {
      const { page, errors } = await hostPage(
        `{ playerData: { saveobj_1: ${JSON.stringify(STORED)} }, answers: { "player.getDataAsync": { resolve: ${value} } } }`,
      );
      await page.waitForSelector('[data-name="LoadFailedDialog"]', { timeout: 60_000 });
      await page.waitForTimeout(500);
      await shot(page, `host-answer-${name.replace(/ /g, "-")}`);
      expect(await page.locator('[data-name="IndexView"]').count()).toBe(0);
      expect(await onFake(page, (f) => [f.callsOf("player.setDataAsync").length, f.data.saveobj_1])).toEqual([
        0,
        STORED,
      ]);
      await onFake(page, (f) => f.clearAnswers());
      await clickNamed(page, "btnRetry");
      await reachHome(page);
      expect(await counter(page)).toBe("777");
      expect((await hostRecord(page)).diamond).toBe("777");
      expect(errors).toEqual([]);
    },
    120_000,
  );
});

test("a record that cannot be read is kept aside on the host, the player is told, and a new one starts", async () => {
  const broken = STORED.slice(0, 30);
  const { page, errors } = await hostPage(`{ playerData: { saveobj_1: ${JSON.stringify(broken)} } }`);
  await reachHome(page);
  await page.waitForSelector('[data-name="RecordResetDialog"]:visible', { timeout: 15_000 });
  await page.waitForTimeout(500);
  await shot(page, "host-record-unreadable");
  const message = await page.locator('[data-name="RecordResetDialog"]').innerText();
  expect(message).toContain("could not be read");
  // read again over the retries, then kept as the host held it: written before anything else
  expect(await onFake(page, (f) => f.callsOf("player.getDataAsync").length)).toBe(3);
  const writes = await onFake(page, (f) =>
    f.callsOf("player.setDataAsync").map((c) => Object.keys(c.args[0] as object)),
  );
  expect(writes[0]).toEqual(["saveobj_1_unreadable"]);
  expect(await onFake(page, (f) => f.data.saveobj_1_unreadable)).toBe(broken);
  expect(broken).toContain('"diamond":"777"');
  await clickNamed(page, "btnRetry", "RecordResetDialog");
  await page.waitForTimeout(600);
  expect(await page.locator('[data-name="RecordResetDialog"]:visible').count()).toBe(0);
  expect(await counter(page)).toBe("0");
  await shot(page, "host-record-unreadable-home");
  expect(errors).toEqual([]);
}, 120_000);

describe("a host start that answers after the could-not-reach message", () => {
  test.each(["initializeAsync", "startGameAsync"])(
    "a late %s takes the message down",
    async (op) => {
      const { page, errors } = await hostPage(
        `{ playerData: { saveobj_1: ${JSON.stringify(STORED)} }, answers: { ${op}: { delay: 17000 } } }`,
      );
      await page.getByText("could not reach its host").waitFor({ timeout: 30_000 });
      await shot(page, `host-late-${op}-message`);
      await reachHome(page);
      await page.waitForTimeout(500);
      expect(await page.getByText("could not reach its host").count()).toBe(0);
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
  );
  await reachHome(page);
  expect(await counter(page)).toBe("777");
  await page.waitForTimeout(16_000);
  expect(await page.getByText("could not reach its host").count()).toBe(0);
  await shot(page, "host-getters-throw-home");
  expect(errors).toEqual([]);
}, 120_000);

/** The level table with no obstacle up to 520 m, so a run lives long enough to be offered a revive. */
async function longRuns(page: Page) {
  await page.route("**/res/data/level.json", async (route) => {
    const levels = (await (await route.fetch()).json()) as { distance: number; obstacles: string }[];
    await route.fulfill({
      json: [{ distance: 520, obstacles: "0" }, ...levels.filter((l) => l.distance > 520)],
    });
  });
}

/** Runs entered so far, by the host's analytics. */
const runsEntered = (page: Page) =>
  onFake(page, (f) => f.events.filter((e) => e === "All-Enter-Game").length);

describe("advert shows that never answer", () => {
  test("Continue on the revive offer with a silent rewarded video: the results follow", async () => {
    const { page, errors } = await hostPage(
      `{ playerData: { saveobj_1: ${JSON.stringify(STORED)} }, answers: { "rewarded.showAsync": "never" } }`,
    );
    await longRuns(page);
    await page.reload();
    await reachHome(page);
    await tapAt(page, 195, 420);
    // over 500 m on the game's clock, which a loaded machine runs behind real time
    await page.waitForSelector('[data-name="btnWatchVideo"]:visible', { timeout: 200_000 });
    await page.waitForTimeout(300);
    await shot(page, "host-revive-offer");
    await clickNamed(page, "btnWatchVideo");
    await page.waitForTimeout(1000);
    expect(await page.locator('[data-name="btnRestart"]:visible').count()).toBe(0);
    // about twelve seconds of the game's clock later the show counts as refused
    await page.waitForSelector('[data-name="btnRestart"]:visible', { timeout: 90_000 });
    await page.waitForTimeout(800);
    await shot(page, "host-revive-silent-video-results");
    expect(await onFake(page, (f) => f.callsOf("rewarded.showAsync").length)).toBe(1);
    await clickNamed(page, "btnRestart");
    await expect.poll(() => runsEntered(page), { timeout: 30_000 }).toBe(2);
    expect(errors).toEqual([]);
  }, 400_000);

  test("Try again with a silent interstitial: the next run starts, and only one", async () => {
    const { page, errors } = await hostPage(
      `{ playerData: { saveobj_1: ${JSON.stringify(STORED)} }, answers: { "interstitial.showAsync": "never" } }`,
    );
    await reachHome(page);
    await tapAt(page, 195, 420);
    await page.waitForSelector('[data-name="btnRestart"]:visible', { timeout: 60_000 });
    await page.waitForTimeout(800);
    expect(await runsEntered(page)).toBe(1);
    await clickNamed(page, "btnRestart");
    await page.waitForTimeout(1500);
    await clickNamed(page, "btnRestart");
    expect(await onFake(page, (f) => f.callsOf("interstitial.showAsync").length)).toBe(1);
    await expect.poll(() => runsEntered(page), { timeout: 40_000 }).toBe(2);
    await page.waitForTimeout(1500);
    expect(await runsEntered(page)).toBe(2);
    await shot(page, "host-silent-interstitial-next-run");
    expect(errors).toEqual([]);
  }, 180_000);
});

describe("a purchase whose saves the host refuses", () => {
  const RECORD = JSON.stringify({ diamond: "777", record: "321" });
  const refuse = { reject: { code: "NETWORK_FAILURE", message: "busy" } };

  /** Buys ball 5 (200 diamonds) in the skin shop by taps. */
  async function buyBall5(page: Page) {
    await chooseShopBall5(page);
    await clickNamed(page, "btnBuy");
  }

  const saves = (page: Page) => onFake(page, (f) => f.callsOf("player.setDataAsync").length);

  test("is sent again with growing waits until the host takes it; the next launch shows it", async () => {
    const { page, errors } = await hostPage(`{ playerData: { saveobj_1: ${JSON.stringify(RECORD)} } }`);
    await reachHome(page);
    await onFake(page, (f) =>
      f.answer("player.setDataAsync", { reject: { code: "NETWORK_FAILURE", message: "busy" } }),
    );
    const before = await saves(page);
    await buyBall5(page);
    await page.waitForTimeout(3500);
    await shot(page, "host-refused-purchase");
    // nothing has reached the host, and a refused record has gone out again as it was
    expect((await hostRecord(page)).diamond).toBe("777");
    const texts = await onFake(page, (f) =>
      f.callsOf("player.setDataAsync").map((c) => (c.args[0] as { saveobj_1: string }).saveobj_1),
    );
    const sentAgain = texts.slice(before).filter((t, i, all) => all.indexOf(t) !== i);
    expect(sentAgain.length).toBeGreaterThan(0);
    await onFake(page, (f) => f.clearAnswers());
    // what the player saw is what the host keeps: the balance after the purchase, and the ball
    await expect
      .poll(async () => (await hostRecord(page)).diamond === (await counter(page)), { timeout: 10_000 })
      .toBe(true);
    const shown = await counter(page);
    expect(Number(shown)).toBeLessThan(777);
    const kept = await onFake(page, (f) => f.data.saveobj_1 as string);
    expect(JSON.parse(kept).skin_unlock).toBe("0,1,5");
    expect(errors).toEqual([]);

    const next = await hostPage(`{ playerData: { saveobj_1: ${JSON.stringify(kept)} } }`);
    await reachHome(next.page);
    expect(await counter(next.page)).toBe(shown);
    expect(next.errors).toEqual([]);
  }, 120_000);

  test("is sent at once when the page is hidden", async () => {
    const { page, errors } = await hostPage(
      `{ playerData: { saveobj_1: ${JSON.stringify(RECORD)} }, answers: { "player.setDataAsync": ${JSON.stringify(refuse)} } }`,
    );
    await reachHome(page);
    await buyBall5(page);
    await page.waitForTimeout(200);
    await onFake(page, (f) => f.clearAnswers());
    const before = await saves(page);
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      Object.defineProperty(document, "hidden", { value: true, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await page.waitForTimeout(150);
    expect(await saves(page)).toBe(before + 1);
    // 777 less the ball's 200, with the purchase's 50-diamond bonus credited in the same tap
    expect((await hostRecord(page)).diamond).toBe("627");
    expect(await counter(page)).toBe("627");
    expect(errors).toEqual([]);
  }, 120_000);
});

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
  await page.waitForSelector('[data-name="WorldRankDialog"]:visible', { timeout: 15_000 });
  await page.waitForTimeout(800);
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
  const { page, errors } = await phonePage(browser);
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
