import { EventDispatcher } from "../core/EventDispatcher";

/** What the world reads of a stage's pointer: its x in stage units and its press and release events. */
export interface PointerSource {
  readonly mouseX: number;
  on(type: string, caller: unknown, fn: (...args: any[]) => unknown): unknown;
  off(type: string, caller: unknown, fn?: (...args: any[]) => unknown): unknown;
}

/**
 * The stage's pointer as the 3D world hears it: "mousedown" and "mouseup", and `mouseX` / `mouseY` in
 * stage units. Fed by hand (`feed`, tests) or by following a stage (`follow`, the browser entry).
 */
export class StagePointer extends EventDispatcher implements PointerSource {
  private x = 0;
  private y = 0;
  private source: { readonly mouseX: number; readonly mouseY: number } | null = null;

  get mouseX(): number {
    return this.source ? this.source.mouseX : this.x;
  }

  get mouseY(): number {
    return this.source ? this.source.mouseY : this.y;
  }

  /** Feeds one pointer event (stage coordinates). */
  feed(type: "mousedown" | "mousemove" | "mouseup", x: number, y: number): void {
    this.x = x;
    this.y = y;
    if (type !== "mousemove") this.event(type);
  }

  /** Reads the pointer of a stage that fires "mousedown" / "mouseup" for every press. */
  follow(stage: PointerSource & { readonly mouseY: number }): void {
    this.source = stage;
    stage.on("mousedown", this, () => this.event("mousedown"));
    stage.on("mouseup", this, () => this.event("mouseup"));
  }
}

/** The stage pointer the world listens to. */
export const stagePointer = new StagePointer();
