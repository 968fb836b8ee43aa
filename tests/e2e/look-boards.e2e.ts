// The boards as a player sees them: a leaderboard with no host says in its lists that there is no board
// here; a nine-digit score stays on its podium plate; challengers' long names end in "…" inside their
// rows. Screens go to test-results/screens/look-boards-*.png.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { baseUrl, clickNamed, fileBrowser, hooksUrl, opened, reachHome, shot, world } from "./browser";
import { openIn, PHONES, WIDE, type Win } from "./looks";
import { glyphsOf } from "./panels";

const browser = fileBrowser();

/**
 * Compared with `toBe` against `textContent`, so the line break is part of what both lists must
 * hold.
 */
const NO_BOARD = "No leaderboard to show here.\nYour best is kept on this device.";

/** Width of each text a label draws (its text node's box), page px, with the label's own width. */
function textWidths(page: Page, selector: string): Promise<{ text: string; drawn: number; room: number }[]> {
  // The callback runs inside the page and sees nothing of this module, which is why the selector
  // travels as an argument. Labels without an `offsetParent`, such as those under a `display:
  // none` element, are left out, so the result can be shorter than the number of matches.
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll<HTMLElement>(sel)]
        .filter((el) => el.offsetParent !== null)
        .map((el) => {
          // A range over the label's contents measures the text itself, which can be wider than
          // the element's own box; comparing the two shows an overflow.
          const r = document.createRange();
          r.selectNodeContents(el);
          return {
            text: el.textContent ?? "",
            drawn: r.getBoundingClientRect().width,
            room: el.getBoundingClientRect().width,
          };
        }),
    selector,
  );
}

async function openBoard(page: Page) {
  await clickNamed(page, "btnRank");
  await opened(page, "WorldRankDialog", 15_000);
}

