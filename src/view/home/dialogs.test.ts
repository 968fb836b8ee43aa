// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../../app/base/GameEvent";
import { GameData } from "../../data/GameData";
import { engine } from "../../engine/core/engine";
import { type Button, Event, getStage, setTextMeasurer } from "../../engine/ui";
import { graphemes } from "../../engine/ui/fitText";
import { SoundManager } from "../../net/SoundManager";
import { DailyRewardDialog } from "../rewards/DailyRewardDialog";
import type { DailyCell } from "../rewards/DailyRewardDialogUI";
import { TurntableDialog } from "../rewards/TurntableDialog";
import { ChallengeDialog1 } from "./ChallengeDialog1";
import { CHALLENGE_NAME_W, type ChallengeItemUI } from "./ChallengeDialogUI";
import { GetSkinDialog } from "./GetSkinDialog";
import { OpenShortcutDialog } from "./OpenShortcutDialog";
import { RuleDialog } from "./RuleDialog";
import { SettingDialog } from "./SettingDialog";
import { SkinDialog } from "./SkinDialog";
import { UseDialog } from "./UseDialog";
import { freshHub, type RecordingHub } from "../../../tests/kit/hub";
import { WorldRankDialog } from "./WorldRankDialog";

// Vitest hoists this call above the imports, so the dialogs load these spies instead of the real
// sound code, and the settings case can check which of them were called.
vi.mock("../../net/SoundManager", () => ({
  SoundManager: {
    playSound: vi.fn(),
    playMusic: vi.fn(),
    stopMusic: vi.fn(),
    setMusicVolume: vi.fn(),
    setSoundVolume: vi.fn(),
  },
}));

let hub: RecordingHub;
// Each case needs its own hub before it builds a dialog, because the assertions compare the
// complete list of fired events and one left from an earlier case would break them.
beforeEach(() => {
  hub = freshHub();
});

/**
 * Sends the click straight to the button, without a stage position. Cases that care about where a
 * tap lands use the stage's tap or input instead.
 */
const click = (b: Button) => b.event(Event.CLICK);

describe("dialogs: what their buttons fire", () => {
  // Each row holds a function rather than a button, because the table is built while the cases are
  // collected, before beforeEach has assigned the hub.
  it.each([
    ["leaderboard close", () => new WorldRankDialog(hub).btnClose, [[GameEvent.CLOSE_WORLD_RANK]]],
    ["challenge close", () => new ChallengeDialog1(hub, null).btnClose, [[GameEvent.CLOSE_CHALLENGE]]],
    ["skin trial skip", () => new UseDialog(hub).jumpBtn, [[GameEvent.USE_OVER]]],
    ["lucky wheel close", () => new TurntableDialog(hub).btnClose, [[GameEvent.CLOSE_TURNTABLE]]],
    ["shortcut close", () => new OpenShortcutDialog(hub).btnClose, [[GameEvent.CLOSE_SHORTCUT]]],
    ["shortcut send", () => new OpenShortcutDialog(hub).btnSend, [[GameEvent.OPEN_SHORTCUT]]],
    [
      "new-skin close",
      () => new GetSkinDialog(hub).close_btn,
      [[GameEvent.OPEN_NEXT_TARGET_INFO], [GameEvent.REFRSH_FINALSCORE_INFO, true]],
    ],
  ] as const)("%s", (_what, make, expected) => {
    const button = make();
    click(button);
    // The complete list is compared, so an extra event or a changed order fails as well. The
    // new-skin row needs both of its events in this order, the second carrying true.
    expect(hub.fired).toEqual(expected);
  });
});

