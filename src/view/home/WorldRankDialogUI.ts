import { Button } from "../../app/base/Button";
import {
  type Box,
  Dialog,
  type Image,
  type Label,
  type Layout,
  type LayoutNode,
  type LayoutProps,
  type List,
  registerClass,
  type Tab,
  touchArea,
  View,
} from "../../engine/ui";

/**
 * Height of the friends list, as tall as the panel allows: from under the tab bar (172) to 9 above the
 * face's bottom edge (the outline and rim take the dialog's last 15), the margin it keeps at its sides.
 * 815 would run 61 past the dialog's bottom edge.
 */
const FRIENDS_H = 730;

/** The picture of a player who has none, or whose picture does not load. */
export const DEFAULT_HEAD = "index/head_default.png";

const INK: LayoutProps = { font: "Microsoft YaHei", bold: true, color: "#1d2d50", valign: "middle" };

/** How wide a row's name may run (its label's width). */
export const ROW_NAME_W = 250;
/** How wide a podium name or score may run: inside its plate (150 wide, a little margin at each end). */
export const PODIUM_NAME_W = 136;

/** Height of a list's note: room for two lines. */
const NOTE_H = 120;

/**
 * A word over an empty or unreadable list, in the middle of the list's area (`y`, `height`): hidden
 * until the dialog writes it.
 */
function listNote(v: string, x: number, y: number, width: number, height: number): LayoutNode {
  y += Math.round((height - NOTE_H) / 2);
  height = NOTE_H;
  return {
    kind: "label",
    var: v,
    props: {
      ...INK,
      fontSize: 30,
      leading: 10,
      align: "center",
      wordWrap: true,
      color: "#5a6a8a",
      x,
      y,
      width,
      height,
      visible: false,
    },
  };
}

export const worldRankItemLayout: Layout = {
  kind: "view",
  props: { width: 598, height: 80 },
  children: [
    { kind: "image", var: "clipBG", props: { skin: "index/rank_item_bg.png", x: 0, y: 0 } },
    {
      kind: "label",
      var: "tfRank",
      props: {
        ...INK,
        fontSize: 32,
        align: "center",
        x: 0,
        y: 0,
        width: 79,
        height: 80,
        color: "#ffffff",
        stroke: 3,
        strokeColor: "#1d2d50",
      },
    },
    {
      kind: "image",
      var: "imgHead",
      props: { skin: "index/head_frame.png", x: 92, y: 10, width: 60, height: 60, errorSkin: DEFAULT_HEAD },
    },
    {
      kind: "label",
      var: "tfName",
      props: {
        ...INK,
        fontSize: 28,
        align: "left",
        x: 166,
        y: 0,
        width: ROW_NAME_W,
        height: 80,
        overflow: "hidden",
      },
    },
    {
      kind: "label",
      var: "tfScore",
      props: { ...INK, fontSize: 30, align: "center", x: 440, y: 0, width: 132, height: 80 },
    },
  ],
};

/** One leaderboard row: rank, picture, name and score. */
export class WorldRankItemUI extends View {
  declare clipBG: Image;
  declare tfRank: Label;
  declare imgHead: Image;
  declare tfName: Label;
  declare tfScore: Label;

  constructor() {
    super();
    this.createView(worldRankItemLayout);
  }
}

/** Height of the podium backdrop (drawn at this height to leave room for the lists). */
const PODIUM_H = 231;
/** The name plate's height, and its top against its block's top (the backdrop is drawn to match). */
const PLATE_H = 60;
const PLATE_TOP = -4;

/**
 * A podium place over its block of the backdrop: the round picture standing on the block's top, the
 * place badge on the picture, and a name plate across the block's top with the name and the score; the
 * block's numeral stays clear below the plate.
 */
function podium(k: number, x: number, blockTop: number, size: number): LayoutNode {
  const r = size / 2;
  const headY = blockTop - size;
  const plateY = blockTop + PLATE_TOP;
  return {
    kind: "box",
    name: `boxRank${k}`,
    props: { x, y: 0, width: 186, height: PODIUM_H },
    children: [
      {
        kind: "image",
        name: "imgHead",
        props: { x: 93 - r, y: headY, width: size, height: size, errorSkin: DEFAULT_HEAD },
        children: [{ kind: "circle", role: "mask", props: { x: r, y: r, radius: r } }],
      },
      {
        kind: "image",
        props: {
          skin: "index/tips_bg_gird.png",
          sizeGrid: "20,30,20,30",
          x: 18,
          y: plateY,
          width: 150,
          height: PLATE_H,
        },
      },
      {
        kind: "image",
        name: "imgIcon",
        props: {
          skin: `game/rank_icon_${k + 1}.png`,
          x: 93 + r - 24,
          y: headY + size - 62,
          scaleX: 0.6,
          scaleY: 0.6,
        },
      },
      {
        kind: "label",
        name: "tfName",
        props: {
          ...INK,
          color: "#ffffff",
          fontSize: 24,
          align: "center",
          x: 0,
          y: plateY + 1,
          width: 186,
          height: 30,
          overflow: "hidden",
        },
      },
      {
        kind: "label",
        name: "tfScore",
        // centred on the plate, so a score drawn smaller to fit stays in its middle
        props: {
          font: "tszt",
          align: "center",
          x: 93,
          y: plateY + 27 + 16,
          width: 186,
          height: 32,
          anchorX: 0.5,
          anchorY: 0.5,
        },
      },
    ],
  };
}

