import { Dialog, Event, type FrameAnimation, getStage, type Image, Label, type Layout } from "../engine/ui";

/** The status line's centre from the dialog's centre: on the plate of the picture. */
const STATUS_DX = 4;
const STATUS_DY = 137;

export const loadingDialogLayout: Layout = {
  kind: "dialog",
  props: { width: 750, height: 1334 },
  children: [
    {
      kind: "image",
      var: "bg",
      props: {
        skin: "index/loading_bg.jpg",
        width: 750,
        height: 1334,
        centerX: 0,
        centerY: 0,
        anchorX: 0.5,
        anchorY: 0.5,
      },
    },
    {
      kind: "label",
      id: 1,
      props: {
        text: "loading..",
        width: 346,
        height: 107,
        centerX: STATUS_DX,
        centerY: STATUS_DY,
        font: "Microsoft YaHei",
        fontSize: 50,
        bold: true,
        color: "#ffffff",
        align: "center",
        valign: "middle",
      },
    },
  ],
  animations: [
    {
      name: "loading_ani",
      frameRate: 24,
      lastFrame: 25,
      tracks: [
        {
          target: 1,
          props: {
            text: [
              [0, "loading"],
              [5, "loading."],
              [10, "loading.."],
              [15, "loading..."],
            ],
          },
        },
      ],
    },
  ],
};

/** The loading screen: a full-stage picture with a status line whose dots count up. */
export class LoadingDialogUI extends Dialog {
  /** The layout description this class builds. */
  static readonly uiView: Layout = loadingDialogLayout;
  declare bg: Image;
  declare loading_ani: FrameAnimation;

  constructor() {
    super();
    this.createView(LoadingDialogUI.uiView);
    // the picture grows about its centre to cover a stage taller than the design height
    getStage().on(Event.RESIZE, this, this.cover);
    this.cover();
  }

  /** The status line, which the picture's plate frames (it has no member; the animation reaches it). */
  get status(): Label | null {
    return (this.children.find((c) => c instanceof Label) as Label | undefined) ?? null;
  }

  private cover(): void {
    const k = Math.max(1, getStage().height / 1334);
    this.bg.scale(k, k);
    // the line keeps its place on the picture's plate as the picture grows
    const s = this.status;
    if (s) {
      s.centerX = STATUS_DX * k;
      s.centerY = STATUS_DY * k;
    }
  }

  override destroy(destroyChild = true): void {
    getStage().off(Event.RESIZE, this, this.cover);
    super.destroy(destroyChild);
  }
}
