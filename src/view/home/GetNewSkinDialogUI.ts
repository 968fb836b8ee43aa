/*
 * Builds the pop-up that shows one skin, two lines about the collection and two buttons, all from
 * a single layout constant. The constructor registers the button class and calls `createView`,
 * which fills the fields named by the layout's `var` entries. `GetSkinDialog` extends this class,
 * replaces the sample pictures and numbers, and attaches the click handlers.
 */
import { Button } from "../../app/base/Button";
import {
  Dialog,
  type Image,
  type Label,
  type Layout,
  type LayoutProps,
  registerClass,
} from "../../engine/ui";

const INK: LayoutProps = { font: "Microsoft YaHei", bold: true, color: "#1d2d50", valign: "middle" };

/**
 * Children are placed relative to their parent. The two sentences are single labels with a run of
 * spaces in the middle, and a coloured label lies over each gap: the percentage starts at 245
 * inside a label at 45, which is 290 on the panel. Changing the wording, the font size or the
 * number of spaces moves the gap, and the inner `x` and `width` must then follow.
 */
export const getNewSkinDialogLayout: Layout = {
  kind: "dialog",
  props: { width: 750, height: 1334 },
  children: [
    {
      kind: "image",
      props: { skin: "newUI/getNewSkin_bg.png", width: 615, height: 675, centerX: 0, centerY: 0 },
      children: [
        {
          kind: "image",
          props: { skin: "newUI/showSkin_bg.png", width: 547, height: 277, x: 34, y: 120 },
          children: [
            { kind: "image", var: "canGetBall", props: { skin: "index/skin0.png", centerX: 0, centerY: 10 } },
            {
              kind: "image",
              var: "djImg",
              props: { skin: "game/dj1.png", width: 118, height: 116, right: 0, top: 0 },
            },
          ],
        },
        {
          kind: "button",
          cls: "Button",
          var: "close_btn",
          props: { skin: "index/close_btn.png", stateNum: 1, width: 91, height: 90, x: 545, y: -20 },
        },
        {
          kind: "label",
          props: {
            ...INK,
            text: "you've surpassed             people",
            fontSize: 32,
            align: "left",
            x: 45,
            y: 420,
            width: 530,
            height: 50,
          },
          children: [
            {
              kind: "label",
              var: "percent_label",
              props: {
                ...INK,
                text: "50%",
                fontSize: 35,
                align: "center",
                color: "#ff5471",
                x: 245,
                y: 0,
                width: 150,
                height: 50,
              },
            },
          ],
        },
        {
          kind: "label",
          props: {
            ...INK,
            text: "by having           skins",
            fontSize: 30,
            align: "left",
            x: 45,
            y: 480,
            width: 530,
            height: 50,
          },
          children: [
            {
              kind: "label",
              var: "skin_info",
              props: {
                ...INK,
                text: "15/20",
                fontSize: 30,
                align: "center",
                color: "#ff5471",
                x: 140,
                y: 0,
                width: 120,
                height: 50,
              },
            },
          ],
        },
        {
          kind: "button",
          cls: "Button",
          var: "share_btn",
          props: { skin: "newUI/share_btn.png", stateNum: 1, centerX: 0, bottom: 30 },
        },
      ],
    },
  ],
};

/** The new-skin pop-up's layout: the skin in its showcase, the collection lines, share and close. */
export class GetNewSkinDialogUI extends Dialog {
  /**
   * These names must match the `var` entries of the layout; a renamed entry still compiles and
   * leaves its field unset.
   */
  declare canGetBall: Image;
  declare djImg: Image;
  declare close_btn: Button;
  /**
   * The layout's "50%" and "15/20" are sample texts, which `GetSkinDialog.init` overwrites with
   * the player's own figures.
   */
  declare percent_label: Label;
  declare skin_info: Label;
  declare share_btn: Button;

  constructor() {
    super();
    // Registered ahead of `createView`, since the layout refers to the class by the text "Button".
    registerClass("Button", Button);
    this.createView(getNewSkinDialogLayout);
  }
}
