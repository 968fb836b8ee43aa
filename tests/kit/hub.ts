// A hub for the screens' tests: an event dispatcher (all a screen needs of the hub) that records every
// event fired on it.
import { shared } from "../../src/app/base/hub";
import { EventDispatcher } from "../../src/engine/core/EventDispatcher";
import { getStage, type Node, resetStage } from "../../src/engine/ui";
import { resetFacebookUtil, resetGameData } from "./resets";

export class RecordingHub extends EventDispatcher {
  fired: [string, ...unknown[]][] = [];

  override event(type: string, data?: unknown): boolean {
    const args = data === undefined ? [] : Array.isArray(data) ? data : [data];
    this.fired.push([type, ...args]);
    return super.event(type, data);
  }

  /** The names fired so far, in order. */
  get names(): string[] {
    return this.fired.map((f) => f[0]);
  }
}

/** A fresh stage, player record and host layer, empty controller slots, and a new recording hub. */
export function freshHub(): RecordingHub {
  resetStage(750, 1334);
  Object.assign(shared, { selfMain: null, loading: null, dmdui: null });
  resetGameData();
  resetFacebookUtil();
  return new RecordingHub();
}

/**
 * Taps the stage at a point of `node` (its middle by default, in its own units): the press goes
 * through the stage's hit test to whatever a finger there would reach.
 */
export function tapOn(node: Node, x = node.width / 2, y = node.height / 2): void {
  const p = node.localToGlobal(x, y);
  getStage().tap(p.x, p.y);
}
