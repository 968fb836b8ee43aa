import { Button } from "../../app/Button";
import {
  type Box,
  type FrameAnimation,
  type Image,
  type Key,
  type Label,
  type Layout,
  type LayoutNode,
  type LayoutProps,
  type List,
  registerClass,
  View,
} from "../../engine/ui";

/** White bold text with the ink outline, the look of every label over the run. */
const TEXT: LayoutProps = {
  font: "Microsoft YaHei",
  bold: true,
  color: "#ffffff",
  stroke: 4,
  strokeColor: "#1d2d50",
  align: "center",
  valign: "middle",
};

const PINNED: LayoutProps = { left: 0, right: 0, top: 0, bottom: 0 };

const dim: LayoutNode = {
  kind: "image",
  props: { skin: "core/black_mask.png", sizeGrid: "2,2,2,2", ...PINNED },
};

function label(v: string | undefined, props: LayoutProps): LayoutNode {
  return { kind: "label", var: v, props: { ...TEXT, ...props } };
}

/** The heads-up band: distance, best record and the (hidden) settings button. */
const boxScore: LayoutNode = {
  kind: "box",
  var: "boxScore",
  props: { x: 0, y: 0, width: 750, height: 300 },
  children: [
    {
      kind: "button",
      cls: "Button",
      var: "setting_btn",
      props: { skin: "newUI/setting_btn.png", stateNum: 1, x: 10, y: 10 },
    },
    {
      kind: "box",
      var: "target_box",
      props: { x: 0, y: 0, width: 750, height: 200 },
      children: [
        { kind: "image", var: "challenge_head_icon", props: { x: 8, y: 128, width: 85, height: 85 } },
        {
          kind: "image",
          props: { skin: "game/challenge_panel.png", x: 0, y: 120, width: 96, height: 135 },
          children: [
            label("challenge_score_label", {
              text: "label",
              fontSize: 20,
              x: 0,
              y: 100,
              width: 96,
              height: 28,
              stroke: 2,
            }),
          ],
        },
      ],
    },
    label("cutDIstance_label", {
      text: "30",
      fontSize: 80,
      width: 400,
      height: 100,
      centerX: 0,
      y: 150,
      anchorX: 0.5,
      anchorY: 0.5,
    }),
    label("best_record", { text: "102", fontSize: 50, width: 500, height: 100, centerX: 0, y: 17 }),
  ],
};

/** The revive offer (filled by the revive flow). */
const boxRevive: LayoutNode = {
  kind: "box",
  var: "boxRevive",
  id: 16,
  props: { ...PINNED, visible: false },
  children: [
    {
      ...dim,
      children: [
        label("cur_diatance_label", {
          text: "label",
          fontSize: 40,
          width: 300,
          height: 70,
          centerX: 0,
          y: 182,
        }),
        label("bestRecord_label", {
          text: "label",
          fontSize: 50,
          width: 300,
          height: 70,
          centerX: 0,
          y: 276,
        }),
        label(undefined, { text: "Continue ?", fontSize: 80, width: 500, height: 100, centerX: 0, y: 391 }),
        {
          kind: "image",
          var: "circle_bg",
          props: { skin: "game/quang1.png", width: 300, height: 300, centerX: 0, centerY: 25 },
          children: [
            {
              kind: "image",
              var: "imgCountdownCirle",
              props: {
                skin: "game/quang2.png",
                width: 180,
                height: 180,
                x: 150,
                y: 150,
                anchorX: 0.5,
                anchorY: 0.5,
              },
              children: [
                {
                  kind: "label",
                  var: "tfReviveCountdown",
                  props: {
                    text: "4",
                    font: "tszt",
                    width: 36,
                    height: 34,
                    x: 90,
                    y: 90,
                    anchorX: 0.5,
                    anchorY: 0.5,
                    scaleX: 5,
                    scaleY: 5,
                    align: "center",
                  },
                },
              ],
            },
          ],
        },
        {
          kind: "button",
          cls: "Button",
          var: "btnWatchVideo",
          props: {
            skin: "index/unlcok_ball_btn.png",
            stateNum: 1,
            x: 227,
            bottom: 336,
            label: "Continue",
            labelSize: 50,
            labelBold: true,
            labelColors: "#ffffff,#ffffff,#ffffff",
            labelStroke: 4,
            labelStrokeColor: "#1d2d50",
          },
        },
        {
          kind: "button",
          cls: "Button",
          var: "tfSkip",
          props: {
            skin: "newUI/thanks_word.png",
            stateNum: 1,
            width: 180,
            height: 48,
            centerX: 0,
            bottom: 214,
          },
        },
      ],
    },
  ],
};

