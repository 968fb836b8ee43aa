// @vitest-environment happy-dom
import { Texture } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../../app/base/GameEvent";
import { HostConfig } from "../../app/base/HostConfig";
import { Notice } from "../../app/base/Notice";
import { GameConfig } from "../../config/GameConfig";
import { GameData } from "../../data/GameData";
import { engine } from "../../engine/core/engine";
import { CustomMaterial } from "../../game/CustomMaterial";
import { Event } from "../../engine/ui";
import { JavaSdkUtils } from "../../net/JavaSdkUtils";
import { SkinDialog } from "./SkinDialog";
import type { SkinItemUI } from "./SkinDialogUI";
import { freshHub, type RecordingHub } from "../../../tests/kit/hub";

// vitest hoists this mock above the imports, so the dialog and its helpers already receive the
// silent sound manager when they load.
vi.mock("../../net/SoundManager", () => ({
  SoundManager: { playSound: vi.fn(), playMusic: vi.fn(), stopMusic: vi.fn() },
}));

/**
 * Ball n wears textures[n - 1], as the preview tests confirm with ball 1 on index 0 and ball 7 on
 * index 6. The textures carry no image: the tests compare them by identity.
 */
const textures = Array.from({ length: 32 }, () => new Texture());
let hub: RecordingHub;
let notices: string[];
// The spy collects notice texts in place of displaying them. Its callback reads the notices
// variable at call time, so it writes to the fresh array of the current test.
beforeEach(() => {
  hub = freshHub();
  notices = [];
  vi.spyOn(Notice, "show").mockImplementation((t: string) => {
    notices.push(t);
  });
});

/**
 * Opens the shop in the controller's order: init, then popup. The step is needed because the
 * preview ball is only built at the end of the frame; tests about the state before that construct
 * the dialog themselves.
 */
function openShop(): SkinDialog {
  const d = new SkinDialog(hub, textures);
  d.init(true);
  d.popup(false, false);
  engine.step(1);
  return d;
}

/** Renders cell `index` into a fresh cell and reads what it shows. */
function cellLook(d: SkinDialog, index: number) {
  // Cell 0 is reused for whichever index is asked for, so the result doesn't depend on which cells
  // the list has on screen. It also means onSkinRender has to reset everything an earlier index
  // left behind, such as the raised pivot. Price and video come back as null when their element is
  // hidden.
  const c = d.listSkin.cells[0] as SkinItemUI;
  d.onSkinRender(c, index);
  return {
    header: c.line.visible,
    frame: c.tiImg.index,
    raised: c.pivotY === 40,
    lock: c.imgLock.visible,
    price: c.coinImg.visible ? c.coinx.text : null,
    video: c.tfVideo.visible ? c.tfVideo.text : null,
  };
}

