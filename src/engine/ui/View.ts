import { Box } from "./Box";
import type { FrameAnimation } from "./FrameAnimation";
import type { Layout } from "./layout";

type Builder = (view: View, layout: Layout) => void;
let builder: Builder | null = null;

/** The layout module hands its builder here (it imports View, so View cannot import it). */
export function setLayoutBuilder(b: Builder): void {
  builder = b;
}

/**
 * A screen or part of one, built from a layout description. A layout class derives from View (or
 * Dialog), declares its members (`declare btnStart: Button;`) and calls `createView(layout)` in its
 * constructor after registering the runtime classes its layout names.
 */
export class View extends Box {
  private _anims: FrameAnimation[] = [];

  /** Builds the layout into this view: members and animations become fields. */
  createView(layout: Layout): void {
    if (!builder) throw new Error("load the 2D layer through engine/ui before building layouts");
    builder(this, layout);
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
