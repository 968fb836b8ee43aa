import { Handler } from "../../engine/core/Handler";
import { Dialog, type Label, type Layout, type LayoutProps, registerClass } from "../../engine/ui";
import { Button } from "../base/Button";

const INK: LayoutProps = {
  font: "Microsoft YaHei",
  bold: true,
  color: "#1d2d50",
  align: "center",
  valign: "middle",
  wordWrap: true,
};

export const LOAD_FAILED_TITLE = "Your saved progress could not be loaded.";
export const LOAD_FAILED_HINT = "Check your connection, then try again.";
export const TRY_AGAIN = "Try again";
/** The heading of the message when a file of the game did not arrive. */
export const FILES_FAILED_TITLE = "资源加载失败！";
export const FILES_FAILED_HINT = "Your saved progress is safe. Check your connection, then try again.";

/**
 * The message over the loading screen: a panel with two lines and the green "Try again" button. It is
 * drawn from plain filled boxes and system-font text, so it shows even when the game's pictures and
 * fonts are the files that did not arrive.
 */
export const loadFailedDialogLayout: Layout = {
  kind: "dialog",
  props: { width: 600, height: 520 },
  children: [
    { kind: "rect", props: { color: "#fffaf0", radius: 48, x: 0, y: 0, width: 600, height: 520 } },
    { kind: "rect", props: { color: "#ffd45c", radius: 48, x: 0, y: 0, width: 600, height: 90 } },
    { kind: "rect", props: { color: "#fffaf0", x: 0, y: 60, width: 600, height: 40 } },
    {
      kind: "label",
      var: "tfTitle",
      props: { ...INK, text: LOAD_FAILED_TITLE, fontSize: 40, x: 60, y: 110, width: 480, height: 130 },
    },
    {
      kind: "label",
      var: "tfHint",
      props: { ...INK, text: LOAD_FAILED_HINT, fontSize: 30, x: 60, y: 245, width: 480, height: 80 },
    },
    {
      kind: "button",
      cls: "Button",
      var: "btnRetry",
      props: { stateNum: 1, centerX: 0, y: 360, width: 296, height: 110 },
      children: [
        { kind: "rect", props: { color: "#1f9e4a", radius: 50, x: 0, y: 10, width: 296, height: 100 } },
        { kind: "rect", props: { color: "#37c463", radius: 50, x: 0, y: 0, width: 296, height: 100 } },
        {
          kind: "label",
          var: "tfRetry",
          props: {
            text: TRY_AGAIN,
            font: "Microsoft YaHei",
            bold: true,
            fontSize: 46,
            color: "#ffffff",
            stroke: 4,
            strokeColor: "#1d2d50",
            align: "center",
            valign: "middle",
            x: 0,
            y: 0,
            width: 296,
            height: 100,
          },
        },
      ],
    },
  ],
};

/**
 * Shown when something the game needs did not arrive: the player's saved progress from the host, or
 * files of the game itself. The game does not go on without it; "Try again" closes the message and
 * asks once more, behind the loading screen.
 */
export class LoadFailedDialog extends Dialog {
  declare tfTitle: Label;
  declare tfHint: Label;
  declare btnRetry: Button;
  declare tfRetry: Label;

  constructor(onRetry: () => void, title = LOAD_FAILED_TITLE, hint = LOAD_FAILED_HINT) {
    super();
    registerClass("Button", Button);
    this.createView(loadFailedDialogLayout);
    this.name = "LoadFailedDialog";
    this.tfTitle.text = title;
    this.tfHint.text = hint;
    this.btnRetry.clickHandler = new Handler(this, () => {
      this.close(null, false);
      onRetry();
    });
  }
}

/**
 * The one message for files that did not arrive, retries included: each failing load leaves the way
 * to ask for it again under its own key, and "Try again" runs them all (a load that fails once more
 * brings the message back).
 */
export class FileFailures {
  private static retries = new Map<string, () => void>();
  private static dialog: LoadFailedDialog | null = null;

  /** A load that failed for good: the message shows (once, whatever the number of failures). */
  static report(key: string, retry: () => void): void {
    FileFailures.retries.set(key, retry);
    if (!FileFailures.dialog || FileFailures.dialog.destroyed) {
      FileFailures.dialog = new LoadFailedDialog(FileFailures.retry, FILES_FAILED_TITLE, FILES_FAILED_HINT);
    }
    if (!FileFailures.dialog.isPopup) FileFailures.dialog.popup(false, false);
  }

  /** Asks again for every failed load, each once. */
  static retry(): void {
    const again = [...FileFailures.retries.values()];
    FileFailures.retries.clear();
    for (const fn of again) fn();
  }

  /** Forgets every failed load and takes the message down. */
  static clear(): void {
    FileFailures.retries.clear();
    FileFailures.dialog?.destroy();
    FileFailures.dialog = null;
  }

  /** The message while it shows (tests). */
  static get showing(): LoadFailedDialog | null {
    return FileFailures.dialog?.isPopup ? FileFailures.dialog : null;
  }
}