describe("skin shop grid", () => {
  it("heads each rarity and closes up the rows that go on with the rarity above", () => {
    const d = openShop();
    const looks = Array.from({ length: 30 }, (_, i) => cellLook(d, i));
    // Keeps pairs of index and badge frame for cells with a header, dropping the rest through the
    // empty array.
    const headers = looks.flatMap((l, i) => (l.header ? [[i, l.frame]] : []));
    expect(headers).toEqual([
      [0, 0],
      [8, 1],
      [16, 2],
      [20, 3],
      [24, 4],
    ]);
    // With four cells to a row, the raised ones are those in a rarity's second row. The rarity
    // starting at 8 runs to 15, so 12 to 15 are raised; those starting at 16 and 20 have a single
    // row and raise nothing. Cells 1 to 3 have no header either but share a row with one, so they
    // stay put.
    const raised = looks.flatMap((l, i) => (l.raised ? [i] : []));
    expect(raised).toEqual([4, 5, 6, 7, 12, 13, 14, 15, 28, 29]);
    // redrawing does not raise a cell further
    d.listSkin.refresh();
    d.listSkin.refresh();
    expect((d.listSkin.cells[4] as SkinItemUI).pivotY).toBe(40);
  });

  it("never locks or prices the random ball and the default ball, even with 1 missing from the list", () => {
    const d = openShop();
    // Taking ball 1 out of the unlocked list shows that its cell doesn't depend on that list.
    GameData.instance.lockSkin(1);
    expect([cellLook(d, 0), cellLook(d, 1)].map((l) => [l.lock, l.price, l.video])).toEqual([
      [false, null, null],
      [false, null, null],
    ]);
    // Ordinary locked balls serve as the contrast, with the prices of the first and the last one.
    expect([cellLook(d, 2).lock, cellLook(d, 2).price, cellLook(d, 29).price]).toEqual([true, "200", "2000"]);
  });

  it("shows the videos still to watch for a ball unlocked by videos", () => {
    // Rows and counters are zero-based, so index 4 belongs to ball 5. The config row is shared by
    // all tests, hence the copy that the finally block puts back.
    const row = GameConfig.SKIN_VIDEO[4];
    const was = { ...row };
    Object.assign(row, { adType: 1, coin: 3 });
    try {
      const data = GameData.instance;
      const counts = data.nskinList.slice();
      // One video of three is already watched, so the cell shows 3 - 1 = 2 left, as "2/3".
      counts[4] = 1;
      data.nskinList = counts;
      const d = openShop();
      expect(cellLook(d, 5)).toMatchObject({ price: null, video: "2/3", lock: true });
      d.onSkinSelect(5);
      expect([d.zhuanImg.visible, d.freeImg.visible]).toEqual([false, true]);
      // Buy off the Android host: one step of the counter, not yet the last
      d.btnBuy.event(Event.CLICK);
      // The counter goes from 1 to 2, still short of 3, so the player gets a notice and the hub
      // hears nothing.
      expect([notices, data.nskinList[4], hub.names]).toEqual([["Get it free for once"], 2, []]);
      d.btnBuy.event(Event.CLICK);
      // The third step completes the count and fires the reward event. The ball itself is unlocked
      // only by the getSkinx call below.
      expect(data.nskinList[4]).toBe(3);
      expect(hub.fired).toEqual([[GameEvent.SHOW_REWARD, "index/skin5.png", 1, false, true, 6, 5, 1]]);
      // a ball held for one run goes back first, without equipping ball 1
      data.unlockSkin(9);
      // Ball 9 is set up as the one-run loan. getSkinx locks it again, unlocks and equips the
      // selected ball 5 and clears onlyOnce, so ball 5 is there to stay.
      data.onlyOnce = 9;
      SkinDialog.getSkinx();
      expect([data.getUnlockSkins().includes(5), data.skinIndex, data.onlyOnce]).toEqual([true, 5, 0]);
      expect(data.getUnlockSkins().includes(9)).toBe(false);
    } finally {
      Object.assign(row, was);
    }
  });
});

