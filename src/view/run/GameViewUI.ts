/*
 * Builds the node tree and frame animations of the run screen as plain data, then has the engine's
 * View turn them into live nodes. Small helper functions produce the nodes; panels that differ by
 * host are functions of an android flag, the others are constants shared by every layout built.
 * Two kinds of name tie the parts together: a node's var must match a declared field on the view
 * class, and a numeric id must match an animation track's target. The constructor registers the
 * classes that the layout names by string, picks the host's layout, replaces its design size with
 * the stage's and only then creates the nodes.
 */
import { Button } from "../../app/base/Button";
import type {
  AnimationDesc,
  Box,
  Button as PlainButton,
  Clip,
  FrameAnimation,
  Image,
  Key,
  Label,
  Layout,
  LayoutNode,
  LayoutProps,
  List,
} from "../../engine/ui";
import { getStage, registerClass, touchArea, View } from "../../engine/ui";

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

/** The engine's default font (badge, banner and skin counts), still bold white on ink. */
const PLAIN: LayoutProps = { ...TEXT, font: "" };

/**
 * Zero on all four edges makes a node fill its parent. The object is shared, so it is spread into
 * new props and must not be changed in place.
 */
const PINNED: LayoutProps = { left: 0, right: 0, top: 0, bottom: 0 };

/** Where the challenger's score sits on the badge's plate. */
const SCORE_PLATE: LayoutProps = {
  text: "label",
  fontSize: 20,
  stroke: 2,
  x: 0,
  y: 100,
  width: 96,
  height: 28,
};

/** The skin counts on the skins button, right-aligned, hidden until the results show them. */
const SKIN_COUNT: LayoutProps = { align: "right", width: 120, height: 40, right: 6, visible: false };

/**
 * Passing props replaces the pinned default as a whole, it does not merge with it, so a caller
 * must give the complete geometry. The Android results panel, for instance, passes left 8 and has
 * to repeat the other three edges as 0. The skin and grid come first in the spread, so a caller
 * could override them too.
 */
function dim(props: LayoutProps = PINNED, children?: LayoutNode[]): LayoutNode {
  return { kind: "image", props: { skin: "core/black_mask.png", sizeGrid: "2,2,2,2", ...props }, children };
}

/** A hidden full-screen panel over a dimming layer. */
function dimmedPanel(v: string, children: LayoutNode[]): LayoutNode {
  // The dimming image is the first child so that the panel's contents draw over it. The box starts
  // invisible and is reached through its var, so showing the panel also shows the dimming.
  return { kind: "box", var: v, props: { ...PINNED, visible: false }, children: [dim(), ...children] };
}

/**
 * The caller's props are spread last and win over TEXT one key at a time: the "Failed" title
 * changes colour and stroke width but keeps the font, the bold and the outline colour. Pass
 * undefined as the name when no code needs to reach the label.
 */
function label(v: string | undefined, props: LayoutProps): LayoutNode {
  return { kind: "label", var: v, props: { ...TEXT, ...props } };
}

/**
 * Unlike label and button this adds no defaults. An image given no skin, such as
 * challenge_head_icon or head_icon, has no picture until other code sets one.
 */
function image(v: string | undefined, props: LayoutProps, children?: LayoutNode[]): LayoutNode {
  return { kind: "image", var: v, props, children };
}

/** A `Button`; `id` is the animation id that the layout's animations drive it by. */
function button(v: string, props: LayoutProps, children?: LayoutNode[], id?: number): LayoutNode {
  // The cls string is looked up among registered classes, so "Button" must be registered before a
  // view is created from this node. stateNum 1 is only a default: fhShare and disGet pass 2 for
  // their two-state skin.
  return { kind: "button", cls: "Button", var: v, id, props: { stateNum: 1, ...props }, children };
}

/** A button caption in the run screen's look. */
const CAPTION: LayoutProps = {
  labelBold: true,
  labelColors: "#ffffff,#ffffff,#ffffff",
  labelStroke: 4,
  labelStrokeColor: "#1d2d50",
};

