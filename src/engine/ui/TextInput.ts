import { Event } from "./Event";
import { Node } from "./Node";

/**
 * A one-line text field on a native input element. Fires INPUT while typing, FOCUS and BLUR, CHANGE when
 * the text was changed and the field left, ENTER on the return key.
 */
export class TextInput extends Node {
  declare readonly element: HTMLInputElement;
  private _fontSize = 20;

  constructor(text = "") {
    super(document.createElement("input"));
    const el = this.element;
    el.type = "text";
    const s = el.style;
    s.background = "transparent";
    s.border = "none";
    s.outline = "none";
    s.padding = "0";
    s.margin = "0";
    s.color = "#000000";
    s.fontSize = `${this._fontSize}px`;
    s.fontFamily = `"Microsoft YaHei", "PingFang SC", "WenQuanYi Micro Hei", Arial, sans-serif`;
    this.mouseThrough = false;
    // Layers above the field (the dialog layer spans the stage) can take the browser's own press, so a
    // press routed to the field by the stage focuses it too.
    this.on(Event.MOUSE_DOWN, this, this.focus);
    el.addEventListener("input", () => this.event(Event.INPUT));
    el.addEventListener("focus", () => this.event(Event.FOCUS));
    el.addEventListener("blur", () => this.event(Event.BLUR));
    el.addEventListener("change", () => this.event(Event.CHANGE));
    el.addEventListener("keydown", (e) => {
      if (e.key === "Enter") {
        this.event(Event.ENTER);
        el.blur();
      }
    });
    this.text = text;
    this.size(100, this._fontSize + 8);
  }

  get text(): string {
    return this.element.value;
  }
  set text(v: string) {
    this.element.value = v == null ? "" : String(v);
  }

  get prompt(): string {
    return this.element.placeholder;
  }
  set prompt(v: string) {
    this.element.placeholder = v ?? "";
  }

  get maxChars(): number {
    return this.element.maxLength;
  }
  set maxChars(v: number) {
    if (v > 0) this.element.maxLength = v;
    else this.element.removeAttribute("maxlength");
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.element.style.fontSize = `${v}px`;
  }

  get color(): string {
    return this.element.style.color;
  }
  set color(v: string) {
    this.element.style.color = v;
  }

  get font(): string {
    return this.element.style.fontFamily;
  }
  set font(v: string) {
    this.element.style.fontFamily = `"${v}", "PingFang SC", "WenQuanYi Micro Hei", Arial, sans-serif`;
  }

  get bold(): boolean {
    return this.element.style.fontWeight === "bold";
  }
  set bold(v: boolean) {
    this.element.style.fontWeight = v ? "bold" : "normal";
  }

  get align(): string {
    return this.element.style.textAlign || "left";
  }
  set align(v: string) {
    this.element.style.textAlign = v;
  }

  focus(): void {
    this.element.focus();
  }

  blur(): void {
    this.element.blur();
  }
}
