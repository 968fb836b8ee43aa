// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../../app/base/GameEvent";
import { ERewardType } from "../../config/ERewardType";
import { GameConfig } from "../../config/GameConfig";
import { GameData } from "../../data/GameData";
import { engine } from "../../engine/core/engine";
import { resetRandomSource, seedRandom } from "../../engine/core/random";
import { CLOSE_MS, Event, getStage, type Label } from "../../engine/ui";
import { freshHub, type RecordingHub } from "../../../tests/kit/hub";
import { DailyRewardDialog } from "./DailyRewardDialog";
import type { DailyCell } from "./DailyRewardDialogUI";

vi.mock("../../net/SoundManager", () => ({
  SoundManager: { playSound: vi.fn(), playMusic: vi.fn(), stopMusic: vi.fn(), setSoundVolume: vi.fn() },
}));

let hub: RecordingHub;
/**
 * A copy of the sign-in table taken at load. It is shallow, which is enough as long as cases
 * replace whole rows and do not edit a row's fields.
 */
const rows = GameConfig.DAILY_CONFIG.slice();
beforeEach(() => {
  // Claims are written to localStorage, and some cases read dailyCount and dailyDate from it, so
  // entries of an earlier case must go first.
  localStorage.clear();
  hub = freshHub();
});
afterEach(() => {
  // Restores the rows inside the same array, so every holder of DAILY_CONFIG sees the original
  // table again.
  GameConfig.DAILY_CONFIG.splice(0, rows.length, ...rows);
  // Drops the seed set by the even-draw case, so later cases do not depend on it.
  resetRandomSource();
  vi.restoreAllMocks();
});

/** The dialog of a launch with `count` claims made and a reward due (or not), popped up. */
function open(count = 0, due = true) {
  const data = GameData.instance;
  // Both fields are set before the constructor runs, because rendering the list there decides
  // which cell is today's and stores its index in chooseId.
  data._dailyCount = count;
  data._dailyVaild = due;
  const d = new DailyRewardDialog(hub);
  d.popup(false, false);
  return d;
}

const cellsOf = (d: DailyRewardDialog) => d.listDaily.cells as DailyCell[];
const looks = (d: DailyRewardDialog) =>
  cellsOf(d).map((c) => {
    // Each look demands its own parts visible and the other looks' parts hidden. A cell that shows
    // parts of two looks comes out as "mixed", which no case expects.
    const got = c.isGet_mask.visible && c.imgGot.visible && !c.canGetBg.visible && !c.notGet_mask.visible;
    const today = c.canGetBg.visible && !c.isGet_mask.visible && !c.notGet_mask.visible && !c.imgGot.visible;
    const later = c.notGet_mask.visible && !c.canGetBg.visible && !c.isGet_mask.visible && !c.imgGot.visible;
    return got ? "got" : today ? "today" : later ? "later" : "mixed";
  });
/** Taps the middle of day `i`'s cell through the stage. */
const tapDay = (d: DailyRewardDialog, i: number) => {
  const c = cellsOf(d)[i];
  // The middle comes from the cell's own size, because the seventh cell is wider than the others.
  const p = c.localToGlobal(c.width / 2, c.height / 2);
  getStage().tap(p.x, p.y);
};
/**
 * Ball days fire skin events before the pop-up request, so cases that only care about the grant
 * filter them out here.
 */
const rewards = () => hub.fired.filter((f) => f[0] === GameEvent.SHOW_REWARD);

