/*
 * Describes the trial dialog and its card as layout data, and builds both from it. Each
 * constructor hands its layout to `createView`, which fills the declared fields from the nodes'
 * `var` names. A renamed `var` therefore needs its field renamed too. The dialog layout refers to
 * the card class by a string, so the class is registered before the dialog is built.
 */
import { Button } from "../../app/base/Button";
import {
  type CheckBox,
  Dialog,
  type Image,
  type Layout,
  type LayoutNode,
  type Button as PlainButton,
  registerClass,
  View,
} from "../../engine/ui";

/**
 * The button's caption is 120 wide at scale 0.8, so it covers 96: from x 12 to 108, centred on 60,
 * the middle of the 120 wide button.
 */
export const skinItemtwoLayout: Layout = {
  kind: "view",
  props: { width: 160, height: 172 },
  children: [
    {
      kind: "image",
      props: { skin: "index/shikuan.png", sizeGrid: "30,30,30,30", x: 0, y: 0, width: 160, height: 172 },
    },
    {
      kind: "image",
      var: "imgSkin",
      props: { skin: "index/skin0.png", x: 40, y: 20, width: 80, height: 80 },
    },
    { kind: "image", var: "imgLock", props: { skin: "index/lock.png", x: 100, y: 66 } },
    { kind: "image", var: "imgQu", props: { skin: "index/got.png", x: 32, y: 12 } },
    {
      kind: "button",
      var: "useBtn",
      props: {
        skin: "index/btn_sy1.png",
        stateNum: 1,
        x: 20,
        y: 112,
        width: 120,
        height: 50,
        mouseThrough: true,
      },
      children: [
        {
          kind: "label",
          props: {
            text: "试 用",
            font: "yhxt",
            scaleX: 0.8,
            scaleY: 0.8,
            align: "center",
            x: 12,
            y: 9,
            width: 120,
            height: 40,
          },
        },
      ],
    },
  ],
};

/** One trial card: the offered ball, its lock and the try plate. */
export class SkinItemtwoUI extends View {
  /**
   * The layout's ball picture holds the place until `UseDialog.init` sets the picture of the ball
   * drawn.
   */
  declare imgSkin: Image;
  declare imgLock: Image;
  declare imgQu: Image;
  /**
   * `UseDialog` listens for the click on the whole card and only enables this button.
   */
  declare useBtn: PlainButton;

  constructor() {
    super();
    this.createView(skinItemtwoLayout);
  }
}

/**
 * `k` runs from 1, to match the fields `skin1` to `skin4`; `cls` must equal the name given to
 * `registerClass`.
 */
function card(k: number, x: number, y: number): LayoutNode {
  return { kind: "view", cls: "SkinItemtwoUI", var: `skin${k}`, props: { x, y } };
}

/**
 * The cards stand in two columns 200 apart and two rows 200 apart. A card is 160 by 172, which
 * leaves gaps of 40 and 28. The frame picture is larger than the dialog, running 45 past it at
 * each side and 20 at top and bottom.
 */
export const useDialogLayout: Layout = {
  kind: "dialog",
  props: { width: 550, height: 800 },
  children: [
    {
      kind: "image",
      props: { skin: "index/popx.png", sizeGrid: "120,70,70,70", x: -45, y: -20, width: 640, height: 840 },
      children: [
        {
          kind: "image",
          props: {
            skin: "index/shikuan.png",
            sizeGrid: "30,30,30,30",
            x: 60,
            y: 140,
            width: 520,
            height: 430,
          },
        },
        { kind: "image", props: { skin: "game/jian.png", centerX: 0, y: 20 } },
        {
          kind: "label",
          props: {
            text: "皮肤试用",
            font: "Microsoft YaHei",
            fontSize: 44,
            bold: true,
            color: "#ffffff",
            stroke: 4,
            strokeColor: "#1d2d50",
            align: "center",
            valign: "middle",
            centerX: 0,
            y: 30,
            width: 420,
            height: 70,
          },
        },
      ],
    },
    card(1, 95, 150),
    card(2, 295, 150),
    card(3, 95, 350),
    card(4, 295, 350),
    {
      kind: "checkbox",
      var: "chk",
      props: {
        skin: "index/checkbox_gou.png",
        stateNum: 3,
        x: 120,
        y: 560,
        scaleX: 0.8,
        scaleY: 0.8,
        label: "今日不再显示",
        labelFont: "yhxt",
      },
    },
    { kind: "button", var: "jumpBtn", props: { skin: "game/hitjump.png", stateNum: 1, centerX: 0, y: 640 } },
  ],
};

/** The skin-trial dialog's layout: four trial cards, the do-not-show box and the skip link. */
export class UseDialogUI extends Dialog {
  declare skin1: SkinItemtwoUI;
  declare skin2: SkinItemtwoUI;
  declare skin3: SkinItemtwoUI;
  declare skin4: SkinItemtwoUI;
  declare chk: CheckBox;
  declare jumpBtn: PlainButton;

  constructor() {
    super();
    // Both names must be known before `createView` reads a layout that uses them.
    registerClass("Button", Button);
    registerClass("SkinItemtwoUI", SkinItemtwoUI);
    this.createView(useDialogLayout);
  }
}