describe("small dialogs", () => {
  it("settings flip the stored switches, show their masks, and close without being destroyed", () => {
    const d = new SettingDialog(hub);
    d.popup(false, false);
    // A mask stands for a switch that is off, so with both switches on at the start both masks are
    // hidden.
    expect([d.music_mask.visible, d.sound_mask.visible]).toEqual([false, false]);
    click(d.btn_music);
    click(d.btn_sound);
    expect([
      GameData.instance.isMusicOn,
      GameData.instance.isSoundOn,
      d.music_mask.visible,
      d.sound_mask.visible,
    ]).toEqual([false, false, true, true]);
    expect(SoundManager.stopMusic).toHaveBeenCalled();
    // Music is now off, so this second click turns it on again and has to start playback, not just
    // flip the stored switch.
    click(d.btn_music);
    expect(SoundManager.playMusic).toHaveBeenCalled();
    click(d.btnClose);
    // A closed settings dialog stays usable: it is no longer popped up, yet it has not been
    // destroyed.
    expect([d.isPopup, d.destroyed]).toEqual([false, false]);
  });

  // The numbers are stage coordinates. The rows beside and above the picture show that the tap
  // area is larger than the picture itself.
  it.each([
    ["the picture", 375, 667],
    ["the close mark", 640, 160],
    ["the empty area above the picture", 375, 60],
    ["the empty area beside the picture", 30, 1250],
  ])("the rules close on a tap on %s and open again as they were", (_where, x, y) => {
    const d = new RuleDialog();
    d.popup(false, false);
    getStage().tap(x, y);
    // Closing takes some frames, and only after them is the dialog expected to be off its parent.
    engine.step(20);
    expect([d.isPopup, d.destroyed, d.parent]).toEqual([false, false, null]);
    // The second round uses the same dialog object, so anything the first close left behind, such
    // as a lost tap handler, would show here.
    d.popup(false, false);
    expect(d.isPopup).toBe(true);
    getStage().tap(x, y);
    engine.step(20);
    expect(d.isPopup).toBe(false);
  });

  it("the new-skin pop-up counts before the unlock, then unlocks and equips the ball", () => {
    const d = new GetSkinDialog(hub);
    d.init(9);
    // The count is taken before ball 9 is added: 2 of 30 is 6.67 percent, shown as 7%. Counting
    // after the unlock would read 3/30 and 10%.
    expect([d.skin_info.text, d.percent_label.text, d.djImg.skin]).toEqual(["2/30", "7%", "game/dj2.png"]);
    expect([GameData.instance.getUnlockSkins().includes(9), GameData.instance.skinIndex]).toEqual([true, 9]);
    expect(hub.names).toEqual([GameEvent.CHANGE_SKIN]);
  });
});

describe("sign-in", () => {
  it("claims today's diamonds once, stamps the claim and closes", () => {
    // The underscored field is written because assigning dailyVaild runs a setter, and the claim
    // relies on that setter to raise the day count.
    GameData.instance._dailyVaild = true;
    const d = new DailyRewardDialog(hub);
    d.popup(false, false);
    click(d.claim_btn);
    // The first click has already cleared the dialog's isCanTouch flag, so this one returns before
    // it reaches the grant.
    click(d.claim_btn);
    expect(hub.fired).toEqual([[GameEvent.SHOW_REWARD, "index/big_diamond.png", 100, true, true, 0, -1, 0]]);
    expect([GameData.instance.dailyVaild, GameData.instance.dailyCount, d.isPopup]).toEqual([
      false,
      1,
      false,
    ]);
  });

  it("offers day 4 after three claims", () => {
    const data = GameData.instance;
    data._dailyVaild = true;
    // Three claims make index 3 today's cell. This must be set before the dialog is built, because
    // the constructor fills the list from it.
    data._dailyCount = 3;
    const d = new DailyRewardDialog(hub);
    const cells = d.listDaily.cells as DailyCell[];
    expect(cells.map((c) => (c.imgGot.visible ? "got" : c.canGetBg.visible ? "today" : "later"))).toEqual([
      "got",
      "got",
      "got",
      "today",
      "later",
      "later",
      "later",
    ]);
    expect(cells[3].tfReward.text).toBe("Diamond ×500");
    // No click or pop-up is needed: rendering today's cell has set chooseId to 3, and the grant
    // reads its row from there, giving 500.
    d.getReward();
    expect(hub.fired[0].slice(0, 3)).toEqual([GameEvent.SHOW_REWARD, "index/big_diamond.png", 500]);
  });
});

describe("skin shop", () => {
  it("equips the random ball, buys a locked ball for diamonds, and refuses one it cannot pay for", () => {
    const data = GameData.instance;
    const d = new SkinDialog(hub, []);
    d.init(true);
    d.onSkinSelect(0);
    expect([data.skinIndex, hub.names]).toEqual([0, [GameEvent.CHANGE_SKIN]]);
    // Emptying the record lets the next assertion see only what selecting the locked ball fires,
    // which should be nothing.
    hub.fired = [];
    // The balance equals the price of ball 2, so this also covers the boundary: 200 minus 200
    // leaves 0 and the purchase goes through.
    data._diamond = 200;
    d.onSkinSelect(2);
    expect([hub.names, d.btnBuy.visible, d.tfCostDiamond.text]).toEqual([[], true, "200"]);
    click(d.btnBuy);
    expect(data.diamond).toBe(0);
    // The ball is equipped before the reward pop-up is requested, and the shop refresh comes last.
    expect(hub.fired).toEqual([
      [GameEvent.CHANGE_SKIN],
      [GameEvent.SHOW_REWARD, "index/skin2.png", 1, false, true, 5, 2, 0],
      [GameEvent.REFRESH_SKIN_INFO],
    ]);
    hub.fired = [];
    d.onSkinSelect(3);
    click(d.btnBuy);
    // With 0 diamonds the click on the buy button changes nothing: ball 3 stays locked and the
    // ball bought before, 2, stays equipped.
    expect([data.diamond, data.skinIndex, data.getUnlockSkins().includes(3)]).toEqual([0, 2, false]);
    click(d.btnClose);
    expect([d.isPopup, d.destroyed]).toEqual([false, false]);
  });
});

