// What the controller shares with the layers below it: the hub's narrow type and the slots that the
// screens, the world and the player record read. A leaf: it imports nothing of the game, so everything
// below the controller can use it without importing the controller (which imports every screen).
import type { EventDispatcher } from "../../engine/core/EventDispatcher";

/**
 * What the screens and the world need of the game's hub (the controller `GameModule`): register and
 * remove handlers, and fire names. Any engine event dispatcher is one, so a test hands a bare one.
 */
export type Hub = Pick<EventDispatcher, "on" | "once" | "off" | "offAllCaller" | "event">;

/** What the world needs of the loading screen: close it (no reason, no effect) and destroy it. */
export interface LoadingScreen {
  close(type?: string | null, showEffect?: boolean): void;
  destroy(): void;
}

/** What the player record and the screens need of the diamond counter. */
export interface DiamondCounter {
  dmdval: { text: string };
  visible: boolean;
}

/**
 * The controller's shared slots. `GameModule.selfMain`, `GameModule.loading` and `GameModule.dmdui`
 * read and write these; everything below the controller reads them here.
 */
export const shared = {
  /** The controller, the game's one hub; set first thing in its construction. */
  selfMain: null as Hub | null,
  /** The loading screen while it shows; the world closes it and clears the slot once its assets are in. */
  loading: null as LoadingScreen | null,
  /** The diamond counter overlay, once the controller has made it. */
  dmdui: null as DiamondCounter | null,
};
