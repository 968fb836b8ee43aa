// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog, releaseLog } from "../../../tests/kit/logCapture";
import {
  Box,
  Button,
  Dialog,
  Image,
  type Label,
  type Layout,
  List,
  registerClass,
  resetStage,
  type Tab,
  View,
} from ".";

/**
 * Adds nothing to Button, so an instanceof check on it passes only when the builder took the class
 * from `cls` and not from the kind.
 */
class FancyButton extends Button {}

/**
 * The root is pinned to all four sides and so takes its parent's size; the children cover
 * centring, pinning to the far edges, centring inside a nested box, and a node with a name but no
 * `var`.
 */
const layout: Layout = {
  kind: "view",
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    { kind: "image", var: "plate", props: { width: 200, height: 60, centerX: 0, centerY: 0 } },
    {
      kind: "button",
      cls: "FancyButton",
      var: "btnGo",
      props: { width: 100, height: 40, right: 10, bottom: 20 },
    },
    {
      kind: "box",
      var: "panel",
      props: { x: 5, y: 7, width: 300, height: 100 },
      children: [{ kind: "label", var: "title", props: { text: "Hi", width: 100, height: 30, centerX: 10 } }],
    },
    { kind: "image", name: "noMember", props: { x: 1 } },
  ],
};

/**
 * `declare` gives the members types only: their values are written onto the view while the layout
 * is built, one for each `var`.
 */
class TestViewUI extends View {
  declare plate: Image;
  declare btnGo: Button;
  declare title: Label;
  constructor() {
    super();
    // Must come before createView: a `cls` that is not registered falls back to the kind's class
    // without an error, and btnGo would be a plain Button.
    registerClass("FancyButton", FancyButton);
    this.createView(layout);
  }
}

describe("layout building", () => {
  beforeEach(() => {
    resetStage(750, 1334);
  });

  it("sets members, runtime classes and relative places against the parent", () => {
    // Replaces the stage made in beforeEach; the places below are worked out for a height of 1000.
    const stage = resetStage(750, 1000);
    const v = new TestViewUI();
    stage.addChild(v);
    expect(v.width).toBe(750);
    expect(v.height).toBe(1000);
    expect(v.btnGo).toBeInstanceOf(FancyButton);
    expect(v.title.text).toBe("Hi");
    // Centred: (750 - 200) / 2 = 275 and (1000 - 60) / 2 = 470. The button below is pinned to the
    // far edges: 750 - 10 - 100 = 640 and 1000 - 20 - 40 = 940.
    expect([v.plate.x, v.plate.y]).toEqual([275, 470]);
    expect([v.btnGo.x, v.btnGo.y]).toEqual([640, 940]);
    // centerX is an offset from the centre of the direct parent, here the 300 wide panel: (300 -
    // 100) / 2 + 10 = 110.
    expect(v.title.x).toBe(110);
    expect(v.getChildByName("noMember")).toBeInstanceOf(Image);
    // the stage grows: everything pinned follows
    stage.fit(375, 750);
    // 375 screen px for 750 design units is a scale of 0.5, so 750 px of height hold 1500 units.
    // The button moves to 1500 - 20 - 40 = 1440 and the plate to (1500 - 60) / 2 = 720.
    expect(v.height).toBe(1500);
    expect(v.btnGo.y).toBe(1440);
    expect(v.plate.y).toBe(720);
  });

  it("measures a box without a size over its children, mirrored ones included", () => {
    const b = new Box();
    const plate = b.addChild(new Box());
    plate.size(130, 111);
    plate.pos(130, 0);
    plate.scaleX = -1; // drawn from 130 back to 0
    // The mirrored child covers 0 to 130; adding its width to its x without the scale would give
    // 260.
    expect([b.width, b.height]).toEqual([130, 111]);
  });

  it("builds nested layout classes as children", () => {
    registerClass("TestViewUI", TestViewUI);
    const outer = new View();
    outer.createView({
      kind: "view",
      children: [{ kind: "view", cls: "TestViewUI", var: "inner", props: { alpha: 0.5 } }],
    });
    const inner = (outer as unknown as { inner: TestViewUI }).inner;
    expect(inner).toBeInstanceOf(TestViewUI);
    // Outer props are applied after the nested class's constructor has run, so they land on a view
    // that has already built its own children.
    expect(inner.alpha).toBe(0.5);
    expect(inner.btnGo).toBeInstanceOf(FancyButton);
  });

  it("makes views, dialogs and lists by kind, keeps a list's cell template and collects tab items", () => {
    const outer = new View();
    outer.createView({
      kind: "view",
      children: [
        { kind: "dialog", var: "pop", children: [{ kind: "view", var: "inside" }] },
        {
          kind: "list",
          var: "rows",
          children: [{ kind: "box", role: "cell", children: [{ kind: "label", var: "cap" }] }],
        },
        {
          kind: "tab",
          var: "tabs",
          children: [
            { kind: "button", name: "item0" },
            { kind: "button", name: "item1" },
          ],
        },
      ],
    });
    // `inside` sits within the dialog, yet is a member of `outer`: one owner is handed down the
    // whole tree of a layout.
    const m = outer as unknown as { pop: Dialog; inside: View; rows: List; tabs: Tab };
    expect(m.pop).toBeInstanceOf(Dialog);
    expect(m.inside).toBeInstanceOf(View);
    expect(m.rows).toBeInstanceOf(List);
    // the template is kept for the cells, not added as a child
    expect(m.rows.itemTemplate?.kind).toBe("box");
    expect(m.rows.numChildren).toBe(1); // only its scrolling content
    m.tabs.selectedIndex = 1;
    // The tab gathers its items once its children are added, which is why setting the index can
    // reach item1 here.
    expect((m.tabs.getChildByName("item1") as Button).selected).toBe(true);
  });
});

describe("layout animations", () => {
  // Only id 7 names a node; `unbound` changes nothing but the track that targets the absent id 8.
  class AnimatedUI extends View {
    constructor(unbound: boolean) {
      super();
      this.createView({
        kind: "view",
        props: { width: 100, height: 100 },
        children: [{ kind: "image", id: 7, var: "pic", props: { width: 10, height: 10 } }],
        animations: [
          {
            name: "pulse",
            tracks: [
              {
                target: 7,
                props: {
                  scaleX: [
                    [0, 1],
                    [10, 2],
                  ],
                },
              },
            ],
          },
          {
            name: "lost",
            tracks: [
              {
                target: 8,
                unbound,
                props: {
                  alpha: [
                    [0, 1],
                    [10, 0],
                  ],
                },
              },
            ],
          },
        ],
      });
    }
  }

  // A hook, so the log is released even when an expectation in the test throws.
  afterEach(() => releaseLog());

  it("reports in development a track whose id names no node, unless it says the id is unbound on purpose", () => {
    const lines = captureLog();
    new AnimatedUI(false);
    expect(lines.map((l) => [l.level, l.message])).toEqual([
      ["warn", 'layout: animation "lost" drives the id 8, which names no node'],
    ]);
    // Emptied in place, since the capture goes on filling this same array.
    lines.length = 0;
    const v = new AnimatedUI(true);
    expect(lines).toEqual([]);
    // the lost track drives nothing; the bound one still plays
    const anims = v as unknown as Record<string, { play(s: number, loop: boolean): void }>;
    anims.lost.play(0, false);
    anims.pulse.play(0, false);
    expect((v as unknown as { pic: Image }).pic.alpha).toBe(1);
  });
});