/** Digits in the display font "tszt", drawn `scale` times its size about their centre. */
function digits(v: string, text: string, x: number, y: number, scale: number): LayoutNode {
  // The anchors of 0.5 make x and y the centre of the digits, not their top left corner, so the
  // scale can change without moving them. Width and height are before scaling: at scale 5 the 60
  // by 34 box covers 300 by 170.
  return {
    kind: "label",
    var: v,
    props: {
      text,
      font: "tszt",
      width: 60,
      height: 34,
      x,
      y,
      anchorX: 0.5,
      anchorY: 0.5,
      scaleX: scale,
      scaleY: scale,
      align: "center",
      valign: "middle",
    },
  };
}

/** The heads-up band: best record, distance, the challenge badge and the (hidden) settings button. */
const boxScore: LayoutNode = {
  kind: "box",
  var: "boxScore",
  props: { x: 0, y: 0, width: 750, height: 300 },
  children: [
    button("setting_btn", { skin: "newUI/setting_btn.png", x: 10, y: 10 }),
    {
      kind: "box",
      var: "target_box",
      props: { x: 0, y: 0, width: 750, height: 200 },
      children: [
        image("challenge_head_icon", { x: 8, y: 128, width: 85, height: 85 }, [
          image(undefined, { skin: "game/challenge_panel.png", x: -8, y: -8, width: 96, height: 135 }, [
            { kind: "label", var: "challenge_score_label", props: { ...PLAIN, ...SCORE_PLATE } },
          ]),
        ]),
      ],
    },
    label("cutDIstance_label", {
      text: "30",
      // painted (it changes every frame), and a long distance shrinks to the box
      paintsText: true,
      fitText: true,
      fontSize: 80,
      width: 200,
      height: 100,
      x: 375,
      y: 250,
      anchorX: 0.5,
      anchorY: 0.5,
    }),
    label("best_record", { text: "102", fontSize: 50, width: 500, height: 100, centerX: 0, y: 67 }),
  ],
};

/** The overtaking badge at the right edge: a rival's face over a tall plate, with a taunt. */
const boxChao: LayoutNode = {
  kind: "box",
  var: "boxChao",
  id: 236,
  props: { x: 600, y: 314, width: 150, height: 500 },
  children: [
    image(
      undefined,
      { skin: "game/chao_bg.png", sizeGrid: "40,20,40,20", x: 25, y: 0, width: 100, height: 300 },
      [
        image(
          "imgHead",
          { skin: "head/2.jpg", width: 90, height: 90, x: 50, y: 95, anchorX: 0.5, anchorY: 0.5 },
          [
            image(undefined, { skin: "game/chao.png", x: -5, y: -40, width: 100, height: 40 }),
            {
              kind: "label",
              var: "chaoTxt",
              props: {
                ...PLAIN,
                // ink on the badge's pale plate
                color: "#1d2d50",
                stroke: 0,
                text: "New battle you never played ever",
                fontSize: 25,
                wordWrap: true,
                valign: "top",
                x: 0,
                y: 100,
                width: 90,
                height: 150,
              },
            },
          ],
        ),
      ],
    ),
  ],
};

/** The overtaking banner, left of the screen and transparent. */
const boxChaox: LayoutNode = {
  kind: "box",
  var: "boxChaox",
  props: { x: -590, y: 380, width: 486, height: 102, alpha: 0 },
  children: [
    image(undefined, {
      skin: "game/imgTuo 2.png",
      sizeGrid: "30,50,30,50",
      x: 0,
      y: -4,
      width: 465,
      height: 110,
    }),
    image("imgHeadx", { skin: "head/1.jpg", x: 6, y: 4, width: 95, height: 94 }, [
      { kind: "rect", role: "mask", props: { x: 8, y: 8, width: 74, height: 69 } },
    ]),
    {
      kind: "label",
      var: "chaoxTxt",
      props: {
        ...PLAIN,
        stroke: 3,
        text: "",
        fontSize: 25,
        wordWrap: true,
        align: "left",
        x: 110,
        y: 14,
        width: 330,
        height: 73,
      },
    },
  ],
};