// twenty dialogs built and dropped in one case: well under a second alone, longer on a busy machine
describe("skin trial", { timeout: 30_000 }, () => {
  it("offers four different locked balls from 2 to 28 and empties the stored trial list", () => {
    const data = GameData.instance;
    data.useSkinList = [7, 8];
    // Balls 2 to 28 are 27 candidates; owning these three leaves 24 to fill four cards.
    for (const n of [2, 5, 9]) data.unlockSkin(n);
    // The offer is random, so one draw could miss a repeated or owned ball by luck; twenty rounds
    // make that far less likely.
    for (let round = 0; round < 20; round++) {
      const d = new UseDialog(hub);
      // The ball number is read from the picture's path. A path without digits gives NaN, which
      // fails the range checks below.
      const shown = [d.skin1, d.skin2, d.skin3, d.skin4].map((c) => Number(/\d+/.exec(c.imgSkin.skin)?.[0]));
      expect(new Set(shown).size).toBe(4);
      for (const n of shown) {
        expect(n).toBeGreaterThanOrEqual(2);
        expect(n).toBeLessThanOrEqual(28);
        expect(data.getUnlockSkins()).not.toContain(n);
      }
      d.destroy();
    }
    expect(data.useSkinList).toEqual([]);
  });

  it("a tap anywhere on a card, its try button too, lends that ball through the reward pop-up", () => {
    const d = new UseDialog(hub);
    d.popup(false, false);
    const n = Number(/\d+/.exec(d.skin3.imgSkin.skin)?.[0]);
    // Converts a point inside the try button to stage coordinates, so the down and up below pass
    // through the stage like a real touch and must still reach the card.
    const at = d.skin3.useBtn.localToGlobal(30, 20);
    getStage().input("down", at.x, at.y);
    getStage().input("up", at.x, at.y);
    expect(hub.fired).toEqual([[GameEvent.SHOW_REWARD, `index/skin${n}.png`, 1, false, true, 2, n, 3]]);
    // Cards are numbered from 1, so the third card gives 3, while ballIndex holds the number of
    // the ball it shows.
    expect([d.curIndex, d.ballIndex]).toEqual([3, n]);
  });

  it("hides the cards it cannot fill with a locked ball", () => {
    const data = GameData.instance;
    // Leaves just balls 4 and 20 locked, two candidates for four cards, so the first two cards are
    // filled and the last two hidden.
    for (let n = 2; n <= 28; n++) if (n !== 4 && n !== 20) data.unlockSkin(n);
    const d = new UseDialog(hub);
    const cards = [d.skin1, d.skin2, d.skin3, d.skin4];
    expect(cards.map((c) => c.visible)).toEqual([true, true, false, false]);
    // The click goes directly to the hidden card, so the card itself has to ignore it; being
    // invisible is not enough.
    d.skin4.event(Event.CLICK);
    expect(hub.fired).toEqual([]);
  });

  it("the check box stores whether to show the dialog again today; skipping only fires use_over", () => {
    const data = GameData.instance;
    data.useSkinToday = 1;
    const d = new UseDialog(hub);
    expect(d.chk.selected).toBe(true);
    d.chk.selected = false;
    // Changing the check box writes the stored value at once, 0 for cleared and 1 for ticked, with
    // no need to close the dialog.
    expect(data.useSkinToday).toBe(0);
    d.chk.selected = true;
    expect(data.useSkinToday).toBe(1);
    // Kept to show that skipping leaves the balance unchanged.
    const diamonds = data.diamond;
    click(d.jumpBtn);
    expect([hub.names, data.diamond]).toEqual([[GameEvent.USE_OVER], diamonds]);
  });
});