/** The 3-2-1 count before a revived run resumes. */
const boxReviving: LayoutNode = {
  kind: "box",
  var: "boxReviving",
  props: { width: 217, height: 224, centerX: -6, centerY: -56, visible: false },
  children: [
    {
      kind: "label",
      var: "tfReviving",
      props: {
        text: "3",
        font: "tszt",
        width: 36,
        height: 34,
        x: 108,
        y: 112,
        anchorX: 0.5,
        anchorY: 0.5,
        scaleX: 6,
        scaleY: 6,
        align: "center",
      },
    },
  ],
};

/** One cell of the results leaderboard strip. */
export const finalRankItemLayout: LayoutNode = {
  kind: "view",
  props: { width: 204, height: 276 },
  children: [
    { kind: "image", props: { skin: "newUI/final_rank_item_bg.png", x: 0, y: 0 } },
    { kind: "image", var: "head_icon", props: { x: 55, y: 60, width: 94, height: 94 } },
    { kind: "image", props: { skin: "newUI/final_rank_item_headFrame.png", x: 48, y: 53 } },
    label("rank_label", { text: "1", fontSize: 36, x: 0, y: 6, width: 204, height: 44 }),
    label("item_diatance_label", { text: "0", fontSize: 36, x: 0, y: 200, width: 204, height: 50 }),
  ],
};

export class FinalRankItemUI extends View {
  declare head_icon: Image;
  declare rank_label: Label;
  declare item_diatance_label: Label;

  constructor() {
    super();
    this.createView(finalRankItemLayout as Layout);
  }
}

/** The results panel. */
const boxFinalScore: LayoutNode = {
  kind: "box",
  var: "boxFinalScore",
  id: 27,
  props: { ...PINNED, visible: false },
  children: [
    dim,
    {
      kind: "image",
      var: "final_rank_panel",
      props: { skin: "newUI/final_bg.png", width: 672, height: 605, centerX: 0, centerY: -100 },
      children: [
        label("tfTitle", {
          text: "Achievements：Legend player",
          fontSize: 45,
          scaleX: 0.8,
          scaleY: 0.8,
          width: 800,
          height: 60,
          x: 16,
          y: 100,
        }),
        label("tfFinalScore", {
          text: "Best record：999",
          fontSize: 45,
          scaleX: 0.8,
          scaleY: 0.8,
          width: 400,
          height: 60,
          x: 40,
          y: 160,
        }),
        label("selfScore", {
          text: "Score：999",
          fontSize: 45,
          scaleX: 0.8,
          scaleY: 0.8,
          width: 400,
          height: 60,
          x: 350,
          y: 160,
        }),
        {
          kind: "image",
          var: "imgNewRecord",
          props: { skin: "newUI/new_record_icon.png", right: -20, top: -30 },
        },
        {
          kind: "list",
          var: "final_rank",
          props: {
            left: 20,
            right: 20,
            bottom: 60,
            height: 290,
            repeatY: 1,
            spaceX: 10,
            direction: "horizontal",
            itemRender: "FinalRankItemUI",
          },
        },
      ],
    },
    label(undefined, { text: "Failed", fontSize: 60, width: 300, height: 100, centerX: 0, top: 100 }),
    label("final_bestRecord_label", {
      text: "Failed",
      fontSize: 60,
      width: 600,
      height: 100,
      centerX: 0,
      top: 251,
    }),
    label("final_curDistance_label", {
      text: "Failed",
      fontSize: 60,
      width: 500,
      height: 100,
      centerX: 0,
      top: 396,
    }),
    {
      kind: "button",
      cls: "Button",
      var: "btnRestart",
      id: 256,
      props: {
        skin: "newUI/tryAgain_btn.png",
        stateNum: 1,
        width: 344,
        height: 114,
        anchorX: 0.5,
        anchorY: 0.5,
        centerX: 0,
        bottom: 220,
      },
    },
    {
      kind: "button",
      cls: "Button",
      var: "btnBack",
      props: { skin: "index/close_btn.png", stateNum: 1, width: 96, height: 96, left: 30, bottom: 40 },
    },
    {
      kind: "button",
      cls: "Button",
      var: "playWithFriend_btn",
      props: {
        skin: "newUI/invite_btn.png",
        stateNum: 1,
        width: 344,
        height: 114,
        anchorX: 0.5,
        anchorY: 0.5,
        centerX: 0,
        bottom: 50,
      },
    },
    {
      kind: "image",
      var: "getNewball_bg",
      id: 325,
      props: {
        skin: "game/unlock_new_ball_bg.png",
        sizeGrid: "60,40,40,40",
        width: 271,
        height: 385,
        x: 480,
        y: 1500,
        visible: false,
      },
      children: [
        ...[1, 2, 3, 4].map(
          (k): LayoutNode => ({
            kind: "image",
            var: `ball_${k}`,
            props: { skin: "index/skin0.png", width: 80, height: 80, x: 10, y: [30, 115, 200, 285][k - 1] },
          }),
        ),
        { kind: "image", props: { skin: "game/unlock_new_ball_word.png", x: 105, y: 30 } },
      ],
    },
    {
      kind: "button",
      cls: "Button",
      var: "showSkin_btn",
      props: { skin: "index/btn_skin.png", stateNum: 1, width: 200, height: 117, right: 0, bottom: 30 },
      children: [
        label("unlockInfo", {
          text: "20/20",
          fontSize: 32,
          align: "right",
          width: 120,
          height: 40,
          right: 6,
          top: 8,
          visible: false,
        }),
        label("unlcok_percent", {
          text: "100%",
          fontSize: 30,
          align: "right",
          width: 120,
          height: 40,
          right: 6,
          bottom: 10,
          visible: false,
        }),
      ],
    },
  ],
};