/** The revive offer: distance, best record, the count-down ring, Continue and the skip link. */
function boxRevive(android: boolean): LayoutNode {
  // On Android the spread adds no text key, so these two labels carry no placeholder; the other
  // form starts with the word "label" in both until the real values are written.
  const valueText = android ? {} : { text: "label" };
  // These nodes become children of the dimming image and not its siblings, so their coordinates
  // are relative to it. It is pinned to the whole panel, which makes them panel coordinates as
  // well.
  const items: LayoutNode[] = [
    label("cur_diatance_label", {
      ...valueText,
      fontSize: 40,
      width: 300,
      height: 70,
      centerX: 0,
      y: android ? 96 : 182,
    }),
    // wider than its 300 so "Best record：" with a long record stays centred on one line
    label("bestRecord_label", {
      ...valueText,
      fontSize: 50,
      width: 600,
      height: 70,
      centerX: 0,
      y: android ? 178 : 276,
    }),
    label(undefined, {
      text: "Continue ?",
      fontSize: 80,
      width: 500,
      height: 100,
      centerX: 0,
      y: android ? 267 : 391,
    }),
    image(
      "circle_bg",
      {
        skin: "game/quang1.png",
        width: 300,
        height: 300,
        centerX: android ? -3 : 0,
        // Android: where the design stage puts it (95 above its centre), beside the fixed buttons
        ...(android ? { y: 667 - 95 - 150 } : { centerY: 25 }),
      },
      [
        image(
          "imgCountdownCirle",
          { skin: "game/quang2.png", width: 180, height: 180, x: 150, y: 150, anchorX: 0.5, anchorY: 0.5 },
          [
            android
              ? label("tfReviveCountdown", {
                  text: "10",
                  fontSize: 120,
                  width: 180,
                  height: 180,
                  x: 90,
                  y: 90,
                  anchorX: 0.5,
                  anchorY: 0.5,
                })
              : digits("tfReviveCountdown", "4", 90, 92, 5),
          ],
        ),
      ],
    ),
    button(
      "btnWatchVideo",
      android
        ? {
            skin: "game/continue_btn.png",
            anchorX: 0.5,
            anchorY: 0.5,
            x: 380,
            y: 838,
            label: "Continue",
            labelSize: 50,
            ...CAPTION,
          }
        : {
            skin: "index/unlcok_ball_btn.png",
            x: 227,
            bottom: 336,
            label: "Continue",
            labelSize: 50,
            ...CAPTION,
          },
    ),
    button(
      "tfSkip",
      android
        ? {
            skin: "newUI/thanks_word.png",
            width: 180,
            height: 48,
            anchorX: 0.5,
            anchorY: 0.5,
            x: 369,
            y: 987,
          }
        : { skin: "newUI/thanks_word.png", width: 180, height: 48, centerX: 0, bottom: 214 },
      // the link is a thin word: a finger gets a full touch area about it
      [touchArea(180, 48)],
    ),
  ];
  // The message is pushed last so that it covers the ring and the text beneath it, and it starts
  // hidden. Its second line is a child of the first, so its y adds up: 80 + 107 puts it at 187
  // inside the message box.
  if (android) {
    items.push(
      image(
        "playadfailedimg",
        {
          skin: "core/black_mask.png",
          sizeGrid: "2,2,2,2",
          x: 38,
          y: 407,
          width: 668,
          height: 327,
          visible: false,
        },
        [
          {
            ...label(undefined, {
              text: "The AD failed.",
              fontSize: 50,
              x: 0,
              y: 80,
              width: 668,
              height: 60,
            }),
            children: [
              label(undefined, {
                text: " Please try again later.",
                fontSize: 50,
                x: 0,
                y: 107,
                width: 668,
                height: 60,
              }),
            ],
          },
        ],
      ),
    );
  }
  // Id 16 is what showRevive animates. That track moves y to 667 while anchorY goes to 0.5, and at
  // the design height of 1334 the two cancel: the top edge stays at 667 - 0.5 × 1334 = 0. Changing
  // one without the other would shift the whole panel.
  return {
    kind: "box",
    var: "boxRevive",
    id: 16,
    props: { ...PINNED, visible: false },
    children: [dim(PINNED, items)],
  };
}

/** The share-revive panel (no flow opens it). */
const fhAd: LayoutNode = dimmedPanel("fhAd", [
  image(undefined, { skin: "game/revive_tips.png", centerX: 0, centerY: -220 }),
  button("fhShare", {
    skin: "index/btn_nm.png",
    stateNum: 2,
    sizeGrid: "27,23,34,26",
    width: 391,
    height: 109,
    centerX: 0,
    centerY: 120,
    label: "Continue",
    labelSize: 50,
    ...CAPTION,
  }),
  button(
    "fhJump",
    {
      width: 370,
      height: 97,
      centerX: 0,
      centerY: 300,
      label: "Touch to continue",
      labelSize: 36,
      ...CAPTION,
    },
    [
      { kind: "rect", role: "hit", props: { x: 0, y: 0, width: 370, height: 97 } },
      image(undefined, { skin: "index/write.jpg", x: 60, y: 72, width: 250, height: 2 }),
    ],
  ),
]);

