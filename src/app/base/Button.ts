import { Tween } from "../../engine/core/Tween";
import { Event, type UIEvent, Button as UIButton } from "../../engine/ui";

/** The press button of the layouts: plays the press sound and shrinks while it is held. */
export class Button extends UIButton {
  /**
   * Plays the press sound; the controller hands it in (the sound manager lives in a layer above), and
   * until then a press is silent.
   */
  static pressSound: (() => void) | null = null;

  /** Factor applied to the scale at rest while pressed. */
  _toScale = 0.9;
  /** Scale at rest, taken at the first pointer event (or set by `setDefaultScale`). */
  _defaultScaleX: number | null = null;
  _defaultScaleY: number | null = null;

  constructor(skin = "", label = "") {
    super(skin, label);
  }

  override onMouse(e: UIEvent): void {
    super.onMouse(e);
    if (this._defaultScaleX == null || this._defaultScaleY == null) {
      this._defaultScaleX = this.scaleX;
      this._defaultScaleY = this.scaleY;
    }
    const sx = this._defaultScaleX;
    const sy = this._defaultScaleY;
    if (e.type === Event.MOUSE_DOWN) {
      Button.pressSound?.();
      Tween.to(this, { scaleX: sx * this._toScale, scaleY: sy * this._toScale }, 50);
    } else if (e.type === Event.MOUSE_UP || e.type === Event.MOUSE_OUT) {
      Tween.to(this, { scaleX: sx, scaleY: sy }, 50);
    }
  }

  setDefaultScale(scaleX: number, scaleY: number): void {
    this._defaultScaleX = scaleX;
    this._defaultScaleY = scaleY;
  }

  override destroy(destroyChild = true): void {
    Tween.clearAll(this);
    if (this.clickHandler) {
      this.clickHandler.recover();
      this.clickHandler = null;
    }
    super.destroy(destroyChild);
  }
}
