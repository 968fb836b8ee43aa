import { EventDispatcher } from "../core/EventDispatcher";

/** Pointer events of the stage as the 3D world hears them: "mousedown", "mouseup", and `mouseX` in stage units. */
export class StagePointer extends EventDispatcher {
  mouseX = 0;
  mouseY = 0;

  /** Feeds one pointer event (stage coordinates). */
  feed(type: "mousedown" | "mousemove" | "mouseup", x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
    if (type !== "mousemove") this.event(type);
  }
}

/** The stage pointer the world listens to; the browser entry feeds it. */
export const stagePointer = new StagePointer();

/** What the world reads of a stage's pointer: its x in stage units and its press and release events. */
export interface PointerSource {
  readonly mouseX: number;
  on(type: string, caller: unknown, fn: (...args: any[]) => unknown): unknown;
  off(type: string, caller: unknown, fn?: (...args: any[]) => unknown): unknown;
}
