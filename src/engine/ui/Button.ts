import type { Handler } from "../core/Handler";
import { Event, type UIEvent } from "./Event";
import { SkinNode } from "./Image";
import { Label } from "./Label";
import type { SkinSource } from "./skin";

/** Which cell of the skin each state draws, by the number of states in the picture. */
const STATE_CELLS: Record<number, number[]> = { 1: [0, 0, 0], 2: [0, 1, 1], 3: [0, 1, 2] };

/**
 * A press button. Its skin holds 1, 2 or 3 states stacked vertically (up, over, down; with two the
 * second serves over and down). A selected button shows its down state. The label is centred on the
 * button; `labelColors` gives its colour per state ("up,over,down"). A click (press and release on the
 * button) runs `clickHandler`.
 */
export class Button extends SkinNode {
  /** Run on every click. */
  clickHandler: Handler | null = null;
  /** A toggle flips `selected` on each click. */
  toggle = false;
  protected _stateNum = 3;
  protected _state = 0;
  protected _selected = false;
  protected _disabled = false;
  protected _labelColors: string[] = [];
  /** The caption (created on first use). */
  protected _label: Label | null = null;

  constructor(skin = "", label = "") {
    super();
    this.mouseThrough = false;
    this.element.style.cursor = "pointer";
    this.on(Event.MOUSE_DOWN, this, this.onMouse);
    this.on(Event.MOUSE_UP, this, this.onMouse);
    this.on(Event.MOUSE_OVER, this, this.onMouse);
    this.on(Event.MOUSE_OUT, this, this.onMouse);
    this.on(Event.CLICK, this, this.onClick);
    if (skin) this.skin = skin;
    if (label) this.label = label;
  }

  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    this._stateNum = Math.min(3, Math.max(1, v | 0));
    this.sizeChanged();
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    v = !!v;
    if (v === this._selected) return;
    this._selected = v;
    this.setState(v ? 2 : 0);
    this.event(Event.CHANGE);
  }

  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    this._disabled = !!v;
    this.mouseEnabled = !v;
    this.element.style.filter = v ? "grayscale(1) brightness(0.9)" : "";
  }

  /** The caption node. */
  get labelNode(): Label {
    if (!this._label) {
      const l = new Label();
      l.align = "center";
      l.valign = "middle";
      l.fontSize = 20;
      l.color = this._labelColors[0] ?? "#32556b";
      this._label = l;
      this.addChildAt(l, 0);
      this.layoutLabel();
    }
    return this._label;
  }

  get label(): string {
    return this._label?.text ?? "";
  }
  set label(v: string) {
    if (!v && !this._label) return;
    this.labelNode.text = v;
  }

  /** Colours of the label per state: "up,over,down". */
  get labelColors(): string {
    return this._labelColors.join(",");
  }
  set labelColors(v: string) {
    this._labelColors = String(v ?? "")
      .split(",")
      .map((c) => c.trim())
      .filter(Boolean);
    this.writeLabelColor();
  }

  set labelSize(v: number) {
    this.labelNode.fontSize = v;
  }
  get labelSize(): number {
    return this.labelNode.fontSize;
  }
  set labelFont(v: string) {
    this.labelNode.font = v;
  }
  get labelFont(): string {
    return this.labelNode.font;
  }
  set labelBold(v: boolean) {
    this.labelNode.bold = v;
  }
  get labelBold(): boolean {
    return this.labelNode.bold;
  }
  set labelStroke(v: number) {
    this.labelNode.stroke = v;
  }
  get labelStroke(): number {
    return this.labelNode.stroke;
  }
  set labelStrokeColor(v: string) {
    this.labelNode.strokeColor = v;
  }
  get labelStrokeColor(): string {
    return this.labelNode.strokeColor;
  }
  set labelPadding(v: string) {
    this.labelNode.padding = v;
  }
  get labelPadding(): string {
    return this.labelNode.padding;
  }
  set labelAlign(v: string) {
    this.labelNode.align = v;
  }
  get labelAlign(): string {
    return this.labelNode.align;
  }

  /** The engine's pointer handling: the skin state. Subclasses extend it. */
  onMouse(e: UIEvent): void {
    if (this._selected) return;
    switch (e.type) {
      case Event.MOUSE_DOWN:
        this.setState(2);
        break;
      case Event.MOUSE_OVER:
        if (e.pointerType === "mouse") this.setState(this._state === 2 ? 2 : 1);
        break;
      case Event.MOUSE_UP:
        this.setState(e.pointerType === "mouse" ? 1 : 0);
        break;
      case Event.MOUSE_OUT:
        this.setState(0);
        break;
    }
  }

  protected onClick(): void {
    if (this.toggle) this.selected = !this._selected;
    this.clickHandler?.run();
  }

  protected setState(s: number): void {
    if (s === this._state) return;
    this._state = s;
    this.drawSkin();
    this.writeLabelColor();
  }

  /** The current state: 0 up, 1 over, 2 down. */
  get state(): number {
    return this._state;
  }

  private writeLabelColor(): void {
    if (!this._label || this._labelColors.length === 0) return;
    const c = this._labelColors;
    this._label.color = c[Math.min(this._state, c.length - 1)];
  }

  protected override drawnSource(): SkinSource | null {
    const cells = STATE_CELLS[this._stateNum] ?? STATE_CELLS[3];
    return this.cell(1, this._stateNum, cells[this._state]);
  }

  protected override measureWidth(): number {
    if (this._src || !this._label) return super.measureWidth();
    return Math.ceil(this._label.textWidth);
  }

  protected override measureHeight(): number {
    if (this._src || !this._label) return super.measureHeight();
    return Math.ceil(this._label.textHeight);
  }

  protected override onResize(): void {
    super.onResize();
    this.layoutLabel();
  }

  private layoutLabel(): void {
    const l = this._label;
    if (!l) return;
    l.size(this.width, this.height);
  }

  override destroy(destroyChild = true): void {
    this.clickHandler = null;
    super.destroy(destroyChild);
  }
}
