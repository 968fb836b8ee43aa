/*
 * Describes the ball shop as plain layout trees, one for the dialog and one for a grid cell, and
 * turns them into widgets with createView. The dialog's constructor registers the classes that the
 * trees name as strings, sets the platform flag shared by the cells, and only then builds its own
 * tree. Each `var` name in a tree matches a declared field of the class built from it, which is
 * how SkinDialog reaches the widgets. Texts, visibility and handlers are set there; these classes
 * hold no shop logic.
 */
import { Button } from "../../app/base/Button";
import {
  Dialog,
  type Clip,
  type Image,
  type Label,
  type Layout,
  type LayoutProps,
  type List,
  type Button as PlainButton,
  registerClass,
  View,
} from "../../engine/ui";

/**
 * Spread first into a label's props, so keys written after it win: the two collection figures keep
 * this font but replace the colour.
 */
const INK: LayoutProps = { font: "Microsoft YaHei", bold: true, color: "#1d2d50", valign: "middle" };
/**
 * The price label overrides the stroke with 6 because its parent is scaled by 0.6, which leaves an
 * outline of about 3.6 on screen.
 */
const WHITE: LayoutProps = {
  font: "Microsoft YaHei",
  bold: true,
  color: "#ffffff",
  stroke: 3,
  strokeColor: "#1d2d50",
  valign: "middle",
};

/** One shop cell; its header band spans the whole row when the cell starts a rarity. */
export function skinItemLayout(android: boolean): Layout {
  // The header band fills the top 41 units and everything else starts at y 43 or lower.
  // onSkinRender lifts cells in a continuing row by a pivotY of 40 to close that gap, so the band
  // height, these offsets and that pivot must change together.
  return {
    kind: "view",
    props: { width: 136, height: 220 },
    children: [
      {
        kind: "image",
        var: "line",
        props: { skin: "index/level_bg.png", x: 0, y: 0, width: 563, height: 41 },
        children: [
          {
            kind: "clip",
            var: "tiImg",
            props: { skin: "game/clip_wz.png", clipX: 1, clipY: 6, x: 191, y: 3 },
          },
        ],
      },
      {
        kind: "image",
        var: "imgBG",
        props: { skin: "index/quan.png", x: 13, y: 52 },
        children: [{ kind: "image", var: "imgSkin", props: { x: 15, y: 15, width: 80, height: 80 } }],
      },
      { kind: "image", var: "imgLock", props: { skin: "index/lock.png", x: 86, y: 120 } },
      { kind: "image", var: "imgChoose", props: { skin: "index/choose.png", x: 4, y: 43 } },
      {
        kind: "image",
        var: "coinImg",
        props: { skin: "index/big_diamond.png", x: 10, y: 172, scaleX: 0.4, scaleY: 0.4 },
        children: [
          {
            kind: "label",
            var: "coinx",
            props: { ...INK, text: "200", fontSize: 65, align: "left", x: 95, y: 0, width: 200, height: 76 },
          },
        ],
      },
      {
        kind: "label",
        props: {
          ...INK,
          text: "免费次数:",
          fontSize: 18,
          align: "left",
          x: 6,
          y: 172,
          width: 90,
          height: 30,
        },
        children: [
          {
            kind: "label",
            var: "tfVideo",
            props: { ...INK, text: "0/1", fontSize: 20, align: "left", x: 84, y: 0, width: 50, height: 30 },
          },
        ],
      },
      ...(android
        ? [{ kind: "image" as const, var: "adimg", props: { skin: "index/icon_ad_1.png", x: 46, y: 176 } }]
        : []),
    ],
  };
}

/**
 * Keeps no state about its ball: SkinDialog.onSkinRender sets the texts and visibility again on
 * each render, so a change in the shop's data shows after listSkin.refresh().
 */
