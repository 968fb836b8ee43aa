import { Event } from "../../engine/ui";
import { RuleDialogUI } from "./RuleDialogUI";

/** How the game is played, in one picture; any tap on the dialog closes it. */
export class RuleDialog extends RuleDialogUI {
  constructor() {
    super();
    this.name = "RuleDialog";
    this.on(Event.CLICK, this, this.onClick);
  }

  onClick(): void {
    this.close(null, true);
  }

  override destroy(destroyChild = true): void {
    this.off(Event.CLICK, this, this.onClick);
    super.destroy(destroyChild);
  }
}
