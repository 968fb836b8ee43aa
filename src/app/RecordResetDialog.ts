import { Handler } from "../engine/core/Handler";
import { Dialog, type Label, type Layout, type LayoutNode, registerClass } from "../engine/ui";
import { Button } from "./Button";
import { loadFailedDialogLayout } from "./LoadFailedDialog";

export const RECORD_RESET_TITLE = "Your saved progress could not be read.";
export const RECORD_RESET_HINT = "A new one starts now; the old one is kept aside.";
export const RECORD_RESET_OK = "OK";

/** The texts this message puts in place of the load-failure panel's, by member name. */
const TEXTS: Record<string, string> = {
  tfTitle: RECORD_RESET_TITLE,
  tfHint: RECORD_RESET_HINT,
  tfRetry: RECORD_RESET_OK,
};

/** The load-failure panel's layout (the same plate, lines and green button) with this message's texts. */
function withTexts<T extends LayoutNode>(node: T): T {
  const text = node.var ? TEXTS[node.var] : undefined;
  return {
    ...node,
    props: text === undefined ? node.props : { ...node.props, text },
    children: node.children?.map(withTexts),
  };
}

export const recordResetDialogLayout: Layout = withTexts(loadFailedDialogLayout);

/**
 * Shown over the home screen when the host held a saved record that could not be read at all: the
 * player learns that a new record has started (the old text is kept aside on the host); "OK" closes it.
 */
export class RecordResetDialog extends Dialog {
  declare tfTitle: Label;
  declare tfHint: Label;
  declare btnRetry: Button;
  declare tfRetry: Label;

  constructor() {
    super();
    registerClass("Button", Button);
    this.createView(recordResetDialogLayout);
    this.name = "RecordResetDialog";
    this.btnRetry.clickHandler = new Handler(this, () => this.close(null, false));
  }
}
