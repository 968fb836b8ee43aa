// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { ELLIPSIS, graphemes, setFittedText } from "./fitText";
import { Label, setTextMeasurer } from "./Label";

// every letter (grapheme) 10 wide: widths are easy to read
const measure = (t: string) => graphemes(t).length * 10;

// The measurer set by a case stays in force after it, so it is taken away again.
afterEach(() => setTextMeasurer(null));

describe("text fitted to a width", () => {
  // With 11 letters and a width of 100, the search settles on 9 letters plus the mark, 10 times
  // 10. In the blank case 12 letters are kept, the blank is trimmed and the result is 120 wide; a
  // 13th would make 140.
  it.each([
    ["a name that fits stays whole", "Ava", 100, "Ava", false],
    ["exactly the width stays whole", "0123456789", 100, "0123456789", false],
    ["one letter over is cut with the mark", "01234567890", 100, `012345678${ELLIPSIS}`, true],
    ["a blank before the cut is dropped", "Bartholomew Jones", 130, `Bartholomew${ELLIPSIS}`, true],
    [
      "a letter with its marks stays whole",
      "e\u0301e\u0301e\u0301e\u0301",
      30,
      `e\u0301e\u0301${ELLIPSIS}`,
      true,
    ],
    ["an emoji with its joiners stays whole", "👩‍👩‍👧👩‍👩‍👧👩‍👩‍👧", 20, `👩‍👩‍👧${ELLIPSIS}`, true],
    ["not even one letter fits: the mark alone", "Zoë", 5, ELLIPSIS, true],
  ])("%s", (_what, text, width, shown, cut) => {
    setTextMeasurer(measure);
    const l = new Label();
    expect(setFittedText(l, text, width)).toBe(cut);
    expect(l.text).toBe(shown);
    // The mark alone is 10 wide and overruns a width of 5, so that case skips the check.
    if (shown !== ELLIPSIS) expect(l.textWidth).toBeLessThanOrEqual(width);
  });
});
