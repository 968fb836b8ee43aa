/*
 * Describes the daily sign-in screen as plain layout trees and turns them into live nodes through
 * view classes. Each constructor passes its tree to createView, and the `var` names in a tree
 * correspond to the fields its class declares. One function builds the tree for both sizes of day
 * cell, from a record of pictures, sizes and positions. The dialog's tree refers to the cells and
 * buttons by class name, so those names are registered before the tree is built. Which look, shade
 * or tick a cell shows later is left to the code that holds it; the trees only set the starting
 * state.
 */
import { Button } from "../../app/base/Button";
import {
  type Clip,
  Dialog,
  type Image,
  type Label,
  type Layout,
  type LayoutNode,
  type LayoutProps,
  type List,
  registerClass,
  View,
} from "../../engine/ui";

/**
 * Shared label style, spread first so that keys written after it win: the reward text replaces
 * both `text` and `fontSize`, while the day labels keep "1Day" until other code sets them.
 */
const DAY: LayoutProps = {
  font: "Microsoft YaHei",
  bold: true,
  fontSize: 26,
  color: "#ffffff",
  stroke: 3,
  strokeColor: "#1d2d50",
  align: "center",
  valign: "middle",
  text: "1Day",
};

/**
 * What differs between the two cell sizes. Positions are measured from the cell's top left corner.
 */
interface DayPictures {
  w: number;
  h: number;
  normal: string;
  canGet: string;
  isGet: string;
  /**
   * The one shade that starts visible, so a fresh cell looks not yet claimable until its state is
   * set.
   */
  notGet: string;
  /** Where the reward picture and text sit. */
  clipX: number;
  clipY: number;
  /**
   * Top of a reward label 36 high, so keep it at most h - 36: the small cell ends its text at 164
   * + 36 = 200 of 210, the wide one at 166 + 36 = 202 of 213.
   */
  rewardY: number;
}

/** A day cell: base and claimable looks with the day label, the reward, the shades and the tick. */
export function dayCellLayout(p: DayPictures): Layout {
  // Made once for each background, as a child, so the label shows and hides with its look. A
  // change of day text has to be written to both labels, or it goes stale when the look switches.
  const dayLabel = (v: string): LayoutNode => ({
    kind: "label",
    var: v,
    props: { ...DAY, x: 0, y: 2, width: p.w, height: 38 },
  });
  // Later children are drawn over earlier ones: the shades cover the reward, and the tick lies
  // over the shades. The tick's position centres a 72 by 64 area and lowers it by 10, so it is at
  // (49, 83) in the 170 by 210 cell.
  return {
    kind: "view",
    props: { width: p.w, height: p.h },
    children: [
      {
        kind: "image",
        var: "normalBg",
        props: { skin: p.normal, x: 0, y: 0 },
        children: [dayLabel("normalBg_day")],
      },
      {
        kind: "image",
        var: "canGetBg",
        props: { skin: p.canGet, x: 0, y: 0, visible: false },
        children: [dayLabel("canGetBg_day")],
      },
      {
        kind: "label",
        var: "tfReward",
        props: { ...DAY, text: "Diamond ×100", fontSize: 24, x: 0, y: p.rewardY, width: p.w, height: 36 },
      },
      {
        kind: "clip",
        var: "clipBox",
        props: { skin: "game/clip_reward.png", clipX: 3, clipY: 3, x: p.clipX, y: p.clipY },
      },
      { kind: "image", var: "isGet_mask", props: { skin: p.isGet, x: 0, y: 0, visible: false } },
      { kind: "image", var: "notGet_mask", props: { skin: p.notGet, x: 0, y: 0 } },
      {
        kind: "image",
        var: "imgGot",
        props: { skin: "index/check_icon.png", x: (p.w - 72) / 2, y: (p.h - 64) / 2 + 10, visible: false },
      },
    ],
  };
}

