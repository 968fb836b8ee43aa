/*
 * Describes the shortcut prompt as layout data and builds it on construction, so subclasses can
 * use btnClose and btnSend right after super().
 */
import { Button } from "../../app/base/Button";
import { type Layout, type LayoutNode, registerClass, View } from "../../engine/ui";

/**
 * Buttons differ only in var, caption and vertical offset. With offsets -200 and 0 and a height of
 * 109, a gap of 91 stays between the two.
 */
function captioned(v: string, caption: string, centerY: number): LayoutNode {
  return {
    kind: "button",
    cls: "Button",
    var: v,
    props: {
      skin: "index/btn_nm.png",
      stateNum: 2,
      sizeGrid: "27,23,34,26",
      width: 391,
      height: 109,
      centerX: 0,
      centerY,
      label: caption,
      labelSize: 40,
      labelBold: true,
      labelColors: "#ffffff,#ffffff,#ffffff",
      labelStroke: 3,
      labelStrokeColor: "#1d2d50",
    },
  };
}

export const openShortcutDialogLayout: Layout = {
  kind: "view",
  props: { width: 750, height: 1334, left: 0, right: 0, top: 0, bottom: 0 },
  children: [captioned("btnClose", "关闭按钮", -200), captioned("btnSend", "发送桌面", 0)],
};

/** The shortcut prompt's layout: two captioned buttons on the bare stage. */
export class OpenShortcutDialogUI extends View {
  declare btnClose: Button;
  declare btnSend: Button;

  constructor() {
    super();
    // The layout names its button class by string, so registration comes before createView.
    registerClass("Button", Button);
    this.createView(openShortcutDialogLayout);
  }
}
