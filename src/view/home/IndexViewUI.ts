/*
 * Builds the home screen from a plain data tree. indexViewLayout assembles the nodes, with
 * menuButton and testButton producing the repeated ones, and the constructor hands the finished
 * tree to createView. Each node's var becomes the class field of the same name, so the strings in
 * the tree and the declared fields must change together. The android flag decides which nodes
 * exist at all, so it has to be known at construction.
 */
import { Button } from "../../app/base/Button";
import {
  type Box,
  type Button as PlainButton,
  type FrameAnimation,
  type Image,
  type Label,
  type Layout,
  type LayoutNode,
  type LayoutProps,
  registerClass,
  type TextInput,
  View,
} from "../../engine/ui";

/**
 * Shared text style, spread first in each label so that later keys win: tfTitle replaces the width
 * 120 with 500 and the right alignment with center. Labels that keep visible false start hidden,
 * so their sample texts such as "20/20" stay unseen until code shows them.
 */
const COUNTER: LayoutProps = {
  font: "Microsoft YaHei",
  bold: true,
  color: "#ffffff",
  stroke: 3,
  strokeColor: "#1d2d50",
  align: "right",
  width: 120,
  visible: false,
};

/** A menu button: its plate (mirrored for the right edge) with an icon centred on it. */
function menuButton(
  v: string,
  plate: string,
  icon: string,
  place: LayoutProps,
  mirrored = false,
): LayoutNode {
  // place is spread last, so a caller can override the default size as well as set the position. A
  // scaleX of -1 draws leftwards from x, so the mirrored plate starts at x 130 to cover 130 down
  // to 0. The icon's middle sits at 65, 55, the centre of the 130 by 111 button.
  return {
    kind: "button",
    cls: "Button",
    var: v,
    props: { width: 130, height: 111, stateNum: 1, ...place },
    children: [
      { kind: "image", props: { skin: plate, x: mirrored ? 130 : 0, y: 0, scaleX: mirrored ? -1 : 1 } },
      { kind: "image", props: { skin: icon, x: 65, y: 55, anchorX: 0.5, anchorY: 0.5 } },
    ],
  };
}

/** The hidden advert test panel of the Android host: member, caption. */
export const AD_TEST_BUTTONS = [
  ["load_shipin", "预加载视频"],
  ["play_shipin", "播放视频"],
  ["load_chaping", "预加载插屏"],
  ["play_chaping", "播放插屏"],
  ["show_banner", "显示banner"],
  ["hide_banner", "隐藏banner"],
] as const;

/** One hidden test button: the common plate with its caption. */
function testButton(v: string, caption: string, k: number): LayoutNode {
  // k fills a grid of three columns, row by row: k = 4 gives x = 45 + 1 * 230 = 275 and y = 330 +
  // 1 * 120 = 450. The caption must set visible to true after spreading COUNTER, or it would stay
  // hidden even once its button is shown.
  return {
    kind: "button",
    cls: "Button",
    var: v,
    props: {
      skin: "game/common_btn.png",
      stateNum: 1,
      width: 150,
      height: 100,
      x: 45 + (k % 3) * 230,
      y: 330 + Math.floor(k / 3) * 120,
      visible: false,
    },
    children: [
      {
        kind: "label",
        props: {
          ...COUNTER,
          text: caption,
          fontSize: 24,
          align: "center",
          valign: "middle",
          x: 0,
          y: 0,
          width: 150,
          height: 100,
          visible: true,
        },
      },
    ],
  };
}

