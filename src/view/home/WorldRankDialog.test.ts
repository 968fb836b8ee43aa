// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostConfig } from "../../app/base/HostConfig";
import { GameData } from "../../data/GameData";
import { bitmapFonts, parseFnt } from "../../engine/core/BitmapFontData";
import { getStage, type Image, type Label, setTextMeasurer } from "../../engine/ui";
import { graphemes } from "../../engine/ui/fitText";
import { type FBRankEntry, FacebookUtil } from "../../net/FacebookUtil";
import { freshHub, type RecordingHub } from "../../../tests/kit/hub";
import {
  NOTE_NO_BOARD,
  NOTE_NO_FRIENDS,
  NOTE_NO_SCORES,
  NOTE_NOT_LOADED,
  OWN_NO_BOARD,
  OWN_NO_SCORE,
  OWN_NOT_LOADED,
  WorldRankDialog,
} from "./WorldRankDialog";
import { DEFAULT_HEAD, PODIUM_NAME_W, ROW_NAME_W, type WorldRankItemUI } from "./WorldRankDialogUI";

// Replaces the sound module with a stub, so that nothing a test does plays a sound. Vitest lifts
// this call above the imports, so the dialog's modules get the stub as well.
vi.mock("../../net/SoundManager", () => ({ SoundManager: { playSound: vi.fn() } }));

/** The host layer's three requests, answered by the test. */
let answer: {
  /**
   * Each request adds its callback to the end, so index 0 belongs to the first dialog a test
   * builds and index 1 to the second.
   */
  world: ((l: FBRankEntry[]) => void)[];
  friends: ((l: FBRankEntry[]) => void)[];
  self: ((e: FBRankEntry) => void)[];
};
let hub: RecordingHub;
// The host mode is static and outlives a test, so it is put back here.
afterEach(() => {
  HostConfig.hostMode = "none";
});
// The mode is set before a test builds its dialog, because `init` reads it and would write the
// no-board notes for "none".
beforeEach(() => {
  hub = freshHub();
  // the boards of a host (the instant-games host's layer, answered by the test)
  HostConfig.hostMode = "instant";
  answer = { world: [], friends: [], self: [] };
  const fb = FacebookUtil.instance;
  vi.spyOn(fb, "FBRankWorld").mockImplementation((cb) => void (cb && answer.world.push(cb)));
  vi.spyOn(fb, "FBRankFriend").mockImplementation((cb) => void (cb && answer.friends.push(cb)));
  vi.spyOn(fb, "FBRankWorldSelf").mockImplementation((cb) => void (cb && answer.self.push(cb)));
});

/**
 * `i` counts from 0 and the rank from 1: `entry(3)` is P3 with rank 4 and score 997. A second
 * argument sets another rank.
 */
const entry = (i: number, rank = i + 1): FBRankEntry => ({
  rank,
  score: 1000 - i,
  name: `P${i}`,
  photo: `https://pics.example/${i}.png`,
  id: `id${i}`,
});

/**
 * Reads name, score and picture of one place; `k` is 0 for the first place, as in the box names.
 */
function podium(d: WorldRankDialog, k: number) {
  const box = d.worldBox.getChildByName(`boxRank${k}`)!;
  return [
    box.getChildByName<Label>("tfName")!.text,
    box.getChildByName<Label>("tfScore")!.text,
    box.getChildByName<Image>("imgHead")!.skin,
  ];
}

/** What row `index` of a list shows, rendered into the list's first cell. */
function row(d: WorldRankDialog, friends: boolean, index: number) {
  const list = friends ? d.ListFriend : d.listRank;
  const c = list.cells[0] as WorldRankItemUI;
  // The render method is called directly, so a row far down the list can be read without
  // scrolling. `call` keeps the dialog as `this`, which a method picked by a condition would
  // otherwise lose.
  (friends ? d.onRenderItemFriend : d.onRenderItem).call(d, c, index);
  return [c.tfRank.text, c.tfName.text, c.tfScore.text, c.imgHead.visible ? c.imgHead.skin : null];
}

