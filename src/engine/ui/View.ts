import { Box } from "./Box";
import type { FrameAnimation } from "./FrameAnimation";
import { buildLayout, type Layout, registerClass } from "./layout";

/**
 * A screen or part of one, built from a layout description. A layout class derives from View (or
 * Dialog), declares its members (`declare btnStart: Button;`) and calls `createView(layout)` in its
 * constructor after registering the runtime classes its layout names.
 */
export class View extends Box {
  private _anims: FrameAnimation[] = [];

  /** Builds the layout into this view: members and animations become fields. */
  createView(layout: Layout): void {
    buildLayout(this, layout);
  }

  addAnimation(a: FrameAnimation): void {
    this._anims.push(a);
  }

  /** A named animation of this view. */
  getAnimation(name: string): FrameAnimation | null {
    return this._anims.find((a) => a.name === name) ?? null;
  }

  get animations(): readonly FrameAnimation[] {
    return this._anims;
  }

  /** Stops the view's animations, then destroys it like any node. */
  override destroy(destroyChild = true): void {
    for (const a of this._anims) a.destroy();
    this._anims = [];
    super.destroy(destroyChild);
  }
}

registerClass("view", View);
