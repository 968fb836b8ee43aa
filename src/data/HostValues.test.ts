/*
 * Checks that bidirectional controls are taken out of names, first by safeText itself and then at
 * two places that take in outside names: a rank row's constructor and the reader of the score
 * server's top list.
 */
import { describe, expect, it } from "vitest";
import { safeText } from "./HostValues";
import { FormartUtils } from "../app/FormartUtils";
import { FianlRankItemData } from "./FianlRankItemData";
import { ScoreServerRequest } from "./ScoreServerRequest";

describe("names from hosts and servers", () => {
  it.each([
    ["a right-to-left override", "\u202eevil", "evil"],
    ["embeddings and their pop", "\u202aA\u202bB\u202cC\u202dD", "ABCD"],
    ["isolates", "\u2066x\u2067y\u2068z\u2069", "xyz"],
    ["direction marks", "\u200eleft\u200fright", "leftright"],
    ["right-to-left letters, kept", "\u05e9\u05dc\u05d5\u05dd", "\u05e9\u05dc\u05d5\u05dd"],
    ["an emoji with a joiner, kept", "Ann \u{1f469}\u200d\u{1f4bb}", "Ann \u{1f469}\u200d\u{1f4bb}"],
  ])("%s", (_n, raw, shown) => {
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
    // The names arrive as Base64, so the controls appear only after decoding. The first row
    // becomes "evil"; the second becomes the empty text and is dropped, although its score of 7 is
    // readable.
    const rows = ScoreServerRequest.readTopList({ list: [row("\u202eevil", 9), row("\u202e\u200f", 7)] });
    expect(rows?.map((r) => r.name)).toEqual(["evil"]);
  });
});
