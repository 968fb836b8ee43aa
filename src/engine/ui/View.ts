import { log } from "../core/log";
import { Box } from "./Box";
import { FrameAnimation } from "./FrameAnimation";
import { buildInto, type Layout, registerClass } from "./layout";
import type { Node } from "./Node";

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

// a layout that names the kind "view" gets a View (the builder knows it only by this name)
registerClass("view", View);

/**
 * Builds a layout into `view`: the root's props go to the view, its children become the view's
 * children, members (`var`) become fields of the view and named animations fields too.
 */
export function buildLayout(view: View, layout: Layout): void {
  const ids = buildInto(view, layout, view);
  if (import.meta.env.DEV) reportUnboundTracks(layout, ids);
  const owner = view as unknown as Record<string, unknown>;
  for (const a of layout.animations ?? []) {
    const anim = new FrameAnimation(a, (id) => ids.get(id) ?? null);
    view.addAnimation(anim);
    owner[a.name] = anim;
  }
}

/**
 * In development: warns of every animation track whose target id names no node of its layout (a node
 * that lost its id drives nothing, silently), unless the track says it is `unbound` on purpose.
 */
function reportUnboundTracks(layout: Layout, ids: ReadonlyMap<number, Node>): void {
  for (const a of layout.animations ?? []) {
    for (const t of a.tracks) {
      if (!t.unbound && !ids.has(t.target))
        log("warn", `layout: animation "${a.name}" drives the id ${t.target}, which names no node`);
    }
  }
}
