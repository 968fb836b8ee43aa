import { LogUtils } from "./LogUtils";

export type DormantScreens = typeof import("./dormantScreens");

let screens: DormantScreens | null = null;
let fetching: Promise<DormantScreens> | null = null;
/** Openings (and the closes fired behind them) still waiting for the chunk. */
let waiting = 0;

/** Fetches the chunk of the screens no shipped flow opens; once only, again after a failed fetch. */
export function fetchDormantScreens(): Promise<DormantScreens> {
  if (screens) return Promise.resolve(screens);
  fetching ??= import("./dormantScreens").then(
    (m) => {
      screens = m;
      return m;
    },
    (e: unknown) => {
      fetching = null;
      throw e;
    },
  );
  return fetching;
}

/** Whether the chunk is here, so an opening runs inside the call that asks for it. */
export function dormantScreensLoaded(): boolean {
  return screens !== null;
}

/**
 * Runs `open` with the chunk's screens: at once, inside this call, when the chunk is here and nothing
 * asked before it still waits; otherwise when the chunk arrives, in the order asked. A fetch that fails
 * drops the openings that waited for it (the next one fetches again).
 */
export function withDormantScreens(open: (s: DormantScreens) => void): void {
  if (screens && waiting === 0) {
    open(screens);
    return;
  }
  waiting++;
  fetchDormantScreens().then(
    (s) => {
      waiting--;
      open(s);
    },
    (e: unknown) => {
      waiting--;
      LogUtils.log(true, "screens not fetched", e);
    },
  );
}

/** Runs `fn` at once, or behind the openings still waiting for the chunk (a close fired after its open). */
export function inTurnWithDormantScreens(fn: () => void): void {
  if (waiting === 0) fn();
  else withDormantScreens(() => fn());
}

/** Forgets the fetched chunk (tests): the next opening waits for it again. */
export function resetDormantScreensForTest(): void {
  screens = null;
  fetching = null;
  waiting = 0;
}
