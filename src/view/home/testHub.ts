// A hub for the screens' tests: an event dispatcher that records every event fired on it.
import type { GameModule } from "../../app/GameModule";
import { EventDispatcher } from "../../engine/core/EventDispatcher";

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

  get asModule(): GameModule {
    return this as unknown as GameModule;
  }
}