/** The 3-2-1 count before a revived run resumes. */
function boxReviving(android: boolean): LayoutNode {
  // Both forms use the same var, so code can write the count to tfReviving without asking which
  // host it runs on. The digits variant is placed by its centre, 108,112, the middle of the 217 by
  // 224 box, while the Android label simply fills the box.
  return {
    kind: "box",
    var: "boxReviving",
    props: { width: 217, height: 224, centerX: -6, centerY: -56, visible: false },
    children: [
      android
        ? label("tfReviving", { text: "3", fontSize: 200, width: 217, height: 224, x: 0, y: 0 })
        : digits("tfReviving", "3", 108, 112, 6),
    ],
  };
}

/** One cell of the results leaderboard strip. */
export const finalRankItemLayout: Layout = {
  kind: "view",
  props: { width: 204, height: 276 },
  children: [
    image(undefined, { skin: "newUI/final_rank_item_bg.png", x: 0, y: 0 }, [
      label("rank_label", { text: "10", fontSize: 30, x: 18, y: 10, width: 100, height: 40 }),
    ]),
    image("head_icon", { x: 48, y: 58, width: 107, height: 108 }),
    image(undefined, { skin: "newUI/final_rank_item_headFrame.png", x: 48, y: 58, width: 107, height: 108 }),
    label("item_diatance_label", { text: "2555m", fontSize: 25, x: 2, y: 182, width: 200, height: 40 }),
  ],
};

/**
 * The results list names this class by the string in its itemRender, so renaming it means changing
 * that string and the name it is registered under. The layout constant is shared by all cells and
 * must be treated as read-only.
 */
export class FinalRankItemUI extends View {
  /**
   * The layout sets no skin here, so whoever fills the cell supplies the face. The frame image
   * after it has the same position and size and lies over it; move both together.
   */
  declare head_icon: Image;
  declare rank_label: Label;
  declare item_diatance_label: Label;

  /**
   * The declared fields emit no code of their own. createView fills them from the vars in the
   * layout, so they can be used only after this call.
   */
  constructor() {
    super();
    this.createView(finalRankItemLayout);
  }
}

