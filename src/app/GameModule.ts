import { EventDispatcher } from "../engine/core/EventDispatcher";

/** The label-bearing view the diamond counter exposes to the player record. */
export interface DiamondCounter {
  dmdval: { text: string };
  visible: boolean;
}

/** The application controller and the game's one event hub (first form). */
export class GameModule extends EventDispatcher {
  static selfMain: GameModule | null = null;
  /** The loading screen while it shows. */
  static loading: { close(effect?: boolean): void; destroy(): void } | null = null;
  /** The diamond counter overlay, once created. */
  static dmdui: DiamondCounter | null = null;
  /** A platform object nothing sets. */
  static wechatSDK: unknown = null;

  constructor() {
    super();
    GameModule.selfMain = this;
  }

  /** Relocks a one-run trial skin (filled in with the player record). */
  static skinOnly(_flag: boolean): void {}
}