export class SkinItemUI extends View {
  declare line: Image;
  /**
   * Six frames stacked vertically, index 0 to 5. onSkinRender picks type - 1, so a ball of type 3
   * shows frame 2; the random ball's cell uses frame 0.
   */
  declare tiImg: Clip;
  declare imgBG: Image;
  /**
   * Positioned inside imgBG: 13 + 15 + half of 80 puts its middle at x 68, the centre of the 136
   * wide cell.
   */
  declare imgSkin: Image;
  declare imgLock: Image;
  /**
   * Marks the ball in data.skinIndex, which may be a locked one that is only being previewed.
   */
  declare imgChoose: Image;
  declare coinImg: Image;
  declare coinx: Label;
  /**
   * Sits inside a caption label that has no `var`, so SkinDialog hides the caption through this
   * label's parent. The text counts down: a price of 3 videos with 1 seen reads "2/3".
   */
  declare tfVideo: Label;
  /**
   * Present only in the Android layout, so test it before use.
   */
  declare adimg: Image | undefined;

  /**
   * Static because cells are created from the class name given to the list, with no arguments to
   * carry the platform. It is read once per cell, during construction; a later change does not
   * alter cells already built.
   */
  static android = false;

  constructor() {
    super();
    this.createView(skinItemLayout(SkinItemUI.android));
  }
}

/**
 * Positions are relative to the parent node, so moving the panel moves the stage, grid and Buy
 * button with it. The grid's four columns take 4 x 136 = 544 of its 550 width, and onSkinRender
 * compares a cell with the one at index - 4, so repeatX cannot change alone.
 */
export function skinDialogLayout(android: boolean): Layout {
  return {
    kind: "dialog",
    props: { width: 750, height: 1334 },
    children: [
      { kind: "button", var: "bgClose", props: { x: 0, y: 0, width: 750, height: 1334, stateNum: 1 } },
      {
        kind: "image",
        props: {
          skin: "index/skin_bg_x2.png",
          sizeGrid: "140,70,80,70",
          x: 30,
          y: 70,
          width: 690,
          height: 1200,
        },
        children: [
          {
            kind: "image",
            props: { skin: "game/skin_stage.png", x: 85, y: 110, width: 520, height: 300 },
            children: [
              {
                kind: "image",
                var: "imgRandom",
                // where the preview camera shows its ball: standing on the stage's pedestal
                props: { skin: "index/skin0.png", x: 167, y: 108, width: 140, height: 140 },
              },
              { kind: "image", var: "djImg", props: { skin: "game/dj1.png", right: -10, top: -10 } },
            ],
          },
          {
            kind: "button",
            cls: "Button",
            var: "btnClose",
            props: { skin: "index/close_btn.png", stateNum: 1, x: 600, y: 0 },
          },
          {
            kind: "label",
            props: {
              ...INK,
              text: "You have collected",
              fontSize: 28,
              align: "left",
              x: 90,
              y: 420,
              width: 290,
              height: 40,
            },
            children: [
              {
                kind: "label",
                var: "haveBallCount",
                props: {
                  ...INK,
                  text: "2",
                  fontSize: 30,
                  color: "#8d60f5",
                  align: "center",
                  x: 270,
                  y: 0,
                  width: 70,
                  height: 40,
                },
              },
              {
                kind: "label",
                props: {
                  ...INK,
                  text: "ball.",
                  fontSize: 28,
                  align: "left",
                  x: 345,
                  y: 0,
                  width: 120,
                  height: 40,
                },
              },
            ],
          },
          {
            kind: "label",
            props: {
              ...INK,
              text: "More than          ",
              fontSize: 28,
              align: "left",
              x: 90,
              y: 460,
              width: 290,
              height: 40,
            },
            children: [
              {
                kind: "label",
                var: "moreThanpercent",
                props: {
                  ...INK,
                  text: "7%",
                  fontSize: 30,
                  color: "#8d60f5",
                  align: "center",
                  x: 150,
                  y: 0,
                  width: 100,
                  height: 40,
                },
              },
              {
                kind: "label",
                props: {
                  ...INK,
                  text: " of players",
                  fontSize: 28,
                  align: "left",
                  x: 250,
                  y: 0,
                  width: 200,
                  height: 40,
                },
              },
            ],
          },
          {
            kind: "list",
            var: "listSkin",
            props: {
              x: 70,
              y: 510,
              width: 550,
              height: 500,
              repeatX: 4,
              spaceX: 0,
              spaceY: android ? 50 : 0,
              itemRender: "SkinItemUI",
            },
          },
          {
            kind: "button",
            cls: "Button",
            var: "btnBuy",
            props: {
              skin: "index/unlcok_ball_btn.png",
              stateNum: 1,
              centerX: 0,
              y: 1030,
              width: 296,
              height: 110,
              visible: false,
            },
            children: [
              {
                kind: "image",
                var: "zhuanImg",
                props: { skin: "index/big_diamond.png", x: 40, y: 26, scaleX: 0.6, scaleY: 0.6 },
                children: [
                  {
                    kind: "label",
                    var: "tfCostDiamond",
                    props: {
                      ...WHITE,
                      text: "1000",
                      fontSize: 80,
                      align: "left",
                      x: 100,
                      y: 0,
                      width: 300,
                      height: 76,
                      stroke: 6,
                    },
                  },
                ],
              },
              {
                kind: "label",
                var: "freeImg",
                props: {
                  ...WHITE,
                  text: "免费次数",
                  fontSize: 40,
                  align: "center",
                  x: 0,
                  y: 25,
                  width: 296,
                  height: 56,
                  visible: false,
                },
              },
              ...(android
                ? [
                    {
                      kind: "image" as const,
                      var: "adimg",
                      props: { skin: "index/icon_ad.png", x: 60, y: 34, visible: false },
                      children: [
                        {
                          kind: "label" as const,
                          var: "adstr",
                          props: {
                            ...WHITE,
                            text: "GET",
                            fontSize: 40,
                            align: "left" as const,
                            x: 70,
                            y: -6,
                            width: 120,
                            height: 52,
                          },
                        },
                      ],
                    },
                  ]
                : []),
            ],
          },
        ],
      },
    ],
  };
}

