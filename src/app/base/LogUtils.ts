import { log } from "../../engine/core/log";

/**
 * The game's log, forwarding to the engine's one log (`engine/core/log.ts`, where tests and the
 * browser shell can watch it). Debug lines are written only in the dev server; failures in every build.
 */
export class LogUtils {
  /** A debug line. The flag is the callers' own and changes nothing. */
  static log(_flag: boolean, message?: unknown, ...rest: unknown[]): void {
    log("debug", String(message), ...rest);
  }

  /** A failure that the game gets over (a host call refused, a record that would not read). */
  static warn(message: string, ...details: unknown[]): void {
    log("warn", message, ...details);
  }

  /** A fault in the game's own code, caught so the game goes on. */
  static error(message: string, ...details: unknown[]): void {
    log("error", message, ...details);
  }
}
