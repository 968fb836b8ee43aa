// The instant-games host answering wrong, late or never, on the production build with the host
// stand-in: what the player sees, and what the host's player data holds afterwards. The host's time-outs
// and retry waits run on the page's controlled clock. Here the reads of the record; its start, getters
// and names in host-start.e2e.ts; adverts and refused saves in host-adverts.e2e.ts.
import { describe, expect, test } from "vitest";
import { clickNamed, fileBrowser, closed, hurry, reachHome, shot, showing, opened } from "./browser";
import { counter, hostPage as openHostPage, hostRecord, onFake, STORED } from "./host";

const browser = fileBrowser();
const hostPage = (options: string, opts: { clock?: boolean } = {}) => openHostPage(browser(), options, opts);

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
        { clock: true },
      );
      // three reads and the growing waits between them
      await hurry(page, () => showing(page, '[data-name="LoadFailedDialog"]'));
      await opened(page, "LoadFailedDialog");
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
  const { page, errors } = await hostPage(`{ playerData: { saveobj_1: ${JSON.stringify(broken)} } }`, {
    clock: true,
  });
  // read again after each growing wait
  await hurry(page, () => showing(page, '[data-name="IndexView"]'));
  await reachHome(page);
  await opened(page, "RecordResetDialog");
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
  await closed(page, "RecordResetDialog");
  expect(await page.locator('[data-name="RecordResetDialog"]:visible').count()).toBe(0);
  expect(await counter(page)).toBe("0");
  await shot(page, "host-record-unreadable-home");
  expect(errors).toEqual([]);
}, 120_000);
