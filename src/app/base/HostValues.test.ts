/*
 * Checks how text from outside is made fit to show and how JSON text is read as an object. The
 * name cases first test the cleaning function alone, then follow it through a rank row and the
 * score server's top list, where names arrive as Base64. The JSON cases accept plain objects only
 * and expect null for everything else.
 */
import { describe, expect, it } from "vitest";
import { parseJsonObject, safeText } from "./HostValues";
import { FormartUtils } from "./FormartUtils";
import { FianlRankItemData } from "../../data/FianlRankItemData";
import { ScoreServerRequest } from "../../data/ScoreServerRequest";

describe("names from hosts and servers", () => {
  // Raw and expected texts are written as escapes because most of these characters are invisible
  // or reorder the line. A joiner survives only inside an emoji sequence, and "\r\n" becomes one
  // space, not two.
  it.each([
    ["a right-to-left override", "\u202eevil", "evil"],
    ["embeddings and their pop", "\u202aA\u202bB\u202cC\u202dD", "ABCD"],
    ["isolates", "\u2066x\u2067y\u2068z\u2069", "xyz"],
    ["direction marks", "\u200eleft\u200fright", "leftright"],
    ["right-to-left letters, kept", "\u05e9\u05dc\u05d5\u05dd", "\u05e9\u05dc\u05d5\u05dd"],
    ["an emoji with a joiner, kept", "Ann \u{1f469}\u200d\u{1f4bb}", "Ann \u{1f469}\u200d\u{1f4bb}"],
    [
      "an emoji with a skin tone and joiners, kept",
      "\u{1f469}\u{1f3fd}\u200d\u{1f692} \u2764\ufe0f\u200d\u{1f525}",
      "\u{1f469}\u{1f3fd}\u200d\u{1f692} \u2764\ufe0f\u200d\u{1f525}",
    ],
    ["a zero-width space", "a\u200bdmin", "admin"],
    ["a zero-width non-joiner and joiner between letters", "ad\u200cmi\u200dn", "admin"],
    ["a joiner after an emoji and before a letter", "\u{1f469}\u200dadmin", "\u{1f469}admin"],
    ["a word joiner and a byte-order mark", "\ufeffad\u2060min", "admin"],
    ["the Arabic letter mark", "\u061cadmin\u061c", "admin"],
    [
      "line breaks of every kind",
      "one\ntwo\r\nthree\rfour\u2028five\u2029six",
      "one two three four five six",
    ],
    ["a name made only of invisible characters", "\u200b\u200d\ufeff", ""],
    ["a letter with a long stack of marks", `Z${"\u0336\u0301\u0315".repeat(10)}oe`, "Z\u0336\u0301\u0315oe"],
    ["Vietnamese letters with two marks each, kept", "Nguye\u0302\u0303n", "Nguye\u0302\u0303n"],
    ["Devanagari with three marks on a letter, kept", "\u0915\u093c\u0947\u0902", "\u0915\u093c\u0947\u0902"],
  ])("%s", (_n, raw, shown) => {
    // For the stacked marks, 30 follow the Z and the first three remain, which is why the
    // Devanagari letter with exactly three is unchanged.
    expect(safeText(raw)).toBe(shown);
  });

  it("rank rows keep names without the controls", () => {
    const row = new FianlRankItemData("p1", 5, "\u202etxet", "", 1);
    expect(row.name).toBe("txet");
  });

  it("the score server's top list shows names without the controls, and none made only of them", () => {
    const row = (name: string, score: number) => ({
      uid: name,
      name: FormartUtils.getBase64Str(name),
      score,
    });
    // The second name is empty once cleaned, so its whole row is left out although it has a score.
    const rows = ScoreServerRequest.readTopList({ list: [row("\u202eevil", 9), row("\u202e\u200f", 7)] });
    expect(rows?.map((r) => r.name)).toEqual(["evil"]);
  });
});

describe("parseJsonObject", () => {
  // The quoted "{}" is valid JSON, but its value is a string, and that string is not parsed again.
  it.each([
    ['{"a":1}', { a: 1 }],
    ["{}", {}],
    ["[1]", null],
    ["null", null],
    ["3", null],
    ['"{}"', null],
    ["{", null],
  ])("%s reads as %j", (text, want) => {
    expect(parseJsonObject(text)).toEqual(want);
  });
});