/** The results: "Failed", best record, score, Try again, home and skins (and the hidden leaderboard card). */
function boxFinalScore(android: boolean): LayoutNode {
  // Width and height are given before the 0.8 scale. The title's 840 becomes 672, the full width
  // of the panel, and a 400 wide label becomes 320, so the best record runs from 40 to 360 and
  // ends before the score starts at 380. The 45 font shows at 36.
  const scaled = (v: string, text: string, x: number, y: number, width: number): LayoutNode =>
    label(v, { text, fontSize: 45, scaleX: 0.8, scaleY: 0.8, width, height: 60, x, y });
  // Id 27 lets final_ani fade the whole panel, children included. The fade changes alpha alone, so
  // the box must also be made visible.
  return {
    kind: "box",
    var: "boxFinalScore",
    id: 27,
    props: { ...PINNED, visible: false },
    children: [
      dim(android ? { left: 8, right: 0, top: 0, bottom: 0 } : PINNED),
      image(
        "final_rank_panel",
        { skin: "newUI/final_bg.png", width: 672, height: 605, centerX: 0, centerY: -100 },
        [
          scaled("tfTitle", "Achievements：Legend player", 0, 110, 840),
          scaled("tfFinalScore", "Best record：999", 40, 170, 400),
          scaled("selfScore", "Score：999", 380, 170, 400),
          image("imgNewRecord", { skin: "newUI/new_record_icon.png", right: -20, top: -30 }),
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
      ),
      button(
        "btnRestart",
        android
          ? {
              skin: "newUI/tryAgain_btn.png",
              width: 344,
              height: 144,
              anchorX: 0.5,
              anchorY: 0.5,
              x: 379,
              y: 694,
            }
          : {
              skin: "newUI/tryAgain_btn.png",
              width: 344,
              height: 114,
              anchorX: 0.5,
              anchorY: 0.5,
              centerX: 0,
              bottom: 220,
            },
        undefined,
        // `reStart_ani` pulses Try again through this id
        256,
      ),
      button(
        "btnBack",
        android
          ? { skin: "game/home_btn.png", width: 150, height: 111, left: 150, top: 959 }
          : { skin: "index/close_btn.png", width: 96, height: 96, left: 30, bottom: 40 },
      ),
      button("playWithFriend_btn", {
        skin: "newUI/invite_btn.png",
        width: 344,
        height: 114,
        anchorX: 0.5,
        anchorY: 0.5,
        centerX: 0,
        bottom: 50,
      }),
      {
        kind: "image",
        var: "getNewball_bg",
        id: 325,
        props: {
          skin: "game/unlock_new_ball_bg.png",
          sizeGrid: "60,40,40,40",
          width: 271,
          height: 385,
          x: android ? 473 : 480,
          y: android ? 1561 : 1500,
          visible: !android,
        },
        children: [
          ...[30, 115, 200, 285].map(
            (y, k): LayoutNode =>
              image(`ball_${k + 1}`, { skin: "index/skin0.png", width: 80, height: 80, x: 10, y }),
          ),
          image(undefined, { skin: "game/unlock_new_ball_word.png", x: 105, y: 30 }),
        ],
      },
      button(
        "showSkin_btn",
        android
          ? { skin: "game/neigou_btn.png", height: 111, right: 150, top: 959 }
          : { skin: "index/btn_skin.png", width: 200, height: 117, right: 0, bottom: 30 },
        [
          {
            kind: "label",
            var: "unlockInfo",
            props: { ...PLAIN, ...SKIN_COUNT, text: "20/20", fontSize: 32, top: 8 },
          },
          {
            kind: "label",
            var: "unlcok_percent",
            props: { ...PLAIN, ...SKIN_COUNT, text: "100%", fontSize: 30, bottom: 10 },
          },
        ],
      ),
      label(undefined, {
        text: "Failed",
        color: "#ff5471",
        stroke: 5,
        fontSize: 60,
        width: 300,
        height: 100,
        centerX: 0,
        top: 100,
      }),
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
        color: "#ffd23f",
        fontSize: 60,
        width: 500,
        height: 100,
        centerX: 0,
        top: 396,
      }),
    ],
  };
}

/** The swipe guide at the start of a run (kept hidden). */
const boxGuide: LayoutNode = {
  kind: "box",
  var: "boxGuide",
  props: { width: 750, height: 80, centerX: 0, centerY: 400, visible: false },
  children: [
    image(undefined, { skin: "game/guide_bg.png", x: 0, y: 0 }),
    { kind: "image", id: 32, props: { skin: "game/finger.png", x: 180, y: 10 } },
    image(undefined, { skin: "game/gmts.png", centerX: 0, y: -844 }),
  ],
};

/** The day's distance reward (no flow shows it). */
const boxDistance: LayoutNode = dimmedPanel("boxDistance", [
  image(
    undefined,
    { skin: "index/popx.png", sizeGrid: "120,70,70,70", width: 638, height: 777, centerX: 0, centerY: 0 },
    [
      label(undefined, { text: "Today\u2019s record", fontSize: 44, x: 0, y: 130, width: 638, height: 60 }),
      {
        kind: "image",
        id: 191,
        props: { skin: "game/light.png", x: 319, y: 400, anchorX: 0.5, anchorY: 0.5 },
      },
      {
        kind: "clip",
        var: "jianClip",
        props: { skin: "game/clip_reward.png", clipX: 3, clipY: 3, index: 6, x: 254, y: 345 },
      },
      {
        kind: "box",
        var: "ranLi1",
        props: { x: 219, y: 330, width: 200, height: 160 },
        children: [
          image(undefined, { skin: "index/big_diamond.png", x: 58, y: 20 }),
          digits("coinFen", "60", 100, 130, 1.4),
        ],
      },
      {
        kind: "box",
        var: "ranLi2",
        props: { x: -264, y: 315, width: 136, height: 170 },
        children: [
          image(undefined, { skin: "index/skin_item_bg.png", x: 0, y: 0 }),
          image(undefined, { skin: "index/skin6.png", x: 8, y: 20 }),
          image(undefined, { skin: "index/lock.png", x: 46, y: 110 }),
        ],
      },
      image(undefined, { skin: "game/title.png", centerX: 0, y: -40 }),
      digits("disScore", "500m", 319, 230, 2),
      button("disGet", {
        skin: "index/btn_nm.png",
        stateNum: 2,
        sizeGrid: "27,23,34,26",
        width: 300,
        height: 100,
        centerX: 0,
        bottom: 70,
        label: "Claim",
        labelSize: 44,
        ...CAPTION,
      }),
      {
        kind: "button",
        var: "disClose",
        props: { skin: "index/btn_close.png", stateNum: 1, right: 0, top: 0 },
        children: [{ kind: "rect", role: "hit", props: { x: -14, y: -14, width: 100, height: 100 } }],
      },
    ],
  ),
]);

