import { Dialog, type Layout } from "../../engine/ui";

export const ruleDialogLayout: Layout = {
  kind: "dialog",
  props: { width: 750, height: 1334 },
  children: [
    {
      kind: "image",
      props: { skin: "res/intr/rule.png", x: 82, y: 171, width: 585, height: 992 },
      children: [{ kind: "image", name: "imgClose", props: { skin: "index/close_btn.png", x: 540, y: -35 } }],
    },
  ],
};

/** The rules dialog's layout: the how-to-play picture with a close mark on its corner. */
export class RuleDialogUI extends Dialog {
  constructor() {
    super();
    this.createView(ruleDialogLayout);
  }
}
