import type { Node } from "./Node";

/** Event names of the 2D layer. */
export const Event = {
  MOUSE_DOWN: "mousedown",
  MOUSE_UP: "mouseup",
  MOUSE_MOVE: "mousemove",
  MOUSE_OVER: "mouseover",
  MOUSE_OUT: "mouseout",
  CLICK: "click",
  /** The mouse wheel turned over a node (`UIEvent.delta`: design units, positive scrolls down). */
  MOUSE_WHEEL: "mousewheel",
  /** The stage lost the focus (window blur or page hidden). */
  BLUR: "blur",
  FOCUS: "focus",
  VISIBILITY_CHANGE: "visibilitychange",
  RESIZE: "resize",
  ADDED: "added",
  REMOVED: "removed",
  COMPLETE: "complete",
  ERROR: "error",
  LOADED: "loaded",
  CHANGE: "change",
  INPUT: "input",
  ENTER: "enter",
  OPEN: "open",
  CLOSE: "close",
} as const;

export const MOUSE_EVENTS: readonly string[] = [
  Event.MOUSE_DOWN,
  Event.MOUSE_UP,
  Event.MOUSE_MOVE,
  Event.MOUSE_OVER,
  Event.MOUSE_OUT,
  Event.CLICK,
  Event.MOUSE_WHEEL,
];

/** A pointer event as the nodes hear it: positions in design units of the stage. */
export class UIEvent {
  type = "";
  /** The node that was hit. */
  target: Node | null = null;
  /** The node whose handlers run now (the target, then its ancestors). */
  currentTarget: Node | null = null;
  stageX = 0;
  stageY = 0;
  touchId = 0;
  pointerType = "mouse";
  /** MOUSE_WHEEL: how far the wheel scrolls, in design units (positive: down, or right on its own). */
  delta = 0;
  stopped = false;

  stopPropagation(): void {
    this.stopped = true;
  }
}
