// The leaderboard on a phone when the host or the score server cannot give it: both lists say so, and
// the dialog still closes (the other boards: panels.e2e.ts). Screens go to
// test-results/screens/panels-*.png.
import { describe, expect, test } from "vitest";
import {
  baseUrl,
  clickNamed,
  fileBrowser,
  hurry,
  installClock,
  opened,
  reachHome,
  shot,
  showing,
  still,
} from "./browser";
import { NOT_LOADED, openPage, withInstantHost } from "./panels";

const browser = fileBrowser();

describe("on a phone (390 x 844)", () => {
  // Each row holds the words for the title and the screenshot names, the scripted answer given to
  // all three leaderboard calls, and the time-out to run through in milliseconds; 0 skips the
  // clock steps, since a refusal comes without waiting.
  test.each([
    ["refuses", { reject: { code: "NETWORK_FAILURE", message: "offline" } }, 0],
    ["never answers", "never", 10_500],
  ] as const)(
    "a host that %s the leaderboard calls: both lists say the board could not be loaded",
    async (what, a, wait) => {
      const { page, errors } = await openPage(browser(), 390, 844, 2);
      await withInstantHost(page, {
        player: { id: "me", name: "Me" },
        leaderboards: { tumblix_rank: [{ id: "p1", name: "Ava", score: 900, connected: true }] },
        answers: {
          "leaderboard.getEntriesAsync": a,
          "leaderboard.getConnectedPlayerEntriesAsync": a,
          "leaderboard.getPlayerEntryAsync": a,
        },
      });
      await installClock(page);
      await page.goto(baseUrl());
      await reachHome(page, true);
      await clickNamed(page, "btnRank");
      await opened(page, "WorldRankDialog");
      if (wait) {
        // One second is well short of the 10.5 s wait, so a note visible here would mean the game
        // gave up too early.
        await page.clock.fastForward(1000);
        expect(
          await page.locator('[data-name="tfWorldNote"]:visible').count(),
          "not before the time-out",
        ).toBe(0);
        // the reads' time-outs on the page's clock
        await hurry(page, () => showing(page, '[data-name="tfWorldNote"]'), { limit: wait + 5_000 });
      }
      await page.waitForSelector('[data-name="tfWorldNote"]:visible', { timeout: 15_000 });
      await still(page, '[data-name="WorldRankDialog"]');
      await shot(page, `panels-phone-rank-host-${what.replace(/ /g, "-")}`);
      expect(await page.locator('[data-name="tfWorldNote"]').textContent()).toBe(NOT_LOADED);
      // The own row has to tell a failed read from a player without an entry, for whom
      // panels.e2e.ts expects "No score yet".
      expect(await page.locator('[data-name="viewMySelf"] [data-name="tfName"]').textContent()).toBe(
        "Score not loaded",
      );
      // The friends list has its own note, checked after switching to its tab.
      await clickNamed(page, "item1");
      await page.waitForSelector('[data-name="tfFriendNote"]:visible', { timeout: 15_000 });
      expect(await page.locator('[data-name="tfFriendNote"]:visible').textContent()).toBe(NOT_LOADED);
      await shot(page, `panels-phone-rank-host-${what.replace(/ /g, "-")}-friends`);
      // the dialog still closes
      await clickNamed(page, "btnClose");
      // Waits for the node to leave the document; a dialog that was merely hidden would not pass.
      await page.waitForSelector('[data-name="WorldRankDialog"]', { state: "detached", timeout: 15_000 });
      expect(await page.locator('[data-name="WorldRankDialog"]').count()).toBe(0);
      expect(errors).toEqual([]);
    },
    90_000,
  );

  test("on the Android host a refused score server opens the leaderboard saying it could not be loaded", async () => {
    const { page, errors } = await openPage(browser(), 390, 844, 2);
    const server = "http://127.0.0.1:8799/";
    const asked: string[] = [];
    // Every request under the server's address is recorded by path and then aborted, so nothing
    // has to listen there.
    await page.route(`${server}**`, (r) => {
      asked.push(new URL(r.request().url()).pathname);
      return r.abort("connectionrefused");
    });
    // The address goes in as an argument because the function runs inside the page, where the
    // test's variables do not exist.
    await page.addInitScript((url) => {
      (globalThis as Record<string, unknown>).__fakeAndroidOptions = {
        scoreServer: url,
        deviceId: "dev-x",
      };
    }, server);
    await page.addInitScript({ path: "dev/fake-android-shell.js" });
    // a refused request is logged by the browser itself; that line is the refusal, not a fault
    await page.goto(baseUrl());
    await reachHome(page, true);
    await clickNamed(page, "btnRank");
    await opened(page, "WorldRankDialog");
    await shot(page, "panels-phone-android-rank-refused");
    // Shows that the game really asked the score server, so the note below follows from a refused
    // request.
    expect(asked).toContain("/api/ball/getTopPlayers");
    expect(await page.locator('[data-name="tfFriendNote"]:visible').textContent()).toBe(NOT_LOADED);
    // Beside the note, no friend row may show a name.
    expect(await page.locator('[data-name="ListFriend"] [data-name="tfName"]:visible').count()).toBe(0);
    expect(errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e))).toEqual([]);
  }, 90_000);
});
