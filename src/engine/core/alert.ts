import { log } from "./log";

/** A blocking message to the player, through one seam that tests and the browser shell can catch. */
let handler: ((text: string) => void) | null = null;

export function alert(text: string): void {
  if (handler) {
    handler(text);
    return;
  }
  const w = globalThis as { alert?: (t: string) => void };
  if (typeof w.alert === "function") w.alert(text);
  else log("warn", `[alert] ${text}`);
}

export function setAlertHandler(fn: ((text: string) => void) | null): void {
  handler = fn;
}
