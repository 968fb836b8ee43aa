/**
 * Values that come from a host or a server (names, pictures, numbers) as the game keeps them: a name is
 * always plain text (the views set it as text, never as markup), a picture address is kept only when it
 * is an http(s) or data-image address, and a number that is not a finite number becomes the fallback.
 */

/** The longest name kept; longer texts are cut. */
const MAX_TEXT = 200;

/**
 * Bidirectional controls (embeddings, overrides, isolates, direction marks): in a name they reorder
 * what follows ("\u202eevil" shows reversed) and can pass one name off as another.
 */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069\u200e\u200f]/g;

/**
 * Characters that take no room: zero-width space, non-joiner and joiner, word joiner, the byte-order mark
 * and the Arabic letter mark. Inside a name they hide ("a\u200bdmin" shows as "admin"). A joiner between
 * two pictographs (the first with its modifier) builds one emoji, and stays there.
 */
const INVISIBLE =
  /[\u200b\u200c\u2060\ufeff\u061c]|(?<!\p{Extended_Pictographic}[\ufe0f\u{1f3fb}-\u{1f3ff}]?)\u200d|\u200d(?!\p{Extended_Pictographic})/gu;

/** Line breaks of every kind (a pair CR LF counts once): a name keeps to one line. */
const LINE_BREAKS = /\r\n|[\n\r\v\f\u0085\u2028\u2029]/g;

/** Combining marks a letter keeps; more stack into a smear over the lines around ("zalgo" names). */
export const MAX_MARKS = 3;
const MARK_RUNS = new RegExp(`(\\p{M}{${MAX_MARKS}})\\p{M}+`, "gu");

/**
 * A name or other display text: texts and numbers as text, anything else the empty text. Bidirectional
 * controls and invisible characters are dropped (a joiner inside an emoji stays), line breaks become
 * blanks and a letter keeps at most `MAX_MARKS` combining marks.
 */
export function safeText(value: unknown): string {
  if (typeof value === "string") {
    const text = value
      .replace(BIDI_CONTROLS, "")
      .replace(INVISIBLE, "")
      .replace(LINE_BREAKS, " ")
      .replace(MARK_RUNS, "$1");
    return text.length > MAX_TEXT ? text.slice(0, MAX_TEXT) : text;
  }
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** A picture address: http(s) or a data URL of an image; anything else the empty text. */
export function safePictureUrl(value: unknown): string {
  if (typeof value !== "string") return "";
  const url = value.trim();
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(url)) return url;
  try {
    const u = new URL(url);
    return u.protocol === "https:" || u.protocol === "http:" ? u.href : "";
  } catch {
    return "";
  }
}

/** A whole number from a number or a numeric text; the fallback for anything else. */
export function safeWhole(value: unknown, fallback = 0): number {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** A text of JSON that holds an object of members (not a list, not null), or null for anything else. */
export function parseJsonObject(text: string): Record<string, unknown> | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  return data !== null && typeof data === "object" && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}
