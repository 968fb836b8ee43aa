/*
 * Holds the reward pop-up's node tree and its timelines as data, and builds both when the view is
 * constructed. Animated nodes carry numeric ids, and each track finds its node by that id, so tree
 * and tracks must use the same numbers. The diamonds' tracks are computed from a table of flight
 * paths. Nothing plays by itself here: RewardTipView, which extends the view, starts the opening,
 * then the turning rays, then the flight, and decides which controls appear.
 */
import { Button } from "../../app/base/Button";
import {
  type Box,
  type Button as PlainButton,
  type FrameAnimation,
  type Image,
  type Key,
  type Label,
  type Layout,
  type LayoutNode,
  type LayoutProps,
  registerClass,
  touchArea,
  type Track,
  View,
} from "../../engine/ui";

const WHITE: LayoutProps = {
  font: "Microsoft YaHei",
  bold: true,
  fontSize: 50,
  color: "#ffffff",
  stroke: 4,
  strokeColor: "#1d2d50",
  valign: "middle",
};

/** Node ids the animations drive. */
const ID = { chest: 2, lid: 3, base: 4, icon: 5, plate: 6, rays: 7, stamp: 8, diamond: 10 } as const;

/** Where the six diamonds fly in `diaBox`: [frame, x, y] keys, and the frame they are gone by. */
const FLIGHTS: readonly {
  /**
   * Coordinates are relative to `diaBox`, at (223, 191) in `boxhe`. The usual start (48, 48) is
   * therefore (271, 239), exactly the icon's centre, so the diamonds seem to leave the icon. The
   * paths end at (-255, -504), the spot where the layout parks the invisible diamonds.
   */
  path: readonly (readonly [number, number, number])[];
  /**
   * Alpha has just two keys, 1 at frame 0 and 0 here, so a diamond fades along its whole flight
   * instead of vanishing at the end.
   */
  gone: number;
  /**
   * One more key for x alone, later than the path's last frame: the diamond drifts on sideways
   * while y has no further key.
   */
  xEnd?: [number, number];
}[] = [
  {
    path: [
      [0, 48, 48],
      [7, -34, -209],
      [17, 216, -391],
      [26, -255, -504],
    ],
    gone: 27,
  },
  {
    path: [
      [0, 48, 52],
      [5, 41, -58],
      [18, -255, -504],
    ],
    gone: 19,
    xEnd: [19, -270],
  },
  {
    path: [
      [0, 48, 48],
      [11, -217, 105],
      [19, 24, -479],
      [25, -255, -504],
    ],
    gone: 26,
  },
  {
    path: [
      [0, 48, 48],
      [5, 363, 116],
      [22, -255, -504],
    ],
    gone: 26,
  },
  {
    path: [
      [0, 48, 48],
      [7, 246, -230],
      [20, -255, -504],
    ],
    gone: 21,
  },
  {
    path: [
      [0, 48, 48],
      [8, -126, -244],
      [25, -255, -504],
    ],
    gone: 25,
    xEnd: [27, -273],
  },
];

/**
 * Turns flight `k`, 0 to 5, into a track for node id 10 + k, so ids 10 to 15 belong to the
 * diamonds and no other node may take them. A `k` outside the table throws when the path is read.
 */
function flightTrack(k: number): Track {
  const f = FLIGHTS[k];
  // map makes a new array, so the push below leaves the shared table unchanged.
  const x: Key[] = f.path.map(([fr, px]) => [fr, px]);
  // For k = 1 the x keys become [0, 48], [5, 41], [18, -255], [19, -270], while the y keys stop at
  // frame 18.
  if (f.xEnd) x.push(f.xEnd);
  return {
    target: ID.diamond + k,
    props: {
      x,
      y: f.path.map(([fr, , py]): Key => [fr, py]),
      alpha: [
        [0, 1],
        [f.gone, 0],
      ],
    },
  };
}

/**
 * The second zero at frame 16 holds the nodes invisible while the chest rocks; without it they
 * would begin to fade in from frame 0. Icon, plate and rays share these keys, so a change here
 * moves all three, and frames 16 to 25 must stay in step with the lid and base flying apart.
 */
const FADE_IN: Record<string, readonly Key[]> = {
  alpha: [
    [0, 0],
    [16, 0],
    [25, 1],
  ],
};

/**
 * Children are placed in the button's own coordinates and disappear with it. A child with its own
 * `visible` flag, such as `claimlabel`, has to be switched on as well as the button.
 */
