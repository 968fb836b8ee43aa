import { EventDispatcher } from "../engine/core/EventDispatcher";

/** The program's entry object and the dispatcher of the two start-up answers (first form). */
export class Main extends EventDispatcher {
  /** The start-up object; set first thing in the construction. */
  static selfMain: Main | null = null;
  /** The host switch: on in every configuration. */
  static isFaceBook = true;
  /** The player that came with the start answer. */
  static FB_playerObj: unknown = null;
  /** True when the Android app shell's configuration is in force. */
  static isAndroid = false;

  _resCount = 0;

  constructor() {
    super();
    Main.selfMain = this;
  }
}