/** The home screen's layout; the Android host adds the name field and swaps the skin button's look. */
export function indexViewLayout(android: boolean): Layout {
  // On Android the side buttons use the same plate as the two middle ones. Elsewhere they have a
  // plate of their own, which btnBgSkin mirrors for the right edge.
  const sidePlate = android ? "index/btn_bg.png" : "index/btn_bg_1.png";
  // Order matters, since later children lie over earlier ones. index_start spans the full width
  // from y 307 to 1020, so the buttons placed over that area, such as btnSkin and btnChallenge,
  // have to follow it to get their own taps. At the design height of 1334 boxMenu runs from 1072
  // to 1262, just below it.
  const children: LayoutNode[] = [
    { kind: "image", props: { skin: "index/logo.png", centerX: 0, centerY: -350 } },
    {
      kind: "box",
      var: "boxRecord",
      props: { width: 550, height: 200, centerX: 0, centerY: -120, visible: false },
      children: [
        { kind: "image", props: { skin: "index/word_bg.png", x: 25, y: 10 } },
        { kind: "image", props: { skin: "index/word_bg.png", x: 25, y: 110 } },
      ],
    },
    { kind: "button", var: "index_start", props: { x: 0, y: 307, width: 750, height: 713, stateNum: 1 } },
    {
      kind: "button",
      cls: "Button",
      var: "btnSkin",
      props: android
        ? { skin: "game/neigou_btn.png", stateNum: 1, width: 130, height: 111, left: 0, centerY: 130 }
        : { skin: "index/btn_skin.png", stateNum: 1, width: 200, height: 117, left: 0, centerY: 130 },
      children: android
        ? [
            {
              kind: "label",
              var: "skin_info",
              props: { ...COUNTER, text: "20/20", fontSize: 32, right: 0, top: 4 },
            },
            {
              kind: "label",
              var: "percent_label",
              props: { ...COUNTER, text: "100%", fontSize: 30, right: 0, bottom: 4 },
            },
          ]
        : [],
    },
    {
      kind: "box",
      var: "boxMenu",
      props: { width: 750, height: 190, centerX: 0, centerY: 500 },
      children: [
        menuButton("btnRank", sidePlate, "index/btn_rank.png", { left: 0, centerY: 0 }),
        menuButton("btnSetting", "index/btn_bg.png", "index/btn_setting.png", { x: 232, centerY: 0 }),
        menuButton("btnRule", "index/btn_bg.png", "index/btn_rule.png", { x: 388, centerY: 0 }),
        menuButton("btnBgSkin", sidePlate, "index/btn_bg_skin.png", { right: 0, centerY: 0 }, !android),
      ],
    },
    {
      kind: "button",
      cls: "Button",
      var: "btnChallenge",
      props: {
        skin: "index/btn_challenge.png",
        stateNum: 1,
        width: 344,
        height: 144,
        centerX: 0,
        centerY: 280,
        visible: false,
      },
      children: [
        {
          kind: "image",
          var: "target_bg",
          props: { skin: "index/target_bg.png", width: 105, height: 118, x: 14, y: 13 },
          children: [
            {
              kind: "image",
              var: "target_ball",
              props: { skin: "index/skin0.png", width: 80, height: 80, x: 12, y: 12 },
            },
            { kind: "image", var: "target_bg_lock", props: { skin: "index/lock_icon.png", x: 60, y: 66 } },
          ],
        },
      ],
    },
    {
      kind: "button",
      cls: "Button",
      var: "btnMoreGame",
      props: {
        skin: "index/car_icon.png",
        stateNum: 1,
        width: 153,
        height: 151,
        right: 0,
        centerY: 130,
        visible: false,
      },
    },
    {
      kind: "button",
      cls: "Button",
      var: "btnStart",
      props: {
        skin: "index/btn_start.png",
        stateNum: 1,
        width: 344,
        height: 144,
        centerX: 0,
        centerY: 120,
        visible: false,
      },
    },
    {
      kind: "label",
      var: "tfTitle",
      props: {
        ...COUNTER,
        text: "Achievements：Legend player",
        fontSize: 30,
        align: "center",
        width: 500,
        centerX: 0,
        centerY: -150,
      },
    },
    {
      kind: "label",
      var: "tfRecord",
      props: {
        ...COUNTER,
        text: "Best record：999",
        fontSize: 30,
        align: "center",
        width: 500,
        centerX: 0,
        centerY: -100,
      },
    },
  ];
  // Both hosts use the vars skin_info and percent_label, so the same fields are filled either way.
  // Only the parent differs: children of btnSkin on Android, children of the view here.
  if (!android) {
    // the counters are drawn over the skin button's free right part
    children.push(
      {
        kind: "label",
        var: "skin_info",
        props: { ...COUNTER, text: "20/20", fontSize: 32, x: 72, centerY: 105 },
      },
      {
        kind: "label",
        var: "percent_label",
        props: { ...COUNTER, text: "100%", fontSize: 30, x: 72, centerY: 150 },
      },
    );
  }
  // The hint strip spans y 1027 to 1107 at the design height and so overlaps the top of boxMenu,
  // which is why it takes no mouse input. The finger's id 2 is what the guide_ani track targets.
  children.push({
    kind: "box",
    props: { width: 750, height: 80, centerX: 0, centerY: 400, mouseEnabled: false },
    children: [
      { kind: "image", props: { skin: "game/guide_bg.png", x: 0, y: 0 } },
      { kind: "image", id: 2, props: { skin: "game/finger.png", x: 180, y: 12 } },
    ],
  });
  if (android) {
    // above the start area, hidden: nothing shows or binds them
    children.push(...AD_TEST_BUTTONS.map(([v, caption], k) => testButton(v, caption, k)));
    children.push({
      kind: "input",
      var: "input_name",
      props: {
        text: "Player Name",
        width: 400,
        height: 80,
        centerX: 0,
        top: 83,
        fontSize: 50,
        color: "#ffffff",
        align: "center",
      },
    });
  }
  // guide_ani moves the finger from x 180 to 540 and back in 30 frames, 1.25 seconds at 24 frames
  // per second. The first and last keys are equal, so a repeat starts without a jump.
  return {
    kind: "view",
    props: { width: 750, height: 1334, left: 0, right: 0, top: 0, bottom: 0 },
    children,
    animations: [
      {
        name: "guide_ani",
        frameRate: 24,
        lastFrame: 30,
        tracks: [
          {
            target: 2,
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
}

/** The home screen's layout class. */
export class IndexViewUI extends View {
  /**
   * These fields are declared only: createView fills them from the layout's vars, and the compiler
   * doesn't check that the names agree.
   */
  declare boxRecord: Box;
  declare index_start: PlainButton;
  declare btnSkin: Button;
  declare boxMenu: Box;
  declare btnRank: Button;
  declare btnSetting: Button;
  declare btnRule: Button;
  declare btnBgSkin: Button;
  declare btnChallenge: Button;
  declare target_bg: Image;
  declare target_ball: Image;
  declare target_bg_lock: Image;
  declare btnMoreGame: Button;
  declare btnStart: Button;
  declare tfTitle: Label;
  declare tfRecord: Label;
  declare skin_info: Label;
  declare percent_label: Label;
  /** Android host only: the name field and the hidden advert test panel. */
  declare input_name: TextInput | undefined;
  /**
   * These six names must match the first entries of AD_TEST_BUTTONS. Off Android the nodes are not
   * built, so test for undefined before use.
   */
  declare load_shipin: Button | undefined;
  declare play_shipin: Button | undefined;
  declare load_chaping: Button | undefined;
  declare play_chaping: Button | undefined;
  declare show_banner: Button | undefined;
  declare hide_banner: Button | undefined;
  declare guide_ani: FrameAnimation;

  constructor(android = false) {
    super();
    // Registered before createView because the layout nodes refer to this class by the string
    // "Button". index_start has no cls and is therefore typed as the engine's plain button.
    registerClass("Button", Button);
    this.createView(indexViewLayout(android));
  }
}
