/*
 * Describes the wheel dialog as a tree of layout nodes and builds it when the dialog is
 * constructed. The eight sector boxes are computed by index and hang inside the wheel image, so
 * turning that one image carries captions and prizes round with it. Nodes with a `var` are the
 * ones the dialog's logic reaches through the fields of the same name: it turns the wheel, swaps
 * the ball skins, and changes the caption and icons of the spin button. The texts and skins given
 * here are what shows until that logic replaces them.
 */
import { Button } from "../../app/base/Button";
import { Dialog, type Image, type Label, type Layout, type LayoutNode, registerClass } from "../../engine/ui";

/** Sector captions by sector index r (label angle 337.5 - 45 r): diamonds and balls in turn. */
const SECTORS: readonly { text: string; ball?: string }[] = [
  { text: "40钻石" },
  { text: "传说球", ball: "ball4" },
  { text: "30钻石" },
  { text: "史诗球", ball: "ball3" },
  { text: "20钻石" },
  { text: "稀有球", ball: "ball2" },
  { text: "10钻石" },
  { text: "普通球", ball: "ball1" },
];

/** The sectors' boxes stand on this circle about the wheel's centre. */
const SECTOR_RADIUS = 190;

/**
 * Builds the box of sector r, placed so that a wheel turned to 22.5 + 45 r brings it upright to
 * the top: the two angles add up to 360. For r = 0 the box is at 337.5 degrees, near x 227 and y
 * 124 inside the wheel. Changing the angle here without the dialog's target angle would make the
 * wheel stop on a sector other than the one paid.
 */
function sector(r: number): LayoutNode {
  const s = SECTORS[r];
  const angle = 337.5 - 45 * r;
  // Angles run clockwise from the top and y grows downwards, hence sine for x and minus cosine for
  // y. The 300 in both is the middle of the 600 wide wheel.
  const rad = (angle * Math.PI) / 180;
  return {
    kind: "box",
    props: {
      width: 140,
      height: 128,
      anchorX: 0.5,
      anchorY: 0.5,
      x: 300 + SECTOR_RADIUS * Math.sin(rad),
      y: 300 - SECTOR_RADIUS * Math.cos(rad),
      rotation: angle,
    },
    children: [
      {
        kind: "label",
        props: { text: s.text, font: "yaheisb", align: "center", x: 0, y: 0, width: 140, height: 40 },
      },
      s.ball
        ? {
            kind: "image",
            var: s.ball,
            props: { skin: "index/skin0.png", width: 70, height: 70, x: 35, y: 46 },
          }
        : { kind: "image", props: { skin: "index/big_diamond.png", x: 28, y: 46, scaleX: 1, scaleY: 1 } },
    ],
  };
}

export const turntableDialogLayout: Layout = {
  kind: "dialog",
  props: { width: 658, height: 1000 },
  children: [
    {
      kind: "image",
      var: "imgTurntable",
      props: {
        skin: "res/turntable/img_turntable.png",
        width: 600,
        height: 600,
        x: 329,
        y: 470,
        anchorX: 0.5,
        anchorY: 0.5,
      },
      children: [0, 1, 2, 3, 4, 5, 6, 7].map(sector),
    },
    { kind: "image", props: { skin: "res/turntable/img_title.png", centerX: 0, y: 20 } },
    { kind: "button", props: { skin: "res/turntable/btn_click.png", stateNum: 1, x: 264, y: 365 } },
    {
      kind: "button",
      cls: "Button",
      var: "btnClose",
      props: { skin: "index/btn_close.png", stateNum: 1, x: 590, y: 40 },
      children: [{ kind: "box", role: "hit", props: { x: -14, y: -14, width: 100, height: 100 } }],
    },
    {
      kind: "button",
      cls: "Button",
      var: "btnStart",
      props: {
        skin: "index/btn_nm.png",
        stateNum: 2,
        sizeGrid: "27,23,34,26",
        width: 361,
        height: 101,
        centerX: 0,
        // anchored at its middle, so the press shrinks it in place
        y: 860.5,
        anchorY: 0.5,
      },
      children: [
        {
          kind: "label",
          var: "adTxt",
          props: {
            text: "免费抽奖",
            font: "yhxt",
            scaleX: 1.8,
            scaleY: 1.8,
            align: "center",
            x: 90,
            y: 20,
            width: 130,
            height: 40,
          },
        },
        {
          kind: "image",
          var: "zuan",
          props: { skin: "index/big_diamond.png", scaleX: 0.5, scaleY: 0.5, x: 40, y: 30, visible: false },
        },
        { kind: "image", var: "vid", props: { skin: "index/video.png", x: 30, y: 28 } },
      ],
    },
  ],
};

/** The lucky wheel's layout: the wheel with its eight sectors, the pointer, spin and close. */
export class TurntableDialogUI extends Dialog {
  /**
   * `declare` gives these fields a type and creates nothing at run time. Each name has to match a
   * `var` in the layout, and the compiler can't check that.
   */
  declare imgTurntable: Image;
  declare ball1: Image;
  declare ball2: Image;
  declare ball3: Image;
  declare ball4: Image;
  declare btnClose: Button;
  declare btnStart: Button;
  declare adTxt: Label;
  declare zuan: Image;
  declare vid: Image;

  constructor() {
    super();
    // Comes before `createView`, because the layout refers to this class only by the string
    // "Button".
    registerClass("Button", Button);
    this.createView(turntableDialogLayout);
  }
}
