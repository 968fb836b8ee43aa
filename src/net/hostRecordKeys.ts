// The keys under which the host's player data holds the player's record and its kept copies.
/** The key of the player's record in the host's player data. */
export const SAVE_KEY = "saveobj_1";

/**
 * Where a record that arrived but cannot be read is kept, as the host held it, before a new one starts
 * under `SAVE_KEY`: the old progress is set aside, never overwritten. Each such incident takes the first
 * free key of the list, in the host's player data and in the local store alike; once all are taken the
 * oldest copies stay and a later one is not kept.
 */
export const UNREADABLE_SAVE_KEYS = [
  "saveobj_1_unreadable",
  "saveobj_1_unreadable_2",
  "saveobj_1_unreadable_3",
  "saveobj_1_unreadable_4",
] as const;
