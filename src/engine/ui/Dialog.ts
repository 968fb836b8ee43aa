import { Ease } from "../core/Ease";
import type { Handler } from "../core/Handler";
import { Tween } from "../core/Tween";
import { Box, Rect } from "./Box";
import { Event } from "./Event";
import { registerClass } from "./layout";
import { getStage, type Stage } from "./Stage";
import { View } from "./View";

/** Length of the opening effect, ms. */
export const OPEN_MS = 220;
/** Length of the closing effect, ms. */
export const CLOSE_MS = 150;

/**
 * A dialog: a view shown in the dialog layer. `popup` shows it modal (over the dimming mask), `show`
 * without the mask; both centre it on the stage unless `isPopupCenter` is false. `close` takes it out
 * again without destroying it; a closed dialog can be popped up again as it was.
 */
export class Dialog extends View {
  /** Centre on the stage when opened. */
  isPopupCenter = true;
  /** Whether open/close play the effects when the caller does not say. */
  isShowEffect = true;
  /** Run with the close type after the dialog closed. */
  closeHandler: Handler | null = null;
  /** The type given to the last `close`. */
  closeType: string | null = null;
  /**
   * What the bands beside a narrower stage show while this dialog is up: colour stops along the stage,
   * top to bottom (a full-stage picture's edge colours, so the bands continue it); "" for the screen's
   * own colour. See `Stage.setBands`.
   */
  bandFill = "";
  /** @internal shown over the mask */
  _modal = false;
  /** @internal */
  _state: "closed" | "opening" | "open" | "closing" = "closed";
  private _fx = { k: 1, sx: 1, sy: 1, cx: 0, cy: 0 };

  constructor() {
    super();
    // a press on the dialog stays on it
    this.mouseThrough = false;
  }

  static get manager(): DialogManager {
    return getDialogManager();
  }

  /** Opens modal, over the dimming mask. */
  popup(closeOther = false, showEffect = this.isShowEffect): void {
    getDialogManager().open(this, closeOther, showEffect, true);
  }

  /** Opens without the mask. */
  show(closeOther = false, showEffect = this.isShowEffect): void {
    getDialogManager().open(this, closeOther, showEffect, false);
  }

  close(type: string | null = null, showEffect = this.isShowEffect): void {
    getDialogManager().close(this, type, showEffect);
  }

  /** True from opening until closing starts. */
  get isPopup(): boolean {
    return this._state === "open" || this._state === "opening";
  }

  get isModal(): boolean {
    return this._modal;
  }

  /** Called once the dialog has opened (after its effect). */
  onOpened(): void {}

  /** Called once the dialog has closed, with the close type. */
  onClosed(_type: string | null): void {}

  /** @internal scale factor of the effects about the dialog's centre */
  get effectScale(): number {
    return this._fx.k;
  }
  set effectScale(k: number) {
    const f = this._fx;
    f.k = k;
    this.scale(f.sx * k, f.sy * k);
    this.pos(
      f.cx - (this.width / 2 - this.pivotX) * f.sx * k,
      f.cy - (this.height / 2 - this.pivotY) * f.sy * k,
    );
  }

  /** @internal remembers the resting scale and centre before an effect */
  beginEffect(): void {
    const f = this._fx;
    if (f.k === 1) {
      f.sx = this.scaleX;
      f.sy = this.scaleY;
    }
    f.cx = this.x + (this.width / 2 - this.pivotX) * f.sx;
    f.cy = this.y + (this.height / 2 - this.pivotY) * f.sy;
  }

  /** @internal puts scale, place and alpha back at rest */
  endEffect(): void {
    Tween.clearAll(this);
    if (this._fx.k !== 1) this.effectScale = 1;
    this.alpha = 1;
  }

  override destroy(destroyChild = true): void {
    const m = managerOf(this);
    Tween.clearAll(this);
    this._state = "closed";
    super.destroy(destroyChild);
    m?.refreshMask();
  }
}

/** The dimming mask: its opacity and visibility are told on (to the bands beside the stage). */
class DimMask extends Rect {
  onChange: (() => void) | null = null;

  override get alpha(): number {
    return super.alpha;
  }
  override set alpha(v: number) {
    super.alpha = v;
    this.onChange?.();
  }
  override get visible(): boolean {
    return super.visible;
  }
  override set visible(v: boolean) {
    super.visible = v;
    this.onChange?.();
  }
}

/**
 * The dialog layer (z-order 1000 on the stage) and its modal mask. The mask lies beneath the topmost
 * modal dialog and takes every press beside it; with `closeOnSide` a tap on it closes that dialog. The
 * bands beside a stage narrower than the window are dimmed with it, and show the `bandFill` of the
 * topmost dialog that has one.
 */
export class DialogManager {
  readonly stage: Stage;
  readonly layer: Box;
  readonly maskNode: Rect;
  closeOnSide = false;
  private _maskAlpha = 0.1;

  constructor(stage: Stage) {
    this.stage = stage;
    this.layer = new Box();
    this.layer.name = "dialogLayer";
    this.layer.zOrder = 1000;
    this.layer.left = this.layer.right = this.layer.top = this.layer.bottom = 0;
    const mask = new DimMask();
    this.maskNode = mask;
    this.maskNode.name = "dialogMask";
    this.maskNode.color = "#000000";
    this.maskNode.alpha = this._maskAlpha;
    this.maskNode.mouseThrough = false;
    this.maskNode.left = this.maskNode.right = this.maskNode.top = this.maskNode.bottom = 0;
    this.maskNode.visible = false;
    this.maskNode.on(Event.CLICK, this, this.onMaskClick);
    this.layer.addChild(this.maskNode);
    stage.addChild(this.layer);
    stage.on(Event.RESIZE, this, this.recentre);
    mask.onChange = () => this.refreshBands();
  }