describe.each([PHONES[0], PHONES[2], WIDE[0], WIDE[2]])("at $name", (win: Win) => {
  test("without a host the leaderboard says in both lists and the own row that there is no board here", async () => {
    const { page, errors } = await openIn(browser(), win, "none");
    await page.goto(baseUrl());
    await reachHome(page, true);
    await openBoard(page);
    await page.waitForSelector('[data-name="tfWorldNote"]:visible', { timeout: 5_000 });
    await shot(page, `look-boards-${win.name}-no-host`);
    expect(await page.locator('[data-name="tfWorldNote"]').textContent()).toBe(NO_BOARD);
    expect(await page.locator('[data-name="viewMySelf"] [data-name="tfName"]').textContent()).toBe(
      "Not ranked here",
    );
    // the note lies in the list's area, inside the dialog
    const note = (await page.locator('[data-name="tfWorldNote"]').boundingBox())!;
    const dialog = (await page.locator('[data-name="WorldRankDialog"]').boundingBox())!;
    expect(note.x).toBeGreaterThanOrEqual(dialog.x);
    expect(note.x + note.width).toBeLessThanOrEqual(dialog.x + dialog.width);
    // The first list's note has been checked by now; this click brings up the second list, whose
    // note is a separate element.
    await clickNamed(page, "item1");
    await page.waitForSelector('[data-name="tfFriendNote"]:visible', { timeout: 5_000 });
    await shot(page, `look-boards-${win.name}-no-host-friends`);
    expect(await page.locator('[data-name="tfFriendNote"]').textContent()).toBe(NO_BOARD);
    expect(errors).toEqual([]);
  }, 60_000);

  test("a nine-digit score stays on its podium plate, drawn about the plate's middle", async () => {
    // Listed from highest to lowest, so the score at index k is the one expected on place k. The
    // single digit 7 tests the centring with very little ink, the nine digits test the width.
    const scores = [999999999, 123456789, 7];
    const { page, errors } = await openIn(browser(), win, "instant", {
      leaderboards: {
        tumblix_rank: scores.map((score, i) => ({ id: `p${i}`, name: `P${i}`, score, photo: "" })),
      },
    });
    await page.goto(baseUrl());
    await reachHome(page, true);
    await openBoard(page);
    const score = (k: number) => `[data-name="boxRank${k}"] [data-name="tfScore"]`;
    // An empty label counts as not yet filled, so this waits until the first place has its score;
    // the boxes are measured only after that.
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute("aria-label"), score(0), {
      timeout: 10_000,
    });
    await shot(page, `look-boards-${win.name}-podium-scores`);
    for (const k of [0, 1, 2]) {
      expect(await page.locator(score(k)).getAttribute("aria-label")).toBe(String(scores[k]));
      // the plate: 150 of the place's 186 design units, 18 in from its left
      const place = (await page.locator(`[data-name="boxRank${k}"]`).boundingBox())!;
      // Page pixels per design unit at this window. A place drawn 93 px wide gives u = 0.5, so its
      // plate runs from 9 px to 84 px from the place's left, with the middle at 46.5 px.
      const u = place.width / 186;
      const plate = { left: place.x + 18 * u, right: place.x + 168 * u };
      const ink = (await glyphsOf(page, "tfScore", `boxRank${k}`))!;
      // The `!` above is gone at run time, so this is the check that reports a missing score by
      // its place, before `ink.x` is read.
      expect(ink, `place ${k} shows its score`).not.toBeNull();
      expect(ink.x, `place ${k}: inside its plate (left)`).toBeGreaterThanOrEqual(plate.left - 0.5);
      expect(ink.x + ink.width, `place ${k}: inside its plate (right)`).toBeLessThanOrEqual(
        plate.right + 0.5,
      );
      const middle = ink.x + ink.width / 2;
      // The tolerance is four design units, scaled by u so that it is equally strict at every
      // window size.
      expect(Math.abs(middle - (plate.left + plate.right) / 2), `place ${k}: centred`).toBeLessThan(4 * u);
    }
    expect(errors).toEqual([]);
  }, 60_000);

  test('challengers\' long names end in "…" inside their rows', async () => {
    // Three names meant to be too long for a row and one short enough to fit, so both shortening
    // and leaving alone are tested.
    const names = [
      "Maximilian Alexander von Hohenberg",
      "Wolfeschlegelsteinhausenbergerdorff",
      "Zoë",
      "Chloé Ünal-Østergård de la Fontaine",
    ];
    const { page, errors } = await openIn(browser(), win, "none");
    // the day's challengers as the record holds them
    await page.addInitScript((list) => {
      const userList = list.map((name, index) => ({
        index,
        score: 500 + index * 100,
        name,
        photo: "",
        isWin: false,
      }));
      localStorage.setItem("random10UserDatas", JSON.stringify({ time: Date.now(), userList }));
    }, names);
    await page.goto(`${hooksUrl()}?dev=play`);
    await reachHome(page, true);
    // no shipped flow opens the challenge list: the hub's own event opens it
    await world(page, (w) => w.fire("open_challenge"));
    await page.waitForSelector('[data-name="ChallengeDialog1"] [data-name="tfName"]:visible', {
      timeout: 15_000,
    });
    await opened(page, "ChallengeDialog1", 15_000);
    await shot(page, `look-boards-${win.name}-challengers`);
    const rows = await textWidths(page, '[data-name="ChallengeDialog1"] [data-name="tfName"]');
    // With the ending "…" removed, what is left must be the beginning of the name at the same
    // index, so the rows must also keep the record's order: "Maximilian Al…" passes for the first
    // name. A name shown whole passes here too; the loop below demands the "…".
    expect(rows.map((r) => r.text.replace(/…$/, "")).every((t, i) => names[i].startsWith(t))).toBe(true);
    // The short name must appear uncut. This also fails when no rows were found, a case the
    // `every` above would accept.
    expect(rows.find((r) => r.text === "Zoë")).toBeDefined();
    for (const r of rows) {
      if (r.text !== "Zoë") expect(r.text.endsWith("…"), r.text).toBe(true);
      // The half pixel allows for fractional layout widths.
      expect(r.drawn, r.text).toBeLessThanOrEqual(r.room + 0.5);
    }
    expect(errors).toEqual([]);
  }, 60_000);
});