const button = (
  v: string,
  props: LayoutProps,
  children: LayoutNode[] = [],
  cls: string | undefined = "Button",
): LayoutNode => ({
  kind: "button",
  cls,
  var: v,
  props,
  children,
});

/**
 * Order is depth: in `boxhe` the rays come first, behind everything, and the chest last, in front
 * of the claim buttons. The chest is anchored at its bottom centre, so it rocks on its foot.
 * `btnDoubleGet` and `btnShare` fill the same rectangle, so at most one may be visible. The amount
 * label is scaled by 1.5, and 133 by 40 becomes 199.5 by 60, which fills the 200 by 60 plate.
 */
export const rewardTipViewLayout: Layout = {
  kind: "view",
  props: { width: 755, height: 1334, left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    {
      kind: "image",
      props: { skin: "core/black_mask.png", sizeGrid: "2,2,2,2", left: 0, right: 0, top: 0, bottom: 0 },
    },
    {
      kind: "box",
      var: "boxhe",
      props: { width: 542, height: 542, centerX: 0, centerY: -29 },
      children: [
        {
          kind: "image",
          id: ID.rays,
          props: {
            skin: "game/light.png",
            width: 542,
            height: 542,
            x: 256,
            y: 239,
            anchorX: 0.5,
            anchorY: 0.5,
            alpha: 0,
          },
        },
        {
          kind: "box",
          var: "diaBox",
          props: { x: 223, y: 191 },
          children: [0, 1, 2, 3, 4, 5].map(
            (k): LayoutNode => ({
              kind: "image",
              id: ID.diamond + k,
              props: { skin: "index/diamond.png", x: -255, y: -504, anchorX: 0.5, anchorY: 0.5, alpha: 0 },
            }),
          ),
        },
        {
          kind: "image",
          var: "imgIcon",
          id: ID.icon,
          props: { skin: "index/skin29.png", x: 271, y: 239, anchorX: 0.5, anchorY: 0.5, alpha: 0 },
        },
        {
          kind: "image",
          var: "txtCon",
          id: ID.plate,
          props: {
            skin: "index/tips_bg_gird.png",
            sizeGrid: "20,30,20,30",
            width: 200,
            height: 60,
            x: 171,
            y: 300,
            alpha: 0,
          },
          children: [
            {
              kind: "label",
              var: "tfNum",
              props: {
                text: "0",
                font: "yhxt",
                scaleX: 1.5,
                scaleY: 1.5,
                align: "center",
                valign: "middle",
                x: 0,
                y: 0,
                width: 133,
                height: 40,
              },
            },
          ],
        },
        button("btnDoubleGet", {
          skin: "index/btn_nm.png",
          stateNum: 2,
          sizeGrid: "27,23,34,26",
          width: 391,
          height: 109,
          x: 270.5,
          y: 454.5,
          anchorX: 0.5,
          anchorY: 0.5,
          label: "双倍领取",
          visible: false,
        }),
        {
          kind: "image",
          var: "dongHua",
          id: ID.stamp,
          props: { skin: "game/img_huoqu.png", width: 281, height: 106, x: 130, y: 80, visible: false },
        },
        button(
          "btnShare",
          {
            skin: "index/btn_nm.png",
            stateNum: 2,
            sizeGrid: "27,23,34,26",
            width: 391,
            height: 109,
            x: 270.5,
            y: 454.5,
            anchorX: 0.5,
            anchorY: 0.5,
          },
          [
            {
              kind: "label",
              var: "claimlabel",
              props: { ...WHITE, text: "Claim x10", align: "center", x: 40, y: 0, width: 351, height: 100 },
            },
            {
              kind: "image",
              var: "adimg",
              props: { skin: "index/video.png", width: 67, height: 45, x: 30, y: 28 },
            },
            {
              kind: "label",
              var: "getlabel",
              props: { ...WHITE, text: "Get", align: "center", x: 0, y: 0, width: 391, height: 100 },
            },
          ],
        ),
        {
          kind: "box",
          id: ID.chest,
          props: { width: 400, height: 448, x: 271, y: 470, anchorX: 0.5, anchorY: 1 },
          children: [
            {
              kind: "image",
              id: ID.base,
              props: { skin: "index/img_box_bottom.png", x: 200, y: 260.5, anchorX: 0.5, anchorY: 0.5 },
            },
            {
              kind: "image",
              id: ID.lid,
              props: { skin: "index/img_box_up.png", x: 200, y: 148.5, anchorX: 0.5, anchorY: 0.5 },
            },
          ],
        },
      ],
    },
    button("btnGet", { width: 298, height: 84, centerX: 0, bottom: 214, stateNum: 1 }, [
      {
        kind: "label",
        props: {
          ...WHITE,
          text: "Claim",
          fontSize: 40,
          align: "center",
          x: 0,
          y: 10,
          width: 298,
          height: 56,
        },
      },
      { kind: "image", props: { skin: "index/write.jpg", width: 105, height: 1, x: 96, y: 66 } },
      touchArea(298, 84),
    ]),
    button(
      "btnClose",
      { skin: "index/btn_close.png", stateNum: 1, x: 30, y: 60 },
      [{ kind: "box", role: "hit", props: { x: -14, y: -14, width: 100, height: 100 } }],
      undefined,
    ),
  ],
  animations: [
    {
      name: "aniOpen",
      frameRate: 24,
      // keys 0 to 25; the last one shows for its frame too, so the opening lasts its 26 frames
      lastFrame: 26,
      tracks: [
        {
          target: ID.chest,
          props: {
            rotation: [
              [0, 0],
              [2, 2],
              [4, 0],
              [6, -2],
              [8, 0],
              [10, 2],
              [12, 0],
              [14, -2],
              [16, 0],
            ],
          },
        },
        {
          target: ID.lid,
          props: {
            y: [
              [0, 148.5],
              [16, 148.5],
              [25, -948.5],
            ],
          },
        },
        {
          target: ID.base,
          props: {
            y: [
              [0, 260.5],
              [16, 260.5],
              [25, 1321],
            ],
          },
        },
        { target: ID.icon, props: FADE_IN },
        { target: ID.plate, props: FADE_IN },
        { target: ID.rays, props: FADE_IN },
      ],
    },
    {
      name: "aniLight",
      frameRate: 24,
      lastFrame: 15,
      tracks: [
        {
          target: ID.rays,
          props: {
            rotation: [
              [0, 0],
              [15, 360],
            ],
          },
        },
      ],
    },
    // keys 0 to 27, held for the last frame's time: 28 frames
    { name: "aniDong", frameRate: 24, lastFrame: 28, tracks: [0, 1, 2, 3, 4, 5].map(flightTrack) },
    {
      name: "aniLinqu",
      frameRate: 24,
      lastFrame: 10,
      tracks: [
        {
          target: ID.stamp,
          props: {
            y: [
              [0, -200],
              [10, 80],
            ],
          },
        },
      ],
    },
  ],
};

