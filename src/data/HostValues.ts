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
 * A name or other display text: texts and numbers as text, anything else the empty text; bidirectional
 * controls are dropped.
 */
export function safeText(value: unknown): string {
  if (typeof value === "string") {
    const text = value.replace(BIDI_CONTROLS, "");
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
