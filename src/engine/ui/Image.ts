import { Event } from "./Event";
import { Node } from "./Node";
import {
  cellOf,
  drawNineSlice,
  parseGrid,
  resolveSkin,
  type SkinSource,
  solidColour,
  writeBackground,
  writeNineSlice,
} from "./skin";
import { canvasWorks, keepPainted, takePainted } from "./painted";

const SLICE_CSS =
  "position:absolute;left:0;top:0;right:0;bottom:0;box-sizing:border-box;pointer-events:none;";

/**
 * Draws a skin (an atlas frame, or the address of a picture) over the node. Without a size the node
 * takes the picture's size. `sizeGrid` ("top,right,bottom,left") stretches it as a nine-slice.
 * A picture that fails to load shows `errorSkin` when one is set, else nothing.
 */
export class SkinNode extends Node {
  protected _skin = "";
  protected _grid = "";
  protected _src: SkinSource | null = null;
  /** Shown in place of a picture that fails to load. */
  errorSkin = "";
  private _sliceEl: HTMLElement | null = null;
  private _sliceCanvas: HTMLCanvasElement | null = null;
  /** What the nine-slice was last drawn from (source, grid, size): unchanged, it is not drawn again. */
  private _sliceKey = "";
  /** What the nine-slice canvas shows (empty while it shows nothing whole). */
  private _sliceCanvasKey = "";
  private _loadToken = 0;
  private _held = 0;
  private _drawPending = false;
  /** Whether the node shows its nine-slice as a plain colour (a picture of one colour). */
  private _solid = false;

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    v = v ?? "";
    if (v === this._skin) return;
    this._skin = v;
    this.loadSkin(v);
  }

  get sizeGrid(): string {
    return this._grid;
  }
  set sizeGrid(v: string) {
    this._grid = v ?? "";
    this._sliceKey = "";
    this.drawSkin();
  }

  /** The loaded source (null while loading or without a skin). */
  get source(): SkinSource | null {
    return this._src;
  }

  protected loadSkin(v: string): void {
    const token = ++this._loadToken;
    if (!v) {
      this.setSource(null);
      return;
    }
    const now = resolveSkin(v, (src) => {
      if (token !== this._loadToken || this.destroyed) return;
      if (!src && this.errorSkin && this.errorSkin !== v) {
        this._skin = this.errorSkin;
        this.loadSkin(this.errorSkin);
        this.event(Event.ERROR);
        return;
      }
      this.setSource(src);
      this.event(src ? Event.LOADED : Event.ERROR);
    });
    // a refused or already failed address answers at once, and may have put the error skin in place
    if (token === this._loadToken) this.setSource(now);
  }

  private setSource(src: SkinSource | null): void {
    this._src = src;
    this.sizeChanged();
  }

  /** The part of the source drawn now (a whole frame here; button states and clip cells override). */
  protected drawnSource(): SkinSource | null {
    return this._src;
  }

  protected override measureWidth(): number {
    return this.drawnSizeOf()?.w ?? 0;
  }
  protected override measureHeight(): number {
    return this.drawnSizeOf()?.h ?? 0;
  }

  protected drawnSizeOf(): { w: number; h: number } | null {
    const d = this.drawnSource();
    return d ? { w: d.w, h: d.h } : null;
  }

  protected override onResize(): void {
    this.drawSkin();
  }

  /** Gathers the drawing of the changes that follow until `release` (a layout's props). */
  hold(): void {
    this._held++;
  }

  release(): void {
    if (this._held > 0) this._held--;
    if (this._held || !this._drawPending) return;
    this._drawPending = false;
    this.drawSkin();
  }

  protected drawSkin(): void {
    if (this.destroyed) return;
    if (this._held) {
      this._drawPending = true;
      return;
    }
    const src = this.drawnSource();
    const grid = parseGrid(this._grid);
    if (grid && src) {
      const w = this.width;
      const h = this.height;
      const key = `${src.url}|${src.x},${src.y},${src.w},${src.h}|${grid}|${w},${h}`;
      if (key === this._sliceKey) return;
      this._sliceKey = key;
      this.element.style.backgroundImage = "";
      const solid = canvasWorks() ? solidColour(src) : null;
      if (solid || this._solid) this.element.style.backgroundColor = solid ?? "";
      this._solid = !!solid;
      if (solid) {
        this.dropSlice("div");
        this.dropSlice("canvas");
        return;
      }
      // one bitmap of the node's size where a canvas can draw it; CSS border-image elsewhere. A
      // bitmap painted the same before (the same screen built again) is taken as it is.
      if (!this._sliceCanvas && this.takeSlice(key)) {
        this.dropSlice("div");
        return;
      }
      const canvas = this.sliceCanvas();
      if (canvas && drawNineSlice(canvas, src, grid, w, h)) {
        this._sliceCanvasKey = key;
        this.dropSlice("div");
        return;
      }
      this.dropSlice("canvas");
      if (!this._sliceEl) {
        const el = document.createElement("div");
        el.style.cssText = SLICE_CSS;
        this.element.insertBefore(el, this.element.firstChild);
        this._sliceEl = el;
      }
      writeNineSlice(this._sliceEl, src, grid, w, h);
      return;
    }
    this._sliceKey = "";
    if (this._solid) this.element.style.backgroundColor = "";
    this._solid = false;
    this.dropSlice("div");
    this.dropSlice("canvas");
    writeBackground(this.element, src, this.width, this.height);
  }

  /** Puts a kept canvas painted with `key` in place, if there is one. */
  private takeSlice(key: string): boolean {
    const c = takePainted(key);
    if (!c) return false;
    this.element.insertBefore(c, this.element.firstChild);
    this._sliceCanvas = c;
    this._sliceCanvasKey = key;
    return true;
  }

  override destroy(destroyChild = true): void {
    if (this.destroyed) return;
    // the painted bitmap outlives the node, for the next one that shows the same
    if (this._sliceCanvas && this._sliceCanvasKey) keepPainted(this._sliceCanvasKey, this._sliceCanvas);
    this._sliceCanvas = null;
    super.destroy(destroyChild);
  }

  /** The node's nine-slice canvas (made on first use), or null where no 2D canvas exists. */
  private sliceCanvas(): HTMLCanvasElement | null {
    if (this._sliceCanvas) return this._sliceCanvas;
    if (!canvasWorks()) return null;
    const c = document.createElement("canvas");
    c.style.cssText = `${SLICE_CSS}width:100%;height:100%;`;
    this.element.insertBefore(c, this.element.firstChild);
    this._sliceCanvas = c;
    return c;
  }

  private dropSlice(which: "div" | "canvas"): void {
    if (which === "div") {
      this._sliceEl?.remove();
      this._sliceEl = null;
    } else {
      this._sliceCanvas?.remove();
      this._sliceCanvas = null;
      this._sliceCanvasKey = "";
    }
  }

  protected cell(cols: number, rows: number, index: number): SkinSource | null {
    return this._src ? cellOf(this._src, cols, rows, index) : null;
  }
}

/** A picture. */
export class Image extends SkinNode {
  constructor(skin = "") {
    super();
    if (skin) this.skin = skin;
  }
}
