import {
  Dialog,
  Event,
  type FrameAnimation,
  getStage,
  type Image,
  Label,
  type Layout,
} from "../../engine/ui";

/** The loading screen's picture (a loose picture, fetched ahead of the other start-up files). */
export const LOADING_PICTURE = "index/loading_bg.jpg";

/**
 * The picture's edge colours from its top to its bottom (sky to the horizon at 760 px, then grass), for
 * the bands beside a stage narrower than the window: they continue the picture.
 */
export const LOADING_BANDS = "#5dc3ff 0%,#a8e4ff 50%,#b9e7ff 56.8%,#78ce69 57.2%,#5ebd5b 77.6%,#42aa4b 100%";

/**
 * Beside bands the picture reaches a unit past the stage's sides (the stage clips it), so the dimming
 * beneath never shows along a stage edge that falls between two pixels.
 */
const EDGE_BLEED = 1 + 2 / 750;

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
        skin: LOADING_PICTURE,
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
  /** The one start-up put up before the controller came, until the controller takes it. */
  private static early: LoadingDialogUI | null = null;

  /** A loading screen put up: named, popped up modal without effect over what is open, its line counting. */
  static open(): LoadingDialogUI {
    const d = new LoadingDialogUI();
    d.name = "LoadingDialog";
    d.popup(false, false);
    d.loading_ani.play(0, true);
    return d;
  }

  /** Start-up puts the loading screen up before the controller exists (as soon as its picture is in). */
  static openEarly(): void {
    if (!LoadingDialogUI.early || LoadingDialogUI.early.destroyed)
      LoadingDialogUI.early = LoadingDialogUI.open();
  }

  /** The controller's loading screen: the one start-up put up (handed over once), or a new one. */
  static take(): LoadingDialogUI {
    const d = LoadingDialogUI.early;
    LoadingDialogUI.early = null;
    return d && !d.destroyed ? d : LoadingDialogUI.open();
  }

  constructor() {
    super();
    this.createView(LoadingDialogUI.uiView);
    this.bandFill = LOADING_BANDS;
    // the picture grows about its centre to cover a stage taller than the design height
    getStage().on(Event.RESIZE, this, this.cover);
    this.cover();
  }

  /** The status line, which the picture's plate frames (it has no member; the animation reaches it). */
  get status(): Label | null {
    return (this.children.find((c) => c instanceof Label) as Label | undefined) ?? null;
  }

  private cover(): void {
    const stage = getStage();
    const k = Math.max(1, stage.height / 1334) * (stage.offsetX > 0 ? EDGE_BLEED : 1);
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