describe("sign-in: the seven days", () => {
  it("a first launch: day 1 claimable, the others later; labels and rewards by day", () => {
    const d = open();
    expect(looks(d)).toEqual(["today", "later", "later", "later", "later", "later", "later"]);
    const cells = cellsOf(d);
    expect(cells.map((c) => c.normalBg_day.text)).toEqual([
      "1Day",
      "2Day",
      "3Day",
      "4Day",
      "5Day",
      "6Day",
      "7Day",
    ]);
    expect(cells.map((c) => c.canGetBg_day.text)).toEqual(cells.map((c) => c.normalBg_day.text));
    expect(cells.map((c) => c.tfReward.text)).toEqual([
      "Diamond ×100",
      "Diamond ×200",
      "Diamond ×400",
      "Diamond ×500",
      "Diamond ×600",
      "Diamond ×800",
      "Diamond ×900",
    ]);
    expect(cells.map((c) => c.clipBox.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Only today's cell takes taps; this is the first barrier, and onSelectItem checks the day
    // again.
    expect(cells.map((c) => c.mouseEnabled)).toEqual([true, false, false, false, false, false, false]);
    expect(cells[6].width).toBe(534);
  });

  it("day 7 after six claims is the wide cell, 900 diamonds", () => {
    const d = open(6);
    expect(looks(d)).toEqual(["got", "got", "got", "got", "got", "got", "today"]);
    d.getReward();
    expect(rewards()).toEqual([[GameEvent.SHOW_REWARD, "index/big_diamond.png", 900, true, true, 0, -1, 0]]);
    // Claiming the last day leaves the count at 7; it does not go back to 0 at that moment.
    expect(GameData.instance.dailyCount).toBe(7);
  });

  it("ignores a render without a cell or beyond the table", () => {
    const d = open();
    expect(() => d.onRenderItem(null, 0)).not.toThrow();
    const c = cellsOf(d)[1];
    // The table has indexes 0 to 6, so 7 is the first one past its end. The method must return
    // before writing anything, which is why the cell keeps its old label.
    d.onRenderItem(c, 7);
    expect(c.normalBg_day.text).toBe("2Day");
  });

  it("words coin and ball days", () => {
    GameConfig.DAILY_CONFIG[0] = { index: 0, type: ERewardType.COIN, num: 30 };
    // The wording of a ball day follows its index, not the row's number: 1 reads Normal, 3 Rare
    // and any other Epic. The rows are changed before the dialog opens, because the labels are
    // written on render.
    for (const i of [1, 3, 5]) GameConfig.DAILY_CONFIG[i] = { index: i, type: ERewardType.BALL, num: 1 };
    const texts = cellsOf(open()).map((c) => c.tfReward.text);
    expect([texts[0], texts[1], texts[3], texts[5]]).toEqual([
      "Lucky coin ×30",
      "Normal ×1",
      "Rare ×1",
      "Epic ×1",
    ]);
  });

  it("shows no words but the days and their rewards", () => {
    const d = open();
    const labels: string[] = [];
    // Goes through the whole tree without looking at visibility, so a stray text in a hidden part
    // is found as well.
    const walk = (n: { children: readonly unknown[] }) => {
      for (const c of n.children as { children: readonly unknown[]; text?: string }[]) {
        if (c.text !== undefined) labels.push((c as unknown as Label).text);
        walk(c);
      }
    };
    walk(d);
    expect(labels.every((t) => /^\dDay$|^Diamond ×\d+$/.test(t))).toBe(true);
  });
});

describe("sign-in: claiming", () => {
  it("Claim grants day 1's 100 diamonds, stamps the claim, re-renders and closes", () => {
    const d = open();
    d.claim_btn.event(Event.CLICK);
    expect(rewards()).toEqual([[GameEvent.SHOW_REWARD, "index/big_diamond.png", 100, true, true, 0, -1, 0]]);
    const data = GameData.instance;
    expect([data.dailyVaild, data.dailyCount, localStorage.getItem("dailyCount")]).toEqual([false, 1, "1"]);
    // After the claim the count is 1 and nothing is due, so no branch of onRenderItem matches day
    // 2, and it keeps the "later" look of the first render.
    expect(looks(d)).toEqual(["got", "later", "later", "later", "later", "later", "later"]);
    expect(cellsOf(d).every((c) => !c.mouseEnabled)).toBe(true);
    // Turns the closing time into frames at 60 a second, rounded up, with two to spare; a time of
    // 200 ms would give 12 + 2 = 14.
    engine.step(Math.ceil((CLOSE_MS * 60) / 1000) + 2);
    expect([d.isPopup, d.destroyed, d.parent]).toEqual([false, false, null]);
  });

  it("day 4 after three claims: 500 diamonds", () => {
    const d = open(3);
    expect(looks(d)).toEqual(["got", "got", "got", "today", "later", "later", "later"]);
    // Takes the other way to a claim: the tap reaches onSelectItem, whose index 3 equals the count
    // of three claims.
    tapDay(d, 3);
    expect(rewards()[0].slice(1, 3)).toEqual(["index/big_diamond.png", 500]);
    expect(GameData.instance.dailyCount).toBe(4);
  });

  // The second request is stopped in different places: Claim by the spent isCanTouch flag, the tap
  // and the advert's answer by the day no longer being due.
  it.each([
    [
      "two taps on Claim",
      (d: DailyRewardDialog) => [d.claim_btn.event(Event.CLICK), d.claim_btn.event(Event.CLICK)],
    ],
    ["Claim, then today's cell", (d: DailyRewardDialog) => [d.claim_btn.event(Event.CLICK), tapDay(d, 2)]],
    ["today's cell, then Claim", (d: DailyRewardDialog) => [tapDay(d, 2), d.claim_btn.event(Event.CLICK)]],
    [
      "Claim, then a late advert answer",
      (d: DailyRewardDialog) => [d.getReward(), DailyRewardDialog.onVideoClose(true)],
    ],
  ])("%s grant one reward", (_what, act) => {
    act(open(2));
    expect(rewards().length).toBe(1);
    expect(GameData.instance.dailyCount).toBe(3);
  });

  it("taps on an earlier or a later day do nothing", () => {
    const d = open(2);
    tapDay(d, 0);
    tapDay(d, 4);
    tapDay(d, 6);
    // The day is still due and the dialog still open, so a wrong tap does not use up the claim.
    expect([hub.fired, GameData.instance.dailyVaild, d.isPopup]).toEqual([[], true, true]);
  });

  it("the close button grants and stamps nothing; the dialog stays alive", () => {
    const d = open(1);
    d.btnCloseSignIn.event(Event.CLICK);
    engine.step(30);
    const data = GameData.instance;
    // The missing dailyDate shows that closing without a claim writes no stamp, so the reward
    // stays available.
    expect([hub.fired, data.dailyVaild, data.dailyCount, localStorage.getItem("dailyDate")]).toEqual([
      [],
      true,
      1,
      null,
    ]);
    expect([d.isPopup, d.destroyed]).toEqual([false, false]);
  });

  it("a claim while nothing is due grants nothing and is used up", () => {
    const d = open(2, false);
    expect(cellsOf(d).every((c) => !c.mouseEnabled)).toBe(true);
    d.getReward();
    // The day becomes due only after the first request. That request had already cleared
    // isCanTouch, before the check for a due day, so the second one stops at once.
    GameData.instance._dailyVaild = true;
    d.getReward();
    expect([hub.fired, d.isCanTouch, GameData.instance.dailyCount]).toEqual([[], false, 2]);
  });

  it("the advert's answer as the first claim doubles the day", () => {
    // The returned dialog is not needed: onVideoClose finds it through the static selfMain, which
    // the constructor sets. Day 2 is worth 200, doubled to 400.
    open(1);
    DailyRewardDialog.onVideoClose(true);
    expect(rewards()[0][2]).toBe(400);
  });

  it("the advert's answer goes straight to the grant: the taps' once-only guard neither stops nor spends it", () => {
    // the taps' guard is spent, yet the day is still due: the answer grants it, doubled
    const d = open(2);
    d.isCanTouch = false;
    DailyRewardDialog.onVideoClose(true);
    // Day 3 is worth 400, so the doubled grant is 800 and the count goes from 2 to 3.
    expect([rewards().map((r) => r[2]), GameData.instance.dailyCount]).toEqual([[800], 3]);
    // an answer that was not watched to its end grants the plain day, and leaves the guard as it was
    const e = open(0);
    DailyRewardDialog.onVideoClose(false);
    // The hub still holds the first grant, hence at(-1). isCanTouch stays true because inLiwu does
    // not touch it.
    expect([rewards().at(-1)?.[2], e.isCanTouch, GameData.instance.dailyCount]).toEqual([100, true, 1]);
  });

  it("a coin day hands its lucky coins to the pop-up", () => {
    GameConfig.DAILY_CONFIG[0] = { index: 0, type: ERewardType.COIN, num: 30 };
    open().getReward();
    // The amount is the row's 30, undoubled. The -1 says that no ball comes with it.
    expect(rewards()).toEqual([[GameEvent.SHOW_REWARD, "index/coin.png", 30, true, true, 0, -1, 1]]);
  });

  it.each([
    [1, [2, 3, 4, 5, 6, 7]],
    [3, [8, 9, 10, 11, 12, 13, 14, 15]],
    [5, [16, 17, 18, 19]],
  ])("a ball day %i unlocks and equips a locked ball of its tier before the pop-up", (day, group) => {
    GameConfig.DAILY_CONFIG[day] = { index: day, type: ERewardType.BALL, num: 1 };
    const data = GameData.instance;
    // Owning all but the first ball of the tier leaves one candidate, which makes the random draw
    // predictable.
    for (const b of group.slice(1)) data.unlockSkin(b);
    open(day).getReward();
    const ball = group[0];
    // The ball is equipped and the skin views told before the pop-up is requested, so the order is
    // part of the expectation.
    expect(hub.fired).toEqual([
      [GameEvent.CHANGE_SKIN],
      [GameEvent.REFRESH_SKIN_INFO],
      [GameEvent.SHOW_REWARD, `index/skin${ball}.png`, 1, false, true, 0, ball, 2],
    ]);
    expect([data.skinIndex, data.getUnlockSkins().includes(ball)]).toEqual([ball, true]);
  });

  it("draws evenly among the tier's balls still locked, never an owned one", () => {
    GameData.instance.unlockSkin(16);
    GameData.instance.unlockSkin(18);
    // A fixed seed makes the counts below the same on each run.
    seedRandom(11);
    const d = open(5);
    const seen = new Map<number, number>();
    for (let i = 0; i < 600; i++) {
      // backIndex only picks and unlocks nothing, so all 600 draws choose from the same two balls,
      // 17 and 19.
      const ball = d.backIndex([16, 17, 18, 19]);
      seen.set(ball, (seen.get(ball) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([17, 19]);
    // Two balls share 600 draws, about 300 each; a count from 241 to 359 passes.
    for (const n of seen.values()) expect(Math.abs(n - 300)).toBeLessThan(60);
  });

  it("a ball day whose tier is complete still ends: one of the tier's balls, the claim stamped, the dialog closed", () => {
    GameConfig.DAILY_CONFIG[5] = { index: 5, type: ERewardType.BALL, num: 1 };
    // With the whole tier owned no locked ball remains, and backIndex falls back to the full group
    // instead of returning undefined.
    for (const b of [16, 17, 18, 19]) GameData.instance.unlockSkin(b);
    const d = open(5);
    d.getReward();
    // Item 0 is the event's name, so the ball number, the sixth argument, is item 6.
    const ball = rewards()[0][6] as number;
    expect([16, 17, 18, 19]).toContain(ball);
    expect([GameData.instance.skinIndex, GameData.instance.dailyCount, GameData.instance.dailyVaild]).toEqual(
      [ball, 6, false],
    );
    engine.step(20);
    expect(d.isPopup).toBe(false);
  });

  it("a destroyed dialog grants and stamps nothing", () => {
    const d = open();
    d.destroy();
    // selfMain still points to the destroyed dialog and the day is due, so the call does reach
    // inLiwu. It returns there because destroy has cleared the hub, before the claim is stamped.
    DailyRewardDialog.onVideoClose(true);
    expect([hub.fired, GameData.instance.dailyCount]).toEqual([[], 0]);
  });
});
