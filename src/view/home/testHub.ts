// A hub for the screens' tests: an event dispatcher that records every event fired on it.
import type { GameModule } from "../../app/GameModule";
import { GameData } from "../../data/GameData";
import { EventDispatcher } from "../../engine/core/EventDispatcher";
import { resetStage } from "../../engine/ui";
import { FacebookUtil } from "../../net/FacebookUtil";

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

/** A fresh stage, player record and host layer, and a new recording hub. */
export function freshHub(): RecordingHub {
  resetStage(750, 1334);
  GameData.resetForTest();
  FacebookUtil.resetForTest();
  return new RecordingHub();
}
