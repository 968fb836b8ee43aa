import { HostConfig } from "../app/base/HostConfig";
import { SAVE_KEY, UNREADABLE_SAVE_KEYS } from "./hostRecordKeys";
import { instantHost, isKeyObject } from "./FacebookUtil";
import { LogUtils } from "../app/base/LogUtils";

/**
 * The value the host holds under the record's key (none when the player has none; a text as the game
 * writes it, or whatever else a damaged store holds), whether the host's read failed, and the copies of
 * unreadable records the host keeps aside (by key; read with the record).
 */
type RecordCallback = (value?: unknown, readFailed?: boolean, kept?: Record<string, string>) => void;

/**
 * Reads the player's record from the host's player data and hands it to `callback` once: the value under
 * the key, or no record when the key is absent or empty. A read that fails, that the host leaves
 * unanswered for `RECORD_READ_TIMEOUT_MS`, or whose answer is not an object of keys (null, nothing, a
 * text) hands over no record and says the read failed: only an object is an answer (a late one is
 * dropped). An error thrown by the callback itself is reported and does not run the callback again.
 * Without the instant-games host it never calls back.
 */
export function FB_loaddata(callback: RecordCallback): void {
  const host = instantHost();
  if (!host) return;
  let answered = false;
  const answer = (value: unknown, readFailed = false, kept: Record<string, string> = {}) => {
    if (answered) return;
    answered = true;
    clearTimeout(timeout);
    try {
      callback(value, readFailed, kept);
    } catch (e) {
      LogUtils.error("applying the player record failed", e);
    }
  };
  const timeout = setTimeout(() => answer(null, true), HostConfig.RECORD_READ_TIMEOUT_MS);
  let read: Promise<Record<string, unknown>>;
  try {
    read = Promise.resolve(host.player.getDataAsync([SAVE_KEY, ...UNREADABLE_SAVE_KEYS]));
  } catch (e) {
    read = Promise.reject(e);
  }
  read.then(
    (data: unknown) => {
      LogUtils.log(true, "FB_loaddata");
      if (!isKeyObject(data)) {
        // no answer at all: never a new player, whose first save would overwrite the stored record
        answer(null, true);
        return;
      }
      const v = data[SAVE_KEY];
      const kept: Record<string, string> = {};
      for (const key of UNREADABLE_SAVE_KEYS) {
        const copy = data[key];
        if (copy !== undefined && copy !== null && copy !== "") kept[key] = String(copy);
      }
      answer(v === undefined || v === null || v === "" ? null : v, false, kept);
    },
    () => answer(null, true),
  );
}

/** Stores a record text under the same key (nothing in the game calls it). */
export function FB_savedata(text: string): void {
  const host = instantHost();
  if (!host) return;
  try {
    Promise.resolve(host.player.setDataAsync({ [SAVE_KEY]: text })).then(
      () => LogUtils.log(true, "data is set"),
      () => {},
    );
  } catch {
    // a refusal is ignored
  }
}

/** Puts the start page's two record functions on the page. */
export function installPageGlobals(): void {
  const g = globalThis as { FB_loaddata?: typeof FB_loaddata; FB_savedata?: typeof FB_savedata };
  g.FB_loaddata = FB_loaddata;
  g.FB_savedata = FB_savedata;
}