describe("leaderboard", () => {
  it("puts entries 1-3 on the podium (middle, left, right) and ranks 4-20 in the list as the host gives them", () => {
    const d = new WorldRankDialog(hub);
    // Building the dialog sends all three requests, one of each, before any tab is touched.
    expect([answer.world.length, answer.friends.length, answer.self.length]).toEqual([1, 1, 1]);
    // equal ranks from the host stay as they are
    answer.world[0](Array.from({ length: 20 }, (_, i) => entry(i, i === 4 ? 4 : i + 1)));
    expect([0, 1, 2].map((k) => podium(d, k)[0])).toEqual(["P0", "P1", "P2"]);
    expect(podium(d, 0)).toEqual(["P0", "1000", "https://pics.example/0.png"]);
    // Three of the 20 entries go to the podium, which leaves 17 rows; row 0 is the fourth entry,
    // P3.
    expect(d.listRank.array.length).toBe(17);
    expect(row(d, false, 0)).toEqual(["4", "P3", "997", "https://pics.example/3.png"]);
    // Row 1 holds the fifth entry, which was given rank 4 as well. It would read "5" if the dialog
    // counted the ranks itself.
    expect(row(d, false, 1)[0]).toBe("4");
    expect(row(d, false, 16)[0]).toBe("20");
  });

  // The row count is the number of entries less three, but not below zero: one entry would give
  // -2, which is no valid array length. Places without an entry keep their empty labels.
  it.each([
    [3, ["P0", "P1", "P2"], 0],
    [1, ["P0", "", ""], 0],
    [0, ["", "", ""], 0],
  ])("an answer of %i entries fills that many places and gives the list %i rows", (n, names, rows) => {
    const d = new WorldRankDialog(hub);
    answer.world[0](Array.from({ length: n }, (_, i) => entry(i)));
    expect([0, 1, 2].map((k) => podium(d, k)[0])).toEqual(names);
    expect(d.listRank.array.length).toBe(rows);
  });

  it("shows the own row when it comes and keeps its placeholders when it does not", () => {
    const d = new WorldRankDialog(hub);
    const own = d.viewMySelf;
    // Before any answer the row shows what the layout gives it: the frame picture and no name.
    expect([own.visible, own.imgHead.skin, own.tfName.text]).toEqual([true, "index/head_frame.png", ""]);
    // Entry 41 has the score 1000 - 41 = 959.
    answer.self[0](entry(41, 42));
    expect([own.tfRank.text, own.tfName.text, own.tfScore.text]).toEqual(["42", "P41", "959"]);
  });

  it("switches pages without asking again, and drops answers that come after it was destroyed", () => {
    const d = new WorldRankDialog(hub);
    answer.friends[0]([entry(0), entry(1)]);
    d.tabBtn.items[1].event("click");
    expect([d.worldBox.visible, d.friendBox.visible, d.tabBtn.selectedIndex]).toEqual([false, true, 1]);
    d.tabBtn.items[0].event("click");
    expect([d.worldBox.visible, d.friendBox.visible]).toEqual([true, false]);
    // Still the one request from the constructor: a tab only changes which box is visible.
    expect(FacebookUtil.instance.FBRankFriend).toHaveBeenCalledTimes(1);
    expect(row(d, true, 1)).toEqual(["2", "P1", "999", "https://pics.example/1.png"]);
    d.destroy();
    expect(() => {
      answer.world[0]([entry(0)]);
      answer.self[0](entry(0));
    }).not.toThrow();
    // The late answer stops at the `destroyed` check before anything is pushed, so the array made
    // in `init` is still empty.
    expect(d.rankworld_top).toEqual([]);
  });

  it("shows the default picture for a player without one, or whose picture is refused", () => {
    const d = new WorldRankDialog(hub);
    const rows = Array.from({ length: 5 }, (_, i) => entry(i));
    // Entries 0 and 1 land on the podium, with an empty and a refused picture. Entry 3 is the
    // first list row, so the row's own fallback is tested too.
    rows[0].photo = "";
    rows[1].photo = "javascript:alert(1)";
    rows[3].photo = "";
    answer.world[0](rows);
    expect([podium(d, 0)[2], podium(d, 1)[2], podium(d, 2)[2]]).toEqual([
      DEFAULT_HEAD,
      DEFAULT_HEAD,
      "https://pics.example/2.png",
    ]);
    expect(row(d, false, 0)[3]).toBe(DEFAULT_HEAD);
  });

  it("a tap just below or above a tab's picture still selects it (a touch area 88 high)", () => {
    const d = new WorldRankDialog(hub);
    // A tap is given in stage coordinates, so the dialog has to be on the stage to receive it.
    getStage().addChild(d);
    const tab = d.tabBtn.items[1];
    // The tab is 70 high and its touch area 88, which adds 9 at the top and 9 at the bottom. A
    // point 8 below is inside, one 12 above is outside; 105 is half the tab's width.
    const below = tab.localToGlobal(105, tab.height + 8);
    const tooFar = tab.localToGlobal(105, -12);
    // The miss is tried first, while the friends page is still hidden; after the hit it could no
    // longer be told apart.
    getStage().tap(tooFar.x, tooFar.y);
    expect(d.friendBox.visible).toBe(false);
    getStage().tap(below.x, below.y);
    expect([d.friendBox.visible, d.tabBtn.selectedIndex]).toEqual([true, 1]);
  });

  it("on the Android host lists the stored top players without tabs, pictures or host requests", () => {
    // Set before the dialog is built, because `init` and `refreshFriendRank` choose their branch
    // by it.
    HostConfig.isAndroid = true;
    try {
      GameData._rankArr.splice(
        0,
        GameData._rankArr.length,
        ...[
          { uid: "a", name: "Zed", score: 9 },
          { uid: "b", name: "Yan", score: 7 },
          { uid: "c", name: "Xi", score: 5 },
        ],
      );
      const d = new WorldRankDialog(hub);
      expect([d.tabBtn.visible, d.worldBox.visible, d.friendBox.visible]).toEqual([false, false, true]);
      // Ranks come from the order in the stored array, not from the scores. The last column is
      // null because the picture is hidden on this host.
      expect([0, 1, 2].map((i) => row(d, true, i))).toEqual([
        ["1", "Zed", "9", null],
        ["2", "Yan", "7", null],
        ["3", "Xi", "5", null],
      ]);
      expect(answer.world.length + answer.friends.length + answer.self.length).toBe(0);
    } finally {
      // Both values are static, so they are reset even when an expectation fails.
      HostConfig.isAndroid = false;
      GameData._rankArr.length = 0;
    }
  });
});