describe("challenge", () => {
  // Stores n challengers named C0, C1 and so on; call it before building the dialog, which takes
  // its list from this record. Scores are 1234 for the first and 700 * i + 5 for the others, so C1
  // has 705 and C2 1405. Indexes in `beaten` are marked as won.
  function holdChallengers(n: number, beaten: number[] = []) {
    GameData.instance._random10UserDatas = {
      time: Date.now(),
      userList: Array.from({ length: n }, (_, i) => ({
        index: i,
        score: i === 0 ? 1234 : 700 * i + 5,
        name: `C${i}`,
        photo: `https://pics.example/c${i}.png`,
        isWin: beaten.includes(i),
      })),
    };
  }

  it("lists the held challengers in order, a beaten one with the won mark and no challenge button", () => {
    holdChallengers(10, [2]);
    const d = new ChallengeDialog1(hub, null);
    expect(d.challengePlayerList.map((c) => c.name)).toEqual(Array.from({ length: 10 }, (_, i) => `C${i}`));
    const cell = d.challengeList.cells[0] as ChallengeItemUI;
    // Rendering by hand lets one cell show whichever row a case needs, without scrolling the list.
    d.onRenderItem(cell, 0);
    expect([cell.tfName.text, cell.tfScore.text, cell.imgHead.skin]).toEqual([
      "C0",
      "1234",
      "https://pics.example/c0.png",
    ]);
    d.onRenderItem(cell, 2);
    expect([cell.isWinNode.visible, cell.challenge_btn.visible]).toEqual([true, false]);
    // The same cell goes from a beaten row to an unbeaten one, so rendering has to switch both
    // parts back and not only set them for a win.
    d.onRenderItem(cell, 3);
    expect([cell.isWinNode.visible, cell.challenge_btn.visible]).toEqual([false, true]);
  });

  it('ends a name too long for its row with "…" after a whole letter, never wider than its label', () => {
    holdChallengers(2);
    GameData.instance._random10UserDatas!.userList[1].name = "Wolfeschlegelsteinhausenbergerdorff Zoë";
    // Every grapheme counts as 14 wide, so the fit does not depend on a font. This name has 39 of
    // them, 546 in all.
    setTextMeasurer((t) => graphemes(t).length * 14);
    try {
      const d = new ChallengeDialog1(hub, null);
      const cell = d.challengeList.cells[0] as ChallengeItemUI;
      d.onRenderItem(cell, 1);
      expect(cell.tfName.text.startsWith("Wolfe")).toBe(true);
      expect(cell.tfName.text.endsWith("…")).toBe(true);
      expect(cell.tfName.textWidth).toBeLessThanOrEqual(CHALLENGE_NAME_W);
      // A short name in the cell that was just shortened must appear whole, with no trace of the
      // earlier cut.
      d.onRenderItem(cell, 0);
      expect(cell.tfName.text).toBe("C0");
    } finally {
      // Done in finally, because a failed assertion would otherwise leave the fixed-width measurer
      // in place for later cases.
      setTextMeasurer(null);
    }
  });

  it("without held challengers opens empty and closes on its button", () => {
    const d = new ChallengeDialog1(hub, null);
    expect(d.challengeList.array.length).toBe(0);
    click(d.btnClose);
    expect(hub.names).toEqual([GameEvent.CLOSE_CHALLENGE]);
  });

  it("a challenge starts the run first, then names the challenger, then closes", () => {
    holdChallengers(3);
    // The callback fires its own event on the same hub, which puts the start of the run in the
    // same ordered record as the dialog's events.
    const start = vi.fn(() => hub.event(GameEvent.ENTER_GAME));
    const d = new ChallengeDialog1(hub, start);
    const cell = d.challengeList.cells[0] as ChallengeItemUI;
    d.onRenderItem(cell, 1);
    click(cell.challenge_btn);
    expect(start).toHaveBeenCalledWith(true);
    expect(hub.names).toEqual([
      GameEvent.ENTER_GAME,
      GameEvent.SET_CHALLENGE_USER_INFO,
      GameEvent.CLOSE_CHALLENGE,
    ]);
    // Entry 1 is the second event and its item 1 the first argument after the name. The score is
    // 700 * 1 + 5 = 705.
    expect(hub.fired[1][1]).toMatchObject({ name: "C1", score: 705, index: 1, isWin: false });
  });

  it("without a start callback a challenge only closes", () => {
    holdChallengers(1);
    const d = new ChallengeDialog1(hub, null);
    d.challengeUser(d.challengePlayerList[0]);
    // The event naming the challenger is absent too, since no run was started for it to apply to.
    expect(hub.names).toEqual([GameEvent.CLOSE_CHALLENGE]);
  });
});

describe("new-skin pop-up", () => {
  it.each([
    [10, "10/30", "33%"],
    [20, "20/30", "67%"],
    [30, "30/30", "100%"],
  ])("with %i balls reads %s and %s", (owned, count, percent) => {
    // A fresh player owns two balls, so unlocking 2 to owned - 1 adds owned - 2 more: for 10,
    // balls 2 to 9 are eight, and 2 + 8 = 10.
    for (let n = 2; n < owned; n++) GameData.instance.unlockSkin(n);
    const d = new GetSkinDialog(hub);
    d.init(2);
    expect([d.skin_info.text, d.percent_label.text]).toEqual([count, percent]);
    // init(2) unlocks a ball that is already owned, so the total must not grow, though the ball is
    // still equipped.
    expect([GameData.instance.getUnlockSkins().length, GameData.instance.skinIndex]).toEqual([owned, 2]);
  });
});
