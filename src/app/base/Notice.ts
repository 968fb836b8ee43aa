import { Tween } from "../../engine/core/Tween";
import { Dialog, getStage, type Image, type Label, type Layout } from "../../engine/ui";
import { Pool } from "./Pool";

/** The toast's layout: a plate with one line of text, both centred in a 600 x 60 box. */
export const noticeLayout: Layout = {
  kind: "dialog",
  cls: "Notice",
  props: { width: 600, height: 60 },
  children: [
    {
      kind: "image",
      var: "imgBG",
      props: {
        skin: "index/tips_bg_gird.png",
        sizeGrid: "10,30,10,30",
        width: 600,
        height: 60,
        centerX: 0,
        centerY: 0,
      },
    },
    {
      kind: "label",
      var: "tfNotice",
      props: {
        text: "Touch to continue",
        width: 603,
        height: 27,
        font: "Microsoft YaHei",
        fontSize: 25,
        color: "#ffffff",
        stroke: 2,
        strokeColor: "#74bc17",
        align: "center",
        valign: "middle",
        centerX: 0,
        centerY: 0,
      },
    },
  ],
};

export class NoticeUI extends Dialog {
  /** The layout description this class builds. */
  static readonly uiView: Layout = noticeLayout;
  declare imgBG: Image;
  declare tfNotice: Label;

  constructor() {
    super();
    this.createView(NoticeUI.uiView);
  }
}

/** The toast: a short message that fades in at the middle of the stage, rises and fades out. */
export class Notice extends NoticeUI {
  private _y0 = 0;

  constructor() {
    super();
    // a toast never takes a press from what lies beneath it
    this.mouseEnabled = false;
  }

  static show(msg: string): void {
    const n = Pool.get("Notice", Notice);
    n.setData(msg);
    n.zOrder = 1000;
    getStage().addChild(n);
  }

  static showUnopen(): void {
    Notice.show("功能未开启，敬请期待");
  }

  setData(msg: string): void {
    const tf = this.tfNotice;
    tf.text = msg;
    tf.width = tf.textWidth;
    this.imgBG.width = Math.max(200, tf.textWidth + 40);
    const stage = getStage();
    this.x = (stage.width - 600) / 2;
    this._y0 = (stage.height - 60) / 2;
    this.y = this._y0;
    this.alpha = 0;
    Tween.clearAll(this);
    Tween.to(this, { alpha: 1, y: this._y0 - 60 }, 200, null, () => this.onAppear());
  }

  onAppear(): void {
    Tween.to(this, { y: this._y0 - 120 }, 200, null, () => this.onWaitDisappear(), 600);
  }

  onWaitDisappear(): void {
    Tween.to(this, { alpha: 0, y: this._y0 - 180 }, 300, null, () => this.onDisappear());
  }

  onDisappear(): void {
    Pool.recover("Notice", this);
    this.removeSelf();
  }

  clear(): void {}
}