/** The reward pop-up's layout: the chest, the icon and amount, the claim controls and four animations. */
export class RewardTipViewUI extends View {
  declare boxhe: Box;
  declare diaBox: Box;
  declare imgIcon: Image;
  declare txtCon: Image;
  /**
   * Shown to the player and also read back as the amount by RewardTipView's `credit`, so the text
   * must begin with the number. Left at its initial "0", it counts as an amount of 0.
   */
  declare tfNum: Label;
  declare btnDoubleGet: Button;
  /**
   * The closing picture, hidden until playSucc picks its skin, one for diamonds and another for
   * other rewards.
   */
  declare dongHua: Image;
  declare btnShare: Button;
  /**
   * Starts 40 from the left to leave room for the video icon, and ends at the button's right edge:
   * 40 + 351 = 391. `getlabel` is used without the icon and spans the full 391.
   */
  declare claimlabel: Label;
  declare adimg: Image;
  declare getlabel: Label;
  /**
   * Has no skin of its own: its text, a thin line and a touch area of its full 298 by 84 make up
   * the button.
   */
  declare btnGet: Button;
  declare btnClose: PlainButton;
  /**
   * 26 frames at 24 a second, about 1.08 seconds. Its end callback is what credits the reward or
   * offers the choices, so changing its length shifts that moment too.
   */
  declare aniOpen: FrameAnimation;
  /**
   * One full turn in 15 frames, 0.625 seconds, played in a loop; 360 degrees looks like 0, so the
   * restart does not show. It drives the rays' rotation while aniOpen drives their alpha, so the
   * two do not overwrite each other.
   */
  declare aniLight: FrameAnimation;
  /**
   * Its 28 frames must outlast the latest key in FLIGHTS, which is frame 27, or a diamond would be
   * cut off before it has faded.
   */
  declare aniDong: FrameAnimation;
  declare aniLinqu: FrameAnimation;

  constructor() {
    super();
    // Has to come before createView, since the layout names the button class only by this string.
    registerClass("Button", Button);
    this.createView(rewardTipViewLayout);
  }
}
