import { Handler } from "../engine/core/Handler";
import { timer } from "../engine/core/engine";
import { Tween } from "../engine/core/Tween";
import { CLOSE_MS } from "../engine/ui";
import { LoadFailedDialog } from "./LoadFailedDialog";

export const RECORD_RESET_TITLE = "Your saved progress could not be read.";
export const RECORD_RESET_HINT = "A new one starts now; the old one is kept aside.";
export const RECORD_RESET_OK = "OK";

/**
 * How long the message stays over the home screen after OK, faded out, taking every press (ms, on the
 * game's clock): a second tap of the same double tap is the message's, never the home screen's start.
 */
export const CLOSING_TAP_MS = 500;

/**
 * Shown over the home screen when the host held a saved record that could not be read at all: the
 * player learns that a new record has started (the old text is kept aside on the host); "OK" closes it.
 * The load-failure panel's plate, lines and green button, with this message's texts.
 */
export class RecordResetDialog extends LoadFailedDialog {
  private _closing = false;

  constructor() {
    super(() => {}, RECORD_RESET_TITLE, RECORD_RESET_HINT);
    this.name = "RecordResetDialog";
    this.tfRetry.text = RECORD_RESET_OK;
    this.btnRetry.clickHandler = new Handler(this, this.onOk);
  }

  /** OK: the message fades at once and goes once the closing tap's double tap is over. */
  private onOk(): void {
    if (this._closing) return;
    this._closing = true;
    Tween.to(this, { alpha: 0 }, CLOSE_MS);
    const mask = RecordResetDialog.manager.maskNode;
    Tween.to(mask, { alpha: 0 }, CLOSE_MS);
    timer.once(CLOSING_TAP_MS, this, () => this.close(null, false));
  }

  override destroy(destroyChild = true): void {
    timer.clearAll(this);
    super.destroy(destroyChild);
  }
}