/** The in-run settings (its button stays hidden). */
const boxSetting: LayoutNode = dimmedPanel("boxSetting", [
  image(
    undefined,
    {
      skin: "index/setting_bg.png",
      sizeGrid: "100,150,100,150",
      width: 515,
      height: 342,
      centerX: 0,
      centerY: 0,
    },
    [
      button("sound_btn", { skin: "index/sound_btn.png", x: 70, y: 120 }, [
        image("sound_mask", { skin: "index/btn_mask.png", x: 0, y: 0 }),
      ]),
      button("music_btn", { skin: "index/music_btn.png", x: 295, y: 120 }, [
        image("music_mask", { skin: "index/btn_mask.png", x: 0, y: 0 }),
      ]),
      button("setting_close_btn", { skin: "index/close_btn.png", right: -20, top: -20 }),
    ],
  ),
]);

/**
 * The first and last values are equal, so the pulse can repeat without a jump. At 24 frames a
 * second it takes 30 / 24 = 1.25 seconds, and at its peak the 344 wide Try again button is about
 * 378 wide.
 */
const PULSE: readonly Key[] = [
  [0, 1],
  [15, 1.1],
  [30, 1],
];

/**
 * The last key falls on frame 10, the lastFrame of the animation that uses it; keep the two in
 * step.
 */
const ROSE: readonly Key[] = [
  [0, 1],
  [5, 1.2],
  [10, 1],
];

/**
 * Each pair is a frame number and a value. The tuple type makes the compiler reject a pair of the
 * wrong length, which also means a key with an easing name does not fit: getNewBaa_ani writes its
 * y keys as a plain array for that reason.
 */
function keys(...pairs: [number, number][]): readonly Key[] {
  return pairs;
}

/** The run screen's layout in the instant-games form, or the Android host's. */
export function gameViewLayout(android: boolean): Layout {
  // Children are listed from back to front, so the order decides which panel covers another.
  // Animations reach nodes by id alone, and a changed id must be changed in the tracks too. The
  // final map sets 24 frames a second ahead of each entry's own keys, so an entry could still give
  // its own rate.
  return {
    kind: "view",
    props: { width: 750, height: 1334, ...PINNED },
    children: [
      boxScore,
      boxChao,
      boxChaox,
      boxRevive(android),
      fhAd,
      boxReviving(android),
      boxFinalScore(android),
      boxGuide,
      boxDistance,
      boxSetting,
    ],
    animations: (
      [
        {
          name: "aniGuide",
          lastFrame: 30,
          tracks: [
            { target: 32, props: { x: keys([0, 180], [15, 550], [30, 180]) } },
            { target: 325, props: { x: keys([0, 484]), y: keys([0, 1335]) } },
          ],
        },
        // its id names no node of this layout: the animation drives nothing
        {
          name: "aniDouble",
          lastFrame: 10,
          tracks: [{ target: 96, unbound: true, props: { scaleX: ROSE, scaleY: ROSE } }],
        },
        {
          name: "aniLight",
          lastFrame: 40,
          tracks: [{ target: 191, props: { rotation: keys([0, 0], [40, 180]) } }],
        },
        { name: "chao", tracks: [] },
        {
          name: "chaoOut",
          lastFrame: 50,
          tracks: [
            {
              target: 236,
              props: {
                y: keys([0, 1500], [5, 487], [40, 487], [45, -200]),
                x: keys([0, 500], [1, 600], [5, 600], [40, 600], [45, 600], [50, 600]),
                alpha: keys([0, 0], [5, 1], [40, 1], [45, 0]),
              },
            },
          ],
        },
        {
          name: "chaoIn",
          lastFrame: 50,
          tracks: [{ target: 236, props: { x: keys([0, 600], [1, 600], [5, 600], [35, 600], [50, 600]) } }],
        },
        {
          name: "showRevive",
          lastFrame: 15,
          tracks: [
            {
              target: 16,
              props: {
                y: keys([0, 0], [3, 667]),
                anchorX: keys([0, 0], [3, 0.5]),
                anchorY: keys([0, 0], [3, 0.5]),
                alpha: keys([0, 1], [3, 0], [15, 1]),
              },
            },
          ],
        },
        {
          name: "final_ani",
          lastFrame: 20,
          tracks: [{ target: 27, props: { alpha: keys([0, 0], [20, 1]) } }],
        },
        {
          name: "getNewBaa_ani",
          lastFrame: 60,
          tracks: [
            {
              target: 325,
              props: {
                y: [
                  [0, 1500],
                  [10, 500],
                  [50, 500],
                  [60, -400, "quadOut"],
                ],
                x: keys([0, 480], [10, 480], [50, 480]),
              },
            },
          ],
        },
        {
          name: "reStart_ani",
          lastFrame: 30,
          tracks: [{ target: 256, props: { scaleX: PULSE, scaleY: PULSE } }],
        },
      ] as AnimationDesc[]
    ).map((a) => ({ frameRate: 24, ...a })),
  };
}

