import { Event } from "./Event";
import { Node } from "./Node";
import { type SkinSource, cellOf, parseGrid, resolveSkin, writeBackground, writeNineSlice } from "./skin";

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
  private _loadToken = 0;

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
    this.setSource(now);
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

  protected drawSkin(): void {
    if (this.destroyed) return;
    const src = this.drawnSource();
    const grid = parseGrid(this._grid);
    if (grid && src) {
      if (!this._sliceEl) {
        const el = document.createElement("div");
        el.style.cssText =
          "position:absolute;left:0;top:0;right:0;bottom:0;box-sizing:border-box;pointer-events:none;";
        this.element.insertBefore(el, this.element.firstChild);
        this._sliceEl = el;
      }
      this.element.style.backgroundImage = "";
      writeNineSlice(this._sliceEl, src, grid, this.width, this.height);
      return;
    }
    if (this._sliceEl) {
      this._sliceEl.remove();
      this._sliceEl = null;
    }
    writeBackground(this.element, src, this.width, this.height);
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
