/*
 * Turns the prompt's two clicks into hub events and leaves closing and shortcut creation to
 * whoever listens. The base constructor has to run first, since it creates the buttons that
 * receive the handlers.
 */
import { GameEvent } from "../../app/base/GameEvent";
import type { Hub } from "../../app/base/hub";
import { Handler } from "../../engine/core/Handler";
import { OpenShortcutDialogUI } from "./OpenShortcutDialogUI";

/** Asks to put the game on the phone's home screen; its two buttons only tell the hub. */
export class OpenShortcutDialog extends OpenShortcutDialogUI {
  _main: Hub | null;

  constructor(main: Hub) {
    super();
    this.name = "OpenShortcutDialog";
    this._main = main;
    this.btnClose.clickHandler = new Handler(this, this.onClickClose);
    this.btnSend.clickHandler = new Handler(this, this.onClickSend);
  }

  onClickClose(): void {
    this._main?.event(GameEvent.CLOSE_SHORTCUT);
  }

  onClickSend(): void {
    this._main?.event(GameEvent.OPEN_SHORTCUT);
  }

  override destroy(destroyChild = true): void {
    // With the hub reference gone, a late click does nothing. The handlers are released before
    // super.destroy, while the buttons are still there.
    this._main = null;
    for (const b of [this.btnClose, this.btnSend]) {
      b.clickHandler?.recover();
      b.clickHandler = null;
    }
    super.destroy(destroyChild);
  }
}
