/*
 * Describes the settings card as layout data and builds it on construction. switchButton gives
 * each switch its own named mask, which lets code show the off state by toggling the mask's
 * visibility alone.
 */
import { Button } from "../../app/base/Button";
import { Dialog, type Image, type Layout, type LayoutNode, registerClass } from "../../engine/ui";

/** A switch: a tap area holding its icon and, over it, the off mask. */
function switchButton(v: string, icon: string, mask: string, x: number): LayoutNode {
  // Icon and mask share the position 5, 13, and the mask comes second so that it covers the icon.
  // The mask parameter becomes the var, and so the name of the field that holds the image.
  return {
    kind: "button",
    cls: "Button",
    var: v,
    props: { width: 160, height: 196, x, y: 110, stateNum: 1 },
    children: [
      { kind: "image", props: { skin: icon, x: 5, y: 13 } },
      { kind: "image", var: mask, props: { skin: "index/btn_mask.png", x: 5, y: 13 } },
    ],
  };
}

/**
 * The switches span x 70 to 230 and 270 to 430, symmetric in the 500 wide dialog.
 */
export const settingDialogLayout: Layout = {
  kind: "dialog",
  props: { width: 500, height: 340 },
  children: [
    {
      kind: "image",
      props: {
        skin: "index/setting_bg.png",
        sizeGrid: "100,150,100,150",
        x: -8,
        y: -1,
        width: 515,
        height: 342,
      },
    },
    switchButton("btn_music", "index/music_btn.png", "music_mask", 70),
    switchButton("btn_sound", "index/sound_btn.png", "sound_mask", 270),
    {
      kind: "button",
      cls: "Button",
      var: "btnClose",
      props: { skin: "index/close_btn.png", stateNum: 1, x: 470, y: 10, anchorX: 0.5, anchorY: 0.5 },
    },
  ],
};

/** The settings dialog's layout: the card, the music and sound switches and the close button. */
export class SettingDialogUI extends Dialog {
  declare btn_music: Button;
  declare btn_sound: Button;
  declare music_mask: Image;
  declare sound_mask: Image;
  declare btnClose: Button;

  constructor() {
    super();
    registerClass("Button", Button);
    this.createView(settingDialogLayout);
  }
}
