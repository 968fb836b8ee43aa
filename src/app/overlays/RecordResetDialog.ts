import { Handler } from "../../engine/core/Handler";
import { timer } from "../../engine/core/engine";
import { getStage, Rect } from "../../engine/ui";
import { LoadFailedDialog } from "./LoadFailedDialog";

export const RECORD_RESET_TITLE = "Your saved progress could not be read.";
export const RECORD_RESET_HINT = "A new one starts now; the old one is kept aside.";
export const RECORD_RESET_OK = "OK";

/**
 * How long after OK a press anywhere is still the message's (ms, on the game's clock): the second tap
 * of the same double tap never reaches the home screen's start beneath.
 */
export const CLOSING_TAP_MS = 500;

/**
 * Shown over the home screen when the host held a saved record that could not be read at all: the
 * player learns that a new record has started (the old text is kept aside on the host); "OK" closes it.
 * The load-failure panel's plate, lines and green button, with this message's texts.
 */
export class RecordResetDialog extends LoadFailedDialog {
  /** A clear cover over the whole stage that takes the presses of the closing tap (built with the message). */
  readonly closingTap = new Rect();

  constructor() {
    super(() => {}, RECORD_RESET_TITLE, RECORD_RESET_HINT);
    this.name = "RecordResetDialog";
    this.tfRetry.text = RECORD_RESET_OK;
    this.btnRetry.clickHandler = new Handler(this, this.onOk);
    const cover = this.closingTap;
    cover.name = "RecordResetClosingTap";
    cover.alpha = 0;
    cover.mouseThrough = false;
    cover.left = cover.right = cover.top = cover.bottom = 0;
    cover.zOrder = 30000;
    cover.visible = false;
    getStage().addChild(cover);
  }

  /** OK: the message goes at once; a second tap of the same double tap lands on the clear cover. */
  private onOk(): void {
    if (this.closingTap.visible) return;
    this.close(null, false);
    this.closingTap.visible = true;
    timer.once(CLOSING_TAP_MS, this, this.endClosingTap);
  }

  private endClosingTap(): void {
    this.closingTap.visible = false;
  }

  override destroy(destroyChild = true): void {
    timer.clearAll(this);
    this.closingTap.destroy();
    super.destroy(destroyChild);
  }
}
