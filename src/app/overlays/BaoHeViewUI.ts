/*
 * Describes a small view as data and builds it in the constructor, where `createView` turns the
 * layout into display objects; its `var` and animation names match the declared fields. The class
 * itself starts neither animation and never updates the time text.
 */
import {
  type Box,
  type FrameAnimation,
  type Image,
  type Key,
  type Label,
  type Layout,
  View,
} from "../../engine/ui";

/**
 * Pairs of frame and scale, used for both axes so the chest keeps its proportions. The last key
 * equals the first, so a repeat shows no jump; ten frames at 24 a second take about 0.42 s.
 */
const PULSE: Key[] = [
  [0, 0.8],
  [3, 1],
  [5, 1.2],
  [7, 1],
  [10, 0.8],
];

/**
 * Track targets refer to the numeric ids. The glow ends at -360, the same angle as 0, so its turn
 * repeats cleanly too. `bhfan` holds the chest at 77, 76 instead of the 74, 82 set here, so
 * playing it shifts the chest. `tsTime` is a child of `tu2`: it hides with it and draws at 0.7 ×
 * 1.3 = 0.91 scale.
 */
export const baoHeViewLayout: Layout = {
  kind: "view",
  props: { width: 150, height: 180 },
  children: [
    {
      kind: "box",
      var: "baoshi",
      props: { x: 75, y: 91, width: 150, height: 177, anchorX: 0.5, anchorY: 0.5 },
      children: [
        {
          kind: "image",
          id: 1,
          props: { skin: "game/BG_guang1.png", x: 75, y: 75, anchorX: 0.5, anchorY: 0.5 },
        },
        {
          kind: "image",
          id: 2,
          props: { skin: "game/baoxiang_4.png", x: 74, y: 82, anchorX: 0.5, anchorY: 0.5 },
        },
        {
          kind: "image",
          var: "tu1",
          props: { skin: "game/lin2.png", x: 27, y: 118, scaleX: 0.7, scaleY: 0.7 },
        },
        {
          kind: "image",
          var: "tu2",
          props: { skin: "game/lin1.png", x: 10, y: 120, scaleX: 0.7, scaleY: 0.7 },
          children: [
            {
              kind: "label",
              var: "tsTime",
              props: {
                text: "00:00:00",
                x: 50,
                y: 36,
                width: 104,
                height: 32,
                scaleX: 1.3,
                scaleY: 1.3,
                fontSize: 20,
                bold: true,
                color: "#000000",
                stroke: 2,
                strokeColor: "#ffffff",
                align: "right",
                valign: "middle",
              },
            },
          ],
        },
      ],
    },
  ],
  animations: [
    {
      name: "aoto",
      frameRate: 24,
      tracks: [
        {
          target: 1,
          props: {
            rotation: [
              [0, 0],
              [5, -180],
              [10, -360],
            ],
            x: [[0, 75]],
            y: [[0, 75]],
          },
        },
      ],
    },
    {
      name: "bhfan",
      frameRate: 24,
      tracks: [{ target: 2, props: { scaleX: PULSE, scaleY: PULSE, x: [[0, 77]], y: [[0, 76]] } }],
    },
  ],
};

/** The online-gift chest: a pulsing chest before a turning glow, a ready sign and a count-down plate. */
export class BaoHeViewUI extends View {
  /** The layout description this class builds. */
  static readonly uiView: Layout = baoHeViewLayout;
  declare baoshi: Box;
  declare tu1: Image;
  declare tu2: Image;
  declare tsTime: Label;
  declare aoto: FrameAnimation;
  declare bhfan: FrameAnimation;

  constructor() {
    super();
    this.createView(BaoHeViewUI.uiView);
  }
}