/**
 * `declare` only informs the type checker and creates no value, so these fields are unset until a
 * subclass has called createView. The compiler does not compare them with the layout: rename a
 * `var` there and here together.
 */
class DayCell extends View {
  declare normalBg: Image;
  declare normalBg_day: Label;
  declare canGetBg: Image;
  declare canGetBg_day: Label;
  declare tfReward: Label;
  declare clipBox: Clip;
  declare isGet_mask: Image;
  declare notGet_mask: Image;
  declare imgGot: Image;
}

/** Days 1 to 6. */
export class DailyItemUI extends DayCell {
  constructor() {
    super();
    this.createView(
      dayCellLayout({
        w: 170,
        h: 210,
        normal: "index/img_qd1.png",
        canGet: "index/img_qd2.png",
        isGet: "index/1-6_isGeted_bg.png",
        notGet: "index/1-6_notGeted_bg.png",
        clipX: 20,
        clipY: 48,
        rewardY: 164,
      }),
    );
  }
}

/** Day 7, the wide cell. */
export class DailyBigItemUI extends DayCell {
  /**
   * The picture numbers run opposite to the small cell's: here the normal look has the higher
   * number, 4, and the claimable look 3.
   */
  constructor() {
    super();
    this.createView(
      dayCellLayout({
        w: 534,
        h: 213,
        normal: "index/img_qd4.png",
        canGet: "index/img_qd3.png",
        isGet: "index/7_isGeted_bg.png",
        notGet: "index/7_notGeted_bg.png",
        clipX: 202,
        clipY: 48,
        rewardY: 166,
      }),
    );
  }
}

/**
 * The base class DayCell is not exported, so code elsewhere can use this union to name a cell of
 * either size.
 */
export type DailyCell = DailyItemUI | DailyBigItemUI;

/**
 * Left edges of the three small columns. The step is 198 for cells 170 wide, which leaves gaps of
 * 28, and the last column ends at 404 + 170 = 574, inside the list's 582.
 */
const COLUMNS = [8, 206, 404];

/** The heading in the frame's top band: a ribbon carrying the day-7 gems (a picture, no words). */
const heading: LayoutNode = {
  kind: "box",
  props: { width: 420, height: 90, centerX: 0, y: 6 },
  children: [
    { kind: "image", props: { skin: "game/jian.png", x: 0, y: 0 } },
    { kind: "image", props: { skin: "index/diamond.png", x: 118, y: 18 } },
    { kind: "image", props: { skin: "index/big_diamond.png", x: 168, y: 4, scaleX: 1, scaleY: 1 } },
    { kind: "image", props: { skin: "index/diamond.png", x: 258, y: 18 } },
  ],
};

/**
 * Cells are placed by index: item4 takes column 4 % 3 = 1, so x is 206, and the second row at y
 * 230. The wide cell is centred, (582 - 534) / 2 = 24, and ends at 460 + 213 = 673 in the list, or
 * 793 in the dialog, above the claim button's top edge at 892.5 - 57.5 = 835. The close button
 * reaches 15 past the right edge, and its hit box adds 5 more on each side.
 */
export const dailyRewardDialogLayout: Layout = {
  kind: "dialog",
  props: { width: 665, height: 975 },
  children: [
    {
      kind: "image",
      props: { skin: "index/popx.png", sizeGrid: "120,70,70,70", x: 0, y: 0, width: 665, height: 975 },
    },
    heading,
    {
      kind: "list",
      var: "listDaily",
      props: { x: 41, y: 120, width: 582, height: 768 },
      children: [
        ...[0, 1, 2, 3, 4, 5].map(
          (i): LayoutNode => ({
            kind: "view",
            cls: "DailyItemUI",
            name: `item${i}`,
            props: { x: COLUMNS[i % 3], y: i < 3 ? 0 : 230 },
          }),
        ),
        { kind: "view", cls: "DailyBigItemUI", name: "item6", props: { x: 24, y: 460 } },
      ],
    },
    {
      kind: "button",
      cls: "Button",
      var: "btnCloseSignIn",
      props: {
        skin: "index/close_btn.png",
        stateNum: 1,
        width: 90,
        height: 90,
        x: 635,
        y: 35,
        anchorX: 0.5,
        anchorY: 0.5,
      },
      children: [{ kind: "box", role: "hit", props: { x: -5, y: -5, width: 100, height: 100 } }],
    },
    {
      kind: "button",
      cls: "Button",
      var: "claim_btn",
      // anchored at its centre, so the press shrinks it in place
      props: {
        skin: "index/claim_btn.png",
        stateNum: 1,
        width: 295,
        height: 115,
        x: 332.5,
        y: 892.5,
        anchorX: 0.5,
        anchorY: 0.5,
      },
    },
  ],
};

