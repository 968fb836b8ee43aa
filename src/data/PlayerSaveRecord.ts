/** The key of the player's record in the host's player data. */
export const SAVE_KEY = "saveobj_1";

/**
 * Where a record that arrived but cannot be read is kept, as the host held it, before a new one starts
 * under `SAVE_KEY`: the old progress is set aside, never overwritten.
 */
export const UNREADABLE_SAVE_KEY = "saveobj_1_unreadable";

/**
 * Reads a host record text defensively: anything that is not JSON of a plain object is no record (null).
 * Members keep their texts; a number or flag becomes its text; any other value (objects, lists, null)
 * counts as an empty member.
 */
export function parsePlayerSaveRecord(text: unknown): Map<string, string> | null {
  if (typeof text !== "string" || text === "") return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (data === null || typeof data !== "object" || Array.isArray(data)) return null;
  const proto = Object.getPrototypeOf(data);
  if (proto !== Object.prototype && proto !== null) return null;
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (typeof v === "string") out.set(k, v);
    else if (typeof v === "number" && Number.isFinite(v)) out.set(k, String(v));
    else if (typeof v === "boolean") out.set(k, String(v));
    else out.set(k, "");
  }
  return out;
}
