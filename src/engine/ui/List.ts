import { timer } from "../core/engine";
import type { Handler } from "../core/Handler";
import { Box } from "./Box";
import { Event, type UIEvent } from "./Event";
import { buildTemplate, getClass, type LayoutNode, registerClass } from "./layout";
import type { Node } from "./Node";
import { getStage } from "./Stage";

type Ctor = new () => Node;

const DRAG_START = 10;

/**
 * A list of cells over an array of rows. Cells come from a cell class (`itemRender`, a class or its
 * registered name), a cell template of the layout, or fixed children named "item0", "item1", ... The
 * list makes only the cells it can show (plus one line) and reuses them as it scrolls, handing each
 * (cell, index) to `renderHandler`. It scrolls by dragging and by the mouse wheel (no bar); `scrollTo`
 * jumps to a row.
 * With `selectEnable`, a tap on a cell selects it; `selectHandler` runs only when the selection changes.
 */
export class List extends Box {
  renderHandler: Handler | null = null;
  selectHandler: Handler | null = null;
  selectEnable = false;
  /** Dragging and the mouse wheel scroll the list. */
  scrollEnabled = true;
  itemTemplate: LayoutNode | null = null;
  private _itemRender: Ctor | null = null;
  private _array: unknown[] = [];
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _dir: "vertical" | "horizontal" = "vertical";
  private _selected = -1;
  private _fixed: Node[] | null = null;
  private _cells: Node[] = [];
  private _cellIndex = new Map<Node, number>();
  private _content: Box;
  private _scroll = 0;
  private _cellW = 0;
  private _cellH = 0;
  private _drag: { start: number; pos: number; last: number; v: number; moved: boolean } | null = null;
  private _vel = 0;
  private _suppressClick = false;

  constructor() {
    super();
    this.element.style.overflow = "hidden";
    this._content = new Box();
    this._content.name = "content";
    this.addChild(this._content);
    this.on(Event.MOUSE_DOWN, this, this.onDown);
    this.on(Event.CLICK, this, this.onClick);
    this.on(Event.MOUSE_WHEEL, this, this.onWheel);
  }

  /** A cell class, or the registered name of one. */
  get itemRender(): Ctor | string | null {
    return this._itemRender;
  }
  set itemRender(v: Ctor | string | null) {
    this._itemRender = typeof v === "string" ? getClass(v) : v;
    this.resetCells();
  }

  get array(): unknown[] {
    return this._array;
  }
  set array(v: unknown[]) {
    this._array = v ? v : [];
    if (this._selected >= this._array.length) this._selected = -1;
    this.clampScroll();
    this.refresh();
  }