describe("leaderboard: long names, empty boards and boards that could not be read", () => {
  type Fail = (why: "refused" | "unanswered" | "malformed") => void;
  let fails: { world: Fail[]; friends: Fail[]; self: Fail[]; none: (() => void)[] };
  // Runs after the outer `beforeEach`, which has already emptied `answer`. These versions also
  // keep the failure callbacks, and for the own row the one that reports no entry.
  beforeEach(() => {
    fails = { world: [], friends: [], self: [], none: [] };
    const fb = FacebookUtil.instance;
    vi.spyOn(fb, "FBRankWorld").mockImplementation((cb, f) => {
      if (cb) answer.world.push(cb);
      if (f) fails.world.push(f);
    });
    vi.spyOn(fb, "FBRankFriend").mockImplementation((cb, f) => {
      if (cb) answer.friends.push(cb);
      if (f) fails.friends.push(f);
    });
    vi.spyOn(fb, "FBRankWorldSelf").mockImplementation((cb, f, none) => {
      if (cb) answer.self.push(cb);
      if (f) fails.self.push(f);
      if (none) fails.none.push(none);
    });
    // every letter 14 wide, so widths are easy to read
    setTextMeasurer((t) => graphemes(t).length * 14);
  });
  afterEach(() => {
    setTextMeasurer(null);
    // The last test below sets this flag and leaves the reset to this hook.
    HostConfig.isAndroid = false;
  });

  // Gives the world note, the friends note and the own row's name; a hidden note counts as null.
  const notes = (d: WorldRankDialog) => [
    d.tfWorldNote.visible ? d.tfWorldNote.text : null,
    d.tfFriendNote.visible ? d.tfFriendNote.text : null,
    d.viewMySelf.tfName.text,
  ];

  it("cuts long names with an ellipsis inside the podium plates and the rows, never wider", () => {
    const d = new WorldRankDialog(hub);
    // The name has 35 characters, so at 14 each it would run 490 wide, past both limits.
    const long = (i: number) => ({ ...entry(i), name: `Maximilian-Alexander ${i} von Longname` });
    answer.world[0](Array.from({ length: 5 }, (_, i) => long(i)));
    answer.self[0](long(9));
    for (let k = 0; k < 3; k++) {
      const name = d.worldBox.getChildByName(`boxRank${k}`)!.getChildByName<Label>("tfName")!;
      expect(name.text.endsWith("…")).toBe(true);
      // Nine characters measure 126 and fit into 136; a tenth would make 140.
      expect(name.textWidth).toBeLessThanOrEqual(PODIUM_NAME_W);
    }
    const c = d.listRank.cells[0] as WorldRankItemUI;
    d.onRenderItem(c, 0);
    for (const l of [c.tfName, d.viewMySelf.tfName]) {
      expect(l.text.startsWith("Maximilian")).toBe(true);
      expect(l.text.endsWith("…")).toBe(true);
      // Here 17 characters measure 238, and an 18th would make 252, just over 250.
      expect(l.textWidth).toBeLessThanOrEqual(ROW_NAME_W);
    }
    // a name that fits is left whole
    answer.friends[0]([{ ...entry(1), name: "Bo" }]);
    expect(row(d, true, 0)[1]).toBe("Bo");
  });

  it("draws a podium score smaller about its plate's middle where it would run wider, up to nine digits", () => {
    // Scores use a bitmap font, so the real font file is loaded to get real digit widths. The path
    // is relative to the folder the tests are started from.
    bitmapFonts.register("tszt", parseFnt(readFileSync("public/res/font/tszt.fnt", "utf8")));
    const d = new WorldRankDialog(hub);
    const scores = [999999999, 12345, 7];
    answer.world[0](scores.map((score, i) => ({ ...entry(i), score })));
    const drawn = [0, 1, 2].map((k) => {
      const l = d.worldBox.getChildByName(`boxRank${k}`)!.getChildByName<Label>("tfScore")!;
      // `textWidth` does not include the scale, so the drawn width is the product of the two.
      return { text: l.text, width: l.textWidth * l.scaleX, k: l.scaleX, centre: l.x };
    });
    expect(drawn.map((s) => s.text)).toEqual(["999999999", "12345", "7"]);
    for (const s of drawn) {
      // The small allowance covers rounding, since the scale is 136 divided by the width and is
      // multiplied by it again here.
      expect(s.width).toBeLessThanOrEqual(PODIUM_NAME_W + 0.01);
      // The label is anchored at its middle, and 93 is half of the 186 wide box, so scaling does
      // not shift the score sideways.
      expect(s.centre).toBe(93);
    }
    expect(drawn[0].k).toBeLessThan(1);
    expect(drawn[2].k).toBe(1);
  });

  it("without a host says in both lists and the own row that there is no board here", () => {
    HostConfig.hostMode = "none";
    const d = new WorldRankDialog(hub);
    expect(notes(d)).toEqual([NOTE_NO_BOARD, NOTE_NO_BOARD, OWN_NO_BOARD]);
  });

  it("says so where a board is empty: no scores, no friends, no own score", () => {
    const d = new WorldRankDialog(hub);
    // While the answers are still open there is no note, so a slow board is not reported as empty.
    expect(notes(d)).toEqual([null, null, ""]);
    answer.world[0]([]);
    answer.friends[0]([]);
    fails.none[0]();
    expect(notes(d)).toEqual([NOTE_NO_SCORES, NOTE_NO_FRIENDS, OWN_NO_SCORE]);
    // rows that come take the note away
    const e = new WorldRankDialog(hub);
    // Index 1, because the first dialog's callbacks are still in the queues at index 0.
    answer.world[1]([entry(0)]);
    answer.friends[1]([entry(0), entry(1)]);
    // The own row is left out, as this dialog got no answer for it.
    expect(notes(e).slice(0, 2)).toEqual([null, null]);
  });

  // The dialog's failure callbacks ignore the reason, so all three must lead to the same texts.
  it.each(["refused", "unanswered", "malformed"] as const)(
    "says in each list's area that the board could not be loaded when the host's answer is %s",
    (why) => {
      const d = new WorldRankDialog(hub);
      fails.world[0](why);
      fails.friends[0](why);
      fails.self[0](why);
      expect(notes(d)).toEqual([NOTE_NOT_LOADED, NOTE_NOT_LOADED, OWN_NOT_LOADED]);
      expect([d.listRank.array.length, d.ListFriend.array.length]).toEqual([0, 0]);
      // a failure that comes after the dialog has gone touches nothing
      const e = new WorldRankDialog(hub);
      e.destroy();
      // Each callback checks `destroyed` before it writes to a label.
      expect(() => [fails.world[1](why), fails.friends[1](why), fails.self[1](why)]).not.toThrow();
    },
  );

  it("on the Android host says the score server's list could not be loaded, or that it is empty", () => {
    HostConfig.isAndroid = true;
    // A row is stored although the fetch failed. The failure has to win: the list stays empty and
    // the note says it was not loaded.
    GameData._rankArr = [{ uid: "1", name: "Old", score: 5 }];
    GameData._rankFailed = true;
    const d = new WorldRankDialog(hub);
    expect([d.tfFriendNote.visible, d.tfFriendNote.text, d.ListFriend.array.length]).toEqual([
      true,
      NOTE_NOT_LOADED,
      0,
    ]);
    GameData._rankArr = [];
    // With the failure flag off, an empty array means that the server has no scores, so the other
    // note appears.
    GameData._rankFailed = false;
    const e = new WorldRankDialog(hub);
    expect([e.tfFriendNote.visible, e.tfFriendNote.text]).toEqual([true, NOTE_NO_SCORES]);
    GameData._rankArr = [];
  });
});
