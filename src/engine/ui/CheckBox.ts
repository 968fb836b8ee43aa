import { Button } from "./Button";

/** A button that flips `selected` on every click (CHANGE fires with each flip). */
export class CheckBox extends Button {
  constructor(skin = "", label = "") {
    super(skin, label);
    this.toggle = true;
  }
}
