import type { Handler } from "../core/Handler";
import { Box } from "./Box";
import { Button } from "./Button";
import { Event } from "./Event";
import type { Node } from "./Node";

/**
 * A tab bar: buttons from fixed children "item0".."itemN", or made from `labels` ("a,b") with `skin`.
 * The selected item shows its selected state; a tap on another item selects it, and `selectHandler`
 * runs with the new index only when the selection changes.
 */
export class Tab extends Box {
  selectHandler: Handler | null = null;
  /** Gap between made items, px. */
  space = 0;
  direction: "horizontal" | "vertical" = "horizontal";
  private _items: Button[] = [];
  private _selected = -1;
  private _skin = "";
  private _labels = "";

  get items(): readonly Button[] {
    return this._items;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    this._skin = v;
    for (const b of this._items) b.skin = v;
  }

  get labels(): string {
    return this._labels;
  }
  /** Makes one button per caption. */
  set labels(v: string) {
    this._labels = v ?? "";
    for (const b of this._items) b.destroy();
    this._items = [];
    const caps = this._labels ? this._labels.split(",") : [];
    let at = 0;
    caps.forEach((cap, i) => {
      const b = new Button(this._skin, cap);
      b.name = `item${i}`;
      if (this.direction === "horizontal") b.x = at;
      else b.y = at;
      at += (this.direction === "horizontal" ? b.width : b.height) + this.space;
      this.addChild(b);
    });
    this.collectItems();
  }

  get selectedIndex(): number {
    return this._selected;
  }
  set selectedIndex(i: number) {
    if (i === this._selected) return;
    this._selected = i;
    this._items.forEach((b, k) => {
      b.selected = k === i;
    });
    this.selectHandler?.runWith(i);
    this.event(Event.CHANGE, i);
  }

  /** Takes the fixed children "item0".."itemN" as the items (the layout builder calls this). */
  collectItems(): void {
    const items: Button[] = [];
    for (let i = 0; ; i++) {
      const c: Node | null = this.getChildByName(`item${i}`);
      if (!(c instanceof Button)) break;
      items.push(c);
    }
    for (const b of this._items) b.off(Event.CLICK, this, this.onItemClick);
    this._items = items;
    items.forEach((b, k) => {
      b.on(Event.CLICK, this, this.onItemClick, [k]);
      b.selected = k === this._selected;
    });
  }

  private onItemClick(k: number): void {
    this.selectedIndex = k;
  }

  override destroy(destroyChild = true): void {
    this.selectHandler = null;
    super.destroy(destroyChild);
  }
}