describe("skin shop choices", () => {
  it("reads 2 and 7% for a new player and 30 and 100% with every ball", () => {
    const d = openShop();
    // The random ball and ball 1 count as owned from the start: 2 of 30 is 6.67 percent, rounded
    // to 7.
    expect([d.haveBallCount.text, d.moreThanpercent.text]).toEqual(["2", "7%"]);
    for (let n = 2; n <= 29; n++) GameData.instance.unlockSkin(n);
    // Unlocking through GameData directly doesn't update the open dialog, so the header is
    // recounted by hand.
    d.showBallInfo();
    expect([d.haveBallCount.text, d.moreThanpercent.text]).toEqual(["30", "100%"]);
  });

  it("buys with exactly the price, and one diamond short refuses and keeps the balance", () => {
    const data = GameData.instance;
    const d = openShop();
    data.diamond = 499;
    d.onSkinSelect(9);
    // Selecting a locked ball previews it with its price and rarity badge and fires no hub event.
    expect([d.tfCostDiamond.text, d.djImg.skin, hub.names]).toEqual(["500", "game/dj2.png", []]);
    d.btnBuy.event(Event.CLICK);
    // The refusal takes nothing from the balance and puts skinIndex back to ball 1, while Buy
    // stays visible for another try.
    expect([notices, data.diamond, data.skinIndex, d.btnBuy.visible]).toEqual([
      ["No enough diamond"],
      499,
      1,
      true,
    ]);
    data.diamond = 500;
    // No new selection is made here: the dialog still remembers ball 9 as the choice after the
    // refusal. 500 - 500 leaves exactly 0, so a balance equal to the price is enough.
    d.btnBuy.event(Event.CLICK);
    expect([data.diamond, data.skinIndex, data.onlyOnce, d.btnBuy.visible]).toEqual([0, 9, 0, false]);
    // the header counts the bought ball while the shop stays open
    expect([d.haveBallCount.text, d.moreThanpercent.text]).toEqual(["3", "10%"]);
    // The list covers the refused click as well as the purchase, so both together fire CHANGE_SKIN
    // just once.
    expect(hub.names).toEqual([GameEvent.CHANGE_SKIN, GameEvent.SHOW_REWARD, GameEvent.REFRESH_SKIN_INFO]);
  });

  it("a failed buy puts the rarity badge back to the ball the stage shows again", () => {
    const data = GameData.instance;
    // Ball 9 is owned, so it is a valid ball to return to. It lies in the second rarity, 8 to 15,
    // hence badge dj2; ball 25 lies in the fifth, from 24 on, hence dj5.
    data.unlockSkin(9);
    const d = openShop();
    d.onSkinSelect(9);
    d.onSkinSelect(25);
    expect(d.djImg.skin).toBe("game/dj5.png");
    d.btnBuy.event(Event.CLICK);
    expect([notices, data.skinIndex, d.djImg.skin]).toEqual([["No enough diamond"], 9, "game/dj2.png"]);
    // from the random ball, which has no rarity of its own: the badge it read before
    d.onSkinSelect(0);
    d.onSkinSelect(26);
    d.btnBuy.event(Event.CLICK);
    expect([data.skinIndex, d.imgRandom.visible, d.djImg.skin]).toEqual([0, true, "game/dj2.png"]);
  });

  it("an opening as the controller makes it redraws neither the grid nor the stage: the random ball keeps its look", () => {
    const data = GameData.instance;
    const d = openShop();
    d.onSkinSelect(0);
    d.btnClose.event(Event.CLICK);
    // Events are counted before reopening, so the check below covers the second opening alone.
    const fired = hub.names.length;
    d.init(true);
    d.popup(false, false);
    engine.step(1);
    const cell0 = d.listSkin.cells[0] as SkinItemUI;
    // What is shown and what is stored differ on purpose of this check: the random picture and its
    // choice mark remain, while skinIndex is already 1.
    expect([d.imgRandom.visible, d._ball?.visible, cell0.imgChoose.visible]).toEqual([true, false, true]);
    // the opening still stores ball 1 for the random ball, and tells no one
    expect([data.skinIndex, hub.names.length]).toEqual([1, fired]);
  });

  it("after two locked previews a failed buy shows the first again, and closing falls back to ball 1", () => {
    const data = GameData.instance;
    const d = openShop();
    d.onSkinSelect(3);
    d.onSkinSelect(10);
    d.btnBuy.event(Event.CLICK);
    // Ball 3 is locked too. A refusal goes back one preview without asking whether that ball is
    // owned; that check happens on closing, which then settles on ball 1.
    expect(data.skinIndex).toBe(3);
    d.btnClose.event(Event.CLICK);
    expect([data.skinIndex, d.curSkin, d.btnBuy.visible, d.isPopup]).toEqual([1, 1, false, false]);
    expect(hub.names).toEqual([GameEvent.CHANGE_SKIN, GameEvent.CHANGE_SKIN]);
  });

  it("closing with an owned ball shown fires nothing", () => {
    const d = openShop();
    d.btnClose.event(Event.CLICK);
    expect([hub.names, GameData.instance.skinIndex]).toEqual([[], 1]);
  });

  it("built while a locked ball is stored: Buy shows 1000 and asks for a choice; the opening puts ball 1 back", () => {
    // Set before construction, because the constructor already reads the stored ball to fill in
    // the price.
    GameData.instance.skinIndex = 12;
    const d = new SkinDialog(hub, textures);
    expect([d.btnBuy.visible, d.tfCostDiamond.text]).toEqual([true, "1000"]);
    d.init(true);
    expect(GameData.instance.skinIndex).toBe(1);
    // Nothing was selected in this dialog, so Buy has no ball to sell and asks for one, even
    // though a price was shown.
    d.btnBuy.event(Event.CLICK);
    expect([notices, hub.names]).toEqual([["Choose the skin you want to unlock"], []]);
  });

  it("the free one-run unlock lends the ball and records it as the trial ball", () => {
    const data = GameData.instance;
    const d = openShop();
    d.onSkinSelect(6);
    d.onClickFree();
    // Compared with the unlock by video count, the reward event carries 5 in place of 6 before the
    // ball number, so the two ways can be told apart.
    expect(hub.fired.at(-1)).toEqual([GameEvent.SHOW_REWARD, "index/skin6.png", 1, false, true, 5, 6, 1]);
    SkinDialog.getSkin(true);
    // Here onlyOnce holds the ball, unlike after getSkinx, which leaves it at 0. That value is
    // what marks the ball as lent.
    expect([data.getUnlockSkins().includes(6), data.skinIndex, data.onlyOnce]).toEqual([true, 6, 6]);
    d.onClickFree();
    expect(notices).toEqual(["Skin unlocked"]);
  });

  it("on the Android host a watched video unlocks and equips; a failed one leaves the ball locked", () => {
    // The flag is global, so the finally block resets it for the tests that follow. It is set
    // before the shop is built.
    HostConfig.isAndroid = true;
    // the bridge's answer comes later, as the test fires it
    const show = vi.spyOn(JavaSdkUtils, "showVideoAD").mockImplementation(() => {});
    const row = GameConfig.SKIN_VIDEO[2];
    const was = { ...row };
    // This row belongs to ball 3, and a coin value of 1 means a single watched video completes the
    // unlock.
    Object.assign(row, { adType: 1, coin: 1 });
    try {
      const data = GameData.instance;
      const d = openShop();
      d.onSkinSelect(3);
      expect([d.adimg?.visible, d.zhuanImg.visible, d.freeImg.visible]).toEqual([true, false, false]);
      d.btnBuy.event(Event.CLICK);
      hub.event("show_video_fail");
      // After the failure ball 3 remains the shown preview, so skinIndex is still 3 although the
      // ball is locked, and Buy can be tapped again.
      expect([notices, data.getUnlockSkins().includes(3), data.skinIndex, d.btnBuy.visible]).toEqual([
        ["The advertisement failed. Please try again later."],
        false,
        3,
        true,
      ]);
      d.btnBuy.event(Event.CLICK);
      hub.event("show_video_success");
      expect([data.getUnlockSkins().includes(3), data.skinIndex, data.equipSkin]).toEqual([true, 3, 3]);
      expect(hub.names).toContain(GameEvent.REFRESH_SKIN_INFO);
      // both answers are heard no more
      expect([hub.hasListener("show_video_success"), hub.hasListener("show_video_fail")]).toEqual([
        false,
        false,
      ]);
      // One request per tap: the failed try and the successful one.
      expect(show).toHaveBeenCalledTimes(2);
    } finally {
      Object.assign(row, was);
      HostConfig.isAndroid = false;
    }
  });
});