  get length(): number {
    return this._array.length;
  }

  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    this._repeatX = v;
    this.resetCells();
  }
  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = v;
    this.resetCells();
  }
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = v;
    this.resetCells();
  }
  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(v: number) {
    this._spaceY = v;
    this.resetCells();
  }
  get direction(): "vertical" | "horizontal" {
    return this._dir;
  }
  set direction(v: "vertical" | "horizontal") {
    this._dir = v === "horizontal" ? "horizontal" : "vertical";
    this.resetCells();
  }

  get selectedIndex(): number {
    return this._selected;
  }
  set selectedIndex(i: number) {
    if (i === this._selected) return;
    this._selected = i;
    this.selectHandler?.runWith(i);
    this.event(Event.CHANGE, i);
  }

  /** The cells made so far (fixed items or the reused cells). */
  get cells(): readonly Node[] {
    return this._fixed ?? this._cells;
  }

  /** The cell that shows row `index` now, if any. */
  getCell(index: number): Node | null {
    if (this._fixed) return this._fixed[index] ?? null;
    for (const [c, i] of this._cellIndex) if (i === index && c.visible) return c;
    return null;
  }

  /** Scroll position in px along the scrolling axis. */
  get scrollPos(): number {
    return this._scroll;
  }
  set scrollPos(v: number) {
    this._scroll = v;
    this.clampScroll();
    this.place(false);
  }

  get maxScroll(): number {
    if (this._fixed) return 0;
    this.ensureCells();
    const lines = Math.ceil(this._array.length / Math.max(1, this.perLine()));
    const lineSize = this.lineSize();
    const view = this._dir === "vertical" ? this.height : this.width;
    return Math.max(0, lines * lineSize - (this._dir === "vertical" ? this._spaceY : this._spaceX) - view);
  }

  /** Shows row `index` at the start of the list. */
  scrollTo(index: number): void {
    this.stopInertia();
    const line = Math.floor(Math.max(0, index) / Math.max(1, this.perLine()));
    this.scrollPos = line * this.lineSize();
  }

  /** Renders every shown cell again. */
  refresh(): void {
    if (this._fixed) {
      this._fixed.forEach((c, i) => {
        this.render(c, i);
      });
      return;
    }
    this._cellIndex.clear();
    this.place(true);
  }

  /** Takes the fixed children "item0".."itemN" as the cells (the layout builder calls this). */
  collectItems(): void {
    const items: Node[] = [];
    for (let i = 0; ; i++) {
      const c = this.getChildByName(`item${i}`);
      if (!c) break;
      items.push(c);
    }
    if (items.length) {
      this._fixed = items;
      this._content.visible = false;
    }
  }

  protected override clipsChildren(): boolean {
    return true;
  }

  protected override onResize(): void {
    this.resetCells();
  }

  private render(cell: Node, index: number): void {
    cell.dataSource = this._array[index];
    this.renderHandler?.runWith([cell, index]);
  }

  private makeCell(): Node | null {
    if (this._itemRender) return new this._itemRender();
    if (this.itemTemplate) return buildTemplate(this.itemTemplate);
    return null;
  }

  private resetCells(): void {
    if (this._fixed) return;
    for (const c of this._cells) c.destroy();
    this._cells = [];
    this._cellIndex.clear();
    this._cellW = this._cellH = 0;
    if (this._array.length) this.place(true);
  }

  private perLine(): number {
    this.ensureProbe();
    if (this._dir === "vertical") {
      if (this._repeatX > 0) return this._repeatX;
      return Math.max(1, Math.floor((this.width + this._spaceX) / (this._cellW + this._spaceX || 1)));
    }
    if (this._repeatY > 0) return this._repeatY;
    return Math.max(1, Math.floor((this.height + this._spaceY) / (this._cellH + this._spaceY || 1)));
  }

  private lineSize(): number {
    this.ensureProbe();
    return this._dir === "vertical" ? this._cellH + this._spaceY : this._cellW + this._spaceX;
  }

  private ensureProbe(): void {
    if (this._cellW || this._cellH || this._fixed) return;
    const probe = this.makeCell();
    if (!probe) return;
    this._cellW = probe.width;
    this._cellH = probe.height;
    this._cells.push(probe);
    probe.visible = false;
    this._content.addChild(probe);
  }

  private ensureCells(): void {
    this.ensureProbe();
    if (!this._cellW && !this._cellH) return;
    const per = this.perLine();
    const ls = this.lineSize() || 1;
    const view = this._dir === "vertical" ? this.height : this.width;
    const lines = Math.max(1, Math.ceil(view / ls) + 1);
    const need = Math.min(per * lines, Math.max(this._array.length, 1));
    while (this._cells.length < need) {
      const c = this.makeCell();
      if (!c) break;
      c.visible = false;
      this._cells.push(c);
      this._content.addChild(c);
    }
  }

  /** Places the reused cells for the scroll position; renders a cell whose row changed. */
  private place(force: boolean): void {
    if (this._fixed || this.destroyed) return;
    this.ensureCells();
    if (!this._cells.length) return;
    const per = this.perLine();
    const ls = this.lineSize() || 1;
    const firstLine = Math.max(0, Math.floor(this._scroll / ls));
    const vertical = this._dir === "vertical";
    // runs every frame of a glide: a plain loop, no closure
    const cells = this._cells;
    for (let k = 0; k < cells.length; k++) {
      const c = cells[k];
      const idx = firstLine * per + k;
      if (idx >= this._array.length) {
        c.visible = false;
        this._cellIndex.delete(c);
        continue;
      }
      const line = Math.floor(idx / per);
      const across = idx % per;
      if (vertical) c.pos(across * (this._cellW + this._spaceX), line * ls - this._scroll);
      else c.pos(line * ls - this._scroll, across * (this._cellH + this._spaceY));
      c.visible = true;
      if (force || this._cellIndex.get(c) !== idx) {
        this._cellIndex.set(c, idx);
        this.render(c, idx);
      }
    }
  }

  private clampScroll(): void {
    const max = this.maxScroll;
    if (this._scroll > max) this._scroll = max;
    if (this._scroll < 0) this._scroll = 0;
  }

  // ---- dragging ----

  private axis(e: UIEvent): number {
    return this._dir === "vertical" ? e.stageY : e.stageX;
  }

  private onDown(e: UIEvent): void {
    this._suppressClick = false;
    if (!this.scrollEnabled || this._fixed) return;
    this.stopInertia();
    const a = this.axis(e);
    this._drag = { start: a, pos: this._scroll, last: a, v: 0, moved: false };
    const st = getStage();
    st.on(Event.MOUSE_MOVE, this, this.onMove);
    st.on(Event.MOUSE_UP, this, this.onUp);
  }

  private onMove(e: UIEvent): void {
    const d = this._drag;
    if (!d) return;
    const a = this.axis(e);
    if (!d.moved) {
      if (Math.abs(a - d.start) < DRAG_START) return;
      d.moved = true;
      // from here the press scrolls: its release is no tap on a button in a cell
      getStage().cancelClick(this);
    }
    d.v = d.last - a;
    d.last = a;
    const k = this.scaleFactorAlong();
    this.scrollPos = d.pos + (d.start - a) / k;
  }

  /** The wheel scrolls by its delta along the list's axis; a list at its end lets it go on to its ancestors. */
  private onWheel(e: UIEvent): void {
    if (!this.scrollEnabled || this._fixed || this._drag) return;
    const before = this._scroll;
    this.stopInertia();
    this.scrollPos = this._scroll + e.delta / this.scaleFactorAlong();
    if (this._scroll !== before) e.stopPropagation();
  }

  private onUp(): void {
    const st = getStage();
    st.off(Event.MOUSE_MOVE, this, this.onMove);
    st.off(Event.MOUSE_UP, this, this.onUp);
    const d = this._drag;
    this._drag = null;
    if (!d?.moved) return;
    this._suppressClick = true;
    this._vel = d.v / this.scaleFactorAlong();
    if (Math.abs(this._vel) > 1) timer.frameLoop(1, this, this.glide);
  }

  private glide(): void {
    this._vel *= 0.92;
    const before = this._scroll;
    this.scrollPos = this._scroll + this._vel;
    if (Math.abs(this._vel) < 0.5 || this._scroll === before) this.stopInertia();
  }

  private stopInertia(): void {
    this._vel = 0;
    timer.clear(this, this.glide);
  }

  /** Design units per list unit along the axis (the list may be scaled). */
  private scaleFactorAlong(): number {
    let k = 1;
    for (let n: Node | null = this; n; n = n.parent)
      k *= Math.abs(this._dir === "vertical" ? n.scaleY : n.scaleX) || 1;
    return k;
  }

  private onClick(e: UIEvent): void {
    if (this._suppressClick) {
      this._suppressClick = false;
      return;
    }
    if (!this.selectEnable) return;
    const cells = this._fixed ?? this._cells;
    for (let i = cells.length - 1; i >= 0; i--) {
      const c = cells[i];
      if (!c.visible || !c.mouseEnabled) continue;
      const p = c.globalToLocal(e.stageX, e.stageY);
      if (p && c.hitTestLocal(p.x, p.y)) {
        const idx = this._fixed ? i : this._cellIndex.get(c);
        if (idx != null) this.selectedIndex = idx;
        return;
      }
    }
  }

  override destroy(destroyChild = true): void {
    const st = getStage();
    st.off(Event.MOUSE_MOVE, this, this.onMove);
    st.off(Event.MOUSE_UP, this, this.onUp);
    this.renderHandler = null;
    this.selectHandler = null;
    super.destroy(destroyChild);
  }
}

registerClass("list", List);