/** The swipe guide at the start of a run. */
const boxGuide: LayoutNode = {
  kind: "box",
  var: "boxGuide",
  props: { width: 750, height: 80, centerX: 0, centerY: 400, visible: false },
  children: [
    { kind: "image", props: { skin: "game/guide_bg.png", x: 0, y: 0 } },
    { kind: "image", id: 32, props: { skin: "game/finger.png", x: 180, y: 10 } },
    { kind: "image", props: { skin: "game/gmts.png", centerX: 0, y: -844 } },
  ],
};

const PULSE: readonly Key[] = [
  [0, 1],
  [15, 1.1],
  [30, 1],
];

export const gameViewLayout: Layout = {
  kind: "view",
  props: { width: 750, height: 1334, ...PINNED },
  children: [boxScore, boxRevive, boxReviving, boxFinalScore, boxGuide],
  animations: [
    {
      name: "final_ani",
      frameRate: 24,
      lastFrame: 20,
      tracks: [
        {
          target: 27,
          props: {
            alpha: [
              [0, 0],
              [20, 1],
            ],
          },
        },
      ],
    },
    {
      name: "reStart_ani",
      frameRate: 24,
      lastFrame: 30,
      tracks: [{ target: 256, props: { scaleX: PULSE, scaleY: PULSE } }],
    },
    {
      name: "aniGuide",
      frameRate: 24,
      lastFrame: 30,
      tracks: [
        {
          target: 32,
          props: {
            x: [
              [0, 180],
              [15, 540],
              [30, 180],
            ],
          },
        },
      ],
    },
  ],
};

/** The run screen's layout: the heads-up band, the revive offer, the 3-2-1 count and the results. */
export class GameViewUI extends View {
  declare boxScore: Box;
  declare setting_btn: Button;
  declare target_box: Box;
  declare challenge_head_icon: Image;
  declare challenge_score_label: Label;
  declare cutDIstance_label: Label;
  declare best_record: Label;
  declare boxRevive: Box;
  declare cur_diatance_label: Label;
  declare bestRecord_label: Label;
  declare circle_bg: Image;
  declare imgCountdownCirle: Image;
  declare tfReviveCountdown: Label;
  declare btnWatchVideo: Button;
  declare tfSkip: Button;
  declare boxReviving: Box;
  declare tfReviving: Label;
  declare boxFinalScore: Box;
  declare final_rank_panel: Image;
  declare tfTitle: Label;
  declare tfFinalScore: Label;
  declare selfScore: Label;
  declare imgNewRecord: Image;
  declare final_rank: List;
  declare final_bestRecord_label: Label;
  declare final_curDistance_label: Label;
  declare btnRestart: Button;
  declare btnBack: Button;
  declare playWithFriend_btn: Button;
  declare getNewball_bg: Image;
  declare ball_1: Image;
  declare ball_2: Image;
  declare ball_3: Image;
  declare ball_4: Image;
  declare showSkin_btn: Button;
  declare unlockInfo: Label;
  declare unlcok_percent: Label;
  declare boxGuide: Box;
  declare final_ani: FrameAnimation;
  declare reStart_ani: FrameAnimation;
  declare aniGuide: FrameAnimation;

  constructor() {
    super();
    registerClass("Button", Button);
    registerClass("FinalRankItemUI", FinalRankItemUI);
    this.createView(gameViewLayout);
  }
}