describe("skin shop preview", () => {
  it("builds the turning ball at the end of the frame, dressed in the shown ball's texture", () => {
    const d = new SkinDialog(hub, textures);
    d.init(true);
    // init only schedules the preview, so no ball exists until the frame has run.
    expect(d._ball).toBeNull();
    engine.step(1);
    const ball = d._ball!;
    expect([ball.position.toArray(), ball.geometry.parameters.radius]).toEqual([[-0.05, 1.85, 0], 0.15]);
    expect([d._camera?.position.toArray(), d._light?.position.toArray()]).toEqual([
      [0, 1.2, 3],
      [0, 20, 0],
    ]);
    expect(ball.material.getDiffuseTexture()).toBe(textures[0]);
    // transparent with fog density 0.04, fog itself off, and nothing more: no highlight
    const m = ball.material;
    expect([m.transparent, m.getFogDensity()]).toEqual([true, 0.04]);
    expect(
      [
        CustomMaterial.SHADERDEFINE_ENABLEFOG,
        CustomMaterial.SHADERDEFINE_ENABLESPECULAR,
        CustomMaterial.SHADERDEFINE_ENABLELAMBERT,
        CustomMaterial.SHADERDEFINE_ALPHATEST,
      ].filter((d) => m.hasDefine(d)),
    ).toEqual([]);
    // headless there is no canvas: no WebGL is touched
    expect(d.element.querySelector("canvas")).toBeNull();
    // Cloned because the ball's quaternion changes in place; a plain reference would always equal
    // itself.
    const before = ball.quaternion.clone();
    engine.step(3);
    expect(ball.quaternion.angleTo(before)).toBeGreaterThan(0);
  });

  it("shows the random ball's picture for the random ball and the texture of ball n otherwise", () => {
    const d = openShop();
    d.onSkinSelect(0);
    expect([d._ball?.visible, d.imgRandom.visible, GameData.instance.skinIndex]).toEqual([false, true, 0]);
    d.onSkinSelect(7);
    expect([d._ball?.visible, d.imgRandom.visible]).toEqual([true, false]);
    expect(d._ball?.material.getDiffuseTexture()).toBe(textures[6]);
  });

  it("an opening without the flag builds the preview anew at the end of the frame", () => {
    const d = openShop();
    const first = d._ball;
    d.init(false);
    // Unlike init(true), which keeps the existing preview, this drops it at once and leaves a gap
    // until the next frame ends.
    expect(d._ball).toBeNull();
    engine.step(1);
    expect(d._ball).not.toBeNull();
    expect(d._ball).not.toBe(first);
  });

  it("destroy stops the turning and drops the preview", () => {
    const d = openShop();
    // Held separately, since destroy sets the dialog's own reference to null and the old ball is
    // still needed to see whether it turns.
    const ball = d._ball!;
    d.destroy();
    const still = ball.quaternion.clone();
    // Five more frames leave the rotation unchanged, so no frame callback still drives the ball
    // after destroy.
    engine.step(5);
    expect([ball.quaternion.equals(still), d._scene, d._ball, SkinDialog.selfMain]).toEqual([
      true,
      null,
      null,
      null,
    ]);
  });
});