/** The sign-in dialog's layout: seven day cells, Claim and the close button. */
export class DailyRewardDialogUI extends Dialog {
  /**
   * Its cells are named from zero: item0 is day 1 and item6 is the wide day 7.
   */
  declare listDaily: List;
  declare btnCloseSignIn: Button;
  declare claim_btn: Button;

  /**
   * The names must be registered before createView, because the layout gives the classes only as
   * strings.
   */
  constructor() {
    super();
    registerClass("Button", Button);
    registerClass("DailyItemUI", DailyItemUI);
    registerClass("DailyBigItemUI", DailyBigItemUI);
    this.createView(dailyRewardDialogLayout);
    // the dialog is drawn as one layer: the browser keeps its painted picture while it moves or fades
    this.element.style.willChange = "transform, opacity";
  }
}

/** A taller day cell with diamond and ball pictures, a lock and a reward pill; no screen uses it. */
export class SignInItemUI extends View {
  declare imgBg: Image;
  declare tfDay: Label;
  declare imgDiamond: Image;
  declare imgBall: Image;
  declare clpnm: Clip;
  declare tfReward: Label;
  declare imgMask: Image;
  declare imgGot: Image;
  declare imgLock: Image;

  /**
   * signInItemLayout is declared below the class, which works because it is read when an instance
   * is made. Making one while this module is still loading, before that constant is set, would
   * throw.
   */
  constructor() {
    super();
    this.createView(signInItemLayout);
  }
}

/**
 * Starts as an unlocked diamond day: the ball, mask, got mark and lock are hidden. The ball and
 * the diamond occupy the same area, so showing one calls for hiding the other. The reward label is
 * a child of `clpnm` and moves and hides with it.
 */
export const signInItemLayout: Layout = {
  kind: "view",
  props: { width: 199, height: 270 },
  children: [
    {
      kind: "image",
      var: "imgBg",
      props: { skin: "index/img_qd1.png", x: 0, y: 0, width: 199, height: 270 },
      children: [{ kind: "label", var: "tfDay", props: { ...DAY, x: 0, y: 2, width: 199, height: 38 } }],
    },
    { kind: "image", var: "imgDiamond", props: { skin: "index/big_diamond.png", x: 57, y: 80 } },
    {
      kind: "image",
      var: "imgBall",
      props: { skin: "index/skin0.png", x: 50, y: 62, width: 100, height: 100, visible: false },
    },
    {
      kind: "clip",
      var: "clpnm",
      props: { skin: "index/clip_kuan.png", clipX: 2, clipY: 1, x: 20, y: 196 },
      children: [
        {
          kind: "label",
          var: "tfReward",
          props: { ...DAY, text: "×100", fontSize: 24, x: 0, y: 0, width: 160, height: 50 },
        },
      ],
    },
    { kind: "image", var: "imgMask", props: { skin: "core/black_maskx.png", x: 0, y: 0, visible: false } },
    { kind: "image", var: "imgGot", props: { skin: "index/got.png", x: 52, y: 87, visible: false } },
    { kind: "image", var: "imgLock", props: { skin: "index/lock.png", x: 146, y: 8, visible: false } },
  ],
};