function tabItem(k: number, caption: string, labelVar?: string): LayoutNode {
  return {
    kind: "button",
    cls: "Button",
    name: `item${k}`,
    props: {
      skin: "index/btn_nm.png",
      stateNum: 2,
      sizeGrid: "27,23,34,26",
      x: k * 230,
      y: 0,
      width: 210,
      height: 70,
    },
    children: [
      {
        kind: "label",
        var: labelVar,
        props: {
          text: caption,
          font: "Microsoft YaHei",
          fontSize: 32,
          bold: true,
          color: "#ffffff",
          stroke: 3,
          strokeColor: "#1d2d50",
          align: "center",
          valign: "middle",
          x: 0,
          y: 0,
          width: 210,
          height: 64,
        },
      },
      touchArea(210, 70),
    ],
  };
}

export const worldRankDialogLayout: Layout = {
  kind: "dialog",
  props: { width: 657, height: 926 },
  children: [
    {
      kind: "image",
      props: { skin: "index/rank_bg_x2.png", sizeGrid: "140,70,80,70", x: 0, y: 0, width: 657, height: 926 },
    },
    {
      kind: "tab",
      var: "tabBtn",
      props: { x: 99, y: 96, width: 440, height: 70, selectedIndex: 0 },
      children: [tabItem(0, "GLOBAL"), tabItem(1, "FRIENDS", "friend_label")],
    },
    {
      kind: "box",
      var: "worldBox",
      props: { x: 24, y: 172, width: 609, height: 726 },
      children: [
        {
          kind: "image",
          props: { skin: "index/rank_top_bg_x2.png", x: 0, y: 0, width: 609, height: PODIUM_H },
        },
        // the places stand on their blocks: first in the middle, second left, third right
        podium(0, 212, 104, 100),
        podium(1, 57, 124, 80),
        podium(2, 367, 134, 80),
        {
          kind: "list",
          var: "listRank",
          props: {
            x: 5,
            y: PODIUM_H + 6,
            width: 600,
            height: 400,
            repeatX: 1,
            spaceY: 18,
            itemRender: "WorldRankItemUI",
          },
        },
        { kind: "view", cls: "WorldRankItemUI", var: "viewMySelf", props: { x: 5, y: PODIUM_H + 414 } },
        listNote("tfWorldNote", 25, PODIUM_H + 6, 560, 400),
      ],
    },
    {
      kind: "box",
      var: "friendBox",
      props: { x: 24, y: 172, width: 609, height: FRIENDS_H, visible: false },
      children: [
        {
          kind: "list",
          var: "ListFriend",
          props: {
            x: 0,
            y: 0,
            width: 609,
            height: FRIENDS_H,
            repeatX: 1,
            spaceY: 18,
            itemRender: "WorldRankItemUI",
          },
        },
        listNote("tfFriendNote", 25, 0, 560, FRIENDS_H),
      ],
    },
    {
      kind: "button",
      cls: "Button",
      var: "btnClose",
      props: { skin: "index/close_btn.png", stateNum: 1, x: 600, y: 40, anchorX: 0.5, anchorY: 0.5 },
    },
  ],
};

/** The leaderboard dialog's layout: two pages under a tab bar, and the close button. */
export class WorldRankDialogUI extends Dialog {
  declare tabBtn: Tab;
  declare friend_label: Label;
  declare worldBox: Box;
  declare listRank: List;
  declare viewMySelf: WorldRankItemUI;
  declare friendBox: Box;
  declare ListFriend: List;
  /** What the GLOBAL page's list area says when it has no rows to show (none yet, or not loaded). */
  declare tfWorldNote: Label;
  /** The same for the friends list. */
  declare tfFriendNote: Label;
  declare btnClose: Button;

  constructor() {
    super();
    registerClass("Button", Button);
    registerClass("WorldRankItemUI", WorldRankItemUI);
    this.createView(worldRankDialogLayout);
  }
}