/** The skin shop's layout: the preview stage, the collection lines, the grid of balls and Buy. */
export class SkinDialogUI extends Dialog {
  declare bgClose: PlainButton;
  /**
   * Its centre in the dialog is x 30 + 85 + 167 + 70 = 352 and y 70 + 110 + 108 + 70 = 358, about
   * where the preview camera projects the turning ball. Moving the stage means adjusting the
   * camera or ball position in SkinDialog too.
   */
  declare imgRandom: Image;
  declare djImg: Image;
  declare btnClose: Button;
  declare haveBallCount: Label;
  /**
   * showBallInfo fills it with the owned balls as a share of the skin table: 2 of 29 rows gives
   * 7%.
   */
  declare moreThanpercent: Label;
  declare listSkin: List;
  /**
   * Starts hidden, and hiding it also hides the price, free caption and video icon inside it.
   * onSkinSelect shows just one of those three for a ball with a table row.
   */
  declare btnBuy: Button;
  declare zhuanImg: Image;
  /**
   * onClickBuy reads the price back from this text with parseInt, so it must stay plain digits:
   * "1,000" would charge 1 diamond.
   */
  declare tfCostDiamond: Label;
  declare freeImg: Label;
  declare adimg: Image | undefined;
  declare adstr: Label | undefined;

  constructor(android = false) {
    super();
    registerClass("Button", Button);
    // Must be set before createView, since the cells the list builds read it in their constructor.
    SkinItemUI.android = android;
    registerClass("SkinItemUI", SkinItemUI);
    // The widgets exist once this returns, which lets SkinDialog use them right after its super
    // call.
    this.createView(skinDialogLayout(android));
  }
}
