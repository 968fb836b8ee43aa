// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildTemplate, Image, type LayoutNode, registerClass } from "../engine/ui";
import { Fen } from "./Fen";

// Lets the template's cls "Fen" resolve to the class, so it has to run before any template is
// built.
registerClass("Fen", Fen);

// Puts the real console.log back even when a test fails.
afterEach(() => vi.restoreAllMocks());

const fen = (children: LayoutNode[]): LayoutNode => ({ kind: "box", cls: "Fen", children });

describe("Fen", () => {
  it("keeps the child guo of its member bao1 once built and writes it to the console", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const box = buildTemplate(
      fen([
        {
          kind: "box",
          var: "bao1",
          children: [
            { kind: "image", name: "pan" },
            { kind: "image", name: "guo", props: { x: 4 } },
          ],
        },
      ]),
    ) as Fen;
    expect(box).toBeInstanceOf(Fen);
    expect(box.guo).toBeInstanceOf(Image);
    expect(box.guo?.x).toBe(4);
    // Checks identity: guo must be the child itself.
    expect(box.guo).toBe(box.bao1?.getChildByName("guo"));
    // Exactly one call with one argument, so the hook must run once, after bao1 is set.
    expect(log.mock.calls).toEqual([[box.guo]]);
  });

  // Covers both ways the lookup can miss: no member at all, and a member without that child.
  it.each([
    ["no bao1", []],
    ["a bao1 without guo", [{ kind: "box", var: "bao1" }]],
  ] as [string, LayoutNode[]][])("with %s it keeps none and still builds", (_, children) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const box = buildTemplate(fen(children)) as Fen;
    expect(box.guo).toBeNull();
    // A miss is still written, as null.
    expect(log.mock.calls).toEqual([[null]]);
  });
});
