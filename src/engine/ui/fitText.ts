import type { Label } from "./Label";

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
const SegmenterCtor = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => Segmenter })
  .Segmenter;
const splitter: Segmenter | null = SegmenterCtor
  ? new SegmenterCtor(undefined, { granularity: "grapheme" })
  : null;

/** The letters of a text as a reader sees them: a letter with its marks, or an emoji with its joiners, is one. */
export function graphemes(text: string): string[] {
  if (!splitter) return Array.from(text);
  return Array.from(splitter.segment(text), (s) => s.segment);
}

/** The cut-off mark. */
export const ELLIPSIS = "…";

/**
 * Writes `text` into `label`, cut after a whole letter and ended with "…" where it would run wider than
 * `width` (design units, the label's outline included), so a name never runs past its plate nor is cut
 * through a letter. Returns whether it was cut.
 */
export function setFittedText(label: Label, text: string, width: number): boolean {
  label.text = text;
  if (label.textWidth <= width) return false;
  const g = graphemes(text);
  const cut = (n: number) => g.slice(0, n).join("").trimEnd() + ELLIPSIS;
  // the most letters whose cut still fits (none but the mark when not even one does)
  let lo = 0;
  let hi = g.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    label.text = cut(mid);
    if (label.textWidth <= width) lo = mid;
    else hi = mid - 1;
  }
  label.text = cut(lo);
  return true;
}
