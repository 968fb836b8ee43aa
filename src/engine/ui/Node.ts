import { EventDispatcher } from "../core/EventDispatcher";
import type { Fn } from "../core/Handler";
import { timer } from "../core/engine";
import { Tween } from "../core/Tween";
import { Event, MOUSE_EVENTS } from "./Event";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A clipping shape in the owner's own coordinates. */
export type MaskShape =
  | { kind: "rect"; x: number; y: number; width: number; height: number }
  | { kind: "circle"; x: number; y: number; radius: number };

/** Anything that can describe a mask (a `Rect` or `Circle` node, or a plain shape). */
export interface MaskSource {
  maskShape(): MaskShape;
}

const round = (v: number) => Math.round(v * 1000) / 1000;

/**
 * The base of every 2D component: one DOM element, a transform (x, y, scale, rotation about a pivot),
 * alpha, visibility, z-order among its siblings, relative layout against its parent (left, right, top,
 * bottom, centerX, centerY) and pointer events (see `Stage` for the hit rules). Every property writes
 * its CSS when it changes.
 *
 * The node's point (x, y) in its parent is where its pivot lies; the pivot is (pivotX, pivotY), or
 * anchor times size when an anchor is set.
 */
export class Node extends EventDispatcher {
  readonly element: HTMLElement;
  private _name = "";
  parent: Node | null = null;
  destroyed = false;
  /** False: neither this node nor anything in it takes pointer events. */
  mouseEnabled = true;
  /**
   * True (default): a press passes through the node where no child takes it, unless the node listens
   * for pointer events itself. False: the node takes every press inside its area (swallows it).
   */
  mouseThrough = true;
  /** An area that takes presses in place of the node's own box (may be larger than the node). */
  hitArea: Rect | null = null;
  /** Data a list hands to its cells. */
  dataSource: unknown = null;

  /** The node's name; also written to the element's `data-name`, so pages and tests can find it. */
  get name(): string {
    return this._name;
  }
  set name(v: string) {
    this._name = v;
    if (v) this.element.dataset.name = v;
    else delete this.element.dataset.name;
  }

  protected _children: Node[] = [];
  protected _x = 0;
  protected _y = 0;
  protected _w: number | null = null;
  protected _h: number | null = null;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _anchorX: number | null = null;
  protected _anchorY: number | null = null;
  protected _rotation = 0;
  protected _alpha = 1;
  protected _visible = true;
  protected _zOrder = 0;
  protected _mask: MaskSource | null = null;
  private _left: number | null = null;
  private _right: number | null = null;
  private _top: number | null = null;
  private _bottom: number | null = null;
  private _centerX: number | null = null;
  private _centerY: number | null = null;
  private _laying = false;
  /** The transform last written to the element. */
  private _transform = "";

  constructor(element?: HTMLElement) {
    super();
    this.element = element ?? document.createElement("div");
    const s = this.element.style;
    s.position = "absolute";
    s.left = "0";
    s.top = "0";
    s.transformOrigin = "0 0";
    s.boxSizing = "border-box";
  }

  // ---- tree ----

  get numChildren(): number {
    return this._children.length;
  }

  /** The children in drawing order (lowest first). */
  get children(): readonly Node[] {
    return this._children;
  }

  addChild<T extends Node>(child: T): T {
    return this.insert(child, -1);
  }

  /** Adds `child` at `index` among children of its z-order (0 = beneath them). */
  addChildAt<T extends Node>(child: T, index: number): T {
    return this.insert(child, index);
  }

