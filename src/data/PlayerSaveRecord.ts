import { parseJsonObject } from "../app/base/HostValues";
// The keys live with the host layer, which reads and writes them; the record names them from there.
export { SAVE_KEY, UNREADABLE_SAVE_KEYS } from "../net/hostRecordKeys";

/**
 * The member written after the others: how many records this player's saves have built, the record's
 * own number. Of two records of one player the one with the higher number is the newer; a record
 * without it counts as 0.
 */
export const SAVE_COUNT_KEY = "saveCount";

/**
 * The local store keeps, per host player, the last record its saves built under this key followed by
 * the player's id: `{"player", "saveCount", "confirmed", "record"}`, `confirmed` once the host has taken
 * that very record. A record the host never took is the newest the player saw when the host was down
 * or the game was closed before the host answered.
 */
export const LOCAL_COPY_KEY = "saveobj_1_local_";

/** One player's local copy of the record, as `LOCAL_COPY_KEY` holds it. */
export interface LocalRecordCopy {
  player: string;
  saveCount: number;
  confirmed: boolean;
  /** The record's text, as it was sent. */
  record: string;
}

/** Reads a local copy defensively: null for anything that is not one. */
export function parseLocalCopy(text: string | null): LocalRecordCopy | null {
  const c = text ? parseJsonObject(text) : null;
  if (!c) return null;
  const n = c.saveCount;
  if (typeof c.player !== "string" || typeof c.record !== "string") return null;
  if (typeof n !== "number" || !Number.isSafeInteger(n) || n < 0) return null;
  return { player: c.player, saveCount: n, confirmed: c.confirmed === true, record: c.record };
}

/**
 * Reads a host record text defensively: anything that is not JSON of a plain object is no record (null).
 * Members keep their texts; a number or flag becomes its text; any other value (objects, lists, null)
 * counts as an empty member.
 */
export function parsePlayerSaveRecord(text: unknown): Map<string, string> | null {
  const data = typeof text === "string" && text !== "" ? parseJsonObject(text) : null;
  if (!data) return null;
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(data)) {
    if (typeof v === "string") out.set(k, v);
    else if (typeof v === "number" && Number.isFinite(v)) out.set(k, String(v));
    else if (typeof v === "boolean") out.set(k, String(v));
    else out.set(k, "");
  }
  return out;
}
