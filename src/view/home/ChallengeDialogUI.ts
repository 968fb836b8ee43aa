/*
 * Builds a scrolling list of challenger rows and its dialog frame from two layout constants. Each
 * constructor registers the class names its layout mentions, then calls `createView`, which fills
 * the fields named by the layout's `var` entries. The list finds its row class by the text
 * `ChallengeItemUI`, so the dialog registers that class as well. `ChallengeDialog1` extends the
 * dialog, supplies the rows and sets the click handlers.
 */
import { Button } from "../../app/base/Button";
import {
  type Box,
  Dialog,
  type Image,
  type Label,
  type Layout,
  type LayoutProps,
  type List,
  registerClass,
  View,
} from "../../engine/ui";

const INK: LayoutProps = { font: "Microsoft YaHei", bold: true, color: "#1d2d50", valign: "middle" };

/** How wide a challenger's name may run (its label's width). */
export const CHALLENGE_NAME_W = 200;

/**
 * The columns sit close together: the name runs from 84 to 284 (84 + 200) and the distance starts
 * at 290, so a wider name would run into it. The button and the won mark share one place; the mark
 * starts hidden and `onRenderItem` shows one of the two.
 */
export const challengeItemLayout: Layout = {
  kind: "view",
  props: { width: 535, height: 64 },
  children: [
    { kind: "image", var: "clipBG", props: { skin: "index/challenge_item_bg.png", x: 0, y: 0 } },
    {
      kind: "label",
      var: "tfRank",
      props: { ...INK, fontSize: 26, align: "center", x: 0, y: 0, width: 40, height: 64 },
    },
    {
      kind: "image",
      var: "imgHead",
      props: { skin: "index/head_frame.png", x: 10, y: 2, width: 60, height: 60 },
    },
    {
      kind: "label",
      var: "tfName",
      props: {
        ...INK,
        fontSize: 26,
        align: "left",
        x: 84,
        y: 0,
        width: CHALLENGE_NAME_W,
        height: 64,
        overflow: "hidden",
      },
    },
    {
      kind: "label",
      var: "tfScore",
      props: { ...INK, fontSize: 28, align: "center", x: 290, y: 0, width: 110, height: 64 },
    },
    {
      kind: "button",
      cls: "Button",
      var: "challenge_btn",
      props: { skin: "index/item_challenge_btn.png", stateNum: 1, x: 408, y: 6 },
    },
    { kind: "image", var: "isWinNode", props: { skin: "index/win_icon.png", x: 412, y: 4, visible: false } },
  ],
};

/** One challenger row: picture, name, distance and the challenge button (or the won mark). */
export class ChallengeItemUI extends View {
  /**
   * `declare` gives a type and creates no value. Each name must equal a `var` in the layout above,
   * which the compiler does not check.
   */
  declare clipBG: Image;
  declare tfRank: Label;
  declare imgHead: Image;
  declare tfName: Label;
  declare tfScore: Label;
  declare challenge_btn: Button;
  declare isWinNode: Image;

  constructor() {
    super();
    registerClass("Button", Button);
    this.createView(challengeItemLayout);
  }
}

/**
 * Rows start every 79 units (64 high plus a gap of 15), so eight fit whole in the list's 670 (617
 * used) and a ninth is cut off until the list scrolls.
 */
export const challengeDialogLayout: Layout = {
  kind: "dialog",
  props: { width: 616, height: 956 },
  children: [
    {
      kind: "image",
      props: {
        skin: "index/challenge_bg_x2.png",
        sizeGrid: "140,70,80,70",
        x: 0,
        y: 0,
        width: 616,
        height: 956,
      },
    },
    {
      kind: "box",
      var: "challengeBox",
      props: { width: 550, height: 670, centerX: 0, centerY: 40 },
      children: [
        {
          kind: "list",
          var: "challengeList",
          props: {
            x: 0,
            y: 0,
            width: 550,
            height: 670,
            repeatX: 1,
            spaceY: 15,
            itemRender: "ChallengeItemUI",
          },
        },
      ],
    },
    {
      kind: "button",
      cls: "Button",
      var: "btnClose",
      props: { skin: "index/close_btn.png", stateNum: 1, width: 91, height: 90, x: 540, y: 0 },
    },
  ],
};

/** The challenge dialog's layout: the challenger list and the close button. */
export class ChallengeDialogUI extends Dialog {
  declare challengeBox: Box;
  declare challengeList: List;
  declare btnClose: Button;

  constructor() {
    super();
    registerClass("Button", Button);
    // The layout names the row class only as text in `itemRender`, so it is registered before the
    // list is built.
    registerClass("ChallengeItemUI", ChallengeItemUI);
    this.createView(challengeDialogLayout);
  }
}