  addChildren(...children: Node[]): void {
    for (const c of children) this.addChild(c);
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildByName<T extends Node = Node>(name: string): T | null {
    return (this._children.find((c) => c.name === name) as T) ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  /** Whether `node` is this node or lies anywhere inside it. */
  contains(node: Node): boolean {
    for (let n: Node | null = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i < 0) return child;
    this._children.splice(i, 1);
    child.element.remove();
    child.parent = null;
    child.event(Event.REMOVED);
    return child;
  }

  removeChildren(): void {
    for (const c of this._children.slice()) this.removeChild(c);
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  protected insert<T extends Node>(child: T, index: number): T {
    if (child === (this as Node) || child.contains(this)) throw new Error("a node cannot hold itself");
    child.parent?.removeChild(child);
    child.parent = this;
    const list = this._children;
    // keep the list sorted by z-order, stable by insertion
    let pos = list.length;
    if (index < 0) {
      while (pos > 0 && list[pos - 1]._zOrder > child._zOrder) pos--;
    } else {
      pos = 0;
      while (pos < list.length && list[pos]._zOrder < child._zOrder) pos++;
      let k = 0;
      while (pos < list.length && list[pos]._zOrder === child._zOrder && k < index) {
        pos++;
        k++;
      }
    }
    list.splice(pos, 0, child);
    const next = list[pos + 1];
    this.element.insertBefore(child.element, next ? next.element : null);
    child.applyLayout();
    child.event(Event.ADDED);
    return child;
  }

  private resort(): void {
    const p = this.parent;
    if (!p) return;
    const list = p._children;
    list.splice(list.indexOf(this), 1);
    let pos = list.length;
    while (pos > 0 && list[pos - 1]._zOrder > this._zOrder) pos--;
    list.splice(pos, 0, this);
    const next = list[pos + 1];
    p.element.insertBefore(this.element, next ? next.element : null);
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.writeTransform();
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.writeTransform();
  }

  pos(x: number, y: number): this {
    this._x = x;
    this._y = y;
    this.writeTransform();
    return this;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this.writeTransform();
    this.applyLayout();
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this.writeTransform();
    this.applyLayout();
  }

  scale(sx: number, sy: number = sx): this {
    this._scaleX = sx;
    this._scaleY = sy;
    this.writeTransform();
    this.applyLayout();
    return this;
  }

  get rotation(): number {
    return this._rotation;
  }
  /** Degrees, clockwise. */
  set rotation(v: number) {
    if (v === this._rotation) return;
    this._rotation = v;
    this.writeTransform();
  }

  get pivotX(): number {
    return this._anchorX != null ? this._anchorX * this.width : this._pivotX;
  }
  set pivotX(v: number) {
    this._pivotX = v;
    this._anchorX = null;
    this.writeTransform();
    this.applyLayout();
  }

  get pivotY(): number {
    return this._anchorY != null ? this._anchorY * this.height : this._pivotY;
  }
  set pivotY(v: number) {
    this._pivotY = v;
    this._anchorY = null;
    this.writeTransform();
    this.applyLayout();
  }

  pivot(x: number, y: number): this {
    this._pivotX = x;
    this._pivotY = y;
    this._anchorX = this._anchorY = null;
    this.writeTransform();
    this.applyLayout();
    return this;
  }

  /** The pivot as a share of the width (0 left, 0.5 centre, 1 right); follows size changes. */
  get anchorX(): number {
    return this._anchorX ?? 0;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this.writeTransform();
    this.applyLayout();
  }

  get anchorY(): number {
    return this._anchorY ?? 0;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this.writeTransform();
    this.applyLayout();
  }

  // ---- size ----

  get width(): number {
    return this._w ?? this.measureWidth();
  }
  set width(v: number) {
    if (v === this._w) return;
    this._w = v;
    this.sizeChanged();
  }

  get height(): number {
    return this._h ?? this.measureHeight();
  }
  set height(v: number) {
    if (v === this._h) return;
    this._h = v;
    this.sizeChanged();
  }

  size(w: number, h: number): this {
    this._w = w;
    this._h = h;
    this.sizeChanged();
    return this;
  }

  /** Whether a width was set (else it follows the content). */
  get hasWidth(): boolean {
    return this._w != null;
  }
  get hasHeight(): boolean {
    return this._h != null;
  }

  /** Width drawn in the parent (width times horizontal scale, unsigned). */
  get displayWidth(): number {
    return this.width * Math.abs(this._scaleX);
  }
  get displayHeight(): number {
    return this.height * Math.abs(this._scaleY);
  }

  protected measureWidth(): number {
    return 0;
  }
  protected measureHeight(): number {
    return 0;
  }

  /** Call when the size (set or measured) changed: rewrites CSS, lays out self and children. */
  protected sizeChanged(): void {
    if (this.destroyed) return;
    const s = this.element.style;
    s.width = `${round(this.width)}px`;
    s.height = `${round(this.height)}px`;
    this.writeTransform();
    this.applyLayout();
    for (const c of this._children) c.applyLayout();
    this.onResize();
    this.writeMask();
  }

  /** Hook for components that lay out their parts from their size. */
  protected onResize(): void {}

  // ---- look ----

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    if (v === this._alpha) return;
    this._alpha = v;
    this.element.style.opacity = v >= 1 ? "" : String(Math.max(0, round(v)));
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    v = !!v;
    if (v === this._visible) return;
    this._visible = v;
    this.element.style.display = v ? "" : "none";
  }

  /**
   * Order among siblings: higher draws above; equal orders keep the order of adding, and a node whose
   * order changes goes above the siblings of its new order.
   */
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (v === this._zOrder) return;
    this._zOrder = v;
    this.resort();
  }

  get mask(): MaskSource | null {
    return this._mask;
  }
  /** Clips the node and everything in it to a rectangle or a circle in its own coordinates. */
  set mask(m: MaskSource | null) {
    this._mask = m;
    this.writeMask();
  }

  protected writeMask(): void {
    const s = this.element.style;
    const m = this._mask?.maskShape();
    if (!m) {
      s.clipPath = "";
      return;
    }
    if (m.kind === "circle") {
      s.clipPath = `circle(${round(m.radius)}px at ${round(m.x)}px ${round(m.y)}px)`;
    } else {
      const x0 = round(m.x);
      const y0 = round(m.y);
      const x1 = round(m.x + m.width);
      const y1 = round(m.y + m.height);
      s.clipPath = `polygon(${x0}px ${y0}px, ${x1}px ${y0}px, ${x1}px ${y1}px, ${x0}px ${y1}px)`;
    }
  }

  protected writeTransform(): void {
    if (this.destroyed) return;
    const px = this.pivotX;
    const py = this.pivotY;
    let t = "";
    if (this._x || this._y) t += `translate(${round(this._x)}px,${round(this._y)}px)`;
    if (this._rotation) t += ` rotate(${round(this._rotation)}deg)`;
    if (this._scaleX !== 1 || this._scaleY !== 1)
      t += ` scale(${round(this._scaleX)},${round(this._scaleY)})`;
    if (px || py) t += ` translate(${round(-px)}px,${round(-py)}px)`;
    t = t.trim();
    // a setter that changed nothing the transform shows writes nothing
    if (t === this._transform) return;
    this._transform = t;
    this.element.style.transform = t;
  }

  // ---- relative layout ----

  get left(): number {
    return this._left ?? NaN;
  }
  set left(v: number) {
    this._left = Number.isNaN(v) ? null : v;
    this.applyLayout();
  }
  get right(): number {
    return this._right ?? NaN;
  }
  set right(v: number) {
    this._right = Number.isNaN(v) ? null : v;
    this.applyLayout();
  }
  get top(): number {
    return this._top ?? NaN;
  }
  set top(v: number) {
    this._top = Number.isNaN(v) ? null : v;
    this.applyLayout();
  }
  get bottom(): number {
    return this._bottom ?? NaN;
  }
  set bottom(v: number) {
    this._bottom = Number.isNaN(v) ? null : v;
    this.applyLayout();
  }
  get centerX(): number {
    return this._centerX ?? NaN;
  }
  set centerX(v: number) {
    this._centerX = Number.isNaN(v) ? null : v;
    this.applyLayout();
  }
  get centerY(): number {
    return this._centerY ?? NaN;
  }
  set centerY(v: number) {
    this._centerY = Number.isNaN(v) ? null : v;
    this.applyLayout();
  }

  /** Whether any of the edge or centre distances is set. */
  get hasRelativeLayout(): boolean {
    return (
      this._left != null ||
      this._right != null ||
      this._top != null ||
      this._bottom != null ||
      this._centerX != null ||
      this._centerY != null
    );
  }

  /** Places (and for two opposite edges, sizes) the node from its distances to the parent's edges. */
  applyLayout(): void {
    const p = this.parent;
    if (!p || this._laying || !this.hasRelativeLayout) return;
    this._laying = true;
    try {
      const pw = p.width;
      const ph = p.height;
      if (this._left != null && this._right != null) {
        const w = (pw - this._left - this._right) / (Math.abs(this._scaleX) || 1);
        if (w !== this._w) {
          this._w = w;
          this.sizeChanged();
        }
      }
      if (this._top != null && this._bottom != null) {
        const h = (ph - this._top - this._bottom) / (Math.abs(this._scaleY) || 1);
        if (h !== this._h) {
          this._h = h;
          this.sizeChanged();
        }
      }
      const dw = this.width * this._scaleX;
      const dh = this.height * this._scaleY;
      const ox = this.pivotX * this._scaleX;
      const oy = this.pivotY * this._scaleY;
      let x = this._x;
      let y = this._y;
      if (this._left != null) x = this._left + ox;
      else if (this._right != null) x = pw - dw - this._right + ox;
      else if (this._centerX != null) x = (pw - dw) / 2 + this._centerX + ox;
      if (this._top != null) y = this._top + oy;
      else if (this._bottom != null) y = ph - dh - this._bottom + oy;
      else if (this._centerY != null) y = (ph - dh) / 2 + this._centerY + oy;
      if (x !== this._x || y !== this._y) {
        this._x = x;
        this._y = y;
        this.writeTransform();
      }
    } finally {
      this._laying = false;
    }
  }

  // ---- coordinates ----

  /** Maps a point from the parent's coordinates into this node's own. */
  parentToLocal(x: number, y: number): { x: number; y: number } | null {
    const sx = this._scaleX;
    const sy = this._scaleY;
    if (!sx || !sy) return null;
    let dx = x - this._x;
    let dy = y - this._y;
    if (this._rotation) {
      const r = (-this._rotation * Math.PI) / 180;
      const c = Math.cos(r);
      const s = Math.sin(r);
      const rx = dx * c - dy * s;
      dy = dx * s + dy * c;
      dx = rx;
    }
    return { x: dx / sx + this.pivotX, y: dy / sy + this.pivotY };
  }

  /** Maps a point of this node into its parent's coordinates. */
  localToParent(x: number, y: number): { x: number; y: number } {
    let dx = (x - this.pivotX) * this._scaleX;
    let dy = (y - this.pivotY) * this._scaleY;
    if (this._rotation) {
      const r = (this._rotation * Math.PI) / 180;
      const c = Math.cos(r);
      const s = Math.sin(r);
      const rx = dx * c - dy * s;
      dy = dx * s + dy * c;
      dx = rx;
    }
    return { x: dx + this._x, y: dy + this._y };
  }

  /** Stage point to this node's coordinates (null when a scale of 0 makes it unreachable). */
  globalToLocal(x: number, y: number): { x: number; y: number } | null {
    const chain: Node[] = [];
    for (let n: Node | null = this; n?.parent; n = n.parent) chain.push(n);
    let p: { x: number; y: number } | null = { x, y };
    for (let i = chain.length - 1; i >= 0 && p; i--) p = chain[i].parentToLocal(p.x, p.y);
    return p;
  }

  localToGlobal(x: number, y: number): { x: number; y: number } {
    let p = { x, y };
    for (let n: Node | null = this; n?.parent; n = n.parent) p = n.localToParent(p.x, p.y);
    return p;
  }

  // ---- pointer ----

  /** Whether this node takes presses itself (it listens for them, swallows them or has a hit area). */
  get interactive(): boolean {
    if (!this.mouseThrough || this.hitArea) return true;
    for (const t of MOUSE_EVENTS) if (this.hasListener(t)) return true;
    return false;
  }

  /** Whether a point in own coordinates lies in the node's pressable area. */
  hitTestLocal(x: number, y: number): boolean {
    const m = this._mask?.maskShape();
    if (m && !inShape(m, x, y)) return false;
    const a = this.hitArea;
    if (a) return x >= a.x && y >= a.y && x < a.x + a.width && y < a.y + a.height;
    const w = this.width;
    const h = this.height;
    if (w > 0 && h > 0) return x >= 0 && y >= 0 && x < w && y < h;
    // a node without a size is pressed through what it shows
    for (const c of this._children) {
      if (!c._visible) continue;
      const q = c.parentToLocal(x, y);
      if (q && c.hitTestLocal(q.x, q.y)) return true;
    }
    return false;
  }

  /** Whether children outside the node's box are cut off (lists, panels, masks). */
  protected clipsChildren(): boolean {
    return this._mask != null;
  }

  /** The topmost interactive node under a point of the parent's coordinates, or null. */
  hitTest(px: number, py: number): Node | null {
    if (!this._visible || !this.mouseEnabled || this.destroyed) return null;
    const p = this.parentToLocal(px, py);
    if (!p) return null;
    if (this.clipsChildren() && !this.insideClip(p.x, p.y)) return null;
    for (let i = this._children.length - 1; i >= 0; i--) {
      const hit = this._children[i].hitTest(p.x, p.y);
      if (hit) return hit;
    }
    if (this.interactive && this.hitTestLocal(p.x, p.y)) return this;
    return null;
  }

  protected insideClip(x: number, y: number): boolean {
    const m = this._mask?.maskShape();
    if (m) return inShape(m, x, y);
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  /** Local position of the stage's pointer. */
  get mouseX(): number {
    return this.globalToLocal(pointer.x, pointer.y)?.x ?? 0;
  }
  get mouseY(): number {
    return this.globalToLocal(pointer.x, pointer.y)?.y ?? 0;
  }

  // ---- life ----

  /** Runs `fn` later on the engine's timer, bound to this node (cleared by `destroy`). */
  timerOnce(ms: number, fn: Fn, args: unknown[] | null = null): void {
    if (this.destroyed) return;
    timer.once(ms, this, fn, args);
  }

  /**
   * Removes the node, stops its timers and tweens, drops its handlers and destroys its children
   * (unless `destroyChild` is false).
   */
  destroy(destroyChild = true): void {
    if (this.destroyed) return;
    this.removeSelf();
    this.destroyed = true;
    timer.clearAll(this);
    Tween.clearAll(this);
    this.offAll();
    // what it registered on the stage (presses anywhere, resizes) goes with it
    if (root && root !== this) root.offAllCaller(this);
    if (destroyChild) {
      for (const c of this._children.slice()) c.destroy(true);
    }
    this._children = [];
    this.element.remove();
  }
}

function inShape(m: MaskShape, x: number, y: number): boolean {
  if (m.kind === "circle") return (x - m.x) ** 2 + (y - m.y) ** 2 <= m.radius ** 2;
  return x >= m.x && y >= m.y && x < m.x + m.width && y < m.y + m.height;
}

let root: Node | null = null;

/** The stage registers itself here, so a destroyed node stops hearing it (Stage imports Node). */
export function setRootNode(n: Node | null): void {
  root = n;
}

/** The last pointer position on the stage, in design units (kept by the stage). */
export const pointer = { x: 0, y: 0 };
