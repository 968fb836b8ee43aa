import { Handler } from "../engine/core/Handler";
import { Dialog, type Label, type Layout, type LayoutProps, registerClass } from "../engine/ui";
import { Button } from "./Button";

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

/** The message over the loading screen: a panel with two lines and the green "Try again" button. */
export const loadFailedDialogLayout: Layout = {
  kind: "dialog",
  props: { width: 600, height: 520 },
  children: [
    {
      kind: "image",
      props: { skin: "index/popx.png", sizeGrid: "120,70,70,70", x: 0, y: 0, width: 600, height: 520 },
    },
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
      props: { skin: "index/unlcok_ball_btn.png", stateNum: 1, centerX: 0, y: 360, width: 296, height: 110 },
      children: [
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
 * Shown when the player's saved progress could not be read from the host: the game does not start on
 * an empty record; "Try again" closes the message and reads again behind the loading screen.
 */
export class LoadFailedDialog extends Dialog {
  declare tfTitle: Label;
  declare tfHint: Label;
  declare btnRetry: Button;
  declare tfRetry: Label;

  constructor(onRetry: () => void) {
    super();
    registerClass("Button", Button);
    this.createView(loadFailedDialogLayout);
    this.name = "LoadFailedDialog";
    this.btnRetry.clickHandler = new Handler(this, () => {
      this.close(null, false);
      onRetry();
    });
  }
}