  /** Opacity of the dimming mask (0.1 by default). */
  get maskAlpha(): number {
    return this._maskAlpha;
  }
  set maskAlpha(v: number) {
    this._maskAlpha = v;
    this.maskNode.alpha = v;
  }

  /** The open dialogs, lowest first. */
  get dialogs(): Dialog[] {
    return this.layer.children.filter((c): c is Dialog => c instanceof Dialog && c.isPopup);
  }

  open(d: Dialog, closeOther: boolean, effect: boolean, modal: boolean): void {
    if (d.destroyed) return;
    if (closeOther) for (const o of this.dialogs) if (o !== d) this.close(o, null, effect);
    if (d._state === "closing") this.finishClose(d, false);
    d._modal = modal;
    if (d.isPopup && d.parent === this.layer) {
      // already open: only brought to the front
      this.layer.addChild(d);
      this.refreshMask();
      return;
    }
    this.layer.addChild(d);
    this.centre(d);
    d._state = "opening";
    const wasDim = this.maskNode.visible;
    this.refreshMask();
    if (effect) {
      if (modal && !wasDim) {
        this.maskNode.alpha = 0;
        Tween.to(this.maskNode, { alpha: this._maskAlpha }, OPEN_MS);
      }
      d.beginEffect();
      d.effectScale = 0.8;
      d.alpha = 0;
      Tween.to(d, { alpha: 1 }, OPEN_MS * 0.6);
      Tween.to(d, { effectScale: 1 }, OPEN_MS, Ease.backOut, () => this.opened(d));
    } else {
      this.opened(d);
    }
  }

  private opened(d: Dialog): void {
    if (d._state !== "opening") return;
    d.endEffect();
    d._state = "open";
    d.onOpened();
    d.event(Event.OPEN);
  }

  close(d: Dialog, type: string | null, effect: boolean): void {
    if (d._state === "closed" || d._state === "closing") return;
    d.closeType = type;
    d.endEffect();
    d._state = "closing";
    if (effect && d.parent === this.layer) {
      d.beginEffect();
      Tween.to(d, { alpha: 0 }, CLOSE_MS);
      Tween.to(d, { effectScale: 0.85 }, CLOSE_MS, Ease.quadIn, () => this.finishClose(d, true));
      if (d._modal && this.dialogs.filter((o) => o._modal).length === 0) {
        Tween.to(this.maskNode, { alpha: 0 }, CLOSE_MS);
      }
    } else {
      this.finishClose(d, true);
    }
  }

  private finishClose(d: Dialog, notify: boolean): void {
    d.endEffect();
    d._state = "closed";
    d.removeSelf();
    this.refreshMask();
    if (!notify) return;
    const type = d.closeType;
    d.onClosed(type);
    d.closeHandler?.runWith(type);
    d.event(Event.CLOSE, type);
  }

  closeAll(effect = false): void {
    for (const d of this.dialogs) this.close(d, null, effect);
  }

  /** Puts the mask beneath the topmost modal dialog, or hides it. */
  refreshMask(): void {
    const m = this.maskNode;
    if (m.destroyed) return;
    const top = [...this.layer.children]
      .reverse()
      .find((c): c is Dialog => c instanceof Dialog && c._modal && c._state !== "closed");
    if (!top) {
      Tween.clearAll(m);
      m.visible = false;
      m.alpha = this._maskAlpha;
      return;
    }
    const open = top._state !== "closing";
    if (open) {
      Tween.clearAll(m);
      m.alpha = this._maskAlpha;
    }
    m.visible = true;
    const list = this.layer.children;
    if (list[list.indexOf(top) - 1] !== m) {
      m.removeSelf();
      this.layer.addChildAt(m, this.layer.getChildIndex(top));
    }
    this.refreshBands();
  }

  /**
   * The bands show the fill of the topmost dialog that has one, dimmed as the stage is where the mask
   * lies above that dialog.
   */
  private refreshBands(): void {
    if (this.stage.destroyed || this.layer.destroyed) return;
    const list = this.layer.children;
    let fillAt = -1;
    for (let i = list.length - 1; i >= 0 && fillAt < 0; i--) {
      const c = list[i];
      if (c instanceof Dialog && c.bandFill && c._state !== "closed") fillAt = i;
    }
    const m = this.maskNode;
    const shade = m.visible && list.indexOf(m) > fillAt ? m.alpha : 0;
    this.stage.setBands(fillAt < 0 ? "" : (list[fillAt] as Dialog).bandFill, shade);
  }

  private centre(d: Dialog): void {
    if (!d.isPopupCenter || d.hasRelativeLayout) return;
    const s = this.stage;
    d.x = (s.width - d.width * d.scaleX) / 2 + d.pivotX * d.scaleX;
    d.y = (s.height - d.height * d.scaleY) / 2 + d.pivotY * d.scaleY;
  }

  private recentre(): void {
    for (const d of this.dialogs) if (d._state === "open") this.centre(d);
  }

  private onMaskClick(): void {
    if (!this.closeOnSide) return;
    const top = [...this.dialogs].reverse().find((d) => d._modal);
    top?.close("side");
  }
}

let manager: DialogManager | null = null;

/** The dialog layer of the current stage (made on first use). */
export function getDialogManager(): DialogManager {
  const stage = getStage();
  if (!manager || manager.stage !== stage || manager.layer.destroyed) manager = new DialogManager(stage);
  return manager;
}

function managerOf(d: Dialog): DialogManager | null {
  return manager && d.parent === manager.layer ? manager : null;
}

registerClass("dialog", Dialog);
