import { LoadFailedDialog } from "./LoadFailedDialog";

export const RECORD_RESET_TITLE = "Your saved progress could not be read.";
export const RECORD_RESET_HINT = "A new one starts now; the old one is kept aside.";
export const RECORD_RESET_OK = "OK";

/**
 * Shown over the home screen when the host held a saved record that could not be read at all: the
 * player learns that a new record has started (the old text is kept aside on the host); "OK" closes it.
 * The load-failure panel's plate, lines and green button, with this message's texts.
 */
export class RecordResetDialog extends LoadFailedDialog {
  constructor() {
    super(() => {}, RECORD_RESET_TITLE, RECORD_RESET_HINT);
    this.name = "RecordResetDialog";
    this.tfRetry.text = RECORD_RESET_OK;
  }
}
