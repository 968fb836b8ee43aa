/*
 * Builds a counter plate and, in the same view, a hidden box holding a one-shot flight of six
 * diamonds and a closing badge. The flight's tracks are computed from a table of waypoints, one
 * per diamond, and join the badge's track in a single animation. The constructor only builds the
 * view: showing `diaIn`, playing `diaInOut` and setting the balance text are left to its user.
 */
import {
  type Box,
  type FrameAnimation,
  type Image,
  type Key,
  type Label,
  type Layout,
  registerClass,
  type Track,
  View,
} from "../../engine/ui";
import { Button } from "../base/Button";

/** Where each of the six diamonds of the fly-in passes: A at frame 5 + k, B at 15 + k, the end at 19 + k. */
const FLIGHT: readonly (readonly [number, number])[][] = [
  [
    [-191, -191],
    [-643, -762],
    [-667, -777],
  ],
  [
    [-159, -153],
    [-606, -730],
    [-666, -781],
  ],
  [
    [-126, -126],
    [-557, -695],
    [-670, -770],
  ],
  [
    [-93, -87],
    [-517, -668],
    [-668, -784],
  ],
  [
    [-60, -49],
    [-478, -642],
    [-662, -769],
  ],
  [
    [-31, -6],
    [-456, -610],
    [-667, -773],
  ],
];

/**
 * Makes the track of diamond `k` (0 to 5), aimed at the image with id `k + 1`. All six start at
 * 48, 48, and each reaches its waypoints one frame after the one before: `k` 0 passes them at
 * frames 5, 15 and 19, `k` 5 at 10, 20 and 24. Over the last four frames a diamond shrinks from
 * 0.6 to 0 and fades out.
 */
function diamondTrack(k: number): Track {
  const [a, b, end] = FLIGHT[k];
  const scale: Key[] = [
    [0, 1],
    [15 + k, 0.6],
    [19 + k, 0],
  ];
  const props: Record<string, Key[]> = {
    x: [
      [0, 48],
      [5 + k, a[0]],
      [15 + k, b[0]],
      [19 + k, end[0]],
    ],
    y: [
      [0, 48],
      [5 + k, a[1]],
      [15 + k, b[1]],
      [19 + k, end[1]],
    ],
    scaleX: scale,
    scaleY: scale,
    alpha: [
      [0, 1],
      [15 + k, 1],
      [19 + k, 0],
    ],
  };
  // A single key holds its value throughout; only the sixth diamond has this one.
  if (k === 5) props.pivotY = [[0, 45.5]];
  return { target: k + 1, props };
}

/**
 * Stays at 1 until frame 24, when the last diamond has vanished and the badge turns opaque, then
 * jumps to 1.4 and swells to 1.5 before it fades.
 */
const BADGE_SCALE: Key[] = [
  [0, 1],
  [24, 1],
  [25, 1.4],
  [26, 1.3],
  [34, 1.5],
  [35, 1],
];

/**
 * Flight positions are local to `diaIn`, which is scaled by 0.8: the first diamond's end at -667,
 * -777 lands at 542 - 533.6 = 8.4 and 654 - 621.6 = 32.4 in the view, over the plate's diamond
 * icon. Moving or rescaling the box therefore moves the landing point. `lastFrame` matches the
 * badge's final key.
 */
export const diamondViewLayout: Layout = {
  kind: "view",
  props: { width: 200, height: 48 },
  children: [
    { kind: "image", props: { skin: "index/sign_text_bg.png", x: 0, y: 3, width: 195, height: 43 } },
    {
      kind: "label",
      var: "dmdval",
      props: {
        text: "100",
        x: 34,
        y: 7,
        width: 117,
        height: 35,
        font: "yhxt",
        fontSize: 30,
        color: "#ffffff",
        align: "center",
        valign: "middle",
      },
    },
    { kind: "image", props: { skin: "index/big_diamond.png", x: -20, y: 4, scaleX: 0.5, scaleY: 0.5 } },
    {
      kind: "button",
      cls: "Button",
      var: "jia",
      props: {
        skin: "game/btn_add.png",
        stateNum: 1,
        x: 170,
        y: 24,
        width: 41,
        height: 41,
        anchorX: 0.5,
        anchorY: 0.5,
        visible: false,
      },
      children: [{ kind: "image", var: "dian", props: { skin: "core/dian.png", x: 27, y: 29 } }],
    },
    {
      kind: "box",
      var: "diaIn",
      props: { x: 542, y: 654, width: 105, height: 105, scaleX: 0.8, scaleY: 0.8, visible: false },
      children: [
        ...[1, 2, 3, 4, 5, 6].map((id) => ({
          kind: "image" as const,
          id,
          props: { skin: "index/big_diamond.png", x: 48, y: 48, anchorX: 0.5, anchorY: 0.5 },
        })),
        {
          kind: "image",
          id: 7,
          props: { skin: "game/bei.png", x: -335, y: -755, anchorX: 0.5, anchorY: 0.5, alpha: 0 },
        },
      ],
    },
  ],
  animations: [
    {
      name: "diaInOut",
      frameRate: 24,
      lastFrame: 35,
      tracks: [
        ...[0, 1, 2, 3, 4, 5].map(diamondTrack),
        {
          target: 7,
          props: {
            x: [[0, -335]],
            y: [
              [0, -755],
              [24, -755],
              [34, -749],
            ],
            alpha: [
              [0, 0],
              [23, 0],
              [24, 1],
              [34, 1],
              [35, 0],
            ],
            scaleX: BADGE_SCALE,
            scaleY: BADGE_SCALE,
          },
        },
      ],
    },
  ],
};

/** The diamond counter: the balance on a plate, a plus button and the fly-in of the online gift. */
export class DiamondViewUI extends View {
  /** The layout description this class builds. */
  static readonly uiView: Layout = diamondViewLayout;
  declare dmdval: Label;
  declare jia: Button;
  declare dian: Image;
  declare diaIn: Box;
  declare diaInOut: FrameAnimation;

  constructor() {
    super();
    // The layout names its button class by the string "Button", so the name must be registered
    // before `createView` reads it.
    registerClass("Button", Button);
    this.createView(DiamondViewUI.uiView);
  }
}