/** The run screen's layout: every panel of a run, built for the host the game runs in. */
export class GameViewUI extends View {
  /**
   * Each name from here on must equal a var or an animation name in the layout, odd spellings
   * included. The compiler does not compare the two, so a mismatch shows up only at run time as a
   * missing node.
   */
  declare boxScore: Box;
  declare setting_btn: Button;
  /**
   * Holds the challenger's picture, plate and score, so hiding this one box hides them all.
   */
  declare target_box: Box;
  declare challenge_head_icon: Image;
  declare challenge_score_label: Label;
  declare cutDIstance_label: Label;
  declare best_record: Label;
  /**
   * Carries id 236, the target of chaoOut and chaoIn, so those animations overwrite the position
   * set in the layout.
   */
  declare boxChao: Box;
  declare imgHead: Image;
  declare chaoTxt: Label;
  /**
   * Starts wholly off the left edge, as -590 + 486 = -104, and is transparent as well. It has no
   * id and no animation here drives it, so bringing it into view takes a change to both x and
   * alpha.
   */
  declare boxChaox: Box;
  /**
   * A mask rectangle crops the picture to 74 by 69 at 8,8; another size of picture needs another
   * mask.
   */
  declare imgHeadx: Image;
  declare chaoxTxt: Label;
  declare boxRevive: Box;
  declare cur_diatance_label: Label;
  declare bestRecord_label: Label;
  /**
   * On Android the top is 667 - 95 - 150 = 422: the middle of the design height, less 95, less
   * half of the ring's 300. It is a fixed y, so it does not follow a taller stage, whereas the
   * other form stays centred through centerY.
   */
  declare circle_bg: Image;
  /**
   * The countdown label is a child of this image, so rotating, scaling or fading the ring does the
   * same to the number.
   */
  declare imgCountdownCirle: Image;
  declare tfReviveCountdown: Label;
  declare btnWatchVideo: Button;
  /**
   * The picture is just 48 high, so the button has a touch area child built from the same 180 by
   * 48; change the sizes together.
   */
  declare tfSkip: Button;
  /** Android host only. */
  declare playadfailedimg: Image | undefined;
  declare fhAd: Box;
  declare fhShare: Button;
  /**
   * Has no skin. The hit rectangle, as large as the button's own 370 by 97, defines where it takes
   * touches, and a thin image underlines the caption.
   */
  declare fhJump: Button;
  declare boxReviving: Box;
  declare tfReviving: Label;
  declare boxFinalScore: Box;
  declare final_rank_panel: Image;
  declare tfTitle: Label;
  declare tfFinalScore: Label;
  declare selfScore: Label;
  declare imgNewRecord: Image;
  /**
   * One horizontal row. The panel is 672 wide with 20 free on each side, leaving 632, which is
   * exactly three cells of 204 with two gaps of 10. Changing the cell width or the spacing would
   * leave a cell cut at the edge.
   */
  declare final_rank: List;
  declare final_bestRecord_label: Label;
  declare final_curDistance_label: Label;
  /**
   * Anchored at its centre, so that reStart_ani scales it in place through id 256.
   */
  declare btnRestart: Button;
  declare btnBack: Button;
  declare playWithFriend_btn: Button;
  /**
   * Rests at y 1500, or 1561 on Android, below the 1334 design height, until getNewBaa_ani lifts
   * it. It also starts invisible on Android, and the animation does not touch visible, so there it
   * must be switched on as well.
   */
  declare getNewball_bg: Image;
  /**
   * The names ball_1 to ball_4 are made in the layout from the index plus one over four y
   * positions. Adding a position there needs a new field here.
   */
  declare ball_1: Image;
  declare ball_2: Image;
  declare ball_3: Image;
  declare ball_4: Image;
  declare showSkin_btn: Button;
  /**
   * This label and the percentage below it share props that start them invisible; each has to be
   * shown separately.
   */
  declare unlockInfo: Label;
  declare unlcok_percent: Label;
  declare boxGuide: Box;
  declare boxDistance: Box;
  declare jianClip: Clip;
  declare ranLi1: Box;
  /**
   * Parked out of view: the card is 638 wide and centred on 750, so its left edge is at 56, and
   * this box ends at 56 - 264 + 136 = -72.
   */
  declare ranLi2: Box;
  declare coinFen: Label;
  declare disScore: Label;
  declare disGet: Button;
  /**
   * Its node has no cls, so it is the engine's own button and not the app's Button, hence the
   * separate type. The hit rectangle starts at -14,-14 and measures 100 by 100, so touches just
   * outside the picture count too.
   */
  declare disClose: PlainButton;
  declare boxSetting: Box;
  declare sound_btn: Button;
  declare sound_mask: Image;
  declare music_btn: Button;
  declare music_mask: Image;
  declare setting_close_btn: Button;
  /**
   * Besides sweeping the finger from 180 to 550 and back, it sets getNewball_bg to 484,1335, one
   * unit below the design height. Playing it together with getNewBaa_ani would have both write to
   * that node.
   */
  declare aniGuide: FrameAnimation;
  declare aniDouble: FrameAnimation;
  /**
   * Turns the light by 180 degrees over 40 frames, about 1.7 seconds.
   */
  declare aniLight: FrameAnimation;
  /**
   * Has no tracks, so playing it moves nothing.
   */
  declare chao: FrameAnimation;
  /**
   * Brings the badge up from y 1500 to 487 within 5 frames while fading it in, holds it until
   * frame 40, then sends it to -200 and transparent by frame 45.
   */
  declare chaoOut: FrameAnimation;
  /**
   * Keys only x, held at 600 throughout; y and alpha stay as they were left.
   */
  declare chaoIn: FrameAnimation;
  /**
   * Fades the offer out during the first 3 frames, while its anchor and y change, then back in by
   * frame 15.
   */
  declare showRevive: FrameAnimation;
  declare final_ani: FrameAnimation;
  /**
   * Rises to y 500 by frame 10, holds until 50 and leaves at -400 by frame 60. The box is 385
   * high, so its bottom edge ends at -15, above the screen.
   */
  declare getNewBaa_ani: FrameAnimation;
  declare reStart_ani: FrameAnimation;

  /**
   * The flag is fixed for the life of the view, since the tree is built once here. Without it the
   * instant-games form is built.
   */
  constructor(android = false) {
    super();
    // Both registrations must come before createView, because the layout refers to these classes
    // only by these strings.
    registerClass("Button", Button);
    registerClass("FinalRankItemUI", FinalRankItemUI);
    // built at the stage's size, the size it is pinned to there: nothing is laid out and painted twice
    const layout = gameViewLayout(android);
    // On a stage of 750 by 1624, for example, the root is created 1624 high instead of 1334, so a
    // panel child with bottom 220 is placed from the real lower edge at once. Children with a
    // fixed y stay where the design puts them.
    const stage = getStage();
    // The size is set on copies, after the spread so that it wins over 750 by 1334, and the four
    // pinned edges are kept. Named nodes such as btnWatchVideo exist only once this call has
    // returned.
    this.createView({ ...layout, props: { ...layout.props, width: stage.width, height: stage.height } });
    // the Android Continue picture carries its own word
    if (android) this.btnWatchVideo.labelNode.visible = false;
  }
}
